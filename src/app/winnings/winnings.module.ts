import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { FailedConexionComponent } from '../core/connectivity/failed-conexion/failed-conexion.component';

// The winnings pages join these routes with their own work; the no-connection page is app-wide.
const routes: Routes = [{ path: 'no-connection', component: FailedConexionComponent }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class WinningsModule {}
