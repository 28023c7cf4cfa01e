/*
 * Exercises the sql.js connection against real SQLite and an in-memory IndexedDB, from bound
 * values up to what survives a reload. Tests open a database through a connection, create the
 * tables, write, then compare what is read back with literal rows or with a second way of reading
 * them. Persistence is checked through a second connection on the same IndexedDB factory, which
 * sees just what has been saved. As saves run on a timer or a page event, those checks poll or
 * call persist first.
 */
import { IDBFactory } from 'fake-indexeddb';
import { type SqliteDatabase } from './sqlite-connection';
import { SqlJsConnection } from './sql-js-connection';
import { nodeSqlJsLoader } from './testing/node-sql-js';

/**
 * IF NOT EXISTS lets the same script run on a file loaded back from storage without touching its
 * rows. The UNIQUE on phoneBookId is what the tests use to make a write fail on purpose.
 */
const SCHEMA = `
  CREATE TABLE IF NOT EXISTS Contacts (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    phoneBookId INTEGER UNIQUE,
    name VARCHAR(100),
    familyName VARCHAR(100) NULL,
    deletedContact BIT
  );
  CREATE TABLE IF NOT EXISTS Loggers (id INTEGER PRIMARY KEY AUTOINCREMENT, response VARCHAR(100));
`;

describe('SqlJsConnection', () => {
  let factory: IDBFactory;
  // A null window means no page listeners; leaving it undefined would fall back to the global
  // window. The 50 ms delay keeps the timed saves short enough to wait for.
  const connect = (win: Window | null = null) =>
    new SqlJsConnection({ loader: nodeSqlJsLoader, indexedDB: () => factory, window: win, persistDelayMs: 50 });

  // A new factory for each test keeps saved files from leaking between tests, while connections
  // made within one test share it and so can read each other's saves.
  beforeEach(() => {
    factory = new IDBFactory();
  });

  // Without an argument this makes a new connection, hence a separate in-memory copy loaded from
  // the last save. Pass a connection to reach the database it already holds open.
  async function openWithSchema(connection = connect()): Promise<SqliteDatabase> {
    const db = await connection.open('DBZeredTecApp');
    await db.execute(SCHEMA);
    return db;
  }

  it('binds values as parameters and gives rows back with their types', async () => {
    const db = await openWithSchema();
    // Pasted into the SQL, the quote would end the literal and the rest would run as a statement;
    // bound, it must come back character for character.
    const hostile = "O'Brien'); DROP TABLE Contacts; --";
    const first = await db.run(
      'INSERT INTO Contacts (phoneBookId, name, familyName, deletedContact) VALUES (?, ?, ?, ?)',
      [11, hostile, null, false],
    );
    const second = await db.run('INSERT INTO Contacts (phoneBookId, name, deletedContact) VALUES (?, ?, ?)', [
      12,
      'Ana',
      true,
    ]);
    expect(first).toEqual({ changes: 1, lastId: 1 });
    expect(second).toEqual({ changes: 1, lastId: 2 });

    const ids = [11, 12];
    // One placeholder per id, here IN (?,?). Lists of another length make another SQL text, and so
    // another prepared statement.
    const rows = await db.query(
      `SELECT id, name, familyName, deletedContact FROM Contacts WHERE phoneBookId IN (${ids.map(() => '?').join(',')}) ORDER BY id`,
      ids,
    );
    // SQLite has no boolean type, so false and true come back as 0 and 1; the familyName left out
    // of the second insert reads as null.
    expect(rows).toEqual([
      { id: 1, name: hostile, familyName: null, deletedContact: 0 },
      { id: 2, name: 'Ana', familyName: null, deletedContact: 1 },
    ]);

    // SQLite does not enforce the 100 in VARCHAR(100), so all 5000 characters must be kept.
    const long = 'x'.repeat(5000);
    await db.run('INSERT INTO Loggers (response) VALUES (?)', [long]);
    expect((await db.query<{ response: string }>('SELECT response FROM Loggers'))[0].response).toHaveLength(5000);

    // Ana's row already holds 1, yet it counts: changes is the number of rows matched by the
    // UPDATE, not of values that differ.
    const update = await db.run('UPDATE Contacts SET deletedContact = ? WHERE id > ?', [1, 0]);
    expect(update.changes).toBe(2);
  });

  it('reads selected rows in one piece as the same values the rows give one by one', async () => {
    const db = await openWithSchema();
    await db.execute('CREATE TABLE Mixed (id INTEGER PRIMARY KEY, n INTEGER, t TEXT, r REAL, z TEXT)');
    // Quotes, a backslash, control characters, an emoji and a line separator all have to survive
    // the JSON text that querySelected parses; the empty text and NULL must stay distinct.
    const texts = ['O\'Brien "Bea" \\', 'tab\tline\nbell\u0007', 'Núñez 😀 \u2028', '', null];
    await db.transaction(
      texts.map((t, i) => ({
        sql: 'INSERT INTO Mixed (n, t, r) VALUES (?, ?, ?)',
        params: [i === 0 ? 9_007_199_254_740_991 : -i, t, i === 1 ? 0.1 : 12.5],
      })),
    );
    // The reference result, ids 5 down to 1. Column n holds the largest safe integer for id 1 and
    // -1 to -4 for the rest; z is not written, so it is NULL throughout.
    const rows = await db.queryRows!('SELECT id, n, t, r, z FROM Mixed ORDER BY id DESC');
    expect(rows.map((row) => row[2])).toEqual([...texts].reverse());
    const columns = ['id', 'n', 't', 'r', 'z'];
    // "id DESC" is not a bare column name, so the ordering is left to SQLite inside
    // json_group_array.
    expect(await db.querySelected!({ columns, from: 'FROM Mixed', order: 'id DESC' })).toEqual(rows);
    // A bare column takes the other path, sorted in JavaScript. Only n = -3 and -4 are below -2,
    // that is ids 4 and 5; the reference lists them as 5, 4, hence the reverse.
    expect(await db.querySelected!({ columns, from: 'FROM Mixed WHERE n < ?', order: 'id' }, [-2])).toEqual(
      rows.filter((row) => (row[1] as number) < -2).reverse(),
    );
    expect(await db.querySelected!({ columns, from: 'FROM Mixed WHERE id < 0', order: 'id' })).toEqual([]);
    // In the order asked for whichever order SQLite scans the rows in (an index on n gives them by n, not by id),
    // also by a column of texts and NULLs.
    await db.execute('CREATE INDEX MixedByNumber ON Mixed (n)');
    // With n > -10 all five rows match, and a scan by the index meets ids 5 to 1, so ordering by
    // id needs a real sort. Ordering by t meets a key that is not a number and falls back to
    // SQLite's sort. Ordering by r has four rows tied at 12.5, so the order of ties is compared
    // too.
    const cases: [string[], string, string, number[]][] = [
      [['n'], 'FROM Mixed WHERE n > ?', 'id', [-10]],
      [['n', 'id'], 'FROM Mixed WHERE n > ?', 'n', [-10]],
      [columns, 'FROM Mixed', 't', []],
      [['t', 'n'], 'FROM Mixed', 'r', []],
    ];
    for (const [some, from, order, values] of cases)
      expect(await db.querySelected!({ columns: some, from, order }, values)).toEqual(
        await db.queryRows!(`SELECT ${some.join(', ')} ${from} ORDER BY ${order}`, values),
      );
  });

  it('passes the database error on, such as a repeated unique phone-book id', async () => {
    const db = await openWithSchema();
    await db.run('INSERT INTO Contacts (phoneBookId, name) VALUES (?, ?)', [5, 'A']);
    await expect(db.run('INSERT INTO Contacts (phoneBookId, name) VALUES (?, ?)', [5, 'B'])).rejects.toThrow(/UNIQUE/);
    // This one fails while the statement is being prepared, before it enters the cache, unlike the
    // UNIQUE error, which comes from running it.
    await expect(db.query('SELECT * FROM Missing')).rejects.toThrow(/no such table/);
  });

  it('runs a transaction whole, or not at all when a statement fails', async () => {
    const db = await openWithSchema();
    const done = await db.transaction([
      { sql: 'INSERT INTO Contacts (phoneBookId, name) VALUES (?, ?)', params: [1, 'A'] },
      { sql: 'INSERT INTO Contacts (phoneBookId, name) VALUES (?, ?)', params: [2, 'B'] },
    ]);
    expect(done).toEqual({ changes: 2, lastId: 2 });

    // The third statement fails after two have succeeded, so both the new row 3 and the rename of
    // row 1 have to be undone.
    await expect(
      db.transaction([
        { sql: 'INSERT INTO Contacts (phoneBookId, name) VALUES (?, ?)', params: [3, 'C'] },
        { sql: 'UPDATE Contacts SET name = ? WHERE phoneBookId = ?', params: ['changed', 1] },
        { sql: 'INSERT INTO Contacts (phoneBookId, name) VALUES (?, ?)', params: [2, 'duplicate'] },
      ]),
    ).rejects.toThrow(/UNIQUE/);

    expect(await db.query('SELECT phoneBookId, name FROM Contacts ORDER BY id')).toEqual([
      { phoneBookId: 1, name: 'A' },
      { phoneBookId: 2, name: 'B' },
    ]);
    // No transaction was left open behind the failure.
    await db.transaction([{ sql: 'INSERT INTO Contacts (phoneBookId, name) VALUES (?, ?)', params: [4, 'D'] }]);
  });

  it('a statement guarded by changes() = 0 gives the same rows and counts whether it may be skipped or not', async () => {
    // The flag changes who evaluates the guard: false leaves it to SQLite, true lets the
    // connection skip the statement or run it with the guard cut off. The guard must be the exact
    // end of the text to be cut.
    const guarded = (whenUnchanged: boolean) => [
      { sql: 'INSERT INTO Contacts (phoneBookId, name) VALUES (?, ?)', params: [1, 'A'] },
      // After a changed row: does nothing.
      { sql: 'UPDATE Contacts SET name = ? WHERE phoneBookId = ?', params: ['A2', 1] },
      { sql: "INSERT INTO Contacts (phoneBookId, name) SELECT 2, 'not added' WHERE changes() = 0", whenUnchanged },
      // After nothing matched: inserts.
      { sql: 'UPDATE Contacts SET name = ? WHERE phoneBookId = ?', params: ['none', 9] },
      { sql: "INSERT INTO Contacts (phoneBookId, name) SELECT 3, 'added' WHERE changes() = 0", whenUnchanged },
    ];
    const outcomes = [];
    for (const whenUnchanged of [false, true]) {
      // Both passes share the factory, so separate storage names keep the second from loading rows
      // saved by the first.
      const db = await openWithSchema(
        new SqlJsConnection({
          loader: nodeSqlJsLoader,
          indexedDB: () => factory,
          window: null,
          storageName: String(whenUnchanged),
        }),
      );
      const done = await db.transaction(guarded(whenUnchanged));
      outcomes.push({ done, rows: await db.query('SELECT id, phoneBookId, name FROM Contacts ORDER BY id') });
    }
    // Three changes: the insert of A, its rename, and the insert of 3. The insert that did nothing
    // used up no id, so the added row gets 2.
    expect(outcomes[0]).toEqual({
      done: { changes: 3, lastId: 2 },
      rows: [
        { id: 1, phoneBookId: 1, name: 'A2' },
        { id: 2, phoneBookId: 3, name: 'added' },
      ],
    });
    expect(outcomes[1]).toEqual(outcomes[0]);
  });

  it('a batch runs each write as it is given; a refused write leaves nothing of itself and the batch goes on', async () => {
    const db = await openWithSchema();
    const insert = (phoneBookId: number, name: string) => ({
      sql: 'INSERT INTO Contacts (phoneBookId, name) VALUES (?, ?)',
      params: [phoneBookId, name],
    });
    const rename = (phoneBookId: number, name: string) => ({
      sql: 'UPDATE Contacts SET name = ? WHERE phoneBookId = ?',
      params: [name, phoneBookId],
    });
    const addWhenUnchanged = (phoneBookId: number) => ({
      sql: `INSERT INTO Contacts (phoneBookId, name) SELECT ${phoneBookId}, 'added' WHERE changes() = 0`,
      whenUnchanged: true,
    });
    const lastId = { sql: 'SELECT last_insert_rowid()' };
    // As a read, this gives 0 when the write just made changed no row, and undefined otherwise.
    const nothingMatched = { sql: 'SELECT 0', whenUnchanged: true };

    // Opening the batch issues BEGIN at once, so another transaction on this database has to wait
    // until commit.
    const batch = db.openBatch!();
    expect(batch.write(insert(1, 'A'), lastId)).toBe(1);
    // A write of one statement, and one whose second runs only when the first changed nothing.
    expect(() => batch.write(insert(1, 'again'))).toThrow(/UNIQUE/);
    // After a failure the batch tries a new BEGIN; its refusal proves the transaction is still
    // open, so the earlier insert of A stands.
    expect(batch.intact).toBe(true);
    // The rename changes one row, so both the insert of 5 and the read are skipped.
    expect(batch.write([rename(1, 'A2'), addWhenUnchanged(5)], nothingMatched)).toBeUndefined();
    // No row has phoneBookId 9, so the insert of 6 runs and takes id 2.
    expect(batch.write([rename(9, 'none'), addWhenUnchanged(6)], lastId)).toBe(2);
    expect(batch.write(rename(9, 'none'), nothingMatched)).toBe(0);
    // Several statements that change rows: the ones before the refused one are undone with it.
    expect(() => batch.write([insert(2, 'B'), rename(1, 'lost'), insert(1, 'dup')])).toThrow(/UNIQUE/);
    // B had taken id 3 before its write was refused. Rolling back to the savepoint also rewinds
    // the AUTOINCREMENT sequence, so C gets 3 again.
    expect(batch.write(insert(3, 'C'), lastId)).toBe(3);
    batch.commit();

    expect(await db.query('SELECT id, phoneBookId, name FROM Contacts ORDER BY id')).toEqual([
      { id: 1, phoneBookId: 1, name: 'A2' },
      { id: 2, phoneBookId: 6, name: 'added' },
      { id: 3, phoneBookId: 3, name: 'C' },
    ]);
    // The batch is over: the database takes other work again, and the file is saved as after any write.
    await db.transaction([insert(4, 'D')]);
    // Until the delayed save lands, the new connection finds no table or fewer rows and the
    // attempt fails, so it is repeated. The four rows are A2, added, C and D.
    await vi.waitFor(async () =>
      expect(await (await connect().open('DBZeredTecApp')).query('SELECT count(*) AS n FROM Contacts')).toEqual([
        { n: 4 },
      ]),
    );
  });

  it('a statement run again, after a failure or a change of its table, answers as if new', async () => {
    const db = await openWithSchema();
    // Prepared statements are cached by their text, so sharing these constants is what makes the
    // later calls reuse one statement.
    const insert = 'INSERT INTO Contacts (phoneBookId, name) VALUES (?, ?)';
    const byBook = 'SELECT name FROM Contacts WHERE phoneBookId = ? ORDER BY id LIMIT 1';
    await db.run(insert, [1, 'A']);
    await expect(db.run(insert, [1, 'again'])).rejects.toThrow(/UNIQUE/);
    // Runs the statement that has just failed, and passes undefined, which is read back below as
    // null.
    await db.run(insert, [2, undefined]);
    expect(await db.query(byBook, [1])).toEqual([{ name: 'A' }]);
    expect(await db.query(byBook, [2])).toEqual([{ name: null }]);
    expect(await db.query(byBook, [3])).toEqual([]);
    // The same statement read for one value: a text, a NULL, nothing when no row matches.
    expect(await Promise.all([1, 2, 3].map((id) => db.queryValue(byBook, [id])))).toEqual(['A', null, undefined]);
    // A first row left unread does not hold the next use back.
    await db.transaction([{ sql: 'SELECT id FROM Contacts' }, { sql: insert, params: [3, 'C'] }]);

    // Column names are remembered per prepared statement. The ALTER changes the schema version,
    // which clears them; otherwise the second read would miss the request column.
    const every = 'SELECT * FROM Loggers';
    await db.run('INSERT INTO Loggers (response) VALUES (?)', ['r']);
    expect(await db.query(every)).toEqual([{ id: 1, response: 'r' }]);
    await db.execute('ALTER TABLE Loggers ADD COLUMN request TEXT');
    expect(await db.query(every)).toEqual([{ id: 1, response: 'r', request: null }]);
    // A value read by a statement that writes is a write: it is kept, and the file saved after it.
    await db.persist();
    // The text does not start with SELECT, so it passes through the change check, which schedules
    // the save. The persist above left nothing pending that could save it instead.
    expect(await db.queryValue('INSERT INTO Loggers (response) VALUES (?) RETURNING id', ['s'])).toBe(2);
    await vi.waitFor(async () =>
      expect(await (await connect().open('DBZeredTecApp')).query('SELECT response FROM Loggers ORDER BY id')).toEqual([
        { response: 'r' },
        { response: 's' },
      ]),
    );
  });

  it('survives being opened again from IndexedDB by a new page', async () => {
    const db = await openWithSchema();
    await db.run('INSERT INTO Contacts (phoneBookId, name) VALUES (?, ?)', [9, 'Persistido']);
    await db.persist();

    // The first database is still open, but the new connection does not share its memory, so the
    // row can only come from the saved file.
    const reloaded = await openWithSchema(connect());
    expect(await reloaded.query('SELECT name FROM Contacts')).toEqual([{ name: 'Persistido' }]);
  });

  it('saves by itself shortly after a write, and at once when the page is left', async () => {
    // Each poll needs a new connection, since one that has opened the name keeps its copy and
    // would not notice later saves. Before the first save the table is missing, and the catch
    // turns that into an empty list.
    const namesSaved = async () =>
      await (await connect().open('DBZeredTecApp')).query('SELECT name FROM Contacts ORDER BY id').catch(() => []);

    const db = await openWithSchema(connect());
    await db.run('INSERT INTO Contacts (phoneBookId, name) VALUES (?, ?)', [1, 'soon']);
    await vi.waitFor(async () => expect(await namesSaved()).toEqual([{ name: 'soon' }]));

    // A bare EventTarget has no document, so pagehide is the only event the connection listens for
    // here.
    const page = new EventTarget() as Window;
    // With a delay of 60 seconds the timer cannot be what saves within the wait. This database
    // opens after "soon" was saved and exports its whole file, so both names are expected.
    const leaving = await openWithSchema(
      new SqlJsConnection({ loader: nodeSqlJsLoader, indexedDB: () => factory, window: page, persistDelayMs: 60_000 }),
    );
    await leaving.run('INSERT INTO Contacts (phoneBookId, name) VALUES (?, ?)', [2, 'on leave']);
    page.dispatchEvent(new Event('pagehide'));
    await vi.waitFor(async () => expect(await namesSaved()).toEqual([{ name: 'soon' }, { name: 'on leave' }]));
  });

  it('deletes the database: the next open starts empty', async () => {
    const connection = connect();
    const db = await openWithSchema(connection);
    await db.run('INSERT INTO Loggers (response) VALUES (?)', ['queued']);
    // Puts a file in storage first, so that the delete has something to remove.
    await db.persist();

    await connection.deleteDatabase('DBZeredTecApp');
    // The delete closes the handle already given out; using it rejects instead of reading a
    // database that is gone.
    await expect(db.query('SELECT 1')).rejects.toThrow(/closed/);

    // The same connection must load the name anew rather than return its closed database; the
    // check after it asks the same of a new connection.
    const fresh = await openWithSchema(connection);
    expect(await fresh.query('SELECT * FROM Loggers')).toEqual([]);
    expect(await (await openWithSchema(connect())).query('SELECT * FROM Loggers')).toEqual([]);
  });
});
