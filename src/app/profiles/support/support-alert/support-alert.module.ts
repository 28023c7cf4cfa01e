/*
 * Shows SupportAlertPage at the module's empty path, so the parent route decides the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SupportAlertPage } from './support-alert.page';

@NgModule({
  imports: [SupportAlertPage, RouterModule.forChild([{ path: '', component: SupportAlertPage }])],
})
export class SupportAlertPageModule {}
