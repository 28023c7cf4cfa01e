/*
 * Wires the support pages into the router: the empty path shows `SupportPage` itself, and four
 * further paths hand over to modules of their own through dynamic imports. `RouterModule.forChild`
 * adds the table without setting up a second router.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SUPPORT_PATHS } from '../profiles-routes';
import { SupportPage } from './support.page';

/** The support pages below profiles/support, each loaded when first opened. */
const ROUTES: Routes = [
  { path: '', component: SupportPage },
  {
    path: SUPPORT_PATHS.technicalSupport,
    loadChildren: () =>
      import('./technical-support/technical-support.module').then((m) => m.TechnicalSupportPageModule),
  },
  {
    // The answer sheet reads none of the three segments.
    path: `${SUPPORT_PATHS.supportAlert}/:ans/:desc/:area`,
    loadChildren: () => import('./support-alert/support-alert.module').then((m) => m.SupportAlertPageModule),
  },
  {
    path: SUPPORT_PATHS.bugReport,
    loadChildren: () => import('./bug-report/bug-report.module').then((m) => m.BugReportPageModule),
  },
  {
    path: SUPPORT_PATHS.sendComments,
    loadChildren: () => import('./send-comments/send-comments.module').then((m) => m.SendCommentsPageModule),
  },
];

/**
 * `SupportPage` is a standalone component, so it belongs in `imports`; a `declarations` entry
 * would not compile.
 */
@NgModule({
  imports: [SupportPage, RouterModule.forChild(ROUTES)],
})
export class SupportPageModule {}
