/**
 * Starts fetching the sign-in page's code (the sign-in area's routes, which hold the page) ahead of the router, for a
 * start that will open it; the router's own import later finds it loaded. A failure is the router's to report.
 */
export function fetchSignInCode(): void {
  void import('./auth/auth.module').catch(() => undefined);
}
