import { Component, OnDestroy, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TimeoutError } from 'rxjs';
import { LOGO_VERSION, resourceUrl } from '../../core/media/resource-url';
import { AuthService } from '../../core/auth/auth.service';
import { SessionService } from '../../core/session/session.service';
import { SessionKey } from '../../core/session/session-keys';
import { LoadingService } from '../../core/ui/loading.service';
import { PressGate } from '../../core/ui/press-gate';
import { Texts } from '../../core/ui/texts';
import { ToastService } from '../../core/ui/toast.service';
import { LOCKED_ROUTE, OFF, changeRoute, codeInvalidRoute, isOn, selectRoute } from '../auth-routes';

/** How long a sent code serves, counted from the moment the page is shown. */
export const CODE_LIFETIME_MS = 300000;
/** The failed check that locks the account. */
export const LOCKING_FAILURE = 6;

/** The six-digit code sent to the member's e-mail or phone, for a recovery or an activation. */
@Component({
  selector: 'app-restore-password-code',
  templateUrl: './restore-password-code.page.html',
  styleUrls: ['./restore-password-code.page.scss'],
  standalone: false,
})
export class RestorePasswordCodePage implements OnDestroy {
  private readonly auth = inject(AuthService);
  private readonly session = inject(SessionService);
  private readonly nav = inject(NavController);
  private readonly texts = inject(Texts);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);

  private readonly params = inject(ActivatedRoute).snapshot.paramMap;
  private readonly activate = this.params.get('activate') ?? OFF;
  private readonly email = this.params.get('email') ?? OFF;
  private readonly password = this.params.get('password') ?? OFF;
  readonly activation = isOn(this.activate);
  readonly byEmail = isOn(this.email);
  readonly backRoute = selectRoute(this.activate, this.password);

  protected readonly logo = resourceUrl(LOGO_VERSION);
  readonly form = new FormGroup({
    // Leading zeros are digits of the code and stay in it.
    code: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(/^\d{6}$/)] }),
  });
  /** Failed checks during this stay on the page. */
  countFailCode = 0;
  readonly badCode = signal(false);
  private readonly gate = new PressGate();
  private expiry?: ReturnType<typeof setTimeout>;

  ionViewWillEnter(): void {
    void this.sendCode(false);
    this.startExpiry();
  }

  ionViewWillLeave(): void {
    this.stopExpiry();
    this.countFailCode = 0;
  }

  ngOnDestroy(): void {
    this.stopExpiry();
  }

  sendCode(goBack: boolean): void {
    this.loading
      .during(this.auth.postSendActivationCodeAuth(this.byEmail, this.session.text(SessionKey.email)))
      .subscribe({
        next: () => {
          if (goBack) void this.nav.navigateForward(this.backRoute);
        },
        error: () =>
          void this.toast.createToastError(this.texts.text('page.auth.restore-password.code.errorMessageSend')),
      });
  }

  /** A press while the previous check (or the lock that follows it) runs is ignored: it would count twice. */
  verify(): void {
    if (this.form.invalid || !this.gate.open()) return;
    const code = this.form.controls.code.value;
    void this.loading.present();
    this.gate.request(this.auth.postCheckActivationCode(code)).subscribe({
      next: () => {
        this.gate.close();
        this.form.controls.code.setValue('');
        // An activation only proves the channel; a recovery also lifts a lock. Either way the next step follows.
        if (!this.activation) this.auth.unlockUser().subscribe({ error: () => undefined });
        void this.nav.navigateForward(changeRoute(OFF, this.activate, this.email, OFF, code, this.password));
        this.badCode.set(false);
        void this.loading.dismiss();
      },
      error: (error: unknown) => {
        if (error instanceof TimeoutError) {
          // No answer is no verdict on the code: nothing is counted.
          this.gate.close();
          void this.loading.dismiss();
          return;
        }
        this.countFailCode++;
        if (this.countFailCode === LOCKING_FAILURE) {
          this.blockUser();
          return;
        }
        this.gate.close();
        this.badCode.set(true);
        void this.loading.dismiss();
      },
    });
  }

  blockUser(): void {
    this.gate.request(this.auth.lockUser()).subscribe({
      // The blocked page closes the overlay.
      next: () => {
        this.gate.close();
        void this.nav.navigateForward(LOCKED_ROUTE);
      },
      error: () => {
        this.gate.close();
        // The login backend keeps its own count; the page stays as after any wrong code.
        this.badCode.set(true);
        void this.loading.dismiss();
      },
    });
  }

  private startExpiry(): void {
    this.stopExpiry();
    this.expiry = setTimeout(() => {
      this.expiry = undefined;
      void this.nav.navigateForward(codeInvalidRoute(this.activate, this.password));
    }, CODE_LIFETIME_MS);
  }

  private stopExpiry(): void {
    if (this.expiry !== undefined) clearTimeout(this.expiry);
    this.expiry = undefined;
  }
}
