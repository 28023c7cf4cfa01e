/*
 * Checks the sharing history, the request for missing data and the membership request of imported
 * contacts, with the server's and the browser's clocks both set to `NOW`. Before each test
 * importedAt signs in and imports the phone book; the pages are then reached with openInApp, which
 * keeps the running app and its state. Routes that need the local row as well as the server id get
 * it from localId, which works only after the import. Messages are checked in the device's
 * records, uploads and pacts in the requests `standIn` received.
 */
import type { Page } from '@playwright/test';
import { expect, signInDemo, test, typeInSearch, type StandIn } from './fixtures';
import { queryLocalStore } from './local-store';

/** The phone and the backends agree on this moment: noon in Bogotá on 6 May 2024. */
const NOW = new Date('2024-05-06T12:00:00-05:00');

/** Pins both clocks, signs in and imports the demo phone book, which leads to My contacts. */
async function importedAt(page: Page, standIn: StandIn, now: Date): Promise<void> {
  // The server is given an offset and not a time: wanted time minus real time. If `now` lies one
  // hour in the past, the offset is -3,600,000 ms.
  await standIn.control.post('/control/clock', { data: { skewMs: now.getTime() - Date.now() } });
  // The clock goes in before the sign-in, so that the app sees the pinned time from its first page
  // load. It keeps running from that moment.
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
    // Changing the address this way fires no event, so the popstate event below is what makes the
    // router act.
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  // The path becomes part of a regular expression, so it must hold no characters with a special
  // meaning there. The paths used here are letters, digits, hyphens and slashes.
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

// Bogotá is five hours behind UTC, so `NOW`, written with -05:00, reads as noon in the page.
test.use({ timezoneId: 'America/Bogota' });

test.describe('sharing history', () => {
  test.beforeEach(async ({ page, standIn }) => {
    // Each scenario imports the phone book first, which alone can take most of a minute on a loaded machine.
    test.slow();
    await importedAt(page, standIn, NOW);
  });

  test("lists the seeded sends newest first with their ages, under the contact's clear name", async ({ page }) => {
    await openInApp(page, '/contacts/shipping-history/504');
    const history = page.locator('app-shipping-history');
    await expect(history.getByTestId('history-name')).toHaveText('Jorge Iván Gutiérrez');
    // A list of patterns must match the elements in number and in order, so this also checks the
    // sorting. The ages count back from 6 May: 2 days is 4 May and 26 days is 10 April. `\s*`
    // allows for the layout between title and age.
    await expect(history.getByTestId('history-send')).toHaveText([
      /Noticia: Nuevas rutas para viajar por Colombia\s*Hace 2 días/,
      /Magazine: Revista Zered · Mayo 2024\s*Hace 4 días/,
      /Oferta: Plan de salud familiar\s*Hace 8 días/,
      /Contenido: Ahorro para el futuro\s*Hace 26 días/,
    ]);
    await expect(history.getByTestId('empty-history')).toHaveCount(0);
  });

  test("the detail's history button opens the same list as a modal", async ({ page }) => {
    // The history route takes the server id alone, but the detail route also needs the local row
    // id, which is looked up first.
    await openInApp(page, `/contacts/contact-info/504/${await localId(page, 504)}`);
    await page.getByTestId('info-history').click();
    // The same component also serves as a page of its own, so the locator is tied to the modal.
    const modal = page.locator('ion-modal app-shipping-history');
    await expect(modal.getByTestId('history-send')).toHaveCount(4);
    await expect(modal.getByTestId('history-name')).toHaveText('Jorge Iván Gutiérrez');
    await modal.getByTestId('history-back').click();
    await expect(modal).toHaveCount(0);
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
  // The contact must already be imported. Without a row the next line throws, so no route is built
  // from a missing id.
  const [row] = await queryLocalStore(page, `SELECT id FROM Contacts WHERE serverContactId = ${serverId}`);
  return Number(row!['id']);
}

const records = (page: Page, kind: string) =>
  page.evaluate((wanted) => (window.__zeredDevice?.records ?? []).filter((r) => r.kind === wanted), kind);

test.describe('request of missing data', () => {
  test.beforeEach(async ({ page, standIn }) => {
    // Each scenario imports the phone book first, which alone can take most of a minute on a loaded machine.
    test.slow();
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
    // Nothing can be sent yet, as neither a field nor a person has been chosen.
    await expect(request.getByTestId('request-send')).toHaveAttribute('disabled', '');

    await request.getByTestId('request-select-data').click();
    const chooser = page.locator('ion-modal app-modal-data');
    await chooser.getByTestId('data-check').filter({ hasText: 'Correo electrónico' }).click();
    await chooser.getByTestId('data-select').click();
    await expect(request.getByTestId('request-field')).toHaveText(['Correo electrónico']);

    await request.getByTestId('request-add-contact').click();
    const picker = page.locator('ion-modal app-modal-add-contact');
    // Waits for the list to be filled before typing, so that the search has rows to narrow down.
    await expect(picker.getByTestId('contact-row').first()).toBeVisible();
    await typeInSearch(picker.locator('[data-testid="picker-search"] input'), 'Natalia');
    // The row is still picked by name, because the list may not have been narrowed yet when the
    // click comes.
    await picker.getByTestId('contact-row').filter({ hasText: 'Natalia' }).locator('ion-radio').click();
    await picker.getByTestId('picker-select').click();
    await expect(picker).toHaveCount(0);
    await expect(request.getByTestId('request-ask')).toContainText('Natalia');

    // The greeting names the person picked, while the question gives the full name of the contact
    // from the route. The same string is compared with the preview and with the text sent.
    const message =
      'Hola Natalia, ¿me ayudas con este dato de Jorge Iván Gutiérrez? Necesito: Correo electrónico, gracias.';
    await expect(request.locator('[data-testid="request-preview"] textarea')).toHaveValue(message);
    await request.getByTestId('request-send').click();
    // The recorded number belongs to the person asked, ending in 0105, not to the contact in
    // question, ending in 0104. It carries a leading blank, and the text gains one line break
    // after the previewed message.
    await expect
      .poll(() => records(page, 'sharing.whatsAppToPhone'))
      .toEqual([expect.objectContaining({ phone: ' +573005550105', text: `${message}\n` })]);
  });
});

/** A small picture as the gallery hands it over. */
const JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AVN//2Q==',
  'base64',
);

test.describe('membership request', () => {
  test.beforeEach(async ({ page, standIn }) => {
    // Each scenario imports the phone book first, which alone can take most of a minute on a loaded machine.
    test.slow();
    await importedAt(page, standIn, NOW);
  });

  /** From the detail: the membership button, then SI to both questions of the chain. */
  async function openMembership(page: Page, idsql: number): Promise<ReturnType<Page['locator']>> {
    await openInApp(page, `/contacts/contact-info/504/${idsql}`);
    // The detail offers the membership once it shows the default number.
    await expect(page.getByTestId('info-phone').first()).toContainText('+573205550104');
    await page.getByTestId('info-membership').click();
    for (const question of ['¿Ya iniciaste una conversación con', 'desea convertirse en miembro de Zivuz Avize?']) {
      // Each alert is found by its question, so the second click waits for the second alert. The
      // pattern accepts only a button whose whole text is SI; a plain string would match any text
      // containing those letters.
      await page.locator('ion-alert', { hasText: question }).locator('button', { hasText: /^SI$/ }).click();
    }
    const modal = page.locator('ion-modal app-manage-membership');
    await expect(modal).toBeVisible();
    return modal;
  }

  test('consent by WhatsApp, the link when refused, one picture uploaded, the pact, its alert; reopened empty', async ({
    page,
    standIn,
  }) => {
    const idsql = await localId(page, 504);
    await page.evaluate(() => {
      // Creates the device object only if there is none, so existing records and settings are
      // kept. The refusal has to be set before the consent is sent.
      const device = (window.__zeredDevice ??= {} as NonNullable<typeof window.__zeredDevice>);
      device.sharing = { refuse: ['whatsAppToReceiver'] };
    });
    const modal = await openMembership(page, idsql);
    const consent =
      'Hola, para registrarte necesito tu autorización para el tratamiento de tus datos personales según la Ley 1581 de 2012. ¿Me la das?';
    await expect(modal.locator('[data-testid="membership-consent"] textarea')).toHaveValue(consent);
    // No picture can be attached until the consent message has gone out; further down the same
    // button is clicked after that step.
    await expect(modal.getByTestId('membership-attach')).toHaveAttribute('disabled', '');
    await modal.getByTestId('membership-whatsapp').click();
    // A refused share is recorded too, marked `refused`, so both the attempt and the link that
    // replaces it can be checked. The link has no plus sign, and its encoded text lacks the final
    // line break.
    await expect
      .poll(() => records(page, 'sharing.whatsAppToReceiver'))
      .toEqual([expect.objectContaining({ receiver: '+573205550104', text: `${consent}\n`, refused: true })]);
    await expect
      .poll(() => records(page, 'link.whatsapp'))
      .toEqual([expect.objectContaining({ url: `https://wa.me/573205550104?text=${encodeURIComponent(consent)}` })]);

    // The wait starts before the click and is not awaited yet. Awaiting it here would block the
    // click, and starting it afterwards could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await modal.getByTestId('membership-attach').click();
    await (await chooser).setFiles({ name: 'captura.jpg', mimeType: 'image/jpeg', buffer: JPEG });
    await expect(modal.getByTestId('membership-image')).toHaveCount(1);
    await modal.getByTestId('membership-request').click();

    const success = page.locator('ion-alert', { hasText: 'Se ha enviado un mensaje al WhatsApp de Jorge Iván' });
    await expect(success).toBeVisible();
    const upload = (await standIn.received('/member/Contact/TrustPact/1001/504')).at(-1)!;
    // Comparing the size with the length of the source buffer shows that the picture arrived with
    // all its bytes.
    expect(upload.body).toEqual({ Photo: expect.objectContaining({ type: 'image/jpeg', size: JPEG.length }) });
    const pact = await standIn.received('/member/Contact/MakePactTrust/');
    // The path holds the contact, the member, the number without its plus sign and the encoded
    // name, in which the space becomes %20 and á becomes %C3%A1. The list has one item, so the
    // pact was made once.
    expect(pact.map((r) => r.path)).toEqual([
      `/member/Contact/MakePactTrust/504/1001/573205550104/${encodeURIComponent('Jorge Iván')}`,
    ]);
    await success.locator('button', { hasText: 'CONTINUAR' }).click();
    await expect(page.locator('ion-modal app-manage-membership')).toHaveCount(0);

    // Opening the request again must start afresh: no picture is left, and the consent has to be
    // sent again before attaching.
    const again = await openMembership(page, idsql);
    await expect(again.getByTestId('membership-image')).toHaveCount(0);
    await expect(again.getByTestId('membership-attach')).toHaveAttribute('disabled', '');
  });
});
