import type { SqliteDatabase } from '../platform/sqlite-connection';

/** The store's file, its tables and the column lists the statements share. */
export const DATABASE_NAME = 'DBZeredTecApp';

/** Created in this order, each only when missing. */
export const TABLES = [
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
export const INDEXES = [
  'CREATE INDEX IF NOT EXISTS ContactsByServerContactId ON Contacts (serverContactId)',
  'CREATE INDEX IF NOT EXISTS PhoneNumbersByContact ON PhoneNumbersContact (contactId, phoneNumber)',
  'CREATE INDEX IF NOT EXISTS PhoneNumbersByNumber ON PhoneNumbersContact (phoneNumber)',
];

/** The columns of Contacts an insert writes, in table order. */
export const CONTACT_COLUMNS = [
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

export const CONTACT_ROW_COLUMNS = ['id', ...CONTACT_COLUMNS] as const;
export const PHONE_ROW_COLUMNS = ['id', 'phoneNumber', 'defaultNumber', 'contactId', 'deletedPhone'] as const;

/** Creates what is missing, one statement after the other; stops at the first failure and gives it back. */
export async function createTables(db: SqliteDatabase): Promise<unknown> {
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
