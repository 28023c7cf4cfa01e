import type { Page } from '@playwright/test';
import { DEMO, expect, signInDemo, test, type StandIn } from './fixtures';

const SUPPORT = 'soporte@zivuzavize.test';

/** Signs in and opens the account settings from the profile tab, with the record shown. */
async function openSettings(page: Page): Promise<void> {
  await signInDemo(page);
  await page.locator('[data-testid="tab-profile"]').click();
  await page.locator('[data-testid="profile-settings"]').click();
  await expect(page).toHaveURL(/\/profiles\/account-settings$/);
  // Waiting for the department means the member's record has arrived, so callers can read or edit
  // the settings straight away.
  await expect(settings(page).getByTestId('settings-department')).toHaveText('Bogotá D.C.');
}

/** Opens an in-app route by its address, as a notification's path does, without reloading the app. */
async function openRoute(page: Page, path: string): Promise<void> {
  // pushState changes the address without firing popstate, so the event is dispatched by hand to
  // make the router look at the new address. The page is not reloaded and its state in memory
  // survives.
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/**
 * A locator is looked up afresh at each use, so the same call works before and after another page
 * has covered the settings.
 */
const settings = (page: Page) => page.locator('app-account-settings');

async function answerYes(page: Page): Promise<void> {
  // Without exact, Playwright matches a name by substring and ignores case, so 'SI' could also
  // match a longer label.
  await page.locator('ion-alert').getByRole('button', { name: 'SI', exact: true }).click();
}

async function patches(standIn: StandIn): Promise<unknown[]> {
  return (await standIn.received(`/member/Zered/${DEMO.id}`)).filter((r) => r.method === 'PATCH').map((r) => r.body);
}

/**
 * Takes a CSS selector for the element around the ion-select. The options open in an alert outside
 * that element, so they are looked up on the whole page, and the choice counts only after
 * CONFIRMAR.
 */
async function chooseInSelect(page: Page, host: string, option: string): Promise<void> {
  await page.locator(`${host} ion-select`).click();
  await page.locator('ion-alert .alert-radio-button', { hasText: option }).click();
  await page.locator('ion-alert button', { hasText: 'CONFIRMAR' }).click();
}

test.describe('account settings', () => {
  // Every scenario starts from the seeded stand-in: a language or record saved by another one would show here.
  test.beforeEach(async ({ standIn }) => {
    // Naming standIn in this hook brings the fixture up for the tests that ask for page alone as
    // well.
    expect(standIn).toBeDefined();
  });

  test('shows the location, marital status, bank account and language of the demo member', async ({ page }) => {
    await openSettings(page);
    const view = settings(page);
    await expect(view.getByTestId('settings-city')).toHaveText('Bogotá D.C.');
    await expect(view.getByTestId('settings-country')).toHaveText('Colombia');
    await expect(view.getByTestId('settings-address')).toHaveText('Calle 45 # 13-21, Chapinero');
    await expect(view.getByTestId('settings-zone')).toHaveText('Urbano');
    await expect(view.getByTestId('settings-marital-status')).toHaveText('Soltero(a)');
    await expect(view.getByTestId('settings-children')).toHaveText('Sin hijos');
    await expect(view.getByTestId('settings-bank-name')).toHaveText('Bancolombia');
    // Allows any run of non-space characters before the last four digits, so the check does not
    // depend on how the rest of the number is shown.
    await expect(view.getByTestId('settings-bank-number')).toHaveText(/^N°: \S*4315$/);
    await expect(view.getByTestId('settings-language-name')).toHaveText('Español');
  });

  test('another department empties the city; the save sends both and the settings show the new department', async ({
    page,
    standIn,
  }) => {
    await openSettings(page);
    await settings(page).getByTestId('settings-location-edit').click();
    const location = page.locator('app-modal-location');
    // The old city must be on screen first; otherwise its absence after the department change
    // could just mean that it had not loaded yet.
    await expect(location.getByTestId('location-city')).toContainText('Bogotá D.C.');
    await chooseInSelect(page, 'app-modal-location [data-testid="location-department"]', 'Antioquia');
    await expect(location.getByTestId('location-city')).not.toContainText('Bogotá D.C.');
    await location.page().getByTestId('location-save').click();
    await answerYes(page);

    await expect(page).toHaveURL(/\/profiles\/account-settings$/);
    await expect(page.locator('ion-toast', { hasText: 'Datos guardados con éxito' })).toBeVisible();
    const sent = await patches(standIn);
    expect(sent).toHaveLength(1);
    // Order does not matter in this check, and the length check after it rules out any further
    // operation, so unchanged fields such as the address must not be sent.
    expect(sent[0]).toEqual(
      expect.arrayContaining([
        { op: 'replace', path: '/departmentResidence', value: '05' },
        { op: 'replace', path: '/municipalityResidence', value: '' },
      ]),
    );
    expect(sent[0]).toHaveLength(2);
    await expect(settings(page).getByTestId('settings-department')).toHaveText('Antioquia');
  });

  test('a refused location save shows the error toast, never the success one', async ({ page, standIn }) => {
    await openSettings(page);
    // Set after the settings are open and before the save, and only for PATCH, so reading the
    // record is not affected.
    await standIn.control.post('/control/fail', {
      data: { name: `PATCH /member/Zered/${DEMO.id}`, mode: 'fail', status: 500 },
    });
    await settings(page).getByTestId('settings-location-edit').click();
    await expect(page.locator('app-modal-location').getByTestId('location-city')).toContainText('Bogotá D.C.');
    await page.getByTestId('location-save').click();
    await answerYes(page);
    await expect(page).toHaveURL(/\/profiles\/account-settings$/);
    await expect(page.locator('ion-toast', { hasText: 'Ha ocurrido un problema' })).toBeVisible();
    // A count of 0 passes at once if no toast is there yet, so it comes after the error toast,
    // when the outcome of the save is already known.
    await expect(page.locator('ion-toast', { hasText: 'Datos guardados con éxito' })).toHaveCount(0);
  });

  test('the marital status page sends children true', async ({ page, standIn }) => {
    await openSettings(page);
    await settings(page).getByTestId('settings-marital-edit').click();
    const marital = page.locator('app-modal-marital-status');
    await expect(marital.getByTestId('marital-status')).toBeVisible();
    await marital.locator('[data-testid="marital-children"]').click();
    await page.locator('ion-alert .alert-radio-button', { hasText: 'Si' }).click();
    await page.locator('ion-alert button', { hasText: 'CONFIRMAR' }).click();
    await page.getByTestId('marital-save').click();
    await answerYes(page);

    await expect(page.locator('ion-toast', { hasText: 'Datos guardados con éxito' })).toBeVisible();
    // Compares the whole list: one request with one operation. The option 'Si' must arrive as the
    // boolean true, and the untouched marital status must not be sent.
    expect(await patches(standIn)).toEqual([[{ op: 'replace', path: '/children', value: true }]]);
    await expect(settings(page).getByTestId('settings-children')).toHaveText('Con hijos');
  });

  test('the habeas data law, then the terms, each with its own text', async ({ page }) => {
    await openSettings(page);
    await settings(page).getByTestId('settings-habeas').click();
    const legal = page.locator('app-modal-legal-info-mv');
    await expect(legal.locator('app-header')).toContainText('Ley de habeas data');
    await expect(legal.getByTestId('legal-text')).toContainText('Ley 1581 de 2012');
    // Both texts open in the same component, so the first is closed before the second is opened;
    // the title and text checks then show that the content really changed.
    await legal.getByTestId('header-back').click();
    await settings(page).getByTestId('settings-terms').click();
    await expect(legal.locator('app-header')).toContainText('Términos y condiciones');
    await expect(legal.getByTestId('legal-text')).toContainText('Términos y condiciones de uso');
  });

  test('the logging switch: on is stored and kept, and obeyed by the next log record; off sends nothing', async ({
    page,
    standIn,
  }) => {
    // Counts the log records received so far, without those of ImportMassive, so that such records
    // cannot move the figures compared below.
    const loggedSteps = async () =>
      (await standIn.received('/member/api/Logger/')).filter(
        (r) => (r.body as { request?: string }).request !== 'ImportMassive',
      ).length;
    await openSettings(page);
    await settings(page).getByTestId('settings-app-info').click();
    const version = page.locator('app-app-version');
    await expect(version.getByTestId('version-text')).toHaveText('Versión 2.3.7 [Beta]');
    await expect(version.getByTestId('version-year')).toHaveText(`© ${new Date().getFullYear()}`);
    await version.getByTestId('version-logs').click();
    expect(await page.evaluate(() => localStorage.getItem('logsEnabled'))).toBe('true');
    await version.getByTestId('header-back').click();
    await settings(page).getByTestId('settings-app-info').click();
    // The page was left and opened again, so the toggle must take its position from the stored
    // value, not from the click.
    await expect(version.locator('ion-toggle')).toHaveJSProperty('checked', true);

    await openRoute(page, '/contacts/my-contacts');
    // Records arrive some time after the route opens, hence polling and not a single read.
    await expect.poll(loggedSteps).toBeGreaterThan(0);

    await openRoute(page, '/profiles/account-settings/app-version');
    await page.locator('app-app-version ion-toggle').click();
    expect(await page.evaluate(() => localStorage.getItem('logsEnabled'))).toBe('false');
    // Taken after switching off, so the records sent while logging was on are part of the baseline
    // and only new ones would make a difference.
    const before = await loggedSteps();
    await openRoute(page, '/contacts/my-contacts');
    await expect(page.locator('app-my-contacts')).toBeVisible();
    // The absence of a request cannot be awaited, so a late record gets one second to arrive
    // before the counts are compared.
    await page.waitForTimeout(1000);
    expect(await loggedSteps()).toBe(before);
  });

  test.describe('suspension request', () => {
    // Checks that the alert says the account stays active before confirming, and leaves the
    // settings open, so it can be called twice in a row.
    const request = async (page: Page) => {
      await settings(page).getByTestId('settings-suspend').click();
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText('Solicitar suspensión de cuenta');
      await expect(alert).toContainText('tu cuenta seguirá activa');
      await alert.locator('button', { hasText: 'SOLICITAR' }).click();
    };
    const subject = `Solicitud de suspensión de cuenta de Valentina - ID ${DEMO.id}`;

    test('goes to the mail composer, addressed to support, twice with the same subject', async ({ page, standIn }) => {
      await openSettings(page);
      await request(page);
      await request(page);
      // An array in toMatchObject must match in length too, so polling ends only with exactly two
      // records. The second is checked for recipient and subject alone.
      await expect
        .poll(async () => (await standIn.control.get('/control/device-records?kind=sharing.shareViaEmail')).json())
        .toMatchObject([
          { to: [SUPPORT], subject, body: expect.stringContaining('soy Valentina y solicito la suspensión') },
          { to: [SUPPORT], subject },
        ]);
    });

    test('opens a mailto link when the phone refuses the composer', async ({ page, standIn }) => {
      // An init script runs before the page's own scripts on the next navigation, so it has to be
      // registered before openSettings loads the app. The ??= keeps a device object that is
      // already there.
      await page.addInitScript(() => {
        const device = ((window as unknown as { __zeredDevice?: object }).__zeredDevice ??= {}) as {
          sharing?: object;
        };
        device.sharing = { refuse: ['shareViaEmail'] };
      });
      await openSettings(page);
      await request(page);
      // The expected body contains an ampersand, which would cut the text short if it were put
      // into the link unescaped.
      await expect
        .poll(async () => (await standIn.control.get('/control/device-records?kind=link.email')).json())
        .toMatchObject([{ to: [SUPPORT], subject, body: expect.stringContaining('Gracias & saludos') }]);
    });
  });

  test('the language page saves English and the app comes back in English; a refusal keeps Spanish', async ({
    page,
    standIn,
  }) => {
    await signInDemo(page);
    // With times set to 1 only the first save is refused; the second one, with the same body, goes
    // through.
    await standIn.control.post('/control/fail', {
      data: { name: `PATCH /member/Zered/${DEMO.id}`, mode: 'fail', status: 500, times: 1 },
    });
    await openRoute(page, '/profiles/account-settings/modal-language');
    const language = page.locator('app-modal-language');
    await language.getByTestId('language-en').click();
    await page.getByTestId('language-save').click();
    await answerYes(page);
    await expect(page.locator('ion-toast', { hasText: 'No es posible actualizar el idioma' })).toBeVisible();
    // The stored language must still be the old one after the refusal, so it may change only once
    // the backend has accepted it.
    expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('es');

    // Saves again without choosing a language, so the page must have kept English selected after
    // the refusal.
    await page.getByTestId('language-save').click();
    await answerYes(page);
    // The app starts again from its signed-in start, in English.
    await expect(page.locator('[data-testid="tab-profile"]')).toContainText('My Profile', { timeout: 15_000 });
    expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('en');
    // Two equal entries: the refused attempt is recorded along with the accepted one.
    expect(await patches(standIn)).toEqual([
      [{ op: 'replace', path: 'languageCode', value: 'en' }],
      [{ op: 'replace', path: 'languageCode', value: 'en' }],
    ]);
  });

  test('signing off keeps only the push token, the language and the remember-me keys', async ({ page }) => {
    await openSettings(page);
    await settings(page).getByTestId('settings-sign-out').click();
    await expect(page.locator('ion-alert')).toContainText('¿Deseas cerrar sesión?');
    await answerYes(page);
    await expect(page).toHaveURL(/\/auth\/login$/, { timeout: 15_000 });
    // Spreading copies the stored entries into a plain object, which can be handed from the page
    // to the test.
    const stored = await page.evaluate(() => ({ ...localStorage }));
    // Storage gives no useful key order, so the keys are sorted and the expected list is
    // alphabetical. A new key that should survive signing off must be added to it, as any extra
    // key fails the test.
    expect(Object.keys(stored).sort()).toEqual(['language', 'remember', 'rememberEmail', 'tokenFCM']);
    // Storage holds strings only, hence 'false' in quotes.
    expect(stored['remember']).toBe('false');
  });
});
