/*
 * Sends requests through the real interceptor chain with a test backend in place of the network.
 * Navigation, sign-off and alerts are replaced by stubs that push into arrays, so a test reads the
 * side effects as plain lists. The renewal request is answered separately from the request that
 * caused it, which lets each test choose the order of the two answers.
 */
import { HttpClient, provideHttpClient, withInterceptorsFromDi, HTTP_INTERCEPTORS } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { TEST_SETTINGS } from '../testing/test-settings';
import { SessionService } from '../session/session.service';
import { SignOffService, SignOffVariant } from '../session/sign-off.service';
import { memoryPlatform, MemoryPlatform } from '../testing/memory-platform';
import { AlertService } from '../ui/alert.service';
import { AuthInterceptor } from './auth.interceptor';
import { CLOCK_ALERT_MESSAGE } from './server-clock-check.service';
import { skipRefresh } from './skip-refresh.context';
import { NO_CONNECTION_ROUTE } from '../navigation/app-routes';

const REFRESH = `${TEST_SETTINGS.loginUrl}/api/Door/RefreshKey`;
const API = `${TEST_SETTINGS.zeredTecUrl}/Anything`;

describe('AuthInterceptor', () => {
  let platform: MemoryPlatform;
  let http: HttpClient;
  let backend: HttpTestingController;
  let navigations: string[];
  let signOffs: SignOffVariant[];
  let alerts: string[];

  beforeEach(() => {
    platform = memoryPlatform();
    navigations = [];
    signOffs = [];
    alerts = [];
    // `withInterceptorsFromDi` is what makes the client use the class registered under
    // `HTTP_INTERCEPTORS`; without it no request would reach the interceptor.
    TestBed.configureTestingModule({
      providers: [
        ...platform.providers,
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
        { provide: NavController, useValue: { navigateForward: async (u: string) => void navigations.push(u) } },
        { provide: SignOffService, useValue: { signOff: async (v: SignOffVariant) => void signOffs.push(v) } },
        { provide: AlertService, useValue: { createAlert: async (_h: string, m: string) => void alerts.push(m) } },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unclaimed, so an unexpected renewal shows up even where no
  // line looks for one.
  afterEach(() => backend.verify());

  const signIn = (token: string) => TestBed.inject(SessionService).saveToken(token);

  it('replaces the headers by the single bearer header, "null" before sign-in', () => {
    // A request is sent only on subscription, and the interceptor runs at that moment. The extra
    // header given here must be gone from the request that leaves.
    http.get(API, { headers: { 'X-Other': '1' } }).subscribe();
    const request = backend.expectOne(API).request;
    expect(request.headers.keys()).toEqual(['Authorization']);
    expect(request.headers.get('Authorization')).toBe('Bearer null');
  });

  // Columns are the case, the stored token, whether the skip flag is set, and whether a renewal is
  // expected.
  it.each([
    ['a signed-in member', 'tok-1', false, true],
    ['a first session', 'ItsFirstSession', false, false],
    ['a request with the skip flag', 'tok-1', true, false],
  ])('renews the token beside the request of %s: %s', (_c, token, skip, renews) => {
    signIn(token);
    http.get(API, skip ? { context: skipRefresh() } : {}).subscribe();
    expect(backend.expectOne(API).request.headers.get('Authorization')).toBe(`Bearer ${token}`);
    // `match` accepts zero requests, whereas `expectOne` would throw in the cases without a
    // renewal.
    const renewals = backend.match(REFRESH);
    expect(renewals.length).toBe(renews ? 1 : 0);
    renewals.forEach((r) => r.flush('tok-2'));
  });

  it('stores the renewed token for the next request, and signs off when the renewal is refused', () => {
    signIn('tok-1');
    http.get(API).subscribe();
    // The first request is answered before the renewal, which shows that it does not wait for the
    // new token.
    backend.expectOne(API).flush({});
    backend.expectOne(REFRESH).flush('tok-2');
    expect(TestBed.inject(SessionService).getToken()).toBe('tok-2');

    http.get(API).subscribe();
    // The second request already carries tok-2, because the token is read from the session again
    // for every request.
    expect(backend.expectOne(API).request.headers.get('Authorization')).toBe('Bearer tok-2');
    backend.expectOne(REFRESH).flush('no', { status: 401, statusText: 'Unauthorized' });
    expect(signOffs).toEqual(['refreshRefused']);
  });

  it('ends the session once when renewals running side by side are all refused', () => {
    signIn('tok-1');
    http.get(API).subscribe();
    // Sent before the first renewal is answered, so two renewals are open at once.
    http.get(`${API}/2`).subscribe();
    backend.expectOne(API).flush({});
    backend.expectOne(`${API}/2`).flush({});
    const [first, second] = backend.match(REFRESH);
    first.flush('no', { status: 401, statusText: 'Unauthorized' });
    // The sign-off removes the token; the second refusal concerns a session that is already over.
    void TestBed.inject(SessionService).deleteToken();
    second.flush('no', { status: 401, statusText: 'Unauthorized' });
    expect(signOffs).toEqual(['refreshRefused']);
  });

  it('sends the request and opens the no-connection page when offline', () => {
    signIn('tok-1');
    platform.network.set(false);
    http.get(API).subscribe();
    // Being offline does not hold the request back: it is still handed on, and only the renewal is
    // left out.
    backend.expectOne(API);
    expect(backend.match(REFRESH).length).toBe(0);
    expect(navigations).toEqual([NO_CONNECTION_ROUTE]);
  });

  describe('clock check', () => {
    // Three hours ahead, 3 × 3,600,000 = 10,800,000 ms, written in the format of the HTTP date
    // header.
    const skewed = new Date(Date.now() + 3 * 3600_000).toUTCString();
    // No token is stored in these tests, so the interceptor starts no renewal and the API call is
    // the only one to answer.
    const respond = (date: string | null, status = 200) => {
      // The empty error handler keeps the 500 case from surfacing as an unhandled error.
      http.get(API).subscribe({ error: () => undefined });
      const headers = date ? { date } : undefined;
      backend.expectOne(API).flush({}, { status, statusText: status === 200 ? 'OK' : 'Error', headers });
    };

    it('arms itself without comparing when the flag is not "true"', () => {
      // The skewed date is sent on purpose: this first response only sets the flag, and a
      // comparison would have signed off.
      respond(skewed);
      expect(platform.storage.getItem('correctDate')).toBe('true');
      expect(signOffs).toEqual([]);
    });

    it('signs off silently with the alert when the armed check finds a mismatch', () => {
      // Setting the flag by hand stands for an earlier response having armed the check.
      platform.storage.setItem('correctDate', 'true');
      respond(skewed);
      expect(alerts).toEqual([CLOCK_ALERT_MESSAGE]);
      expect(signOffs).toEqual(['clockMismatch']);
    });

    // The error case carries the skewed date, yet an error response arrives on the error channel,
    // which the check does not listen to.
    it.each([
      ['a matching date', new Date().toUTCString(), 200],
      ['no date header', null, 200],
      ['an error response', skewed, 500],
    ])('leaves the session alone on %s', (_c, date, status) => {
      platform.storage.setItem('correctDate', 'true');
      respond(date, status);
      expect(signOffs).toEqual([]);
      expect(platform.storage.getItem('correctDate')).toBe('true');
    });
  });
});
