import { InjectionToken } from '@angular/core';
import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import { Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { Contacts, type ContactsPlugin } from '@capacitor-community/contacts';
import { zeredDevice, type PlatformRecorder } from './platform-recorder';

/** The runtime permissions the app asks for, by their Android names. */
export type AppPermission = 'READ_CONTACTS' | 'WRITE_EXTERNAL_STORAGE';

/** Android's answer: "prompt" means it may still be asked for, "denied" that asking again shows nothing. */
export type PermissionState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

export interface Permissions {
  check(permission: AppPermission): Promise<PermissionState>;
  /** Asks the member when the phone still may; resolves with the state after his answer. */
  request(permission: AppPermission): Promise<PermissionState>;
  /** Opens the phone's settings for this app; false when they cannot be opened. */
  openAppSettings(): Promise<boolean>;
}

export const PERMISSIONS = new InjectionToken<Permissions>('Permissions');

/** Limited access to the phone book still lets the app read what the member shared. */
export function permissionFromPlugin(state: string): PermissionState {
  return state === 'limited' ? 'granted' : (state as PermissionState);
}

/**
 * No installed plugin can start the settings page of this one app (that intent needs the app's package as its
 * data). App Launcher starts an intent named by its action, so the nearest page it reaches is the phone's list of
 * applications, from which the member opens this one.
 */
export const APP_SETTINGS_ACTION = 'android.settings.APPLICATION_SETTINGS';

export class NativePermissions implements Permissions {
  constructor(
    private readonly contacts: Pick<ContactsPlugin, 'checkPermissions' | 'requestPermissions'> = Contacts,
    private readonly filesystem: Pick<FilesystemPlugin, 'checkPermissions' | 'requestPermissions'> = Filesystem,
    private readonly launcher: Pick<AppLauncherPlugin, 'openUrl'> = AppLauncher,
  ) {}

  async check(permission: AppPermission): Promise<PermissionState> {
    return permission === 'READ_CONTACTS'
      ? permissionFromPlugin((await this.contacts.checkPermissions()).contacts)
      : permissionFromPlugin((await this.filesystem.checkPermissions()).publicStorage);
  }

  async request(permission: AppPermission): Promise<PermissionState> {
    return permission === 'READ_CONTACTS'
      ? permissionFromPlugin((await this.contacts.requestPermissions()).contacts)
      : permissionFromPlugin((await this.filesystem.requestPermissions()).publicStorage);
  }

  async openAppSettings(): Promise<boolean> {
    try {
      return (await this.launcher.openUrl({ url: APP_SETTINGS_ACTION })).completed;
    } catch {
      return false;
    }
  }
}

/**
 * Browser form: the simulated phone answers from `window.__zeredDevice.permissions` (a test sets "denied" or
 * "prompt" there; nothing set means granted). A request grants what was still "prompt", as a member tapping
 * "Allow" would.
 */
export class BrowserPermissions implements Permissions {
  constructor(
    private readonly recorder: PlatformRecorder,
    private readonly win: Window = window,
  ) {}

  async check(permission: AppPermission): Promise<PermissionState> {
    return this.state(permission);
  }

  async request(permission: AppPermission): Promise<PermissionState> {
    const before = this.state(permission);
    const after = before === 'prompt' || before === 'prompt-with-rationale' ? 'granted' : before;
    zeredDevice(this.win).permissions[permission] = after;
    this.recorder.record('permission.request', { permission, before, after });
    return after;
  }

  async openAppSettings(): Promise<boolean> {
    this.recorder.record('permission.openSettings');
    return true;
  }

  private state(permission: AppPermission): PermissionState {
    const set = zeredDevice(this.win).permissions[permission];
    return set === 'denied' || set === 'prompt' || set === 'prompt-with-rationale' ? set : 'granted';
  }
}
