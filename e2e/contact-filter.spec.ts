import type { Locator, Page } from '@playwright/test';
import { DEMO, expect, signInDemo, test, type StandIn } from './fixtures';
import { queryLocalStore } from './local-store';

const FILTERED = `/member/Contact/GetContactsFiltered/${DEMO.id}`;

const myContacts = (page: Page) => page.locator('app-my-contacts');
const rows = (page: Page) => myContacts(page).locator('[data-testid="contact-row"]');
const filterModal = (page: Page) => page.locator('app-filter-contacts');
/**
 * Collapses white space inside a name and sorts the result, so lists compare by content and not by
 * screen order. It reads the rows present at that moment; callers poll it while the list is still
 * changing.
 */
const names = async (page: Page) =>
  (await rows(page).locator('.name').allTextContents()).map((text) => text.replace(/\s+/g, ' ').trim()).sort();

/** Signs in and synchronises the demo phone book from the import page, which leads to My contacts. */
async function toMyContacts(page: Page): Promise<void> {
  await signInDemo(page);
  await page.locator('[data-testid="tile-contacts"]').click();
  await expect(page).toHaveURL(/\/contacts\/import-contacts\/(true|false)$/);
  await page.locator('[data-testid="sync-button"], [data-testid="import-button"]').first().click();
  await expect(page).toHaveURL(/\/contacts\/my-contacts$/, { timeout: 60_000 });
  await expect(rows(page).first()).toBeVisible();
}

/**
 * Changes a contact in the backend only. Called before the synchronisation the phone picks the
 * change up; called after it, the two sides differ on purpose.
 */
async function stage(standIn: StandIn, id: number, fields: Record<string, unknown>): Promise<void> {
  expect((await standIn.control.patch(`/control/contacts/${id}`, { data: fields })).ok()).toBe(true);
}

/** Opens a row's list, ticks the options named, and confirms. */
async function choose(page: Page, row: string, options: string[], role: 'checkbox' | 'radio' = 'checkbox') {
  await filterModal(page).locator(`[data-testid="filter-row-${row}"]`).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  // The exact name matters: matching by substring, a short option could also hit a longer one that
  // contains it.
  for (const option of options) await alert.getByRole(role, { name: option, exact: true }).click();
  await alert.getByRole('button', { name: 'CONFIRMAR' }).click();
  await expect(alert).toHaveCount(0);
}

const badge = (page: Page, row: string): Locator => filterModal(page).locator(`[data-testid="filter-badge-${row}"]`);

async function openFilter(page: Page): Promise<void> {
  await myContacts(page).locator('[data-testid="my-contacts-filter"]').click();
  await expect(filterModal(page)).toBeVisible();
}

async function press(page: Page, button: 'filter-apply' | 'filter-none' | 'filter-close'): Promise<void> {
  await filterModal(page).locator(`[data-testid="${button}"]`).click();
  await expect(filterModal(page)).toHaveCount(0);
  // Waiting for the modal and the loading overlay to go lets callers read the posts and the rows
  // straight afterwards.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Tokens of the test's own requests, whose posts are not the app's. */
const replays = new Set<string>();

/** The answer the stand-in gives to a body, asked again with a token of the member's own. */
async function answerTo(standIn: StandIn, body: unknown): Promise<{ status: number; ids: number[] | null }> {
  // Signs in apart from the page, so the replay has its own token and leaves the app's session
  // alone.
  const login = await standIn.control.post('/login/api/Door/Open', {
    data: { email: DEMO.email, accessKey: DEMO.password },
  });
  const token = await login.text();
  // Recorded before the request is made, so that posts() never counts the replay as one from the
  // app.
  replays.add(`Bearer ${token}`);
  const answer = await standIn.control.post(FILTERED, { data: body, headers: { Authorization: `Bearer ${token}` } });
  // ids is null both for a failed request and for a body that is itself null; the status tells the
  // two apart.
  return { status: answer.status(), ids: answer.ok() ? ((await answer.json()) as number[] | null) : null };
}

/** The filter requests the app sent. */
const posts = async (standIn: StandIn) =>
  (await standIn.received(FILTERED)).filter(
    (r) =>
      r.method === 'POST' &&
      !replays.has(String((r as { headers?: { authorization?: string } }).headers?.authorization)),
  );

test.describe('Contact filter', () => {
  test('closeness, statuses, tags, the residence chain and children: the rows of the answered ids, restored on reopening', async ({
    page,
    standIn,
  }) => {
    const place = { countryResidence: 'CO', departmentResidence: '11', municipalityResidence: '11001' };
    const child = [{ type: 1, age: 'K0_5', gender: 'F', id: 5041 }];
    // 504 and 505 differ only in their locality, 01 and 02, so both localities must be ticked
    // below for the pair to come back. They are staged before the synchronisation.
    await stage(standIn, 504, { ...place, localityResidence: '01', circleTrust: 'HIGH', childrens: child });
    await stage(standIn, 505, { ...place, localityResidence: '02', circleTrust: 'HIGH', childrens: child });
    await toMyContacts(page);
    // The unfiltered row count, kept to prove at the end that removing the filters brings the
    // whole list back.
    const everyone = await rows(page).count();

    await openFilter(page);
    await filterModal(page).locator('[data-testid="filter-check3"]').click();
    await choose(page, 'selectRelation', ['Contacto', 'Prospecto']);
    await expect(badge(page, 'selectRelation')).toHaveText('2');
    await choose(page, 'selectTags', ['Emprendedor', 'Deportista', 'Viajero']);
    await expect(badge(page, 'selectTags')).toHaveText('3');
    // The residence rows are filled from country down to locality. Country and department are
    // radio lists and reach the body as single strings; city and locality are checkbox lists and
    // arrive as arrays, even with one city.
    await choose(page, 'selectCountryHome', ['Colombia'], 'radio');
    await choose(page, 'selectDepartment', ['Bogotá D.C.'], 'radio');
    await choose(page, 'selectCity', ['Bogotá D.C.']);
    await choose(page, 'selectLocation', ['Usaquén', 'Chapinero']);
    await choose(page, 'selectSons', ['SI'], 'radio');
    // Answering SI to children brings up the row for their number, which is left untouched here.
    await expect(filterModal(page).locator('[data-testid="filter-row-selectNumberSons"]')).toBeVisible();
    await press(page, 'filter-apply');

    const sent = await posts(standIn);
    expect(sent).toHaveLength(1);
    // Choosing SI without further detail marks type 1 with isFilter 1 and empty ranges, while type
    // 2 stays at isFilter 0. toMatchObject lets the body carry other fields, but the arrays must
    // match in length and order.
    expect(sent[0]!.body).toMatchObject({
      circleTrust: ['HIGH'],
      relationshipStatusMV: ['CONTACT', 'CONTACTPROSPECT'],
      tags: ['EMPRENDEDOR', 'DEPORTISTA', 'VIAJERO'],
      countryResidence: 'CO',
      departmentResidence: '11',
      municipalityResidence: ['11001'],
      localityResidence: ['01', '02'],
      selectSons: true,
      filterChildrens: [
        { type: 1, ageRange: [], gender: [], isFilter: 1 },
        { type: 2, ageRange: [], gender: [], isFilter: 0 },
      ],
    });
    const answer = await answerTo(standIn, sent[0]!.body);
    expect(answer.status).toBe(200);
    // The two staged contacts must be in the answer; others that also fit the filter may be there
    // too.
    expect(answer.ids).toEqual(expect.arrayContaining([504, 505]));
    // The expected rows come from the phone's own store, so an answered id that the phone lacks or
    // has marked as deleted is not expected on screen.
    const local = await queryLocalStore(
      page,
      `SELECT name, familyName FROM Contacts WHERE deletedContact = 0 AND serverContactId IN (${answer.ids!.join(',')})`,
    );
    // A contact without a family name would end in a space, so the joined name is trimmed to match
    // what names() returns.
    const expected = local.map((row) => `${String(row['name'])} ${String(row['familyName'] ?? '')}`.trim()).sort();
    await expect.poll(() => names(page)).toEqual(expected);
    await expect(myContacts(page).locator('[data-testid="my-contacts-filter-count"]')).toHaveText(
      `${expected.length} contactos filtrados`,
    );
    await expect(myContacts(page).locator('[data-testid="my-contacts-filter-dot"]')).toBeVisible();

    // Reopened: the four residence rows are back with their badges; the cross changes nothing.
    await openFilter(page);
    for (const [row, count] of [
      ['selectCountryHome', '1'],
      ['selectDepartment', '1'],
      ['selectCity', '1'],
      ['selectLocation', '2'],
    ]) {
      // The badge counts the chosen options: one for country, department and city, two for the
      // localities Usaquén and Chapinero.
      await expect(badge(page, row!)).toHaveText(count!);
    }
    await press(page, 'filter-close');
    await expect.poll(() => names(page)).toEqual(expected);
    // Still one post: opening the modal and closing it with the cross sends nothing.
    expect(await posts(standIn)).toHaveLength(1);

    // Back from a contact, the filter is posted again.
    await rows(page).first().click();
    await expect(page).toHaveURL(/\/contacts\/contact-info\//);
    await page.goBack();
    await expect(page).toHaveURL(/\/contacts\/my-contacts$/);
    // Polled, because the page can show its URL again before the second post has gone out.
    await expect.poll(async () => (await posts(standIn)).length).toBe(2);
    await expect.poll(() => names(page)).toEqual(expected);

    // QUITAR FILTROS: the whole list again, without a request.
    await openFilter(page);
    await press(page, 'filter-none');
    await expect(rows(page)).toHaveCount(everyone);
    await expect(myContacts(page).locator('[data-testid="my-contacts-filter-dot"]')).toHaveCount(0);
    await expect(myContacts(page).locator('[data-testid="my-contacts-count"]')).toBeVisible();
    // The total stays at two, so the full list came back without asking the backend.
    expect(await posts(standIn)).toHaveLength(2);
  });

  test('a filter that selects nothing, and one whose rows the phone narrows away', async ({ page, standIn }) => {
    await toMyContacts(page);
    // After the synchronisation the backend loses 504's number while the phone keeps it; 504 is then the one
    // contact without a number that has grandchildren.
    await stage(standIn, 504, {
      phoneNumber: '',
      phoneNumbers: [],
      childrens: [{ type: 2, age: 'K0_5', gender: 'M', id: 5042 }],
    });

    await openFilter(page);
    // A country that none of the contacts matches, so the backend's answer leaves no row to show.
    await choose(page, 'selectCountryHome', ['Perú'], 'radio');
    await press(page, 'filter-apply');
    const noResult = myContacts(page).locator('[data-testid="my-contacts-no-filter-results"]');
    // Switching chips must not hide the empty result: under both, the zero count stays and neither
    // the list nor the pager is drawn.
    for (const chip of ['chip-discarded', 'chip-all']) {
      await myContacts(page).locator(`[data-testid="${chip}"]`).click();
      await expect(noResult).toHaveText('0 contactos filtrados');
      await expect(myContacts(page).locator('[data-testid="my-contacts-list"]')).toHaveCount(0);
      await expect(myContacts(page).locator('[data-testid="pager"]')).toHaveCount(0);
    }

    await openFilter(page);
    // Clears the country first. Otherwise Perú would be restored in the next opening and narrow
    // the second filter too; the null countryResidence below confirms it is gone.
    await press(page, 'filter-none');
    await openFilter(page);
    // The radio No is sent as hasPhone 1.
    await filterModal(page).locator('[data-testid="filter-hasPhone"] ion-radio').filter({ hasText: 'No' }).click();
    await choose(page, 'selectGChildren', ['SI'], 'radio');
    await press(page, 'filter-apply');
    // The Perú post is also in the list, so the latest one is taken.
    const [last] = (await posts(standIn)).slice(-1);
    expect(last!.body).toMatchObject({ hasPhone: 1, countryResidence: null, selectGChildren: true });
    // The backend answers 504 alone, yet no row appears: the phone still holds a number for it and
    // applies the no-phone condition again to its own data.
    expect((await answerTo(standIn, last!.body)).ids).toEqual([504]);
    await expect(rows(page)).toHaveCount(0);
    // The two empty cases look different. Here the zero count is absent and the general
    // empty-search message takes its place.
    await expect(noResult).toHaveCount(0);
    await expect(myContacts(page).locator('app-empty')).toContainText('No hay resultados en la búsqueda');
  });
});
