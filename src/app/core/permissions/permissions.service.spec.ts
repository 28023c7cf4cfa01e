/*
 * Drives the real PermissionsService, resolved through Angular's injector, against a scripted
 * phone, in-memory storage and an alert stub that records what it is given. The setup before each
 * test builds these anew, so neither the stored count nor the service's own count carries over. A
 * test sets the phone's answer or seeds the stored count, calls getPermissionsContact, then
 * compares the stored count with the numbers of requests and alerts.
 */
import { TestBed } from '@angular/core/testing';
import type { AlertButton } from '@ionic/angular';
import { AppPermission, PERMISSIONS, PermissionState, Permissions } from '../platform/permissions';
import { memoryPlatform, MemoryPlatform } from '../testing/memory-platform';
import { AlertService } from '../ui/alert.service';
import { PermissionsService, SETTINGS_ALERT } from './permissions.service';

/** A phone whose answer to the check is set by the test; a request that the phone cannot show changes nothing. */
class FakePhonePermissions implements Permissions {
  /**
   * With 'broken' the check rejects. The other values come back from both check and request, so
   * 'prompt' stays 'prompt' however often the phone is asked.
   */
  state: PermissionState | 'broken' = 'prompt';
  requests = 0;
  settingsOpen = true;
  settingsOpened = 0;

  async check(permission: AppPermission): Promise<PermissionState> {
    if (permission !== 'READ_CONTACTS') throw new Error(`unexpected ${permission}`);
    if (this.state === 'broken') throw new Error('check failed');
    return this.state;
  }
  async request(): Promise<PermissionState> {
    this.requests++;
    return this.state === 'broken' ? 'denied' : this.state;
  }
  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return this.settingsOpen;
  }
}

interface ShownAlert {
  header: string;
  message: string;
  cssClass: string;
  backdropDismiss: boolean;
  button: AlertButton;
}

describe('PermissionsService', () => {
  let platform: MemoryPlatform;
  let phone: FakePhonePermissions;
  let alerts: ShownAlert[];

  beforeEach(() => {
    platform = memoryPlatform();
    phone = new FakePhonePermissions();
    alerts = [];
    const alertService = {
      // Resolves at once without pressing the button; a test that needs the press calls the
      // recorded handler itself. The void drops the array length that push returns.
      createAlertCancel: async (
        header: string,
        message: string,
        cssClass: string,
        backdropDismiss: boolean,
        button: AlertButton,
      ) => void alerts.push({ header, message, cssClass, backdropDismiss, button }),
    };
    TestBed.configureTestingModule({
      providers: [
        ...platform.providers,
        { provide: PERMISSIONS, useValue: phone },
        { provide: AlertService, useValue: alertService },
      ],
    });
  });

  // Reads the raw key past the service; null means that no count is stored.
  const stored = () => platform.storage.getItem('PermissionsAttempts');

  it('asks the phone twice, then only shows the settings alert', async () => {
    const service = TestBed.inject(PermissionsService);
    // A row holds the answer, the stored count, and the requests and alerts so far. Calls one and
    // two raise the count to 1 and 2 and ask; call three finds 2 < 2 false and shows the alert,
    // leaving the count at 2.
    const seen: [boolean, string | null, number, number][] = [];
    for (let call = 0; call < 4; call++) {
      const result = await service.getPermissionsContact();
      seen.push([result, stored(), phone.requests, alerts.length]);
    }
    expect(seen).toEqual([
      [false, '1', 1, 0],
      [false, '2', 2, 0],
      [false, '2', 2, 1],
      [false, '2', 2, 2],
    ]);
    expect(alerts[0]).toMatchObject({
      header: SETTINGS_ALERT.header,
      message: SETTINGS_ALERT.message,
      cssClass: 'how-to-use',
      backdropDismiss: true,
      button: { text: 'Ir a ajustes' },
    });
  });

  // The '2' case shows that a granted check answers before the limit is looked at; null leaves the
  // key unwritten.
  it.each([null, '2'])('with the permission granted answers true and leaves the count %s untouched', async (count) => {
    if (count !== null) platform.storage.setItem('PermissionsAttempts', count);
    phone.state = 'granted';
    await expect(TestBed.inject(PermissionsService).getPermissionsContact()).resolves.toBe(true);
    expect([stored(), phone.requests, alerts.length]).toEqual([count, 0, 0]);
  });

  it('continues from the stored count of an earlier run', async () => {
    // One request is left from the earlier run: the first call raises 1 to 2 and asks, the second
    // shows the alert.
    platform.storage.setItem('PermissionsAttempts', '1');
    const service = TestBed.inject(PermissionsService);
    await service.getPermissionsContact();
    await service.getPermissionsContact();
    expect([stored(), phone.requests, alerts.length]).toEqual(['2', 1, 1]);
  });

  it('keeps its own count across a sign-off that cleared the key', async () => {
    const service = TestBed.inject(PermissionsService);
    await service.getPermissionsContact();
    await service.getPermissionsContact();
    // Without a stored count the service falls back on its own field, still 2, so the third call
    // shows the alert. That branch writes nothing, hence the null below.
    platform.storage.clear();
    await service.getPermissionsContact();
    expect([stored(), phone.requests, alerts.length]).toEqual([null, 2, 1]);
  });

  it('ignores a stored count that is no number instead of never asking again', async () => {
    // Number('NaN') < 2 is false, so reading this value as a count would lead straight to the
    // alert.
    platform.storage.setItem('PermissionsAttempts', 'NaN');
    await TestBed.inject(PermissionsService).getPermissionsContact();
    expect([stored(), phone.requests]).toEqual(['1', 1]);
  });

  it('rejects a failed check after asking the phone, without counting', async () => {
    phone.state = 'broken';
    await expect(TestBed.inject(PermissionsService).getPermissionsContact()).rejects.toThrow('check failed');
    expect([stored(), phone.requests, alerts.length]).toEqual([null, 1, 0]);
  });

  it.each([
    [true, []],
    [false, ['failed to open settings']],
  ])('the settings button opens the settings page (opened: %s)', async (opens, logged) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Starting at the limit makes the first call show the alert, whose button is needed here.
    platform.storage.setItem('PermissionsAttempts', '2');
    phone.settingsOpen = opens;
    await TestBed.inject(PermissionsService).getPermissionsContact();
    // The handler returns nothing to await, and a failure is logged in a promise callback. The
    // waits below give that callback its turn before the log is read.
    (alerts[0].button.handler as () => void)();
    await vi.waitFor(() => expect(phone.settingsOpened).toBe(1));
    await Promise.resolve();
    expect(debug.mock.calls.map((args) => args[0])).toEqual(logged);
    debug.mockRestore();
  });
});
