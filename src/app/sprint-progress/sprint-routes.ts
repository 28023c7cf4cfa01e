import { HOME_ROUTE, SPRINT_PROGRESS_ROUTE } from '../core/navigation/app-routes';

export { HOME_ROUTE, SPRINT_PROGRESS_ROUTE };

/** The sprint paths, full ones: the area is mounted at the root. */
export const SprintPaths = {
  progress: SPRINT_PROGRESS_ROUTE,
  detail: 'sprint-progress/detail',
} as const;
