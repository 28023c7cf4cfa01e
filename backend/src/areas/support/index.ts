/*
 * Gives the support area its member and admin routers; only the first takes state.
 */
import type { Area } from '../area';
import { adminSupportRoutes } from './admin-routes';
import { memberSupportRoutes } from './routes';

export const supportArea: Area = ({ state }) => ({
  '/member': [memberSupportRoutes(state)],
  '/admin': [adminSupportRoutes()],
});
