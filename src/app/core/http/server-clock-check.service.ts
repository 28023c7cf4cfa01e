import { HttpResponse } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { SIGN_IN_ROUTE } from '../navigation/app-routes';
import { SessionService } from '../session/session.service';
import { SessionKey } from '../session/session-keys';
import { AlertService } from '../ui/alert.service';
import { compareDate, getServerTimes } from './server-clock';

export const CLOCK_ALERT_HEADER = 'No se pudo iniciar';
export const CLOCK_ALERT_MESSAGE = 'La hora del servidor no coincide con la hora del teléfono';

/**
 * Compares the server's clock, from the date header of each successful answer, with the phone's. The check
 * alternates by the key `correctDate`: an answer re-arms it without comparing when it is not "true".
 */
@Injectable({ providedIn: 'root' })
export class ServerClockCheck {
  private readonly injector = inject(Injector);
  private readonly session = inject(SessionService);
  private readonly nav = inject(NavController);
  /** How many mismatches were found since the app started. */
  mismatches = 0;

  /** True when the answer showed a clock mismatch; the clock alert is then on its way. */
  check(response: HttpResponse<unknown>): boolean {
    const header = response.headers.get('date');
    if (header === null) return false;
    if (this.session.get(SessionKey.correctDate) !== 'true') {
      this.session.set(SessionKey.correctDate, 'true');
      return false;
    }
    if (!compareDate(new Date(), getServerTimes(header))) return false;
    this.mismatches += 1;
    const nav = this.nav;
    // The alert service translates through HttpClient: looked up at use, like every service of the pipeline.
    void this.injector
      .get(AlertService)
      .createAlert(CLOCK_ALERT_HEADER, CLOCK_ALERT_MESSAGE, 'redTitleNoBolder', true, [
        { text: 'Salir', handler: () => void nav.navigateForward(SIGN_IN_ROUTE) },
      ]);
    return true;
  }
}
