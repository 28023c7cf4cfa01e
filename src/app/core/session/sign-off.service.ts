import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { HubRestart } from '../hubs/hub-restart';
import { SIGN_IN_ROUTE } from '../navigation/app-routes';
import { ToastService } from '../ui/toast.service';
import { PageReloadService } from './page-reload.service';
import { SessionService } from './session.service';
import { SessionKey, SessionKeyName } from './session-keys';

export type SignOffVariant =
  'refreshRefused' | 'clockMismatch' | 'refreshRefusedAtStart' | 'suspended' | 'passwordChanged' | 'logOut';

interface VariantRule {
  survivors: SessionKeyName[];
  dropRememberedPassword: boolean;
  clearSessionStorage: boolean;
}

const { tokenFCM, language, haveContacts, remember, rememberEmail, correctDate } = SessionKey;

/** Which keys outlive each way of ending a session. */
export const SIGN_OFF_RULES: Record<SignOffVariant, VariantRule> = {
  refreshRefused: {
    survivors: [tokenFCM, language, haveContacts, remember, rememberEmail],
    dropRememberedPassword: false,
    clearSessionStorage: false,
  },
  clockMismatch: {
    survivors: [tokenFCM, language, haveContacts, remember, rememberEmail],
    dropRememberedPassword: false,
    clearSessionStorage: false,
  },
  refreshRefusedAtStart: {
    survivors: [language, tokenFCM, correctDate, remember, rememberEmail],
    dropRememberedPassword: false,
    clearSessionStorage: true,
  },
  suspended: {
    survivors: [tokenFCM, language, correctDate, remember, rememberEmail],
    dropRememberedPassword: false,
    clearSessionStorage: true,
  },
  passwordChanged: {
    survivors: [tokenFCM, language],
    dropRememberedPassword: true,
    clearSessionStorage: false,
  },
  logOut: {
    survivors: [tokenFCM, language, remember, rememberEmail],
    dropRememberedPassword: false,
    clearSessionStorage: false,
  },
};

export const EXPIRED_SESSION_TEXT = 'Su sesión actual ha expirado por favor ingrese de nuevo';

/** Every way the app ends a member's session goes through here. */
@Injectable({ providedIn: 'root' })
export class SignOffService {
  private readonly session = inject(SessionService);
  private readonly toast = inject(ToastService);
  private readonly nav = inject(NavController);
  private readonly reload = inject(PageReloadService);
  private readonly hubs = inject(HubRestart);

  /**
   * Clears the session keeping the variant's survivors; the token always goes. The keys are cleared before the
   * first await, so callers see the cleared storage as soon as this returns.
   */
  async clearSession(variant: SignOffVariant): Promise<void> {
    const rule = SIGN_OFF_RULES[variant];
    const kept = rule.survivors.map((key) => [key, this.session.get(key)] as const);
    this.session.clearKeys();
    for (const [key, value] of kept) {
      if (value !== null) this.session.set(key, value);
      else this.session.set(key, key === SessionKey.remember ? 'false' : 'null');
    }
    const pending: Promise<void>[] = [this.session.deleteToken()];
    if (rule.dropRememberedPassword) pending.push(this.session.deleteRememberedPassword());
    if (rule.clearSessionStorage) sessionStorage.clear();
    await Promise.all(pending);
    // The hubs still speak for the member who just left; they reconnect without his token.
    void this.hubs.request();
  }

  /** Ends the session as the variant says, including what the member sees afterwards. */
  async signOff(variant: SignOffVariant, text = ''): Promise<void> {
    const cleared = this.clearSession(variant);
    switch (variant) {
      case 'refreshRefused':
        await cleared;
        await this.toast.createToastSuccess(EXPIRED_SESSION_TEXT);
        await this.nav.navigateForward('');
        return;
      case 'clockMismatch':
        // The keys are already cleared (that part is synchronous); the flag must be down before any other
        // response is checked.
        this.session.set(SessionKey.correctDate, 'false');
        await cleared;
        return;
      case 'refreshRefusedAtStart':
        await cleared;
        await this.nav.navigateForward('');
        await this.toast.createToastSuccess(EXPIRED_SESSION_TEXT);
        return;
      case 'suspended':
        await cleared;
        if (text) await this.toast.createToastSuccess(text);
        await this.nav.navigateForward(SIGN_IN_ROUTE);
        return;
      case 'passwordChanged':
      case 'logOut':
        // The reload must not run before the token is gone, or the fresh start would find it again.
        await cleared;
        this.reload.reloadRoot();
        return;
    }
  }
}
