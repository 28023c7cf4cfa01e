/**
 * The local store over sql.js, as the synchronisation uses it on 20,000 contacts with 2 numbers each: every operation
 * goes through DataBaseService (its queue, the platform adapter, the file saved to IndexedDB), beside the floor of
 * the plain statements for the same rows run directly on sql.js in one transaction, each prepared once.
 *
 *   npx tsx bench/store.bench.ts [contacts] [rounds]
 *
 * Prints the median of the rounds and exits with 1 when an operation takes more than twice its floor.
 */
import '@angular/compiler';
import { Injector } from '@angular/core';
import { IDBFactory } from 'fake-indexeddb';
import type { Database, SqlJsStatic } from 'sql.js';
import { KEY_VALUE_STORAGE } from '../src/app/core/platform/key-value-storage';
import { SECURE_STORAGE } from '../src/app/core/platform/secure-storage';
import { SQLITE_CONNECTION, SqlJsConnection } from '../src/app/core/platform/sqlite-connection';
import { nodeSqlJsLoader } from '../src/app/core/platform/testing/node-sql-js';
import { SessionService } from '../src/app/core/session/session.service';
import { DATABASE_NAME, DataBaseService } from '../src/app/core/store/data-base.service';
import type { NewContactRecord } from '../src/app/core/store/data-base.models';
import { MemoryKeyValueStorage, MemorySecureStorage } from '../src/app/core/testing/memory-platform';

const CONTACTS = Number(process.argv[2] ?? 20_000);
const ROUNDS = Number(process.argv[3] ?? 5);
const TARGET = 2;
const MEMBER = 7;
const SAVE_DELAY_MS = 50;

const CONTACT_INSERT =
  'INSERT INTO Contacts (zeredId, serverContactId, phoneBookId, phoneBookName, name, familyName, nickname, email, ' +
  'trustRelationshipStatus, addContact, deletedContact, modify) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)';
const PHONE_INSERT =
  'INSERT INTO PhoneNumbersContact (phoneNumber, defaultNumber, contactId, deletedPhone) VALUES (?, ?, ?, ?)';
const CONTACT_COLUMNS =
  'zeredId, serverContactId, phoneBookId, phoneBookName, name, familyName, nickname, email, trustRelationshipStatus, ' +
  'addContact, deletedContact, modify';
const LIVE_DEFAULT =
  'FROM Contacts AS c LEFT JOIN PhoneNumbersContact AS p ON p.contactId = c.id AND p.defaultNumber = 1 AND p.deletedPhone = 0';

const serverId = (i: number) => 100_000 + i;
const firstNumber = (i: number) => `+57300${String(i).padStart(7, '0')}`;
const secondNumber = (i: number) => `+57310${String(i).padStart(7, '0')}`;
const newNumber = (i: number) => `+57320${String(i).padStart(7, '0')}`;
// Names out of id order, with mixed case and accents, so that the sorts have work to do.
const nameOf = (i: number) => `${['Ana', 'josé', 'Álvaro', 'maría', 'Zoe'][i % 5]} ${(i * 7919) % CONTACTS}`;

function records(): NewContactRecord[] {
  return Array.from({ length: CONTACTS }, (_, i) => ({
    serverContactId: serverId(i),
    phoneBookId: i + 1,
    phoneBookName: nameOf(i),
    name: nameOf(i),
    familyName: 'Pérez',
    nickname: 'nick',
    email: `c${i}@example.co`,
    trustRelationshipStatus: 'CONTACT',
    addContact: true,
    deletedContact: false,
    modify: false,
    phonesContact: [
      { phoneNumber: firstNumber(i), defaultNumber: true, deletedPhone: false },
      { phoneNumber: secondNumber(i), defaultNumber: false, deletedPhone: false },
    ],
  }));
}

interface Operation {
  name: string;
  service(store: DataBaseService): Promise<unknown>;
  floor(db: Database): void;
}

/** The statement of a text, prepared once and run again, as a hand-written loop on sql.js would keep it. */
function statementsOf(db: Database) {
  const cache = new Map<string, ReturnType<Database['prepare']>>();
  return (sql: string) => {
    let statement = cache.get(sql);
    if (!statement) cache.set(sql, (statement = db.prepare(sql)));
    return statement;
  };
}

function inTransaction(db: Database, work: (prepared: ReturnType<typeof statementsOf>) => void): void {
  const prepared = statementsOf(db);
  db.exec('BEGIN');
  work(prepared);
  db.exec('COMMIT');
}

const operations: Operation[] = [
  {
    name: 'insert, addContactObject',
    service: (store) => store.addContactObject(records()),
    floor: (db) =>
      inTransaction(db, (prepared) => {
        records().forEach((record, i) => {
          prepared(CONTACT_INSERT).run([
            MEMBER,
            record.serverContactId ?? null,
            record.phoneBookId ?? null,
            record.phoneBookName ?? null,
            record.name ?? null,
            record.familyName ?? '',
            record.nickname ?? null,
            record.email ?? null,
            record.trustRelationshipStatus ?? null,
            1,
            0,
            0,
          ]);
          for (const phone of record.phonesContact ?? []) {
            prepared(PHONE_INSERT).run([phone.phoneNumber ?? null, phone.defaultNumber ? 1 : 0, i + 1, 0]);
          }
        });
      }),
  },
  {
    name: 'read all, getAllContactsInformation',
    service: (store) => store.getAllContactsInformation(),
    floor: (db) => {
      db.exec(`SELECT id, ${CONTACT_COLUMNS} FROM Contacts ORDER BY id`);
      db.exec(
        "SELECT contactId, defaultNumber, deletedPhone, phoneNumber FROM PhoneNumbersContact WHERE phoneNumber IS NOT NULL AND phoneNumber <> '' ORDER BY id",
      );
    },
  },
  {
    name: 'read list, getContactsTest',
    service: (store) => store.getContactsTest(),
    floor: (db) =>
      db.exec(
        `SELECT c.zeredId, c.serverContactId, c.phoneBookId, c.phoneBookName, c.name, c.familyName, c.nickname, c.email, ` +
          'c.trustRelationshipStatus, c.addContact, c.deletedContact, c.modify, p.phoneNumber, p.defaultNumber, ' +
          `p.contactId, p.deletedPhone ${LIVE_DEFAULT} WHERE c.zeredId = ? AND c.deletedContact = 0 ORDER BY lower(c.name), c.id, p.id`,
        [MEMBER],
      ),
  },
  {
    name: 'read list, getContactsAll',
    service: (store) => store.getContactsAll(),
    floor: (db) =>
      db.exec(
        'SELECT c.name, c.familyName, c.trustRelationshipStatus, c.id, c.serverContactId, c.deletedContact, ' +
          `p.phoneNumber, c.id AS contactId ${LIVE_DEFAULT} WHERE c.zeredId = ? AND c.deletedContact = 0 ` +
          'ORDER BY lower(c.name), c.id, p.id',
        [MEMBER],
      ),
  },
  {
    name: 'lookup each number, getIsDefaultPhone',
    service: (store) =>
      Promise.all(
        Array.from({ length: CONTACTS }, (_, i) => [
          store.getIsDefaultPhone(firstNumber(i)),
          store.getIsDefaultPhone(secondNumber(i)),
        ]).flat(),
      ),
    floor: (db) =>
      inTransaction(db, (prepared) => {
        const lookup = prepared(
          'SELECT defaultNumber FROM PhoneNumbersContact WHERE deletedPhone = 0 AND phoneNumber = ? ORDER BY id LIMIT 1',
        );
        for (let i = 0; i < CONTACTS; i++) {
          for (const number of [firstNumber(i), secondNumber(i)]) {
            lookup.bind([number]);
            lookup.step();
            lookup.get();
            lookup.reset();
          }
        }
      }),
  },
  {
    // A changed phone-book entry as the synchronisation writes it: the contact, its numbers, the number it lost.
    name: 'update each contact, modifyContactInfo + numbers',
    service: (store) =>
      Promise.all(
        Array.from({ length: CONTACTS }, (_, i) =>
          store
            .modifyContactInfo(serverId(i), `${nameOf(i)} B`, 'Gómez', 'nick', `b${i}@example.co`, 'CONTACT', 0, 0, 1)
            .then((id) =>
              Promise.all([
                store.updatePhoneObject({ phoneNumber: firstNumber(i), defaultNumber: true, deletedPhone: false }, id),
                store.updatePhoneObject({ phoneNumber: newNumber(i), defaultNumber: false, deletedPhone: false }, id),
                store.deletedPhoneObject([{ phoneNumber: secondNumber(i) }], id),
              ]),
            ),
        ),
      ),
    floor: (db) =>
      inTransaction(db, (prepared) => {
        const contact = prepared(
          'UPDATE Contacts SET name = ?, familyName = ?, nickname = ?, email = ?, trustRelationshipStatus = ?, ' +
            'addContact = ?, deletedContact = ?, modify = ? WHERE serverContactId = ?',
        );
        const localId = prepared('SELECT id FROM Contacts WHERE serverContactId = ? ORDER BY id LIMIT 1');
        const phone = prepared(
          'UPDATE PhoneNumbersContact SET defaultNumber = ?, deletedPhone = ? WHERE contactId = ? AND phoneNumber = ?',
        );
        const insert = prepared(
          'INSERT INTO PhoneNumbersContact (phoneNumber, defaultNumber, contactId, deletedPhone) SELECT ?, ?, ?, ? ' +
            'WHERE NOT EXISTS (SELECT 1 FROM PhoneNumbersContact WHERE contactId = ? AND phoneNumber = ?)',
        );
        const removed = prepared(
          'UPDATE PhoneNumbersContact SET deletedPhone = 1 WHERE contactId = ? AND phoneNumber IN (?)',
        );
        for (let i = 0; i < CONTACTS; i++) {
          contact.run([`${nameOf(i)} B`, 'Gómez', 'nick', `b${i}@example.co`, 'CONTACT', 0, 0, 1, serverId(i)]);
          localId.bind([serverId(i)]);
          localId.step();
          const id = Number(localId.get()[0]);
          localId.reset();
          for (const [number, isDefault] of [
            [firstNumber(i), 1],
            [newNumber(i), 0],
          ] as const) {
            phone.run([isDefault, 0, id, number]);
            insert.run([number, isDefault, id, 0, id, number]);
          }
          removed.run([id, secondNumber(i)]);
        }
      }),
  },
  {
    name: 'status of all, updatetrustRelationshipStatusByIds',
    service: (store) =>
      store.updatetrustRelationshipStatusByIds(
        Array.from({ length: CONTACTS }, (_, i) => serverId(i)),
        'CONNECTION',
      ),
    floor: (db) =>
      inTransaction(db, (prepared) => {
        const ids = Array.from({ length: CONTACTS }, (_, i) => serverId(i));
        for (let start = 0; start < ids.length; start += 998) {
          const slice = ids.slice(start, start + 998);
          prepared(
            'UPDATE Contacts SET trustRelationshipStatus = ? WHERE deletedContact = 0 AND serverContactId IN ' +
              `(${slice.map(() => '?').join(', ')})`,
          ).run(['CONNECTION', ...slice]);
        }
      }),
  },
  {
    name: 'mark each deleted, updateDeletedContact',
    service: (store) =>
      Promise.all(Array.from({ length: CONTACTS }, (_, i) => store.updateDeletedContact(serverId(i), true))),
    floor: (db) =>
      inTransaction(db, (prepared) => {
        const mark = prepared('UPDATE Contacts SET deletedContact = ? WHERE serverContactId = ?');
        for (let i = 0; i < CONTACTS; i++) {
          mark.run([1, serverId(i)]);
          if (db.getRowsModified() === 0) throw new Error('nothing marked');
        }
      }),
  },
];

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/** Collects the garbage left by the last measurement, when node runs with --expose-gc, so that no one pays for it. */
const collect = () => (globalThis as { gc?: () => void }).gc?.();

async function main(): Promise<void> {
  let saves = 0;
  let sqlJs: SqlJsStatic | undefined;
  const countingLoader = async () => {
    sqlJs = await nodeSqlJsLoader();
    const save = sqlJs.Database.prototype.export;
    sqlJs.Database.prototype.export = function (this: Database) {
      saves++;
      return save.call(this);
    };
    return sqlJs;
  };
  const connection = new SqlJsConnection({
    loader: countingLoader,
    indexedDB: () => new IDBFactory(),
    window: null,
    persistDelayMs: SAVE_DELAY_MS,
  });
  const storage = new MemoryKeyValueStorage();
  storage.setItem('id', String(MEMBER));
  const injector = Injector.create({
    providers: [
      { provide: SQLITE_CONNECTION, useValue: connection },
      { provide: KEY_VALUE_STORAGE, useValue: storage },
      { provide: SECURE_STORAGE, useValue: new MemorySecureStorage() },
      { provide: SessionService },
      { provide: DataBaseService },
    ],
  });
  const store = injector.get(DataBaseService);
  await store.createDataBase();
  const file = await connection.open(DATABASE_NAME);
  const schema = (
    await file.query<{ sql: string }>(
      "SELECT sql FROM sqlite_master WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
    )
  )
    .map((row) => row.sql)
    .join(';\n');
  const version = (await file.query<{ v: string }>('SELECT sqlite_version() AS v'))[0].v;

  const times = new Map(
    operations.map((operation) => [operation.name, { service: [] as number[], floor: [] as number[], saves: 0 }]),
  );
  let exportMs = 0;
  // Round 0 warms up the compiled code of both sides and is not counted.
  for (let round = 0; round <= ROUNDS; round++) {
    await store.deleteDataBase();
    const bare = new sqlJs!.Database();
    bare.exec(schema);
    for (const operation of operations) {
      const entry = times.get(operation.name)!;
      await sleep(3 * SAVE_DELAY_MS);
      const savesBefore = saves;
      collect();
      let start = performance.now();
      await operation.service(store);
      const serviceMs = performance.now() - start;
      await sleep(3 * SAVE_DELAY_MS);
      collect();
      start = performance.now();
      operation.floor(bare);
      const floorMs = performance.now() - start;
      if (round === 0) continue;
      entry.service.push(serviceMs);
      entry.floor.push(floorMs);
      entry.saves = Math.max(entry.saves, saves - savesBefore);
    }
    const start = performance.now();
    bare.export();
    exportMs = performance.now() - start;
    bare.close();
  }

  console.log(
    `store: ${CONTACTS} contacts with 2 numbers each, sql.js (SQLite ${version}), median of ${ROUNDS} rounds after a warm-up`,
  );
  console.log(
    `${'operation'.padEnd(52)}${'service ms'.padStart(11)}${'floor ms'.padStart(10)}${'ratio'.padStart(7)}${'saves'.padStart(7)}`,
  );
  let over = false;
  for (const operation of operations) {
    const entry = times.get(operation.name)!;
    const service = median(entry.service);
    const floor = median(entry.floor);
    const ratio = service / floor;
    over ||= ratio > TARGET;
    console.log(
      `${operation.name.padEnd(52)}${service.toFixed(1).padStart(11)}${floor.toFixed(1).padStart(10)}` +
        `${ratio.toFixed(2).padStart(7)}${String(entry.saves).padStart(7)}${ratio > TARGET ? '  over target' : ''}`,
    );
  }
  console.log(`saves: files written to IndexedDB per operation; one file export alone takes ${exportMs.toFixed(1)} ms`);
  console.log(
    over ? `an operation took more than ${TARGET}x its floor` : `every operation within ${TARGET}x its floor`,
  );
  process.exit(over ? 1 : 0);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(2);
});
