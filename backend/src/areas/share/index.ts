import type { Area } from '../area';
import { shareArticlesRoutes } from './articles-routes';
import { shareMemberRoutes } from './member-routes';

export const shareArea: Area = ({ state }) => ({
  '/articles': [shareArticlesRoutes(state)],
  '/member': [shareMemberRoutes(state)],
});
