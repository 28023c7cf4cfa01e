import { Injectable, inject } from '@angular/core';
import { APP_LIFECYCLE } from '../platform/app-lifecycle';
import {
  SQLITE_CONNECTION,
  type SqlStatement,
  type SqlValue,
  type SqliteDatabase,
} from '../platform/sqlite-connection';
import { SessionService } from '../session/session.service';
import type {
  Bit,
  ContactInformation,
  ContactListItem,
  ContactPhoneMatch,
  ContactRow,
  ContactStatus,
  ContactWithDefaultPhone,
  Flag,
  LoggerRow,
  NewContactRecord,
  PhoneInformation,
  PhoneNumberRow,
  PhoneRecord,
  StoreFailure,
} from './data-base.models';

export const DATABASE_NAME = 'DBZeredTecApp';

const TABLES = [
  `CREATE TABLE IF NOT EXISTS Contacts (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    zeredId INTEGER NOT NULL,
    serverContactId INTEGER NOT NULL,
    phoneBookId INTEGER UNIQUE,
    phoneBookName VARCHAR(100),
    name VARCHAR(100),
    familyName VARCHAR(100) NULL,
    nickname VARCHAR(100),
    email VARCHAR(35),
    trustRelationshipStatus VARCHAR(35),
    addContact BIT,
    deletedContact BIT,
    modify BIT
  )`,
  `CREATE TABLE IF NOT EXISTS PhoneNumbersContact (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    phoneNumber TEXT,
    defaultNumber BIT,
    contactId INTEGER,
    deletedPhone BIT,
    FOREIGN KEY(contactId) REFERENCES Contacts(id)
  )`,
  `CREATE TABLE IF NOT EXISTS Loggers (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    request VARCHAR(100),
    response VARCHAR(100),
    observations VARCHAR(100)
  )`,
];

// The phone-book id needs none: its UNIQUE constraint is an index already.
const INDEXES = [
  'CREATE INDEX IF NOT EXISTS ContactsByServerContactId ON Contacts (serverContactId)',
  'CREATE INDEX IF NOT EXISTS PhoneNumbersByContact ON PhoneNumbersContact (contactId, phoneNumber)',
  'CREATE INDEX IF NOT EXISTS PhoneNumbersByNumber ON PhoneNumbersContact (phoneNumber)',
];

/** The bound-variable limit of older SQLite builds; every list is cut to stay under it. */
const MAX_VARIABLES = 999;

/**
 * Where the writes of a batch leave what their results are made of (a new id; a mark that nothing matched), read
 * back once the batch has committed. It lives on the connection only and each batch empties it first.
 */
const OUTCOMES: readonly SqlStatement[] = [
  { sql: 'CREATE TEMP TABLE IF NOT EXISTS writeOutcomes (seq INTEGER PRIMARY KEY, value)' },
  { sql: 'DELETE FROM temp.writeOutcomes' },
];

const CONTACT_COLUMNS = [
  'zeredId',
  'serverContactId',
  'phoneBookId',
  'phoneBookName',
  'name',
  'familyName',
  'nickname',
  'email',
  'trustRelationshipStatus',
  'addContact',
  'deletedContact',
  'modify',
] as const;

const CONTACT_ROW_COLUMNS = ['id', ...CONTACT_COLUMNS] as const;
const PHONE_ROW_COLUMNS = ['id', 'phoneNumber', 'defaultNumber', 'contactId', 'deletedPhone'] as const;

type Row = readonly SqlValue[];
type Column = readonly [name: string, expression: string];

const bit = (flag: Flag): number => (flag ? 1 : 0);

function chunks<T>(items: readonly T[], size: number): T[][] {
  const parts: T[][] = [];
  for (let start = 0; start < items.length; start += size) parts.push(items.slice(start, start + size));
  return parts;
}

const placeholders = (count: number): string => (count > 0 ? '?, '.repeat(count - 1) + '?' : '');

/** `VALUES (?, ?), (?, ?)` for `rows` rows of `width` values. */
const valuesOf = (rows: number, width: number): string =>
  'VALUES ' + `(${placeholders(width)}), `.repeat(rows - 1) + `(${placeholders(width)})`;

/**
 * One statement per slice of `count` rows of `width` values that stays under the variable limit; `fill` appends
 * the values of row i.
 */
function perSlice(
  count: number,
  width: number,
  fill: (i: number, params: SqlValue[]) => void,
  sql: (values: string, rows: number) => string,
): SqlStatement[] {
  const statements: SqlStatement[] = [];
  const size = Math.max(1, Math.floor(MAX_VARIABLES / width));
  for (let start = 0; start < count; start += size) {
    const end = Math.min(count, start + size);
    const params: SqlValue[] = [];
    for (let i = start; i < end; i++) fill(i, params);
    statements.push({ sql: sql(valuesOf(end - start, width), end - start), params });
  }
  return statements;
}

function pushRow(params: SqlValue[], row: Row): void {
  for (const value of row) params.push(value);
}

/** Records, for each write (its slot, and its first value as `v.column2`), `expression` where `condition` holds. */
const recordEach = (
  jobs: readonly WriteJob[],
  slots: readonly number[],
  expression: string,
  condition = 'true',
): SqlStatement[] =>
  perSlice(
    jobs.length,
    2,
    (i, params) => params.push(slots[i], jobs[i].rows[0][0]),
    (values) =>
      `INSERT INTO temp.writeOutcomes (seq, value) SELECT v.column1, ${expression} FROM (${values}) AS v WHERE ${condition}`,
  );

/** Records `expression`, about the statement just run (`last_insert_rowid()`, `changes()`), where `condition` holds. */
const recordOne = (slot: number, expression: string, condition = 'true'): SqlStatement => ({
  sql: `INSERT INTO temp.writeOutcomes (seq, value) SELECT ?, ${expression} WHERE ${condition}`,
  params: [slot],
});

/** For the writes that fail when they matched no row: only such a write leaves a mark. */
const NOTHING_MATCHED = ['0', 'changes() = 0'] as const;

/**
 * SQLite's `ORDER BY lower(x)` for merging the slices of a long list: the built-in lower() folds only A-Z, NULL
 * comes first, and texts compare by their UTF-8 bytes, which is code point order.
 */
function compareSqlLower(a: SqlValue, b: SqlValue): number {
  if (a === null || a === undefined) return b === null || b === undefined ? 0 : -1;
  if (b === null || b === undefined) return 1;
  const x = String(a).replace(/[A-Z]+/g, (s) => s.toLowerCase());
  const y = String(b).replace(/[A-Z]+/g, (s) => s.toLowerCase());
  const length = Math.min(x.length, y.length);
  for (let i = 0; i < length; i++) {
    const cx = x.charCodeAt(i);
    const cy = y.charCodeAt(i);
    if (cx === cy) continue;
    const surrogateX = cx >= 0xd800 && cx <= 0xdfff;
    const surrogateY = cy >= 0xd800 && cy <= 0xdfff;
    // A code point above U+FFFF (a surrogate pair here) sorts after every other one in UTF-8.
    if (surrogateX !== surrogateY) return surrogateX ? 1 : -1;
    return cx - cy;
  }
  return x.length - y.length;
}

/**
 * The rows of `SELECT <expressions> <rest>` as arrays of values. Each row comes back as one JSON text: the adapter
 * builds a record per row by reading every column's name again, which on long lists costs more than the query.
 */
async function selectValues(
  db: SqliteDatabase,
  expressions: readonly string[],
  rest: string,
  params: readonly SqlValue[] = [],
): Promise<SqlValue[][]> {
  const rows = await db.query<{ row: string }>(`SELECT json_array(${expressions.join(', ')}) AS row ${rest}`, params);
  return rows.map((row) => JSON.parse(row.row) as SqlValue[]);
}

/**
 * Every row of `table` matching `where`, by id, as arrays of values. A whole table comes back in pages of the ids
 * of one block of 500, each page one JSON text and read by its id range: this costs hardly more than the scan
 * itself, and keeps each row of the answer far below what a phone's cursor window holds.
 */
async function selectAllById(
  db: SqliteDatabase,
  expressions: readonly string[],
  table: string,
  where = 'true',
): Promise<SqlValue[][]> {
  const pages = await db.query<{ page: string }>(
    `WITH pages(n) AS (SELECT DISTINCT id / 500 FROM ${table}) ` +
      `SELECT (SELECT json_group_array(json_array(${expressions.join(', ')}) ORDER BY id) FROM ${table} ` +
      `WHERE id >= n * 500 AND id < (n + 1) * 500 AND ${where}) AS page FROM pages ORDER BY n`,
  );
  const rows: SqlValue[][] = [];
  for (const { page } of pages) for (const row of JSON.parse(page) as SqlValue[][]) rows.push(row);
  return rows;
}

/** Records keyed by the column names; values past the named columns are left out. */
function recordsOf<T>(columns: readonly Column[], rows: readonly SqlValue[][]): T[] {
  return rows.map((values) => {
    const record: Record<string, SqlValue> = {};
    for (let c = 0; c < columns.length; c++) record[columns[c][0]] = values[c];
    return record as T;
  });
}

async function selectRecords<T>(
  db: SqliteDatabase,
  columns: readonly Column[],
  rest: string,
  params: readonly SqlValue[] = [],
): Promise<T[]> {
  return recordsOf<T>(
    columns,
    await selectValues(
      db,
      columns.map(([, expression]) => expression),
      rest,
      params,
    ),
  );
}

const columnsOf = (names: readonly string[], alias?: string): Column[] =>
  names.map((name) => [name, alias ? `${alias}.${name}` : name]);

/** A contact with its live default number; `contactId` from `contactIdFrom`. */
const contactWithPhone = (contactIdFrom: string): readonly Column[] => [
  ...columnsOf(CONTACT_COLUMNS, 'c'),
  ['phoneNumber', 'p.phoneNumber'],
  ['defaultNumber', 'p.defaultNumber'],
  ['contactId', contactIdFrom],
  ['deletedPhone', 'p.deletedPhone'],
];

const WITH_LIVE_DEFAULT_PHONE =
  'FROM Contacts AS c LEFT JOIN PhoneNumbersContact AS p ON p.contactId = c.id AND p.defaultNumber = 1 AND p.deletedPhone = 0';

/**
 * Runs a read of a list cut into slices under the variable limit. Each slice is ordered by `ORDER BY lower(c.name),
 * c.id, p.id`, whose keys are selected after the columns; the slices are merged in that same order.
 */
async function selectByName<T>(
  db: SqliteDatabase,
  columns: readonly Column[],
  rest: (placeholders: string) => string,
  list: readonly SqlValue[],
): Promise<T[]> {
  const expressions = [...columns.map(([, expression]) => expression), 'c.name', 'c.id', 'p.id'];
  const slices = chunks(list, MAX_VARIABLES);
  const rows: SqlValue[][] = [];
  for (const slice of slices) {
    const sql = rest(placeholders(slice.length)) + ' ORDER BY lower(c.name), c.id, p.id';
    for (const row of await selectValues(db, expressions, sql, slice)) rows.push(row);
  }
  if (slices.length > 1) {
    const n = columns.length;
    rows.sort(
      (a, b) =>
        compareSqlLower(a[n], b[n]) ||
        Number(a[n + 1]) - Number(b[n + 1]) ||
        Number(a[n + 2] ?? 0) - Number(b[n + 2] ?? 0),
    );
  }
  return recordsOf<T>(columns, rows);
}

// ---------------------------------------------------------------------------------------------------------------
// Writes

interface WriteJob {
  readonly type: 'write';
  readonly writer: Writer;
  readonly rows: readonly Row[];
  /**
   * Every row the write reads or changes, named in one space for all writers. Writes whose keys do not meet touch
   * different rows, so they may be reordered and grouped by writer into set-based statements. Null: the write stays
   * alone, where it was issued.
   */
  readonly keys: readonly Key[] | null;
  /** Whether the write records what its result is made of; it then has a slot. */
  readonly records: boolean;
  /** Makes the result from what the write recorded; throws to fail it. */
  readonly outcome: (recorded: SqlValue | undefined, job: WriteJob) => unknown;
  /** Makes what the caller receives from the database's error. */
  readonly failure: (error: unknown, job: WriteJob) => unknown;
  readonly resolve: (result: unknown) => void;
  readonly reject: (error: unknown) => void;
}

function succeed(job: WriteJob, recorded: SqlValue | undefined): void {
  try {
    job.resolve(job.outcome(recorded, job));
  } catch (refused) {
    job.reject(refused);
  }
}

const passOn = (error: unknown): unknown => error;

/** Writes the failure to the debug console before it goes on to the caller. */
const logged =
  (operation: string) =>
  (error: unknown): unknown => {
    console.debug(operation, error);
    return error;
  };

const FAILURES = {
  updatetrustRelationshipStatusByIds: logged('updatetrustRelationshipStatusByIds'),
  updateDefaultPhone: logged('updateDefaultPhone'),
  updatePhoneContact: logged('updatePhoneContact'),
  updatePhoneObject: logged('updatePhoneObject'),
  deletedPhoneObject: logged('deletedPhoneObject'),
};

/** Turns writes of one writer into statements; `slots[i]` is where write i records its outcome. */
interface Writer {
  statements(jobs: readonly WriteJob[], slots: readonly number[]): SqlStatement[];
}

/** What names the rows a write touches: a server id (a number), or a contact id with a number (a text). */
type Key = number | string;

const localIdOf = (id: SqlValue | undefined): number => {
  if (id === null || id === undefined) throw new Error('No se pudo encontrar el contacto después de la actualización');
  return Number(id);
};

const markedOf = (nothing: SqlValue | undefined, job: WriteJob): void => {
  if (nothing !== undefined) throw new Error(`No contact was updated with serverContactId ${job.rows[0][0]}`);
};

/** Fixed statements, recording right after them what `record` (an expression, a condition) gives. */
const fixed = (statements: readonly SqlStatement[], record?: readonly [string, string?]): Writer => ({
  statements: (_jobs, slots) => (record ? [...statements, recordOne(slots[0], ...record)] : [...statements]),
});

/** Only a number names a contact's rows unambiguously: '7' and 7 match the same rows. */
const contactKeys = (serverContactId: SqlValue): Key[] | null =>
  typeof serverContactId === 'number' ? [serverContactId] : null;

const phoneKey = (contactId: SqlValue, phoneNumber: SqlValue): Key | null =>
  typeof contactId === 'number' && typeof phoneNumber === 'string' ? `${contactId}|${phoneNumber}` : null;

/** Rows [serverContactId, name, familyName, nickname, email, status, addContact, deletedContact, modify]. */
const modifyContactWriter: Writer = {
  statements: (jobs, slots) => [
    ...perSlice(
      jobs.length,
      9,
      (i, params) => pushRow(params, jobs[i].rows[0]),
      (values) =>
        'UPDATE Contacts SET name = v.column2, familyName = v.column3, nickname = v.column4, email = v.column5, ' +
        'trustRelationshipStatus = v.column6, addContact = v.column7, deletedContact = v.column8, modify = v.column9 ' +
        `FROM (${values}) AS v WHERE Contacts.serverContactId = v.column1`,
    ),
    ...recordEach(jobs, slots, '(SELECT min(id) FROM Contacts WHERE serverContactId = v.column2)'),
  ],
};

/** From this many writes, one look over all server ids (for one held twice) costs less than looking up each. */
const CHECKED_FROM = 500;

/**
 * Rows [serverContactId, deletedContact]. The update changes every row with the server id; a write that matched
 * none is marked. While no server id is held by two rows, a slice that changed as many rows as it has ids matched
 * every one of them, and only the other slices need each id looked up.
 */
const deletedContactWriter: Writer = {
  statements: (jobs, slots) => {
    const checked = jobs.length >= CHECKED_FROM;
    const updates = perSlice(
      jobs.length,
      2,
      (i, params) => pushRow(params, jobs[i].rows[0]),
      (values) =>
        `UPDATE Contacts SET deletedContact = v.column2 FROM (${values}) AS v WHERE Contacts.serverContactId = v.column1`,
    );
    const marks = perSlice(
      jobs.length,
      2,
      (i, params) => params.push(slots[i], jobs[i].rows[0][0]),
      (values, rows) =>
        `INSERT INTO temp.writeOutcomes (seq, value) SELECT v.column1, 0 FROM (${values}) AS v WHERE ` +
        (checked ? `(changes() < ${rows} OR (SELECT value FROM temp.writeOutcomes WHERE seq = 0)) AND ` : '') +
        'NOT EXISTS (SELECT 1 FROM Contacts WHERE serverContactId = v.column2)',
    );
    const statements: SqlStatement[] = checked
      ? [
          {
            sql:
              'INSERT OR REPLACE INTO temp.writeOutcomes (seq, value) ' +
              'SELECT 0, EXISTS (SELECT 1 FROM Contacts GROUP BY serverContactId HAVING count(*) > 1)',
          },
        ]
      : [];
    // Each mark follows its own update: changes() counts the rows of the statement before it.
    updates.forEach((update, k) => statements.push(update, marks[k]));
    return statements;
  },
};

/** Rows [contactId, phoneNumber, defaultNumber, deletedPhone]: the contact's rows of that number, else a new row. */
const phoneObjectWriter: Writer = {
  statements: (jobs) => [
    ...perSlice(
      jobs.length,
      4,
      (i, params) => pushRow(params, jobs[i].rows[0]),
      (values) =>
        `UPDATE PhoneNumbersContact SET defaultNumber = v.column3, deletedPhone = v.column4 FROM (${values}) AS v ` +
        'WHERE PhoneNumbersContact.contactId = v.column1 AND PhoneNumbersContact.phoneNumber = v.column2',
    ),
    // New rows take their ids in the order the writes were issued.
    ...perSlice(
      jobs.length,
      5,
      (i, params) => {
        params.push(i);
        pushRow(params, jobs[i].rows[0]);
      },
      (values) =>
        'INSERT INTO PhoneNumbersContact (phoneNumber, defaultNumber, contactId, deletedPhone) ' +
        `SELECT v.column3, v.column4, v.column2, v.column5 FROM (${values}) AS v WHERE NOT EXISTS ` +
        '(SELECT 1 FROM PhoneNumbersContact AS p WHERE p.contactId = v.column2 AND p.phoneNumber = v.column3) ' +
        'ORDER BY v.column1',
    ),
  ],
};

/** Rows [contactId, phoneNumber]. */
const deletedPhonesWriter: Writer = {
  statements: (jobs) => {
    const rows = jobs.flatMap((job) => job.rows);
    return perSlice(
      rows.length,
      2,
      (i, params) => pushRow(params, rows[i]),
      (values) => `UPDATE PhoneNumbersContact SET deletedPhone = 1 WHERE (contactId, phoneNumber) IN (${values})`,
    );
  },
};

/** Contacts with their numbers, inserted a slice of contacts at a time. */
function contactObjectStatements(zeredId: number, records: readonly NewContactRecord[]): SqlStatement[] {
  const statements: SqlStatement[] = [];
  for (const slice of chunks(records, Math.floor(MAX_VARIABLES / CONTACT_COLUMNS.length))) {
    statements.push(
      ...perSlice(
        slice.length,
        CONTACT_COLUMNS.length,
        (i, params) => {
          const record = slice[i];
          params.push(
            zeredId,
            record.serverContactId,
            record.phoneBookId,
            record.phoneBookName,
            record.name,
            record.familyName ?? '',
            record.nickname,
            record.email,
            record.trustRelationshipStatus,
            bit(record.addContact),
            bit(record.deletedContact),
            bit(record.modify),
          );
        },
        (values) => `INSERT INTO Contacts (${CONTACT_COLUMNS.join(', ')}) ${values}`,
      ),
    );
    // The slice's contacts took consecutive ids up to the highest one (AUTOINCREMENT never goes back), so each
    // number names its contact by the distance from that id.
    const phones = slice.flatMap((record, index) =>
      (record.phonesContact ?? []).map((phone) => [
        phone.phoneNumber,
        bit(phone.defaultNumber),
        slice.length - 1 - index,
        bit(phone.deletedPhone),
      ]),
    );
    statements.push(
      ...perSlice(
        phones.length,
        5,
        (i, params) => {
          params.push(i);
          pushRow(params, phones[i]);
        },
        (values) =>
          'INSERT INTO PhoneNumbersContact (phoneNumber, defaultNumber, contactId, deletedPhone) ' +
          `SELECT v.column2, v.column3, last.id - v.column4, v.column5 FROM (${values}) AS v, ` +
          '(SELECT max(id) AS id FROM Contacts) AS last ORDER BY v.column1',
      ),
    );
  }
  return statements;
}

/** The end of the run from `start` of writes whose keys do not meet: they may be reordered among themselves. */
function runEnd(jobs: readonly WriteJob[], start: number): number {
  if (jobs[start].keys === null) return start + 1;
  const seen = new Set<Key>();
  for (let end = start; end < jobs.length; end++) {
    const keys = jobs[end].keys;
    if (keys === null) return end;
    for (const key of keys) if (seen.has(key)) return end;
    for (const key of keys) seen.add(key);
  }
  return jobs.length;
}

// ---------------------------------------------------------------------------------------------------------------
// The queue

interface TaskJob {
  readonly type: 'task';
  run(): Promise<unknown>;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

interface LookupJob {
  readonly type: 'lookup';
  readonly phoneNumber: SqlValue;
  resolve(isDefault: boolean): void;
  reject(error: unknown): void;
}

type Job = TaskJob | WriteJob | LookupJob;

const fail = (job: Job, error: unknown): void =>
  job.type === 'write' ? job.reject(job.failure(error, job)) : job.reject(error);

const settled = (): undefined => undefined;

/**
 * The phone's own copy of the member's contacts, their numbers and the log records that wait to be sent.
 *
 * Operations run in the order they were issued, once the database is open. Writes issued together (the
 * synchronisation starts one per contact without waiting) run as one transaction, with the writes of one kind on
 * different rows grouped into set-based statements, and lookups issued together as one query; so a batch costs one
 * round trip to the plug-in, and in the browser one save of the file. Each call still gets the result it would have
 * had on its own: a write reads only what the writes before it left, and when the transaction fails its writes run
 * again in smaller ones until the refused write stands alone.
 */
@Injectable({ providedIn: 'root' })
export class DataBaseService {
  private readonly connection = inject(SQLITE_CONNECTION);
  private readonly session = inject(SessionService);
  private readonly lifecycle = inject(APP_LIFECYCLE, { optional: true });

  private db?: SqliteDatabase;
  private openFailure?: unknown;
  private gateOpen = false;
  private openGate!: () => void;
  private readonly gate = new Promise<void>((resolve) => (this.openGate = resolve));
  private starting?: Promise<void>;
  private readonly jobs: Job[] = [];
  private pumping = false;

  constructor() {
    this.lifecycle
      ?.ready()
      .then(() => this.createDataBase())
      .catch((error: unknown) => console.debug('createDataBase', error));
  }

  // -------------------------------------------------------------------------------------------------------------
  // Database

  /** Opens (or creates) the database and its missing tables; the first call opens the gate. */
  createDataBase(): Promise<void> {
    if (this.gateOpen) return this.task(() => this.open().then(settled));
    this.starting ??= this.open().then(
      () => this.letThrough(),
      (error: unknown) => {
        // The operations waiting then fail with the reason instead of waiting for ever.
        this.letThrough();
        throw error;
      },
    );
    return this.starting;
  }

  createTableTest(): Promise<void> {
    const run = async () => {
      if (this.db) await this.createTables(this.db);
      else console.debug('createTableTest', this.notOpen());
    };
    return this.gateOpen ? this.task(run) : run();
  }

  /** Deletes the database file and opens a new, empty one under the same name. */
  deleteDataBase(): Promise<void> {
    return this.task(async () => {
      const deleted = await this.connection.deleteDatabase(DATABASE_NAME).then(settled, (error: unknown) => error);
      this.db = undefined;
      // Opened again even when the deletion failed, so that the store goes on with whatever file is there.
      const recreated = await this.open().catch((error: unknown) => error ?? this.notOpen());
      const failure = deleted ?? recreated;
      if (failure !== undefined) {
        console.debug('deleteDataBase', failure);
        throw failure;
      }
    });
  }

  /** Resolves once the database is open; rejects when it could not be opened. */
  async isReady(): Promise<boolean> {
    await this.gate;
    this.database();
    return true;
  }

  // -------------------------------------------------------------------------------------------------------------
  // Log queue

  addLogger(row: LoggerRow): Promise<number> {
    const statement = {
      sql: 'INSERT INTO Loggers (request, response, observations) VALUES (?, ?, ?)',
      params: [row.request, row.response, row.observations],
    };
    return this.writeFixed([statement], Number, ['last_insert_rowid()']);
  }

  getLoggers(): Promise<(LoggerRow & { id: number })[]> {
    return this.read((db) =>
      selectRecords(db, columnsOf(['id', 'request', 'response', 'observations']), 'FROM Loggers ORDER BY id'),
    );
  }

  deleteLoggerById(id: number): Promise<void> {
    return this.writeFixed([{ sql: 'DELETE FROM Loggers WHERE id = ?', params: [id] }], settled);
  }

  // -------------------------------------------------------------------------------------------------------------
  // Contacts: writes

  addContact(
    phoneBookName: string | null | undefined,
    name: string | null | undefined,
    nickname: string | null | undefined,
    phoneBookId: number | null | undefined,
    serverContactId: number,
    email: string | null | undefined,
    addContact: Flag,
    deletedContact: Flag,
    trustRelationshipStatus: string | null | undefined,
    modify: Flag,
    familyName?: string | null,
  ): Promise<number> {
    const params = [
      this.session.memberId(),
      serverContactId,
      phoneBookId,
      phoneBookName,
      name,
      familyName ?? '',
      nickname,
      email,
      trustRelationshipStatus,
      bit(addContact),
      bit(deletedContact),
      bit(modify),
    ];
    const statement = {
      sql: `INSERT INTO Contacts (${CONTACT_COLUMNS.join(', ')}) VALUES (${placeholders(params.length)})`,
      params,
    };
    return this.writeFixed(
      [statement],
      Number,
      ['last_insert_rowid()'],
      (error) =>
        new Error(`Could not create contact in SQLite with serverContactId ${serverContactId}`, { cause: error }),
    );
  }

  /** Inserts the contacts with their numbers in one transaction: all of them, or none when a row is refused. */
  addContactObject(records: readonly NewContactRecord[]): Promise<void> {
    return this.writeFixed(contactObjectStatements(this.session.memberId(), records), settled);
  }

  /** Resolves with the local id of the first row with that server id. */
  modifyContactInfo(
    serverContactId: number,
    name: string | null | undefined,
    familyName: string | null | undefined,
    nickname: string | null | undefined,
    email: string | null | undefined,
    trustRelationshipStatus: string | null | undefined,
    addContact: Flag,
    deletedContact: Flag,
    modify: Flag,
  ): Promise<number> {
    const row = [
      serverContactId,
      name,
      familyName,
      nickname,
      email,
      trustRelationshipStatus,
      bit(addContact),
      bit(deletedContact),
      bit(modify),
    ];
    return this.write(modifyContactWriter, [row], contactKeys(serverContactId), true, localIdOf);
  }

  modifyContactInfoByMJ(
    serverContactId: number,
    phoneBookId: number | null | undefined,
    name: string | null | undefined,
    familyName: string | null | undefined,
    email: string | null | undefined,
  ): Promise<void> {
    const statement = {
      sql: 'UPDATE Contacts SET name = ?, phoneBookId = ?, familyName = ?, email = ? WHERE serverContactId = ?',
      params: [name, phoneBookId, familyName, email, serverContactId],
    };
    return this.writeFixed([statement], settled);
  }

  updateEmailContact(serverContactId: number, email: string | null | undefined, modify: Flag): Promise<void> {
    const statement = {
      sql: 'UPDATE Contacts SET email = ?, modify = ? WHERE serverContactId = ?',
      params: [email, bit(modify), serverContactId],
    };
    return this.writeFixed([statement], settled);
  }

  updateStatusContact(serverContactId: number, status: string): Promise<void> {
    const statement = {
      sql: 'UPDATE Contacts SET trustRelationshipStatus = ? WHERE serverContactId = ?',
      params: [status, serverContactId],
    };
    return this.writeFixed(
      [statement],
      (nothing) => {
        if (nothing !== undefined) {
          throw new Error(
            `No contact was updated with serverContactId: ${serverContactId}, relationshipStatusMV: ${status}`,
          );
        }
      },
      NOTHING_MATCHED,
    );
  }

  updateServerContactId(oldServerContactId: number, newServerContactId: number): Promise<void> {
    const statement = {
      sql: 'UPDATE Contacts SET serverContactId = ? WHERE serverContactId = ?',
      params: [newServerContactId, oldServerContactId],
    };
    return this.writeFixed([statement], settled);
  }

  updateDeletedContact(serverContactId: number, deleted: Flag): Promise<void> {
    return this.write(
      deletedContactWriter,
      [[serverContactId, bit(deleted)]],
      contactKeys(serverContactId),
      true,
      markedOf,
    );
  }

  /** Sets the status of the live contacts with those server ids. */
  updatetrustRelationshipStatusByIds(serverContactIds: readonly number[], status: string): Promise<void> {
    // One transaction for all the slices: the result is the same, and so is what is kept when one fails (nothing).
    const statements = chunks(serverContactIds, MAX_VARIABLES - 1).map((ids) => ({
      sql:
        'UPDATE Contacts SET trustRelationshipStatus = ? ' +
        `WHERE deletedContact = 0 AND serverContactId IN (${placeholders(ids.length)})`,
      params: [status, ...ids],
    }));
    return this.writeFixed(statements, settled, undefined, FAILURES.updatetrustRelationshipStatusByIds);
  }

  // -------------------------------------------------------------------------------------------------------------
  // Phone numbers: writes

  addPhone(
    contactId: number,
    phoneNumber: string | null | undefined,
    defaultNumber: Flag,
    deletedPhone: Flag,
  ): Promise<number> {
    const statement = {
      sql: 'INSERT INTO PhoneNumbersContact (phoneNumber, defaultNumber, contactId, deletedPhone) VALUES (?, ?, ?, ?)',
      params: [phoneNumber, bit(defaultNumber), contactId, bit(deletedPhone)],
    };
    return this.writeFixed([statement], Number, ['last_insert_rowid()']);
  }

  updateDefaultPhone(id: number, defaultNumber: Flag): Promise<void> {
    const statement = {
      sql: 'UPDATE PhoneNumbersContact SET defaultNumber = ? WHERE id = ?',
      params: [bit(defaultNumber), id],
    };
    return this.writeFixed([statement], settled, undefined, FAILURES.updateDefaultPhone);
  }

  updatePhoneContact(
    id: number,
    defaultNumber: Flag,
    phoneNumber: string | null | undefined,
    deletedPhone: Flag,
  ): Promise<void> {
    const statement = {
      sql: 'UPDATE PhoneNumbersContact SET defaultNumber = ?, phoneNumber = ?, deletedPhone = ? WHERE id = ?',
      params: [bit(defaultNumber), phoneNumber, bit(deletedPhone), id],
    };
    return this.writeFixed([statement], settled, undefined, FAILURES.updatePhoneContact);
  }

  /** Gives the contact's rows of that number (live or not) the record's flags, or adds the number when it has none. */
  updatePhoneObject(phone: PhoneRecord, contactId: number): Promise<void> {
    const key = phoneKey(contactId, phone.phoneNumber);
    return this.write(
      phoneObjectWriter,
      [[contactId, phone.phoneNumber, bit(phone.defaultNumber), bit(phone.deletedPhone)]],
      key === null ? null : [key],
      false,
      settled,
      FAILURES.updatePhoneObject,
    );
  }

  /** Marks the contact's rows of those numbers deleted. */
  deletedPhoneObject(phones: readonly PhoneRecord[], contactId: number): Promise<void> {
    const rows = phones.map((phone) => [contactId, phone.phoneNumber]);
    // A number without a text matches no row.
    const keys = rows
      .filter(([, number]) => number !== null && number !== undefined)
      .map(([, n]) => phoneKey(contactId, n));
    return this.write(
      deletedPhonesWriter,
      rows,
      keys.includes(null) ? null : (keys as Key[]),
      false,
      settled,
      FAILURES.deletedPhoneObject,
    );
  }

  // -------------------------------------------------------------------------------------------------------------
  // Reads

  /** The member's live contacts with their live default number, by lower-case name. */
  getContactsTest(): Promise<ContactWithDefaultPhone[]> {
    const memberId = this.session.memberId();
    return this.read((db) =>
      selectRecords<ContactWithDefaultPhone>(
        db,
        contactWithPhone('p.contactId'),
        `${WITH_LIVE_DEFAULT_PHONE} WHERE c.zeredId = ? AND c.deletedContact = 0 ORDER BY lower(c.name), c.id, p.id`,
        [memberId],
      ),
    );
  }

  /** The member's live contacts, sorted by name as the phone's language sorts texts. */
  getContactsAll(): Promise<ContactListItem[]> {
    const memberId = this.session.memberId();
    return this.read(async (db) => {
      const items = await selectRecords<ContactListItem>(
        db,
        [
          ...columnsOf(
            ['name', 'familyName', 'trustRelationshipStatus', 'id', 'serverContactId', 'deletedContact'],
            'c',
          ),
          ['phoneNumber', 'p.phoneNumber'],
          ['contactId', 'c.id'],
        ],
        `${WITH_LIVE_DEFAULT_PHONE} WHERE c.zeredId = ? AND c.deletedContact = 0 ORDER BY lower(c.name), c.id, p.id`,
        [memberId],
      );
      return items.sort((a, b) => (a.name ?? '').localeCompare(b.name ?? ''));
    });
  }

  async getContactsByRelationShipStatus(status: string, exclude?: Flag): Promise<ContactListItem[]> {
    const items = await this.getContactsAll();
    return items.filter((item) =>
      exclude ? item.trustRelationshipStatus !== status : item.trustRelationshipStatus === status,
    );
  }

  /** The live contacts of any member with those server ids, by lower-case name. */
  getContactsByIds(serverContactIds: readonly number[]): Promise<ContactWithDefaultPhone[]> {
    return this.read((db) =>
      selectByName<ContactWithDefaultPhone>(
        db,
        contactWithPhone('c.id'),
        (list) => `${WITH_LIVE_DEFAULT_PHONE} WHERE c.deletedContact = 0 AND c.serverContactId IN (${list})`,
        serverContactIds,
      ),
    );
  }

  /** The first live contact with that server id, with its live default number. */
  getContactByServerContactId(serverContactId: number): Promise<ContactWithDefaultPhone | null> {
    return this.read(async (db) => {
      const [row] = await selectRecords<ContactWithDefaultPhone>(
        db,
        contactWithPhone('c.id'),
        `${WITH_LIVE_DEFAULT_PHONE} WHERE c.deletedContact = 0 AND c.serverContactId = ? ORDER BY c.id, p.id LIMIT 1`,
        [serverContactId],
      );
      return row ?? null;
    });
  }

  /** The first row with that server id, live or not. */
  getByIdServer(serverContactId: number): Promise<ContactRow | null> {
    return this.read(async (db) => {
      const [row] = await selectRecords<ContactRow>(
        db,
        columnsOf(CONTACT_ROW_COLUMNS),
        'FROM Contacts WHERE serverContactId = ? ORDER BY id LIMIT 1',
        [serverContactId],
      );
      return row ?? null;
    });
  }

  /** Every default number row (live or not) with exactly that number. */
  getContactByPhone(phoneNumber: string): Promise<ContactPhoneMatch[]> {
    return this.read((db) =>
      selectRecords<ContactPhoneMatch>(
        db,
        [...columnsOf(['phoneNumber', 'id', 'contactId'], 'p'), ['serverContactId', 'c.serverContactId']],
        'FROM PhoneNumbersContact AS p LEFT JOIN Contacts AS c ON c.id = p.contactId ' +
          'WHERE p.phoneNumber = ? AND p.defaultNumber = 1 ORDER BY p.id',
        [phoneNumber],
      ),
    );
  }

  /** The contact's live numbers, the default first. */
  getPhonesOfContact(contactId: number): Promise<PhoneNumberRow[]> {
    return this.phoneRows('deletedPhone = 0 ORDER BY defaultNumber DESC, id', contactId);
  }

  getPhonesOfContactAll(contactId: number): Promise<PhoneNumberRow[]> {
    return this.phoneRows('deletedPhone = 0 ORDER BY id', contactId);
  }

  /** The contact's default numbers, live or not; fails when it has none. */
  async getAllPhonesInformation(contactId: number): Promise<PhoneNumberRow[]> {
    const rows = await this.phoneRows('defaultNumber = 1 ORDER BY id', contactId);
    if (rows.length === 0) {
      const failure: StoreFailure = {
        error: { message: 'No phone numbers found for the contact.', method: 'getAllPhonesInformation' },
      };
      throw failure;
    }
    return rows;
  }

  /** Whether the first live row with that number, of any contact, is a default number. */
  getIsDefaultPhone(phoneNumber: string): Promise<boolean> {
    return new Promise<boolean>((resolve, reject) => this.push({ type: 'lookup', phoneNumber, resolve, reject }));
  }

  /**
   * The live numbers of live contacts (of any member) that equal one of the given numbers or the extra one, by the
   * lower-case name of their contact; true when there is none.
   */
  getPhonesDuplicates(
    phones: readonly { phoneNumber?: string | null }[] | null | undefined,
    extraNumber?: string | null,
  ): Promise<true | { phoneNumber: string }[]> {
    const withCountry = (number: string) => (number.includes('+') ? number : '+57' + number);
    const wanted = new Set<string>();
    for (const phone of phones ?? []) if (phone?.phoneNumber) wanted.add(withCountry(String(phone.phoneNumber)));
    if (extraNumber !== null && extraNumber !== undefined)
      wanted.add(withCountry(String(extraNumber).replace(/\s/g, '')));
    return this.read(async (db) => {
      const rows = await selectByName<{ phoneNumber: string }>(
        db,
        [['phoneNumber', 'p.phoneNumber']],
        (list) =>
          'FROM PhoneNumbersContact AS p JOIN Contacts AS c ON c.id = p.contactId ' +
          `WHERE p.deletedPhone = 0 AND c.deletedContact = 0 AND p.phoneNumber IN (${list})`,
        [...wanted],
      );
      return rows.length === 0 ? true : rows;
    });
  }

  getCountContacts(): Promise<{ count: number }> {
    const memberId = this.session.memberId();
    return this.read(async (db) => {
      const [row] = await db.query<{ count: number }>(
        'SELECT count(*) AS count FROM Contacts WHERE zeredId = ? AND deletedContact = 0',
        [memberId],
      );
      return { count: Number(row?.count ?? 0) };
    });
  }

  /** Every row's status and server id, of every member; true when there is no row at all. */
  getRelationShipStatus(): Promise<ContactStatus[] | true> {
    return this.read(async (db) => {
      const columns = columnsOf(['trustRelationshipStatus', 'serverContactId']);
      const rows = recordsOf<ContactStatus>(
        columns,
        await selectAllById(
          db,
          columns.map(([name]) => name),
          'Contacts',
        ),
      );
      return rows.length === 0 ? true : rows;
    });
  }

  /** Every row of Contacts (all members, live or not) with those of its numbers that have a text, by local id. */
  getAllContactsInformation(): Promise<ContactInformation[]> {
    return this.read(async (db) => {
      const contacts = await selectAllById(db, CONTACT_ROW_COLUMNS, 'Contacts');
      const phones = await selectAllById(
        db,
        ['contactId', 'defaultNumber', 'deletedPhone', 'phoneNumber'],
        'PhoneNumbersContact',
        "phoneNumber IS NOT NULL AND phoneNumber <> ''",
      );
      const phonesOf = new Map<SqlValue, PhoneInformation[]>();
      const records = contacts.map((v): ContactInformation => {
        const list: PhoneInformation[] = [];
        phonesOf.set(v[0], list);
        return {
          id: v[0] as number,
          zeredId: v[1] as number,
          serverContactId: v[2] as number,
          phoneBookId: v[3] as number | null,
          phoneBookName: v[4] as string | null,
          name: v[5] as string | null,
          familyName: v[6] as string | null,
          nickname: v[7] as string | null,
          email: v[8] as string | null,
          trustRelationshipStatus: v[9] as string | null,
          addContact: v[10] as Bit,
          deletedContact: v[11] === 1,
          modify: v[12] as Bit,
          phones: list,
        };
      });
      for (const [contactId, defaultNumber, deletedPhone, phoneNumber] of phones) {
        phonesOf.get(contactId)?.push({
          defaultNumber: defaultNumber as Bit,
          deletedPhone: deletedPhone as Bit,
          phoneNumber: phoneNumber as string,
        });
      }
      return records;
    });
  }

  // -------------------------------------------------------------------------------------------------------------
  // Internals

  private phoneRows(where: string, contactId: number): Promise<PhoneNumberRow[]> {
    return this.read((db) =>
      selectRecords<PhoneNumberRow>(
        db,
        columnsOf(PHONE_ROW_COLUMNS),
        `FROM PhoneNumbersContact WHERE contactId = ? AND ${where}`,
        [contactId],
      ),
    );
  }

  /** Opens the database and creates what is missing; resolves with the failure of the creation, if any. */
  private async open(): Promise<unknown> {
    try {
      this.db = await this.connection.open(DATABASE_NAME);
      this.openFailure = undefined;
    } catch (error) {
      this.db = undefined;
      this.openFailure = error ?? this.notOpen();
      console.debug('createDataBase', error);
      throw this.openFailure;
    }
    return this.createTables(this.db);
  }

  /** Creates what is missing, one statement after the other; stops at the first failure and gives it back. */
  private async createTables(db: SqliteDatabase): Promise<unknown> {
    for (const statement of [...TABLES, ...INDEXES]) {
      try {
        await db.execute(statement);
      } catch (error) {
        console.debug('createTableTest', error);
        return error ?? new Error('createTableTest failed');
      }
    }
    return undefined;
  }

  private letThrough(): void {
    this.gateOpen = true;
    this.openGate();
    this.schedule();
  }

  private database(): SqliteDatabase {
    if (!this.db) throw this.openFailure ?? this.notOpen();
    return this.db;
  }

  private notOpen(): Error {
    return new Error(`${DATABASE_NAME} is not open`);
  }

  private task<T>(run: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) =>
      this.push({ type: 'task', run, resolve: resolve as (value: unknown) => void, reject }),
    );
  }

  private read<T>(work: (db: SqliteDatabase) => Promise<T>): Promise<T> {
    return this.task(() => work(this.database()));
  }

  private write<T>(
    writer: Writer,
    rows: readonly Row[],
    keys: readonly Key[] | null,
    records: boolean,
    outcome: (recorded: SqlValue | undefined, job: WriteJob) => T,
    failure: (error: unknown, job: WriteJob) => unknown = passOn,
  ): Promise<T> {
    return new Promise<T>((resolve, reject) =>
      this.push({
        type: 'write',
        writer,
        rows,
        keys,
        records,
        outcome,
        failure,
        resolve: resolve as (result: unknown) => void,
        reject,
      }),
    );
  }

  /** A write of fixed statements, recording right after them what `record` (an expression, a condition) gives. */
  private writeFixed<T>(
    statements: readonly SqlStatement[],
    outcome: (recorded: SqlValue | undefined, job: WriteJob) => T,
    record?: readonly [string, string?],
    failure: (error: unknown, job: WriteJob) => unknown = passOn,
  ): Promise<T> {
    return this.write(fixed(statements, record), [], null, record !== undefined, outcome, failure);
  }

  private push(job: Job): void {
    this.jobs.push(job);
    this.schedule();
  }

  private schedule(): void {
    if (this.pumping || !this.gateOpen) return;
    this.pumping = true;
    // A microtask later, so that the calls issued together in one turn are all in the queue.
    queueMicrotask(() => void this.pump());
  }

  private async pump(): Promise<void> {
    try {
      while (this.jobs.length > 0) {
        const head = this.jobs[0];
        let end = 1;
        if (head.type !== 'task') while (end < this.jobs.length && this.jobs[end].type === head.type) end++;
        const run = this.jobs.splice(0, end);
        try {
          await this.execute(run);
        } catch (error) {
          for (const job of run) fail(job, error);
        }
      }
    } finally {
      this.pumping = false;
    }
  }

  private async execute(run: Job[]): Promise<void> {
    const head = run[0];
    if (head.type === 'task') {
      try {
        head.resolve(await head.run());
      } catch (error) {
        head.reject(error);
      }
    } else if (head.type === 'write') {
      await this.runWrites(this.database(), run as WriteJob[]);
    } else {
      await this.runLookups(this.database(), run as LookupJob[]);
    }
  }

  private async runWrites(db: SqliteDatabase, jobs: readonly WriteJob[]): Promise<void> {
    let recorded = 0;
    const slots = jobs.map((job) => (job.records ? ++recorded : 0));
    const statements: SqlStatement[] = recorded > 0 ? [...OUTCOMES] : [];
    for (let start = 0; start < jobs.length;) {
      const end = runEnd(jobs, start);
      const byWriter = new Map<Writer, { jobs: WriteJob[]; slots: number[] }>();
      for (let i = start; i < end; i++) {
        let group = byWriter.get(jobs[i].writer);
        if (!group) byWriter.set(jobs[i].writer, (group = { jobs: [], slots: [] }));
        group.jobs.push(jobs[i]);
        group.slots.push(slots[i]);
      }
      for (const [writer, group] of byWriter) statements.push(...writer.statements(group.jobs, group.slots));
      start = end;
    }
    if (statements.length > 0) {
      try {
        await db.transaction(statements);
      } catch (error) {
        if (jobs.length === 1) {
          fail(jobs[0], error);
          return;
        }
        // Nothing of the batch was kept. Its halves run again in order, down to the write that is refused, so that
        // every write meets the database as it would have alone.
        const half = Math.ceil(jobs.length / 2);
        await this.runWrites(db, jobs.slice(0, half));
        await this.runWrites(db, jobs.slice(half));
        return;
      }
    }
    const outcomes = new Map<number, SqlValue>();
    if (recorded > 0) {
      try {
        const rows = await db.query<{ seq: number; value: SqlValue }>('SELECT seq, value FROM temp.writeOutcomes');
        for (const row of rows) outcomes.set(row.seq, row.value);
      } catch (error) {
        for (const job of jobs) fail(job, error);
        return;
      }
    }
    jobs.forEach((job, i) => succeed(job, slots[i] > 0 ? outcomes.get(slots[i]) : undefined));
  }

  /** Lookups issued together are answered by one query per slice of distinct numbers. */
  private async runLookups(db: SqliteDatabase, jobs: readonly LookupJob[]): Promise<void> {
    const numbers = [...new Set(jobs.map((job) => job.phoneNumber).filter((n) => n !== null && n !== undefined))];
    const isDefault = new Map<string, boolean>();
    try {
      for (const slice of chunks(numbers, MAX_VARIABLES)) {
        const rows = await db.query<{ phoneNumber: SqlValue; defaultNumber: SqlValue }>(
          'SELECT phoneNumber, defaultNumber FROM PhoneNumbersContact ' +
            `WHERE deletedPhone = 0 AND phoneNumber IN (${placeholders(slice.length)}) ORDER BY id`,
          slice,
        );
        for (const row of rows) {
          const key = String(row.phoneNumber);
          if (!isDefault.has(key)) isDefault.set(key, row.defaultNumber === 1);
        }
      }
    } catch (error) {
      for (const job of jobs) job.reject(error);
      return;
    }
    for (const job of jobs) {
      const number = job.phoneNumber;
      job.resolve(number !== null && number !== undefined && isDefault.get(String(number)) === true);
    }
  }
}
