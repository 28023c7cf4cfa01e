/*
 * Both hooks read the injected network status at the moment of the check and start a forward
 * navigation themselves when it reports offline. Neither waits for that navigation or lets it
 * change the answer.
 */
import { Injectable, inject } from '@angular/core';
import { CanActivate, CanActivateChild } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { NO_CONNECTION_ROUTE } from '../navigation/app-routes';
import { NETWORK_STATUS } from '../platform/network-status';

export const OFFLINE_CHILD_DELAY_MS = 2000;

/** Lets every route pass, and shows the no-connection page when the phone is offline. */
@Injectable({ providedIn: 'root' })
export class ConnectivityGuard implements CanActivate, CanActivateChild {
  private readonly network = inject(NETWORK_STATUS);
  private readonly nav = inject(NavController);

  checkInternetConnectivity(): boolean {
    return this.network.isOnline();
  }

  canActivate(): boolean {
    if (!this.checkInternetConnectivity()) void this.nav.navigateForward(NO_CONNECTION_ROUTE);
    return true;
  }

  canActivateChild(): boolean {
    if (!this.checkInternetConnectivity()) {
      // The status is read once, before the 2000 ms wait starts; the child route itself is let
      // through at once.
      setTimeout(() => void this.nav.navigateForward(NO_CONNECTION_ROUTE), OFFLINE_CHILD_DELAY_MS);
    }
    return true;
  }
}
