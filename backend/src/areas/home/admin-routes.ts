import { Router } from 'express';
import type { StandInState } from '../../state';
import { pictureUrl } from '../pictures/address';

/** The administration backend's banner list: each picture as the picture store serves it, and its path as kept. */
export function adminBannerRoutes(state: StandInState): Router {
  const router = Router({ caseSensitive: true });
  router.get('/api/banner', (req, res) => {
    res.json(state.home.banners.map(({ imagePath, pathUrl }) => ({ imageUrl: pictureUrl(req, imagePath), pathUrl })));
  });
  return router;
}
