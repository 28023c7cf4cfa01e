/*
 * Makes the focus offer page the default route of a lazily loadable module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FocusOfferPage } from './focus-offer.page';

@NgModule({
  imports: [FocusOfferPage, RouterModule.forChild([{ path: '', component: FocusOfferPage }])],
})
export class FocusOfferPageModule {}
