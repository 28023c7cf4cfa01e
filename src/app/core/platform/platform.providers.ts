/*
 * Builds the providers behind the app's platform tokens, in a phone set and a browser set, and
 * picks one of them. The factories call inject synchronously and hand the results to the callbacks
 * that later import a form, because inject no longer works by then. Ports loaded on first use are
 * wrapped in lazyPort, which gets a loader and a table of method names. In the browser set the
 * forms that record share one PlatformRecorder, whose posts are kept out of change detection.
 * After the providers are registered, initPlatform has to finish before settings are read.
 */
import { Injector, NgZone, Provider, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';
import { APP_SETTINGS } from '../settings/app-settings';
import type { AppFiles } from './app-files';
import { APP_LIFECYCLE, BrowserAppLifecycle, NativeAppLifecycle } from './app-lifecycle';
import { BrowserExternalLinks, EXTERNAL_LINKS, NativeExternalLinks } from './external-links';
import { BrowserKeyValueStorage, KEY_VALUE_STORAGE, PreferencesKeyValueStorage } from './key-value-storage';
import { type PortMethods, lazyPort } from './lazy-port';
import type { MediaPicker } from './media-picker';
import { BrowserNetworkStatus, CapacitorNetworkStatus, NETWORK_STATUS } from './network-status';
import { BrowserPermissions, NativePermissions, PERMISSIONS } from './permissions';
import type { PhoneBook } from './phone-book';
import { APP_FILES, MEDIA_PICKER, PHONE_BOOK, SHARING, SQLITE_CONNECTION } from './port-tokens';
import { PlatformRecorder } from './platform-recorder';
import { BrowserPushNotifications, NativePushNotifications, PUSH_NOTIFICATIONS } from './push-notifications';
import { BrowserSecureStorage, NativeSecureStorage, SECURE_STORAGE } from './secure-storage';
import type { Sharing } from './sharing';
import type { SqliteConnection } from './sqlite-connection';
import { BrowserStatusBar, NativeStatusBar, STATUS_BAR } from './status-bar';

// The ports the first screen never uses: their forms (and the plugins behind them) are fetched on first use.
const SQLITE_METHODS: PortMethods<SqliteConnection> = { open: true, deleteDatabase: true };
/**
 * The ports' interfaces are imported as types and are gone at run time, so these tables give
 * lazyPort the method names as real values before a form's code is loaded. A method added to a
 * port needs its entry here too.
 */
const PHONE_BOOK_METHODS: PortMethods<PhoneBook> = {
  checkPermission: true,
  requestPermission: true,
  getContacts: true,
  createContact: true,
};
const SHARING_METHODS: PortMethods<Sharing> = {
  whatsAppToPhone: true,
  whatsAppToReceiver: true,
  whatsApp: true,
  facebook: true,
  instagram: true,
  canShareViaEmail: true,
  shareViaEmail: true,
};
const MEDIA_PICKER_METHODS: PortMethods<MediaPicker> = { pickImage: true, pickPdf: true, pickImages: true };
const APP_FILES_METHODS: PortMethods<AppFiles> = {
  writeFile: true,
  readFile: true,
  listFolder: true,
  deleteFile: true,
  getDisplayUrl: true,
  getFileUri: true,
  downloadFile: true,
  previewFile: true,
};

/** The phone's services over the Capacitor plugins. */
export function nativePlatformProviders(): Provider[] {
  // Listing the providers creates nothing: a factory runs when its token is first injected, so the
  // plugin forms are not constructed in a browser.
  return [
    { provide: KEY_VALUE_STORAGE, useFactory: () => new PreferencesKeyValueStorage() },
    { provide: SECURE_STORAGE, useFactory: () => new NativeSecureStorage() },
    { provide: NETWORK_STATUS, useFactory: () => new CapacitorNetworkStatus(undefined, inject(NgZone)) },
    {
      provide: SQLITE_CONNECTION,
      // The module is named only inside the import call, so its code stays out of the start of the
      // app. A static import of the class in this file would pull it back in.
      useFactory: () =>
        lazyPort(
          () => import('./capacitor-sqlite-connection').then((m) => new m.CapacitorSqliteConnection()),
          SQLITE_METHODS,
        ),
    },
    {
      provide: PHONE_BOOK,
      useFactory: () => lazyPort(() => import('./phone-book').then((m) => new m.NativePhoneBook()), PHONE_BOOK_METHODS),
    },
    {
      provide: PUSH_NOTIFICATIONS,
      // The two undefined arguments select the constructor's defaults, the real push and local
      // notification plugins. The zone makes their events run in change detection.
      useFactory: () => new NativePushNotifications(undefined, undefined, inject(NgZone)),
    },
    { provide: PERMISSIONS, useFactory: () => new NativePermissions() },
    { provide: EXTERNAL_LINKS, useFactory: () => new NativeExternalLinks() },
    {
      provide: SHARING,
      useFactory: () => lazyPort(() => import('./sharing').then((m) => new m.NativeSharing()), SHARING_METHODS),
    },
    {
      provide: MEDIA_PICKER,
      useFactory: () =>
        lazyPort(() => import('./media-picker').then((m) => new m.NativeMediaPicker()), MEDIA_PICKER_METHODS),
    },
    {
      provide: APP_FILES,
      useFactory: () => lazyPort(() => import('./app-files').then((m) => new m.NativeAppFiles()), APP_FILES_METHODS),
    },
    { provide: STATUS_BAR, useFactory: () => new NativeStatusBar() },
    { provide: APP_LIFECYCLE, useFactory: () => new NativeAppLifecycle(inject(Platform)) },
  ];
}

/** The stand-ins of a desktop browser: real storage, the device simulator, and a record of everything else. */
export function browserPlatformProviders(): Provider[] {
  // A function rather than a value, because no injection context exists while this list is built;
  // it may be called only from within a factory. Angular creates the recorder once per injector,
  // so the forms add to the same list of records.
  const recorder = () => inject(PlatformRecorder);
  // The device simulator's address, from the settings filled before the app started.
  const device = () => {
    // Read once, when the factory that calls device() runs. The function handed out returns that
    // same string afterwards, so it can be called at any time, outside an injection context too.
    const url = inject(APP_SETTINGS).deviceUrl;
    return { deviceUrl: () => url };
  };
  return [
    {
      provide: PlatformRecorder,
      useFactory: () => {
        // Captured now, since posts happen long after the factory has returned and inject would
        // throw there.
        const zone = inject(NgZone);
        // The records are posted and forgotten: their requests and answers are none of the app's change detection.
        const post: typeof fetch = (input, init) => zone.runOutsideAngular(() => fetch(input, init));
        // The timer needs this as well as the request: one set inside the zone would run change
        // detection when it fires. Wrapping the timer alone isn't enough either, as the recorder's
        // pagehide listener flushes without one.
        const schedule = (send: () => void) => zone.runOutsideAngular(() => setTimeout(send));
        return new PlatformRecorder({ ...device(), fetch: post, schedule });
      },
    },
    { provide: KEY_VALUE_STORAGE, useFactory: () => new BrowserKeyValueStorage() },
    { provide: SECURE_STORAGE, useFactory: () => new BrowserSecureStorage({ recorder: recorder() }) },
    { provide: NETWORK_STATUS, useFactory: () => new BrowserNetworkStatus() },
    {
      provide: SQLITE_CONNECTION,
      // The recorder is taken here, at injection, and not in the import callback, which runs after
      // the injection context has ended. Only the database form itself waits for first use.
      useFactory: () => {
        const options = { recorder: recorder() };
        return lazyPort(
          () => import('./sql-js-connection').then((m) => new m.SqlJsConnection(options)),
          SQLITE_METHODS,
        );
      },
    },
    {
      provide: PHONE_BOOK,
      useFactory: () => {
        // The phone book needs the device address besides the recorder; both are resolved before
        // the lazy loader is made, for the same reason as above.
        const [rec, options] = [recorder(), device()];
        return lazyPort(
          () => import('./phone-book').then((m) => new m.BrowserPhoneBook(rec, options)),
          PHONE_BOOK_METHODS,
        );
      },
    },
    { provide: PUSH_NOTIFICATIONS, useFactory: () => new BrowserPushNotifications(recorder(), device()) },
    { provide: PERMISSIONS, useFactory: () => new BrowserPermissions(recorder()) },
    { provide: EXTERNAL_LINKS, useFactory: () => new BrowserExternalLinks(recorder()) },
    {
      provide: SHARING,
      useFactory: () => {
        const rec = recorder();
        return lazyPort(() => import('./sharing').then((m) => new m.BrowserSharing(rec)), SHARING_METHODS);
      },
    },
    {
      provide: MEDIA_PICKER,
      useFactory: () => {
        const rec = recorder();
        return lazyPort(
          () => import('./media-picker').then((m) => new m.BrowserMediaPicker(rec)),
          MEDIA_PICKER_METHODS,
        );
      },
    },
    {
      provide: APP_FILES,
      // Creating the port does not load app-files; the recorder is held in the closure until the
      // loader runs.
      useFactory: () => {
        const rec = recorder();
        return lazyPort(() => import('./app-files').then((m) => new m.BrowserAppFiles(rec)), APP_FILES_METHODS);
      },
    },
    { provide: STATUS_BAR, useFactory: () => new BrowserStatusBar(recorder()) },
    { provide: APP_LIFECYCLE, useFactory: () => new BrowserAppLifecycle(inject(Platform), recorder()) },
  ];
}

/** The phone's set inside the Android app, the browser's everywhere else. */
export function providePlatform(native: boolean = Capacitor.isNativePlatform()): Provider[] {
  // The default is evaluated at each call, so a test can ask for either set by passing true or
  // false, whatever it runs on.
  return native ? nativePlatformProviders() : browserPlatformProviders();
}

/**
 * What must be loaded before the first page reads a setting. Call it in an injection context (an app initializer),
 * or pass the injector.
 */
export function initPlatform(injector: Injector = inject(Injector)): Promise<void> {
  // Services are fetched through the injector and not with inject, so the function also works
  // outside an injection context when an injector is passed.
  const storage = injector.get(KEY_VALUE_STORAGE);
  const network = injector.get(NETWORK_STATUS);
  // Created now so that the phone's back button is Ionic's from the first screen on.
  injector.get(APP_LIFECYCLE);
  // Both loads start together, and the promise resolves when the slower one is done. If either
  // rejects, the whole promise rejects. The final then drops the array of results, so that callers
  // get void.
  return Promise.all([storage.init(), network.init()]).then(() => undefined);
}
