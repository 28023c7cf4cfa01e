import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { FailedConexionComponent } from '../../core/connectivity/failed-conexion/failed-conexion.component';
import { NO_CONNECTION_ROUTE } from '../../core/navigation/app-routes';
import { CONFIRM_TRANSFER_CHILD } from '../winnings-routes';
import { behindConnectivityGuard } from '../winnings.module';
import { TransferMoneyPage } from './transfer-money.page';

/** Below `winnings/transfer-money`. No page reads the confirm route's parameters. */
export const TRANSFER_MONEY_ROUTES: Routes = [
  { path: '', component: TransferMoneyPage },
  ...behindConnectivityGuard([
    {
      path: `${CONFIRM_TRANSFER_CHILD}/:id/:rest/:file`,
      loadChildren: () =>
        import('../confirm-transfer/confirm-transfer.module').then((m) => m.ConfirmTransferPageModule),
    },
  ]),
  { path: NO_CONNECTION_ROUTE, component: FailedConexionComponent },
];

// The confirm step is embedded by the page itself (a standalone component): its module holds only its routes.
@NgModule({
  imports: [TransferMoneyPage, RouterModule.forChild(TRANSFER_MONEY_ROUTES)],
})
export class TransferMoneyPageModule {}
