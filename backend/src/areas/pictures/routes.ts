import { Router } from 'express';
import { sendText } from '../../http/pipeline';
import type { StandInState } from '../../state';

/** The picture store: packaged pictures by their path below /resources/, and whatever is uploaded there. */
export function blobRoutes(state: StandInState): Router {
  const router = Router({ caseSensitive: true });
  router.get('/resources/{*path}', (req, res) => {
    const path = decodeURIComponent(req.path.slice('/resources/'.length));
    const picture = state.pictures.byPath.get(path);
    if (!picture) return sendText(res, 404, `No picture ${path}`);
    res.type(picture.type).setHeader('Cache-Control', 'no-cache');
    res.send(picture.data);
  });
  // The missions tutorial's animations lie beside the resources, in a folder of their own.
  router.get('/tutorial/:name', (req, res) => {
    const match = /^img-gif-([1-6])\.gif$/.exec(req.params['name'] ?? '');
    if (!match) return sendText(res, 404, `No tutorial picture ${req.params['name']}`);
    res.type('image/gif').setHeader('Cache-Control', 'no-cache');
    res.send(tutorialGif(Number(match[1])));
  });
  return router;
}

/** A one-pixel GIF whose colour tells the six animations apart. */
function tutorialGif(index: number): Buffer {
  const shade = 40 * index;
  return Buffer.from([
    ...Buffer.from('GIF89a'),
    ...[1, 0, 1, 0, 0x80, 0, 0],
    ...[shade, 0xb0, 0xca, 0xff, 0xff, 0xff],
    ...[0x2c, 0, 0, 0, 0, 1, 0, 1, 0, 0],
    ...[0x02, 0x02, 0x44, 0x01, 0x00],
    0x3b,
  ]);
}
