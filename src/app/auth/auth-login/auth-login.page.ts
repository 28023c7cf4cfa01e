/*
 * Shows the sign-in form and hands a submitted pair to SignInAttempt, which carries out the
 * sign-in. The form is filled from the session's remember-me keys, once at construction and again
 * on later entries. For an attempt, authServiceLogin passes two views of the page: formView reads
 * the form as it currently is, and ports turns the injected services into small functions the flow
 * can call. The signingIn flag keeps attempts from overlapping, and the back button is held from
 * ionViewDidEnter until ionViewWillLeave.
 */
import { Component, Injector, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { LOGO_VERSION, resourceUrl } from '../../core/media/resource-url';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { ServerClockCheck } from '../../core/http/server-clock-check.service';
import { loadHubs } from '../../core/hubs/load-hubs';
import type { SignalRService } from '../../core/hubs/signal-r.service';
import { APP_LIFECYCLE } from '../../core/platform/app-lifecycle';
import { EXTERNAL_LINKS } from '../../core/platform/external-links';
import { AuthService } from '../../core/auth/auth.service';
import { ZeredService } from '../../core/member/zered.service';
import { SessionService } from '../../core/session/session.service';
import { SessionKey } from '../../core/session/session-keys';
import { loadStore } from '../../core/store/load-store';
import { AlertService } from '../../core/ui/alert.service';
import { DEFAULT_LOADING_MS, LoadingService } from '../../core/ui/loading.service';
import { ToastService } from '../../core/ui/toast.service';
import { pageBackButton } from '../../core/ui/page-back-button';
import { Texts } from '../../core/ui/texts';
import { ValidationPatterns } from '../../core/ui/validation-patterns';
import { InitialAccessKeyService } from '../services/initial-access-key.service';
import { RECOVERY_ID_ROUTE } from '../auth-routes';
import { SignInAttempt, SignInPorts } from './sign-in-flow';

export const PACKAGED_LOGO = 'assets/img/logo-version-login.svg';
export const EMAIL_MAX = 40;
/**
 * What the input field lets in, wider than what the validator accepts: 41 to 100 characters can be
 * typed, yet the form stays invalid above EMAIL_MAX.
 */
export const EMAIL_FIELD_MAX = 100;
export const PASSWORD_MIN = 8;
export const PASSWORD_MAX = 20;

interface LoginTexts {
  noLogin?: string;
  noInformation?: string;
}

interface LogoutTexts {
  exitApp?: string;
}

interface GeneralTexts {
  yes?: string;
  messages?: { noServer?: string };
}

/** Where a member enters his e-mail and password. */
@Component({
  selector: 'app-auth-login',
  templateUrl: './auth-login.page.html',
  styleUrls: ['./auth-login.page.scss'],
  standalone: false,
})
export class AuthLoginPage {
  private readonly auth = inject(AuthService);
  private readonly zered = inject(ZeredService);
  private readonly session = inject(SessionService);
  private readonly translate = inject(TranslateService);
  private readonly texts = inject(Texts);
  private readonly nav = inject(NavController);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly alerts = inject(AlertService);
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly links = inject(EXTERNAL_LINKS);
  private readonly initialKey = inject(InitialAccessKeyService);
  private readonly clock = inject(ServerClockCheck);
  // The local store opens its database on first use; a sign-in that never counts contacts need not open it.
  private readonly injector = inject(Injector);
  /** The sign-in page asks before the app closes. */
  private readonly backButton = pageBackButton(() => void this.confirmExit());

  protected readonly logo = signal(resourceUrl(LOGO_VERSION));
  private readonly settings = inject(APP_SETTINGS);
  /**
   * Without an app name the whole line is empty, so a version never stands alone.
   */
  protected readonly versionLine = this.settings.name ? `${this.settings.name} ${this.settings.version}` : '';
  protected readonly notMember = signal(false);
  protected readonly showPassword = signal(false);
  protected readonly emailFieldMax = EMAIL_FIELD_MAX;
  protected readonly passwordMax = PASSWORD_MAX;

  /**
   * Field initialisers run in order and buildForm reads the session, so this line has to stay
   * below the injection of SessionService.
   */
  form = this.buildForm();
  private signingIn = false;
  private entered = false;

  buildForm() {
    const remembered = this.session.get(SessionKey.remember) === 'true';
    const rememberedEmail = this.session.get(SessionKey.rememberEmail);
    // A sign-off writes the text "null" back for an absent remembered e-mail.
    const email = remembered && rememberedEmail !== null && rememberedEmail !== 'null' ? rememberedEmail : '';
    const form = new FormGroup({
      email: new FormControl(email, {
        nonNullable: true,
        validators: [
          Validators.required,
          Validators.pattern(ValidationPatterns.email),
          Validators.email,
          Validators.maxLength(EMAIL_MAX),
        ],
      }),
      password: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required, Validators.minLength(PASSWORD_MIN), Validators.maxLength(PASSWORD_MAX)],
      }),
      rememberPass: new FormControl(remembered, { nonNullable: true }),
    });
    if (remembered) {
      // The password comes from the secure storage, which answers later than the form is built.
      void this.session.getRememberedPassword().then((password) => {
        // A pristine check keeps a late answer from overwriting what the member has begun to type.
        // The callback holds the form it was started for, so an answer that arrives after a
        // rebuild fills the old form and not the one on screen.
        if (password !== null && form.controls.password.pristine) form.controls.password.setValue(password);
      });
    }
    return form;
  }

  /**
   * Ionic keeps this page alive while other pages are shown and shows it again after a sign-off: each entry
   * starts from the remember-me keys as they are now, never from the previous member's typing.
   */
  ionViewWillEnter(): void {
    // On the first entry the form was just built at construction; rebuilding it would read the
    // secure storage a second time for nothing.
    if (this.entered) {
      this.form = this.buildForm();
      this.notMember.set(false);
      this.showPassword.set(false);
    }
    this.entered = true;
  }

  ionViewDidEnter(): void {
    this.backButton.take();
  }

  ionViewWillLeave(): void {
    this.backButton.release();
  }

  /** A press while an attempt runs (a double tap, a tap and the Enter key) is ignored. */
  protected submit(): void {
    if (this.form.invalid || this.signingIn) return;
    const { email, password } = this.form.getRawValue();
    void this.authServiceLogin(email, password);
  }

  async authServiceLogin(email: string, password: string): Promise<void> {
    // Guards callers that do not come through submit. The flag is set before the first await, so
    // two calls in the same turn cannot both pass, and the finally block frees it even when the
    // attempt throws.
    if (this.signingIn) return;
    this.signingIn = true;
    try {
      // The attempt ends by the overlay's own limit at the latest, so no second one ever runs beside it.
      await new SignInAttempt(this.ports(), this.formView(), email, password, DEFAULT_LOADING_MS).run();
    } finally {
      this.signingIn = false;
    }
  }

  redirectRePassword(): void {
    void this.nav.navigateForward(RECOVERY_ID_ROUTE);
  }

  failedImageLoad(): void {
    this.logo.set(PACKAGED_LOGO);
  }

  protected togglePassword(): void {
    this.showPassword.update((shown) => !shown);
  }

  protected openWebSite(): void {
    // A failed opening ends in the debug log and the member sees no message.
    this.links.openUrl(this.settings.dotCom).catch((error: unknown) => console.debug('web site', error));
  }

  private confirmExit(): Promise<void> {
    // Missing texts fall back to an empty question and "SI", so the dialog still has a button to
    // press. The app closes from that button's handler alone.
    return this.alerts.createAlertYesOrNo(
      this.texts.section<LogoutTexts>('page.auth.logout').exitApp ?? '',
      '',
      '',
      true,
      {
        text: this.texts.section<GeneralTexts>('general').yes ?? 'SI',
        handler: () => void this.lifecycle.exitApp(),
      },
    );
  }

  /**
   * Functions instead of values: the attempt reads the box and the e-mail at the moment it needs
   * them, from whichever form the page holds then.
   */
  private formView() {
    return {
      remember: () => this.form.controls.rememberPass.value,
      email: () => this.form.controls.email.value,
      markNotMember: () => this.notMember.set(true),
    };
  }

  private ports(): SignInPorts {
    const { auth, session } = this;
    // The hubs' client is fetched when a sign-in needs it, not with the page.
    const hubs = (use: (hubs: SignalRService) => void) =>
      void loadHubs(this.injector)
        .then(use)
        .catch((error: unknown) => console.error('hubs', error));
    return {
      auth,
      session: {
        // Holding and committing are separate steps, so the flow can use a token for its requests
        // before it decides to keep it.
        hold: (token) => session.holdToken(token),
        commit: () => session.commitToken(),
        drop: () => void session.deleteToken(),
        generation: () => session.generation(),
      },
      clockMismatches: () => this.clock.mismatches,
      getSuspensionStatus: (email) => this.zered.getSuspensionStatus(email),
      // An absent key counts as disagreement, just like "false".
      clockAgrees: () => session.get(SessionKey.correctDate) === 'true',
      pushToken: () => session.text(SessionKey.tokenFCM),
      saveFirstSession: (first) => session.set(SessionKey.firstSession, first ? 'true' : 'false'),
      saveHaveContacts: (count) => session.set(SessionKey.haveContacts, String(count)),
      useLanguage: (language) => {
        // The choice is stored as well as applied, so both the session key and the translations
        // follow the member's language.
        session.set(SessionKey.language, language);
        this.translate.setFallbackLang(language);
      },
      // Two waits: the first loads the store, the second asks it for the count.
      countContacts: async () => (await (await loadStore(this.injector)).getCountContacts()).count,
      getMembers: () => hubs((client) => void client.getMembers()),
      restartHubs: () => hubs((client) => void client.restart()),
      keepInitialKey: (password) => this.initialKey.keep(password),
      forgetInitialKey: () => this.initialKey.forget(),
      presentLoading: () => void this.loading.present(),
      dismissLoading: () => void this.loading.dismiss(),
      toastError: (text) => void this.toast.createToastError(text),
      navigate: (route) => void this.nav.navigateForward(route),
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      // Read when a message is needed and not when the ports are built. A missing text becomes an
      // empty string.
      texts: () => {
        const login = this.texts.section<LoginTexts>('page.auth.login');
        return {
          noLogin: login.noLogin ?? '',
          noInformation: login.noInformation ?? '',
          noServer: this.texts.section<GeneralTexts>('general').messages?.noServer ?? '',
        };
      },
    };
  }
}
