import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

// Mounted at the root: every path here is a full one.
const routes: Routes = [
  {
    path: 'auth/login',
    loadChildren: () => import('./auth-login/auth-login.module').then((m) => m.AuthLoginPageModule),
  },
  { path: '', redirectTo: '/auth/login', pathMatch: 'full' },
  {
    path: 'restore-password-id',
    loadChildren: () =>
      import('./restore-password-id/restore-password-id.module').then((m) => m.RestorePasswordIdPageModule),
  },
  {
    path: 'restore-password-select/:activate/:password',
    loadChildren: () =>
      import('./restore-password-select/restore-password-select.module').then((m) => m.RestorePasswordSelectPageModule),
  },
  {
    path: 'restore-password-code/:activate/:email/:password',
    loadChildren: () =>
      import('./restore-password-code/restore-password-code.module').then((m) => m.RestorePasswordCodePageModule),
  },
  {
    path: 'restore-password-change/:login/:activate/:email/:change/:code/:password',
    loadChildren: () =>
      import('./restore-password-change/restore-password-change.module').then((m) => m.RestorePasswordChangePageModule),
  },
  {
    path: 'auth/user-blocked/:state',
    loadChildren: () => import('./user-blocked/user-blocked.module').then((m) => m.UserBlockedPageModule),
  },
  {
    path: 'auth/no-access',
    loadChildren: () => import('./no-access/no-access.module').then((m) => m.NoAccessPageModule),
  },
  {
    path: 'restore-password-change/code-invalid/:activate/:password',
    loadChildren: () => import('./code-invalid/code-invalid.module').then((m) => m.CodeInvalidPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AuthRoutingModule {}
