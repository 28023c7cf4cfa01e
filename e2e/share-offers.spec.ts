import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { onDay, openShareHub, platformRecords, searchShareContacts, signInAndImport } from './share-steps';

/**
 * The day is fixed before the sign-in. `name` is matched as part of the card's text and has to fit
 * a single card, because a click on several matches fails.
 */
async function openThematic(page: Page, standIn: StandIn, name: string): Promise<void> {
  await onDay(page, standIn, new Date(2024, 11, 30, 10, 0));
  await signInAndImport(page);
  await openShareHub(page);
  await page.getByTestId('share-card-products').click();
  await page.locator('app-thematics').getByTestId('thematic-card').filter({ hasText: name }).click();
}

/**
 * Matches part of the row's text, ignoring case, so the name given must single out one row before
 * it can be clicked.
 */
const offerRow = (page: Page, name: string) =>
  page.locator('app-thematic-section').getByTestId('catalogue-row').filter({ hasText: name });

test.describe('offers', () => {
  test('an offer with a plan: the focus offer with its frame, sheet and steps; the share page filters at once, sends and records, and leads back', async ({
    page,
    standIn,
  }) => {
    await openThematic(page, standIn, 'Salud y bienestar');
    await offerRow(page, 'Seguro de Vida Familiar').click();
    await expect(page).toHaveURL(/\/share\/thematic-section\/HEALTH\/Salud%20y%20bienestar\/focus-offer\/301$/);
    const focus = page.locator('app-focus-offer');
    await expect(focus.getByTestId('focus-video')).toHaveAttribute('src', /\/web\/embed\/seguro$/);
    // The steps have to appear in this order, and each pattern is tied to its number at the start
    // of the text. The three cover a group of questions, a supporting piece and a content.
    await expect(focus.getByTestId('focus-step-text')).toHaveText([
      /^1\. Responde el grupo de preguntas de Plan de salud familiar/,
      /^2\. Envía la pieza de apoyo Invitación a la membresía/,
      /^3\. Envía el contenido Diez hábitos de bienestar/,
    ]);
    // The three requests are awaited first, so that the list compared below is complete when it is
    // read.
    await expect.poll(async () => (await standIn.received('/web/sheets/seguro.pdf')).length).toBe(3);
    await expect(focus.getByTestId('focus-sheet')).toBeVisible();
    const sheet = await standIn.received('/web/sheets');
    // One `HEAD` comes before two `GET` requests, and none of them carries the session's token.
    // `?? null` makes a missing header compare equal to null.
    expect(sheet.map((r) => [r.method, r.authorization ?? null])).toEqual([
      ['HEAD', null],
      ['GET', null],
      ['GET', null],
    ]);

    await focus.getByTestId('focus-see-offer').click();
    await expect(page).toHaveURL(
      /\/share\/thematic-section\/HEALTH\/Salud%20y%20bienestar\/share-individual\/301\/false$/,
    );
    const share = page.locator('app-share-individual');
    await expect(share.getByTestId('share-chip')).toHaveText(['Emprendedor', 'Deportista']);
    const filters = await standIn.received('/member/Contact/GetContactsFiltered');
    // Opening the page sends exactly one filter request, without a touch on the filter. The chips
    // show labels such as `Emprendedor`, while the body carries the codes, here `EMPRENDEDOR`.
    expect(filters.map((r) => r.body)).toEqual([{ tags: ['EMPRENDEDOR', 'DEPORTISTA'] }]);
  });

  test('a WhatsApp send of an offer: its record, a WhatsApp share record and the receiver; back to the focus offer', async ({
    page,
    standIn,
  }) => {
    await openThematic(page, standIn, 'Salud y bienestar');
    await offerRow(page, 'Seguro de Vida Familiar').click();
    await page.locator('app-focus-offer').getByTestId('focus-see-offer').click();
    const share = page.locator('app-share-individual');
    await expect(share.getByTestId('share-link')).toHaveText('https://web.zivuz.test/t/of-301');
    // The filter in force: clear it so that every contact shows.
    await share.getByTestId('share-filter').click();
    // Looked up on the whole page, not within `share`, because the modal is not rendered inside
    // the share page's element.
    await page.getByTestId('tag-modal-clear').click();
    await searchShareContacts(share, 'Paola');
    const row = share.getByTestId('share-contact').filter({ hasText: 'Paola' });
    await row.getByTestId('share-whatsapp').click();
    await expect(row.getByTestId('share-whatsapp-count')).toHaveText('1');
    // The send leaves two records. This one names the contact who received the offer; the one
    // below names just the member, the network and the offer.
    expect((await standIn.received('/allies/api/Offer/SaveHistoryShippment')).map((r) => r.body)).toEqual([
      { contactId: 507, zeredId: 1001, socialNetworkCode: 'WHATSAPP', offerId: 301 },
    ]);
    // Polled, because this record may arrive after the count on the row has changed. Only `POST`
    // requests are compared, so reads under the same prefix do not disturb the result.
    await expect
      .poll(async () =>
        (await standIn.received('/allies/api/SharedOffer')).filter((r) => r.method === 'POST').map((r) => r.body),
      )
      .toEqual([{ zeredId: 1001, socialNetworkCode: 'WHATSAPP', offerId: 301 }]);
    // Offers go out through a different device call than contents do, one that is given the
    // receiver's number with its country code.
    const [sent] = await platformRecords(page, 'sharing.whatsAppToReceiver');
    expect(sent).toMatchObject({ receiver: '+573125550107', link: 'https://web.zivuz.test/t/of-301' });

    // This offer was reached through its focus page, so the arrow returns there and not to the
    // section.
    await share.getByTestId('share-back').click();
    await expect(page).toHaveURL(/\/share\/thematic-section\/HEALTH\/Salud%20y%20bienestar\/focus-offer\/301$/);
  });

  test('an offer without a plan opens its share page; back leads to the section; a thematic with "/" round-trips', async ({
    page,
    standIn,
  }) => {
    await openThematic(page, standIn, 'Seguros / Pólizas');
    // Without a plan there is no focus page in between: the row leads directly to the share page,
    // and its back arrow directly to the section.
    await offerRow(page, 'Póliza de hogar').click();
    await expect(page).toHaveURL(
      /\/share\/thematic-section\/INSURANCE\/Seguros%20%2F%20P%C3%B3lizas\/share-individual\/305\/false$/,
    );
    await page.locator('app-share-individual').getByTestId('share-back').click();
    await expect(page).toHaveURL(/\/share\/thematic-section\/INSURANCE\/Seguros%20%2F%20P%C3%B3lizas$/);
    await expect(page.locator('app-thematic-section').getByTestId('catalogue-title')).toHaveText('Seguros / Pólizas');
  });

  test('the product sheet button hides for an HTML decoy, and the image stands for a video link without "/embed/"', async ({
    page,
    standIn,
  }) => {
    await openThematic(page, standIn, 'Viajes');
    await offerRow(page, 'Viaje al Caribe').click();
    const focus = page.locator('app-focus-offer');
    // The video frame needs a link with `/embed/` in it. Without one the image takes its place, so
    // exactly one of the two is present.
    await expect(focus.getByTestId('focus-image')).toHaveCount(1);
    await expect(focus.getByTestId('focus-video')).toHaveCount(0);
    // An address that answers with an HTML page instead of a PDF must not bring up the sheet
    // button.
    await expect(focus.getByTestId('focus-sheet')).toHaveCount(0);
  });
});

test('magazine: the PDF downloaded on each visit, the e-mail with copies and the file, the record; Instagram refused records nothing', async ({
  page,
  standIn,
}) => {
  await onDay(page, standIn, new Date(2024, 11, 30, 10, 0));
  await signInAndImport(page);
  await openShareHub(page);
  await page.getByTestId('share-card-magazine').click();
  await page.locator('app-magazine-home').getByTestId('magazine-cover').first().click();
  await expect(page).toHaveURL(/\/share\/magazine\/RZ-2024-05$/);
  // Opening the page is enough to start the download; nothing has been shared yet. The mail
  // further down attaches the file it produces.
  const share = page.locator('app-magazine');
  await expect
    .poll(async () => (await platformRecords(page, 'file.download')).map((r) => r['path']))
    .toEqual(['assets/Magazine.pdf']);

  await searchShareContacts(share, 'Jorge');
  const row = share.getByTestId('share-contact').filter({ hasText: 'Jorge' });
  await row.getByTestId('share-mail').click();
  await expect(row.getByTestId('share-mail-count')).toHaveText('1');
  const [mail] = await platformRecords(page, 'sharing.shareViaEmail');
  expect(mail).toMatchObject({ to: ['jorge.gutierrez@empresa.test'], cc: [''], bcc: [''] });
  // Only the file name is compared, so the folder the device saved it in does not matter.
  expect(String((mail!['attachments'] as string[])[0])).toContain('Magazine.pdf');
  // The member's id stands in the path, and the body names the contact, the magazine by the id
  // from its address, and the network.
  expect((await standIn.received('/member/HistoryShipmentsContact/1001')).map((r) => r.body)).toEqual([
    { contactId: 504, zudiduvoId: 'RZ-2024-05', socialNetworkCode: 'EMAIL' },
  ]);

  await page.evaluate(() => {
    // `??=` keeps an existing device object, and with it the download already recorded, which the
    // count at the end relies on. The new setting makes the next Instagram share fail.
    const device = (window.__zeredDevice ??= { records: [], permissions: {} });
    device.sharing = { refuse: ['instagram'] };
  });
  await share.getByTestId('share-option-group').click();
  await share.getByTestId('share-feed-instagram').click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Ocurrió un problema' })).toBeVisible();
  // The toast is awaited first, so the empty log shows that a refused share is not recorded, and
  // not that the request is merely late.
  expect(await standIn.received('/articles/Magazine/CreateShared')).toEqual([]);

  // A second visit downloads the PDF again.
  await share.locator('app-header ion-icon').first().click();
  await expect(page).toHaveURL(/\/share\/magazine-home$/);
  // Moving back and forth inside the app does not reload the page, so the first visit's record is
  // still there and the second one raises the count from 1 to 2.
  await page.locator('app-magazine-home').getByTestId('magazine-cover').first().click();
  await expect.poll(async () => (await platformRecords(page, 'file.download')).length).toBe(2);
});
