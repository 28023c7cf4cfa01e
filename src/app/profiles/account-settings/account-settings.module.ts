/*
 * Maps the empty path to the settings page and the other paths to modules fetched by dynamic
 * import. The path names come from `ACCOUNT_SETTINGS_PATHS`, so a child page is added by giving it
 * a path there and an entry in this table.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ACCOUNT_SETTINGS_PATHS } from '../profiles-routes';
import { AccountSettingsPage } from './account-settings.page';

/** The account settings and the pages that open from it, each loaded when first opened. */
const ROUTES: Routes = [
  { path: '', component: AccountSettingsPage },
  {
    path: ACCOUNT_SETTINGS_PATHS.location,
    loadChildren: () => import('./modal-location/modal-location.module').then((m) => m.ModalLocationPageModule),
  },
  {
    path: ACCOUNT_SETTINGS_PATHS.maritalStatus,
    loadChildren: () =>
      import('./modal-marital-status/modal-marital-status.module').then((m) => m.ModalMaritalStatusPageModule),
  },
  {
    path: ACCOUNT_SETTINGS_PATHS.bankInfo,
    loadChildren: () => import('./modal-bank-info/modal-bank-info.module').then((m) => m.ModalBankInfoPageModule),
  },
  {
    path: ACCOUNT_SETTINGS_PATHS.language,
    loadChildren: () => import('./modal-language/modal-language.module').then((m) => m.ModalLanguagePageModule),
  },
  {
    path: ACCOUNT_SETTINGS_PATHS.legalInfo,
    loadChildren: () =>
      import('./modal-legal-info-mv/modal-legal-info-mv.module').then((m) => m.ModalLegalInfoMvPageModule),
  },
  {
    path: ACCOUNT_SETTINGS_PATHS.appVersion,
    loadChildren: () => import('./app-version/app-version.module').then((m) => m.AppVersionPageModule),
  },
];

/**
 * The page is a standalone component, which is why it is imported and not declared. `forChild`
 * adds the routes without setting up the router a second time.
 */
@NgModule({
  imports: [AccountSettingsPage, RouterModule.forChild(ROUTES)],
})
export class AccountSettingsPageModule {}
