/*
 * Checks that the connectivity guard covers the route tables on activation and child activation,
 * with the no-connection page left open. The tables are flattened first, so that one filter can
 * list every offending route.
 */
import { Route } from '@angular/router';
import { ConnectivityGuard } from '../core/connectivity/connectivity.guard';
import { TRANSFER_MONEY_ROUTES } from './transfer-money/transfer-money.module';
import { NO_CONNECTION_PATH, WINNINGS_ROUTES, behindConnectivityGuard } from './winnings.module';

const guarded = (route: Route) =>
  !!route.canActivate?.includes(ConnectivityGuard) && !!route.canActivateChild?.includes(ConnectivityGuard);

/** Every route of the area, children included, with its full path. */
function walk(routes: Route[], prefix = ''): [string, Route][] {
  return routes.flatMap((route) => {
    // Empty parts are dropped, so a child with path '' keeps its parent's path without a trailing
    // slash.
    const path = [prefix, route.path ?? ''].filter(Boolean).join('/');
    return [[path, route] as [string, Route], ...walk(route.children ?? [], path)];
  });
}

describe('winnings routes', () => {
  it.each([
    ['the area', WINNINGS_ROUTES],
    ['the transfer page', TRANSFER_MONEY_ROUTES],
  ])('every route of %s but its page and the no-connection page is behind the connectivity guard', (_case, table) => {
    // The transfer page's own empty path stands under its parent's guard.
    const routes = walk(table).filter(([, route]) => route.component === undefined || route.path !== '');
    // Keeps the offenders: a guarded no-connection page (true equals true) or any other unguarded
    // route (false equals false).
    expect(routes.filter(([, route]) => guarded(route) === (route.path === NO_CONNECTION_PATH))).toEqual([]);
    expect(routes.map(([path]) => path)).toContain(NO_CONNECTION_PATH);
  });

  it('puts the guard beside the guards a route already has', () => {
    const own = () => true;
    const [route] = behindConnectivityGuard([{ path: 'winnings/commissions', canActivate: [own] }]);
    // The route's own guard stays first, and the connectivity guard is appended.
    expect(route.canActivate).toEqual([own, ConnectivityGuard]);
    expect(route.canActivateChild).toEqual([ConnectivityGuard]);
  });
});
