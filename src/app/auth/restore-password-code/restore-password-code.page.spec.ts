/*
 * Drives the code page by hand through its Ionic lifecycle hooks, with a fake HTTP backend, a fake
 * clock and a RecoveryWorld that records navigation, toasts and the overlay. A test calls create
 * first, which renders the page without sending anything, then usually show, which enters the page
 * and answers its send request. After that, check runs one code through validation. Answers are
 * flushed synchronously, so expectations follow at once without awaiting. A request left unmatched
 * fails the test in afterEach.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { TEST_SETTINGS } from '../../core/testing/test-settings';
import { memoryPlatform } from '../../core/testing/memory-platform';
import { RecoveryWorld } from '../recovery/recovery-testing';
import { RestorePasswordCodePage } from './restore-password-code.page';
import { RestorePasswordCodePageModule } from './restore-password-code.module';

const LOGIN = TEST_SETTINGS.loginUrl;
const EMAIL = 'valentina.gomez@zered.test';
/**
 * The address is a path segment, so "@" must be written as "%40"; the testing backend compares
 * whole URLs as strings.
 */
const AT = encodeURIComponent(EMAIL);
const SEND_BY_EMAIL = `${LOGIN}/api/Lobby/ActivationCode/Send/${AT}/true`;
const SEND_BY_SMS = `${LOGIN}/api/Lobby/ActivationCode/Send/${AT}/false`;
const validateUrl = (code: string) => `${LOGIN}/api/Lobby/ActivationCode/Validate/${AT}/${code}`;
const LOCK = `${LOGIN}/api/Lobby/Us/Block/${AT}`;
const UNLOCK = `${LOGIN}/api/Lobby/Us/${AT}`;
/**
 * A 400 is a verdict on the code and reaches the page as an ordinary error, so it counts as a
 * failed check, unlike a timeout.
 */
const refused = { status: 400, statusText: 'Bad Request' };
/** Five minutes from the moment the page is shown. */
const CODE_LIFETIME_MS = 300000;

describe('RestorePasswordCodePage', () => {
  let world: RecoveryWorld;
  let backend: HttpTestingController;
  let fixture: ComponentFixture<RestorePasswordCodePage>;
  let page: RestorePasswordCodePage;

  // The flags are passed as route strings, not booleans, because the page compares text. The
  // stored e-mail must be in place before the page sends, since it ends up in the URLs above. The
  // password flag is fixed at 'false', which is the last segment of the expiry, channel-choice and
  // new-password routes expected below.
  function create(activate: string, email: string) {
    const platform = memoryPlatform();
    platform.storage.setItem('email', EMAIL);
    world = new RecoveryWorld();
    TestBed.configureTestingModule({
      imports: [RestorePasswordCodePageModule],
      providers: [
        ...platform.providers,
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        provideTranslateService({ lang: 'es' }),
        ...world.providers({ activate, email, password: 'false' }),
      ],
    });
    // Set before the component is created, so the first detectChanges already renders the texts
    // the tests compare.
    TestBed.inject(TranslateService).setTranslation('es', {
      page: {
        auth: {
          'restore-password': {
            generics: { title: 'Olvidé mi contraseña' },
            code: {
              titleActivate: 'Activa tu cuenta',
              'email-send': 'Escribe el código que te enviamos al correo registrado.',
              'phone-send': 'Escribe el código que te enviamos al celular registrado.',
              badCode: 'Escribe un código válido.',
              verify: 'VERIFICAR CODIGO',
              activate: 'ACTIVAR USUARIO',
              errorMessageSend: 'Ocurrio un problema al enviar el codigo',
            },
          },
        },
      },
    });
    backend = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(RestorePasswordCodePage);
    fixture.detectChanges();
    page = fixture.componentInstance;
  }

  // Null means the element is not rendered at all, which is how the tests tell a hidden message
  // from an empty one.
  const text = (id: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(`[data-testid="${id}"]`)?.textContent?.trim() ?? null;

  /** Shown: the page sends a code by its channel; the stand-in of the login backend accepts it. */
  function show(sendUrl = SEND_BY_EMAIL) {
    // No Ionic outlet hosts the fixture, so the hook is called directly. It also starts the
    // expiry, so the five minutes count from here on the fake clock.
    page.ionViewWillEnter();
    backend.expectOne({ method: 'POST', url: sendUrl }).flush('Código enviado');
  }

  // Runs one whole check. It fails if verify sends nothing, so calling it repeatedly also proves
  // that the previous answer let the page accept a new press.
  function check(code: string, answer: 'valid' | 'wrong') {
    page.form.controls.code.setValue(code);
    page.verify();
    const call = backend.expectOne({ method: 'POST', url: validateUrl(code) });
    if (answer === 'valid') call.flush('Código válido');
    else call.flush('{"message":"InvalidCode"}', refused);
    fixture.detectChanges();
  }

  // The fake clock must be in place before the page is entered, or the expiry would be scheduled
  // on the real one.
  beforeEach(() => vi.useFakeTimers());

  afterEach(() => {
    backend.verify();
    vi.useRealTimers();
  });

  // The third row pins the flag comparison: 'TRUE' and 'yes' both count as off, giving the
  // recovery texts and the SMS channel.
  it.each([
    ['recovery by e-mail', 'false', 'true', 'Olvidé mi contraseña', 'correo', 'VERIFICAR CODIGO', SEND_BY_EMAIL],
    ['activation by SMS', 'true', 'false', 'Activa tu cuenta', 'celular', 'ACTIVAR USUARIO', SEND_BY_SMS],
    [
      'a channel flag other than "true"',
      'TRUE',
      'yes',
      'Olvidé mi contraseña',
      'celular',
      'VERIFICAR CODIGO',
      SEND_BY_SMS,
    ],
  ])('%s: texts, and the code sent by that channel each time the page is shown', (...row) => {
    const [, activate, email, title, channel, button, sendUrl] = row;
    create(activate, email);
    expect(text('code-title')).toBe(title);
    expect(text('code-text')).toContain(channel);
    expect(text('code-verify')).toBe(button);
    // Rendering alone sends nothing; the code goes out when the view is entered.
    backend.expectNone(() => true);
    show(sendUrl);
    page.ionViewWillLeave();
    show(sendUrl);
    page.ionViewWillLeave();
  });

  // The value stays text, so '012345' keeps its zero. ' 12345' has six characters but fails
  // because one is a space.
  it.each([
    ['012345', true],
    ['000000', true],
    ['12345', false],
    ['1234567', false],
    ['12a456', false],
    [' 12345', false],
    ['', false],
  ])('the code %j is valid: %s', (code, valid) => {
    create('false', 'true');
    page.form.controls.code.setValue(code);
    expect(page.form.valid).toBe(valid);
  });

  it('opens the expired-code page 300000 ms after the page was shown', () => {
    create('false', 'true');
    show();
    // Stops at 299999 ms, where nothing may have opened yet; the single millisecond after it must
    // fire the expiry.
    vi.advanceTimersByTime(CODE_LIFETIME_MS - 1);
    expect(world.opened).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(world.opened).toEqual(['restore-password-change/code-invalid/false/false']);
  });

  it('leaving cancels the expiry; coming back sends a new code and starts a fresh five minutes', () => {
    create('true', 'false');
    show(SEND_BY_SMS);
    // Leaves with 1000 ms to go, then lets a full lifetime pass, so a timer that survived the
    // leave would show up in opened.
    vi.advanceTimersByTime(CODE_LIFETIME_MS - 1000);
    page.ionViewWillLeave();
    vi.advanceTimersByTime(CODE_LIFETIME_MS);
    expect(world.opened).toEqual([]);

    show(SEND_BY_SMS);
    vi.advanceTimersByTime(CODE_LIFETIME_MS - 1);
    expect(world.opened).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(world.opened).toEqual(['restore-password-change/code-invalid/true/false']);
  });

  it('a code that cannot be sent shows its toast, and the expiry runs on', () => {
    create('false', 'true');
    page.ionViewWillEnter();
    // Entering the page starts the expiry without waiting for the send, so this failure neither
    // stops nor delays it.
    backend.expectOne(SEND_BY_EMAIL).flush('no', { status: 500, statusText: 'Error' });
    expect(world.toasts).toEqual(['Ocurrio un problema al enviar el codigo']);
    expect(world.loadingShown).toBe(false);
    vi.advanceTimersByTime(CODE_LIFETIME_MS);
    expect(world.opened).toEqual(['restore-password-change/code-invalid/false/false']);
  });

  it('"Enviar otro código" sends a code, then returns to the channel choice', () => {
    create('true', 'true');
    show();
    page.sendCode(true);
    // Navigation waits for the answer: with the request still open, nothing has been opened.
    expect(world.opened).toEqual([]);
    backend.expectOne(SEND_BY_EMAIL).flush('Código enviado');
    expect(world.opened).toEqual(['restore-password-select/true/false']);
  });

  it('wrong codes 1 to 5 show the bad-code text and keep the code; the sixth locks the account', () => {
    create('false', 'true');
    show();
    for (let failure = 1; failure <= 5; failure++) {
      check('000000', 'wrong');
      expect(text('code-bad')).toBe('Escribe un código válido.');
      expect(page.form.controls.code.value).toBe('000000');
      expect(world.loadingShown).toBe(false);
    }
    backend.expectNone(LOCK);
    check('000000', 'wrong');
    // The sixth failure goes straight to the lock request without dismissing the overlay, so it
    // stays up between the two calls.
    expect(world.loadingShown).toBe(true);
    backend.expectOne({ method: 'POST', url: LOCK }).flush('Usuario bloqueado');
    expect(world.opened).toEqual(['auth/user-blocked/false']);
    // The blocked page closes the overlay.
    expect(world.loadingShown).toBe(true);
  });

  it('the count of wrong codes starts again with each stay on the page', () => {
    create('false', 'true');
    show();
    for (let failure = 1; failure <= 5; failure++) check('000000', 'wrong');
    // Leaving resets the count to 0, so the ten wrong codes here are two runs of five and neither
    // reaches the sixth that locks.
    page.ionViewWillLeave();
    show();
    for (let failure = 1; failure <= 5; failure++) check('000000', 'wrong');
    backend.expectNone(LOCK);
    expect(world.opened).toEqual([]);
  });

  it('a refused lock leaves the member on the page with the bad-code text; later codes lock nothing more', () => {
    create('false', 'true');
    show();
    for (let failure = 1; failure <= 6; failure++) check('000000', 'wrong');
    backend.expectOne(LOCK).flush('no', { status: 500, statusText: 'Error' });
    expect(world.opened).toEqual([]);
    expect(world.loadingShown).toBe(false);
    expect(text('code-bad')).toBe('Escribe un código válido.');
    // The count stays at 6 after the refused lock and becomes 7 here. The page locks on exactly 6,
    // so no second lock request goes out.
    check('000000', 'wrong');
    backend.expectNone(LOCK);
  });

  it.each([
    [
      'recovery: unlocks, whatever the unlock answers',
      'false',
      'true',
      1,
      'restore-password-change/false/false/true/false/012345/false',
    ],
    ['activation: no unlock', 'true', 'false', 0, 'restore-password-change/false/true/false/false/012345/false'],
  ])('a valid code, %s, and opens the new-password step with the code', (_case, activate, email, unlocks, next) => {
    create(activate, email);
    show(email === 'true' ? SEND_BY_EMAIL : SEND_BY_SMS);
    // A wrong code first puts the bad-code text on screen, so its absence at the end proves that
    // the valid code cleared it.
    check('999999', 'wrong');
    check('012345', 'valid');
    // Unlike expectOne, match accepts zero requests, which lets one test body serve both the
    // recovery and the activation row.
    const unlocking = backend.match({ method: 'POST', url: UNLOCK });
    expect(unlocking.length).toBe(unlocks);
    // The unlock is refused on purpose: the page ignores its outcome and has already moved on to
    // the next step.
    unlocking.forEach((call) => call.flush('{"message":"CodeNotVerified"}', refused));
    expect(world.opened).toEqual([next]);
    expect(page.form.controls.code.value).toBe('');
    expect(text('code-bad')).toBeNull();
    expect(world.loadingShown).toBe(false);
  });

  it('a second press while a check runs sends nothing and counts nothing', () => {
    create('false', 'true');
    show();
    page.form.controls.code.setValue('000000');
    page.verify();
    // Ignored because the first check is still open; a second request would make the expectOne
    // below fail.
    page.verify();
    backend.expectOne({ method: 'POST', url: validateUrl('000000') }).flush('{"message":"InvalidCode"}', refused);
    expect(page.countFailCode).toBe(1);
    check('000000', 'wrong');
    expect(page.countFailCode).toBe(2);
  });

  it('a check without an answer by the overlay limit counts nothing and lets the member press again', () => {
    create('false', 'true');
    show();
    page.form.controls.code.setValue('000000');
    page.verify();
    const hung = backend.expectOne({ method: 'POST', url: validateUrl('000000') });
    // At 14000 ms the page gives up and unsubscribes, which cancels the request. This is far below
    // the 300000 ms expiry, so nothing is opened.
    vi.advanceTimersByTime(14000);
    expect(hung.cancelled).toBe(true);
    expect(page.countFailCode).toBe(0);
    expect(world.loadingShown).toBe(false);
    check('000000', 'wrong');
    expect(page.countFailCode).toBe(1);
  });
});
