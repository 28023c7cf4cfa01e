/*
 * Lets a route load the reports page, which it serves at its empty path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ReportsPagePage } from './reports-page.page';

@NgModule({
  imports: [ReportsPagePage, RouterModule.forChild([{ path: '', component: ReportsPagePage }])],
})
export class ReportsPagePageModule {}
