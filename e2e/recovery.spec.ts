import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';

/**
 * An account already in use, with the masks the channel page should show for it. The phone keeps
 * +57 and its last two digits; the other eight of its ten digits become x.
 */
const DEMO = {
  email: 'valentina.gomez@zered.test',
  password: 'Zered2024*',
  document: '1020304050',
  // Fifteen characters before the "@" show two and twelve dots; ten after it show one, eight dots and two.
  maskedEmail: 'va............@z........st',
  maskedPhone: '+57xxxxxxxx67',
};
/**
 * The first sign-in of this account leads to activation instead of the home tab.
 */
const NEVER_ACTIVATED = { email: 'juan.martinez@zered.test', password: 'Inicial2024#', maskedPhone: '+57xxxxxxxx43' };
/**
 * Meets all five rules: capitals, small letters, the digit 7, the dot as special character, and
 * twelve characters in length.
 */
const NEW_PASSWORD = 'Nueva.Clave7';
const CODE_LIFETIME_MS = 300000;

interface SentCode {
  code: string;
  byEmail: boolean;
  validated: boolean;
  expired: boolean;
}

interface Account {
  password: string;
  activated: boolean;
  locked: boolean;
  wrongCodes: number;
}

const enc = encodeURIComponent;
/**
 * The test id sits on the surrounding component; the input inside it is what can be filled and
 * read.
 */
const field = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"] input`);

/**
 * Does not look at the status, so a code must already have been sent; callers first poll the same
 * address until it answers 200.
 */
async function sentCode(standIn: StandIn, email: string): Promise<SentCode> {
  return (await standIn.control.get(`/control/codes/${enc(email)}`)).json();
}

async function account(standIn: StandIn, email: string): Promise<Account> {
  return (await standIn.control.get(`/control/accounts/${enc(email)}`)).json();
}

/** A code the stand-in did not send. */
function wrongCode(code: string): string {
  // Should the real code happen to be 000000, 111111 is used, so the result can never be right by
  // chance.
  return code === '000000' ? '111111' : '000000';
}

/**
 * Leaves the outcome to the caller, because the same steps can end on the home tab, in an error
 * message or in an activation.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await field(page, 'login-email').fill(email);
  await field(page, 'login-password').fill(password);
  await page.getByTestId('login-start').click();
}

/** From the sign-in page to the code page of a recovery by e-mail; resolves once the code has been sent. */
async function recoverToCode(page: Page, standIn: StandIn): Promise<string> {
  await page.goto('/');
  await page.getByText('Olvidé mi contraseña').click();
  await expect(page).toHaveURL(/\/restore-password-id$/);
  await field(page, 'restore-document').fill(DEMO.document);
  await page.getByTestId('restore-next').click();
  await expect(page).toHaveURL(/\/restore-password-select\/false\/false$/);
  await page.getByTestId('select-email').click();
  await page.getByTestId('select-next').click();
  // A recovery by e-mail ends in false/true/false here; the activation by SMS further down ends in
  // true/false/false.
  await expect(page).toHaveURL(/\/restore-password-code\/false\/true\/false$/);
  await expect.poll(async () => (await standIn.control.get(`/control/codes/${enc(DEMO.email)}`)).status()).toBe(200);
  return (await sentCode(standIn, DEMO.email)).code;
}

/** The loading overlay keeps the focus while it fades out; what the member types next goes to the page. */
async function overlayGone(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** A page takes the hardware back button once its entering transition is over. */
async function entered(page: Page, selector: string): Promise<void> {
  await expect(page.locator(selector)).not.toHaveClass(/ion-page-hidden|ion-page-invisible/);
  // While a transition runs, the page being left is not hidden yet, so a count of one means that
  // it is over. ion-app carries the same class and is left out of the count.
  await expect(page.locator('.ion-page:not(ion-app):not(.ion-page-hidden)')).toHaveCount(1);
}

/**
 * fill replaces the whole text, which matters for repeated tries: a refused code stays in the
 * field.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  await overlayGone(page);
  await field(page, 'code-input').fill(code);
  await page.getByTestId('code-verify').click();
}

/** A real paste from the clipboard over whatever the field holds: no key is typed into the text. */
async function paste(page: Page, testId: string, text: string): Promise<void> {
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
  const input = field(page, testId);
  await overlayGone(page);
  await input.focus();
  // Selecting the old text makes the paste replace it instead of adding to it.
  await input.selectText();
  await page.keyboard.press('ControlOrMeta+V');
  await expect(input).toHaveValue(text);
}

async function ruleMet(page: Page, rule: string): Promise<boolean> {
  return page.getByTestId(`rule-${rule}`).evaluate((el) => el.classList.contains('met'));
}

/**
 * Gathers the five rules into one record for a single comparison. It is a snapshot without
 * retries, so the typing must have reached the field before it is called.
 */
async function rulesMet(page: Page): Promise<Record<string, boolean>> {
  const rules = ['upper', 'lower', 'number', 'special', 'length'];
  return Object.fromEntries(await Promise.all(rules.map(async (rule) => [rule, await ruleMet(page, rule)])));
}

test.describe('password recovery and activation', () => {
  test('recovery by document: masked channels, a code by e-mail, live rules, then only the new password signs in', async ({
    page,
    standIn,
  }) => {
    const visited: string[] = [];
    // Listening starts before the first page opens, and route changes inside the app are reported
    // as well, so the list covers the whole walk and can be searched for the password at the end.
    page.on('framenavigated', (frame) => visited.push(frame.url()));

    await page.goto('/');
    await page.getByText('Olvidé mi contraseña').click();
    await expect(page.getByText('Ingresa tu documento de identidad para recuperar tu contraseña')).toBeVisible();
    // The document goes as the number typed: leading zeros drop out.
    await field(page, 'restore-document').fill(`00${DEMO.document.slice(0, 8)}`);
    await page.getByTestId('restore-next').click();
    await expect(page.getByTestId('restore-no-document')).toContainText('soporte@zivuzavize.test');
    // The zeros and the first eight digits make 0010203040, which is looked up as 10203040. No
    // account has that document, hence the support address on the page.
    const lookups = await standIn.received('/member/api/Account/GetLoginInfoByDocument');
    expect(lookups.map((r) => r.path)).toEqual([
      `/member/api/Account/GetLoginInfoByDocument/${DEMO.document.slice(0, 8)}`,
    ]);

    await field(page, 'restore-document').fill(DEMO.document);
    await page.getByTestId('restore-next').click();
    await expect(page).toHaveURL(/\/restore-password-select\/false\/false$/);
    await expect(page.getByTestId('select-title')).toHaveText('Olvidé mi contraseña');
    await expect(page.getByTestId('select-email')).toHaveText(DEMO.maskedEmail);
    await expect(page.getByTestId('select-phone')).toHaveText(DEMO.maskedPhone);
    // No channel is chosen beforehand, so the member cannot go on without picking one.
    await expect(page.getByTestId('select-next')).toHaveAttribute('disabled', '');
    await page.getByTestId('select-email').click();
    await page.getByTestId('select-next').click();

    await expect(page).toHaveURL(/\/restore-password-code\/false\/true\/false$/);
    await expect(page.getByTestId('code-text')).toHaveText('Escribe el código que te enviamos al correo registrado.');
    await expect(page.getByTestId('code-verify')).toHaveText('VERIFICAR CODIGO');
    await expect.poll(async () => (await standIn.control.get(`/control/codes/${enc(DEMO.email)}`)).status()).toBe(200);
    const { code, byEmail } = await sentCode(standIn, DEMO.email);
    expect(byEmail).toBe(true);
    expect(code).toMatch(/^\d{6}$/);
    await typeCode(page, code);

    // The code goes along in the address and returns in the path of the request that changes the
    // password.
    await expect(page).toHaveURL(new RegExp(`/restore-password-change/false/false/true/false/${code}/false$`));
    await expect(page.getByTestId('restore-title')).toHaveText('Cambiar tu contraseña');
    await overlayGone(page);
    // Typed key by key, the rules light up as they are met.
    await field(page, 'restore-new-password').pressSequentially(NEW_PASSWORD[0]!);
    expect(await rulesMet(page)).toEqual({ upper: true, lower: false, number: false, special: false, length: false });
    await expect(page.getByTestId('restore-no-conditions')).toHaveText('Contraseña no cumple las condiciones.');
    await expect(page.getByTestId('restore-no-match')).toBeVisible();
    // Typing goes to the field that has the focus, so the rest lands right behind the N already
    // there.
    await page.keyboard.type(NEW_PASSWORD.slice(1));
    await expect(field(page, 'restore-new-password')).toHaveValue(NEW_PASSWORD);
    expect(await rulesMet(page)).toEqual({ upper: true, lower: true, number: true, special: true, length: true });
    await expect(page.getByTestId('restore-no-conditions')).toHaveCount(0);
    // All five rules are met, but the second field is still empty, which is enough to keep the
    // button disabled.
    await expect(page.getByTestId('restore-submit')).toHaveAttribute('disabled', '');
    await field(page, 'restore-co-password').fill(NEW_PASSWORD);
    await expect(page.getByTestId('restore-no-match')).toHaveCount(0);
    await page.getByTestId('restore-submit').click();

    await expect(page.getByText('¡Tu contraseña se cambió correctamente!')).toBeVisible();
    const changes = await standIn.received('/login/api/Lobby/ChangeUserPasswordByVerificationCode');
    // In a recovery the new password goes as accessKey and newAccessKey stays null. An activation
    // fills both: the initial password as accessKey and the new one as newAccessKey.
    expect(changes.map(({ method, path, body }) => ({ method, path, body }))).toEqual([
      {
        method: 'PUT',
        path: `/login/api/Lobby/ChangeUserPasswordByVerificationCode/${code}`,
        body: { email: DEMO.email, accessKey: NEW_PASSWORD, newAccessKey: null },
      },
    ]);
    // A recovery also sends one POST for the address, the request that lifts a lock. The
    // activation test expects none.
    expect((await standIn.received(`/login/api/Lobby/Us/${enc(DEMO.email)}`)).map((r) => r.method)).toEqual(['POST']);

    await page.getByRole('button', { name: 'CONTINUAR' }).click();
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(field(page, 'login-email')).toHaveValue('');
    expect(Object.keys(await page.evaluate(() => ({ ...localStorage }))).sort()).toEqual(['language', 'tokenFCM']);

    // The old password is tried first: its refusal shows that the new one has replaced it and was
    // not merely added.
    await signIn(page, DEMO.email, DEMO.password);
    await expect(page.getByText('No se ha podido iniciar sesión, revisa tus credenciales')).toBeVisible();
    await expect(page).toHaveURL(/\/auth\/login$/);
    await signIn(page, DEMO.email, NEW_PASSWORD);
    await expect(page).toHaveURL(/\/tabs\/tab1$/, { timeout: 15_000 });
    expect((await account(standIn, DEMO.email)).password).toBe(NEW_PASSWORD);
    expect(visited.filter((url) => url.includes(NEW_PASSWORD) || url.includes(enc(NEW_PASSWORD)))).toEqual([]);
  });

  test('activation: the initial password signs in, a code by SMS, a new password, and the home tab', async ({
    page,
    standIn,
  }) => {
    const visited: string[] = [];
    page.on('framenavigated', (frame) => visited.push(frame.url()));
    await page.goto('/');
    await signIn(page, NEVER_ACTIVATED.email, NEVER_ACTIVATED.password);

    await expect(page).toHaveURL(/\/restore-password-select\/true\/false$/, { timeout: 15_000 });
    await expect(page.getByTestId('select-title')).toHaveText('Activa tu cuenta');
    await expect(page.getByTestId('select-text')).toHaveText(
      'Como es la primera vez que ingresas te enviaremos un código para activar tu cuenta, selecciona un medio para recibirlo.',
    );
    await expect(page.getByTestId('select-phone')).toHaveText(NEVER_ACTIVATED.maskedPhone);
    await page.getByTestId('select-phone').click();
    await page.getByTestId('select-next').click();

    await expect(page).toHaveURL(/\/restore-password-code\/true\/false\/false$/);
    await expect(page.getByTestId('code-title')).toHaveText('Activa tu cuenta');
    await expect(page.getByTestId('code-text')).toHaveText('Escribe el código que te enviamos al celular registrado.');
    await expect(page.getByTestId('code-verify')).toHaveText('ACTIVAR USUARIO');
    await expect
      .poll(async () => (await standIn.control.get(`/control/codes/${enc(NEVER_ACTIVATED.email)}`)).status())
      .toBe(200);
    const { code, byEmail } = await sentCode(standIn, NEVER_ACTIVATED.email);
    expect(byEmail).toBe(false);
    await typeCode(page, code);

    await expect(page).toHaveURL(new RegExp(`/restore-password-change/false/true/false/false/${code}/false$`));
    await expect(page.getByTestId('restore-title')).toHaveText('Crea tu nueva contraseña');
    await expect(page.getByTestId('restore-submit')).toHaveText('CREAR');
    await overlayGone(page);
    await field(page, 'restore-new-password').fill(NEW_PASSWORD);
    await field(page, 'restore-co-password').fill(NEW_PASSWORD);
    await page.getByTestId('restore-submit').click();

    // An activation goes straight to the home tab, without the confirmation page of a recovery.
    await expect(page).toHaveURL(/\/tabs\/tab1$/, { timeout: 15_000 });
    await expect(page.getByText('¡Tu contraseña se cambió correctamente!')).toHaveCount(0);
    const creations = await standIn.received('/login/api/Lobby/Us');
    expect(creations.filter((r) => r.method === 'PUT').map((r) => r.body)).toEqual([
      { email: NEVER_ACTIVATED.email, accessKey: NEVER_ACTIVATED.password, newAccessKey: NEW_PASSWORD },
    ]);
    // An activation proves the channel; it lifts no lock.
    expect(await standIn.received(`/login/api/Lobby/Us/${enc(NEVER_ACTIVATED.email)}`)).toEqual([]);
    // Two sign-ins are expected: the one typed by hand with the initial password, and one the app
    // makes itself with the new password once it is set.
    const opened = await standIn.received('/login/api/Door/Open');
    expect(opened.map((r) => r.body)).toEqual([
      { email: NEVER_ACTIVATED.email, accessKey: NEVER_ACTIVATED.password },
      { email: NEVER_ACTIVATED.email, accessKey: NEW_PASSWORD },
    ]);
    expect(await account(standIn, NEVER_ACTIVATED.email)).toMatchObject({ activated: true, password: NEW_PASSWORD });
    expect(await page.evaluate(() => localStorage.getItem('firstSession'))).toBe('true');

    // The initial password travelled in memory only.
    const storage = JSON.stringify(await page.evaluate(() => ({ ...localStorage })));
    expect(storage).not.toContain(NEVER_ACTIVATED.password);
    expect(storage).not.toContain(NEW_PASSWORD);
    // The initial password ends in #, which an address would carry as %23, so it is searched for
    // in both forms. The new one reads the same encoded or not.
    const secrets = [NEVER_ACTIVATED.password, enc(NEVER_ACTIVATED.password), NEW_PASSWORD];
    expect(visited.filter((url) => secrets.some((secret) => url.includes(secret)))).toEqual([]);
  });

  test('the sixth wrong code locks the account and opens the blocked page', async ({ page, standIn }) => {
    const code = await recoverToCode(page, standIn);
    for (let attempt = 1; attempt <= 5; attempt++) {
      await typeCode(page, wrongCode(code));
      await expect(page.getByTestId('code-bad')).toHaveText('Escribe un código válido.');
      await expect(field(page, 'code-input')).toHaveValue(wrongCode(code));
      await expect.poll(async () => (await account(standIn, DEMO.email)).wrongCodes).toBe(attempt);
    }
    expect((await account(standIn, DEMO.email)).locked).toBe(false);

    await typeCode(page, wrongCode(code));
    await expect(page).toHaveURL(/\/auth\/user-blocked\/false$/);
    await expect(page.getByText('Tu cuenta ha sido bloqueada')).toBeVisible();
    expect(await account(standIn, DEMO.email)).toMatchObject({ locked: true });
    // The page itself asks for the lock, and does so once, after the sixth wrong code.
    expect((await standIn.received('/login/api/Lobby/Us/Block')).map((r) => r.path)).toEqual([
      `/login/api/Lobby/Us/Block/${enc(DEMO.email)}`,
    ]);
    // Nor does the right code, once locked, unlock it.
    const late = await standIn.control.post(`/login/api/Lobby/ActivationCode/Validate/${enc(DEMO.email)}/${code}`);
    expect(late.status()).toBe(400);
    // The POST that a recovery sends for its address is refused here as well, so the account stays
    // locked.
    expect((await standIn.control.post(`/login/api/Lobby/Us/${enc(DEMO.email)}`)).status()).toBe(400);
    expect((await account(standIn, DEMO.email)).locked).toBe(true);
  });

  test('a code left 300000 ms unverified leads to the expired-code page, and from there to another code', async ({
    page,
    standIn,
  }) => {
    // Installed before the first page loads, so the timer of the code page runs on this clock and
    // the five minutes need not really pass.
    await page.clock.install();
    const code = await recoverToCode(page, standIn);

    // At 299000 ms the code page must still be showing; the next 1000 complete the 300000 and
    // bring up the expired-code page.
    await page.clock.fastForward(CODE_LIFETIME_MS - 1000);
    await expect(page).toHaveURL(/\/restore-password-code\/false\/true\/false$/);
    await page.clock.fastForward(1000);
    await expect(page).toHaveURL(/\/restore-password-change\/code-invalid\/false\/false$/);
    await expect(page.getByTestId('expired-title')).toHaveText('Olvidé mi contraseña');
    await expect(page.getByTestId('expired-text')).toHaveText(
      'Tu código ha caducado luego de 5 minutos, haz tap en envíar otro código.',
    );
    // The stand-in holds to the same five minutes.
    await standIn.control.post('/control/clock', { data: { skewMs: CODE_LIFETIME_MS + 1000 } });
    expect(await sentCode(standIn, DEMO.email)).toMatchObject({ code, expired: true });
    const late = await standIn.control.post(`/login/api/Lobby/ActivationCode/Validate/${enc(DEMO.email)}/${code}`);
    expect(await late.text()).toBe('{"message":"ExpiredCode"}');
    // The skew is taken back before another code is requested, so that the new one is not judged
    // by the shifted time.
    await standIn.control.post('/control/clock', { data: { skewMs: 0 } });

    // The hardware back button leads to the channel choice, as the link does.
    await entered(page, 'app-code-invalid');
    // The hardware button reaches the app as a backbutton event on the document, so dispatching
    // one stands for pressing it.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page).toHaveURL(/\/restore-password-select\/false\/false$/);
    // The channel choice is the page left earlier, with its choice still made.
    await page.getByTestId('select-next').click();
    await expect(page).toHaveURL(/\/restore-password-code\/false\/true\/false$/);
    // The record of the first code is still there, so an answer of 200 would prove nothing; a code
    // different from the old one shows that the second has been sent.
    await expect.poll(async () => (await sentCode(standIn, DEMO.email)).code).not.toBe(code);
    const fresh = (await sentCode(standIn, DEMO.email)).code;
    await typeCode(page, fresh);
    await expect(page).toHaveURL(new RegExp(`/restore-password-change/false/false/true/false/${fresh}/false$`));
  });

  test('a password pasted over valid ones that breaks the rules keeps the form invalid and sends nothing', async ({
    page,
    context,
    standIn,
  }) => {
    // paste() writes to the clipboard from within the page, which needs these permissions first.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const code = await recoverToCode(page, standIn);
    await typeCode(page, code);
    await expect(page).toHaveURL(/\/restore-password-change\//);

    await paste(page, 'restore-new-password', NEW_PASSWORD);
    await paste(page, 'restore-co-password', NEW_PASSWORD);
    // The button is seen enabled first, so its later disabled state must come from the text pasted
    // afterwards.
    await expect(page.getByTestId('restore-submit')).not.toHaveAttribute('disabled', '');

    // Every rule but the special one: both fields agree, yet the form stays invalid.
    const noSpecial = 'NuevaClave77';
    await paste(page, 'restore-new-password', noSpecial);
    await paste(page, 'restore-co-password', noSpecial);
    expect(await rulesMet(page)).toEqual({ upper: true, lower: true, number: true, special: false, length: true });
    await expect(page.getByTestId('restore-no-conditions')).toBeVisible();
    await expect(page.getByTestId('restore-no-match')).toHaveCount(0);
    await expect(page.getByTestId('restore-submit')).toHaveAttribute('disabled', '');
    // force skips the wait for an enabled button, which would otherwise run into the timeout. The
    // Enter key then tries to submit the form by the keyboard as well.
    await page.getByTestId('restore-submit').click({ force: true });
    await page.keyboard.press('Enter');

    // There is no event to wait for when a request must not come, so half a second is allowed for
    // one to arrive before the list is checked.
    await page.waitForTimeout(500);
    expect(await standIn.received('/login/api/Lobby/ChangeUserPasswordByVerificationCode')).toEqual([]);
    // The unchanged password confirms on the server's side that nothing got through.
    expect((await account(standIn, DEMO.email)).password).toBe(DEMO.password);
  });
});
