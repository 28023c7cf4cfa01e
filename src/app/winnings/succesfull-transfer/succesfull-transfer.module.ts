/*
 * Serves the transfer success page at the module's own empty path, below whichever route loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SuccesfullTransferPage } from './succesfull-transfer.page';

@NgModule({
  imports: [SuccesfullTransferPage, RouterModule.forChild([{ path: '', component: SuccesfullTransferPage }])],
})
export class SuccesfullTransferPageModule {}
