import { inject } from '@angular/core';
import { DefaultUrlSerializer, Route, UrlTree } from '@angular/router';
import { HOME_ROUTE, SIGN_IN_ROUTE } from '../navigation/app-routes';
import { SessionService } from './session.service';

export const SIGN_IN_PATH = `/${SIGN_IN_ROUTE}`;
export const HOME_PATH = `/${HOME_ROUTE}`;

/** An address that matches no route opens the page the session calls for, never an empty screen. */
export const UNKNOWN_PATH_ROUTE: Route = {
  path: '**',
  redirectTo: () => (inject(SessionService).hasSession() ? HOME_PATH : SIGN_IN_PATH),
};

/**
 * Reads addresses as the router does, except that one it cannot read (an unbalanced "(" in a segment, a stray
 * "%") is taken as the start address instead of stopping the navigation with an error and a blank screen.
 */
export class TolerantUrlSerializer extends DefaultUrlSerializer {
  override parse(url: string): UrlTree {
    try {
      return super.parse(url);
    } catch {
      return super.parse('/');
    }
  }
}
