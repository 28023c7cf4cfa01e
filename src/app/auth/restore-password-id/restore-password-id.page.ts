/*
 * Finds a member's account by the document number typed and decides which page follows. One press
 * starts a chain of up to four requests: the account lookup, the suspension status, the lock check
 * and the first-session check, each sent only after the answer of the one before. The press gate
 * taken at the start is held along the whole chain, so the endings, whether a route, an alert,
 * "not found" or a failure, close it again; an ending that left it held would leave the next press
 * ignored.
 */
import { Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, take } from 'rxjs';
import { LOGO_VERSION, resourceUrl } from '../../core/media/resource-url';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import type { LoginInfo } from '../../core/auth/auth.models';
import { AuthService } from '../../core/auth/auth.service';
import { ZeredService } from '../../core/member/zered.service';
import { SessionService } from '../../core/session/session.service';
import { SessionKey } from '../../core/session/session-keys';
import { AlertService } from '../../core/ui/alert.service';
import { LoadingService } from '../../core/ui/loading.service';
import { PressGate } from '../../core/ui/press-gate';
import { Texts } from '../../core/ui/texts';
import { LOCKED_ROUTE, RECOVERY_SELECT_ROUTE, SIGN_IN_ROUTE, SUSPENDED_ROUTE } from '../auth-routes';
import { InitialAccessKeyService } from '../services/initial-access-key.service';

/** First step of a forgotten password: the member's account found by his identity document. */
@Component({
  selector: 'app-restore-password-id',
  templateUrl: './restore-password-id.page.html',
  styleUrls: ['./restore-password-id.page.scss'],
  standalone: false,
})
export class RestorePasswordIdPage {
  private readonly auth = inject(AuthService);
  private readonly zered = inject(ZeredService);
  private readonly session = inject(SessionService);
  private readonly nav = inject(NavController);
  private readonly texts = inject(Texts);
  private readonly loading = inject(LoadingService);
  private readonly alerts = inject(AlertService);
  private readonly initialKey = inject(InitialAccessKeyService);

  protected readonly logo = resourceUrl(LOGO_VERSION);
  readonly supportEmail = inject(APP_SETTINGS).supportEmail;
  readonly backRoute = SIGN_IN_ROUTE;
  readonly notFound = signal(false);
  private readonly gate = new PressGate();
  readonly form = new FormGroup({
    document: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(/^\d{1,10}$/)],
    }),
  });

  /** A press while the previous one's checks run is ignored. */
  verify(): void {
    // The form is tested first, so an invalid document does not take the gate and the next press
    // still works.
    if (this.form.invalid || !this.gate.open()) return;
    void this.loading.present();
    // Sent as the number typed: leading zeros drop out.
    const document = String(Number(this.form.controls.document.value));
    // Typed as "0012345", the document is requested as "12345". The pattern's limit of ten digits
    // keeps the value within the integers a number holds exactly, so no digit changes on the way.
    this.answer(this.auth.getZeredByDocument(document), {
      next: (info) => this.found(info),
      error: () => this.markNotFound(),
    });
  }

  /**
   * Last check of the chain, reached from found() once the account is neither suspended nor
   * locked. A first session gets an alert that leads to sign-in; any other answer goes on to the
   * choice of channel.
   */
  checkSession(): void {
    this.answer(this.auth.checkFirstSession(), {
      next: (first) => {
        this.gate.close();
        void this.loading.dismiss();
        if (first === true) {
          void this.alerts.createAlert(
            this.texts.text('page.auth.restore-password.generics.noChagePassword'),
            '',
            'redTitle',
            true,
            [
              {
                text: this.texts.text('general.continue'),
                handler: () => void this.nav.navigateForward(SIGN_IN_ROUTE),
              },
            ],
          );
          return;
        }
        // Emptied before leaving, so that a return to this page does not show the earlier
        // document.
        this.form.controls.document.setValue('');
        // An initial password held from a first-session activation must not carry over into an
        // ordinary recovery.
        this.initialKey.forget();
        void this.nav.navigateForward(RECOVERY_SELECT_ROUTE);
      },
    });
  }

  private found(info: LoginInfo | null): void {
    // A clock that disagrees ends the recovery here; the pipeline's alert is on screen.
    if (this.session.get(SessionKey.correctDate) !== 'true') return this.gate.close();
    if (!info) {
      this.markNotFound();
      return;
    }
    this.notFound.set(false);
    // Saved before the next two checks, so the id, e-mail and phone stay stored even when the
    // account turns out suspended or locked.
    this.auth.saveId(info.item1);
    this.auth.saveEmail(info.item2);
    this.auth.saveNumberPhone(info.item3);
    // Suspension is asked first and wins: for an account both suspended and locked, the lock check
    // is not sent.
    this.answer(this.zered.getSuspensionStatus(info.item2), {
      next: (suspended) => {
        if (suspended === true) return this.leave(SUSPENDED_ROUTE);
        this.answer(this.auth.checkLockedZered(info.item2), {
          next: (locked) => (locked === true ? this.leave(LOCKED_ROUTE) : this.checkSession()),
        });
      },
    });
  }

  private markNotFound(): void {
    this.gate.close();
    void this.loading.dismiss();
    this.notFound.set(true);
  }

  private leave(route: string): void {
    this.gate.close();
    void this.loading.dismiss();
    void this.nav.navigateForward(route);
  }

  /** One answer; a failed check shows nothing, and the overlay ends by itself. Any failure ends the press. */
  private answer<T>(source: Observable<T>, handlers: { next: (value: T) => void; error?: () => void }): void {
    // The gate is closed before the optional error handler runs. The three later checks pass no
    // such handler and still free the button when they fail.
    this.gate
      .request(source)
      .pipe(take(1))
      .subscribe({
        next: handlers.next,
        error: () => {
          this.gate.close();
          handlers.error?.();
        },
      });
  }
}
