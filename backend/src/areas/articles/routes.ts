import { Router } from 'express';
import type { StandInState } from '../../state';

/** The articles backend (contents, news, pieces). Its paths join as the features that use them arrive. */
export function articlesRoutes(_state: StandInState): Router {
  return Router({ caseSensitive: true });
}
