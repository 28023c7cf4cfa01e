/*
 * Maps each path prefix of the share area to the routers that answer under it. The article, member
 * and ally routers are built around the state passed in, while the cover and web routers take none
 * and answer without it.
 */
import type { Area } from '../area';
import { shareAlliesRoutes } from './allies-routes';
import { shareArticlesRoutes, shareCatalogueRoutes } from './articles-routes';
import { Router } from 'express';
import { shareMemberRoutes } from './member-routes';
import { shareWebRoutes } from './web-routes';

export const shareArea: Area = ({ state }) => ({
  '/articles': [shareArticlesRoutes(state), shareCatalogueRoutes(state)],
  '/member': [shareMemberRoutes(state)],
  '/allies': [shareAlliesRoutes(state)],
  '/blob': [defaultCover()],
  '/web': [shareWebRoutes()],
});

/** The default magazine cover, beside the picture store's resources folder. */
function defaultCover(): Router {
  const router = Router({ caseSensitive: true });
  router.get('/portadas/portada.jpg', (_req, res) => {
    // The type is set by hand because the path ends in .jpg but the body is SVG text, and Express
    // sends a string as HTML by default.
    res
      .type('image/svg+xml')
      .send(
        '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 160"><rect width="120" height="160" fill="#00788c"/>' +
          '<text x="60" y="85" font-size="16" fill="#fff" text-anchor="middle">Zivuz Avize</text></svg>',
      );
  });
  return router;
}
