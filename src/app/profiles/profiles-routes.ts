import { ACCOUNT_SETTINGS_ROUTE } from '../core/navigation/app-routes';

/** The profile tab, where the profile pages lead back to. */
export { ACCOUNT_SETTINGS_ROUTE, CHANGE_PASSWORD_ROUTE, PROFILE_TAB } from '../core/navigation/app-routes';

/** The profile paths, named once; the pages navigate with these. */
export const PROFILES_ROUTE = 'profiles/profiles';
export const EDIT_PROFILE_ROUTE = 'profiles/edit-profile';

/** The pages below the account settings, by their path there. */
export const ACCOUNT_SETTINGS_PATHS = {
  location: 'modal-location',
  maritalStatus: 'modal-marital-status',
  bankInfo: 'modal-bank-info',
  language: 'modal-language',
  legalInfo: 'modal-legal-info-mv',
  appVersion: 'app-version',
} as const;

const below = (path: string) => `${ACCOUNT_SETTINGS_ROUTE}/${path}`;
export const LOCATION_ROUTE = below(ACCOUNT_SETTINGS_PATHS.location);
export const MARITAL_STATUS_ROUTE = below(ACCOUNT_SETTINGS_PATHS.maritalStatus);
export const BANK_INFO_ROUTE = below(ACCOUNT_SETTINGS_PATHS.bankInfo);
export const LANGUAGE_ROUTE = below(ACCOUNT_SETTINGS_PATHS.language);
export const LEGAL_INFO_ROUTE = below(ACCOUNT_SETTINGS_PATHS.legalInfo);
export const APP_VERSION_ROUTE = below(ACCOUNT_SETTINGS_PATHS.appVersion);
/** Mounted below the app version page; nothing leads there, the page opens the licences as a modal. */
export const LICENSES_PATH = 'licenses';

/** The support area, mounted at its own path. */
export const SUPPORT_ROUTE = 'profiles/support';
export const SUPPORT_PATHS = {
  technicalSupport: 'technical-support',
  supportAlert: 'support-alert',
  bugReport: 'bug-report',
  sendComments: 'send-comments',
} as const;
export const TECHNICAL_SUPPORT_ROUTE = `${SUPPORT_ROUTE}/${SUPPORT_PATHS.technicalSupport}`;
export const BUG_REPORT_ROUTE = `${SUPPORT_ROUTE}/${SUPPORT_PATHS.bugReport}`;
export const SEND_COMMENTS_ROUTE = `${SUPPORT_ROUTE}/${SUPPORT_PATHS.sendComments}`;
