/*
 * Mounts the contact directory under '/member' and its test controls under '/control'.
 */
import type { Area } from '../area';
import { contactControlRoutes } from './control-routes';
import { memberContactRoutes } from './routes';

export const contactsArea: Area = ({ state }) => ({
  '/member': [memberContactRoutes(state)],
  '/control': [contactControlRoutes(state)],
});
