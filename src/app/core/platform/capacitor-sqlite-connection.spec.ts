/*
 * Runs CapacitorSqliteConnection on the plugin's real SQLiteConnection, with a fake in place of
 * the native side. A test has one native side but may call page() several times: a further page
 * knows nothing of the handles before it while the phone still holds the database open, which is
 * how a reload of the web view is played. The tests pin down transactions, reopening after a
 * reload or a failed open, deletion, and what a stale handle may still do.
 */
import { SQLiteConnection } from '@capacitor-community/sqlite';
import { CapacitorSqliteConnection } from './capacitor-sqlite-connection';
import type { SqliteDatabase } from './sqlite-connection';
import { FakeNativeSqlite } from './testing/fake-native-sqlite';

const NAME = 'DBZeredTecApp';
/**
 * IF NOT EXISTS lets openWithSchema run again on a database that already has the table, as the
 * deletion test does. The UNIQUE column is what makes a repeated phoneBookId fail.
 */
const SCHEMA = `
  CREATE TABLE IF NOT EXISTS Contacts (id INTEGER PRIMARY KEY AUTOINCREMENT, phoneBookId INTEGER UNIQUE, name TEXT);
`;
const insert = (phoneBookId: number, name: string) => ({
  sql: 'INSERT INTO Contacts (phoneBookId, name) VALUES (?, ?)',
  params: [phoneBookId, name],
});

interface Situation {
  /**
   * The handle is present only where the situation leaves one open in the same page; the test then
   * checks that it stops working.
   */
  connection: CapacitorSqliteConnection;
  db?: SqliteDatabase;
}

describe('CapacitorSqliteConnection', () => {
  // The plugin's page half answers a refusal with a rejected promise made inside its own async functions; zone.js
  // reports each one on the console before the caller's await takes it.
  const zone = (globalThis as unknown as { Zone: { __symbol__(name: string): string; [flag: string]: unknown } }).Zone;
  // zone.js keeps its flags under prefixed names, so the name is asked of it. The flag is global
  // and is removed after the suite.
  const quiet = zone.__symbol__('ignoreConsoleErrorUncaughtError');
  beforeAll(() => (zone[quiet] = true));
  afterAll(() => delete zone[quiet]);

  let native: FakeNativeSqlite;
  /** A page of the web view: the plugin's page half is new, the native side is the same phone. */
  const page = () => new CapacitorSqliteConnection(() => Promise.resolve(new SQLiteConnection(native)));

  beforeEach(async () => {
    native = await FakeNativeSqlite.create();
  });

  async function openWithSchema(connection: CapacitorSqliteConnection): Promise<SqliteDatabase> {
    const db = await connection.open(NAME);
    await db.execute(SCHEMA);
    return db;
  }

  const names = (db: SqliteDatabase) => db.query('SELECT phoneBookId, name FROM Contacts ORDER BY id');

  it('binds values as the bridge carries them and runs a set as one transaction', async () => {
    const db = await openWithSchema(page());

    // The undefined name is stored as NULL, which the listing below returns as null.
    expect(await db.run('INSERT INTO Contacts (phoneBookId, name) VALUES (?, ?)', [1, undefined])).toEqual({
      changes: 1,
      lastId: 1,
    });
    expect(await db.transaction([insert(2, 'B'), insert(3, 'C')])).toEqual({ changes: 2, lastId: 3 });
    // Both inserts cross the bridge in one call.
    expect(native.calls.filter((call) => call.startsWith('executeSet'))).toHaveLength(1);

    // The third statement repeats phoneBookId 2, so the whole set is undone, including the UPDATE
    // that had renamed the rows. The AUTOINCREMENT counter goes back as well: the next insert gets
    // id 4, which D had taken.
    await expect(
      db.transaction([
        insert(4, 'D'),
        { sql: 'UPDATE Contacts SET name = ?', params: ['changed'] },
        insert(2, 'again'),
      ]),
    ).rejects.toThrow(/UNIQUE/);
    expect(await names(db)).toEqual([
      { phoneBookId: 1, name: null },
      { phoneBookId: 2, name: 'B' },
      { phoneBookId: 3, name: 'C' },
    ]);
    // One value of a one-column query: a text, a NULL, a number, nothing when no row matches.
    const nameOf = (phoneBookId: number) =>
      db.queryValue('SELECT name FROM Contacts WHERE phoneBookId = ?', [phoneBookId]);
    // A NULL in a matching row gives null, while no matching row gives undefined; callers can tell
    // them apart.
    expect(await Promise.all([nameOf(3), nameOf(1), nameOf(9)])).toEqual(['C', null, undefined]);
    expect(await db.queryValue('SELECT max(phoneBookId) FROM Contacts')).toBe(3);

    // Nothing was left open behind the failure, and a set of nothing changes nothing, as in the browser.
    expect(await db.transaction([insert(5, 'E')])).toEqual({ changes: 1, lastId: 4 });
    expect(await db.transaction([])).toEqual({ changes: 0, lastId: 0 });
  });

  it('after a reload of the web view, goes on with the database the phone still holds open', async () => {
    // This handle is deliberately left open, as a reload gives a page no chance to close it.
    const before = await openWithSchema(page());
    await before.run(insert(1, 'kept').sql, insert(1, 'kept').params);

    const reloaded = page();
    // Two opens at the same time must share one handle instead of competing for the connection.
    const [first, second] = await Promise.all([reloaded.open(NAME), reloaded.open(NAME)]);
    expect(second).toBe(first);
    expect(await names(first)).toEqual([{ phoneBookId: 1, name: 'kept' }]);

    // And again, from a page that had closed its handle before the reload.
    await first.close();
    const third = await page().open(NAME);
    expect(await names(third)).toEqual([{ phoneBookId: 1, name: 'kept' }]);
    expect(native.openNames()).toEqual([NAME]);
  });

  it('opens after a failed open, without a second connection', async () => {
    const connection = page();
    native.failNextOpens();
    await expect(connection.open(NAME)).rejects.toThrow(/Open/);

    const db = await openWithSchema(connection);
    expect(await names(db)).toEqual([]);
    // The connection created for the failed attempt is used again by the second open.
    expect(native.calls.filter((call) => call.startsWith('createConnection'))).toHaveLength(1);
  });

  // The situations are functions because the native side exists only once beforeEach has run,
  // after this table is built.
  it.each([
    [
      'open in this page',
      async () => {
        const connection = page();
        return { connection, db: await openWithSchema(connection) };
      },
    ],
    [
      'closed in this page',
      async () => {
        const connection = page();
        await (await openWithSchema(connection)).close();
        return { connection };
      },
    ],
    ['held from the page before a reload', async () => (await openWithSchema(page()), { connection: page() })],
  ])('deletes the database %s: the next open starts empty', async (_, situation: () => Promise<Situation>) => {
    // Writes the row from a page of its own, so the database has content before the situation is
    // set up.
    const seed = await openWithSchema(page());
    await seed.run(insert(1, 'gone').sql, insert(1, 'gone').params);
    const { connection, db } = await situation();

    await connection.deleteDatabase(NAME);

    if (db) await expect(db.query('SELECT 1')).rejects.toThrow();
    // Opened without the schema on purpose: a missing table proves that the database itself went,
    // whereas an empty one could mean that just the rows did.
    const fresh = await connection.open(NAME);
    await expect(names(fresh)).rejects.toThrow(/no such table/);
    expect(native.openNames()).toEqual([NAME]);
  });

  it('a handle closed or deleted refuses statements, and closing it again leaves the database opened since', async () => {
    const connection = page();
    const old = await openWithSchema(connection);
    // Not awaited, so the delete is called while the write may still be under way; the write must
    // nevertheless complete with its result.
    const write = old.run(insert(1, 'before the delete').sql, insert(1, 'before the delete').params);
    await connection.deleteDatabase(NAME);
    await expect(write).resolves.toEqual({ changes: 1, lastId: 1 });

    const current = await openWithSchema(connection);
    await expect(old.query('SELECT * FROM Contacts')).rejects.toThrow(/closed/);
    // The old handle has the same database name as the current one, so closing it must not close
    // the database opened since. The query below would fail if it did.
    await old.close();
    expect(await names(current)).toEqual([]);

    await current.close();
    // Closing twice must resolve quietly.
    await current.close();
    await expect(current.query('SELECT 1')).rejects.toThrow(/closed/);
  });
});
