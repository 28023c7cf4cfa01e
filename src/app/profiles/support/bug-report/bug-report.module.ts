/*
 * Shows BugReportPage at the module's empty path, so the parent route decides the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BugReportPage } from './bug-report.page';

@NgModule({
  imports: [BugReportPage, RouterModule.forChild([{ path: '', component: BugReportPage }])],
})
export class BugReportPageModule {}
