/*
 * Puts `TechnicalSupportPage` on the empty path, so the parent route alone names its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TechnicalSupportPage } from './technical-support.page';

@NgModule({
  imports: [TechnicalSupportPage, RouterModule.forChild([{ path: '', component: TechnicalSupportPage }])],
})
export class TechnicalSupportPageModule {}
