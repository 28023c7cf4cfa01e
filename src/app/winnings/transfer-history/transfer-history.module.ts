/*
 * Routes the transfer history and, below it, the detail of one request by id. The detail's module
 * is imported when its route is first opened, so it stays out of the history's own bundle.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TRANSFER_DETAIL_CHILD } from '../winnings-routes';
import { TransferHistoryPage } from './transfer-history.page';

@NgModule({
  imports: [
    TransferHistoryPage,
    RouterModule.forChild([
      { path: '', component: TransferHistoryPage },
      {
        path: `${TRANSFER_DETAIL_CHILD}/:id`,
        loadChildren: () => import('../transfer-detail/transfer-detail.module').then((m) => m.TransferDetailPageModule),
      },
    ]),
  ],
})
export class TransferHistoryPageModule {}
