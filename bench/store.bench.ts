/**
 * The local store over sql.js, as the synchronisation uses it on contacts with 2 numbers each: every operation goes
 * through DataBaseService (its queue, the platform adapter) and ends when the file is saved to IndexedDB. Beside
 * it runs its floor: the fastest bare SQL for the same rows and the same result, straight on sql.js, each statement
 * prepared once, all of a batch in one transaction, the records built as the store returns them, and the same save
 * of the file (export and IndexedDB) after a write.
 *
 *   npx tsx bench/store.bench.ts [--short] [--sizes=5000,20000,50000] [--rounds=7, 5 with --short] [--target=2]
 *
 * The sizes take their rounds in turn. Prints the median of the rounds (after one warm-up round) per size, and
 * exits with 1 when an operation takes more than `target` times its floor, or more than 3 times as long at 50,000
 * contacts as at 20,000. `--short` is the form the tests run: 10,000 contacts, failing only past 3 times the floor.
 */
import '@angular/compiler';
import { Injector } from '@angular/core';
import { IDBFactory } from 'fake-indexeddb';
import type { Database, SqlJsStatic, Statement } from 'sql.js';
import { IdbDatabase } from '../src/app/core/platform/idb';
import { KEY_VALUE_STORAGE } from '../src/app/core/platform/key-value-storage';
import { SECURE_STORAGE } from '../src/app/core/platform/secure-storage';
import { SQLITE_CONNECTION } from '../src/app/core/platform/sqlite-connection';
import { SQL_JS_SETTINGS, SqlJsConnection } from '../src/app/core/platform/sql-js-connection';
import { nodeSqlJsLoader } from '../src/app/core/platform/testing/node-sql-js';
import { SessionService } from '../src/app/core/session/session.service';
import type {
  ContactInformation,
  ContactListItem,
  ContactWithDefaultPhone,
  NewContactRecord,
  PhoneInformation,
} from '../src/app/core/store/data-base.models';
import { DATABASE_NAME, DataBaseService } from '../src/app/core/store/data-base.service';
import { MemoryKeyValueStorage, MemorySecureStorage } from '../src/app/core/testing/memory-platform';

const option = (name: string): string | undefined =>
  process.argv.find((arg) => arg.startsWith(`--${name}=`))?.slice(name.length + 3);
const SHORT = process.argv.includes('--short');
const SIZES = (option('sizes') ?? (SHORT ? '10000' : '5000,20000,50000')).split(',').map(Number);
const ROUNDS = Number(option('rounds') ?? (SHORT ? 5 : 7));
const TARGET = Number(option('target') ?? (SHORT ? 3 : 2));
/** The most an operation may take at 50,000 contacts, in times its time at 20,000. */
const SCALING = 3;
const MEMBER = 7;
/** Long enough that no save starts by itself: each side saves once, when its operation is done. */
const SAVE_DELAY_MS = 60_000;

const CONTACT_INSERT =
  'INSERT INTO Contacts (zeredId, serverContactId, phoneBookId, phoneBookName, name, familyName, nickname, email, ' +
  'trustRelationshipStatus, addContact, deletedContact, modify) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)';
const PHONE_INSERT =
  'INSERT INTO PhoneNumbersContact (phoneNumber, defaultNumber, contactId, deletedPhone) VALUES (?, ?, ?, ?)';
const LIVE_DEFAULT =
  'FROM Contacts AS c LEFT JOIN PhoneNumbersContact AS p ON p.contactId = c.id AND p.defaultNumber = 1 AND p.deletedPhone = 0';

const serverId = (i: number) => 100_000 + i;
const firstNumber = (i: number) => `+57300${String(i).padStart(7, '0')}`;
const secondNumber = (i: number) => `+57310${String(i).padStart(7, '0')}`;
const newNumber = (i: number) => `+57320${String(i).padStart(7, '0')}`;

interface Operation {
  name: string;
  /** Whether it writes, and so ends with a save of the file on both sides. */
  writes: boolean;
  service(store: DataBaseService): Promise<unknown>;
  floor(db: Database): unknown;
}

/** The statement of a text, prepared once and run again, as a hand-written loop on sql.js would keep it. */
function statementsOf(db: Database): (sql: string) => Statement {
  const cache = new Map<string, Statement>();
  return (sql) => {
    let statement = cache.get(sql);
    if (!statement) cache.set(sql, (statement = db.prepare(sql)));
    return statement;
  };
}

function inTransaction<T>(db: Database, work: (prepared: (sql: string) => Statement) => T): T {
  const prepared = statementsOf(db);
  db.exec('BEGIN');
  const result = work(prepared);
  db.exec('COMMIT');
  return result;
}

/** Every row of a query, each made by `build` from its values. */
function rowsOf<T>(db: Database, sql: string, params: (string | number)[], build: (values: unknown[]) => T): T[] {
  const statement = db.prepare(sql);
  statement.bind(params);
  const rows: T[] = [];
  while (statement.step()) rows.push(build(statement.get()));
  statement.free();
  return rows;
}

/** `rowsOf` on a statement kept prepared, which is reset for its next use. */
function rowsFrom<T>(statement: Statement, params: (string | number)[], build: (values: unknown[]) => T): T[] {
  statement.bind(params);
  const rows: T[] = [];
  while (statement.step()) rows.push(build(statement.get()));
  statement.reset();
  return rows;
}

const contactWithPhone = (v: unknown[]) =>
  ({
    zeredId: v[0],
    serverContactId: v[1],
    phoneBookId: v[2],
    phoneBookName: v[3],
    name: v[4],
    familyName: v[5],
    nickname: v[6],
    email: v[7],
    trustRelationshipStatus: v[8],
    addContact: v[9],
    deletedContact: v[10],
    modify: v[11],
    phoneNumber: v[12],
    defaultNumber: v[13],
    contactId: v[14],
    deletedPhone: v[15],
  }) as ContactWithDefaultPhone;

function operations(contacts: number): Operation[] {
  // Names out of id order, with mixed case and accents, so that the sorts have work to do.
  const nameOf = (i: number) => `${['Ana', 'josé', 'Álvaro', 'maría', 'Zoe'][i % 5]} ${(i * 7919) % contacts}`;
  const records = (): NewContactRecord[] =>
    Array.from({ length: contacts }, (_, i) => ({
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
  return [
    {
      name: 'insert, addContactObject',
      writes: true,
      service: (store) => store.addContactObject(records()),
      floor: (db) =>
        inTransaction(db, (prepared) => {
          const contact = prepared(CONTACT_INSERT);
          const phone = prepared(PHONE_INSERT);
          records().forEach((record, i) => {
            contact.run([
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
            // The table was empty: the contact's id is known without asking.
            for (const number of record.phonesContact ?? []) {
              phone.run([number.phoneNumber ?? null, number.defaultNumber ? 1 : 0, i + 1, 0]);
            }
          });
        }),
    },
    {
      name: 'read all, getAllContactsInformation',
      writes: false,
      service: (store) => store.getAllContactsInformation(),
      floor: (db) => {
        const phonesOf = new Map<number, PhoneInformation[]>();
        const records = rowsOf(
          db,
          'SELECT id, zeredId, serverContactId, phoneBookId, phoneBookName, name, familyName, nickname, email, ' +
            'trustRelationshipStatus, addContact, deletedContact, modify FROM Contacts ORDER BY id',
          [],
          (v): ContactInformation => {
            const phones: PhoneInformation[] = [];
            phonesOf.set(v[0] as number, phones);
            return {
              id: v[0],
              zeredId: v[1],
              serverContactId: v[2],
              phoneBookId: v[3],
              phoneBookName: v[4],
              name: v[5],
              familyName: v[6],
              nickname: v[7],
              email: v[8],
              trustRelationshipStatus: v[9],
              addContact: v[10],
              deletedContact: v[11] === 1,
              modify: v[12],
              phones,
            } as ContactInformation;
          },
        );
        rowsOf(
          db,
          'SELECT contactId, defaultNumber, deletedPhone, phoneNumber FROM PhoneNumbersContact ' +
            "WHERE phoneNumber IS NOT NULL AND phoneNumber <> '' ORDER BY id",
          [],
          (v) =>
            phonesOf
              .get(v[0] as number)
              ?.push({ defaultNumber: v[1], deletedPhone: v[2], phoneNumber: v[3] } as PhoneInformation),
        );
        return records;
      },
    },
    {
      name: 'read list, getContactsTest',
      writes: false,
      service: (store) => store.getContactsTest(),
      floor: (db) =>
        rowsOf(
          db,
          'SELECT c.zeredId, c.serverContactId, c.phoneBookId, c.phoneBookName, c.name, c.familyName, c.nickname, ' +
            'c.email, c.trustRelationshipStatus, c.addContact, c.deletedContact, c.modify, p.phoneNumber, ' +
            `p.defaultNumber, p.contactId, p.deletedPhone ${LIVE_DEFAULT} WHERE c.zeredId = ? AND c.deletedContact = 0 ` +
            'ORDER BY lower(c.name), c.id, p.id',
          [MEMBER],
          contactWithPhone,
        ),
    },
    {
      name: 'read list, getContactsAll',
      writes: false,
      service: (store) => store.getContactsAll(),
      floor: (db) =>
        rowsOf(
          db,
          'SELECT c.name, c.familyName, c.trustRelationshipStatus, c.id, c.serverContactId, c.deletedContact, ' +
            `p.phoneNumber ${LIVE_DEFAULT} WHERE c.zeredId = ? AND c.deletedContact = 0 ORDER BY lower(c.name), c.id, p.id`,
          [MEMBER],
          (v) =>
            ({
              name: v[0],
              familyName: v[1],
              trustRelationshipStatus: v[2],
              id: v[3],
              serverContactId: v[4],
              deletedContact: v[5],
              phoneNumber: v[6],
              contactId: v[3],
            }) as ContactListItem,
        ).sort((a, b) => (a.name ?? '').localeCompare(b.name ?? '')),
    },
    {
      name: 'lookup each number, getIsDefaultPhone',
      writes: false,
      service: (store) =>
        Promise.all(
          Array.from({ length: contacts }, (_, i) => [
            store.getIsDefaultPhone(firstNumber(i)),
            store.getIsDefaultPhone(secondNumber(i)),
          ]).flat(),
        ),
      floor: (db) =>
        inTransaction(db, (prepared) => {
          const lookup = prepared(
            'SELECT defaultNumber FROM PhoneNumbersContact WHERE deletedPhone = 0 AND phoneNumber = ? ORDER BY id LIMIT 1',
          );
          const found: boolean[] = [];
          for (let i = 0; i < contacts; i++) {
            for (const number of [firstNumber(i), secondNumber(i)]) {
              lookup.bind([number]);
              found.push(lookup.step() && lookup.get()[0] === 1);
              lookup.reset();
            }
          }
          return found;
        }),
    },
    {
      // The synchronisation's refresh asks this for every number of the phone book at once.
      name: 'lookup all numbers at once, getDefaultPhones',
      writes: false,
      service: (store) =>
        store.getDefaultPhones(Array.from({ length: contacts }, (_, i) => [firstNumber(i), secondNumber(i)]).flat()),
      floor: (db) => {
        const numbers = Array.from({ length: contacts }, (_, i) => [firstNumber(i), secondNumber(i)]).flat();
        const defaults = new Set<string>();
        const seen = new Set<string>();
        // Every slice but the last has the same text: it is prepared once, as the adapter keeps it.
        const prepared = statementsOf(db);
        for (let start = 0; start < numbers.length; start += 999) {
          const slice = numbers.slice(start, start + 999);
          const sql =
            'SELECT phoneNumber, defaultNumber FROM PhoneNumbersContact WHERE deletedPhone = 0 AND phoneNumber IN ' +
            `(${slice.map(() => '?').join(', ')}) ORDER BY id`;
          rowsFrom(prepared(sql), slice, (v) => {
            const number = v[0] as string;
            if (seen.has(number)) return;
            seen.add(number);
            if (v[1] === 1) defaults.add(number);
          });
        }
        return defaults;
      },
    },
    {
      // A changed phone-book entry as the synchronisation writes it: the contact, its numbers, the number it lost.
      name: 'update each contact, modifyContactInfo + numbers',
      writes: true,
      service: (store) =>
        Promise.all(
          Array.from({ length: contacts }, (_, i) =>
            store
              .modifyContactInfo(serverId(i), `${nameOf(i)} B`, 'Gómez', 'nick', `b${i}@example.co`, 'CONTACT', 0, 0, 1)
              .then((id) =>
                Promise.all([
                  store.updatePhoneObject(
                    { phoneNumber: firstNumber(i), defaultNumber: true, deletedPhone: false },
                    id,
                  ),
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
          const insert = prepared(PHONE_INSERT);
          const removed = prepared(
            'UPDATE PhoneNumbersContact SET deletedPhone = 1 WHERE contactId = ? AND phoneNumber IN (?)',
          );
          for (let i = 0; i < contacts; i++) {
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
              if (db.getRowsModified() === 0) insert.run([number, isDefault, id, 0]);
            }
            removed.run([id, secondNumber(i)]);
          }
        }),
    },
    {
      name: 'status of all, updatetrustRelationshipStatusByIds',
      writes: true,
      service: (store) =>
        store.updatetrustRelationshipStatusByIds(
          Array.from({ length: contacts }, (_, i) => serverId(i)),
          'CONNECTION',
        ),
      floor: (db) =>
        inTransaction(db, (prepared) => {
          const ids = Array.from({ length: contacts }, (_, i) => serverId(i));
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
      writes: true,
      service: (store) =>
        Promise.all(Array.from({ length: contacts }, (_, i) => store.updateDeletedContact(serverId(i), true))),
      floor: (db) =>
        inTransaction(db, (prepared) => {
          const mark = prepared('UPDATE Contacts SET deletedContact = ? WHERE serverContactId = ?');
          for (let i = 0; i < contacts; i++) {
            mark.run([1, serverId(i)]);
            if (db.getRowsModified() === 0) throw new Error('nothing marked');
          }
        }),
    },
  ];
}

const floorHandles = new WeakSet<Database>();
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/** Collects the garbage left by the last measurement, when node runs with --expose-gc, so that no one pays for it. */
const collect = () => (globalThis as { gc?: () => void }).gc?.();

interface Figures {
  service: number;
  floor: number;
  saves: number;
}

/** One size's store and floor, set up once; its rounds are run between the other sizes' rounds. */
interface SizeBench {
  /** One round of every operation on a new file; a round that is not counted only warms up the compiled code. */
  round(counted: boolean): Promise<void>;
  /** Removes the files and gives the medians of the counted rounds. */
  finish(): Promise<Map<string, Figures>>;
}

async function sizeBench(contacts: number, sqlJs: SqlJsStatic, saves: () => number): Promise<SizeBench> {
  const factory = new IDBFactory();
  const connection = new SqlJsConnection({
    loader: async () => sqlJs,
    indexedDB: () => factory,
    window: null,
    persistDelayMs: SAVE_DELAY_MS,
  });
  // The floor's file goes to a store of its own, in the same kind of IndexedDB.
  const floorFiles = new IdbDatabase('bench-floor', ['files'], () => factory);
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

  const list = operations(contacts);
  const times = new Map(list.map((operation) => [operation.name, { service: [] as number[], floor: [] as number[] }]));
  const saved = new Map(list.map((operation) => [operation.name, 0]));
  /**
   * The delete leaves the store a new, empty file whose tables it makes at once; it is saved at once, or its save a
   * minute later falls inside a timed section of another size, on the service's side. The floor's saved file goes
   * too, so that the next size does not run beside this size's files.
   */
  const empty = async () => {
    await store.deleteDataBase();
    await connection.persistAll();
    await floorFiles.delete('files', 'floor');
  };
  // Every round ends as it starts: with an empty file, already saved.
  await empty();

  return {
    async round(counted) {
      const bare = new sqlJs.Database();
      floorHandles.add(bare);
      // The floor runs with the same settings as the adapter's files.
      bare.exec(SQL_JS_SETTINGS);
      bare.exec(schema);
      for (const operation of list) {
        const entry = times.get(operation.name)!;
        await sleep(20);
        const savesBefore = saves();
        collect();
        let start = performance.now();
        await operation.service(store);
        if (operation.writes) await connection.persistAll();
        const serviceMs = performance.now() - start;
        const savedNow = saves() - savesBefore;
        await sleep(20);
        collect();
        start = performance.now();
        operation.floor(bare);
        if (operation.writes) await floorFiles.put('files', 'floor', bare.export());
        const floorMs = performance.now() - start;
        if (!counted) continue;
        entry.service.push(serviceMs);
        entry.floor.push(floorMs);
        saved.set(operation.name, Math.max(saved.get(operation.name)!, savedNow));
      }
      bare.close();
      await empty();
    },
    async finish() {
      await store.deleteDataBase();
      await connection.deleteDatabase(DATABASE_NAME);
      return new Map(
        list.map(({ name }) => {
          const entry = times.get(name)!;
          return [name, { service: median(entry.service), floor: median(entry.floor), saves: saved.get(name)! }];
        }),
      );
    },
  };
}

async function main(): Promise<void> {
  const sqlJs = await nodeSqlJsLoader();
  // Counts the files the service writes; the floor's own handles are left out.
  let exports = 0;
  const save = sqlJs.Database.prototype.export;
  sqlJs.Database.prototype.export = function (this: Database) {
    if (!floorHandles.has(this)) exports++;
    return save.call(this);
  };
  const probe = new sqlJs.Database();
  const version = String(probe.exec('SELECT sqlite_version()')[0].values[0][0]);
  probe.close();

  let over = false;
  // The sizes take their rounds in turn, so that a slower minute of the machine falls on all of them alike and the
  // growth from one size to the next is measured in the same minutes. Round 0 warms up and is not counted.
  const benches: SizeBench[] = [];
  for (const contacts of SIZES) benches.push(await sizeBench(contacts, sqlJs, () => exports));
  for (let round = 0; round <= ROUNDS; round++) {
    for (const bench of benches) await bench.round(round > 0);
  }
  const bySize = new Map<number, Map<string, Figures>>();
  for (const [index, contacts] of SIZES.entries()) {
    const figures = await benches[index].finish();
    bySize.set(contacts, figures);
    console.log(
      `\nstore: ${contacts} contacts with 2 numbers each, sql.js (SQLite ${version}), median of ${ROUNDS} rounds after a warm-up`,
    );
    console.log(
      `${'operation'.padEnd(52)}${'service ms'.padStart(11)}${'floor ms'.padStart(10)}${'ratio'.padStart(7)}${'saves'.padStart(7)}`,
    );
    for (const [name, { service, floor, saves }] of figures) {
      const ratio = service / floor;
      over ||= ratio > TARGET;
      console.log(
        `${name.padEnd(52)}${service.toFixed(1).padStart(11)}${floor.toFixed(1).padStart(10)}` +
          `${ratio.toFixed(2).padStart(7)}${String(saves).padStart(7)}${ratio > TARGET ? '  over target' : ''}`,
      );
    }
  }
  const large = bySize.get(50_000);
  const medium = bySize.get(20_000);
  if (large && medium) {
    // The floor's growth is printed beside the service's: both build the same records, and how the engine's
    // garbage collection copes with the larger heap moves both alike.
    console.log(`\nstore: time at 50000 contacts / time at 20000`);
    console.log(`${'operation'.padEnd(52)}${'service'.padStart(11)}${'floor'.padStart(10)}`);
    for (const [name, { service, floor }] of large) {
      const growth = service / medium.get(name)!.service;
      const floorGrowth = floor / medium.get(name)!.floor;
      over ||= growth > SCALING;
      console.log(
        `${name.padEnd(52)}${growth.toFixed(2).padStart(11)}${floorGrowth.toFixed(2).padStart(10)}` +
          `${growth > SCALING ? '  over target' : ''}`,
      );
    }
  }
  console.log(`\nsaves: files the service wrote to IndexedDB per operation (the floor saves once after each write)`);
  console.log(
    over
      ? `an operation took more than ${TARGET}x its floor or grew more than ${SCALING}x from 20000 to 50000`
      : `every operation within ${TARGET}x its floor${large && medium ? ` and ${SCALING}x from 20000 to 50000` : ''}`,
  );
  process.exit(over ? 1 : 0);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(2);
});
