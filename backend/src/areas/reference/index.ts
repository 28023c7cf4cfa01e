/*
 * Joins the /admin routes and their limit controls over one shared state.
 */
import type { Area } from '../area';
import { referenceControlRoutes } from './control-routes';
import { adminRoutes } from './routes';

export const referenceArea: Area = ({ state }) => ({
  '/admin': [adminRoutes(state)],
  '/control': [referenceControlRoutes(state)],
});
