import type { Request } from 'express';

/** The address under which the picture store serves a path, as the caller reaches the stand-in. */
export function pictureUrl(req: Request, path: string): string {
  return `${req.protocol}://${req.get('host')}/blob/resources/${path}`;
}
