/*
 * Plays renewal answers that arrive after the session has moved on. A request sent through
 * HttpClient passes the interceptor, which starts a renewal beside it; the test keeps that renewal
 * unanswered, changes the session, and then answers it. What counts is the token left at the end,
 * both in memory and in the secure storage.
 */
import { HTTP_INTERCEPTORS, HttpClient, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { TEST_SETTINGS } from '../testing/test-settings';
import { PageReloadService } from '../session/page-reload.service';
import { SessionService } from '../session/session.service';
import { SIGN_OFF_RULES, SignOffService, SignOffVariant } from '../session/sign-off.service';
import { memoryPlatform, MemoryPlatform } from '../testing/memory-platform';
import { AlertService } from '../ui/alert.service';
import { ToastService } from '../ui/toast.service';
import { AuthInterceptor } from './auth.interceptor';

const REFRESH = `${TEST_SETTINGS.loginUrl}/api/Door/RefreshKey`;
const API = `${TEST_SETTINGS.zeredTecUrl}/Anything`;

/** Renewals against the real sign-off: what a late answer leaves in memory and in the secure storage. */
describe('TokenRenewal after the session ended', () => {
  let platform: MemoryPlatform;
  let http: HttpClient;
  let backend: HttpTestingController;
  let session: SessionService;

  beforeEach(async () => {
    platform = memoryPlatform();
    TestBed.configureTestingModule({
      providers: [
        ...platform.providers,
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
        { provide: NavController, useValue: { navigateForward: async () => undefined } },
        { provide: ToastService, useValue: { createToastSuccess: async () => undefined } },
        { provide: AlertService, useValue: { createAlert: async () => undefined } },
        { provide: PageReloadService, useValue: { reloadRoot: () => undefined } },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    session = TestBed.inject(SessionService);
    platform.storage.setItem('id', '1001');
    session.saveToken('tok-1');
    // The session starts each test with its token settled, so a late write of tok-1 cannot blur
    // what the secure storage holds at the end.
    await session.tokenSettled();
  });

  // Fails a test that leaves a request unclaimed, such as a renewal nobody expected.
  afterEach(() => backend.verify());

  async function expectNoToken(): Promise<void> {
    await session.tokenSettled();
    expect(session.getToken()).toBeNull();
    expect(platform.secure.map.has('token')).toBe(false);
  }

  // The variants come from the rules themselves, so a newly added sign-off is covered without
  // touching this test.
  it.each(Object.keys(SIGN_OFF_RULES) as SignOffVariant[])(
    'a renewal answered after the sign-off "%s" leaves no token',
    async (variant) => {
      http.get(API).subscribe();
      backend.expectOne(API).flush({});
      // Claimed but not answered yet: the renewal stays under way across the sign-off.
      const renewal = backend.expectOne(REFRESH);
      await TestBed.inject(SignOffService).signOff(variant);
      renewal.flush('tok-2');
      await expectNoToken();
    },
  );

  it('a parallel renewal answered after another one was refused leaves no token', async () => {
    http.get(API).subscribe();
    http.get(`${API}/2`).subscribe();
    backend.expectOne(API).flush({});
    backend.expectOne(`${API}/2`).flush({});
    // Both renewals started while the session held tok-1, so each answer concerns that token.
    const [refused, late] = backend.match(REFRESH);
    // The session still holds tok-1 here, so the refusal ends it; the second answer then finds no
    // token to replace.
    refused.flush('no', { status: 401, statusText: 'Unauthorized' });
    late.flush('tok-2');
    await expectNoToken();
  });

  it('a renewal answered after a clock mismatch leaves no token', async () => {
    // Without this value the first answer would only re-arm the clock check and compare nothing.
    platform.storage.setItem('correctDate', 'true');
    http.get(API).subscribe();
    const renewal = backend.expectOne(REFRESH);
    // Three hours ahead is a mismatch at any time of day: 10:00 against 13:00 gives -3, and 22:00
    // against 01:00 falls on another day.
    backend.expectOne(API).flush({}, { headers: { date: new Date(Date.now() + 3 * 3600_000).toUTCString() } });
    renewal.flush('tok-2');
    await expectNoToken();
  });

  it('a renewal of a token that another renewal replaced keeps the newer token', async () => {
    http.get(API).subscribe();
    http.get(`${API}/2`).subscribe();
    backend.expectOne(API).flush({});
    backend.expectOne(`${API}/2`).flush({});
    const [first, second] = backend.match(REFRESH);
    first.flush('tok-2');
    // This answer renewed tok-1, but the session already holds tok-2, so tok-3 is dropped.
    second.flush('tok-3');
    await session.tokenSettled();
    expect(session.getToken()).toBe('tok-2');
    expect(platform.secure.map.get('token')).toBe('tok-2');
  });
});
