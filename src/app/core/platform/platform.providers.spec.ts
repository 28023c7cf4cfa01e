/*
 * Checks the browser set of platform services as Angular's injector builds it, with test settings
 * for the app's own. A table resolves the tokens and compares the class behind them, the next test
 * follows one record from the injector to the network call, and the last shows what start-up has
 * to load. The module is configured anew before each test but built only at the first inject, so a
 * provider can still be overridden until then.
 */
import { EnvironmentInjector, NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { APP_SETTINGS } from '../settings/app-settings';
import { TEST_SETTINGS, provideTestSettings } from '../testing/test-settings';
import { APP_FILES, BrowserAppFiles } from './app-files';
import { APP_LIFECYCLE, BrowserAppLifecycle } from './app-lifecycle';
import { BrowserExternalLinks, EXTERNAL_LINKS } from './external-links';
import { BrowserKeyValueStorage, KEY_VALUE_STORAGE } from './key-value-storage';
import { BrowserMediaPicker, MEDIA_PICKER } from './media-picker';
import { BrowserNetworkStatus, NETWORK_STATUS } from './network-status';
import { BrowserPermissions, PERMISSIONS } from './permissions';
import { BrowserPhoneBook, PHONE_BOOK } from './phone-book';
import { formOf } from './lazy-port';
import { PlatformRecorder } from './platform-recorder';
import { initPlatform, providePlatform } from './platform.providers';
import { BrowserPushNotifications, PUSH_NOTIFICATIONS } from './push-notifications';
import { BrowserSecureStorage, SECURE_STORAGE } from './secure-storage';
import { BrowserSharing, SHARING } from './sharing';
import { SQLITE_CONNECTION } from './sqlite-connection';
import { SqlJsConnection } from './sql-js-connection';
import { BrowserStatusBar, STATUS_BAR } from './status-bar';

describe('providePlatform outside the phone', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [...providePlatform(false), provideTestSettings()] }));

  // The lazily loaded ports' tokens are imported here from the forms' files, while the providers
  // take them from port-tokens.ts. The lookup works only as long as both are the same
  // InjectionToken object.
  it.each([
    [KEY_VALUE_STORAGE, BrowserKeyValueStorage],
    [SECURE_STORAGE, BrowserSecureStorage],
    [NETWORK_STATUS, BrowserNetworkStatus],
    [SQLITE_CONNECTION, SqlJsConnection],
    [PHONE_BOOK, BrowserPhoneBook],
    [PUSH_NOTIFICATIONS, BrowserPushNotifications],
    [PERMISSIONS, BrowserPermissions],
    [EXTERNAL_LINKS, BrowserExternalLinks],
    [SHARING, BrowserSharing],
    [MEDIA_PICKER, BrowserMediaPicker],
    [APP_FILES, BrowserAppFiles],
    [STATUS_BAR, BrowserStatusBar],
    [APP_LIFECYCLE, BrowserAppLifecycle],
  ] as const)('gives the browser form for %s', async (token, form) => {
    // The ports the first screen never uses load their form on first use.
    expect(await formOf(TestBed.inject<object>(token))).toBeInstanceOf(form);
  });

  it("posts the device records outside Angular's zone, so that neither a post nor its answer runs change detection", async () => {
    const zones: boolean[] = [];
    // The provider's post function looks up the global fetch at the moment it posts, so a spy set
    // here is the one it calls.
    const fetch = vi.spyOn(globalThis, 'fetch').mockImplementation(() => {
      zones.push(NgZone.isInAngularZone());
      // A 204 answer must have a null body; the Response constructor throws on any other.
      return Promise.resolve(new Response(null, { status: 204 }));
    });
    // Must come before the first inject. The address is read once, when the recorder is created,
    // and an empty one would mean that nothing is posted.
    TestBed.overrideProvider(APP_SETTINGS, { useValue: { ...TEST_SETTINGS, deviceUrl: 'http://device.test' } });
    try {
      // Recording inside the zone is the point: a timer inherits the zone it is set in, so without
      // the provider's runOutsideAngular the list would hold true.
      TestBed.inject(NgZone).run(() => TestBed.inject(PlatformRecorder).record('statusBar.style'));
      await vi.waitFor(() =>
        expect(fetch).toHaveBeenCalledWith('http://device.test/records', expect.objectContaining({ method: 'POST' })),
      );
      expect(zones).toEqual([false]);
    } finally {
      // Runs even when an expectation fails, so that later tests don't get the fake fetch.
      fetch.mockRestore();
    }
  });

  it('has the stored settings readable once initPlatform has run', async () => {
    localStorage.setItem('language', 'pt');
    // The test body is no injection context, so the injector is passed instead of left to the
    // default.
    await initPlatform(TestBed.inject(EnvironmentInjector));
    expect(TestBed.inject(KEY_VALUE_STORAGE).getItem('language')).toBe('pt');
    expect(TestBed.inject(NETWORK_STATUS).isOnline()).toBe(navigator.onLine);
  });
});
