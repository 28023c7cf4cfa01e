/*
 * Rewrites each outgoing request and watches its response. The stored token decides whether a
 * renewal starts; the request goes on at once with the token it already has, so a renewed one
 * serves later requests. Both a refused renewal and a clock mismatch end in the same sign-off
 * method, which picks the variant.
 */
import { HttpEvent, HttpHandler, HttpHeaders, HttpInterceptor, HttpRequest, HttpResponse } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, tap } from 'rxjs';
import { NO_CONNECTION_ROUTE } from '../navigation/app-routes';
import { NETWORK_STATUS } from '../platform/network-status';
import { SessionService } from '../session/session.service';
import { FIRST_SESSION_TOKEN } from '../session/session-keys';
import { SignOffService } from '../session/sign-off.service';
import { compareDate, getServerTimes, subtractTimeFromDate } from './server-clock';
import { ServerClockCheck } from './server-clock-check.service';
import { SkipRefreshContext } from './skip-refresh.context';
import { TokenRenewal } from './token-renewal.service';

/**
 * Every request of the app passes here: the bearer header, a token renewal beside the request, and the check of
 * the server's clock against the phone's.
 */
@Injectable()
export class AuthInterceptor implements HttpInterceptor {
  /**
   * Kept so that the sign-off service is looked up only when a session ends, not when the
   * interceptor is built.
   */
  private readonly injector = inject(Injector);
  private readonly session = inject(SessionService);
  private readonly network = inject(NETWORK_STATUS);
  private readonly nav = inject(NavController);
  private readonly renewal = inject(TokenRenewal);
  private readonly clock = inject(ServerClockCheck);
  token = 'null';

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    this.token = this.session.tokenText();
    // A local copy, since the field is overwritten by the next request.
    const token = this.token;
    // A new header set replaces whatever the caller had put on the request.
    const authorised = request.clone({ headers: new HttpHeaders({ Authorization: `Bearer ${token}` }) });

    // The text "null" means no token is stored, so there is nothing to renew.
    if (!request.context.get(SkipRefreshContext) && token !== 'null' && token !== FIRST_SESSION_TOKEN) {
      if (this.network.isOnline()) this.renewal.renew(() => void this.signOff(true));
      else void this.nav.navigateForward(NO_CONNECTION_ROUTE);
    }

    return next.handle(authorised).pipe(
      tap((event) => {
        // Other events, such as the sent notice, have no full response to check.
        if (event instanceof HttpResponse && this.clock.check(event)) void this.signOff(false);
      }),
    );
  }

  getServerTimes(header: string): Date {
    return getServerTimes(header);
  }

  subtractTimeFromDate(date: Date, hours: number): Date {
    return subtractTimeFromDate(date, hours);
  }

  compareDate(phone: Date, server: Date): boolean {
    return compareDate(phone, server);
  }

  signOff(withNotice: boolean): Promise<void> {
    return this.injector.get(SignOffService).signOff(withNotice ? 'refreshRefused' : 'clockMismatch');
  }
}
