import { HOME_ROUTE, OPPORTUNITIES_ROUTE } from '../core/navigation/app-routes';

export { HOME_ROUTE, OPPORTUNITIES_ROUTE };

/** Below `opportunity-manager`: a stage's list. */
export const OPPORTUNITY_DETAIL_CHILD = 'opportunity-detail/:type';

/** A stage's list; the stage travels as one segment. */
export function opportunityDetailRoute(type: string): string[] {
  return ['/', OPPORTUNITIES_ROUTE, 'opportunity-detail', type];
}
