/*
 * Builds the home routers over one state object, so what a control request changes shows in the
 * other answers.
 */
import type { Area } from '../area';
import { adminBannerRoutes } from './admin-routes';
import { homeControlRoutes } from './control-routes';
import { memberHomeRoutes } from './routes';

export const homeArea: Area = ({ state }) => ({
  '/member': [memberHomeRoutes(state)],
  '/admin': [adminBannerRoutes(state)],
  '/control': [homeControlRoutes(state)],
});
