import { Injectable, inject } from '@angular/core';
import { PERMISSIONS } from '../platform/permissions';
import { SessionService } from '../session/session.service';
import { SessionKey } from '../session/session-keys';
import { AlertService } from '../ui/alert.service';

/** The phone asks the member at most this many times; after that only the settings page can grant it. */
export const MAX_PERMISSION_REQUESTS = 2;

export const SETTINGS_ALERT = {
  header: 'Permisos de la aplicación',
  message:
    'Para que puedas importar tus contactos, debes permitir que la Zered App pueda acceder a tus contactos. ' +
    'Accede a Ajustes > Permisos y activa Contactos',
  cssClass: 'how-to-use',
  button: 'Ir a ajustes',
} as const;

/** The phone-book permission, asked for before a page reads the phone book. */
@Injectable({ providedIn: 'root' })
export class PermissionsService {
  private readonly permissions = inject(PERMISSIONS);
  private readonly session = inject(SessionService);
  private readonly alerts = inject(AlertService);
  // Survives a sign-off (which clears the stored count) until the app starts again.
  private attempts = 0;

  /**
   * True only when READ_CONTACTS is granted at the moment of the check. A request is not waited for: the caller
   * checks again when it needs the phone book. A failed check rejects, after asking the phone anyway.
   */
  async getPermissionsContact(): Promise<boolean> {
    let state: string;
    try {
      state = await this.permissions.check('READ_CONTACTS');
    } catch (error) {
      this.askPhone();
      throw error;
    }
    if (state === 'granted') return true;

    const stored = this.storedAttempts();
    if (stored !== undefined) this.attempts = stored;
    if (this.attempts < MAX_PERMISSION_REQUESTS) {
      this.attempts += 1;
      this.session.set(SessionKey.permissionsAttempts, String(this.attempts));
      this.askPhone();
      return false;
    }
    await this.showSettingsAlert();
    return false;
  }

  /** An unreadable stored count is ignored rather than read as "asked too often". */
  private storedAttempts(): number | undefined {
    const raw = this.session.get(SessionKey.permissionsAttempts);
    if (raw === null || !/^\s*\d+\s*$/.test(raw)) return undefined;
    return Number(raw);
  }

  private askPhone(): void {
    this.permissions.request('READ_CONTACTS').catch((error: unknown) => console.debug('permission request', error));
  }

  private async showSettingsAlert(): Promise<void> {
    try {
      await this.alerts.createAlertCancel(
        SETTINGS_ALERT.header,
        SETTINGS_ALERT.message,
        SETTINGS_ALERT.cssClass,
        true,
        {
          text: SETTINGS_ALERT.button,
          handler: () => {
            void this.permissions.openAppSettings().then(
              (opened) => opened || console.debug('failed to open settings'),
              () => console.debug('failed to open settings'),
            );
          },
        },
      );
    } catch (error) {
      // The answer stays "not granted" whether or not the alert could be shown.
      console.debug('settings alert', error);
    }
  }
}
