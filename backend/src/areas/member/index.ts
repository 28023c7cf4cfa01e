/*
 * Groups the member routers over one state; under `/member`, `memberRoutes` stands ahead of
 * `memberSelfRoutes`.
 */
import type { Area } from '../area';
import { memberControlRoutes } from './control-routes';
import { memberRoutes } from './routes';
import { memberSelfRoutes } from './self-routes';

export const memberArea: Area = ({ state }) => ({
  '/member': [memberRoutes(state), memberSelfRoutes(state)],
  '/control': [memberControlRoutes(state)],
});
