import type { Area } from '../area';
import { shareAlliesRoutes } from './allies-routes';
import { shareArticlesRoutes, shareCatalogueRoutes } from './articles-routes';
import { shareMemberRoutes } from './member-routes';

export const shareArea: Area = ({ state }) => ({
  '/articles': [shareArticlesRoutes(state), shareCatalogueRoutes(state)],
  '/member': [shareMemberRoutes(state)],
  '/allies': [shareAlliesRoutes(state)],
});
