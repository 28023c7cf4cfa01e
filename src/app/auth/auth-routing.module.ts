/*
 * Binds the patterns of `AUTH_PATHS` to page modules as child routes; apart from the sign-in, the
 * pages come through dynamic imports. The parameters stand in the order in which the builders of
 * auth-routes join their values, so a change of order or count on one side has to be made on the
 * other too. The root module of the area gets these routes by importing the class below.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AuthLoginPageModule } from './auth-login/auth-login.module';
import { AUTH_PATHS } from './auth-routes';

// Mounted at the root: every path here is a full one.
const routes: Routes = [
  // The sign-in page comes with these routes: a start without a session opens it at once, without a second fetch.
  { path: AUTH_PATHS.signIn, loadChildren: () => AuthLoginPageModule },
  { path: '', redirectTo: `/${AUTH_PATHS.signIn}`, pathMatch: 'full' },
  {
    path: AUTH_PATHS.recoveryId,
    loadChildren: () =>
      import('./restore-password-id/restore-password-id.module').then((m) => m.RestorePasswordIdPageModule),
  },
  {
    path: `${AUTH_PATHS.select}/:activate/:password`,
    loadChildren: () =>
      import('./restore-password-select/restore-password-select.module').then((m) => m.RestorePasswordSelectPageModule),
  },
  {
    path: `${AUTH_PATHS.code}/:activate/:email/:password`,
    loadChildren: () =>
      import('./restore-password-code/restore-password-code.module').then((m) => m.RestorePasswordCodePageModule),
  },
  {
    path: `${AUTH_PATHS.change}/:login/:activate/:email/:change/:code/:password`,
    loadChildren: () =>
      import('./restore-password-change/restore-password-change.module').then((m) => m.RestorePasswordChangePageModule),
  },
  {
    path: `${AUTH_PATHS.blocked}/:state`,
    // `SUSPENDED_ROUTE` fills `:state` with "true", `LOCKED_ROUTE` with "false".
    loadChildren: () => import('./user-blocked/user-blocked.module').then((m) => m.UserBlockedPageModule),
  },
  {
    path: AUTH_PATHS.noAccess,
    loadChildren: () => import('./no-access/no-access.module').then((m) => m.NoAccessPageModule),
  },
  {
    path: `${AUTH_PATHS.codeInvalid}/:activate/:password`,
    // The change route shares the first segment but cannot take this URL: it needs seven segments,
    // and `restore-password-change/code-invalid/true/false` has four.
    loadChildren: () => import('./code-invalid/code-invalid.module').then((m) => m.CodeInvalidPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AuthRoutingModule {}
