/*
 * Mounts the login routes and their test controls over one shared state.
 */
import type { Area } from '../area';
import { authControlRoutes } from './control-routes';
import { loginRoutes } from './routes';

export const authArea: Area = ({ state }) => ({
  '/login': [loginRoutes(state)],
  '/control': [authControlRoutes(state)],
});
