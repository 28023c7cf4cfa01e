import type { SqlRow, SqlStatement, SqlValue, SqliteDatabase } from '../platform/sqlite-connection';
import type {
  Bit,
  ComparedContact,
  ContactRow,
  ContactStatus,
  Flag,
  NewContactRecord,
  PhoneInContact,
  PhoneInformation,
} from './data-base.models';
import { CONTACT_COLUMNS, CONTACT_ROW_COLUMNS } from './schema';

/** The bound-variable limit of older SQLite builds; every list is cut to stay under it. */
export const MAX_VARIABLES = 999;

export const bit = (flag: Flag): number => (flag ? 1 : 0);

export function chunks<T>(items: readonly T[], size: number): T[][] {
  const parts: T[][] = [];
  for (let start = 0; start < items.length; start += size) parts.push(items.slice(start, start + size));
  return parts;
}

/** `?, ?, ?` for `count` values: a list reaches SQL as one placeholder per element. */
export const placeholders = (count: number): string => (count > 0 ? '?, '.repeat(count - 1) + '?' : '');

/** The text of a statement over a list, made once per length of the list and then given again. */
export function perLength(make: (placeholders: string) => string): (count: number) => string {
  const made: string[] = [];
  return (count) => (made[count] ??= make(placeholders(count)));
}

/** `c.zeredId, c.serverContactId, ...`. */
export const columnList = (names: readonly string[], alias?: string): string =>
  names.map((name) => (alias ? `${alias}.${name}` : name)).join(', ');

/** A contact with the columns of its live default number; `contactId` from `contactIdFrom`. */
export const contactWithPhone = (contactIdFrom: string): string =>
  `${columnList(CONTACT_COLUMNS, 'c')}, p.phoneNumber, p.defaultNumber, ${contactIdFrom} AS contactId, p.deletedPhone`;

export const WITH_LIVE_DEFAULT_PHONE =
  'FROM Contacts AS c LEFT JOIN PhoneNumbersContact AS p ON p.contactId = c.id AND p.defaultNumber = 1 AND p.deletedPhone = 0';

export const BY_NAME = 'ORDER BY lower(c.name), c.id, p.id';

/**
 * SQLite's `ORDER BY lower(x)` for merging the slices of a long list: the built-in lower() folds only A-Z, NULL
 * comes first, and texts compare by their UTF-8 bytes, which is code point order.
 */
export function compareSqlLower(a: SqlValue, b: SqlValue): number {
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

interface SortKeys {
  sortName: SqlValue;
  sortContact: number;
  sortPhone: number | null;
}

/**
 * `SELECT <columns> <rest> ORDER BY lower(c.name), c.id, p.id` for a list of any length: a list longer than one
 * statement may bind is read a slice at a time, and the slices are merged in that same order.
 */
export async function selectByName<T extends object>(
  db: SqliteDatabase,
  columns: string,
  rest: (placeholders: string) => string,
  list: readonly SqlValue[],
): Promise<T[]> {
  const slices = chunks(list, MAX_VARIABLES);
  if (slices.length <= 1) {
    const values = slices[0] ?? [];
    return db.query<T>(`SELECT ${columns} ${rest(placeholders(values.length))} ${BY_NAME}`, values);
  }
  const rows: (T & SortKeys)[] = [];
  for (const slice of slices) {
    const sql =
      `SELECT ${columns}, c.name AS sortName, c.id AS sortContact, p.id AS sortPhone ` +
      `${rest(placeholders(slice.length))} ${BY_NAME}`;
    for (const row of await db.query<T & SortKeys>(sql, slice)) rows.push(row);
  }
  rows.sort(
    (a, b) =>
      compareSqlLower(a.sortName, b.sortName) ||
      a.sortContact - b.sortContact ||
      (a.sortPhone ?? 0) - (b.sortPhone ?? 0),
  );
  return rows.map(({ sortName: _name, sortContact: _contact, sortPhone: _phone, ...row }) => row as unknown as T);
}

const CONTACT_INSERT = `INSERT INTO Contacts (${columnList(CONTACT_COLUMNS)}) VALUES (${placeholders(CONTACT_COLUMNS.length)})`;

/** The insert of one Contacts row of the member; the family name is the empty text when none is given. */
export const contactInsert = (zeredId: number, record: NewContactRecord): SqlStatement => ({
  sql: CONTACT_INSERT,
  params: [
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
  ],
});

export const PHONE_INSERT =
  'INSERT INTO PhoneNumbersContact (phoneNumber, defaultNumber, contactId, deletedPhone) VALUES (?, ?, ?, ?)';

/** A number of the contact inserted last: AUTOINCREMENT gives it the highest id. */
export const PHONE_OF_LAST_CONTACT =
  'INSERT INTO PhoneNumbersContact (phoneNumber, defaultNumber, contactId, deletedPhone) ' +
  'SELECT ?, ?, max(id), ? FROM Contacts';

export const STATUS_BY_IDS = perLength(
  (list) => `UPDATE Contacts SET trustRelationshipStatus = ? WHERE deletedContact = 0 AND serverContactId IN (${list})`,
);

export const CONTACT_MODIFY =
  'UPDATE Contacts SET name = ?, familyName = ?, nickname = ?, email = ?, trustRelationshipStatus = ?, ' +
  'addContact = ?, deletedContact = ?, modify = ? WHERE serverContactId = ?';

export const PHONE_FLAGS =
  'UPDATE PhoneNumbersContact SET defaultNumber = ?, deletedPhone = ? WHERE contactId = ? AND phoneNumber = ?';

/** Adds the number when the statement just before it changed no row. */
export const PHONE_INSERT_WHEN_UNCHANGED =
  'INSERT INTO PhoneNumbersContact (defaultNumber, deletedPhone, contactId, phoneNumber) ' +
  'SELECT ?, ?, ?, ? WHERE changes() = 0';

const PHONES_DELETED = perLength(
  (list) => `UPDATE PhoneNumbersContact SET deletedPhone = 1 WHERE contactId = ? AND phoneNumber IN (${list})`,
);

/**
 * Marks the contact's rows of those numbers deleted: one statement per slice of the list, and the statement alone
 * when there is one. Each list is made at its length, as the writes of a batch are all held until it has run.
 */
export function phonesDeleted(
  contactId: number,
  phones: readonly { phoneNumber?: string | null }[],
): SqlStatement | SqlStatement[] {
  const statements: SqlStatement[] = [];
  for (let start = 0; start < phones.length; start += MAX_VARIABLES - 1) {
    const count = Math.min(phones.length - start, MAX_VARIABLES - 1);
    const params = new Array<SqlValue>(count + 1);
    params[0] = contactId;
    for (let i = 0; i < count; i++) params[i + 1] = phones[start + i].phoneNumber;
    statements.push({ sql: PHONES_DELETED(count), params });
  }
  return statements.length === 1 ? statements[0] : statements;
}

export const DEFAULT_PHONES = perLength(
  (list) =>
    `SELECT phoneNumber, defaultNumber FROM PhoneNumbersContact WHERE deletedPhone = 0 AND phoneNumber IN (${list}) ORDER BY id`,
);

const PHONE_IN_CONTACT_COLUMNS = ['contactId', 'defaultNumber', 'deletedPhone', 'phoneNumber'] as const;
const STATUS_COLUMNS = ['trustRelationshipStatus', 'serverContactId'] as const;
const WITH_TEXT = "phoneNumber IS NOT NULL AND phoneNumber <> ''";

/** The columns of Contacts a refresh compares (see ComparedContact), in the order `comparedContacts` reads them. */
export const COMPARED_COLUMNS = [
  'id',
  'zeredId',
  'serverContactId',
  'phoneBookId',
  'name',
  'familyName',
  'nickname',
  'email',
  'deletedContact',
] as const;

/**
 * Every Contacts row by local id (these of its columns, every one unless told), and every number row with a text by
 * its id.
 */
export async function contactsWithPhoneRows<R extends Pick<ContactRow, 'id' | 'deletedContact'> = ContactRow>(
  db: SqliteDatabase,
  columns: readonly string[] = CONTACT_ROW_COLUMNS,
): Promise<[R[], PhoneInContact[]]> {
  return [
    await db.query<R>(`SELECT ${columnList(columns)} FROM Contacts ORDER BY id`),
    await db.query<PhoneInContact>(
      `SELECT ${columnList(PHONE_IN_CONTACT_COLUMNS)} FROM PhoneNumbersContact WHERE ${WITH_TEXT} ORDER BY id`,
    ),
  ];
}

/**
 * A plain SELECT of these columns `from` (a FROM clause and its WHERE) ordered by `order`, each row as the list of
 * its values in that order, read in the cheapest way the database has.
 */
async function rowValues(
  db: SqliteDatabase,
  columns: readonly string[],
  from: string,
  order: string,
): Promise<SqlRow[string][][]> {
  if (db.querySelected) return db.querySelected({ columns, from, order });
  const rows = await db.query<SqlRow>(`SELECT ${columnList(columns)} ${from} ORDER BY ${order}`);
  return rows.map((row) => columns.map((column) => row[column]));
}

/**
 * Every Contacts row with the fields a refresh compares, by local id, with those of its numbers that have a text;
 * and the numbers among `wanted` whose first live row is a default number (what DEFAULT_PHONES reads for them).
 * The rows are read as lists of values where the database gives them so (sql.js): a record per row, made only to
 * be copied into the contact, cost as much again as the values themselves.
 */
export async function comparedContacts(
  db: SqliteDatabase,
  wanted: readonly string[],
): Promise<{ contacts: ComparedContact[]; defaults: Set<string> }> {
  const contactRows = await rowValues(db, COMPARED_COLUMNS, 'FROM Contacts', 'id');
  const phoneRows = await rowValues(db, PHONE_IN_CONTACT_COLUMNS, `FROM PhoneNumbersContact WHERE ${WITH_TEXT}`, 'id');
  const contacts: ComparedContact[] = [];
  const phonesOf = new Map<number, PhoneInformation[]>();
  for (let i = 0; i < contactRows.length; i++) {
    const row = contactRows[i];
    const phones: PhoneInformation[] = [];
    const contact: ComparedContact = {
      id: row[0] as number,
      zeredId: row[1] as number,
      serverContactId: row[2] as number,
      phoneBookId: row[3] as number | null,
      name: row[4] as string | null,
      familyName: row[5] as string | null,
      nickname: row[6] as string | null,
      email: row[7] as string | null,
      deletedContact: row[8] === 1,
      phones,
    };
    contacts.push(contact);
    phonesOf.set(contact.id, phones);
  }
  // Number rows in id order: a number's first live row is the first one met.
  const open = new Set(wanted);
  const defaults = new Set<string>();
  for (let i = 0; i < phoneRows.length; i++) {
    const row = phoneRows[i];
    const deletedPhone = row[2] as Bit;
    const phoneNumber = row[3] as string;
    phonesOf.get(row[0] as number)?.push({ defaultNumber: row[1] as Bit, deletedPhone, phoneNumber });
    if (deletedPhone === 0 && open.delete(phoneNumber) && row[1] === 1) defaults.add(phoneNumber);
  }
  return { contacts, defaults };
}

/** Every Contacts row's status and server id, by local id. */
export async function statusRows(db: SqliteDatabase): Promise<ContactStatus[]> {
  // Read as lists of values where the database gives them so, as `comparedContacts` does; the records keep the
  // columns' order, which the synchronisation's log writes out.
  const rows = await rowValues(db, STATUS_COLUMNS, 'FROM Contacts', 'id');
  return rows.map((row) => ({ trustRelationshipStatus: row[0] as string | null, serverContactId: row[1] as number }));
}

/** The numbers among `wanted` (no number twice) whose first live row, of any contact, is a default number. */
export async function defaultPhones(db: SqliteDatabase, wanted: readonly string[]): Promise<Set<string>> {
  const defaults = new Set<string>();
  const seen = new Set<string>();
  for (const slice of chunks(wanted, MAX_VARIABLES)) {
    const rows = await db.query<{ phoneNumber: string; defaultNumber: Bit }>(DEFAULT_PHONES(slice.length), slice);
    for (const row of rows) {
      if (seen.has(row.phoneNumber)) continue;
      seen.add(row.phoneNumber);
      if (row.defaultNumber === 1) defaults.add(row.phoneNumber);
    }
  }
  return defaults;
}

/** A row with its `deletedContact` as a flag and its numbers. */
export type WithPhones<R> = Omit<R, 'deletedContact'> & { deletedContact: boolean; phones: PhoneInformation[] };

/**
 * Each contact with those of the numbers that are its own, in the order of each list. The contact rows are made
 * into the records (their `deletedContact` turned to a flag, their numbers added), so they are not to be used after.
 */
export function withPhones<R extends Pick<ContactRow, 'id' | 'deletedContact'>>(
  contacts: R[],
  phones: readonly PhoneInContact[],
): WithPhones<R>[] {
  const phonesOf = new Map<number, PhoneInformation[]>();
  // The rows are the query's own fresh records: each becomes its contact in place rather than being copied.
  const records = contacts as unknown as WithPhones<R>[];
  for (const record of records) {
    const list: PhoneInformation[] = [];
    phonesOf.set(record.id, list);
    record.deletedContact = (record.deletedContact as unknown) === 1;
    record.phones = list;
  }
  for (const { contactId, defaultNumber, deletedPhone, phoneNumber } of phones) {
    phonesOf.get(contactId)?.push({ defaultNumber, deletedPhone, phoneNumber });
  }
  return records;
}
