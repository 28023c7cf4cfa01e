import { HttpContext, HttpContextToken } from '@angular/common/http';

/** Set on a request that must not start a token renewal beside it (the renewal itself, the logger...). */
export const SkipRefreshContext = new HttpContextToken<boolean>(() => false);

export function skipRefresh(): HttpContext {
  return new HttpContext().set(SkipRefreshContext, true);
}
