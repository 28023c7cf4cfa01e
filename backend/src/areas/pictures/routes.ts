import { type Request, Router, type Response } from 'express';
import { sendText } from '../../http/pipeline';
import type { StandInState } from '../../state';
import type { StoredPicture } from './state';

/**
 * The picture store: packaged pictures by their path below /resources/, and whatever is uploaded there. Served as
 * a blob store serves them: with the content's tag and the time it was stored, no caching rule of its own, and a
 * 304 to a request that names the copy it already holds.
 */
export function blobRoutes(state: StandInState): Router {
  const router = Router({ caseSensitive: true });
  router.get('/resources/{*path}', (req, res) => {
    const path = decodeURIComponent(req.path.slice('/resources/'.length));
    const picture = state.pictures.byPath.get(path);
    if (!picture) return sendText(res, 404, `No picture ${path}`);
    res.type(picture.type).setHeader('ETag', picture.etag);
    res.setHeader('Last-Modified', picture.storedAt.toUTCString());
    if (holdsCopy(req, picture)) return notModified(res);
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

/**
 * Whether the request names the copy the store holds: by its tag when it names tags (any of them, "W/" aside),
 * else by a time at or after the picture was stored. A request's own no-cache does not change the answer: it
 * tells caches on the way to ask, which it did.
 */
function holdsCopy(req: Request, picture: StoredPicture): boolean {
  const tags = req.get('If-None-Match');
  if (tags !== undefined) {
    return tags
      .split(',')
      .map((tag) => tag.trim().replace(/^W\//, ''))
      .some((tag) => tag === '*' || tag === picture.etag);
  }
  const since = Date.parse(req.get('If-Modified-Since') ?? '');
  return Number.isFinite(since) && since >= picture.storedAt.getTime();
}

function notModified(res: Response): void {
  res.removeHeader('Content-Type');
  res.status(304).end();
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
