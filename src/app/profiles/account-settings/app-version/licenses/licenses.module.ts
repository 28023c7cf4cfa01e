/*
 * Makes the licences page the single, empty-path route of its lazily loaded module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LicensesPage } from './licenses.page';

@NgModule({
  imports: [LicensesPage, RouterModule.forChild([{ path: '', component: LicensesPage }])],
})
export class LicensesPageModule {}
