import { Router } from 'express';

/** A small but real PDF: its first bytes are the "%PDF" signature. */
const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\n' +
    'trailer<</Root 1 0 R>>\n%%EOF\n',
  'latin1',
);

/** What the offers' outside links point at on the public web site: video players and product sheets. */
export function shareWebRoutes(): Router {
  const router = Router({ caseSensitive: true });

  router.get('/embed/:id', (req, res) => {
    res
      .type('text/html')
      .send(`<!doctype html><title>Video ${req.params['id']}</title><p>Video ${req.params['id']}</p>`);
  });

  // Answers HEAD with 200 (Express answers HEAD through GET) and GET with the PDF.
  router.get('/sheets/seguro.pdf', (_req, res) => {
    res.type('application/pdf').send(PDF);
  });

  // A decoy: an HTML page where a PDF is expected.
  router.get('/sheets/folleto.html', (_req, res) => {
    res.type('text/html').send('<!doctype html><html><body>Folleto</body></html>');
  });

  // A server that refuses HEAD.
  router.head('/sheets/no-head.pdf', (_req, res) => {
    res.status(405).end();
  });
  router.get('/sheets/no-head.pdf', (_req, res) => {
    res.type('application/pdf').send(PDF);
  });

  return router;
}
