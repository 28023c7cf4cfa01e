import { Router } from 'express';
import { SUPPORT_AREAS } from './seed';

/** The support areas with their questions and answers: only in Spanish, under the segment "Es". */
export function adminSupportRoutes(): Router {
  const router = Router({ caseSensitive: true });
  router.get('/api/SupportArea/Es', (_req, res) => {
    res.json(SUPPORT_AREAS);
  });
  return router;
}
