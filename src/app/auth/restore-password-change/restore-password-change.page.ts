import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormGroup, ValidationErrors, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { alertCircleOutline, eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { LOGO_VERSION, resourceUrl } from '../../core/media/resource-url';
import { HubRestart } from '../../core/hubs/hub-restart';
import { pageBackButton } from '../../core/ui/page-back-button';
import type { RestoreRequestKey } from '../../core/auth/auth.models';
import { AuthService } from '../../core/auth/auth.service';
import { SessionService } from '../../core/session/session.service';
import { SessionKey } from '../../core/session/session-keys';
import { SignOffService } from '../../core/session/sign-off.service';
import { AlertService } from '../../core/ui/alert.service';
import { LoadingService } from '../../core/ui/loading.service';
import { Texts } from '../../core/ui/texts';
import { ToastService } from '../../core/ui/toast.service';
import { ACCOUNT_SETTINGS_ROUTE, HOME_ROUTE, OFF, SIGN_IN_ROUTE, isOn, selectRoute } from '../auth-routes';
import { InitialAccessKeyService } from '../services/initial-access-key.service';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { defaultPassword } from './default-password';
import {
  NO_RULE_MET,
  PASSWORD_MAX,
  PASSWORD_MIN,
  PasswordFlags,
  creationRegExp,
  meetsEveryRule,
  noMatchHidden,
  rulesMessageHidden,
} from './password-rules';

type PasswordField = 'prevPassword' | 'newPassword' | 'coPassword';

/** A new password that breaks a rule keeps the form invalid, however it got into the field. */
function passwordRules(control: AbstractControl<string>): ValidationErrors | null {
  const flags = creationRegExp(control.value ?? '');
  return meetsEveryRule(flags) ? null : { passwordRules: flags };
}

/** The new password of a recovery, of a change from the account settings, or of an activation. */
@Component({
  selector: 'app-restore-password-change',
  templateUrl: './restore-password-change.page.html',
  styleUrls: ['./restore-password-change.page.scss'],
  standalone: false,
})
export class RestorePasswordChangePage {
  private readonly auth = inject(AuthService);
  private readonly session = inject(SessionService);
  private readonly nav = inject(NavController);
  private readonly texts = inject(Texts);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly alerts = inject(AlertService);
  private readonly signOff = inject(SignOffService);
  private readonly initialKey = inject(InitialAccessKeyService);
  private readonly hubs = inject(HubRestart);
  private readonly settings = inject(APP_SETTINGS);
  private readonly destroyRef = inject(DestroyRef);
  private readonly backButton = pageBackButton(() => void this.goBack());

  private readonly params = inject(ActivatedRoute).snapshot.paramMap;
  private readonly activate = this.params.get('activate') ?? OFF;
  private readonly password = this.params.get('password') ?? OFF;
  readonly login = isOn(this.params.get('login'));
  readonly code = this.params.get('code') ?? OFF;
  readonly changeMode = isOn(this.params.get('change'));
  readonly creationMode = isOn(this.activate) && !this.changeMode;
  readonly backRoute = this.changeMode ? ACCOUNT_SETTINGS_ROUTE : selectRoute(this.activate, this.password);

  private readonly email = this.session.text(SessionKey.email);
  private readonly memberId = this.session.memberId();

  protected readonly logo = resourceUrl(LOGO_VERSION);
  protected readonly passwordMax = PASSWORD_MAX;
  protected readonly alertIcon = alertCircleOutline;
  protected readonly eyeIcon = eyeOutline;
  protected readonly eyeOffIcon = eyeOffOutline;
  protected readonly shown = signal<Record<PasswordField, boolean>>({
    prevPassword: false,
    newPassword: false,
    coPassword: false,
  });

  readonly flags = signal<PasswordFlags>({ ...NO_RULE_MET });
  /** On: the rules message is hidden. */
  readonly showErrorMessage = signal(true);
  /** On: the no-match message is hidden. */
  readonly hiddenPasswordMessage = signal(true);
  /** A request of this page is under way: a second press must not send it again. */
  readonly busy = signal(false);

  readonly form = this.buildForm();

  constructor() {
    // Every change of the values counts, typed, pasted or filled in by the phone alike.
    const { newPassword, coPassword } = this.form.controls;
    newPassword.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.validationEvent());
    coPassword.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.matchEvent('coPassword'));
  }

  buildForm() {
    const length = [Validators.required, Validators.minLength(PASSWORD_MIN), Validators.maxLength(PASSWORD_MAX)];
    return new FormGroup({
      // Outside change mode the field is hidden; disabled, it counts as valid.
      prevPassword: new FormControl(
        { value: '', disabled: !this.changeMode },
        { nonNullable: true, validators: length },
      ),
      newPassword: new FormControl('', { nonNullable: true, validators: [...length, passwordRules] }),
      coPassword: new FormControl('', { nonNullable: true, validators: length }),
    });
  }

  get buttonDisabled(): boolean {
    return this.form.invalid || !this.hiddenPasswordMessage() || this.busy();
  }

  ionViewDidEnter(): void {
    this.backButton.take();
  }

  ionViewWillLeave(): void {
    this.backButton.release();
  }

  validationEvent(): void {
    const text = this.form.controls.newPassword.value;
    const flags = creationRegExp(text);
    this.flags.set(flags);
    this.matchEvent('newPassword');
    this.showErrorMessage.update((hidden) => rulesMessageHidden(text, flags, hidden));
  }

  matchEvent(field: 'newPassword' | 'coPassword'): void {
    const { newPassword, coPassword } = this.form.getRawValue();
    this.hiddenPasswordMessage.set(
      noMatchHidden(newPassword, coPassword, field === 'newPassword' ? newPassword : coPassword),
    );
  }

  verify(): void {
    if (this.busy()) return;
    const { newPassword, coPassword } = this.form.getRawValue();
    if (newPassword !== coPassword) {
      void this.toast.createToastError(this.texts.text('page.auth.login.noEqualPasswords'));
      return;
    }
    // The rules are tested again on the text about to leave, not on flags that an event may not have set yet.
    if (!meetsEveryRule(creationRegExp(newPassword)) || this.form.invalid) return;
    if (this.creationMode) void this.createPassword();
    else if (this.code === OFF) this.restorePassword();
    else this.forgotPassword();
  }

  /** Change by verification code: the new password goes as `accessKey`. */
  forgotPassword(): void {
    const body: RestoreRequestKey = { email: this.email, accessKey: this.newPassword(), newAccessKey: null };
    this.sendChange(() => this.auth.restorePassword(body, this.code));
  }

  /** Change with a key: the typed current password, or the deployment's basic default one in recovery mode. */
  restorePassword(): void {
    const current = this.changeMode ? this.form.controls.prevPassword.value : defaultPassword(this.settings, 'basic');
    if (!current) {
      // A deployment without its default password has nothing to send.
      this.passwordRestoredError();
      return;
    }
    const body: RestoreRequestKey = { email: this.email, accessKey: current, newAccessKey: this.newPassword() };
    this.sendChange(() => this.auth.restoreKey(body));
  }

  passwordSuccessfullyRestored(): void {
    this.form.reset();
    this.busy.set(false);
    void this.passwordChanged();
  }

  passwordRestoredError(): void {
    this.busy.set(false);
    void this.toast.createToastError(this.texts.text('page.auth.login.errorChangePassword'));
  }

  passwordChanged(): Promise<void> {
    return this.alerts.createAlert(this.texts.text('page.auth.login.confirmPassword'), '', 'blue', false, [
      {
        text: this.texts.text('general.continue'),
        cssClass: 'cyan',
        handler: () => {
          if (this.changeMode && !this.login) void this.nav.navigateForward(ACCOUNT_SETTINGS_ROUTE);
          else void this.signOff.signOff('passwordChanged');
        },
      },
    ]);
  }

  /** The first own password of an account under activation, then a sign-in with it. */
  async createPassword(): Promise<void> {
    const initial = this.initialKey.get();
    if (initial === null) {
      // The initial password lives in memory only: after a restart the member signs in with it again.
      void this.toast.createToastError(this.texts.text('page.auth.login.errorCreatePassword'));
      void this.nav.navigateForward(SIGN_IN_ROUTE);
      return;
    }
    const chosen = this.newPassword();
    this.busy.set(true);
    try {
      await firstValueFrom(this.auth.restoreKey({ email: this.email, accessKey: initial, newAccessKey: chosen }));
    } catch {
      this.busy.set(false);
      void this.toast.createToastError(this.texts.text('page.auth.login.errorCreatePassword'));
      return;
    }
    this.initialKey.forget();
    let token: string;
    try {
      token = await firstValueFrom(this.auth.postOpenDoor(this.email, chosen));
    } catch {
      // The new password is in force already: the sign-in page takes it from here.
      this.busy.set(false);
      void this.nav.navigateForward(SIGN_IN_ROUTE);
      return;
    }
    this.form.controls.newPassword.setValue('');
    this.form.controls.coPassword.setValue('');
    this.auth.saveToken(token);
    try {
      await this.auth.updateTokenFCM(this.session.text(SessionKey.tokenFCM), this.memberId);
    } catch {
      // The session stands without the push token; the next sign-in sends it again.
    }
    void this.hubs.request();
    this.busy.set(false);
    void this.nav.navigateForward(HOME_ROUTE);
  }

  protected visible(field: PasswordField): boolean {
    return this.shown()[field];
  }

  protected toggle(field: PasswordField): void {
    this.shown.update((shown) => ({ ...shown, [field]: !shown[field] }));
  }

  protected goBack(): Promise<boolean> {
    return this.nav.navigateForward(this.backRoute);
  }

  private newPassword(): string {
    return this.form.controls.newPassword.value;
  }

  private sendChange(send: () => ReturnType<AuthService['restoreKey']>): void {
    this.busy.set(true);
    this.loading
      .during(send())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => this.passwordSuccessfullyRestored(),
        error: () => this.passwordRestoredError(),
      });
  }
}
