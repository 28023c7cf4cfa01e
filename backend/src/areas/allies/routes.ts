import { Router } from 'express';
import type { StandInState } from '../../state';

/** The allies backend (offers of allied companies). Its paths join as the features that use them arrive. */
export function alliesRoutes(_state: StandInState): Router {
  return Router({ caseSensitive: true });
}
