import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ShippingHistoryPage } from './shipping-history.page';

/** The sharing history as a page of its own path; the contact detail opens it as a modal. */
@NgModule({
  imports: [ShippingHistoryPage, RouterModule.forChild([{ path: '', component: ShippingHistoryPage }])],
})
export class ShippingHistoryPageModule {}
