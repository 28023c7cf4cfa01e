/*
 * Serves one device state through two routers; only the control one gets the sockets.
 */
import type { Area } from '../area';
import { deviceControlRoutes } from './control-routes';
import { deviceRoutes } from './routes';

export const deviceArea: Area = ({ state, device }) => ({
  '/device': [deviceRoutes(state)],
  '/control': [deviceControlRoutes(state, device)],
});
