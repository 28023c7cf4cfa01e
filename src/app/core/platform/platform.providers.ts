import { Injector, NgZone, Provider, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';
import { APP_SETTINGS } from '../settings/app-settings';
import { APP_FILES, BrowserAppFiles, NativeAppFiles } from './app-files';
import { APP_LIFECYCLE, BrowserAppLifecycle, NativeAppLifecycle } from './app-lifecycle';
import { BrowserExternalLinks, EXTERNAL_LINKS, NativeExternalLinks } from './external-links';
import { BrowserKeyValueStorage, KEY_VALUE_STORAGE, PreferencesKeyValueStorage } from './key-value-storage';
import { BrowserMediaPicker, MEDIA_PICKER, NativeMediaPicker } from './media-picker';
import { BrowserNetworkStatus, CapacitorNetworkStatus, NETWORK_STATUS } from './network-status';
import { BrowserPermissions, NativePermissions, PERMISSIONS } from './permissions';
import { BrowserPhoneBook, NativePhoneBook, PHONE_BOOK } from './phone-book';
import { PlatformRecorder } from './platform-recorder';
import { BrowserPushNotifications, NativePushNotifications, PUSH_NOTIFICATIONS } from './push-notifications';
import { BrowserSecureStorage, NativeSecureStorage, SECURE_STORAGE } from './secure-storage';
import { CapacitorSqliteConnection } from './capacitor-sqlite-connection';
import { BrowserSharing, NativeSharing, SHARING } from './sharing';
import { SQLITE_CONNECTION, SqlJsConnection } from './sqlite-connection';
import { BrowserStatusBar, NativeStatusBar, STATUS_BAR } from './status-bar';

/** The phone's services over the Capacitor plugins. */
export function nativePlatformProviders(): Provider[] {
  return [
    { provide: KEY_VALUE_STORAGE, useFactory: () => new PreferencesKeyValueStorage() },
    { provide: SECURE_STORAGE, useFactory: () => new NativeSecureStorage() },
    { provide: NETWORK_STATUS, useFactory: () => new CapacitorNetworkStatus(undefined, inject(NgZone)) },
    { provide: SQLITE_CONNECTION, useFactory: () => new CapacitorSqliteConnection() },
    { provide: PHONE_BOOK, useFactory: () => new NativePhoneBook() },
    {
      provide: PUSH_NOTIFICATIONS,
      useFactory: () => new NativePushNotifications(undefined, undefined, inject(NgZone)),
    },
    { provide: PERMISSIONS, useFactory: () => new NativePermissions() },
    { provide: EXTERNAL_LINKS, useFactory: () => new NativeExternalLinks() },
    { provide: SHARING, useFactory: () => new NativeSharing() },
    { provide: MEDIA_PICKER, useFactory: () => new NativeMediaPicker() },
    { provide: APP_FILES, useFactory: () => new NativeAppFiles() },
    { provide: STATUS_BAR, useFactory: () => new NativeStatusBar() },
    { provide: APP_LIFECYCLE, useFactory: () => new NativeAppLifecycle(inject(Platform)) },
  ];
}

/** The stand-ins of a desktop browser: real storage, the device simulator, and a record of everything else. */
export function browserPlatformProviders(): Provider[] {
  const recorder = () => inject(PlatformRecorder);
  // The device simulator's address, from the settings filled before the app started.
  const device = () => {
    const url = inject(APP_SETTINGS).deviceUrl;
    return { deviceUrl: () => url };
  };
  return [
    {
      provide: PlatformRecorder,
      useFactory: () => {
        const zone = inject(NgZone);
        // The records are posted and forgotten: their requests and answers are none of the app's change detection.
        const post: typeof fetch = (input, init) => zone.runOutsideAngular(() => fetch(input, init));
        return new PlatformRecorder({ ...device(), fetch: post });
      },
    },
    { provide: KEY_VALUE_STORAGE, useFactory: () => new BrowserKeyValueStorage() },
    { provide: SECURE_STORAGE, useFactory: () => new BrowserSecureStorage({ recorder: recorder() }) },
    { provide: NETWORK_STATUS, useFactory: () => new BrowserNetworkStatus() },
    { provide: SQLITE_CONNECTION, useFactory: () => new SqlJsConnection({ recorder: recorder() }) },
    { provide: PHONE_BOOK, useFactory: () => new BrowserPhoneBook(recorder(), device()) },
    { provide: PUSH_NOTIFICATIONS, useFactory: () => new BrowserPushNotifications(recorder(), device()) },
    { provide: PERMISSIONS, useFactory: () => new BrowserPermissions(recorder()) },
    { provide: EXTERNAL_LINKS, useFactory: () => new BrowserExternalLinks(recorder()) },
    { provide: SHARING, useFactory: () => new BrowserSharing(recorder()) },
    { provide: MEDIA_PICKER, useFactory: () => new BrowserMediaPicker(recorder()) },
    { provide: APP_FILES, useFactory: () => new BrowserAppFiles(recorder()) },
    { provide: STATUS_BAR, useFactory: () => new BrowserStatusBar(recorder()) },
    { provide: APP_LIFECYCLE, useFactory: () => new BrowserAppLifecycle(inject(Platform), recorder()) },
  ];
}

/** The phone's set inside the Android app, the browser's everywhere else. */
export function providePlatform(native: boolean = Capacitor.isNativePlatform()): Provider[] {
  return native ? nativePlatformProviders() : browserPlatformProviders();
}

/**
 * What must be loaded before the first page reads a setting. Call it in an injection context (an app initializer),
 * or pass the injector.
 */
export function initPlatform(injector: Injector = inject(Injector)): Promise<void> {
  const storage = injector.get(KEY_VALUE_STORAGE);
  const network = injector.get(NETWORK_STATUS);
  // Created now so that the phone's back button is Ionic's from the first screen on.
  injector.get(APP_LIFECYCLE);
  return Promise.all([storage.init(), network.init()]).then(() => undefined);
}
