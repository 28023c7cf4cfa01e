/**
 * The pages that other areas, core or the shared widgets send the member to, each path written once. A route is
 * read from the root (the navigation takes every string that way). An area's own inner pages are named in that
 * area's routes file, and its routing module builds its paths from the same names.
 */

/** The tab shell and its tabs. */
export const TABS_PATH = 'tabs';
export const TAB_PATHS = { home: 'tab1', spare: 'tab2', profile: 'tab3', notifications: 'tab4' } as const;
export const HOME_ROUTE = `${TABS_PATH}/${TAB_PATHS.home}`;
export const PROFILE_TAB = `${TABS_PATH}/${TAB_PATHS.profile}`;
export const NOTIFICATIONS_TAB = `${TABS_PATH}/${TAB_PATHS.notifications}`;

export const SIGN_IN_ROUTE = 'auth/login';
export const NO_CONNECTION_ROUTE = 'no-connection';
export const ACCOUNT_SETTINGS_ROUTE = 'profiles/account-settings';

/** The member's contact list. */
export const MY_CONTACTS_ROUTE = 'contacts/my-contacts';
/** The import page; its one segment says whether it is the first import. */
export const IMPORT_CONTACTS_PATH = 'contacts/import-contacts';
/** The first import of the phone book. */
export const FIRST_IMPORT_ROUTE = `${IMPORT_CONTACTS_PATH}/true`;
/** The re-synchronisation: the member's contacts are on the server but not (or no longer) on this phone. */
export const RESYNC_ROUTE = `${IMPORT_CONTACTS_PATH}/false`;

/** The missions hub. */
export const MISSIONS_HUB_ROUTE = 'memory/organize-your-contacts';
/** The answering page of a question group; its segments are the group's code, title, offer, order and redirect. */
export const GROUP_QUESTIONS_PATH = 'memory/group-questions';
export const SHARE_ROUTE = 'share';
export const SPRINT_PROGRESS_ROUTE = 'sprint-progress/progress';
export const MY_WINNINGS_ROUTE = 'winnings/my-winnings';
export const OPPORTUNITIES_ROUTE = 'opportunity-manager';
/** The change of password of a signed-in member: the new-password step with its six flags. */
export const CHANGE_PASSWORD_ROUTE = 'restore-password-change/true/true/true/true/false/false';
