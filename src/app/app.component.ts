import { Component, Injector, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { HOME_ROUTE, SIGN_IN_ROUTE } from './core/navigation/app-routes';
import { APP_LIFECYCLE } from './core/platform/app-lifecycle';
import { NETWORK_STATUS } from './core/platform/network-status';
import { STATUS_BAR } from './core/platform/status-bar';
import { FcmService } from './core/push/fcm.service';
import { loadHubs } from './core/hubs/load-hubs';
import { FirstScreen } from './core/startup/first-screen';
import { TokenRenewal } from './core/http/token-renewal.service';
import { AuthService } from './core/auth/auth.service';
import { SessionService } from './core/session/session.service';
import { LANGUAGES, knownLanguage } from './core/session/member-record';
import { FIRST_SESSION_TOKEN, SessionKey } from './core/session/session-keys';
import { SignOffService } from './core/session/sign-off.service';

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  standalone: false,
})
export class AppComponent implements OnInit {
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(NavController);
  private readonly renewal = inject(TokenRenewal);
  private readonly auth = inject(AuthService);
  private readonly session = inject(SessionService);
  private readonly signOffs = inject(SignOffService);
  private readonly network = inject(NETWORK_STATUS);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly injector = inject(Injector);
  private readonly fcm = inject(FcmService);
  private readonly firstScreen = inject(FirstScreen);
  activeLang = 'es';
  readonly token = this.session.getToken();
  connection = false;
  /** Settles once the hubs are started and listened to. */
  hubsStarted: Promise<void> = Promise.resolve();

  constructor() {
    this.fcm.init().catch((error: unknown) => console.error('push registration', error));
    this.setLanguage();
    void this.lifecycle.ready().then(() => this.statusBar.style({ overlay: false, backgroundColor: '#ffffff' }));
  }

  ngOnInit(): void {
    this.connection = this.network.isOnline();
    if (this.token !== null && !this.session.hasSession()) {
      // A token without the member it belongs to is what a sign-in cut short leaves: it is no session.
      void this.session.deleteToken();
      void this.nav.navigateForward(SIGN_IN_ROUTE);
    } else if (this.token && this.connection) {
      void this.nav.navigateForward(HOME_ROUTE).then(() => this.verifyToken());
    }
    this.hubsStarted = this.startHubs();
  }

  private async startHubs(): Promise<void> {
    // The realtime client, the local store and the contact clients load after the first screen, not before it.
    await this.firstScreen.shown();
    const hubs = await loadHubs(this.injector);
    hubs.startConnection();
    hubs.addNotificationListener((message) => hubs.validateNewNotification(message));
    hubs.addZeredStatusListener((message) => hubs.validateSession(message));
  }

  /**
   * Renews the stored token; a renewed session gets its push token confirmed. A refusal ends the session the way
   * a start does, even when a refusal beside a request of the home tab ended it first.
   */
  verifyToken(): void {
    this.renewal.renew(
      () => void this.signOffs.signOff('refreshRefusedAtStart'),
      () => this.confirmPushToken(),
      true,
    );
  }

  /**
   * Sends the phone's push token when this session never had it confirmed: a sign-in interrupted after its
   * session was stored, or one whose push-token call failed, would otherwise leave the phone without pushes.
   */
  private confirmPushToken(): void {
    const pushToken = this.session.get(SessionKey.tokenFCM);
    if (pushToken === null || pushToken === 'null') return;
    if (this.session.getToken() === FIRST_SESSION_TOKEN) return;
    if (this.session.get(SessionKey.pushTokenSent) === pushToken) return;
    this.auth.updateTokenFCM(pushToken, this.session.memberId()).catch((error: unknown) => {
      // Tried again at the next start.
      console.debug('push token', error);
    });
  }

  private setLanguage(): void {
    // A language the app has no texts for would show every text as its key.
    const known = knownLanguage(this.session.get(SessionKey.language));
    if (known === null) this.session.set(SessionKey.language, 'es');
    this.activeLang = known ?? 'es';
    // The stored language is made the default one, so that an empty text in it stays empty.
    this.translate.setFallbackLang(this.activeLang !== 'es' ? this.activeLang : 'es');
    this.translate.addLangs([...LANGUAGES]);
  }
}
