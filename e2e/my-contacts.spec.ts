/*
 * Runs the import and the refresh of the phone book against a controlled phone and backend, then
 * checks My contacts on screen, in the local store and on the server. A test first replaces the
 * phone book through standIn.control, then starts a run from the import page or from the floating
 * menu, and reads the result once the run has ended. Later runs build on the rows left by earlier
 * ones: entries are matched by their id, so an entry that is left out, changed or put back shows
 * up as a removal, an update or a restoration.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO, expect, seedStorage, signInDemo, test, type StandIn } from './fixtures';
import { queryLocalStore } from './local-store';

type Entry = Record<string, unknown>;

/**
 * Builds one phone book entry. display holds only the given name, with the family name kept apart.
 * The id is sent as text here and comes back from the store as the number phoneBookId.
 */
function entry(id: number, given: string, family: string | null, numbers: string[], emails: string[] = []): Entry {
  return {
    contactId: String(id),
    name: { display: given, given, middle: null, family, prefix: null, suffix: null },
    phones: numbers.map((number) => ({ type: 'mobile', number })),
    emails: emails.map((address) => ({ type: 'home', address })),
  };
}

/** Gustavo Ramírez is a discarded contact of the demo member on the server. */
const DISCARDED = entry(536, 'Gustavo', 'Ramírez', ['312 555 0136']);
/**
 * The names are in alphabetical order and have ten different initials, so the place of a name in
 * the sorted list and its letter header can be worked out from its index.
 */
const NAMES = ['Adriana', 'Bernardo', 'Camila', 'Daniel', 'Elena', 'Felipe', 'Gloria', 'Héctor', 'Isabel', 'Jorge'];

/** 59 entries, six for each initial of NAMES but one, and the discarded contact. */
function sixtyEntries(): Entry[] {
  // i runs from 0 to 58, and i % 10 picks the name: Adriana gets 00, 10, 20, 30, 40 and 50, while
  // Jorge gets only 09 to 49, five entries. The number ends in the same i, so entry 13 is Daniel
  // with 3004000013.
  const list = Array.from({ length: 59 }, (_, i) =>
    entry(100 + i, NAMES[i % NAMES.length]!, `Prueba ${String(i).padStart(2, '0')}`, [
      `3004${String(i).padStart(6, '0')}`,
    ]),
  );
  return [...list, DISCARDED];
}

/**
 * The list replaces the whole phone book, so leaving an entry out removes it from the phone. The
 * reply is checked here, or a rejected list would only surface later as a wrong count.
 */
async function setPhoneBook(standIn: StandIn, entries: Entry[]): Promise<void> {
  expect((await standIn.control.put('/control/phonebook', { data: entries })).ok()).toBe(true);
}

/** Signs in and synchronises the phone book from the import page, which leads to My contacts. */
async function resync(page: Page, standIn: StandIn, entries: Entry[]): Promise<void> {
  await setPhoneBook(standIn, entries);
  await signInDemo(page);
  await page.locator('[data-testid="tile-contacts"]').click();
  await expect(page).toHaveURL(/\/contacts\/import-contacts\/(true|false)$/);
  await page.locator('[data-testid="sync-button"], [data-testid="import-button"]').first().click();
  await expect(page).toHaveURL(/\/contacts\/my-contacts$/, { timeout: 60_000 });
}

const myContacts = (page: Page) => page.locator('app-my-contacts');
const rows = (page: Page) => myContacts(page).locator('[data-testid="contact-row"]');
/**
 * Runs of white space become one blank, so the layout of the name's markup does not matter. The
 * texts are read once without retrying: wait for a row first, or poll this function.
 */
const names = async (page: Page) =>
  (await rows(page).locator('.name').allTextContents()).map((text) => text.replace(/\s+/g, ' ').trim());
const searchBox = (page: Page): Locator => myContacts(page).locator('[data-testid="my-contacts-search"] input');

test.describe('My contacts', () => {
  test('after a re-sync of 60 entries: rows by name with headers, pages, search, DESCARTADOS and a row', async ({
    page,
    standIn,
  }) => {
    await resync(page, standIn, sixtyEntries());
    await expect(myContacts(page).locator('[data-testid="my-contacts-count"]')).toHaveText(/Tienes 60/);
    await expect(rows(page).first()).toContainText('Adriana');
    await expect(rows(page).first().locator('[data-testid="letter-header"]')).toHaveText('A');

    // The list is by name: after the six Adrianas the B header.
    const shown = await names(page);
    // Among equal given names the family name decides, so the Adrianas come as Prueba 00, 10 up to
    // 50, and the seventh row is Bernardo with i = 1.
    expect(shown.slice(0, 7)).toEqual([
      ...Array.from({ length: 6 }, (_, i) => `Adriana Prueba ${String(i * 10).padStart(2, '0')}`),
      'Bernardo Prueba 01',
    ]);
    await expect(rows(page).nth(6).locator('[data-testid="letter-header"]')).toHaveText('B');

    const pager = myContacts(page).locator('[data-testid="pager"]');
    // A page holds 50 rows. Adriana to Felipe fill 36, Gloria and Gustavo make 43, Héctor 49, and
    // the first Isabel is row 50. The other five Isabels and the five Jorges are left for page 2.
    await expect(pager.locator('[data-testid="pager-link"]')).toHaveText(['1', '2']);
    await pager.locator('[data-testid="pager-next"]').click();
    await expect(pager.locator('[aria-current="page"]')).toHaveText('2');
    // Page 1 ends with the first Isabel; page 2 starts with the second, headed again.
    await expect(rows(page).first()).toContainText('Isabel');
    await expect(rows(page).first().locator('[data-testid="letter-header"]')).toHaveText('I');
    await pager.locator('[data-testid="pager-previous"]').click();
    await expect(rows(page).first()).toContainText('Adriana');

    // Typed key by key, so the search sees the text grow as it does for a user. The lower-case
    // word must still find 'Gustavo'.
    await searchBox(page).pressSequentially('gustavo');
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('Gustavo Ramírez');
    await clearSearch(page);
    // These digits come from inside a number, without its prefix, and only entry 13 has them. The
    // row shows the number in its +57 form.
    await searchBox(page).pressSequentially('4000013');
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('+573004000013');
    await clearSearch(page);
    await expect(myContacts(page).locator('[data-testid="my-contacts-count"]')).toBeVisible();

    await myContacts(page).locator('[data-testid="chip-discarded"]').click();
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('Gustavo Ramírez');
    await expect(rows(page).first()).toHaveCSS('opacity', '0.5');
    await expect(myContacts(page).locator('[data-testid="my-contacts-count"]')).toHaveText(/Tienes 1/);

    // The route to a contact takes the server id first and the local id second. Both are given out
    // during the run, so they are read from the store. The query also shows that a discarded
    // contact is not a deleted one: deletedContact is 0.
    const [row] = await queryLocalStore(
      page,
      "SELECT id, serverContactId FROM Contacts WHERE name = 'Gustavo' AND deletedContact = 0",
    );
    await rows(page).first().click();
    await expect(page).toHaveURL(new RegExp(`/contacts/contact-info/${row!['serverContactId']}/${row!['id']}$`));
    await page.goBack();
    await expect(page).toHaveURL(/\/contacts\/my-contacts$/);
    // One row instead of a full page means that the DESCARTADOS filter is still on after coming
    // back.
    await expect(rows(page)).toHaveCount(1);
  });

  test('a refresh after the phone book changed: numbers, removals, a restored entry and a kept e-mail', async ({
    page,
    standIn,
  }) => {
    // A function, because Ana is the entry whose numbers and e-mail change between runs. Rosa goes
    // for good, Ximena goes and returns, and the others stay as they are, to show that a run
    // leaves them alone.
    const ana = (numbers: string[], email: string) => entry(201, 'Ana', 'Duarte', numbers, [email]);
    const rosa = entry(202, 'Rosa', 'Quintero', ['3001110003']);
    const ximena = entry(203, 'Ximena', 'Lara', ['3001110004']);
    const others = [entry(204, 'Beto', 'Mora', ['3001110005']), entry(205, 'Carla', 'Niño', ['3001110006'])];
    await resync(page, standIn, [ana(['3001110001', '3001110002'], 'ana@correo.test'), rosa, ximena, ...others]);
    await expect(myContacts(page).locator('[data-testid="my-contacts-count"]')).toHaveText(/Tienes 5/);

    // Ximena leaves the phone book, then comes back with the other changes.
    await setPhoneBook(standIn, [ana(['3001110001', '3001110002'], 'ana@correo.test'), rosa, ...others]);
    await refreshFromPhoneBook(page);
    await expect(myContacts(page).locator('[data-testid="my-contacts-count"]')).toHaveText(/Tienes 4/);
    await setPhoneBook(standIn, [ana(['3001110001', '3001110009'], 'nueva@correo.test'), ximena, ...others]);
    await refreshFromPhoneBook(page);
    // The count is 4 before and after this second refresh, since Rosa leaves as Ximena returns.
    // Only the names tell the two states apart, so they are polled first.
    await expect.poll(() => names(page)).toEqual(['Ana Duarte', 'Beto Mora', 'Carla Niño', 'Ximena Lara']);
    await expect(myContacts(page).locator('[data-testid="my-contacts-count"]')).toHaveText(/Tienes 4/);

    const contacts = await queryLocalStore(
      page,
      'SELECT name, email, deletedContact, modify FROM Contacts ORDER BY phoneBookId',
    );
    // Sorted by phone book id, 201 to 205. Ana keeps her first e-mail although the phone now has
    // another, and her row has modify 1. Rosa's row stays and is only flagged. Ximena has a single
    // row, live again, so the returning entry reused the old one and did not add a second.
    expect(contacts).toEqual([
      { name: 'Ana', email: 'ana@correo.test', deletedContact: 0, modify: 1 },
      { name: 'Rosa', email: null, deletedContact: 1, modify: 0 },
      { name: 'Ximena', email: null, deletedContact: 0, modify: 0 },
      { name: 'Beto', email: null, deletedContact: 0, modify: 0 },
      { name: 'Carla', email: null, deletedContact: 0, modify: 0 },
    ]);
    const numbers = await queryLocalStore(
      page,
      "SELECT p.phoneNumber, p.deletedPhone FROM PhoneNumbersContact p JOIN Contacts c ON c.id = p.contactId WHERE c.name = 'Ana' ORDER BY p.phoneNumber",
    );
    // The number that left the phone is flagged and kept, the new one is added, and the common one
    // is untouched.
    expect(numbers).toEqual([
      { phoneNumber: '+573001110001', deletedPhone: 0 },
      { phoneNumber: '+573001110002', deletedPhone: 1 },
      { phoneNumber: '+573001110009', deletedPhone: 0 },
    ]);
  });

  test('a phone book over the limit gives the limit alert and no run; exactly the limit is synchronised', async ({
    page,
    standIn,
  }) => {
    // Set before the first run, so that three entries meet the limit exactly and must pass. The
    // fourth, added later, is the first over it.
    expect((await standIn.control.put('/control/limits', { data: { MaxImportedContacts: 3 } })).ok()).toBe(true);
    const three = [0, 1, 2].map((i) => entry(300 + i, `Límite ${i}`, null, [`30055500${i}0`]));
    await resync(page, standIn, three);
    await expect(myContacts(page).locator('[data-testid="my-contacts-count"]')).toHaveText(/Tienes 3/);
    const runs = async () => (await standIn.received('/member/OperationImportsContacts')).length;
    // The first import has already sent requests to this path, so the test compares with a
    // starting count and does not expect zero.
    const before = await runs();

    await setPhoneBook(standIn, [...three, entry(303, 'Límite 3', null, ['3005550030'])]);
    await myContacts(page).locator('[data-testid="my-contacts-actions"]').click();
    await myContacts(page).locator('[data-testid="my-contacts-refresh"]').click();
    const alert = page.locator('ion-alert').filter({ hasText: 'No hemos podido importar tus contactos' });
    await expect(alert).toBeVisible();
    await expect(alert).toContainText('excediste el límite de contactos');
    await alert.getByRole('button', { name: 'CANCELAR' }).click();
    // The loader must be gone before the requests are counted, so that one sent late in the
    // attempt would still be seen.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await runs()).toBe(before);
    await expect(myContacts(page).locator('[data-testid="my-contacts-count"]')).toHaveText(/Tienes 3/);
  });

  test('a refresh that leaves no live contact: "Tienes 0" and the no-contacts panel, whose REINTENTAR runs again', async ({
    page,
    standIn,
  }) => {
    // An earlier session on this phone left its count of local contacts; the store itself holds none.
    expect((await standIn.control.patch(`/control/members/${DEMO.id}`, { data: { countContacts: 12 } })).ok()).toBe(
      true,
    );
    // With these two counts the tile leads straight to My contacts. resync would wait for the
    // import page, so this test signs in by itself. The heading must follow the empty store and
    // show 0, not the 3 or the 12.
    await seedStorage(page, { haveContacts: '3' });
    await setPhoneBook(standIn, []);
    await signInDemo(page);
    await page.locator('[data-testid="tile-contacts"]').click();
    await expect(page).toHaveURL(/\/contacts\/my-contacts$/);
    await expect(myContacts(page).locator('[data-testid="my-contacts-count"]')).toHaveText(/Tienes 0/);

    // refreshFromPhoneBook does not fit here, since it waits for the success message and this run
    // ends in the empty panel.
    await myContacts(page).locator('[data-testid="my-contacts-actions"]').click();
    await myContacts(page).locator('[data-testid="my-contacts-refresh"]').click();
    await expect(myContacts(page).locator('app-empty')).toContainText('No se encontraron contactos para importar', {
      timeout: 60_000,
    });
    await expect(myContacts(page).locator('[data-testid="my-contacts-count"]')).toHaveText(/Tienes 0/);
    for (const part of ['my-contacts-search', 'my-contacts-list', 'pager'])
      await expect(myContacts(page).locator(`[data-testid="${part}"]`)).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await setPhoneBook(standIn, [entry(401, 'Olga', 'Ruiz', ['3006660001'])]);
    await myContacts(page).locator('[data-testid="empty-retry"]').click();
    await expect(rows(page)).toHaveCount(1, { timeout: 60_000 });
    await expect(myContacts(page).locator('[data-testid="my-contacts-count"]')).toHaveText(/Tienes 1/);
    await expect(myContacts(page).locator('[data-testid="my-contacts-search"]')).toBeVisible();
  });

  test('a refresh reloaded while its finish hangs loses no local row, and a rerun converges', async ({
    page,
    standIn,
  }) => {
    const base = [0, 1, 2, 3].map((i) => entry(500 + i, `Base ${i}`, null, [`30077700${i}0`]));
    await resync(page, standIn, base);
    await expect(myContacts(page).locator('[data-testid="my-contacts-count"]')).toHaveText(/Tienes 4/);
    const live = async () =>
      (
        await queryLocalStore(page, 'SELECT phoneBookId FROM Contacts WHERE deletedContact = 0 ORDER BY phoneBookId')
      ).map((row) => row['phoneBookId']);

    const finish = '/member/OperationImportsContacts/FinishImportOperation';
    await setPhoneBook(standIn, [...base, entry(504, 'Nuevo', null, ['3007770040'])]);
    // The rule is set after the first import, whose own finish call must go through. times: 1
    // limits the hang to the next finish, so the rerun after the reload can complete.
    const hang = await standIn.control.post('/control/fail', {
      data: { name: `POST ${finish}/:op/:id`, mode: 'hang', times: 1 },
    });
    expect(hang.ok()).toBe(true);
    const finishes = (await standIn.received(finish)).length;
    await myContacts(page).locator('[data-testid="my-contacts-actions"]').click();
    await myContacts(page).locator('[data-testid="my-contacts-refresh"]').click();
    // Once the finish request has arrived, the run has done what comes before it and is waiting
    // for the reply. Reloading earlier would interrupt some other step.
    await expect.poll(async () => (await standIn.received(finish)).length).toBe(finishes + 1);
    await page.reload();
    await expect(page).toHaveURL(/\/tabs\/tab1$/, { timeout: 15_000 });
    // The four old rows must still be live. 504 is not among them yet: it becomes live only with
    // the rerun.
    expect(await live()).toEqual([500, 501, 502, 503]);

    await page.locator('[data-testid="tile-contacts"]').click();
    await expect(page).toHaveURL(/\/contacts\/my-contacts$/);
    await refreshFromPhoneBook(page);
    await expect(myContacts(page).locator('[data-testid="my-contacts-count"]')).toHaveText(/Tienes 5/);
    await expect.poll(live).toEqual([500, 501, 502, 503, 504]);
    const server = (await (await standIn.control.get(`/control/members/${DEMO.id}/server-contacts`)).json()) as {
      deviceId?: number;
      contactDeviceId?: number;
    }[];
    // The id may be under either field name. The range 500 to 599 keeps this test's entries and
    // drops the member's other contacts, as well as those without an id, because NaN fails both
    // comparisons. Had the broken run and the rerun both created 504, it would appear twice and
    // the comparison would fail.
    const devices = server
      .map((contact) => contact.deviceId ?? contact.contactDeviceId)
      .filter((id) => Number(id) >= 500 && Number(id) < 600);
    expect(devices.map(Number).sort((a, b) => a - b)).toEqual([500, 501, 502, 503, 504]);
  });
});

/** The clear button of the search box; done once the box has lost the focus, a moment later. */
async function clearSearch(page: Page): Promise<void> {
  await myContacts(page).locator('[data-testid="my-contacts-search"] .searchbar-clear-button').click();
  await expect(searchBox(page)).toHaveValue('');
  // A loss of focus that came later could fall into the next search and cost it some of its keys.
  await expect(searchBox(page)).not.toBeFocused();
}

/** The refresh button of the floating menu; waits for the run's success message and the list read again. */
async function refreshFromPhoneBook(page: Page): Promise<void> {
  const success = page.locator('ion-toast').filter({ hasText: 'Se ha sincronizado exitosamente.' });
  // The message of an earlier run must be gone first, or it would be taken for this run's.
  await expect(success).toHaveCount(0, { timeout: 10_000 });
  await myContacts(page).locator('[data-testid="my-contacts-actions"]').click();
  await myContacts(page).locator('[data-testid="my-contacts-refresh"]').click();
  await expect(success).toBeVisible({ timeout: 60_000 });
  // Ionic overlays cover the page while they are open, so the caller's next click has to wait
  // until they are gone.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}
