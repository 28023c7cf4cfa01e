/*
 * Drives the contact detail and contact edit pages in a browser and checks their effects on the
 * page, in the requests that `standIn` received, in the app's local database and in the device
 * records on `window.__zeredDevice`. Before each test the demo phone book is imported, so that
 * openContact finds its row in the Contacts table. openContact returns two ids, and they are not
 * interchangeable: server paths take `id`, local SQL takes `idsql`. The app posts and stores on
 * its own time, so most of these checks poll, and a check that nothing happened comes after
 * something that was waited for.
 */
import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { expect, signInDemo, test, type StandIn } from './fixtures';
import { queryLocalStore } from './local-store';

/**
 * Gives the hex SHA-256 digest. The tests hash a number in its full form, plus sign and country
 * code included, so a digest of the bare digits would not match.
 */
const sha = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');
// Ionic keeps earlier pages of the stack in the document; the page shown is the last one.
const info = (page: Page) => page.locator('app-contact-info').last();
/**
 * A string given as `hasText` matches any part of the text and ignores case, so a distinctive
 * fragment of the message is enough to pick one alert.
 */
const alert = (page: Page, text: string | RegExp) => page.locator('ion-alert').filter({ hasText: text });
/**
 * The filter runs in the browser and cannot see the test's variables, so the kind is passed in as
 * an argument. With no device object yet the result is an empty list, which lets a poll go on
 * instead of failing.
 */
const records = (page: Page, kind: string) =>
  page.evaluate((k) => (window.__zeredDevice?.records ?? []).filter((r) => r.kind === k), kind);

async function importDemo(page: Page): Promise<void> {
  await signInDemo(page);
  await page.locator('[data-testid="tile-contacts"]').click();
  await expect(page).toHaveURL(/\/contacts\/import-contacts\/(true|false)$/);
  // Either of the two buttons will do. `first()` keeps the click from failing on an ambiguous
  // locator if both are on the page.
  await page.locator('[data-testid="sync-button"], [data-testid="import-button"]').first().click();
  await expect(page).toHaveURL(/\/contacts\/my-contacts$/, { timeout: 60_000 });
}

/** Navigates inside the app, as a link would, without reloading it. */
async function goInside(page: Page, path: string): Promise<void> {
  // `pushState` changes the address without firing any event, so the popstate event is sent by
  // hand to make the app's router look at the new address.
  await page.evaluate((url) => {
    history.pushState({}, '', url);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/** Opens the detail of the imported contact of that name; gives its two route ids. */
async function openContact(page: Page, name: string): Promise<{ id: number; idsql: number }> {
  // The name goes into the SQL text as it is, so it must equal the stored name exactly and hold no
  // single quote. Rows marked deleted are left out, and if several rows match, the first is used.
  const [row] = await queryLocalStore(
    page,
    `SELECT id, serverContactId FROM Contacts WHERE name = '${name}' AND deletedContact = 0`,
  );
  // The route takes the server id first and the local row id second. If no row has the name, this
  // line throws, so the test stops before any navigation.
  const ids = { id: Number(row!['serverContactId']), idsql: Number(row!['id']) };
  await goInside(page, `/contacts/contact-info/${ids.id}/${ids.idsql}`);
  // A detail opened earlier can still be in the document. Waiting for the name on the last one
  // makes sure that later uses of `info(page)` mean the new page.
  await expect(info(page).locator('[data-testid="info-name"]')).toContainText(name);
  return ids;
}

/**
 * Gives the POSTs of a contact's whole number list. Tests use the length to tell that a load has
 * posted, and the last entry as the newest body.
 */
const massive = async (standIn: StandIn, id: number) =>
  (await standIn.received(`/member/api/ContactPhones/AddMassiv/1001/${id}`)).filter((r) => r.method === 'POST');

// Fixes the browser's time zone, so that local dates on the page do not depend on the machine
// running the tests.
test.use({ timezoneId: 'America/Bogota' });

test.describe('contact detail', () => {
  // The stand-in is set up (and seeded) before the sign-in.
  test.beforeEach(async ({ page, standIn }) => {
    expect(standIn).toBeDefined();
    await importDemo(page);
  });

  test('two numbers with the default first, posted hashed; a member posted in clear', async ({ page, standIn }) => {
    const paola = await openContact(page, 'Paola');
    const phones = info(page).locator('[data-testid="info-phone"]');
    await expect(phones).toHaveCount(2);
    await expect(phones.nth(0)).toContainText('Teléfono 1');
    await expect(phones.nth(0)).toContainText('+573125550107');
    await expect(phones.nth(0).locator('[data-testid="info-phone-default"]')).toBeVisible();
    await expect(phones.nth(1)).toContainText('Teléfono 2');
    await expect(phones.nth(1).locator('[data-testid="info-phone-default"]')).toHaveCount(0);
    // The numbers can be on screen before they are posted, so the poll waits for a first POST;
    // reading the last body straight away could find none. The comparison also covers order: the
    // default number comes first with `isDefault` 1, the other follows with 0.
    await expect.poll(async () => (await massive(standIn, paola.id)).length).toBeGreaterThan(0);
    expect((await massive(standIn, paola.id)).at(-1)!.body).toEqual([
      { phoneNumber: sha('+573125550107'), isDefault: 1, countryCode: '57' },
      { phoneNumber: sha('+573185550107'), isDefault: 0, countryCode: '57' },
    ]);

    // The path holds the contact's server id, so these posts cannot mix with those of the first
    // contact. The shape of the body is the same, but the number must arrive as typed digits, not
    // as a digest.
    const sebastian = await openContact(page, 'Sebastián');
    await expect.poll(async () => (await massive(standIn, sebastian.id)).length).toBeGreaterThan(0);
    expect((await massive(standIn, sebastian.id)).at(-1)!.body).toEqual([
      { phoneNumber: '+573115550108', isDefault: 1, countryCode: '57' },
    ]);
  });

  test('the three newest sends, nine tags as six chips and +3, and the tag picker reloading the page', async ({
    page,
    standIn,
  }) => {
    const daniela = await openContact(page, 'Daniela');
    // The pattern is tied to the end of the address only, so the folder the picture is served from
    // does not matter.
    await expect(info(page).locator('[data-testid="info-avatar"]')).toHaveAttribute('src', /woman-adult\.svg$/);
    const sends = info(page).locator('[data-testid="info-send"] .send-title');
    await expect(sends).toHaveCount(3);
    // `allTextContents` reads once without retrying, so the count of three has to be awaited
    // first. It also returns the template's line breaks and indentation, which are folded into
    // single spaces before comparing.
    expect((await sends.allTextContents()).map((t) => t.replace(/\s+/g, ' ').trim())).toEqual([
      'Revista: Magazine Sprint 1',
      'Oferta: Viaja por Colombia',
      'Noticia: Nuevas rutas para viajar por Colombia',
    ]);
    // Six chips are drawn and the rest are counted on the button: 9 - 6 = 3, hence "+3".
    await expect(info(page).locator('[data-testid="info-tag"]')).toHaveCount(6);
    await expect(info(page).locator('[data-testid="info-tags-more"]')).toHaveText('+3');

    // Counts how often the contact's record has been fetched. The value is taken before the picker
    // opens, so that a later rise can only come from a fetch made after this point.
    const loads = async () =>
      (await standIn.received(`/member/Contact/1001/${daniela.id}`)).filter((r) => r.method === 'GET').length;
    const before = await loads();
    await info(page).locator('[data-testid="info-tags-more"]').click();
    // Five tags at most: four of the nine are taken off before saving.
    const picker = page.locator('app-modal-add-tags');
    for (const tag of ['Emprendedor', 'Deportista', 'Amante de las mascotas', 'Cliente potencial']) {
      await picker.locator('[data-testid="tag-check"]').filter({ hasText: tag }).click();
    }
    await picker.locator('[data-testid="tags-save"]').click();
    await expect
      .poll(async () => (await standIn.received('/member/Contact/Tags/true')).filter((r) => r.method === 'POST'))
      .toHaveLength(1);
    // Checking merely that a GET exists could be met by the one made when the detail opened, so
    // the count must exceed `before`.
    await expect.poll(loads).toBeGreaterThan(before);
  });

  test('route ids naming two contacts: the record shows, no number is read or posted', async ({ page, standIn }) => {
    const paola = await openContact(page, 'Paola');
    // The exact count matters here: the last check of this test expects the same single post,
    // which shows that the mixed route added none for this contact.
    await expect.poll(async () => (await massive(standIn, paola.id)).length).toBe(1);
    const jorge = await openContact(page, 'Jorge Iván');
    await expect.poll(async () => (await massive(standIn, jorge.id)).length).toBeGreaterThan(0);
    const posted = (await massive(standIn, jorge.id)).length;

    // Joins the server id of one contact with the local row id of the other, so the two halves of
    // the route disagree. The name shown must be that of the server id.
    await goInside(page, `/contacts/contact-info/${jorge.id}/${paola.idsql}`);
    await expect(info(page).locator('[data-testid="info-name"]')).toContainText('Jorge Iván');
    // Something that must not happen cannot be polled for, so the test waits a fixed time. The
    // numbers are read about a second after the page opens, so 2.5 seconds gives a wrong read or
    // post time to show up.
    await page.waitForTimeout(2500);
    expect(await info(page).locator('[data-testid="info-phone"]').count()).toBe(0);
    expect(await massive(standIn, jorge.id)).toHaveLength(posted);
    expect(await massive(standIn, paola.id)).toHaveLength(1);
  });

  test('discarding through the sheet: the server, the local row and the discarded layout', async ({
    page,
    standIn,
  }) => {
    const jorge = await openContact(page, 'Jorge Iván');
    await info(page).locator('[data-testid="info-options"]').click();
    await page.locator('ion-action-sheet button').filter({ hasText: 'Cambia su estado de relación' }).click();
    const dialog = alert(page, 'Cambia estado de relación');
    await dialog.locator('button.alert-radio-button').filter({ hasText: 'Roba sueños' }).click();
    await dialog.locator('button').filter({ hasText: 'CAMBIAR' }).click();
    // The second alert is found by its own wording, so the first dialog cannot be taken for it
    // while it is still closing.
    const confirm = alert(page, '*Este contacto no se mostrará en las demás funciones.');
    await expect(confirm).toContainText('Roba sueños?');
    await confirm.locator('button').filter({ hasText: 'SI' }).click();

    await expect(info(page).locator('[data-testid="info-discarded"]')).toHaveText(/Contacto descartado/);
    const patches = await standIn.received(`/member/Contact/UpdateContactRelationshipMv/${jorge.id}/1001/DREAMSTEALER`);
    // Comparing the whole list proves that exactly one request was made. Its body is the bare
    // server id, not an object, and the new status travels in the path. The requests are read
    // without polling because the discarded layout has already been awaited.
    expect(patches.map((r) => [r.method, r.body])).toEqual([['PATCH', jorge.id]]);
    await expect
      .poll(() => queryLocalStore(page, `SELECT trustRelationshipStatus FROM Contacts WHERE id = ${jorge.idsql}`))
      .toEqual([{ trustRelationshipStatus: 'DREAMSTEALER' }]);
    // A count of zero means that the buttons are absent from the page, not just hidden or
    // disabled.
    await expect(info(page).locator('[data-testid="info-options"]')).toHaveCount(0);
    await expect(info(page).locator('[data-testid="info-membership"]')).toHaveCount(0);
    await expect(info(page).locator('[data-testid="info-change-status"]')).toBeVisible();
  });

  test('membership chain: SI then NO marks the contact not interested', async ({ page, standIn }) => {
    const natalia = await openContact(page, 'Natalia');
    // The numbers are read a second after the page opens.
    await expect(info(page).locator('[data-testid="info-phone-default"]')).toBeVisible();
    await info(page).locator('[data-testid="info-membership"]').click();
    await alert(page, '¿Ya iniciaste una conversación con Natalia para gestionar su membresía?')
      .locator('button')
      .filter({ hasText: 'SI' })
      .click();
    await alert(page, '¿Natalia desea convertirse en miembro de Zivuz Avize?')
      .locator('button')
      .filter({ hasText: 'NO' })
      .click();
    // This alert closes the chain, so waiting for it comes before the requests are read once,
    // without polling.
    await expect(alert(page, 'Natalia fue asignado como NO INTERESADO')).toBeVisible();
    const patches = await standIn.received(
      `/member/Contact/UpdateContactRelationshipMv/${natalia.id}/1001/NOTINTERESTED`,
    );
    expect(patches).toHaveLength(1);
    await expect
      .poll(() => queryLocalStore(page, `SELECT trustRelationshipStatus FROM Contacts WHERE id = ${natalia.idsql}`))
      .toEqual([{ trustRelationshipStatus: 'NOTINTERESTED' }]);
  });

  test('no number: the call asks for one, refuses a bad one, saves the hash and calls it', async ({
    page,
    standIn,
  }) => {
    await page.locator('app-my-contacts [data-testid="my-contacts-actions"]').click();
    await page.locator('[data-testid="my-contacts-create"]').click();
    await page.locator('app-contact-form [data-testid="form-name"] input').first().fill('Rocío');
    await page.locator('[data-testid="create-contact-save"]').click();
    await expect(info(page).locator('[data-testid="info-name"]')).toContainText('Rocío', { timeout: 20_000 });
    // The first item of a match is the whole matched text, which turns into NaN and is skipped by
    // the leading comma. For an address ending in contact-info/900/12 the list is NaN, 900, 12,
    // giving `id` 900 and `idsql` 12.
    const [, id, idsql] = /contact-info\/(\d+)\/(\d+)$/.exec(page.url())!.map(Number);
    await expect(info(page).locator('[data-testid="info-phone"]')).toHaveCount(0);
    // A contact without numbers still posts its list. `[[]]` stands for one POST whose body is an
    // empty array; no POST at all would give `[]` and fail.
    await expect.poll(async () => (await massive(standIn, id!)).map((r) => r.body)).toEqual([[]]);

    await info(page).locator('[data-testid="info-call"]').click();
    await alert(page, 'Al parecer Rocío no posee número de celular, ¿quieres asignarle uno?')
      .locator('button')
      .filter({ hasText: 'SI' })
      .click();
    const adding = alert(page, 'Agregar Celular');
    // The country code followed by three digits is too short to be accepted. The alert stays open
    // after the refusal, so the same input is filled again.
    await adding.locator('input').fill('+57 300');
    await adding.locator('button').filter({ hasText: 'GUARDAR' }).click();
    await expect(adding.locator('[data-testid="info-invalid-phone"]')).toHaveText('Telefono inválido');
    await adding.locator('input').fill('3001234567');
    await adding.locator('button').filter({ hasText: 'GUARDAR' }).click();

    // Typed without a country code, 3001234567 is completed to +573001234567 before hashing. This
    // single-number request sends `isDefault` as true, unlike the list request, which uses 1 and
    // 0.
    await expect
      .poll(async () => (await standIn.received(`/member/api/ContactPhones/1001/${id}`)).map((r) => r.body))
      .toEqual([{ countryCode: '57', isDefault: true, phoneNumber: sha('+573001234567') }]);
    // The server only gets the digest, but the call and the local row need the number itself, so
    // both are checked in clear.
    await expect
      .poll(() => records(page, 'link.call'))
      .toEqual([expect.objectContaining({ url: 'tel:+573001234567' })]);
    await expect
      .poll(() =>
        queryLocalStore(page, `SELECT phoneNumber, defaultNumber FROM PhoneNumbersContact WHERE contactId = ${idsql}`),
      )
      .toEqual([{ phoneNumber: '+573001234567', defaultNumber: 1 }]);
  });

  test('the default-number dialog moves the star and the next load posts the new flags', async ({ page, standIn }) => {
    const paola = await openContact(page, 'Paola');
    await expect(info(page).locator('[data-testid="info-phone-default"]')).toBeVisible();
    // Waiting for exactly one post before the change means that a count of two further down is the
    // reload after the dialog and not a late first load.
    await expect.poll(async () => (await massive(standIn, paola.id)).length).toBe(1);
    await info(page).locator('[data-testid="info-options"]').click();
    await page.locator('ion-action-sheet button').filter({ hasText: 'Seleccionar número predeterminado' }).click();
    const dialog = alert(page, 'Seleccionar número predeterminado para WhatsApp y llamadas');
    await dialog.locator('button.alert-radio-button').filter({ hasText: '+573185550107' }).click();
    await dialog.locator('button').filter({ hasText: 'SELECCIONAR' }).click();

    // A locator is looked up again at each use, so `phones` follows the page through the reload
    // and shows the new order.
    const phones = info(page).locator('[data-testid="info-phone"]');
    await expect(phones.nth(0)).toContainText('+573185550107');
    await expect(phones.nth(0).locator('[data-testid="info-phone-default"]')).toBeVisible();
    await expect.poll(async () => (await massive(standIn, paola.id)).length).toBe(2);
    expect((await massive(standIn, paola.id)).at(-1)!.body).toEqual([
      { phoneNumber: sha('+573185550107'), isDefault: 1, countryCode: '57' },
      { phoneNumber: sha('+573125550107'), isDefault: 0, countryCode: '57' },
    ]);
  });

  test('WhatsApp: the sharing share to the number, and the click-to-chat link when it is refused', async ({ page }) => {
    await openContact(page, 'Paola');
    // The default number has to be loaded before the button is pressed, because the share is
    // addressed to it.
    await expect(info(page).locator('[data-testid="info-phone-default"]')).toBeVisible();
    await info(page).locator('[data-testid="info-whatsapp"]').click();
    await expect
      .poll(() => records(page, 'sharing.whatsAppToPhone'))
      .toEqual([expect.objectContaining({ phone: '+573125550107', text: '\n' })]);
    // From here on the device refuses this kind of share. The record of the first share stays in
    // the list, so the next check looks for a different kind, the link.
    await page.evaluate(() => {
      window.__zeredDevice!.sharing = { refuse: ['whatsAppToPhone'] };
    });
    await info(page).locator('[data-testid="info-whatsapp"]').click();
    // The link form drops the plus sign: +573125550107 becomes 573125550107.
    await expect
      .poll(() => records(page, 'link.whatsapp'))
      .toEqual([expect.objectContaining({ url: 'https://wa.me/573125550107' })]);
  });
});

test.describe('contact edit', () => {
  test.beforeEach(async ({ page, standIn }) => {
    // Playwright builds a fixture only when a test or hook asks for it, so naming `standIn` here
    // has it ready before importDemo signs in.
    expect(standIn).toBeDefined();
    await importDemo(page);
  });

  const edit = (page: Page) => page.locator('app-contact-edit').last();
  const extraRows = (page: Page) => edit(page).locator('[data-testid="form-extra-phone"]');

  test('an extra number removed: the record anonymised, the row marked deleted, the detail reloaded', async ({
    page,
    standIn,
  }) => {
    const paola = await openContact(page, 'Paola');
    await expect(info(page).locator('[data-testid="info-phone"]')).toHaveCount(2);
    await info(page).locator('[data-testid="info-edit"]').click();
    await expect(page).toHaveURL(new RegExp(`/contacts/contact-edit/${paola.id}/${paola.idsql}$`));
    // The contact has two numbers: the default fills the mobile field and the other makes the one
    // extra row. Waiting for that row also shows that the form has been filled before anything is
    // removed.
    await expect(extraRows(page)).toHaveCount(1);
    await expect(edit(page).locator('[data-testid="form-mobile"] input')).toHaveValue('+573125550107');
    await extraRows(page).locator('[data-testid="form-extra-phone-delete"]').click();
    await edit(page).locator('[data-testid="edit-contact-save"]').click();
    await alert(page, '¿Deseas guardar los cambios?').locator('button').filter({ hasText: 'SI' }).click();

    await expect(page.locator('ion-toast').filter({ hasText: 'Cambios guardados con éxito' })).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/contacts/contact-info/${paola.id}/${paola.idsql}$`));
    // `received` also returns requests whose path merely begins with the given text, so the exact
    // path is checked as well.
    const [put] = (await standIn.received('/member/Contact')).filter(
      (r) => r.method === 'PUT' && r.path === '/member/Contact',
    );
    const body = put!.body as Record<string, unknown> & { person: Record<string, unknown> };
    expect(body.person['name']).toBe(sha('Paola'));
    expect(body['phoneNumber']).toBe(sha('+573125550107'));
    expect(body['phoneNumbers']).toEqual([{ phoneNumber: sha('+573125550107'), isDefault: true, countryCode: '57' }]);
    // A removed number keeps its local row and is only flagged with `deletedPhone` 1. Ordering by
    // id gives the rows a fixed order, which the comparison needs.
    await expect
      .poll(() =>
        queryLocalStore(
          page,
          `SELECT phoneNumber, defaultNumber, deletedPhone FROM PhoneNumbersContact WHERE contactId = ${paola.idsql} ORDER BY id`,
        ),
      )
      .toEqual([
        { phoneNumber: '+573125550107', defaultNumber: 1, deletedPhone: 0 },
        { phoneNumber: '+573185550107', defaultNumber: 0, deletedPhone: 1 },
      ]);
    await expect(info(page).locator('[data-testid="info-phone"]')).toHaveCount(1);
  });

  test("another contact's default number stops the save", async ({ page, standIn }) => {
    const paola = await openContact(page, 'Paola');
    await info(page).locator('[data-testid="info-edit"]').click();
    await expect(page).toHaveURL(new RegExp(`/contacts/contact-edit/${paola.id}/${paola.idsql}$`));
    await expect(extraRows(page)).toHaveCount(1);
    // Typed without a country code, the number is compared in its full form, so the refusal names
    // +573205550104.
    await extraRows(page).locator('input').fill('3205550104');
    await edit(page).locator('[data-testid="edit-contact-save"]').click();
    await alert(page, '¿Deseas guardar los cambios?').locator('button').filter({ hasText: 'SI' }).click();
    const refused = alert(page, 'NO es posible editar este contacto');
    await expect(refused).toContainText('+573205550104');
    // The refusal has been seen by now, so an empty list means that the save stopped before the
    // server was asked.
    expect((await standIn.received('/member/Contact')).filter((r) => r.method === 'PUT')).toHaveLength(0);
  });
});
