import { Injectable, inject } from '@angular/core';
import { APP_LIFECYCLE } from '../platform/app-lifecycle';
import { SQLITE_CONNECTION, type SqlStatement, type SqliteDatabase } from '../platform/sqlite-connection';
import { SessionService } from '../session/session.service';
import type {
  ComparedContact,
  ContactInformation,
  ContactListItem,
  ContactPhoneMatch,
  ContactRow,
  ContactStatus,
  ContactWithDefaultPhone,
  Flag,
  LoggerRow,
  NewContactRecord,
  PhoneNumberRow,
  PhoneRecord,
  StoreFailure,
} from './data-base.models';
import { CONTACT_ROW_COLUMNS, DATABASE_NAME, PHONE_ROW_COLUMNS, createTables } from './schema';
import {
  BY_NAME,
  CONTACT_MODIFY,
  MAX_VARIABLES,
  PHONE_FLAGS,
  PHONE_INSERT,
  PHONE_INSERT_WHEN_UNCHANGED,
  PHONE_OF_LAST_CONTACT,
  STATUS_BY_IDS,
  WITH_LIVE_DEFAULT_PHONE,
  bit,
  chunks,
  columnList,
  comparedContacts,
  contactInsert,
  contactWithPhone,
  contactsWithPhoneRows,
  statusRows,
  defaultPhones,
  phonesDeleted,
  selectByName,
  withPhones,
} from './sql';
import { FAILURES, localIdOf, marked, newId, settled } from './outcomes';
import {
  LOCAL_ID,
  NEW_ID,
  NOTHING_MATCHED,
  WriteQueue,
  type Failure,
  type Outcome,
  type Recorder,
} from './write-queue';

export { DATABASE_NAME } from './schema';

const IS_DEFAULT_PHONE =
  'SELECT defaultNumber FROM PhoneNumbersContact WHERE deletedPhone = 0 AND phoneNumber = ? ORDER BY id LIMIT 1';
const isDefault = (defaultNumber: unknown): boolean => defaultNumber === 1;

/**
 * The phone's own copy of the member's contacts, their numbers and the log records that wait to be sent.
 *
 * Operations run in the order they were issued, once the database is open; the writes issued together run as one
 * transaction (see WriteQueue), and each call gets the result it would have had alone.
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
  private readonly queue = new WriteQueue(() => this.database());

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
    if (this.gateOpen) return this.queue.task(() => this.open().then(settled));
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
      if (this.db) await createTables(this.db);
      else console.debug('createTableTest', this.notOpen());
    };
    return this.gateOpen ? this.queue.task(run) : run();
  }

  /** Deletes the database file and opens a new, empty one under the same name. */
  deleteDataBase(): Promise<void> {
    return this.queue.task(async () => {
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
    return this.write(statement, newId, NEW_ID);
  }

  getLoggers(): Promise<(LoggerRow & { id: number })[]> {
    return this.read((db) =>
      db.query<LoggerRow & { id: number }>('SELECT id, request, response, observations FROM Loggers ORDER BY id'),
    );
  }

  deleteLoggerById(id: number): Promise<void> {
    return this.write([{ sql: 'DELETE FROM Loggers WHERE id = ?', params: [id] }], settled);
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
    const record = { phoneBookName, name, nickname, phoneBookId, serverContactId, email, familyName };
    const fields = { ...record, addContact, deletedContact, trustRelationshipStatus, modify };
    return this.write(
      [contactInsert(this.session.memberId(), fields)],
      newId,
      NEW_ID,
      (error) =>
        new Error(`Could not create contact in SQLite with serverContactId ${String(serverContactId)}`, {
          cause: error,
        }),
    );
  }

  /** Inserts the contacts with their numbers in one transaction: all of them, or none when a row is refused. */
  addContactObject(records: readonly NewContactRecord[]): Promise<void> {
    const zeredId = this.session.memberId();
    const statements: SqlStatement[] = [];
    for (const record of records) {
      statements.push(contactInsert(zeredId, record));
      for (const phone of record.phonesContact ?? []) {
        statements.push({
          sql: PHONE_OF_LAST_CONTACT,
          params: [phone.phoneNumber, bit(phone.defaultNumber), bit(phone.deletedPhone)],
        });
      }
    }
    return this.write(statements, settled);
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
    const statement = {
      sql: CONTACT_MODIFY,
      params: [
        name,
        familyName,
        nickname,
        email,
        trustRelationshipStatus,
        bit(addContact),
        bit(deletedContact),
        bit(modify),
        serverContactId,
      ],
    };
    return this.queue.write(statement, localIdOf, LOCAL_ID, serverContactId);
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
    return this.write(statement, settled);
  }

  updateEmailContact(serverContactId: number, email: string | null | undefined, modify: Flag): Promise<void> {
    const statement = {
      sql: 'UPDATE Contacts SET email = ?, modify = ? WHERE serverContactId = ?',
      params: [email, bit(modify), serverContactId],
    };
    return this.write(statement, settled);
  }

  updateStatusContact(serverContactId: number, status: string): Promise<void> {
    const statement = {
      sql: 'UPDATE Contacts SET trustRelationshipStatus = ? WHERE serverContactId = ?',
      params: [status, serverContactId],
    };
    return this.write(
      statement,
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
    return this.write(statement, settled);
  }

  updateDeletedContact(serverContactId: number, deleted: Flag): Promise<void> {
    const statement = {
      sql: 'UPDATE Contacts SET deletedContact = ? WHERE serverContactId = ?',
      params: [bit(deleted), serverContactId],
    };
    return this.queue.write(statement, marked, NOTHING_MATCHED, serverContactId);
  }

  /** Sets the status of the live contacts with those server ids. */
  updatetrustRelationshipStatusByIds(serverContactIds: readonly number[], status: string): Promise<void> {
    // One transaction for all the slices: the result is the same, and so is what is kept when one fails (nothing).
    const statements = chunks(serverContactIds, MAX_VARIABLES - 1).map((ids) => ({
      sql: STATUS_BY_IDS(ids.length),
      params: [status, ...ids],
    }));
    return this.write(statements, settled, undefined, FAILURES.updatetrustRelationshipStatusByIds);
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
      sql: PHONE_INSERT,
      params: [phoneNumber, bit(defaultNumber), contactId, bit(deletedPhone)],
    };
    return this.write(statement, newId, NEW_ID);
  }

  updateDefaultPhone(id: number, defaultNumber: Flag): Promise<void> {
    const statement = {
      sql: 'UPDATE PhoneNumbersContact SET defaultNumber = ? WHERE id = ?',
      params: [bit(defaultNumber), id],
    };
    return this.write(statement, settled, undefined, FAILURES.updateDefaultPhone);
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
    return this.write(statement, settled, undefined, FAILURES.updatePhoneContact);
  }

  /** Gives the contact's rows of that number (live or not) the record's flags, or adds the number when it has none. */
  updatePhoneObject(phone: PhoneRecord, contactId: number): Promise<void> {
    // Both statements take the same values in the same order.
    const params = [bit(phone.defaultNumber), bit(phone.deletedPhone), contactId, phone.phoneNumber];
    const statements = [
      { sql: PHONE_FLAGS, params },
      { sql: PHONE_INSERT_WHEN_UNCHANGED, params, whenUnchanged: true },
    ];
    return this.write(statements, settled, undefined, FAILURES.updatePhoneObject);
  }

  /** Marks the contact's rows of those numbers deleted. */
  deletedPhoneObject(phones: readonly PhoneRecord[], contactId: number): Promise<void> {
    return this.write(phonesDeleted(contactId, phones), settled, undefined, FAILURES.deletedPhoneObject);
  }

  // -------------------------------------------------------------------------------------------------------------
  // Reads

  /** The member's live contacts with their live default number, by lower-case name. */
  getContactsTest(): Promise<ContactWithDefaultPhone[]> {
    const memberId = this.session.memberId();
    return this.read((db) =>
      db.query<ContactWithDefaultPhone>(
        `SELECT ${contactWithPhone('p.contactId')} ${WITH_LIVE_DEFAULT_PHONE} ` +
          `WHERE c.zeredId = ? AND c.deletedContact = 0 ${BY_NAME}`,
        [memberId],
      ),
    );
  }

  /** The member's live contacts, sorted by name as the phone's language sorts texts. */
  getContactsAll(): Promise<ContactListItem[]> {
    const memberId = this.session.memberId();
    return this.read(async (db) => {
      const items = await db.query<ContactListItem>(
        'SELECT c.name, c.familyName, c.trustRelationshipStatus, c.id, c.serverContactId, c.deletedContact, ' +
          `p.phoneNumber, c.id AS contactId ${WITH_LIVE_DEFAULT_PHONE} ` +
          `WHERE c.zeredId = ? AND c.deletedContact = 0 ${BY_NAME}`,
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
      const [row] = await db.query<ContactWithDefaultPhone>(
        `SELECT ${contactWithPhone('c.id')} ${WITH_LIVE_DEFAULT_PHONE} ` +
          'WHERE c.deletedContact = 0 AND c.serverContactId = ? ORDER BY c.id, p.id LIMIT 1',
        [serverContactId],
      );
      return row ?? null;
    });
  }

  /** The first row with that server id, live or not. */
  getByIdServer(serverContactId: number): Promise<ContactRow | null> {
    return this.read(async (db) => {
      const [row] = await db.query<ContactRow>(
        `SELECT ${columnList(CONTACT_ROW_COLUMNS)} FROM Contacts WHERE serverContactId = ? ORDER BY id LIMIT 1`,
        [serverContactId],
      );
      return row ?? null;
    });
  }

  /** Every default number row (live or not) with exactly that number. */
  getContactByPhone(phoneNumber: string): Promise<ContactPhoneMatch[]> {
    return this.read((db) =>
      db.query<ContactPhoneMatch>(
        'SELECT p.phoneNumber, p.id, p.contactId, c.serverContactId ' +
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
    // One value read, without a row record or a list: the synchronisation asks this of every number in a row.
    return this.read((db) => db.queryValue(IS_DEFAULT_PHONE, [phoneNumber]).then(isDefault));
  }

  /**
   * `getIsDefaultPhone` for many numbers in one read: the numbers among them whose first live row (of any contact)
   * is a default number. The refresh of a synchronisation asks this for every number of the phone book at once.
   */
  getDefaultPhones(phoneNumbers: readonly string[]): Promise<Set<string>> {
    const wanted = [...new Set(phoneNumbers)];
    return this.read((db) => defaultPhones(db, wanted));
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
        'p.phoneNumber',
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
      const rows = await statusRows(db);
      return rows.length === 0 ? true : rows;
    });
  }

  /** Every row of Contacts (all members, live or not) with those of its numbers that have a text, by local id. */
  getAllContactsInformation(): Promise<ContactInformation[]> {
    return this.read(async (db) => {
      const [contacts, phones] = await contactsWithPhoneRows(db);
      return withPhones(contacts, phones);
    });
  }

  /**
   * `getAllContactsInformation` with the fields a refresh compares, and `getDefaultPhones` of these numbers (numbers
   * with a text) in one read: the number rows the contacts are read with tell which numbers are default ones. A
   * refresh of the synchronisation needs both.
   */
  getAllContactsInformationAndDefaults(
    phoneNumbers: readonly string[],
  ): Promise<{ contacts: ComparedContact[]; defaults: Set<string> }> {
    return this.read((db) => comparedContacts(db, phoneNumbers));
  }

  // -------------------------------------------------------------------------------------------------------------
  // Internals

  private phoneRows(where: string, contactId: number): Promise<PhoneNumberRow[]> {
    return this.read((db) =>
      db.query<PhoneNumberRow>(
        `SELECT ${columnList(PHONE_ROW_COLUMNS)} FROM PhoneNumbersContact WHERE contactId = ? AND ${where}`,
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
    return createTables(this.db);
  }

  private letThrough(): void {
    this.gateOpen = true;
    this.openGate();
    this.queue.letThrough();
  }

  private database(): SqliteDatabase {
    if (!this.db) throw this.openFailure ?? this.notOpen();
    return this.db;
  }

  private notOpen(): Error {
    return new Error(`${DATABASE_NAME} is not open`);
  }

  private read<T>(work: (db: SqliteDatabase) => Promise<T>): Promise<T> {
    return this.queue.read(work);
  }

  /** A write of plain statements inside the batch's transaction. */
  private write<T>(
    statements: SqlStatement | readonly SqlStatement[],
    outcome: Outcome<T>,
    record?: Recorder,
    failure?: Failure,
  ): Promise<T> {
    return this.queue.write(statements, outcome, record, undefined, failure);
  }
}
