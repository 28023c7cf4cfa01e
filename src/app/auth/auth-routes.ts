import { SIGN_IN_ROUTE } from '../core/navigation/app-routes';

export { ACCOUNT_SETTINGS_ROUTE, HOME_ROUTE, SIGN_IN_ROUTE } from '../core/navigation/app-routes';

/**
 * The paths of the sign-in, blocked, recovery and activation pages; the routing module declares them with their
 * parameters, the pages navigate with the builders below. The route flags are texts: a flag is on only when it
 * reads exactly "true". The `password` segment never carries a password: the app always puts "false" into it and
 * every page passes on what it received; the initial password of an activation travels only in memory.
 */
export const AUTH_PATHS = {
  signIn: SIGN_IN_ROUTE,
  recoveryId: 'restore-password-id',
  select: 'restore-password-select',
  code: 'restore-password-code',
  change: 'restore-password-change',
  codeInvalid: 'restore-password-change/code-invalid',
  blocked: 'auth/user-blocked',
  noAccess: 'auth/no-access',
} as const;

export const ON = 'true';
export const OFF = 'false';

export const RECOVERY_ID_ROUTE = AUTH_PATHS.recoveryId;
export const LOCKED_ROUTE = route(AUTH_PATHS.blocked, OFF);
export const SUSPENDED_ROUTE = route(AUTH_PATHS.blocked, ON);
export const RECOVERY_SELECT_ROUTE = selectRoute(OFF, OFF);
/** The first session of an activated member: the channel choice of the activation. */
export const FIRST_SESSION_ROUTE = selectRoute(ON, OFF);

export function isOn(flag: string | null | undefined): boolean {
  return flag === ON;
}

/** A route whose values each stay one segment, whatever they hold. */
function route(base: string, ...values: string[]): string {
  return [base, ...values.map((value) => encodeURIComponent(value))].join('/');
}

export function selectRoute(activate: string, password: string): string {
  return route(AUTH_PATHS.select, activate, password);
}

export function codeRoute(activate: string, email: string, password: string): string {
  return route(AUTH_PATHS.code, activate, email, password);
}

export function changeRoute(
  login: string,
  activate: string,
  email: string,
  change: string,
  code: string,
  password: string,
): string {
  return route(AUTH_PATHS.change, login, activate, email, change, code, password);
}

export function codeInvalidRoute(activate: string, password: string): string {
  return route(AUTH_PATHS.codeInvalid, activate, password);
}
