import type { Page } from '@playwright/test';
import { expect, signInDemo, test, type StandIn } from './fixtures';
import { queryLocalStore } from './local-store';

/** The phone and the backends agree on this moment: noon in Bogotá on 6 May 2024. */
const NOW = new Date('2024-05-06T12:00:00-05:00');

/** Pins both clocks, signs in and imports the demo phone book, which leads to My contacts. */
async function importedAt(page: Page, standIn: StandIn, now: Date): Promise<void> {
  await standIn.control.post('/control/clock', { data: { skewMs: now.getTime() - Date.now() } });
  await page.clock.install({ time: now });
  await signInDemo(page);
  await page.locator('[data-testid="tile-contacts"]').click();
  await expect(page).toHaveURL(/\/contacts\/import-contacts\/(true|false)$/);
  await page.locator('[data-testid="sync-button"], [data-testid="import-button"]').first().click();
  await expect(page).toHaveURL(/\/contacts\/my-contacts$/, { timeout: 60_000 });
}

/** Goes to a path inside the running app, as a link would (a reload would start at the home tab). */
async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

test.use({ timezoneId: 'America/Bogota' });

test.describe('sharing history', () => {
  test.beforeEach(async ({ page, standIn }) => {
    await importedAt(page, standIn, NOW);
  });

  test("lists the seeded sends newest first with their ages, under the contact's clear name", async ({ page }) => {
    await openInApp(page, '/contacts/shipping-history/504');
    const history = page.locator('app-shipping-history');
    await expect(history.getByTestId('history-name')).toHaveText('Jorge Iván Gutiérrez');
    await expect(history.getByTestId('history-send')).toHaveText([
      /Noticia: Nuevas rutas para viajar por Colombia\s*Hace 2 días/,
      /Magazine: Revista Zered · Mayo 2024\s*Hace 4 días/,
      /Oferta: Plan de salud familiar\s*Hace 8 días/,
      /Contenido: Ahorro para el futuro\s*Hace 26 días/,
    ]);
    await expect(history.getByTestId('empty-history')).toHaveCount(0);
  });

  test('a contact without sends shows the empty panel, whose button opens the share hub', async ({ page }) => {
    await openInApp(page, '/contacts/shipping-history/506');
    const empty = page.locator('app-shipping-history').getByTestId('empty-history');
    await expect(empty).toContainText('Aún no has realizado envíos');
    await expect(empty).toContainText('Puedes envíar material desde la sección Compartir');
    await empty.getByTestId('empty-history-share').click();
    await expect(page).toHaveURL(/\/share$/);
  });
});

/** The local row id of a server contact. */
async function localId(page: Page, serverId: number): Promise<number> {
  const [row] = await queryLocalStore(page, `SELECT id FROM Contacts WHERE serverContactId = ${serverId}`);
  return Number(row!['id']);
}

const records = (page: Page, kind: string) =>
  page.evaluate((wanted) => (window.__zeredDevice?.records ?? []).filter((r) => r.kind === wanted), kind);

test.describe('request of missing data', () => {
  test.beforeEach(async ({ page, standIn }) => {
    await importedAt(page, standIn, NOW);
  });

  test('a field and a person through the pickers fill the one-field message, sent by WhatsApp with the blank', async ({
    page,
  }) => {
    const idsql = await localId(page, 504);
    await openInApp(page, `/contacts/request-info/504/${idsql}`);
    const request = page.locator('app-request-info');
    await expect(request.getByTestId('request-contact')).toContainText('Jorge Iván');
    await expect(request.getByTestId('request-contact')).toContainText('+573205550104');
    await expect(request.getByTestId('request-send')).toHaveAttribute('disabled', '');

    await request.getByTestId('request-select-data').click();
    const chooser = page.locator('ion-modal app-modal-data');
    await chooser.getByTestId('data-check').filter({ hasText: 'Correo electrónico' }).click();
    await chooser.getByTestId('data-select').click();
    await expect(request.getByTestId('request-field')).toHaveText(['Correo electrónico']);

    await request.getByTestId('request-add-contact').click();
    const picker = page.locator('ion-modal app-modal-add-contact');
    await picker.locator('[data-testid="picker-search"] input').pressSequentially('Natalia');
    await picker.getByTestId('contact-row').filter({ hasText: 'Natalia' }).locator('ion-radio').click();
    await picker.getByTestId('picker-select').click();
    await expect(picker).toHaveCount(0);
    await expect(request.getByTestId('request-ask')).toContainText('Natalia');

    const message =
      'Hola Natalia, ¿me ayudas con este dato de Jorge Iván Gutiérrez? Necesito: Correo electrónico, gracias.';
    await expect(request.locator('[data-testid="request-preview"] textarea')).toHaveValue(message);
    await request.getByTestId('request-send').click();
    await expect
      .poll(() => records(page, 'sharing.whatsAppToPhone'))
      .toEqual([expect.objectContaining({ phone: ' +573005550105', text: `${message}\n` })]);
  });
});
