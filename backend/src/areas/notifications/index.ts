/*
 * Binds the member's notification routes and their test controls to one shared state.
 */
import type { Area } from '../area';
import { notificationControlRoutes } from './control-routes';
import { memberNotificationRoutes } from './routes';

export const notificationsArea: Area = ({ state }) => ({
  '/member': [memberNotificationRoutes(state)],
  '/control': [notificationControlRoutes(state)],
});
