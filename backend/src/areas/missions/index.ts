import type { Area } from '../area';
import { adminMissionRoutes } from './admin-routes';
import { alliesOfferRoutes } from './allies-routes';
import { memberMissionRoutes } from './routes';

export const missionsArea: Area = ({ state }) => ({
  '/member': [memberMissionRoutes(state)],
  '/admin': [adminMissionRoutes()],
  '/allies': [alliesOfferRoutes()],
});
