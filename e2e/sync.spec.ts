/*
 * Runs the import of the phone book from the app's button to its three results: the requests the
 * backend received, the contacts it then holds, and the rows in the phone's local store. A test
 * first sets the phone book and the server contacts through standIn.control, then signs in, opens
 * the import page and presses the button. Failure rules are set just before the run they are meant
 * to disturb. Local rows are polled where a run should have written them, since they can arrive
 * after the page has moved on. Expected totals often differ by one between server and phone,
 * because member 508 is on the server without being in the generated phone books.
 */
import type { Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { DEMO, expect, signInDemo, test, type StandIn } from './fixtures';
import { queryLocalStore } from './local-store';

type Entry = Record<string, unknown>;
type Record_ = Record<string, unknown>;

/**
 * Lower-case hex over the UTF-8 bytes; the encoding matters for accented names such as "Pérez",
 * whose hash would differ in another one.
 */
const sha = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');
/**
 * Accepts an empty text or 64 lower-case hex digits, so a value sent in clear fails. A null fails
 * as well, because toMatch needs a string.
 */
const HASH_OR_EMPTY = /^([0-9a-f]{64})?$/;
const CHUNKS = '/member/OperationImportsContacts/AddImportOperation';
const FINISH = '/member/OperationImportsContacts/FinishImportOperation';
const FAILURE = 'Ha ocurrido un error al sincronizar tus contactos, por favor intentalo más tarde';

/**
 * Builds one phone book entry with the id as text and the given name repeated as the display name.
 * Numbers are kept exactly as passed, so a test can choose their spelling.
 */
function entry(
  id: number,
  given: string | null,
  family: string | null,
  numbers: string[],
  emails: string[] = [],
): Entry {
  return {
    contactId: String(id),
    name: { display: given, given, middle: null, family, prefix: null, suffix: null },
    phones: numbers.map((number) => ({ type: 'mobile', number })),
    emails: emails.map((address) => ({ type: 'home', address })),
  };
}

/**
 * Names and numbers derive from the id, so no two entries look like duplicates: id 1 gives
 * "Contacto 1" with 3100000001, id 1001 gives 3100001001. Padding to eight digits keeps the
 * numbers ten digits long.
 */
const manyEntries = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) =>
    entry(from + i, `Contacto ${from + i}`, null, [`31${String(from + i).padStart(8, '0')}`]),
  );

async function setPhoneBook(standIn: StandIn, entries: Entry[]): Promise<void> {
  // A refused setup call ends the test here, before it could show up as a misleading failure of
  // the import.
  expect((await standIn.control.put('/control/phonebook', { data: entries })).ok()).toBe(true);
}

/** The demo member's server contacts reduced to the seeded member 508 (his numbers held in clear). */
async function onlyMember508(standIn: StandIn): Promise<void> {
  // The member is read back from the backend and put in as the sole contact. Later totals count
  // him: 3 imported entries make 4 server contacts, and 1001 make 1002.
  const member = await (await standIn.control.get('/control/contacts/508')).json();
  const put = await standIn.control.put(`/control/members/${DEMO.id}/server-contacts`, { data: [member] });
  expect(put.ok()).toBe(true);
}

async function serverContacts(standIn: StandIn): Promise<Record_[]> {
  return (await standIn.control.get(`/control/members/${DEMO.id}/server-contacts`)).json();
}

async function fail(standIn: StandIn, rule: Record_): Promise<void> {
  expect((await standIn.control.post('/control/fail', { data: rule })).ok()).toBe(true);
}

/** The rows of the phone's local store, read from the file the browser keeps in IndexedDB. */
async function localRows(
  page: Page,
): Promise<{ name: string; serverContactId: number; phoneBookId: number; numbers: string }[]> {
  // Rows marked as deleted are left out, for contacts and for numbers. group_concat yields NULL
  // for a contact without numbers, which coalesce turns into an empty text. Ordering by id lets a
  // test compare the rows as a list.
  const rows = await queryLocalStore(
    page,
    `SELECT c.name, c.serverContactId, c.phoneBookId,
            coalesce((SELECT group_concat(phoneNumber) FROM PhoneNumbersContact p WHERE p.contactId = c.id AND p.deletedPhone = 0), '') AS numbers
       FROM Contacts c WHERE c.deletedContact = 0 ORDER BY c.id`,
  );
  return rows.map((row) => ({
    name: row['name'] as string,
    serverContactId: row['serverContactId'] as number,
    phoneBookId: row['phoneBookId'] as number,
    numbers: row['numbers'] as string,
  }));
}

/** Records every value the progress display shows. */
async function watchProgress(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so this must be called before
  // signing in. A reload would start a new, empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __progress: string[] }).__progress = seen;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="sync-progress"]')?.textContent?.trim();
      // The observer fires on changes anywhere in the document, so empty texts and repeats of the
      // last value are skipped. What remains is the sequence of distinct steps.
      if (text && seen.at(-1) !== text) seen.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/** Opens the import page from the home's contacts tile and presses its button. */
async function openImportPage(page: Page): Promise<void> {
  await page.locator('[data-testid="tile-contacts"]').click();
  // Both endings are accepted because the last part depends on the setup: the tests that start
  // with member 508 on the server see false, the one that starts with an empty list sees true.
  await expect(page).toHaveURL(/\/contacts\/import-contacts\/(true|false)$/);
}

async function pressSync(page: Page): Promise<void> {
  // The page offers the button under one of two test ids; first keeps the click valid if both
  // should match.
  await page.locator('[data-testid="sync-button"], [data-testid="import-button"]').first().click();
}

const alertWith = (page: Page, text: string) => page.locator('ion-alert').filter({ hasText: text });

test.describe('synchronisation', () => {
  test('a re-synchronisation of twelve entries: one operation, anonymised chunk, rows in clear, toast, My contacts', async ({
    page,
    standIn,
  }) => {
    await onlyMember508(standIn);
    // 29 letters and the 12 characters of the domain make an address of 41 characters, which is
    // expected to be sent as empty.
    const long = 'a'.repeat(29) + '@correo.test';
    // The entries each probe a rule. Luis has Ana's number in another spelling and is the one
    // duplicate, so 12 entries become 11 records. Pedro repeats Ana's address, Carla has two
    // numbers that are not sent, and entry 8 is the one matched to member 508. Nota carries a note
    // that claims that same member and must still go out as an ordinary contact.
    await setPhoneBook(standIn, [
      entry(101, 'Ana', 'Ana Pérez', ['300 111 1111'], ['ana@correo.test']),
      entry(102, 'Ana', 'Anaya Pérez', ['3002222222']),
      entry(103, 'Luis', null, ['(300) 111-1111'], ['luis@correo.test']),
      entry(104, 'Marta', null, ['3004444444'], [long]),
      entry(105, 'Pedro', null, ['3005555555'], ['ana@correo.test']),
      entry(8, 'Sebastián', 'Ospina Rojas', ['+57 311 555 0108']),
      entry(107, 'Carla', null, ['+999123456', '3007777777']),
      { ...entry(108, 'Nota', null, ['3008888888']), note: 'relationshipStatusMv:MEMBER,contactServerId:508' },
      entry(109, 'Uno', null, ['3009999991']),
      entry(110, 'Dos', null, ['3009999992']),
      entry(111, 'Tres', null, ['3009999993']),
      entry(112, 'Cuatro', null, ['3009999994']),
    ]);
    await watchProgress(page);
    await signInDemo(page);
    await openImportPage(page);
    await expect(page).toHaveURL(/import-contacts\/false$/);
    await pressSync(page);
    await expect(page.locator('ion-toast')).toContainText('Se han importado 11 contactos', { timeout: 30_000 });
    await expect(page.locator('ion-toast')).toContainText('(se omitieron 1 contactos duplicados)');
    await expect(page).toHaveURL(/\/contacts\/my-contacts$/);

    expect(await standIn.received('/member/OperationImportsContacts/OperationImportNumber')).toHaveLength(1);
    const chunks = (await standIn.received(CHUNKS)).filter((r) => r.method === 'POST');
    expect(chunks).toHaveLength(1);
    expect(await standIn.received(FINISH)).toHaveLength(1);
    const records = chunks[0].body as Record_[];
    expect(records).toHaveLength(11);
    const member = records.find((r) => r['contactId'] === 508)!;
    expect(member).toMatchObject({
      name: 'Sebastián',
      familyName: 'Ospina Rojas',
      email: null,
      relationShipStatusMv: 'MEMBER',
    });
    // Only the matched member travels in clear. For the other records the name fields and the
    // address may be hashed or empty, whereas a phone number that is sent must be hashed.
    for (const record of records.filter((r) => r !== member)) {
      expect(record['relationShipStatusMv']).toBe('CONTACT');
      for (const field of ['name', 'familyName', 'email', 'nickname']) expect(record[field]).toMatch(HASH_OR_EMPTY);
      for (const phone of record['phoneNumbersArray'] as Record_[])
        expect(phone['phoneNumber']).toMatch(/^[0-9a-f]{64}$/);
    }
    const byDevice = new Map(records.map((r) => [r['deviceId'], r]));
    // The given name is cut from the front of the family name when it stands there as a word: "Ana
    // Pérez" leaves " Pérez", with its space, to be hashed. "Anaya Pérez" merely begins with the
    // same letters and is hashed whole.
    expect(byDevice.get(101)!['familyName']).toBe(sha(' Pérez'));
    expect(byDevice.get(102)!['familyName']).toBe(sha('Anaya Pérez'));
    expect(byDevice.get(104)!['email']).toBe('');
    expect(byDevice.get(105)!['email']).toBe('');
    expect(byDevice.get(107)!['phoneNumbersArray']).toEqual([]);
    expect(byDevice.get(108)!['contactId']).toBeNull();

    await expect.poll(async () => (await localRows(page)).length).toBe(11);
    const rows = await localRows(page);
    expect(rows.find((r) => r.phoneBookId === 8)).toMatchObject({ name: 'Sebastián', serverContactId: 508 });
    // The local row holds the number in clear and in one international form: "300 111 1111" became
    // +573001111111.
    expect(rows.find((r) => r.phoneBookId === 101)).toMatchObject({ name: 'Ana', numbers: '+573001111111' });
    expect(rows.every((r) => r.serverContactId > 0)).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('haveContacts'))).toBe('11');

    const logs = (await standIn.received('/member/api/Logger')).map((r) => (r.body as Record_)['response']);
    const steps = [
      'sortContacts',
      'removeDuplicateContacts START',
      'You have contacts',
      'getNormalContacts START',
      'finishOperation Success',
    ];
    // The steps are logged as JSON texts with their quotes, so each is encoded the same way before
    // the search.
    const at = steps.map((step) => logs.indexOf(JSON.stringify(step)));
    // A missing step gives -1. This check has to come with the order check, because a leading -1
    // would still count as sorted.
    expect(at.every((i) => i >= 0)).toBe(true);
    expect(at).toEqual([...at].sort((a, b) => a - b));
    expect(logs.some((l) => typeof l === 'string' && l.startsWith('In the phone book: 12,'))).toBe(true);

    const shown = await page.evaluate(() =>
      (window as unknown as { __progress: string[] }).__progress.map((t) => parseInt(t, 10)),
    );
    // The comparison uses a copy because sort works in place. Equal neighbours pass, but a step
    // backwards fails.
    expect(shown).toEqual([...shown].sort((a, b) => a - b));
    for (const stage of [20, 40, 60, 80, 100]) expect(shown).toContain(stage);
  });

  test('a phone book without a usable entry asks to report, and "Si" sends one report', async ({ page, standIn }) => {
    await onlyMember508(standIn);
    // One entry has just a two-digit number and the other has neither name nor number, so nothing
    // can be imported and the report speaks of 2 of 2.
    await setPhoneBook(standIn, [{ contactId: '1', phones: [{ type: 'mobile', number: '12' }] }, { contactId: '2' }]);
    await signInDemo(page);
    await openImportPage(page);
    await pressSync(page);
    const question = alertWith(page, 'Al parecer algunos de tus contactos no se pudieron importar');
    await expect(question).toBeVisible({ timeout: 30_000 });
    await question.getByRole('button', { name: 'Si' }).click();
    await expect.poll(async () => (await standIn.received('/member/Support/Bugs')).length).toBe(1);
    const [report] = await standIn.received('/member/Support/Bugs');
    expect(report.body).toMatchObject({ 'InfoReport.AreaId': 'MISCONTACTOS', 'InfoReport.ZeredId': String(DEMO.id) });
    expect((report.body as Record_)['InfoReport.Description']).toContain('No fue posible importar 2 de 2 contactos');
    await expect(
      page.locator('ion-toast').filter({ hasText: 'No se pudo realizar la importacion de 2 contactos' }),
    ).toBeVisible();
  });

  test('failures end the run once and keep the page; a rerun leaves each entry once on both sides', async ({
    page,
    standIn,
  }) => {
    await onlyMember508(standIn);
    // The limit is raised because 1001 entries would otherwise end in the limit alert, which
    // another test already gets with 501.
    expect((await standIn.control.put('/control/limits', { data: { MaxImportedContacts: 2000 } })).ok()).toBe(true);
    const book = manyEntries(1001);
    await setPhoneBook(standIn, book);
    // The fake clock must be in place before the app loads, so that the timers it sets later can
    // be moved forward.
    await page.clock.install();
    await signInDemo(page);
    await openImportPage(page);
    const failure = alertWith(page, FAILURE);
    // Exactly one alert may be present even when several requests of a run are affected. Once it
    // is closed, the import page must still be there for the next run.
    const close = async () => {
      await expect(failure).toHaveCount(1, { timeout: 30_000 });
      await failure.getByRole('button', { name: 'CERRAR' }).click();
      await expect(failure).toHaveCount(0);
      await expect(page).toHaveURL(/import-contacts\/false$/);
    };

    // One chunk of three answered false.
    await fail(standIn, { name: `POST ${CHUNKS}/:op/:id`, mode: 'answer', json: false, spare: 1, times: 1 });
    await pressSync(page);
    await close();
    // A rejected chunk must stop the run before the finish request.
    expect(await standIn.received(FINISH)).toHaveLength(0);

    // A 500 on a page of the re-read.
    await fail(standIn, {
      name: 'GET /member/Contact/GetAllPaginated/:z/:p/:s',
      mode: 'fail',
      status: 500,
      spare: 1,
      times: 1,
    });
    await pressSync(page);
    await close();

    // A chunk that never answers: the run gives up after its silence.
    await fail(standIn, { name: `POST ${CHUNKS}/:op/:id`, mode: 'hang', times: 1 });
    // Chunks of the earlier runs are still in the record, so the three new ones are counted from
    // here. Waiting for them ensures that the run is under way before the clock jumps.
    const before = (await standIn.received(CHUNKS)).length;
    await pressSync(page);
    await expect.poll(async () => (await standIn.received(CHUNKS)).length).toBe(before + 3);
    // The text means two minutes and one second. It moves the page's clock alone; the timeouts of
    // the expectations run in the test process.
    await page.clock.fastForward('02:01');
    await close();

    expect(await localRows(page)).toEqual([]);
    // The failed runs may have left contacts on the server, though none on the phone. The server
    // list is therefore checked for doubles by name, not for being empty.
    const afterFailures = await serverContacts(standIn);
    const names = afterFailures.map((c) => JSON.stringify((c['person'] as Record_)['name']));
    expect(new Set(names).size).toBe(names.length);

    await standIn.control.delete('/control/fail');
    await pressSync(page);
    await expect(page).toHaveURL(/\/contacts\/my-contacts$/, { timeout: 60_000 });
    const server = await serverContacts(standIn);
    // The 1001 entries and member 508. He is not in this phone book, which is why the phone ends
    // up with 1001 rows.
    expect(server).toHaveLength(1002);
    expect(new Set(server.map((c) => c['contactDeviceId'])).size).toBe(1002);
    await expect.poll(async () => (await localRows(page)).length).toBe(1001);
    const rows = await localRows(page);
    expect(new Set(rows.map((r) => r.phoneBookId)).size).toBe(1001);
  });

  test('a reload while the finish hangs loses nothing; the rerun stores each entry once', async ({ page, standIn }) => {
    await onlyMember508(standIn);
    await setPhoneBook(standIn, manyEntries(3));
    await signInDemo(page);
    await openImportPage(page);
    await fail(standIn, { name: `POST ${FINISH}/:op/:id`, mode: 'hang', times: 1 });
    await pressSync(page);
    await expect.poll(async () => (await standIn.received(FINISH)).length).toBe(1);
    await page.reload();
    await expect(page).toHaveURL(/\/tabs\/tab1$/, { timeout: 15_000 });
    // The chunk had been received, yet without a completed finish its entries are not among the
    // server contacts: only member 508 is.
    expect(await serverContacts(standIn)).toHaveLength(1);
    await openImportPage(page);
    await pressSync(page);
    await expect(page).toHaveURL(/\/contacts\/my-contacts$/, { timeout: 30_000 });
    expect(await serverContacts(standIn)).toHaveLength(4);
    // Comparing the ids in row order shows at once that none is missing, doubled or out of place.
    await expect.poll(async () => (await localRows(page)).map((r) => r.phoneBookId)).toEqual([1, 2, 3]);
  });

  test('501 entries: the limit alert, whose CONTACTAR opens WhatsApp; CREAR empties the store', async ({
    page,
    standIn,
  }) => {
    // With no server contacts the import page opens with true at the end of its address, unlike in
    // the other tests.
    await standIn.control.put(`/control/members/${DEMO.id}/server-contacts`, { data: [] });
    await setPhoneBook(standIn, manyEntries(2));
    await signInDemo(page);
    await openImportPage(page);
    await expect(page).toHaveURL(/import-contacts\/true$/);
    await pressSync(page);
    await expect(page).toHaveURL(/\/contacts\/my-contacts$/, { timeout: 30_000 });
    await expect.poll(async () => (await localRows(page)).length).toBe(2);

    await setPhoneBook(standIn, manyEntries(501));
    await page.goBack();
    await expect(page).toHaveURL(/import-contacts\/true$/);
    await pressSync(page);
    const limit = alertWith(page, 'No hemos podido importar tus contactos');
    await expect(limit).toBeVisible({ timeout: 30_000 });
    await limit.getByRole('button', { name: 'CONTACTAR' }).click();
    const links = await (await standIn.control.get('/control/device-records?kind=link.whatsapp')).json();
    expect(links.map((l: Record_) => l['url'])).toEqual([
      `https://wa.me/3001234567?text=${encodeURIComponent('Hola, tengo más contactos de los que permite la importación y necesito ayuda para importarlos.')}`,
    ]);
    // This one chunk belongs to the first import of two entries; the refused run with 501 sent
    // none.
    expect(await standIn.received(CHUNKS)).toHaveLength(1);

    await page.locator('[data-testid="create-button"]').click();
    await expect(page).toHaveURL(/\/contacts\/create-contact$/);
    // The two rows from the first import must be gone, not just hidden behind the new page.
    await expect.poll(async () => (await localRows(page)).length).toBe(0);
  });
});
