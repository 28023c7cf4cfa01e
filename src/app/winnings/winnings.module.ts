import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ConnectivityGuard } from '../core/connectivity/connectivity.guard';
import { FailedConexionComponent } from '../core/connectivity/failed-conexion/failed-conexion.component';

export const NO_CONNECTION_PATH = 'no-connection';

/** The guard on activation and on child activation, as every winnings page has it. */
export function behindConnectivityGuard(routes: Routes): Routes {
  return routes.map((route) => ({
    ...route,
    canActivate: [...(route.canActivate ?? []), ConnectivityGuard],
    canActivateChild: [...(route.canActivateChild ?? []), ConnectivityGuard],
  }));
}

// The winnings pages join these routes with their own work, each through `behindConnectivityGuard`; the
// no-connection page is app-wide and unguarded (offline, a guarded one would send the member to itself).
export const WINNINGS_ROUTES: Routes = [{ path: NO_CONNECTION_PATH, component: FailedConexionComponent }];

@NgModule({
  imports: [RouterModule.forChild(WINNINGS_ROUTES)],
})
export class WinningsModule {}
