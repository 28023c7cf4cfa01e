/*
 * Exercises AuthService over a mocked HTTP backend and an in-memory platform. One table sends the
 * plain requests through the same steps, from the call to the value handed on, and the remaining
 * cases cover a missing e-mail, sign-in failures, the push token and the remembered password.
 * Platform, service and backend are built anew before each test, so nothing stored by one case
 * reaches the next.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { TEST_SETTINGS } from '../testing/test-settings';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ApiFailure } from '../http/api-failure';
import { SkipRefreshContext } from '../http/skip-refresh.context';
import { memoryPlatform, MemoryPlatform } from '../testing/memory-platform';
import { AuthService } from './auth.service';

const L = TEST_SETTINGS.loginUrl;
const M = TEST_SETTINGS.zeredTecUrl;
const restore = { email: 'a@b.co', accessKey: 'Old.1234', newAccessKey: 'New.1234' };

/**
 * The rows take the service as a parameter because the table is built while the suite is being
 * declared, before `beforeEach` has made an instance.
 */
type Call = (s: AuthService) => Observable<unknown>;

describe('AuthService', () => {
  let platform: MemoryPlatform;
  let auth: AuthService;
  let backend: HttpTestingController;

  beforeEach(() => {
    platform = memoryPlatform();
    TestBed.configureTestingModule({
      providers: [...platform.providers, provideHttpClient(), provideHttpClientTesting(), provideTranslateService()],
    });
    auth = TestBed.inject(AuthService);
    backend = TestBed.inject(HttpTestingController);
    // The space, the accented letter and the at sign make an address that is not encoded differ
    // from the expected one. Storing it after the service was created works because the e-mail is
    // read when a method is called.
    platform.storage.setItem('email', 'ana maría@zered.test');
  });

  // Fails a test that leaves a request nobody expected.
  afterEach(() => backend.verify());

  // Must stand above the table, which uses it at declaration time.
  const email = encodeURIComponent('ana maría@zered.test');

  // The columns are the test name, the call, the HTTP method, the full address, the request body,
  // whether the refresh is skipped, the backend's answer and the value the caller must receive.
  it.each<[string, Call, string, string, unknown, boolean, unknown, unknown]>([
    [
      'postOpenDoor',
      (s) => s.postOpenDoor('x@y.co', 'Pw.1'),
      'POST',
      `${L}/api/Door/Open`,
      { email: 'x@y.co', accessKey: 'Pw.1' },
      false,
      'tok',
      'tok',
    ],
    ['refreshKey', (s) => s.refreshKey(), 'GET', `${L}/api/Door/RefreshKey`, null, true, 'tok2', 'tok2'],
    ['restoreKey', (s) => s.restoreKey(restore), 'PUT', `${L}/api/Lobby/Us`, restore, false, 'ok', 'ok'],
    [
      'restorePassword',
      (s) => s.restorePassword(restore, '12 34'),
      'PUT',
      `${L}/api/Lobby/ChangeUserPasswordByVerificationCode/12%2034`,
      restore,
      false,
      '',
      '',
    ],
    [
      'postSendActivationCodeAuth by e-mail',
      (s) => s.postSendActivationCodeAuth(true, 'x/y@z.co'),
      'POST',
      `${L}/api/Lobby/ActivationCode/Send/x%2Fy%40z.co/true`,
      null,
      false,
      'sent',
      'sent',
    ],
    [
      'postSendActivationCodeAuth by text',
      (s) => s.postSendActivationCodeAuth(false, 'x@z.co'),
      'POST',
      `${L}/api/Lobby/ActivationCode/Send/x%40z.co/false`,
      null,
      false,
      'sent',
      'sent',
    ],
    [
      'postCheckActivationCode',
      (s) => s.postCheckActivationCode('123456'),
      'POST',
      `${L}/api/Lobby/ActivationCode/Validate/${email}/123456`,
      null,
      false,
      'ok',
      'ok',
    ],
    [
      'checkFirstSession',
      (s) => s.checkFirstSession(),
      'POST',
      `${L}/api/Lobby/Us/ItsFirstSesion/${email}`,
      null,
      false,
      true,
      true,
    ],
    [
      'checkLockedZered',
      (s) => s.checkLockedZered('x@z.co'),
      'GET',
      `${L}/api/Lobby/ExistUserLocked/x%40z.co`,
      null,
      true,
      false,
      false,
    ],
    ['lockUser', (s) => s.lockUser(), 'POST', `${L}/api/Lobby/Us/Block/${email}`, null, false, 'locked', 'locked'],
    ['unlockUser', (s) => s.unlockUser(), 'POST', `${L}/api/Lobby/Us/${email}`, null, false, 'x', 'x'],
    [
      'verifyCredentials',
      (s) => s.verifyCredentials('x@z.co', 'Pw'),
      'POST',
      `${L}/api/Lobby/VerifyCredentials`,
      { email: 'x@z.co', accessKey: 'Pw' },
      false,
      true,
      true,
    ],
    [
      'verifyForEmail',
      (s) => s.verifyForEmail('x@z.co'),
      'GET',
      `${M}/Zered/GetByEmail/x%40z.co`,
      null,
      false,
      null,
      null,
    ],
    [
      'getZeredByDocument',
      (s) => s.getZeredByDocument('10 20'),
      'GET',
      `${M}/api/Account/GetLoginInfoByDocument/10%2020`,
      null,
      false,
      { item1: 3, item2: 'a', item3: '1' },
      { item1: 3, item2: 'a', item3: '1' },
    ],
  ])('%s', (_name, call, method, url, body, skip, answer, expected) => {
    // A marker rather than undefined or null: `verifyForEmail` really delivers null, and the
    // marker tells that from no emission at all.
    let received: unknown = 'nothing';
    // HttpClient sends nothing until someone subscribes, so without this there would be no request
    // to expect.
    call(auth).subscribe((value) => (received = value));
    const request = backend.expectOne(url);
    expect(request.request.method).toBe(method);
    expect(request.request.body).toEqual(body);
    // Read from the request context, so a row with false also proves that the mark was not set by
    // mistake.
    expect(request.request.context.get(SkipRefreshContext)).toBe(skip);
    // The cast only satisfies the signature; booleans, null and objects are flushed as they are.
    request.flush(answer as string);
    expect(received).toEqual(expected);
  });

  it('sends "null" for the e-mail segment when no e-mail is stored', () => {
    platform.storage.removeItem('email');
    auth.lockUser().subscribe();
    // The absent key turns into the word null as the last path segment, so the address keeps its
    // shape instead of ending in an empty segment.
    backend.expectOne(`${L}/api/Lobby/Us/Block/null`).flush('');
  });

  it.each([
    ['a reason in a JSON text body', '{"message":"IsLockedOut"}', 400, { status: 400, code: 'IsLockedOut' }],
    ['a body without a reason', 'Bad Request', 400, { status: 400 }],
    ['no answer at all', null, 0, { status: 0 }],
  ])('passes a sign-in refusal to the caller as a failure: %s', (_case, body, status, expected) => {
    // Loads the text behind the key that `postOpenDoor` gives to its failure mapping; all three
    // rows expect this same text, whatever the backend said.
    TestBed.inject(TranslateService).setTranslation('es', { page: { auth: { login: { noLogin: 'Sin acceso' } } } });
    TestBed.inject(TranslateService).use('es');
    let failure: ApiFailure | undefined;
    auth.postOpenDoor('x@y.co', 'bad').subscribe({ error: (e: ApiFailure) => (failure = e) });
    const request = backend.expectOne(`${L}/api/Door/Open`);
    // Status 0 stands for a request that got no response, so it is raised as a network error; the
    // other rows flush a real error response with a body.
    if (status === 0) request.error(new ProgressEvent('error'), { status: 0 });
    else request.flush(body, { status, statusText: 'Bad Request' });
    // `toEqual` ignores undefined properties, so the rows without a `code` accept one that is
    // missing or undefined.
    expect(failure).toEqual({ ...expected, text: 'Sin acceso' });
  });

  it('awaits the push token call and hands its failure to the caller', async () => {
    // Not awaited here: the promise settles only after the flush below, and awaiting it now would
    // hang the test. The request is already out, since the method runs synchronously up to its
    // first await.
    const done = auth.updateTokenFCM('fcm-9', 17);
    const request = backend.expectOne(`${M}/Zered/SaveTokenFCM`);
    expect(request.request.body).toEqual({ tokenFCM: 'fcm-9', zeredId: 17 });
    request.flush('', { status: 500, statusText: 'Error' });
    await expect(done).rejects.toBeTruthy();
  });

  it('writes the session keys as text, and the remembered password only to the secure storage', async () => {
    auth.saveId(17);
    auth.saveTutorial(true);
    auth.saveRemember(false);
    await auth.saveRememberPassword('Secreta.1', 'ana@zered.test');
    // Numbers and booleans come back as text: 17 is stored as '17' and false as 'false'.
    expect(platform.storage.snapshot()).toMatchObject({
      id: '17',
      tutorialDone: 'true',
      remember: 'false',
      rememberEmail: 'ana@zered.test',
    });
    // Searches the whole snapshot rather than one key, so the password would be found under
    // whatever name it had been written.
    expect(JSON.stringify(platform.storage.snapshot())).not.toContain('Secreta.1');
    expect(platform.secure.map.get('rememberPassword')).toBe('Secreta.1');

    await auth.removeRememberPassword();
    // The second call finds nothing left to delete and must still resolve.
    await auth.removeRememberPassword();
    expect(platform.storage.getItem('rememberEmail')).toBeNull();
    expect(platform.secure.map.has('rememberPassword')).toBe(false);
  });
});
