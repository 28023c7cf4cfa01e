/*
 * Routes the empty path to the confirmation step, and a child path with an id and a rest value to
 * the success page's own module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SUCCESFULL_TRANSFER_CHILD } from '../winnings-routes';
import { ConfirmTransferPage } from './confirm-transfer.page';

@NgModule({
  imports: [
    ConfirmTransferPage,
    RouterModule.forChild([
      { path: '', component: ConfirmTransferPage },
      {
        path: `${SUCCESFULL_TRANSFER_CHILD}/:id/:rest`,
        // The import runs when this route is first loaded, which keeps that page's code out of
        // this module's bundle.
        loadChildren: () =>
          import('../succesfull-transfer/succesfull-transfer.module').then((m) => m.SuccesfullTransferPageModule),
      },
    ]),
  ],
})
export class ConfirmTransferPageModule {}
