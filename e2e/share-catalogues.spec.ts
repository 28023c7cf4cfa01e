import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { onDay, openShareHub, platformRecords, searchShareContacts, signInAndImport } from './share-steps';

const MESSAGE = 'Hola, te comparto esta recomendación de mi guía de confianza.';

async function fromHub(page: Page, standIn: StandIn, card: string): Promise<void> {
  // Months count from zero, so 11 is December: 30 December 2024 at 10:00 local time. It is set
  // before the sign-in, so the app works with that day from the start.
  await onDay(page, standIn, new Date(2024, 11, 30, 10, 0));
  await signInAndImport(page);
  await openShareHub(page);
  await page.getByTestId(`share-card-${card}`).click();
}

async function search(page: Page, list: string, text: string): Promise<void> {
  // The search is limited to one page's element because Ionic can keep earlier pages of the
  // navigation in the document, each with a search field of its own.
  const field = page.locator(list).locator('[data-testid="catalogue-search"] input');
  // `fill` replaces the old text, so successive searches do not add up.
  await field.fill(text);
}

test.describe('share catalogues and their share pages', () => {
  test('contents: a thematic, a content in two languages, WhatsApp with the tracked link, and Facebook', async ({
    page,
    standIn,
  }) => {
    await fromHub(page, standIn, 'contents');
    await expect(page).toHaveURL(/\/share\/contents-mv$/);
    await page.locator('app-contents-mv').getByTestId('thematic-card').filter({ hasText: 'Salud y bienestar' }).click();
    const section = page.locator('app-contents-section');
    await expect(section.getByTestId('catalogue-title')).toHaveText('Salud y bienestar');
    const rows = section.getByTestId('catalogue-row');
    await expect(rows).toHaveCount(3);
    // The parentheses must count as plain characters. Read as a regular expression they would only
    // form a group, and a title with a bare `guía` would match as well.
    await search(page, 'app-contents-section', '(guía)');
    await expect(rows).toHaveText([/Cómo elegir un seguro \(guía\)/]);
    // Going from one row to two shows that a search starts from the full list, not from the
    // previous result, and that upper case makes no difference.
    await search(page, 'app-contents-section', 'FAMILIA');
    await expect(rows).toHaveCount(2);
    // Index 1 is the second row of the filtered list, the content with id 41 in the address below.
    await rows.nth(1).click();
    await expect(page).toHaveURL(/\/share\/contents-section\/HEALTH\/Salud%20y%20bienestar\/share-contents\/41$/);

    const share = page.locator('app-share-contents');
    await expect(share.getByTestId('share-title')).toHaveText(['Diez hábitos de bienestar', 'Ten wellbeing habits']);
    await expect(share.getByTestId('share-link')).toHaveText('https://web.zivuz.test/t/ct-41');
    await searchShareContacts(share, 'Paola');
    const row = share.getByTestId('share-contact').filter({ hasText: 'Paola' });
    await row.getByTestId('share-whatsapp').click();
    await expect(row.getByTestId('share-whatsapp-count')).toHaveText('1');
    // The count on the row turned to 1 before this read, so the record is looked up only after the
    // page has finished the send. It names the contact, the member, the network and the content.
    expect((await standIn.received('/articles/Content/SaveHistoryShippment')).map((r) => r.body)).toEqual([
      { contactId: 507, zeredId: 1001, socialNetworkCode: 'WHATSAPP', contentId: 41 },
    ]);
    const [sent] = await platformRecords(page, 'sharing.whatsAppToPhone');
    // The text handed to the device ends in a line break, and the tracked link travels in a field
    // of its own.
    expect(sent).toMatchObject({ text: `${MESSAGE}\n`, link: 'https://web.zivuz.test/t/ct-41' });

    await share.getByTestId('share-option-group').click();
    await share.getByTestId('share-feed-facebook').click();
    await expect(share.getByTestId('share-feed-facebook-check')).toBeVisible();
    expect((await platformRecords(page, 'sharing.facebook')).length).toBe(1);
    // Unlike the WhatsApp record, this one carries its data in the path: member 1001, the network,
    // then content 41. No contact is named, since a feed has no single receiver.
    expect((await standIn.received('/articles/Content/CreateShared')).map((r) => [r.path, r.body])).toEqual([
      ['/articles/Content/CreateShared/1001/FACEBOOK/41', { responseType: 'boolean' }],
    ]);
  });

  test('pieces: only prospects and contacts; a piece without picture goes to no Instagram; the list leads back to the missions', async ({
    page,
    standIn,
  }) => {
    await fromHub(page, standIn, 'pieces');
    await expect(page).toHaveURL(/\/share\/pieces-and-msg$/);
    const list = page.locator('app-pieces-and-msg');
    await list.getByTestId('catalogue-row').filter({ hasText: 'Mensaje de bienvenida' }).click();
    await expect(page).toHaveURL(/\/share\/pieces-and-msg\/pieces-share\/62$/);
    const share = page.locator('app-pieces-share');
    await expect(share.getByTestId('share-group-header')).toHaveCount(2);
    await expect(share.getByTestId('share-group-header').first()).toContainText('(3)');
    await expect(share.getByTestId('share-group-header').nth(1)).toContainText('CONTACTO');
    await expect(share.getByTestId('share-see')).toHaveCount(0);
    await share.getByTestId('share-option-group').click();
    await share.getByTestId('share-feed-instagram').click();
    await expect(
      page
        .locator('ion-toast')
        .filter({ hasText: 'Al no tener imagen, no se puede compartir este contenido por instagram' }),
    ).toBeVisible();
    // Read after the toast has appeared, so the empty list means that the share was turned down
    // and not that it is still to come.
    expect(await platformRecords(page, 'sharing.instagram')).toEqual([]);

    await share.locator('app-header ion-icon').first().click();
    await expect(page).toHaveURL(/\/share\/pieces-and-msg$/);
    // From the list, the arrow does not return to the hub the test came from but leads to the
    // missions page.
    await list.locator('app-header ion-icon').first().click();
    await expect(page).toHaveURL(/\/memory\/organize-your-contacts$/);
  });

  test('offers: "seguro vida" in one field, SALUD in the tags, not sálud; a thematic with "/" keeps its name', async ({
    page,
    standIn,
  }) => {
    await fromHub(page, standIn, 'products');
    await expect(page).toHaveURL(/\/share\/thematics$/);
    await page.locator('app-thematics').getByTestId('thematic-card').filter({ hasText: 'Salud y bienestar' }).click();
    const section = page.locator('app-thematic-section');
    const rows = section.getByTestId('catalogue-row');
    await expect(rows).toHaveCount(2);
    // The two words are not adjacent in `Seguro de Vida Familiar`, so each has to be looked for by
    // itself; as one phrase they would find nothing.
    await search(page, 'app-thematic-section', 'seguro vida');
    await expect(rows).toHaveText([/Seguro de Vida Familiar/]);
    // The title of the row found does not contain this word, so the match has to come from the
    // offer's tags.
    await search(page, 'app-thematic-section', 'SALUD');
    await expect(rows).toHaveText([/Seguro de Vida Familiar/]);
    // A lone `+` is not a valid regular expression. It has to be taken as text, which finds
    // nothing and shows the empty panel instead of raising an error.
    await search(page, 'app-thematic-section', '+');
    await expect(section.locator('app-empty')).toContainText('No hay resultados en la búsqueda');

    await section.locator('app-header ion-icon').first().click();
    // The slash in the name has to travel as `%2F`; left bare, it would split the name into two
    // path segments and the route would no longer fit. The title check then shows that it is
    // decoded again.
    await page.locator('app-thematics').getByTestId('thematic-card').filter({ hasText: 'Seguros / Pólizas' }).click();
    await expect(page).toHaveURL(/\/share\/thematic-section\/INSURANCE\/Seguros%20%2F%20P%C3%B3lizas$/);
    await expect(page.locator('app-thematic-section').getByTestId('catalogue-title')).toHaveText('Seguros / Pólizas');
  });
});
