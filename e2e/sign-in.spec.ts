import type { Page } from '@playwright/test';
import { expect, seedStorage, test } from './fixtures';

/**
 * The locked and suspended tests type this same password, so their outcome depends on the e-mail
 * address alone.
 */
const DEMO = { email: 'valentina.gomez@zered.test', password: 'Zered2024*' };
const SUSPENDED = 'andres.rodriguez@zered.test';
const LOCKED = 'camila.torres@zered.test';
const SUPPORT = 'soporte@zivuzavize.test';
const EXPIRED = 'Su sesión actual ha expirado por favor ingrese de nuevo';

/** Every key the app may keep in the key-value storage. */
const SESSION_KEYS = [
  'token',
  'id',
  'email',
  'phone',
  'nameZered',
  'nationality',
  'identification',
  'photo',
  'tutorialDone',
  'firstSession',
  'remember',
  'rememberEmail',
  'language',
  'tokenFCM',
  'pushTokenSent',
  'correctDate',
  'haveContacts',
  'PermissionsAttempts',
  'logsEnabled',
  'shareGroupMagazine',
  'shareGeneral',
];

/**
 * The cast in received is all that ties this shape to the JSON; nothing checks it at run time.
 */
interface Received {
  method: string;
  path: string;
  headers: { authorization: string | null };
  body: unknown;
}

/**
 * The prefix holds slashes and travels in a query string, so it is percent-encoded. An empty array
 * is a meaningful answer: tests use it to show that a call was not made.
 */
async function received(request: { get(url: string): Promise<{ json(): Promise<unknown> }> }, prefix: string) {
  return (await (await request.get(`/control/received?prefix=${encodeURIComponent(prefix)}`)).json()) as Received[];
}

/**
 * The test id sits on an element around the real input, hence the descendant selector. fill
 * replaces the current text, so a form already refilled by remember-me can be signed in again.
 */
async function fillSignIn(page: Page, email: string, password: string): Promise<void> {
  await page.locator('[data-testid="login-email"] input').fill(email);
  await page.locator('[data-testid="login-password"] input').fill(password);
}

/**
 * Returns right after the click, without waiting for an outcome, because callers expect different
 * pages.
 */
async function signIn(page: Page, email: string, password: string, remember = false): Promise<void> {
  await fillSignIn(page, email, password);
  const box = page.locator('[data-testid="login-remember"]');
  // A click toggles the box, so it is clicked only when its state differs from the wanted one.
  // With the box checked and remember false, one click clears it; with both true, a click would
  // wrongly switch it off.
  if ((await box.evaluate((el) => (el as HTMLInputElement).checked)) !== remember) await box.click();
  await page.locator('[data-testid="login-start"]').click();
}

/**
 * The spread turns the live Storage object into a plain copy that can be passed back from the
 * browser. Values are strings, so flags must be compared with 'true' or 'false'.
 */
async function storage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...localStorage }));
}

/** Everything IndexedDB holds, binary values read as text, so that a secret kept in clear would show. */
async function indexedDbText(page: Page): Promise<string> {
  // The helpers are declared inside the callback because evaluate runs it in the page, where
  // variables of this module do not exist.
  return page.evaluate(async () => {
    const decoder = new TextDecoder('utf-8', { fatal: false });
    // Binary values must be tested before plain objects: Object.values of an ArrayBuffer is empty,
    // so its bytes would vanish from the text. Objects are walked recursively by value, without
    // their property names: { a: 'x', b: 1 } becomes "x 1". Null falls through to String and gives
    // "null".
    const asText = (value: unknown): string => {
      if (value instanceof ArrayBuffer) return decoder.decode(new Uint8Array(value));
      if (ArrayBuffer.isView(value)) return decoder.decode(new Uint8Array(value.buffer));
      if (typeof value === 'string') return value;
      if (value && typeof value === 'object') return Object.values(value).map(asText).join(' ');
      return String(value);
    };
    const parts: string[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      // IndexedDB reports through events, so each request is wrapped in a promise. Opening without
      // a version takes the existing one and triggers no upgrade.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open(name);
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const reading = db.transaction(store).objectStore(store).getAll();
          reading.onsuccess = () => resolve(reading.result);
          reading.onerror = () => reject(reading.error);
        });
        parts.push(`${name}/${store}: ${values.map(asText).join(' ')}`);
      }
      // A connection left open could block a later upgrade or deletion of the same database.
      db.close();
    }
    return parts.join('\n');
  });
}

/**
 * Makes token renewal answer 401. The remember-me test lifts this with a DELETE on /control/fail
 * before it signs in again.
 */
async function refuseRenewals(request: { post(url: string, options: { data: unknown }): Promise<unknown> }) {
  await request.post('/control/fail', {
    data: { name: 'GET /login/api/Door/RefreshKey', mode: 'fail', status: 401 },
  });
}

test.describe('sign-in', () => {
  test('the demo member lands on the home tab with exactly the session keys, and his password stays secret', async ({
    page,
    standIn,
  }) => {
    // The listeners are attached before the first goto so that the initial load is covered too.
    // Only console texts and URLs are collected, not request bodies.
    const seen: string[] = [];
    page.on('console', (message) => seen.push(`console: ${message.text()}`));
    page.on('request', (request) => seen.push(`request: ${request.url()}`));
    page.on('framenavigated', (frame) => seen.push(`page: ${frame.url()}`));

    await page.goto('/');
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(page.getByText('Iniciar sesión')).toBeVisible();
    await signIn(page, DEMO.email, DEMO.password, true);
    await expect(page).toHaveURL(/\/tabs\/tab1$/, { timeout: 15_000 });

    const keys = await storage(page);
    // Works as an allow list: a key outside SESSION_KEYS fails and is named in the message, while
    // a listed key that is absent passes here.
    expect(Object.keys(keys).filter((key) => !SESSION_KEYS.includes(key))).toEqual([]);
    expect(keys).toMatchObject({
      id: '1001',
      email: DEMO.email,
      nameZered: 'Valentina Gómez Restrepo',
      nationality: 'CO',
      identification: '1020304050',
      phone: '+573001234567',
      tutorialDone: 'false',
      photo: 'null',
      firstSession: 'false',
      remember: 'true',
      rememberEmail: DEMO.email,
      language: 'es',
      correctDate: 'true',
    });
    // The token lives in the secure storage; no local contacts, so no count.
    expect(keys).not.toHaveProperty('token');
    expect(keys).not.toHaveProperty('haveContacts');

    // The member's record is read with his token, never with "Bearer null".
    const lookups = await received(standIn.control, '/member/Zered/GetByEmail');
    // Without this check the loop below would pass on an empty list.
    expect(lookups.length).toBeGreaterThan(0);
    // The lookahead rejects a token that is exactly "null", but would accept a longer one starting
    // with those letters.
    for (const lookup of lookups) expect(lookup.headers.authorization).toMatch(/^Bearer (?!null$)\S+$/);
    const pushToken = await received(standIn.control, '/member/Zered/SaveTokenFCM');
    // Comparing the whole list also proves that the push token was sent exactly once. If storage
    // holds no tokenFCM, the body must carry the text 'null'.
    expect(pushToken.map((r) => r.body)).toEqual([{ tokenFCM: keys['tokenFCM'] ?? 'null', zeredId: 1001 }]);

    expect(JSON.stringify(keys)).not.toContain(DEMO.password);
    expect(await indexedDbText(page)).not.toContain(DEMO.password);
    const records = await page.evaluate(() => JSON.stringify(window.__zeredDevice?.records ?? []));
    expect(records).not.toContain(DEMO.password);
    // A URL may carry the password raw or percent-encoded, so both forms are searched.
    expect(
      seen.filter((line) => line.includes(DEMO.password) || line.includes(encodeURIComponent(DEMO.password))),
    ).toEqual([]);
  });

  // Playwright sets up a fixture that is not automatic only when a test asks for it, so standIn is
  // named although its value is not used.
  test('a wrong password shows its text and keeps the form', async ({ page, standIn: _ }) => {
    await page.goto('/');
    await signIn(page, DEMO.email, 'Equivocada1');
    await expect(page.getByText('No se ha podido iniciar sesión, revisa tus credenciales')).toBeVisible();
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(page.locator('[data-testid="login-email"] input')).toHaveValue(DEMO.email);
    expect(await storage(page)).not.toHaveProperty('id');
  });

  test('a locked member reaches the blocked page and writes to support with his name and document', async ({
    page,
    standIn,
  }) => {
    await page.goto('/');
    await signIn(page, LOCKED, DEMO.password);
    await expect(page).toHaveURL(/\/auth\/user-blocked\/false$/);
    await expect(page.getByText('Tu cuenta ha sido bloqueada')).toBeVisible();
    await expect(page.getByTestId('blocked-support')).toHaveText(SUPPORT);
    await expect(page.getByTestId('blocked-reason')).toHaveCount(0);

    await page.getByTestId('blocked-send').click();
    // The record arrives some time after the click, so it is polled for. toMatchObject also
    // compares array lengths, so a second mail would fail the test.
    await expect
      .poll(async () => (await standIn.control.get('/control/device-records?kind=link.email')).json())
      .toMatchObject([
        {
          to: [SUPPORT],
          subject: 'Solicitud de desbloqueo de cuenta de Camila Andrea Torres Pérez',
          body:
            'Hola, soy Camila Andrea Torres Pérez, con documento de identidad 1032456789. Mi cuenta de Zered fue ' +
            'bloqueada por superar el número de intentos y solicito su desbloqueo.',
        },
      ]);
    // The page keeps its own record of the same mail, and there the url shows the percent-encoded
    // mailto link.
    const records = await page.evaluate(() => window.__zeredDevice?.records.filter((r) => r.kind === 'link.email'));
    expect(records?.[0]?.['url']).toMatch(/^mailto:soporte@zivuzavize\.test\?subject=Solicitud%20de%20desbloqueo/);
    expect(await storage(page)).toMatchObject({ id: '1003', identification: '1032456789' });
  });

  test('a suspended member reaches the blocked page with the reason, and his password is never sent', async ({
    page,
    standIn,
  }) => {
    await page.goto('/');
    await signIn(page, SUSPENDED, DEMO.password);
    await expect(page).toHaveURL(/\/auth\/user-blocked\/true$/);
    await expect(page.getByText('Tu cuenta ha sido suspendida')).toBeVisible();
    await expect(page.getByTestId('blocked-reason')).toHaveText(
      'Incumplimiento de las políticas de tratamiento de datos personales.',
    );

    await page.getByTestId('blocked-send').click();
    await expect
      .poll(async () => (await standIn.control.get('/control/device-records?kind=link.email')).json())
      .toMatchObject([
        {
          to: [SUPPORT],
          // The reactivation subject goes as the backend gives it.
          subject: 'Solicitud de reactivación de cuenta de [zeredName]',
          body:
            'Hola, soy Andrés Felipe Rodríguez Díaz, con documento de identidad 79845612. Mi cuenta de Zered fue ' +
            'suspendida y solicito revisar mi caso para reactivarla.',
        },
      ]);
    // Checked after the blocked page and the mail record have appeared, so the sign-in attempt is
    // already over when the list is found empty.
    expect(await received(standIn.control, '/login/api/Door/Open')).toEqual([]);
  });

  test('remember-me refills the form after the session ends; switching it off forgets both', async ({
    page,
    standIn,
  }) => {
    await page.goto('/');
    await signIn(page, DEMO.email, DEMO.password, true);
    await expect(page).toHaveURL(/\/tabs\/tab1$/);

    // Must come before the reload, since the stored session is tried again when the app starts.
    await refuseRenewals(standIn.control);
    await page.reload();
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(page.locator('[data-testid="login-email"] input')).toHaveValue(DEMO.email);
    await expect(page.locator('[data-testid="login-password"] input')).toHaveValue(DEMO.password);
    await expect(page.locator('[data-testid="login-remember"]')).toHaveJSProperty('checked', true);

    await standIn.control.delete('/control/fail');
    // The refilled form has the box checked, so passing false makes signIn click it off.
    await signIn(page, DEMO.email, DEMO.password, false);
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    expect(await storage(page)).not.toHaveProperty('rememberEmail');

    await refuseRenewals(standIn.control);
    await page.reload();
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(page.locator('[data-testid="login-remember"]')).toHaveJSProperty('checked', false);
    await expect(page.locator('[data-testid="login-email"] input')).toHaveValue('');
    await expect(page.locator('[data-testid="login-password"] input')).toHaveValue('');
    // Other names may have been removed as well, so the check below asks only that this one is
    // among them.
    const removed = (await (await standIn.control.get('/control/device-records?kind=secureStorage.remove')).json()) as {
      name: string;
    }[];
    expect(removed.map((r) => r.name)).toContain('rememberPassword');
  });

  test('a stored token whose renewal is refused at start: home first, then the sign-in page with the expiry toast', async ({
    page,
    standIn,
  }) => {
    await page.goto('/');
    await signIn(page, DEMO.email, DEMO.password);
    await expect(page).toHaveURL(/\/tabs\/tab1$/);

    await refuseRenewals(standIn.control);
    // Recording starts after the sign-in, so the earlier visits to the login and home pages do not
    // count.
    const visited: string[] = [];
    page.on('framenavigated', (frame) => visited.push(new URL(frame.url()).pathname));
    // Changes the address without loading anything, so that the reload starts from the root and
    // not from the home tab.
    await page.evaluate(() => history.replaceState(null, '', '/'));
    await page.reload();
    await expect(page.getByText(EXPIRED)).toBeVisible();
    await expect(page).toHaveURL(/\/auth\/login$/);
    // indexOf gives -1 for a page not visited, which would satisfy the order check below, so that
    // case is excluded first. For '/', '/tabs/tab1', '/auth/login' the order check compares 1 with
    // 2.
    expect(visited.indexOf('/tabs/tab1')).toBeGreaterThanOrEqual(0);
    expect(visited.indexOf('/tabs/tab1')).toBeLessThan(visited.lastIndexOf('/auth/login'));
    // The full key list is compared, so a leftover id or phone fails; sorting both sides makes
    // storage order irrelevant.
    expect(Object.keys(await storage(page)).sort()).toEqual(
      ['correctDate', 'language', 'remember', 'rememberEmail', 'tokenFCM'].sort(),
    );
  });

  test('a stored language "en" shows English from the first screen', async ({ page, standIn: _ }) => {
    // Seeded before goto so that the language is already stored when the first screen is drawn.
    await seedStorage(page, { language: 'en' });
    await page.goto('/');
    await expect(page.getByText('Sign in', { exact: true }).first()).toBeVisible();
    await expect(page.getByText('Remember password')).toBeVisible();
    await expect(page.getByText('I forgot my password')).toBeVisible();
  });

  test('a skewed server clock during the sign-in signs nothing in', async ({ page, standIn }) => {
    // Three hours, or 10,800,000 ms, ahead.
    await standIn.control.post('/control/clock', { data: { skewMs: 3 * 60 * 60 * 1000 } });
    await page.goto('/');
    await signIn(page, DEMO.email, DEMO.password);
    await expect(page.getByText('La hora del servidor no coincide con la hora del teléfono')).toBeVisible();
    // The page is already on the login URL, so the next check would pass at once. The fixed wait
    // gives a late navigation or request time to show up.
    await page.waitForTimeout(2500);
    await expect(page).toHaveURL(/\/auth\/login$/);

    const keys = await storage(page);
    expect(keys).not.toHaveProperty('id');
    expect(keys['correctDate']).toBe('false');
    expect(await received(standIn.control, '/member/Zered/GetByEmail')).toEqual([]);
    expect(await received(standIn.control, '/member/Zered/SaveTokenFCM')).toEqual([]);
    const secrets = await page.evaluate(() =>
      window.__zeredDevice?.records.filter((r) => r.kind === 'secureStorage.set').map((r) => r['name']),
    );
    expect(secrets).not.toContain('token');
  });
});
