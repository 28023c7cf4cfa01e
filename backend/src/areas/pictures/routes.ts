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
  return router;
}
