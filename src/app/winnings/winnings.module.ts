import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { NO_CONNECTION_ROUTE } from '../core/navigation/app-routes';
import { ConnectivityGuard } from '../core/connectivity/connectivity.guard';
import { FailedConexionComponent } from '../core/connectivity/failed-conexion/failed-conexion.component';
import {
  COMMISSIONS_ROUTE,
  DETAIL_MOVEMENT_ROUTE,
  MY_WINNINGS_ROUTE,
  REPORTS_ROUTE,
  TRANSFER_HISTORY_ROUTE,
  TRANSFER_MONEY_ROUTE,
} from './winnings-routes';

export const NO_CONNECTION_PATH = NO_CONNECTION_ROUTE;

/** The guard on activation and on child activation, as every winnings page has it. */
export function behindConnectivityGuard(routes: Routes): Routes {
  return routes.map((route) => ({
    ...route,
    canActivate: [...(route.canActivate ?? []), ConnectivityGuard],
    canActivateChild: [...(route.canActivateChild ?? []), ConnectivityGuard],
  }));
}

// Mounted at the root: the paths are full ones. Each page module is loaded on first use. The no-connection page
// is app-wide and unguarded (offline, a guarded one would send the member to itself).
export const WINNINGS_ROUTES: Routes = [
  ...behindConnectivityGuard([
    {
      path: MY_WINNINGS_ROUTE,
      loadChildren: () => import('./my-winnings/my-winnings.module').then((m) => m.MyWinningsPageModule),
    },
    {
      path: COMMISSIONS_ROUTE,
      loadChildren: () => import('./commissions/commissions.module').then((m) => m.CommissionsPageModule),
    },
    {
      path: DETAIL_MOVEMENT_ROUTE,
      loadChildren: () => import('./detail-movement/detail-movement.module').then((m) => m.DetailMovementPageModule),
    },
    {
      path: TRANSFER_MONEY_ROUTE,
      loadChildren: () => import('./transfer-money/transfer-money.module').then((m) => m.TransferMoneyPageModule),
    },
    {
      path: TRANSFER_HISTORY_ROUTE,
      loadChildren: () => import('./transfer-history/transfer-history.module').then((m) => m.TransferHistoryPageModule),
    },
    {
      path: REPORTS_ROUTE,
      loadChildren: () => import('./reports-page/reports-page.module').then((m) => m.ReportsPagePageModule),
    },
  ]),
  { path: NO_CONNECTION_PATH, component: FailedConexionComponent },
];

@NgModule({
  imports: [RouterModule.forChild(WINNINGS_ROUTES)],
})
export class WinningsModule {}
