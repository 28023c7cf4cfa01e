/**
 * Routes of the recovery and activation pages. The route flags are texts: a flag is on only when it reads exactly
 * "true". The `password` segment never carries a password: the app always puts "false" into it and every page
 * passes on what it received; the initial password of an activation travels only in memory.
 */
export const ON = 'true';
export const OFF = 'false';

export const SIGN_IN_ROUTE = 'auth/login';
export const LOCKED_ROUTE = 'auth/user-blocked/false';
export const SUSPENDED_ROUTE = 'auth/user-blocked/true';
export const HOME_ROUTE = 'tabs/tab1';
export const ACCOUNT_SETTINGS_ROUTE = 'profiles/account-settings';
export const RECOVERY_SELECT_ROUTE = route('restore-password-select', OFF, OFF);

export function isOn(flag: string | null | undefined): boolean {
  return flag === ON;
}

/** A route whose values each stay one segment, whatever they hold. */
function route(base: string, ...values: string[]): string {
  return [base, ...values.map((value) => encodeURIComponent(value))].join('/');
}

export function selectRoute(activate: string, password: string): string {
  return route('restore-password-select', activate, password);
}

export function codeRoute(activate: string, email: string, password: string): string {
  return route('restore-password-code', activate, email, password);
}

export function changeRoute(
  login: string,
  activate: string,
  email: string,
  change: string,
  code: string,
  password: string,
): string {
  return route('restore-password-change', login, activate, email, change, code, password);
}

export function codeInvalidRoute(activate: string, password: string): string {
  return route('restore-password-change/code-invalid', activate, password);
}

/** Above Ionic's own back navigation (0): these pages send the hardware back button to their back route. */
export const BACK_BUTTON_PRIORITY = 10;
