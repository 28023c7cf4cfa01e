import { Router } from 'express';

/** The public web site, which the app only ever opens outside itself. */
export function webRoutes(): Router {
  const router = Router();
  router.get('/{*page}', (req, res) => {
    const page = req.path.replace(/[<&]/g, '');
    res
      .type('html')
      .send(
        '<!doctype html><html lang="es"><head><meta charset="utf-8"><title>Zivuz Avize</title></head>' +
          `<body><h1>Zivuz Avize</h1><p>Sitio público — página ${page}</p></body></html>`,
      );
  });
  return router;
}
