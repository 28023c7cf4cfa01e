/*
 * Runs the sign-in page in TestBed with its real template and form, while overlays, links,
 * navigation and the app's lifecycle are plain objects and the storages live in memory. The
 * beforeEach step empties the recorders and registers the providers; create() then builds the
 * page, so a test that needs stored keys at construction writes them before calling it. Effects
 * outside the page are read back from backHandlers, questions and exits, the rest from the form's
 * values or the rendered elements. Waiting one timer turn lets promise-based answers arrive before
 * the assertions.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import type { AlertButton } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject, Subscription } from 'rxjs';
import { SignalRService } from '../../core/hubs/signal-r.service';
import { APP_LIFECYCLE, BackButtonHandler } from '../../core/platform/app-lifecycle';
import { EXTERNAL_LINKS } from '../../core/platform/external-links';
import { ZeredService } from '../../core/member/zered.service';
import { MemoryPlatform, memoryPlatform } from '../../core/testing/memory-platform';
import { AlertService } from '../../core/ui/alert.service';
import { LoadingService } from '../../core/ui/loading.service';
import { ToastService } from '../../core/ui/toast.service';
import { AuthLoginPage, PACKAGED_LOGO } from './auth-login.page';
import { AuthLoginPageModule } from './auth-login.module';

describe('AuthLoginPage', () => {
  let platform: MemoryPlatform;
  let backHandlers: { priority: number; handler: BackButtonHandler; subscription: Subscription }[];
  let questions: { header: string; button: AlertButton }[];
  let exits: number;

  beforeEach(() => {
    platform = memoryPlatform();
    backHandlers = [];
    questions = [];
    exits = 0;
    TestBed.configureTestingModule({
      imports: [AuthLoginPageModule],
      providers: [
        ...platform.providers,
        provideHttpClient(),
        provideRouter([]),
        provideTranslateService({ lang: 'es' }),
        { provide: NavController, useValue: { navigateForward: async () => true } },
        { provide: ZeredService, useValue: {} },
        { provide: SignalRService, useValue: {} },
        { provide: LoadingService, useValue: {} },
        { provide: ToastService, useValue: {} },
        { provide: EXTERNAL_LINKS, useValue: {} },
        {
          provide: AlertService,
          useValue: {
            // Resolves without showing anything and keeps the button, so a test can read its text
            // and press it by calling its handler.
            createAlertYesOrNo: async (header: string, _m: string, _c: string, _b: boolean, button: AlertButton) =>
              void questions.push({ header, button }),
          },
        },
        {
          provide: APP_LIFECYCLE,
          useValue: {
            // Hands out a real Subscription, so that leaving the page can be checked through its
            // closed flag, and keeps the handler so a test can play the back button.
            onBackButton: (priority: number, handler: BackButtonHandler) => {
              const subscription = new Subscription();
              backHandlers.push({ priority, handler, subscription });
              return subscription;
            },
            exitApp: async () => void exits++,
          },
        },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('es', {
      general: { yes: 'SI', no: 'NO' },
      page: { auth: { logout: { exitApp: '¿Estás seguro de salir de la aplicación?' } } },
    });
  });

  // The first detectChanges renders the template; without it the queries for elements would find
  // nothing.
  async function create() {
    const fixture = TestBed.createComponent(AuthLoginPage);
    fixture.detectChanges();
    // The remembered password comes from the secure storage.
    await new Promise((resolve) => setTimeout(resolve));
    return { fixture, page: fixture.componentInstance };
  }

  it.each([
    ['nothing remembered', {}, null, { email: '', password: '', rememberPass: false }],
    [
      'a remembered pair',
      { remember: 'true', rememberEmail: 'ana@zered.test' },
      'Secreta.123',
      { email: 'ana@zered.test', password: 'Secreta.123', rememberPass: true },
    ],
    [
      'a pair left behind with remember-me off',
      { remember: 'false', rememberEmail: 'ana@zered.test' },
      'Secreta.123',
      { email: '', password: '', rememberPass: false },
    ],
  ])('starts with %s', async (_case, keys, password, expected) => {
    // The page builds its form while it is constructed, so both the keys and the password have to
    // be in place before create().
    for (const [key, value] of Object.entries(keys)) platform.storage.setItem(key, value);
    if (password) await platform.secure.set('rememberPassword', password);
    const { page } = await create();
    expect(page.form.getRawValue()).toEqual(expected);
  });

  it.each([
    ['after a sign-off that kept no remembered e-mail', { remember: 'true', rememberEmail: 'null' }, ''],
    ['after a sign-off with remember-me off', { remember: 'false', rememberEmail: 'ana@zered.test' }, ''],
    ['with a remembered pair', { remember: 'true', rememberEmail: 'ana@zered.test' }, 'ana@zered.test'],
  ])('shown again %s, the form starts from the keys, not from the last typing', async (_case, keys, email) => {
    const { page } = await create();
    // The first entry keeps the form built at construction and just marks the page as entered. The
    // second call, after the typing, is the one that rebuilds the form from the keys.
    page.ionViewWillEnter();
    page.form.patchValue({ email: 'luis@zered.test', password: 'Otra.Clave1', rememberPass: true });
    page.form.markAsTouched();
    for (const [key, value] of Object.entries(keys)) platform.storage.setItem(key, value);
    page.ionViewWillEnter();
    await new Promise((resolve) => setTimeout(resolve));
    // No password was put in the secure storage here, so it stays empty even where remember-me is
    // on.
    expect(page.form.getRawValue()).toEqual({ email, password: '', rememberPass: keys.remember === 'true' });
    expect(page.form.touched).toBe(false);
  });

  it('a second press while the attempt runs starts nothing', async () => {
    const doors: string[] = [];
    // This subject never emits, so the first attempt stays waiting for the suspension check while
    // the other presses arrive.
    const suspension = new Subject<boolean>();
    // The page's collaborators are plain objects here: the attempt needs only these two of them.
    Object.assign(TestBed.inject(ZeredService), {
      getSuspensionStatus: (email: string) => (doors.push(email), suspension),
    });
    Object.assign(TestBed.inject(LoadingService), { present: async () => undefined, dismiss: async () => undefined });
    const { fixture, page } = await create();
    page.form.patchValue({ email: 'ana@zered.test', password: 'Zered2024*' });
    const form = fixture.nativeElement.querySelector('form') as HTMLFormElement;
    form.dispatchEvent(new Event('submit'));
    form.dispatchEvent(new Event('submit'));
    // Calling the method directly goes past the check in submit and shows that authServiceLogin
    // refuses a second attempt by itself.
    void page.authServiceLogin('ana@zered.test', 'Zered2024*');
    expect(doors).toEqual(['ana@zered.test']);
  });

  it.each([
    ['a valid pair', 'ana@zered.test', 'Zered2024*', true],
    ['an e-mail of 40 characters', `${'a'.repeat(26)}@zered.test.co`, 'Zered2024*', true],
    ['an e-mail of 41 characters', `${'a'.repeat(27)}@zered.test.co`, 'Zered2024*', false],
    ['no address at all', 'ana.zered.test', 'Zered2024*', false],
    ['a password of 7 characters', 'ana@zered.test', 'Zered24', false],
    ['a password of 20 characters', 'ana@zered.test', 'Z'.repeat(20), true],
    ['a password of 21 characters', 'ana@zered.test', 'Z'.repeat(21), false],
  ])('%s', async (_case, email, password, valid) => {
    const { fixture, page } = await create();
    page.form.patchValue({ email, password });
    fixture.detectChanges();
    expect(page.form.valid).toBe(valid);
    const start = fixture.nativeElement.querySelector('[data-testid="login-start"]') as { disabled: boolean };
    expect(start.disabled).toBe(!valid);
  });

  // The e-mail field lets more characters in than the validator accepts: an address of 41 to 100
  // characters can be typed, but leaves the form invalid.
  it('the fields stop taking characters at 100 and 20', async () => {
    const { fixture } = await create();
    const field = (id: string) => fixture.nativeElement.querySelector(`[data-testid="${id}"]`) as { maxlength: number };
    expect(field('login-email').maxlength).toBe(100);
    expect(field('login-password').maxlength).toBe(20);
  });

  it('the eye beside the password (a tap or Enter) shows it and hides it again, its label telling which', async () => {
    const { fixture } = await create();
    const password = fixture.nativeElement.querySelector('[data-testid="login-password"]') as { type: string };
    const eye = () => fixture.nativeElement.querySelector('[data-testid="login-password"] [role="button"]') as Element;
    const seen: [string, string | null][] = [];
    // Each turn records the state before it presses, so three records cover hidden, shown and
    // hidden again. Turn 0 clicks and turn 1 uses the Enter key; the last click's result is not
    // recorded.
    for (let press = 0; press < 3; press++) {
      seen.push([password.type, eye().getAttribute('aria-label')]);
      eye().dispatchEvent(press === 1 ? new KeyboardEvent('keyup', { key: 'Enter' }) : new Event('click'));
      fixture.detectChanges();
    }
    expect(seen).toEqual([
      ['password', 'mostrar'],
      ['text', 'ocultar'],
      ['password', 'mostrar'],
    ]);
  });

  it('asks before the back button closes the app, while shown', async () => {
    const { page } = await create();
    page.ionViewDidEnter();
    expect(backHandlers.map((h) => h.priority)).toEqual([10]);
    // Playing the back button must only ask: the question is recorded and the exit count stays 0
    // until the yes button's handler runs.
    await backHandlers[0].handler(() => undefined);
    expect(questions.map((q) => q.header)).toEqual(['¿Estás seguro de salir de la aplicación?']);
    expect(exits).toBe(0);
    expect(questions[0].button.text).toBe('SI');
    (questions[0].button.handler as () => void)();
    expect(exits).toBe(1);

    page.ionViewWillLeave();
    expect(backHandlers[0].subscription.closed).toBe(true);
  });

  it('falls back to the packaged logo', async () => {
    const { fixture, page } = await create();
    // Plays the image's load error by calling the page's handler, since no picture is really
    // fetched here.
    page.failedImageLoad();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('img.logo').getAttribute('src')).toBe(PACKAGED_LOGO);
  });
});
