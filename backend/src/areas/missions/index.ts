/*
 * Mounts the missions routers under the path prefix of the backend each one plays, passing the
 * shared state to those that take it.
 */
import type { Area } from '../area';
import { adminMissionRoutes } from './admin-routes';
import { alliesOfferRoutes } from './allies-routes';
import { memberMissionRoutes } from './routes';
import { adminSprintRoutes, sprintControlRoutes } from './sprint';

export const missionsArea: Area = ({ state }) => ({
  '/member': [memberMissionRoutes(state)],
  '/admin': [adminMissionRoutes(), adminSprintRoutes(state)],
  '/control': [sprintControlRoutes(state)],
  '/allies': [alliesOfferRoutes()],
});
