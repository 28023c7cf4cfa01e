/*
 * Runs whole synchronisations against the real `DataBaseService` on sql.js, with an in-memory
 * IndexedDB and a fake backend in place of the server. The `run` helper gives `SyncRun` a host
 * that writes down each call made to it, waits for the close and returns what was seen; the cases
 * then compare that with the stored rows and the chunks the backend received. Store and backend
 * are built anew for each case but live on between two runs of the same case, which is what the
 * refresh cases build on: their first run fills the store that the second one compares.
 */
import { TestBed } from '@angular/core/testing';
import { IDBFactory } from 'fake-indexeddb';
import { APP_LIFECYCLE, type AppLifecycle } from '../../core/platform/app-lifecycle';
import type { PhoneBookEntry } from '../../core/platform/phone-book';
import { SQLITE_CONNECTION, type SqliteDatabase } from '../../core/platform/sqlite-connection';
import { SqlJsConnection } from '../../core/platform/sql-js-connection';
import { nodeSqlJsLoader } from '../../core/platform/testing/node-sql-js';
import { DataBaseService } from '../../core/store/data-base.service';
import { memoryPlatform } from '../../core/testing/memory-platform';
import { SyncRun, type SyncHost } from './sync-run';
import type { SyncMode } from './sync.models';
import { FakeMemberBackend, bookEntry, bookOf } from './testing/fake-member-backend';

const MEMBER = 508;
const HEX = /^[0-9a-f]{64}$/;

const TEXTS = {
  syncSuccessMessage: 'Se ha sincronizado exitosamente.',
  importContactsMessage: 'Se han importado {0} contactos',
  contactsCreationError: 'No se pudo realizar la importacion de {0} contactos',
  reportError: 'Reporte: {0} de {1}',
};

/** Counts the statements that reach the database, one round trip each. */
function counting(connection: SqlJsConnection) {
  const counter = { trips: 0 };
  // Bound before `open` is replaced below; looked up inside the replacement, it would call itself
  // without end.
  const open = connection.open.bind(connection);
  connection.open = async (name: string) => {
    const db = await open(name);
    // The wrapper has the real database as its prototype, so members other than the four counted
    // ones still work through it.
    const wrapped: SqliteDatabase = Object.create(db) as SqliteDatabase;
    for (const method of ['execute', 'run', 'query', 'transaction'] as const) {
      // Bound to the real database, so a call that one of these methods makes on `this` is not
      // counted as a further trip.
      const original = (db[method] as (...args: unknown[]) => Promise<unknown>).bind(db);
      (wrapped as unknown as Record<string, unknown>)[method] = (...args: unknown[]) => {
        counter.trips++;
        return original(...args);
      };
    }
    return wrapped;
  };
  return counter;
}

describe('SyncRun', () => {
  let store: DataBaseService;
  let backend: FakeMemberBackend;
  let trips: { trips: number };
  let platform: ReturnType<typeof memoryPlatform>;

  beforeEach(async () => {
    platform = memoryPlatform();
    platform.storage.setItem('id', String(MEMBER));
    const factory = new IDBFactory();
    const connection = new SqlJsConnection({
      loader: nodeSqlJsLoader,
      indexedDB: () => factory,
      window: null,
      persistDelayMs: 5,
    });
    // Has to come before `createDataBase`: a database opened earlier would not be wrapped and its
    // statements would go uncounted.
    trips = counting(connection);
    const app: AppLifecycle = {
      // Never resolves, so code that waits for the platform to be ready stays idle during a case.
      ready: () => new Promise(() => undefined),
      onBackButton: () => () => undefined,
      exitApp: async () => undefined,
    } as unknown as AppLifecycle;
    TestBed.configureTestingModule({
      providers: [
        ...platform.providers,
        { provide: SQLITE_CONNECTION, useValue: connection },
        { provide: APP_LIFECYCLE, useValue: app },
      ],
    });
    store = TestBed.inject(DataBaseService);
    await store.createDataBase();
    backend = new FakeMemberBackend();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  /** Runs one synchronisation to its close and tells what the member saw. */
  async function run(mode: SyncMode, entries: PhoneBookEntry[], silenceMs = 1000) {
    const seen = {
      progress: [] as number[],
      logs: [] as string[],
      closes: [] as unknown[],
      alerts: 0,
      toasts: [] as string[],
      reports: [] as string[],
      haveContacts: [] as string[],
      reloads: 0,
    };
    // The promise executor runs at once, so `closed` is set before the host can call it, which the
    // `!` tells the compiler.
    let closed!: () => void;
    const done = new Promise<void>((resolve) => (closed = resolve));
    const host: SyncHost = {
      requests: backend,
      store,
      // `SyncRun.record` hands over JSON text, so a logged string arrives here in quotes; only the
      // closing summary comes as plain text.
      log: (response) => seen.logs.push(response),
      progress: (value) => seen.progress.push(value),
      loadingText: () => undefined,
      failureAlert: () => seen.alerts++,
      toastSuccess: (text) => seen.toasts.push(text),
      toastImport: (text) => seen.toasts.push(text),
      toastError: (text) => seen.toasts.push(text),
      askReport: (text) => seen.reports.push(text),
      saveHaveContacts: (count) => seen.haveContacts.push(count),
      reloadMembers: () => seen.reloads++,
      close: (result) => {
        // A failure closes without a result and leaves `undefined` here, a normal end `{ return:
        // true }`; the length of the list shows that a run closed once.
        seen.closes.push(result);
        closed();
      },
      // Keeps the first three and last two characters: the 13 of "+999123456789" become "+99",
      // eight x and "89".
      maskPhone: (number) => number.slice(0, 3) + 'x'.repeat(number.length - 5) + number.slice(-2),
      texts: () => TEXTS,
    };
    const sync = new SyncRun(host, {
      mode,
      entries,
      zeredId: MEMBER,
      countryResidence: 'CO',
      silenceMs,
      startDelayMs: 0,
      endDelayMs: 0,
      errorToastDelayMs: 0,
    });
    sync.start();
    await done;
    // Whatever might still arrive (an error toast, a late check) arrives now.
    await new Promise((resolve) => setTimeout(resolve, 20));
    sync.stop();
    return { ...seen, sync };
  }

  const rows = () => store.getAllContactsInformation();

  it('imports a phone book: one end, progress that only grows through every stage, rows in clear with server ids', async () => {
    const book = [
      bookEntry(3, 'Ana', ['300 111 1111'], ['ana@correo.test']),
      bookEntry(1, 'Luis', ['3002222222', '300 111 1111']),
      bookEntry(2, null, []),
    ];
    const seen = await run('first', book);
    expect(seen.closes).toEqual([{ return: true }]);
    expect(seen.alerts).toBe(0);
    // Compared with a sorted copy, so a repeated value passes but a step back does not.
    expect(seen.progress).toEqual([...seen.progress].sort((a, b) => a - b));
    for (const stage of [20, 40, 60, 80, 100]) expect(seen.progress).toContain(stage);
    expect(seen.progress.at(-1)).toBe(100);
    const [chunk] = backend.chunks;
    expect(backend.chunks).toHaveLength(1);
    for (const record of chunk) {
      expect(record.name).toMatch(HEX);
      expect(record.phoneNumbersArray.every((p) => HEX.test(p.phoneNumber))).toBe(true);
    }
    const stored = await rows();
    // Ana shares Luis's number and the smaller raw id keeps it: she disappears and hands him her e-mail.
    expect(stored.map((r) => [r.name, r.phoneBookId, r.email, r.phones.map((p) => p.phoneNumber)])).toEqual([
      ['Luis', 1, 'ana@correo.test', ['+573002222222', '+573001111111']],
    ]);
    expect(stored[0].serverContactId).toBe(backend.contacts[0].id);
    expect(seen.toasts).toEqual([]);
    expect(seen.haveContacts).toEqual(['1']);
    expect(seen.reloads).toBe(1);
    // Last but one, because the relationship statuses are logged after the summary. Cleaning
    // leaves two of the three entries, hence one duplicate; the nameless one without numbers then
    // yields no record, so it does not count as failed either.
    expect(seen.logs.at(-2)).toBe('In the phone book: 3, SQL: 0, Back: 0, Duplicates: 1, Failed: 0');
  });

  it('refreshes 1,000 entries after churn in a few store round trips, and brings the rows in line', async () => {
    const twoNumbers = (book: PhoneBookEntry[], second: string) => {
      book[2].phones = [...(book[2].phones ?? []), { type: 'mobile', number: second } as never];
      return book;
    };
    await run('first', twoNumbers(bookOf(1000), '3005550003'));
    // Drops the indexes 0, 20, ... 980, which makes 50 vanished entries, id 1 among them. The
    // second number is changed before the filter, while index 2 is still the entry with id 3.
    const book = twoNumbers(bookOf(1000), '3119999999').filter((_, i) => i % 20 !== 0);
    book.push(...bookOf(50, 5000));
    // Set back after the first import, so that only the refresh is counted; the rows are read
    // after the check for the same reason.
    trips.trips = 0;
    const seen = await run('refresh', book);
    expect(seen.closes).toEqual([{ return: true }]);
    // The run asks for 50 rows to be marked one by one, so the limit holds only while the store
    // joins writes started in the same turn.
    expect(trips.trips).toBeLessThan(20);
    const stored = await rows();
    const byBook = new Map(stored.map((r) => [r.phoneBookId, r]));
    expect(stored.filter((r) => r.deletedContact)).toHaveLength(50);
    expect(byBook.get(1)?.deletedContact).toBe(true);
    expect(byBook.get(5049)?.deletedContact).toBe(false);
    // A number gone from the phone book stays in its row, flagged with 1, beside the one that
    // replaced it.
    expect(byBook.get(3)?.phones.map((p) => [p.phoneNumber, p.deletedPhone])).toEqual([
      ['+573000000003', 0],
      ['+573005550003', 1],
      ['+573119999999', 0],
    ]);
    expect(byBook.get(3)?.modify).toBe(1);
    expect(seen.toasts).toEqual([TEXTS.syncSuccessMessage]);
  });

  it("a refresh marks a vanished entry's row and revives it when the entry is back, leaving another member's rows alone", async () => {
    await run('first', bookOf(5));
    // A row another member left on this phone, with a phone-book id no entry of this member has.
    platform.storage.setItem('id', '999');
    await store.addContact('Otro', 'Otro', '', 777, 77, '', true, false, 'CONTACT', false);
    platform.storage.setItem('id', String(MEMBER));

    await run('refresh', bookOf(4));
    const live = async () => (await rows()).filter((r) => !r.deletedContact).map((r) => r.phoneBookId);
    // 777 stays live although no entry has that id, since the run compares only the rows of its
    // own member.
    expect(await live()).toEqual([1, 2, 3, 4, 777]);

    const seen = await run('refresh', bookOf(5));
    expect(await live()).toEqual([1, 2, 3, 4, 5, 777]);
    // No new row on this branch: the insertion's two fives are one ten, and 100 is reached once.
    expect(seen.progress.filter((value) => value === 100)).toHaveLength(1);
    expect(seen.progress).toContain(90);
    expect(seen.closes).toEqual([{ return: true }]);
  });

  it('a re-synchronisation names the contacts paired and the duplicates skipped', async () => {
    // The fifth entry repeats the number of the first, so cleaning drops it: four are paired, one
    // is skipped.
    const book = [...bookOf(4), bookEntry(9, 'Otra', ['3000000001'])];
    const seen = await run('resync', book);
    expect(seen.toasts).toEqual(['Se han importado 4 contactos\n(se omitieron 1 contactos duplicados)']);
  });

  // The arrangements are functions because this table is built before `beforeEach` has created the
  // backend they change.
  it.each([
    [
      'a chunk answered false',
      () => (backend.chunkAnswer = (i) => (i === 1 ? 'refuse' : 'accept')),
      'The service responded false',
    ],
    ['a chunk that fails', () => (backend.chunkAnswer = (i) => (i === 2 ? 'error' : 'accept')), '{"status":500}'],
    [
      'a chunk that never answers',
      () => (backend.chunkAnswer = (i) => (i === 0 ? 'hang' : 'accept')),
      'No answer within the time allowed',
    ],
    ['a refused finish', () => (backend.finishFails = true), 'finishOperation {"status":500}'],
    ['a failed page of the re-read', () => (backend.pageFails = true), 'getPaginatedContacts {"status":500}'],
    [
      'an empty re-read',
      () => Array.from({ length: 1001 }, (_, i) => backend.dropped.add(i + 1)),
      'The server responded with an empty object',
    ],
  ])('%s ends the run once, on failure, keeping the local rows', async (_, arrange, logged) => {
    arrange();
    // 1001 records make three chunks, with indexes 0 to 2 for the answers above; 50 ms of silence
    // keeps the unanswered one short.
    const seen = await run('first', bookOf(1001), 50);
    expect(seen.closes).toEqual([undefined]);
    expect(seen.alerts).toBe(1);
    expect(seen.logs).toContain(JSON.stringify(logged));
    expect(seen.progress.at(-1)).toBeLessThan(100);
    expect(seen.haveContacts).toEqual([]);
    // The import operation may be finished only once every chunk has been accepted.
    if (logged.startsWith('The service') || logged.startsWith('No answer')) expect(backend.finished).toBe(0);
    // The rows are inserted only after the second read of the server, which none of these runs
    // gets past.
    expect(await rows()).toEqual([]);
  });

  it('a refused insertion of the new rows takes the failure ending instead of stopping at 95', async () => {
    vi.spyOn(store, 'addContactObject').mockRejectedValue(new Error('UNIQUE constraint failed'));
    const seen = await run('first', bookOf(3));
    expect(seen.closes).toEqual([undefined]);
    expect(seen.alerts).toBe(1);
  });

  it('records the server did not keep count as not imported, and the member may report them', async () => {
    backend.dropped.add(2);
    const seen = await run('first', bookOf(3));
    expect(seen.closes).toEqual([{ return: true }]);
    // Two of three records are paired, so one failed, and the total is the failed plus the paired
    // ones: 1 + 2.
    expect(seen.reports).toEqual(['Reporte: 1 de 3']);
    expect(seen.toasts).toEqual(['No se pudo realizar la importacion de 1 contactos']);
  });

  it('a phone book without a usable entry while the server holds contacts asks to report all of them', async () => {
    // Without this contact the second read would come back empty and end the run as failed.
    backend.contacts.push({ id: 1, relationshipStatusMV: 'CONTACT', contactDeviceId: 99, phoneNumbers: [] });
    const seen = await run('first', [bookEntry(1, null, ['12']), bookEntry(2, null, [])]);
    expect(seen.closes).toEqual([{ return: true }]);
    // With nothing paired the run jumps from 80 to 100, past the storing stages. No record was
    // prepared either, so all the entries of the phone book count as failed.
    expect(seen.progress.slice(-2)).toEqual([80, 100]);
    expect(seen.reports).toEqual(['Reporte: 2 de 2']);
  });

  it('a fault inside a step takes the failure ending', async () => {
    // The null entry throws while the list is being cleaned, outside the `try` blocks of the run,
    // so the catch in `proceed` has to end it.
    const seen = await run('first', [null as unknown as PhoneBookEntry]);
    expect(seen.closes).toEqual([undefined]);
    expect(seen.alerts).toBe(1);
  });

  it('logs a number the parser cannot read masked', async () => {
    const seen = await run('first', [bookEntry(1, 'Ana', ['+999123456789'])]);
    expect(seen.logs).toContain(JSON.stringify('error in phone number +99xxxxxxxx89'));
    expect(seen.logs.join()).not.toContain('+999123456789');
  });
});
