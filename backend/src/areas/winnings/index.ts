/*
 * Gives both routers one state, so a control's change shows in later member answers.
 */
import type { Area } from '../area';
import { winningsControlRoutes } from './control-routes';
import { memberWinningsRoutes } from './routes';

export const winningsArea: Area = ({ state }) => ({
  '/member': [memberWinningsRoutes(state)],
  '/control': [winningsControlRoutes(state)],
});
