/*
 * Runs the password change page from its real module, with a controlled HTTP backend, in its three
 * uses: recovery, change from the account settings, and creation of a first password. A test calls
 * `create` with the six route values, fills the fields, calls `verify` and answers the request
 * that results. Outcomes are then read from the `RecoveryWorld` recorder, the list of sign-offs
 * and the count of hub restarts. Storage has to be filled before `create`, because the page reads
 * the email and member id while it is constructed.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { TEST_SETTINGS } from '../../core/testing/test-settings';
import { HubRestart } from '../../core/hubs/hub-restart';
import { SessionService } from '../../core/session/session.service';
import { SignOffService, SignOffVariant } from '../../core/session/sign-off.service';
import { MemoryPlatform, memoryPlatform } from '../../core/testing/memory-platform';
import { RecoveryWorld } from '../recovery/recovery-testing';
import { InitialAccessKeyService } from '../services/initial-access-key.service';
import { RestorePasswordChangePage } from './restore-password-change.page';
import { RestorePasswordChangePageModule } from './restore-password-change.module';

/**
 * Two servers are involved: the password and sign-in calls go to the first address, the push token
 * to the second.
 */
const LOGIN = TEST_SETTINGS.loginUrl;
const MEMBER = TEST_SETTINGS.zeredTecUrl;
const EMAIL = 'valentina.gomez@zered.test';
/**
 * Meets all five rules: capitals, small letters, the digit 7, the dot as special character, and 12
 * characters where 8 are needed.
 */
const NEW = 'Nueva.Clave7';

const TEXTS = {
  general: { continue: 'CONTINUAR', create: 'CREAR' },
  page: {
    auth: {
      login: {
        noEqualPasswords: 'Las contraseñas no son iguales, verifique por favor',
        errorChangePassword: '¡Ups, no hemos podido cambiar tu contraseña!',
        confirmPassword: '¡Tu contraseña se cambió correctamente!',
        errorCreatePassword: 'Ocurrio un problema al crear la contraseña',
      },
      'restore-password': {
        change: {
          change: 'CAMBIAR',
          title: 'Cambiar tu contraseña',
          activeTitle: 'Crea tu nueva contraseña',
          'no-conditions': 'Contraseña no cumple las condiciones',
          'no-match': 'Contraseña no coincide',
        },
      },
    },
  },
};

/** login / activate / email / change / code / password */
function params(route: string): Record<string, string> {
  // The order has to match the one in which the route is built.
  // 'false/false/true/false/123456/false' gives `email` "true" and `code` "123456", with the rest
  // "false". Values are split but not decoded.
  const [login, activate, email, change, code, password] = route.split('/');
  return { login, activate, email, change, code, password };
}

describe('RestorePasswordChangePage', () => {
  let platform: MemoryPlatform;
  let world: RecoveryWorld;
  let backend: HttpTestingController;
  let signOffs: SignOffVariant[];
  let hubRestarts: number;
  let fixture: ComponentFixture<RestorePasswordChangePage>;
  let page: RestorePasswordChangePage;

  function create(route: string) {
    // For one token the last provider wins, so the recorder's `ActivatedRoute` has to stand after
    // `provideRouter`, which brings its own.
    TestBed.configureTestingModule({
      imports: [RestorePasswordChangePageModule],
      providers: [
        ...platform.providers,
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        provideTranslateService({ lang: 'es' }),
        ...world.providers(params(route)),
        {
          provide: SignOffService,
          useValue: { signOff: async (variant: SignOffVariant) => void signOffs.push(variant) },
        },
        { provide: HubRestart, useValue: { request: async () => void hubRestarts++ } },
      ],
    });
    // The texts are in place before the component exists, so its first render already shows them.
    TestBed.inject(TranslateService).setTranslation('es', TEXTS);
    backend = TestBed.inject(HttpTestingController);
    // Construction reads the route and the storage once. Later changes to either do not reach the
    // page's fields.
    fixture = TestBed.createComponent(RestorePasswordChangePage);
    fixture.detectChanges();
    page = fixture.componentInstance;
    return page;
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const byTestId = (id: string) => el().querySelector(`[data-testid="${id}"]`);
  const submit = () => byTestId('restore-submit') as HTMLElement & { disabled: boolean };
  // A rule line that is absent gives undefined, not false, so the comparisons fail instead of
  // counting it as an unmet rule.
  const ruleLines = () =>
    Object.fromEntries(
      ['upper', 'lower', 'number', 'special', 'length'].map((rule) => [
        rule,
        byTestId(`rule-${rule}`)?.classList.contains('met'),
      ]),
    );

  /**
   * A change of the field's value as Ionic reports it for every input event of its native field (a key, a paste,
   * the phone's autofill alike): the new value and one `ionInput`, no key event at all.
   */
  function input(id: 'restore-new-password' | 'restore-co-password', value: string) {
    const field = byTestId(id) as (HTMLElement & { value: string }) | null;
    if (!field) throw new Error(`no field ${id}`);
    // The value is set before the event, as on a real field, where it is already current when
    // listeners run.
    field.value = value;
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    fixture.detectChanges();
  }

  // Writes to the form controls directly, without the DOM. The new password goes first, so the
  // no-match message is on for a moment and the equal confirmation turns it off again.
  function fill(newPassword: string, coPassword = newPassword) {
    page.form.controls.newPassword.setValue(newPassword);
    page.form.controls.coPassword.setValue(coPassword);
    fixture.detectChanges();
  }

  beforeEach(() => {
    platform = memoryPlatform();
    // The page needs these entries for its request bodies. The id is stored as text and leaves as
    // the number 1001 in the push token call.
    platform.storage.setItem('email', EMAIL);
    platform.storage.setItem('id', '1001');
    platform.storage.setItem('tokenFCM', 'fcm-1');
    world = new RecoveryWorld();
    signOffs = [];
    hubRestarts = 0;
  });

  // Fails a test that left a request unclaimed. A request taken by `expectOne` counts as claimed
  // even when it is not answered.
  afterEach(() => backend.verify());

  // The account settings case has both `activate` and `change` on: change mode wins, so the button
  // reads CAMBIAR and not CREAR. "TRUE" and "yes" count as off, which makes the last case a plain
  // recovery.
  it.each([
    ['recovery by code', 'false/false/true/false/123456/false', 'Cambiar tu contraseña', 'CAMBIAR', true, false],
    ['creation', 'false/true/false/false/123456/false', 'Crea tu nueva contraseña', 'CREAR', true, false],
    [
      'change from the account settings',
      'true/true/true/true/false/false',
      'Cambiar tu contraseña',
      'CAMBIAR',
      false,
      true,
    ],
    [
      'a flag that is not exactly "true"',
      'false/TRUE/x/yes/123456/false',
      'Cambiar tu contraseña',
      'CAMBIAR',
      true,
      false,
    ],
  ])('%s: title, button, logo and current-password field', (_case, route, title, button, logo, current) => {
    create(route);
    expect(byTestId('restore-title')?.textContent?.trim()).toBe(title);
    expect(submit().textContent?.trim()).toBe(button);
    expect(!!byTestId('restore-logo')).toBe(logo);
    expect(!!byTestId('restore-prev-password')).toBe(current);
    // Every flag is off and both messages hidden at first.
    expect(Object.values(ruleLines())).toEqual([false, false, false, false, false]);
    expect(byTestId('restore-no-conditions')).toBeNull();
    expect(byTestId('restore-no-match')).toBeNull();
  });

  it.each([
    ['recovery', 'false/false/true/false/123456/false', 'restore-password-select/false/false'],
    ['activation', 'false/true/false/false/123456/false', 'restore-password-select/true/false'],
    ['change mode', 'true/true/true/true/false/false', 'profiles/account-settings'],
  ])('%s: the hardware back button opens the back route while the page is shown', (_case, route, back) => {
    create(route);
    expect(page.backRoute).toBe(back);
    page.ionViewDidEnter();
    world.pressBack();
    expect(world.opened).toEqual([back]);
    // After leaving, a press must find no live handler, so the list still holds the single route
    // of the first press.
    page.ionViewWillLeave();
    world.pressBack();
    expect(world.opened).toEqual([back]);
  });

  it.each(['restore-prev-password', 'restore-new-password', 'restore-co-password'])(
    'the eye of %s shows and hides that field alone',
    (id) => {
      // Change mode is used because it is the one that renders the current-password field, so all
      // three can be compared.
      create('true/true/true/true/false/false');
      const fields = ['restore-prev-password', 'restore-new-password', 'restore-co-password'];
      const types = () => fields.map((field) => (byTestId(field) as HTMLElement & { type: string }).type);
      const eye = byTestId(id)?.querySelector('ion-icon[slot="end"]') as HTMLElement;
      eye.click();
      fixture.detectChanges();
      expect(types()).toEqual(fields.map((field) => (field === id ? 'text' : 'password')));
      // The label names what the next press does: hide while the text is visible, show while it is
      // masked.
      expect(eye.getAttribute('aria-label')).toBe('ocultar');
      eye.click();
      fixture.detectChanges();
      expect(types()).toEqual(['password', 'password', 'password']);
      expect(eye.getAttribute('aria-label')).toBe('mostrar');
    },
  );

  it('computes the rules from each input event of the field, so a paste is checked as typing is', () => {
    create('false/false/true/false/123456/false');
    input('restore-new-password', 'N');
    expect(ruleLines()).toEqual({ upper: true, lower: false, number: false, special: false, length: false });
    // The translation has no full stop at its end, so the one expected here is not part of the
    // translated text.
    expect(byTestId('restore-no-conditions')?.textContent?.trim()).toBe('Contraseña no cumple las condiciones.');
    // The confirmation is still empty: the no-match message shows and the button stays disabled.
    expect(byTestId('restore-no-match')?.textContent?.trim()).toBe('Contraseña no coincide.');

    // After this line the confirmation is still empty and the texts differ. The next one makes
    // them equal and clears the message.
    input('restore-new-password', NEW);
    input('restore-co-password', NEW);
    expect(Object.values(ruleLines())).toEqual([true, true, true, true, true]);
    expect(byTestId('restore-no-conditions')).toBeNull();
    expect(byTestId('restore-no-match')).toBeNull();
    expect(page.form.valid).toBe(true);
    expect(submit().disabled).toBe(false);

    // Pasted over both valid texts: they agree, but the special character is gone.
    input('restore-new-password', 'NuevaClave77');
    input('restore-co-password', 'NuevaClave77');
    // The text has 12 characters and passes the length validators, so it is the rules validator
    // alone that makes the form invalid.
    expect(ruleLines()).toEqual({ upper: true, lower: true, number: true, special: false, length: true });
    expect(byTestId('restore-no-conditions')).not.toBeNull();
    expect(page.form.invalid).toBe(true);
    expect(submit().disabled).toBe(true);
    // Calling `verify` directly goes past the disabled button. The texts are equal, so the
    // method's own test of the rules is what stops the request.
    page.verify();
    backend.expectNone(() => true);

    // An empty text meets no rule either, yet it hides the message.
    input('restore-new-password', '');
    expect(byTestId('restore-no-conditions')).toBeNull();
  });

  it('a new password typed while the confirmation differs keeps the button disabled until both agree', () => {
    create('false/false/true/false/123456/false');
    fill(NEW, NEW);
    expect(submit().disabled).toBe(false);
    // With the added letter the text has 13 characters and still meets every rule. The form stays
    // valid, so the button is disabled by the mismatch alone.
    page.form.controls.newPassword.setValue(`${NEW}x`);
    fixture.detectChanges();
    expect(byTestId('restore-no-match')).not.toBeNull();
    expect(submit().disabled).toBe(true);
  });

  it('differing texts at the press give the toast and send nothing', () => {
    create('false/false/true/false/123456/false');
    page.form.controls.newPassword.setValue(NEW);
    // This text is valid by itself, so the comparison at the press is what stops the request.
    page.form.controls.coPassword.setValue('Otra.Clave7');
    page.verify();
    expect(world.toasts).toEqual(['Las contraseñas no son iguales, verifique por favor']);
    backend.expectNone(() => true);
  });

  it('recovery by code: the new password as accessKey in a PUT ending in the code, then the sign-off', async () => {
    // The code begins with a zero to show that it stays a text: read as a number it would reach
    // the address as 12345.
    create('false/false/true/false/012345/false');
    fill(NEW);
    page.verify();
    // The second press comes while the first request is under way and must return at once. With
    // two requests `expectOne` would fail.
    page.verify();
    const call = backend.expectOne(`${LOGIN}/api/Lobby/ChangeUserPasswordByVerificationCode/012345`);
    expect(call.request.method).toBe('PUT');
    expect(call.request.body).toEqual({ email: EMAIL, accessKey: NEW, newAccessKey: null });
    expect(world.loadingShown).toBe(true);
    call.flush('Contraseña actualizada');

    // The controls are non-nullable, so a reset gives empty texts and not null. The raw value also
    // includes the current-password control, which is disabled here.
    expect(page.form.getRawValue()).toEqual({ prevPassword: '', newPassword: '', coPassword: '' });
    expect(world.loadingShown).toBe(false);
    expect(world.alerts).toMatchObject([
      { header: '¡Tu contraseña se cambió correctamente!', message: '', cssClass: 'blue', backdropDismiss: false },
    ]);
    expect(world.alerts[0]?.buttons).toMatchObject([{ text: 'CONTINUAR', cssClass: 'cyan' }]);
    // The sign-off waits for the member to confirm the alert. Outside change mode it happens
    // whatever the `login` flag says.
    world.pressAlertButton('CONTINUAR');
    expect(signOffs).toEqual(['passwordChanged']);
    expect(world.opened).toEqual([]);
  });

  it.each([
    ['login "true" signs off', 'true', ['passwordChanged'], []],
    ['login other than "true" returns to the account settings', 'false', [], ['profiles/account-settings']],
  ])('change mode sends the typed current password; %s', (_case, login, variants, routes) => {
    // The code segment is "false", so the change goes with the current password and not by code.
    create(`${login}/true/true/true/false/false`);
    expect(page.form.valid).toBe(false);
    page.form.controls.prevPassword.setValue('Zered2024*');
    fill(NEW);
    page.verify();
    const call = backend.expectOne(`${LOGIN}/api/Lobby/Us`);
    expect(call.request.method).toBe('PUT');
    // Here `accessKey` is the old password and `newAccessKey` the new one. In the change by code
    // the new one travels as `accessKey`.
    expect(call.request.body).toEqual({ email: EMAIL, accessKey: 'Zered2024*', newAccessKey: NEW });
    call.flush('ok');
    world.pressAlertButton('CONTINUAR');
    expect(signOffs).toEqual(variants);
    expect(world.opened).toEqual(routes);
  });

  it('recovery without a code changes with the basic default password of the deployment', () => {
    // Both the change flag and the code are off, so no current password was typed and the page
    // takes the one from the settings.
    create('false/false/true/false/false/false');
    fill(NEW);
    page.verify();
    const call = backend.expectOne(`${LOGIN}/api/Lobby/Us`);
    expect(call.request.body).toEqual({
      email: EMAIL,
      accessKey: TEST_SETTINGS.defaultPasswordBasic,
      newAccessKey: NEW,
    });
    call.flush('ok');
  });

  it('a refused change shows its toast, closes the overlay and keeps the fields', () => {
    create('false/false/true/false/123456/false');
    fill(NEW);
    page.verify();
    backend
      .expectOne(`${LOGIN}/api/Lobby/ChangeUserPasswordByVerificationCode/123456`)
      .flush('{"message":"InvalidCode"}', { status: 400, statusText: 'Bad Request' });
    expect(world.toasts).toEqual(['¡Ups, no hemos podido cambiar tu contraseña!']);
    expect(world.loadingShown).toBe(false);
    expect(world.alerts).toEqual([]);
    // The form is reset only on success, so the member can correct or resend what was typed.
    expect(page.form.controls.newPassword.value).toBe(NEW);
  });

  describe('creation', () => {
    // The route holds a code, but `activate` without `change` selects the creation, which is
    // checked before the code and does not send it.
    const route = 'false/true/false/false/654321/false';
    let key: InitialAccessKeyService;

    function start() {
      create(route);
      // The service can be fetched only after `create`, since injecting closes the test module to
      // further configuration. Storing the initial password this late works because the page reads
      // it at the press.
      key = TestBed.inject(InitialAccessKeyService);
      key.keep('Inicial2024#');
      fill(NEW);
    }

    /** Lets the awaited calls of the creation move on. */
    const settle = () => new Promise((resolve) => setTimeout(resolve));

    it('sends the initial password, signs in with the new one and opens the home tab without an alert', async () => {
      start();
      page.verify();
      // The page marks itself busy before its first await, so this press already finds it busy and
      // sends nothing.
      page.verify();
      const creation = backend.expectOne(`${LOGIN}/api/Lobby/Us`);
      expect(creation.request.body).toEqual({ email: EMAIL, accessKey: 'Inicial2024#', newAccessKey: NEW });
      // The creation calls the server without the loading overlay, unlike the other two changes.
      expect(world.presented).toBe(0);
      creation.flush('ok');
      await settle();
      // The initial password is dropped as soon as its replacement is accepted, before the sign-in
      // is answered.
      expect(key.get()).toBeNull();

      const door = backend.expectOne(`${LOGIN}/api/Door/Open`);
      expect(door.request.body).toEqual({ email: EMAIL, accessKey: NEW });
      door.flush('token-1');
      await settle();
      expect(page.form.controls.newPassword.value).toBe('');
      const push = backend.expectOne(`${MEMBER}/Zered/SaveTokenFCM`);
      // The session token is saved before the push token is sent.
      expect(TestBed.inject(SessionService).getToken()).toBe('token-1');
      expect(push.request.body).toEqual({ tokenFCM: 'fcm-1', zeredId: 1001 });
      // The push token request is still open, and the home tab has to wait for it to end.
      expect(world.opened).toEqual([]);
      push.flush('ok');
      await settle();

      expect(world.opened).toEqual(['tabs/tab1']);
      expect(world.alerts).toEqual([]);
      expect(hubRestarts).toBe(1);
      expect(JSON.stringify(platform.storage.snapshot())).not.toContain('Inicial2024#');
    });

    it('a refused creation shows its toast, keeps the initial password and lets the member try again', async () => {
      start();
      page.verify();
      backend
        .expectOne(`${LOGIN}/api/Lobby/Us`)
        .flush('{"message":"FailLogin"}', { status: 400, statusText: 'Bad Request' });
      await settle();
      expect(world.toasts).toEqual(['Ocurrio un problema al crear la contraseña']);
      // The initial password is still the valid one after a refusal, so the second attempt needs
      // it in memory.
      expect(key.get()).toBe('Inicial2024#');
      expect(world.opened).toEqual([]);
      page.verify();
      // Finding this request shows that the page is no longer busy. It needs no answer to count as
      // claimed.
      backend.expectOne(`${LOGIN}/api/Lobby/Us`);
    });

    it('without an initial password in memory (the app restarted) it sends nothing and leads to the sign-in', () => {
      create(route);
      fill(NEW);
      page.verify();
      backend.expectNone(`${LOGIN}/api/Lobby/Us`);
      // Nothing is awaited before this branch ends, so the results can be read right after the
      // press, without `settle`.
      expect(world.toasts).toEqual(['Ocurrio un problema al crear la contraseña']);
      expect(world.opened).toEqual(['auth/login']);
    });

    it('a refused sign-in after the creation leads to the sign-in page, where the new password works', async () => {
      start();
      page.verify();
      backend.expectOne(`${LOGIN}/api/Lobby/Us`).flush('ok');
      await settle();
      backend
        .expectOne(`${LOGIN}/api/Door/Open`)
        .flush('{"message":"FailLogin"}', { status: 401, statusText: 'Unauthorized' });
      await settle();
      expect(world.opened).toEqual(['auth/login']);
      // The creation succeeded, so the initial password is gone although the sign-in failed.
      // Trying the creation again could not work, hence the move to the sign-in page.
      expect(key.get()).toBeNull();
    });
  });
});
