/*
 * Routes the empty path to the version page and loads the licences module on demand. Both
 * components are standalone, so nothing is declared here.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LICENSES_PATH } from '../../profiles-routes';
import { AppVersionPage } from './app-version.page';

@NgModule({
  imports: [
    AppVersionPage,
    RouterModule.forChild([
      { path: '', component: AppVersionPage },
      {
        path: LICENSES_PATH,
        loadChildren: () => import('./licenses/licenses.module').then((m) => m.LicensesPageModule),
      },
    ]),
  ],
})
export class AppVersionPageModule {}
