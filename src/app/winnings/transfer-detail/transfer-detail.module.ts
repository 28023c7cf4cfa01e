/*
 * Serves the transfer request's detail page at the empty path below the route that loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TransferDetailPage } from './transfer-detail.page';

@NgModule({
  imports: [TransferDetailPage, RouterModule.forChild([{ path: '', component: TransferDetailPage }])],
})
export class TransferDetailPageModule {}
