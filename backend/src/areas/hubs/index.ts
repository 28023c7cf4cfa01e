/*
 * Joins the hubs' HTTP paths and their test controls to the server.
 */
import type { Area } from '../area';
import { hubControlRoutes } from './control-routes';
import { memberHubRoutes } from './routes';

export const hubsArea: Area = ({ state, hubs }) => ({
  '/member': [memberHubRoutes(state)],
  '/control': [hubControlRoutes(hubs)],
});
