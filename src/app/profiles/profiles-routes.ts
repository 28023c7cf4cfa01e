/** The profile tab, where the profile pages lead back to. */
export { ACCOUNT_SETTINGS_ROUTE, PROFILE_TAB } from '../core/navigation/app-routes';

/** The profile paths, named once; the pages navigate with these. */
export const PROFILES_ROUTE = 'profiles/profiles';
export const EDIT_PROFILE_ROUTE = 'profiles/edit-profile';
