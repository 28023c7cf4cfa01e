/*
 * Shares one news item from its page over WhatsApp, e-mail and Facebook, and compares what the
 * backend was sent with what the phone's plug-ins were asked to do. openNews brings a test to the
 * share page, findContact narrows the list to one contact, and setPhone changes how the simulated
 * phone answers. The tests then wait for a visible sign, such as a count or a check mark, before
 * they read the recorded requests and plug-in calls, most of which are read once without polling.
 */
import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { onDay, openShareHub, platformRecords, searchShareContacts, signInAndImport } from './share-steps';

/** The news of the list, in its order. */
const NEWS_ROWS = [11, 12, 13];

/**
 * Gives the hash as lower-case hex. The text is hashed exactly as given, so the caller must pass
 * the final form: '+573001234567', not '3001234567'.
 */
const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');
const MESSAGE = 'Hola, te comparto esta recomendación de mi guía de confianza.';
const NEWS = {
  id: 11,
  description: 'Participa y gana un viaje para dos personas.',
  link: 'https://web.zivuz.test/concurso-diciembre',
};

const sharePage = (page: Page) => page.locator('app-news-share');

/** After the first import, the news share page of news 11, its message in the text area. */
async function openNews(page: Page, standIn: StandIn, id = NEWS.id): Promise<void> {
  // Months count from 0 in Date, so 11 is December: 30 December 2024 at 10:00. The day is set
  // before signing in, so that the app runs on it from the start.
  await onDay(page, standIn, new Date(2024, 11, 30, 10, 0));
  await signInAndImport(page);
  await openShareHub(page);
  await page.getByTestId('share-card-news').click();
  await expect(page).toHaveURL(/\/share\/news-sprint$/);
  // The row is found by position: id 11 is row 0. An id outside NEWS_ROWS would give -1, which nth
  // takes as the last row, and the URL check below would then fail.
  await page.locator('app-news-sprint').getByTestId('catalogue-row').nth(NEWS_ROWS.indexOf(id)).click();
  await expect(page).toHaveURL(new RegExp(`/share/news-sprint/news-share/${id}$`));
  await expect(sharePage(page).getByTestId('share-body')).toBeVisible({ timeout: 15_000 });
}

async function findContact(page: Page, name: string) {
  await searchShareContacts(sharePage(page), name);
  // The name has to fit exactly one contact. The returned locator is resolved again at each use,
  // so it still finds the row after its counts change.
  const row = sharePage(page).getByTestId('share-contact').filter({ hasText: name });
  await expect(row).toHaveCount(1);
  return row;
}

async function setPhone(page: Page, sharing: Record<string, unknown>): Promise<void> {
  await page.evaluate((simulated) => {
    // The simulated device lives on window and is created only if there is none. sharing is
    // replaced as a whole, so passing an empty object lifts an earlier restriction, while the
    // records collected so far stay.
    const device = (window.__zeredDevice ??= { records: [], permissions: {} });
    device.sharing = simulated;
  }, sharing);
}

const alertNamed = (page: Page, header: string) => page.locator('ion-alert').filter({ hasText: header });

test.describe('news share page', () => {
  test('WhatsApp to a contact without sends: the record, the plug-in with text, picture and link, the count; again asks first', async ({
    page,
    standIn,
  }) => {
    await openNews(page, standIn);
    await expect(sharePage(page).getByTestId('share-link')).toHaveText(NEWS.link);
    const row = await findContact(page, 'Paola');
    await row.getByTestId('share-whatsapp').click();

    // The count is the sign that the share is complete. The records below are read once, so they
    // must not be read before it.
    await expect(row.getByTestId('share-whatsapp-count')).toHaveText('1');
    const records = await standIn.received('/articles/News/SaveHistoryShippment');
    expect(records.map((r) => r.body)).toEqual([
      { contactId: 507, zeredId: 1001, socialNetworkCode: 'WHATSAPP', newId: NEWS.id },
    ]);
    const [sent] = await platformRecords(page, 'sharing.whatsAppToPhone');
    // The link travels in a field of its own and is not part of the text, which ends with a line
    // break after the description.
    expect(sent).toMatchObject({
      phone: '+573125550107',
      text: `${MESSAGE}\n${NEWS.description}\n`,
      link: NEWS.link,
    });
    expect(String(sent!['image'])).toMatch(/\/blob\/resources\/news\/concurso\.svg$/);

    // The contact now has one send, and that is what makes the page ask before sharing again.
    await row.getByTestId('share-whatsapp').click();
    await expect(
      alertNamed(page, '¿Estás seguro que quieres volver a compartir el contenido por whatsapp a este contacto?'),
    ).toBeVisible();
  });

  test('an e-mail for a contact without one: the hash to the member backend, then the mail; without a mail app, the mail link', async ({
    page,
    standIn,
  }) => {
    await openNews(page, standIn);
    // Set before the tap, because the phone's answer decides between the mail plug-in and a mail
    // link.
    await setPhone(page, { canShareViaEmail: false });
    const row = await findContact(page, 'Paola');
    await row.getByTestId('share-mail').click();
    const question = alertNamed(page, 'Al parecer Paola no posee correo electónico, ¿quieres asignarle uno?');
    await question.locator('button', { hasText: 'SI' }).click();
    const request = alertNamed(page, 'Agregar Correo');
    await request.locator('input').fill('a@b.co');
    await request.locator('button', { hasText: 'GUARDAR' }).click();

    await expect(row.getByTestId('share-mail-count')).toHaveText('1');
    const patches = await standIn.received('/member/Contact/UpgradeContactPerson');
    // The backend gets only the hash of the address, in a single replace operation, while the mail
    // link below gets the address in plain form.
    expect(patches.map((r) => [r.method, r.path, r.body])).toEqual([
      [
        'PUT',
        '/member/Contact/UpgradeContactPerson/1001/507',
        [{ op: 'replace', path: 'email', value: sha256('a@b.co') }],
      ],
    ]);
    expect(await platformRecords(page, 'sharing.shareViaEmail')).toEqual([]);
    const [link] = await platformRecords(page, 'link.email');
    expect(link).toMatchObject({ to: ['a@b.co'], body: `${MESSAGE}\n\t\t${NEWS.link}` });

    // With a mail app, the composer gets the address.
    await setPhone(page, {});
    await row.getByTestId('share-mail').click();
    // The earlier mail counts as a send, so this time the page asks for confirmation. It does not
    // ask for an address again: the one just assigned is used.
    await alertNamed(page, 'volver a compartir el contenido por correo').locator('button', { hasText: 'SI' }).click();
    await expect
      .poll(async () => (await platformRecords(page, 'sharing.shareViaEmail')).map((r) => r['to']))
      .toEqual([['a@b.co']]);
  });

  test('a number for a contact without one: the hash of its +57 form, then WhatsApp at once; a number with blanks is refused', async ({
    page,
    standIn,
  }) => {
    await openNews(page, standIn);
    const row = await findContact(page, 'Peluquería');
    await row.getByTestId('share-whatsapp').click();
    await alertNamed(page, 'no posee número de celular').locator('button', { hasText: 'SI' }).click();
    const request = alertNamed(page, 'Agregar Celular');
    await request.locator('input').fill('300 123 4567');
    await request.locator('button', { hasText: 'GUARDAR' }).click();
    await expect(request.locator('.share-input-error')).toHaveText('Teléfono inválido');
    // A second refusal must not stack a second error line, hence the count of one after the same
    // number is sent again.
    await request.locator('button', { hasText: 'GUARDAR' }).click();
    await expect(request.locator('.share-input-error')).toHaveCount(1);

    await request.locator('input').fill('3001234567');
    await request.locator('button', { hasText: 'GUARDAR' }).click();
    await expect(row.getByTestId('share-whatsapp-count')).toHaveText('1');
    const posted = await standIn.received('/member/api/ContactPhones/1001/530');
    // A list with one hash also proves that the two refused attempts posted nothing. The ten
    // digits typed become +573001234567 before hashing, and WhatsApp gets the same form without
    // another tap on the row.
    expect(posted.map((r) => (r.body as { phoneNumber: string }).phoneNumber)).toEqual([sha256('+573001234567')]);
    expect((await platformRecords(page, 'sharing.whatsAppToPhone')).map((r) => r['phone'])).toEqual(['+573001234567']);
  });

  test('Facebook: the plug-in, then the feed record and the check mark; refused by the phone: a message, no record, no mark', async ({
    page,
    standIn,
  }) => {
    await openNews(page, standIn);
    await setPhone(page, { refuse: ['facebook'] });
    await sharePage(page).getByTestId('share-option-group').click();
    const facebook = sharePage(page).getByTestId('share-feed-facebook');
    await facebook.click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Ocurrió un problema' })).toBeVisible();
    await expect(sharePage(page).getByTestId('share-feed-facebook-check')).toHaveCount(0);
    // Read after the error message has appeared, when the refused attempt is over. An empty list
    // then means that no feed record was sent, not that it was still on its way.
    expect(await standIn.received('/articles/News/CreateShared')).toEqual([]);

    await setPhone(page, {});
    await facebook.click();
    await expect(sharePage(page).getByTestId('share-feed-facebook-check')).toBeVisible();
    const created = await standIn.received('/articles/News/CreateShared');
    expect(created.map((r) => [r.path, r.body])).toEqual([
      ['/articles/News/CreateShared/1001/FACEBOOK/11', { responseType: 'number' }],
    ]);
    const shared = await platformRecords(page, 'sharing.facebook');
    // Both attempts reached the plug-in with the same text, and only the first was refused. A
    // record without a refused field counts as false. The closing sentence addresses several
    // people and so differs from MESSAGE.
    expect(shared.map((r) => [r['text'], r['refused'] ?? false])).toEqual([
      [`${NEWS.description}\n${NEWS.link}\n${'Les comparto esta recomendación de mi guía de confianza.'}`, true],
      [`${NEWS.description}\n${NEWS.link}\n${'Les comparto esta recomendación de mi guía de confianza.'}`, false],
    ]);
  });

  test('the suggested tags filter the contacts through the member backend', async ({ page, standIn }) => {
    await openNews(page, standIn);
    const suggestions = sharePage(page).getByTestId('share-suggestions');
    await expect(suggestions.locator('.chip')).toHaveText(['Emprendedor', 'Viajero']);
    await suggestions.getByTestId('share-suggestions-apply').click();
    await expect(sharePage(page).getByTestId('share-chip')).toHaveText(['Emprendedor', 'Viajero']);
    const filters = await standIn.received('/member/Contact/GetContactsFiltered');
    // Both tags go in one request, as upper-case codes and not as the labels shown on the chips.
    expect(filters.map((r) => [r.path, r.body])).toEqual([
      ['/member/Contact/GetContactsFiltered/1001', { tags: ['EMPRENDEDOR', 'VIAJERO'] }],
    ]);
  });
});
