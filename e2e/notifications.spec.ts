import type { Locator, Page } from '@playwright/test';
import { BOGOTA, fixClock } from './clock';
import { DEMO, expect, signInDemo, test, type StandIn } from './fixtures';
import { queryLocalStore } from './local-store';

// The browser's zone agrees with the -05:00 offset in NOW, so ages and dates on the page do not
// depend on the zone of the machine running the tests.
test.use({ timezoneId: BOGOTA });

const NOW = '2024-05-06T12:00:00-05:00';

/** Signs in at the fixed moment and imports the demo phone book, as a member does before the tab has anything. */
async function importedAtNoon(page: Page, standIn: StandIn): Promise<void> {
  // The clock has to be fixed before signing in, because the ages on the cards are counted from
  // it.
  await fixClock(page, standIn.control, NOW);
  await signInDemo(page);
  await page.locator('[data-testid="tile-contacts"]').click();
  await expect(page).toHaveURL(/\/contacts\/import-contacts\/(true|false)$/);
  // The page may offer a sync or an import button; either one leads to the contact list. Taking
  // the first match keeps the click valid should both be there.
  await page.locator('[data-testid="sync-button"], [data-testid="import-button"]').first().click();
  await expect(page).toHaveURL(/\/contacts\/my-contacts$/, { timeout: 60_000 });
}

async function raise(standIn: StandIn, fields: Record<string, unknown>): Promise<number> {
  const answer = await standIn.control.post('/control/notifications', { data: { zeredId: DEMO.id, ...fields } });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { id: number }).id;
}

/** The notifications button of the footer menu or of the tab bar, whichever the page shows. */
const bell = (page: Page): Locator =>
  page
    .locator('[data-testid="menu-notifications"]:visible, ion-tab-bar [data-testid="tab-notifications"]:visible')
    .first();

/**
 * Waiting for 9003, one of the seeded items, shows that the list has loaded. Without it, a later
 * check that some card or mark is absent could pass on a tab that is still empty.
 */
async function openTab(page: Page): Promise<void> {
  await bell(page).click();
  await expect(page).toHaveURL(/\/tabs\/tab4$/);
  await expect(card(page, 9003)).toBeVisible();
}

const card = (page: Page, id: number): Locator => page.locator(`[data-testid="notification"][data-id="${id}"]`);
/**
 * Lists the device records of one kind, such as link.open or phoneBook.create. The filter runs in
 * the browser, where this file's variables do not exist, so the kind is handed over as an
 * argument. A page without the device object gives an empty list.
 */
const records = (page: Page, kind: string) =>
  page.evaluate((wanted) => (window.__zeredDevice?.records ?? []).filter((r) => r.kind === wanted), kind);
/**
 * Keeps the requests whose method and whole path both match, so a longer path that begins the same
 * way is not counted.
 */
const received = async (standIn: StandIn, method: string, path: string) =>
  (await standIn.received(path)).filter((r) => r.method === method && r.path === path);
const toast = (page: Page, text: string): Locator => page.locator('ion-toast').filter({ hasText: text });

test.describe('notifications tab', () => {
  test('the seeded items with icons, titles and ages; a question group, a web link and a route', async ({
    page,
    standIn,
  }) => {
    await importedAtNoon(page, standIn);
    await expect(bell(page).locator('[data-testid="unread-dot"]')).toBeVisible();
    await openTab(page);
    await expect(page.locator('[data-testid="notifications-title"]')).toHaveText('Notificaciones');
    // Opening the tab does not clear the dot by itself, since there are still unread items in the
    // list.
    await expect(bell(page).locator('[data-testid="unread-dot"]')).toBeVisible();

    // The ages count back from noon on 6 May: three days put item 9009 at about 3 May, and
    // twenty-one days put item 9011 at about 15 April. Changing NOW means changing these texts
    // too.
    for (const [id, title, age, icon] of [
      [9003, 'Nueva misión disponible', 'Hace 10 horas', 'Memory.svg'],
      [9007, 'Tu gestor te asignó un contacto', 'Hace 8 horas', 'Gestor.svg'],
      [9009, 'Encuentro de la comunidad en Bogotá', 'Hace 3 días', 'Eventos.svg'],
      [9002, 'María Fernanda López Ríos aceptó tu pacto de confianza', 'Hace 8 días', 'Notificaciones.svg'],
      [9011, 'Completa tus datos bancarios', 'Hace 21 días', 'Trámites.svg'],
    ] as const) {
      await expect(card(page, id).locator('[data-testid="notification-title"]')).toHaveText(title);
      await expect(card(page, id).locator('[data-testid="notification-age"]')).toHaveText(age);
      const picture = card(page, id).locator('[data-testid="notification-icon"]');
      // With a string as its pattern, replace changes the first dot only, which is enough here
      // because each path holds one: Memory.svg becomes Memory\.svg in the expression.
      await expect(picture).toHaveAttribute('src', new RegExp(`assets/notifications/${icon}$`.replace('.', '\\.')));
      // The expression gives false while the image is loading and its natural width afterwards. A
      // file that could not be loaded ends with width 0, so a right src alone does not pass.
      await expect
        .poll(() =>
          picture.evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth),
        )
        .toBeGreaterThan(0);
    }
    // 9003 is unread and 9006 already read. The taps below depend on that difference: the first
    // must send a PATCH, the second must not.
    await expect(card(page, 9003).locator('[data-testid="notification-unread"]')).toBeVisible();
    await expect(card(page, 9006).locator('[data-testid="notification-unread"]')).toHaveCount(0);

    // An outside link opens in the phone's browser.
    await card(page, 9009).locator('ion-item').click();
    await expect
      .poll(async () => (await records(page, 'link.open')).map((r) => r['url']))
      .toEqual(['https://www.zivuzavize.test/eventos/encuentro-bogota']);
    await expect
      .poll(async () => (await received(standIn, 'PATCH', '/member/ZeredNotification/9009/1001/0')).length)
      .toBe(1);

    // A question group: marked read, looked up with its offer, then its answering page.
    await card(page, 9003).locator('ion-item').click();
    await expect
      .poll(async () => (await received(standIn, 'PATCH', '/member/ZeredNotification/9003/1001/0')).length)
      .toBe(1);
    await expect
      .poll(async () => (await standIn.received('/admin/api/Parametric/QuestionGroup/Get/MERCADO_VIAJES/es')).length)
      .toBe(1);
    await expect.poll(async () => (await standIn.received('/allies/api/Offer/OfferId/302')).length).toBe(1);
    // The address holds the group code, its name with the spaces as %20, and the 302 under which
    // the offer was looked up just before.
    await expect(page).toHaveURL(/\/memory\/group-questions\/MERCADO_VIAJES\/Viaja%20por%20Colombia\/302\/2\/true$/);

    // The answering page has no footer: back through a fresh start.
    await page.goto('/tabs/tab1');
    await openTab(page);
    await card(page, 9006).locator('ion-item').click();
    await expect(page).toHaveURL(/\/(sprint-progress\/progress|tabs\/tab1)$/);
    // A read item is not marked again.
    expect(await received(standIn, 'PATCH', '/member/ZeredNotification/9006/1001/0')).toHaveLength(0);
  });

  test('the manager’s contact created on SI: phone book, local row with its number, the update sent', async ({
    page,
    standIn,
  }) => {
    await importedAtNoon(page, standIn);
    await openTab(page);
    await card(page, 9007).locator('ion-item').click();
    await expect(toast(page, 'Notificación leida')).toBeVisible();
    const question = page.locator('ion-alert').filter({ hasText: '¿Desea crear el contacto en su libreta?' });
    await expect(question).toBeVisible();
    await question.locator('button', { hasText: 'SI' }).click();
    await expect(toast(page, 'Contacto creado en tu libreta')).toBeVisible();

    await expect.poll(async () => (await records(page, 'phoneBook.create')).length).toBe(1);
    // Read again once the poll has seen exactly one record, so the first element is sure to exist.
    const [created] = await records(page, 'phoneBook.create');
    expect(created!['contact']).toEqual({
      name: { given: 'Patricia', family: 'Serna Gil' },
      phones: [{ type: 'mobile', number: '+573165550140' }],
    });
    // 540 is the contact's id on the server, while the phone number hangs on the local id, hence
    // the join. The phoneBookId must be the id the device gave the new entry; it is turned into a
    // number because toEqual does not take "7" for 7.
    await expect
      .poll(() =>
        queryLocalStore(
          page,
          'SELECT c.name, c.familyName, c.trustRelationshipStatus, c.phoneBookId, p.phoneNumber, p.defaultNumber ' +
            'FROM Contacts c ' +
            'JOIN PhoneNumbersContact p ON p.contactId = c.id WHERE c.serverContactId = 540',
        ),
      )
      .toEqual([
        {
          name: 'Patricia',
          familyName: 'Serna Gil',
          trustRelationshipStatus: 'CONTACT',
          phoneBookId: Number(created!['contactId']),
          phoneNumber: '+573165550140',
          defaultNumber: 1,
        },
      ]);
    await expect.poll(async () => (await received(standIn, 'PUT', '/member/Contact')).length).toBe(1);
    const [update] = await received(standIn, 'PUT', '/member/Contact');
    const body = update!.body as { id: number; person: { name: string }; phoneNumbers: { phoneNumber: string }[] };
    expect(body.id).toBe(540);
    // Name and numbers leave the phone as 64 lowercase hex digits, so a readable "Patricia" in the
    // update would fail here.
    expect(body.person.name).toMatch(/^[0-9a-f]{64}$/);
    expect(body.phoneNumbers.every((phone) => /^[0-9a-f]{64}$/.test(phone.phoneNumber))).toBe(true);
  });

  test('a trust pact with a member writes to WhatsApp, then by the link when the phone cannot share', async ({
    page,
    standIn,
  }) => {
    // The title carries a placeholder that the app fills with the contact's name from the local
    // store. Two equal items are raised, one for a phone that can share to WhatsApp and one for a
    // phone that refuses.
    const title = '[ContactName] aceptó tu pacto de confianza';
    const first = await raise(standIn, { notificationTypeCode: 'NOTIFPACTO', contactId: 508, title });
    const second = await raise(standIn, { notificationTypeCode: 'NOTIFPACTO', contactId: 508, title });
    // The path contains the letters http without being a web address, so merely searching for them
    // would take it for a link.
    const script = await raise(standIn, { notificationTypeCode: 'NOTIFNOTICIAS', path: 'javascript:alert(1)//http' });
    await importedAtNoon(page, standIn);
    await openTab(page);
    // Name and number come from the imported contact rather than from constants, so the expected
    // title and message follow whatever the phone book holds for 508.
    const [row] = await queryLocalStore(
      page,
      'SELECT name, phoneNumber FROM Contacts c JOIN PhoneNumbersContact p ON p.contactId = c.id WHERE serverContactId = 508',
    );
    const message = `Hola ${String(row!['name'])}, quiero que hagas parte de mi círculo de confianza en Zered. ¿Aceptas nuestro pacto de confianza?`;
    await expect(card(page, first).locator('[data-testid="notification-title"]')).toHaveText(
      `${String(row!['name'])} aceptó tu pacto de confianza`,
    );

    await card(page, first).locator('ion-item').click();
    await expect
      .poll(async () => (await records(page, 'sharing.whatsAppToPhone')).map((r) => [r['phone'], r['text']]))
      .toEqual([[row!['phoneNumber'], message]]);

    // From here on the device refuses the direct share, so the second tap has to fall back to the
    // link. This must come after the first tap has been checked, or that one would take the
    // fallback too.
    await page.evaluate(() => {
      window.__zeredDevice!.sharing = { refuse: ['whatsAppToPhone'] };
    });
    await card(page, second).locator('ion-item').click();
    await expect
      .poll(async () => (await records(page, 'link.whatsapp')).map((r) => [r['phoneNumber'], r['text']]))
      .toEqual([[row!['phoneNumber'], message]]);

    // A script address is never opened: an unread item without a usable path only says it was read.
    let dialogs = 0;
    // The listener has to be in place before the tap. Once one is registered, Playwright no longer
    // closes dialogs on its own, so it must dismiss them itself or the page would hang.
    page.on('dialog', (dialog) => {
      dialogs++;
      void dialog.dismiss();
    });
    await card(page, script).locator('ion-item').click();
    // The toast shows that the tap has been handled; only then does finding no opened link and no
    // dialog mean anything.
    await expect(toast(page, 'Notificación leida')).toBeVisible();
    expect(await records(page, 'link.open')).toEqual([]);
    expect(dialogs).toBe(0);
    await expect(page).toHaveURL(/\/tabs\/tab4$/);
  });

  test('swiping a card away deletes it', async ({ page, standIn }) => {
    await importedAtNoon(page, standIn);
    await openTab(page);
    // The card is opened through the component's own method instead of a drag, which brings out
    // the delete button at its end.
    await card(page, 9010).evaluate((sliding) => (sliding as HTMLIonItemSlidingElement).open('end'));
    await card(page, 9010).locator('[data-testid="notification-delete"]').click();
    await expect(toast(page, 'Notificación eliminada')).toBeVisible();
    await expect(card(page, 9010)).toHaveCount(0);
    expect(await received(standIn, 'DELETE', '/member/ZeredNotification/9010/1001')).toHaveLength(1);
    // Another card still being there shows that the list was not simply emptied.
    await expect(card(page, 9003)).toBeVisible();
  });

  // The local store is empty in both cases, and the count on the server decides the wording: 0
  // asks the member to import, 12 to synchronise.
  for (const [countContacts, text] of [
    [0, 'Para continuar debes importar tus contactos'],
    [12, 'Para continuar debes sincronizar tus contactos'],
  ] as const) {
    test(`an empty local store with ${countContacts} contacts on the server: "${text}"`, async ({ page, standIn }) => {
      // The count is set before signing in, so the app meets it from the start.
      expect((await standIn.control.patch(`/control/members/${DEMO.id}`, { data: { countContacts } })).ok()).toBe(true);
      await signInDemo(page);
      await bell(page).click();
      await expect(page.locator('app-notifications app-empty')).toContainText(text);
      await expect(page.locator('[data-testid="notification"]')).toHaveCount(0);
    });
  }
});
