/*
 * Ties the profile, edit-profile, account-settings and support paths to their page modules through
 * dynamic imports. The table is also exported, so other code can read the routes without going
 * through the module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ACCOUNT_SETTINGS_ROUTE, EDIT_PROFILE_ROUTE, PROFILES_ROUTE, SUPPORT_ROUTE } from './profiles-routes';

// Mounted at the root: the paths are full ones. Each page module is loaded on first use.
export const PROFILES_ROUTES: Routes = [
  {
    path: PROFILES_ROUTE,
    loadChildren: () => import('./profiles/profiles.module').then((m) => m.ProfilesPageModule),
  },
  {
    path: EDIT_PROFILE_ROUTE,
    loadChildren: () => import('./edit-profile/edit-profile.module').then((m) => m.EditProfilePageModule),
  },
  {
    path: ACCOUNT_SETTINGS_ROUTE,
    loadChildren: () => import('./account-settings/account-settings.module').then((m) => m.AccountSettingsPageModule),
  },
  {
    path: SUPPORT_ROUTE,
    loadChildren: () => import('./support/support.module').then((m) => m.SupportPageModule),
  },
];

/**
 * forChild adds these routes to the router the application already has; forRoot would provide that
 * router a second time.
 */
@NgModule({
  imports: [RouterModule.forChild(PROFILES_ROUTES)],
})
export class ProfilesModule {}
