import type { APIRequestContext, Page } from '@playwright/test';
import { DEMO, expect, sendWhenConnected, signInDemo, test } from './fixtures';

const NO_INFORMATION = 'No se ha encontrado información';

/**
 * One logged request, cut down to the fields read here. The cast in `received` is not checked at
 * run time, so a changed log format shows up as failing expectations, not as a type error.
 */
interface Received {
  path: string;
  headers: { authorization: string | null };
  body: unknown;
}

/**
 * The prefix is percent-encoded so that characters such as `&` or `#` in it stay part of the query
 * value.
 */
async function received(control: APIRequestContext, prefix = '/'): Promise<Received[]> {
  return (await (await control.get(`/control/received?prefix=${encodeURIComponent(prefix)}`)).json()) as Received[];
}

/** Waits until the stand-in has received nothing new for three seconds. */
async function settled(control: APIRequestContext): Promise<void> {
  // No count equals -1, so the first reading cannot pass and at least two readings, three seconds
  // apart, are compared. Counts of 5, 7 and 7 give false, false, true.
  let before = -1;
  await expect
    .poll(
      async () => {
        const count = (await received(control)).length;
        const still = count === before;
        before = count;
        return still;
      },
      { intervals: [3000], timeout: 30_000 },
    )
    .toBe(true);
}

/**
 * Only types the demo credentials. Submitting is left to the caller, because the tests differ in
 * how they press.
 */
async function fill(page: Page): Promise<void> {
  await page.locator('[data-testid="login-email"] input').fill(DEMO.email);
  await page.locator('[data-testid="login-password"] input').fill(DEMO.password);
}

/**
 * Locators search the page anew on each use, so these stay valid after a reload. The test id sits
 * on a wrapper, while filling and reading a value need the `input` inside it.
 */
const fields = (page: Page) => ({
  email: page.locator('[data-testid="login-email"] input'),
  password: page.locator('[data-testid="login-password"] input'),
});

/**
 * The log hangs on `window`, which a reload replaces, so the count covers the page since it was
 * last loaded. A missing log counts as zero.
 */
async function tokenWrites(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      (window.__zeredDevice?.records ?? []).filter((r) => r.kind === 'secureStorage.set' && r['name'] === 'token')
        .length,
  );
}

/** The home tab loads its data each time it is shown (the profile tab on its first showing): requests, each with a renewal beside it. */
async function leaveHomeAndComeBack(page: Page): Promise<void> {
  // Neither click waits for the data of its tab, so requests and renewals can still be open when
  // this returns; the late-renewal cases build on that.
  await page.locator('[data-testid="tab-profile"]').click();
  await page.locator('[data-testid="tab-home"]').click();
}

async function fail(control: APIRequestContext, rule: Record<string, unknown>): Promise<void> {
  const answer = await control.post('/control/fail', { data: rule });
  expect(answer.ok()).toBe(true);
}

test.describe('a session', () => {
  for (const [name, rule] of [
    ['answering 500', { mode: 'fail', status: 500 }],
    ['answering a record without id or e-mail', { mode: 'answer', json: {} }],
  ] as const) {
    test(`a member lookup ${name}, then a reload: the sign-in page, nothing stored`, async ({ page, standIn }) => {
      await fail(standIn.control, { name: 'GET /member/Zered/GetByEmail/*', ...rule });
      await page.goto('/');
      await fill(page);
      await page.locator('[data-testid="login-start"]').click();
      await expect(page.getByText(NO_INFORMATION)).toBeVisible();

      await page.reload();
      // Staying on the sign-in page gives no event to wait for. The pause leaves the reloaded app
      // time to move on, so that the address check can catch it.
      await page.waitForTimeout(1500);
      await expect(page).toHaveURL(/\/auth\/login$/);
      // The spread turns the live storage object into a plain record that can be handed back from
      // the browser.
      const keys = await page.evaluate(() => ({ ...localStorage }));
      for (const key of ['id', 'email', 'nameZered', 'firstSession']) expect(keys).not.toHaveProperty(key);
      expect(await tokenWrites(page)).toBe(0);
      // Nothing went out as a member after the reload.
      const lookups = await received(standIn.control, '/member/Zered/GetByEmail');
      // Both lookups belong to the one sign-in before the reload; a third would mean that the
      // reloaded page had looked the member up again.
      expect(lookups.length).toBe(2);
    });
  }

  for (const [name, press] of [
    ['a double click', (page: Page) => page.locator('[data-testid="login-start"]').dblclick()],
    [
      'a click and the Enter key',
      async (page: Page) => {
        // The second trigger comes by another route than the first, so a guard on the button alone
        // would not stop it.
        await page.locator('[data-testid="login-start"]').click();
        await fields(page).password.press('Enter');
      },
    ],
  ] as const) {
    test(`${name} sends one sign-in`, async ({ page, standIn }) => {
      await page.goto('/');
      await fill(page);
      await press(page);
      await expect(page).toHaveURL(/\/tabs\/tab1$/, { timeout: 15_000 });
      // A second sign-in could reach the log slightly later than the first, so the counts are read
      // after half a second more.
      await page.waitForTimeout(500);
      expect(await received(standIn.control, '/login/api/Door/Open')).toHaveLength(1);
      expect(await received(standIn.control, '/member/Zered/SaveTokenFCM')).toHaveLength(1);
    });
  }

  test('the Enter key alone signs in', async ({ page, standIn }) => {
    await page.goto('/');
    await fill(page);
    await fields(page).password.press('Enter');
    await expect(page).toHaveURL(/\/tabs\/tab1$/, { timeout: 15_000 });
    expect(await received(standIn.control, '/login/api/Door/Open')).toHaveLength(1);
  });

  /** Renewals that are still under way when the session ends answer only afterwards. */
  const lateRenewals = (control: APIRequestContext) =>
    fail(control, { name: 'GET /login/api/Door/RefreshKey', mode: 'delay', ms: 2500 });

  // Each entry takes a signed-in page to the end of its session, and the loop below runs the same
  // checks on all of them. The suspension and the clock alert slow the renewals first, so that a
  // renewal can answer when the session is already gone.
  const endings: [string, (page: Page, control: APIRequestContext) => Promise<void>][] = [
    [
      'a suspension',
      async (page, control) => {
        // The delay has to be in force before the tabs are visited, because those visits start the
        // renewals. The suspension then arrives over the hub while they are still open.
        await lateRenewals(control);
        await leaveHomeAndComeBack(page);
        await sendWhenConnected(control, 'zeredStatusHub', 'ZeredStatus', { zeredId: DEMO.id, status: 'SUSPENDED' });
      },
    ],
    [
      'a refused renewal',
      async (page, control) => {
        // Showing the profile tab sends a request with a renewal beside it, and the 401 on that
        // renewal ends the session.
        await fail(control, { name: 'GET /login/api/Door/RefreshKey', mode: 'fail', status: 401 });
        await page.locator('[data-testid="tab-profile"]').click();
      },
    ],
    [
      'the clock alert',
      async (page, control) => {
        await lateRenewals(control);
        await control.post('/control/clock', { data: { skewMs: 3 * 60 * 60 * 1000 } });
        await page.locator('[data-testid="tab-profile"]').click();
        await page.getByRole('button', { name: 'Salir' }).click();
      },
    ],
  ];
  for (const [name, end] of endings) {
    test(`${name} leaves the sign-in page with empty fields, and the old token is never sent again`, async ({
      page,
      standIn,
    }) => {
      await signInDemo(page);
      await end(page, standIn.control);

      await expect(page).toHaveURL(/\/auth\/login$/, { timeout: 10_000 });
      await expect(fields(page).email).toHaveValue('');
      await expect(fields(page).password).toHaveValue('');
      // Requests sent before the end may still be queued in the browser behind the slow renewals: wait until
      // nothing more has come in for longer than one renewal takes (an app that kept sending would never settle).
      await settled(standIn.control);
      await standIn.control.delete('/control/fail');
      await standIn.control.post('/control/clock', { data: { skewMs: 0 } });
      await standIn.control.delete('/control/received');

      await page.reload();
      await page.waitForTimeout(1500);
      await expect(page).toHaveURL(/\/auth\/login$/);
      await expect(fields(page).email).toHaveValue('');
      const after = (await received(standIn.control)).filter((r) => !r.path.startsWith('/device'));
      // Pictures go without any header.
      const signedIn = after.filter(
        (r) => r.headers.authorization !== null && r.headers.authorization !== 'Bearer null',
      );
      // Comparing paths instead of a length makes a failure name the requests concerned. A missing
      // header and the literal text `Bearer null` both count as signed out; any other value counts
      // as a session's token.
      expect(signedIn.map((r) => r.path)).toEqual([]);
      expect(await page.evaluate(() => localStorage.getItem('id'))).toBeNull();
    });
  }

  test('answers without a date end the sign-in with a message, not a silent overlay', async ({ page, standIn }) => {
    // The rule covers all methods and paths, so the very first answer the sign-in depends on
    // already lacks its date.
    await fail(standIn.control, { name: '* /*', mode: 'undated' });
    await page.goto('/');
    await fill(page);
    await page.locator('[data-testid="login-start"]').click();
    await expect(page.getByText('no hemos podido conectar con el servidor')).toBeVisible({ timeout: 5000 });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await received(standIn.control, '/login/api/Door/Open')).toEqual([]);
  });

  test("a signed-in reload keeps the phone's push token and does not send it again", async ({ page, standIn }) => {
    // A function and not a value, so that `expect.poll` reads the log afresh on each try.
    const sent = async () =>
      (await received(standIn.control, '/member/Zered/SaveTokenFCM')).map(
        (r) => (r.body as { tokenFCM: string }).tokenFCM,
      );
    await signInDemo(page);
    await expect.poll(sent).toHaveLength(1);
    const [token] = await sent();
    expect(await page.evaluate(() => localStorage.getItem('tokenFCM'))).toBe(token);

    await page.reload();
    await expect(page.locator('[data-testid="tile-opportunities"]')).toBeVisible({ timeout: 15_000 });
    // An unchanged log proves something only after the reloaded page has registered for push. The
    // half second that follows leaves room for a request triggered by that registration.
    await expect
      .poll(() => page.evaluate(() => window.__zeredDevice?.records.filter((r) => r.kind === 'push.register').length))
      .toBe(1);
    await page.waitForTimeout(500);
    expect(await sent()).toEqual([token]);
    expect(await page.evaluate(() => localStorage.getItem('tokenFCM'))).toBe(token);

    // When the push service renews its token, the start that gets the new one keeps it and it is sent (at that
    // start or, when the renewal of the session answered first, at the next one).
    const { tokens } = (await (await standIn.control.post('/control/push-tokens/renew')).json()) as {
      tokens: string[];
    };
    await page.reload();
    // Right after the reload the storage still holds the old token, until the registration
    // delivers the new one, hence the poll instead of a single read.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('tokenFCM'))).not.toBe(token);
    const renewed = await page.evaluate(() => localStorage.getItem('tokenFCM'));
    expect(tokens).toContain(renewed);
    await page.reload();
    // The log was not cleared in between, so it must hold exactly two entries in this order: the
    // token from the sign-in, then the renewed one, sent once although two starts had the chance.
    await expect.poll(sent).toEqual([token, renewed]);
  });

  test('a reload during the wait before the home tab still sends the push token', async ({ page, standIn }) => {
    await page.goto('/');
    await fill(page);
    await page.locator('[data-testid="login-start"]').click();
    // The stored token marks the moment when the sign-in is through but the home tab is not open
    // yet. The empty push log checked next confirms that the reload falls into that gap.
    await page.waitForFunction(() =>
      (window.__zeredDevice?.records ?? []).some((r) => r.kind === 'secureStorage.set' && r['name'] === 'token'),
    );
    expect(await received(standIn.control, '/member/Zered/SaveTokenFCM')).toEqual([]);
    await page.reload();

    await expect(page).toHaveURL(/\/tabs\/tab1$/, { timeout: 15_000 });
    await expect
      .poll(async () => (await received(standIn.control, '/member/Zered/SaveTokenFCM')).map((r) => r.body))
      .toEqual([{ tokenFCM: expect.stringMatching(/^fcm-/), zeredId: DEMO.id }]);
  });

  // A path outside the app's routes, one beneath a known prefix, and one with an unclosed
  // parenthesis, which is an error if an address is used as a regular expression unescaped.
  for (const address of ['/nada/que/ver', '/tabs/tab9', '/tabs/tab1(x']) {
    test(`the unknown address ${address} opens the sign-in page`, async ({ page, standIn: _ }) => {
      await page.goto(address);
      await expect(page).toHaveURL(/\/auth\/login$/);
      await expect(page.getByText('Iniciar sesión')).toBeVisible();
    });
  }

  test('an unknown address with a session opens the home tab', async ({ page, standIn: _ }) => {
    await signInDemo(page);
    // `goto` loads the app afresh, so the session has to come from storage, not from memory.
    await page.goto('/nada/que/ver');
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
  });

  test('the content policy refuses an inline script and a plain connection to a local port that is not a backend, and lets a secure address through', async ({
    page,
    standIn: _,
    csp,
  }) => {
    await page.goto('/');
    await expect(page.getByText('Iniciar sesión')).toBeVisible();
    const ran = await page.evaluate(async () => {
      // An inline script that is permitted runs as soon as it is attached and sets the flag. If it
      // is refused, the flag stays undefined and reads as false.
      const script = document.createElement('script');
      script.textContent = 'window.__inlineRan = true';
      document.head.appendChild(script);
      await new Promise((resolve) => setTimeout(resolve, 50));
      return (window as unknown as { __inlineRan?: boolean }).__inlineRan ?? false;
    });
    expect(ran).toBe(false);
    const fetched = await page.evaluate(() =>
      fetch('http://localhost:1/api').then(
        () => 'sent',
        () => 'refused',
      ),
    );
    expect(fetched).toBe('refused');
    // A rejected fetch looks the same whether the policy stopped it or nothing listens on the
    // port. The recorded violations tell the two apart, and they come in the order of the
    // attempts: script first, connection second.
    await expect.poll(() => csp.violations.length).toBe(2);
    expect(csp.violations[0]).toMatch(/^script-src/);
    expect(csp.violations[1]).toMatch(/^connect-src refused http:\/\/localhost:1\//);
    // Setting the length empties the very array the fixture handed over; assigning a new one would
    // leave the old entries with the fixture.
    csp.violations.length = 0;
    // A product sheet or a magazine on a host of its own: the policy lets it go (nothing listens there, so it fails).
    const secure = await page.evaluate(async () => {
      const refused: string[] = [];
      const note = (event: SecurityPolicyViolationEvent) => void refused.push(event.blockedURI);
      document.addEventListener('securitypolicyviolation', note);
      const outcome = await fetch('https://localhost:1/sheet.pdf', { method: 'HEAD', credentials: 'omit' }).then(
        () => 'answered',
        () => 'failed',
      );
      await new Promise((resolve) => setTimeout(resolve, 50));
      document.removeEventListener('securitypolicyviolation', note);
      return { outcome, refused };
    });
    // The outcome alone would be `failed` under a refusal too. The empty `refused` list is what
    // shows that the policy let the request go.
    expect(secure).toEqual({ outcome: 'failed', refused: [] });
  });
});
