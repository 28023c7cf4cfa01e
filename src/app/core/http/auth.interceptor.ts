import { HttpEvent, HttpHandler, HttpHeaders, HttpInterceptor, HttpRequest, HttpResponse } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, tap } from 'rxjs';
import { NETWORK_STATUS } from '../platform/network-status';
import { AuthService } from '../auth/auth.service';
import { SessionService } from '../session/session.service';
import { FIRST_SESSION_TOKEN, SessionKey } from '../session/session-keys';
import { SignOffService } from '../session/sign-off.service';
import { AlertService } from '../ui/alert.service';
import { compareDate, getServerTimes, subtractTimeFromDate } from './server-clock';
import { SkipRefreshContext } from './skip-refresh.context';

export const CLOCK_ALERT_HEADER = 'No se pudo iniciar';
export const CLOCK_ALERT_MESSAGE = 'La hora del servidor no coincide con la hora del teléfono';

/**
 * Every request of the app passes here: the bearer header, a token renewal beside the request, and the check of
 * the server's clock against the phone's.
 */
@Injectable()
export class AuthInterceptor implements HttpInterceptor {
  private readonly injector = inject(Injector);
  private readonly session = inject(SessionService);
  private readonly network = inject(NETWORK_STATUS);
  private readonly nav = inject(NavController);
  token = 'null';

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    this.token = this.session.tokenText();
    const token = this.token;
    const authorised = request.clone({ headers: new HttpHeaders({ Authorization: `Bearer ${token}` }) });

    if (!request.context.get(SkipRefreshContext) && token !== 'null' && token !== FIRST_SESSION_TOKEN) {
      if (this.network.isOnline()) this.renew();
      else void this.nav.navigateForward('/no-connection');
    }

    return next.handle(authorised).pipe(
      tap((event) => {
        if (event instanceof HttpResponse) this.checkClock(event);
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

  private renew(): void {
    const renewed = this.session.getToken();
    // AuthService sends through HttpClient, which owns this interceptor: it is looked up at use to avoid a cycle.
    this.injector
      .get(AuthService)
      .refreshKey()
      .subscribe({
        next: (fresh) => {
          if (fresh) this.session.saveToken(fresh);
        },
        // Several renewals run side by side: one that was refused after the session had already ended (or after
        // another renewal replaced the token) must not end the session a second time or end the new one.
        error: () => {
          if (this.session.getToken() === renewed) void this.signOff(true);
        },
      });
  }

  private checkClock(response: HttpResponse<unknown>): void {
    const header = response.headers.get('date');
    if (header === null) return;
    if (this.session.get(SessionKey.correctDate) !== 'true') {
      this.session.set(SessionKey.correctDate, 'true');
      return;
    }
    if (!this.compareDate(new Date(), this.getServerTimes(header))) return;
    const nav = this.nav;
    void this.injector
      .get(AlertService)
      .createAlert(CLOCK_ALERT_HEADER, CLOCK_ALERT_MESSAGE, 'redTitleNoBolder', true, [
        { text: 'Salir', handler: () => void nav.navigateForward('/auth/login') },
      ]);
    void this.signOff(false);
  }
}
