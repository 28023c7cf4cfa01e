/*
 * Runs the store against a working SQL database and checks its answers, its rows and the way it
 * fails. The shared harness `t` holds the store, the connection it opens and the storage the
 * member's id comes from, so a test that needs another connection sets it before the store is
 * created. Calls go through the store's methods, while `t.file()` gives the database itself, to
 * see rows the store's reads leave out or to drop a table. The blocks on reads and writes fill the
 * tables before each case, and their expected ids follow from the order of those inserts.
 */
import { TestBed } from '@angular/core/testing';
import type { SqliteDatabase } from '../platform/sqlite-connection';
import { DataBaseService } from './data-base.service';
import { comparedContacts } from './sql';
import { MEMBER, OTHER_MEMBER, addAnaAndBea, contact, rowOf, storeHarness } from './testing/store-harness';

describe('DataBaseService', () => {
  const t = storeHarness();

  describe('database and tables', () => {
    // The insert that follows the deletion is issued before the deletion has finished. It must
    // wait its turn in the store's queue and land in the new file, not in the one being removed
    // and not in a moment without any database.
    it('deleteDataBase leaves an empty database, also for what is asked right after it', async () => {
      await t.start();
      await t.store.addContactObject([
        contact({
          serverContactId: 10,
          phoneBookId: 1,
          name: 'Ana',
          phonesContact: [{ phoneNumber: '+573001', defaultNumber: true }],
        }),
      ]);
      // This row takes id 1 in the old file, where the next record would get 2. The id 1 expected
      // further down therefore shows that the later insert went into a new table.
      await t.store.addLogger({ request: 'q', response: 'r', observations: 'o' });

      // Deliberately not awaited: both calls have to be issued in the same turn for their order in
      // the queue to be tested.
      const deleted = t.store.deleteDataBase();
      const newId = t.store.addLogger({ request: 'after', response: 'r', observations: 'o' });
      await deleted;

      expect(await newId).toBe(1);
      expect(await t.store.getLoggers()).toEqual([{ id: 1, request: 'after', response: 'r', observations: 'o' }]);
      expect(await t.store.getContactsTest()).toEqual([]);
      expect(await t.store.getContactsAll()).toEqual([]);
      expect(await t.store.getAllContactsInformation()).toEqual([]);
      expect(await t.store.getCountContacts()).toEqual({ count: 0 });
      // With no rows this read answers `true` instead of an empty list, unlike the list reads
      // around it; a caller has to tell the two apart.
      expect(await t.store.getRelationShipStatus()).toBe(true);
      expect(await t.store.getByIdServer(10)).toBeNull();
      expect(await t.store.getContactByPhone('+573001')).toEqual([]);
      expect(await t.store.getIsDefaultPhone('+573001')).toBe(false);
    });

    // Opening works as usual and only the deletion is refused. The store drops its handle before
    // it learns the outcome, so it has to open the file again even after a failure; otherwise the
    // last read here would find no open database.
    it('reports a failed deletion, and goes on working with the file there is', async () => {
      const real = t.newConnection();
      t.connection = {
        open: (name) => real.open(name),
        deleteDatabase: async () => {
          throw new Error('disk busy');
        },
      };
      await t.start();
      await t.store.addLogger({ request: 'kept', response: 'r', observations: 'o' });
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);

      // The rejection carries the connection's own error, and it arrives only after the file was
      // opened again. That is why the read right after it can already find the row `kept`.
      await expect(t.store.deleteDataBase()).rejects.toThrow('disk busy');
      expect(debug).toHaveBeenCalledWith('deleteDataBase', expect.any(Error));
      expect((await t.store.getLoggers()).map((row) => row.request)).toEqual(['kept']);
    });

    // Calls made before the database is open wait at a gate. A failed opening must open that gate
    // as well, and each waiting or later call then fails with the stored reason, here `no space`.
    it('fails what is asked instead of waiting for ever when the file cannot be opened', async () => {
      t.connection = {
        open: async () => {
          throw new Error('no space');
        },
        deleteDatabase: async () => undefined,
      };
      vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      t.store = TestBed.inject(DataBaseService);
      // Both handlers are attached at once because this promise rejects while the test is still
      // awaiting `createDataBase`; without them the runner could report an unhandled rejection.
      // Turning the outcome into a text also lets a wrongly successful read show up as `answered`.
      const early = t.store.getLoggers().then(
        () => 'answered',
        (error: Error) => error.message,
      );

      await expect(t.store.createDataBase()).rejects.toThrow('no space');
      expect(await early).toBe('no space');
      // Here the gate is already open, so the error comes from the failure the store remembered,
      // not from a second attempt to open.
      await expect(t.store.isReady()).rejects.toThrow('no space');
      await expect(t.store.addLogger({ request: 'q', response: 'r', observations: 'o' })).rejects.toThrow('no space');
    });
  });

  describe('log queue', () => {
    it('keeps long texts whole and gives each entry its id', async () => {
      await t.start();
      // Twenty characters repeated 400 times give 8000, with curly quotes and an accented letter
      // among them, so a text cut short or badly encoded would no longer equal the original.
      const response = 'Respuesta “larga” ñ '.repeat(400);
      const first = await t.store.addLogger({ request: 'ImportMassive', response, observations: 'ZeredId: 7' });
      const second = await t.store.addLogger({ request: 'b', response: 'c', observations: 'd' });

      expect([first, second]).toEqual([1, 2]);
      expect(await t.store.getLoggers()).toEqual([
        { id: 1, request: 'ImportMassive', response, observations: 'ZeredId: 7' },
        { id: 2, request: 'b', response: 'c', observations: 'd' },
      ]);
      // The remaining record keeps id 2: deleting one does not renumber the others, so an id read
      // earlier stays valid for a later deletion.
      await t.store.deleteLoggerById(1);
      expect((await t.store.getLoggers()).map((row) => row.id)).toEqual([2]);
    });
  });

  describe('contacts', () => {
    it('addContact stores the member, the flags as 1/0, an empty family name and texts as they are', async () => {
      await t.start();
      // The quote and the SQL words would end the statement early if the name were pasted into it.
      // Bound as a parameter, they are stored character by character, and the table is still there
      // to be read.
      const hostile = "O'Brien'); DROP TABLE Contacts; --";
      // The arguments are positional: 5 is the phone-book id and 50 the server id. The flags come
      // as `'yes'`, 0 and `true` and are stored as 1, 0 and 1. The optional last argument, the
      // family name, is left out and must be read back as an empty text, not null.
      const id = await t.store.addContact('Libreta', hostile, 'nick', 5, 50, 'a@b.co', 'yes', 0, 'CONTACT', true);

      expect(id).toBe(1);
      expect(await t.store.getByIdServer(50)).toEqual({
        id: 1,
        zeredId: MEMBER,
        serverContactId: 50,
        phoneBookId: 5,
        phoneBookName: 'Libreta',
        name: hostile,
        familyName: '',
        nickname: 'nick',
        email: 'a@b.co',
        trustRelationshipStatus: 'CONTACT',
        addContact: 1,
        deletedContact: 0,
        modify: 1,
      });
    });

    it('refuses a repeated phone-book id, and a batch holding one keeps nothing', async () => {
      await t.start();
      await t.store.addContact('A', 'A', '', 1, 10, null, true, false, 'CONTACT', false);

      // Phone-book id 1 is already taken by server id 10. The store wraps the database's error in
      // one naming the server id and keeps the original as `cause`, so both are checked on the
      // same promise.
      const second = t.store.addContact('B', 'B', '', 1, 11, null, true, false, 'CONTACT', false);
      await expect(second).rejects.toThrow('Could not create contact in SQLite with serverContactId 11');
      await expect(second).rejects.toHaveProperty('cause.message', expect.stringMatching(/UNIQUE/));

      // The first record is valid by itself; the second repeats phone-book id 1. As the batch is
      // one transaction, the refusal of the second must also undo the first contact and its
      // number.
      const batch = [
        contact({ serverContactId: 20, phoneBookId: 2, name: 'C', phonesContact: [{ phoneNumber: '+572' }] }),
        contact({ serverContactId: 21, phoneBookId: 1, name: 'D', phonesContact: [{ phoneNumber: '+571' }] }),
      ];
      await expect(t.store.addContactObject(batch)).rejects.toThrow(/UNIQUE/);
      // Moving contact 10 from phone-book id 1 to 3 works, which also shows that the queue goes on
      // after a refused batch. Contact 12, stored under 4, then cannot move to 3, so the
      // uniqueness rule holds for updates as well as inserts.
      await expect(t.store.modifyContactInfoByMJ(10, 3, 'A', '', null)).resolves.toBeUndefined();
      await t.store.addContact('E', 'E', '', 4, 12, null, true, false, 'CONTACT', false);
      await expect(t.store.modifyContactInfoByMJ(12, 3, 'E', '', null)).rejects.toThrow(/UNIQUE/);

      const all = await t.store.getAllContactsInformation();
      expect(all.map((row) => [row.serverContactId, row.phoneBookId])).toEqual([
        [10, 3],
        [12, 4],
      ]);
      expect(await t.store.getContactByPhone('+572')).toEqual([]);
      // `getContactByPhone` looks at default numbers only, so an empty answer there does not prove
      // that no number was left behind. The raw table does, for rows of any kind.
      expect(await (await t.file()).query('SELECT * FROM PhoneNumbersContact')).toEqual([]);
    });

    it('addContactObject links each number to its own contact, over many statements', async () => {
      await t.start();
      // More contacts and numbers than fit in one statement, with 0 to 3 numbers each.
      const records = Array.from({ length: 250 }, (_, i) =>
        contact({
          serverContactId: 1000 + i,
          phoneBookId: i + 1,
          name: `C${i}`,
          familyName: i % 2 ? `F${i}` : undefined,
          modify: i === 3 ? 'x' : 0,
          phonesContact: Array.from({ length: i % 4 }, (_, n) => ({
            phoneNumber: n === 2 ? '' : `+57${i}-${n}`,
            defaultNumber: n === 0,
            deletedPhone: false,
          })),
        }),
      );
      // A number is tied to the contact inserted just before it, so contacts with 0, 1, 2 and 3
      // numbers in turn would reveal a wrong link. Record 3, for example, brings `+573-0`,
      // `+573-1` and an empty text, and its `modify` value `'x'` must be stored as 1.
      await t.store.addContactObject(records);

      const all = await t.store.getAllContactsInformation();
      expect(all).toHaveLength(250);
      // Comparing by position works because the rows come back by local id and the table was
      // empty: record `i` must have become id `i + 1`.
      all.forEach((row, i) => {
        expect(row).toMatchObject({
          id: i + 1,
          zeredId: MEMBER,
          serverContactId: 1000 + i,
          familyName: i % 2 ? `F${i}` : '',
          addContact: 1,
          deletedContact: false,
          modify: i === 3 ? 1 : 0,
        });
        // Numbers without a text stay in the table but are not listed.
        const expected = Array.from({ length: i % 4 }, (_, n) => n)
          .filter((n) => n !== 2)
          .map((n) => ({ phoneNumber: `+57${i}-${n}`, defaultNumber: n === 0 ? 1 : 0, deletedPhone: 0 }));
        expect(row.phones).toEqual(expected);
      });
      const [{ rows }] = await (
        await t.file()
      ).query<{ rows: number }>('SELECT count(*) AS rows FROM PhoneNumbersContact');
      // The 250 records bring 62 rounds of 0 + 1 + 2 + 3 numbers and one more from the last
      // record, 373 rows in all. The 62 empty texts are among them, although the contacts' own
      // lists leave them out.
      expect(rows).toBe(records.reduce((sum, _, i) => sum + (i % 4), 0));
    });

    describe('reads', () => {
      // Ana: a default and another number; bob: two numbers, no default; Carl: deleted; Dora: two live defaults;
      // Eve: her default was removed; Zed: another member's.
      beforeEach(async () => {
        await t.start();
        // Contacts get local ids 1 to 5 in this order and Zed gets 6. Number rows are counted
        // across contacts: `+571` is 1, `+576` is 6, `+578` is 8 and Zed's `+572` is 10. Cases
        // below rely on these ids, so a contact or number inserted in between changes their
        // expected values.
        await t.store.addContactObject([
          contact({
            serverContactId: 1,
            phoneBookId: 1,
            name: 'Ana',
            familyName: 'Arias',
            phonesContact: [{ phoneNumber: '+571', defaultNumber: true }, { phoneNumber: '+572' }],
          }),
          contact({
            serverContactId: 2,
            phoneBookId: 2,
            name: 'bob',
            trustRelationshipStatus: 'DREAMSTEALER',
            phonesContact: [{ phoneNumber: '+573' }, { phoneNumber: '+574' }],
          }),
          contact({
            serverContactId: 3,
            phoneBookId: 3,
            name: 'Carl',
            deletedContact: true,
            phonesContact: [{ phoneNumber: '+575', defaultNumber: true }],
          }),
          contact({
            serverContactId: 4,
            phoneBookId: 4,
            name: 'Dora',
            trustRelationshipStatus: 'MEMBER',
            phonesContact: [
              { phoneNumber: '+576', defaultNumber: true },
              { phoneNumber: '+577', defaultNumber: true },
            ],
          }),
          contact({
            serverContactId: 5,
            phoneBookId: 5,
            name: 'Eve',
            phonesContact: [{ phoneNumber: '+578', defaultNumber: true, deletedPhone: true }, { phoneNumber: '+579' }],
          }),
        ]);
        // The store asks for the member's id when a write is issued, so changing it here makes Zed
        // another member's contact. It is set back afterwards, or the reads limited to the member
        // would list Zed alone.
        t.storage.setItem('id', String(OTHER_MEMBER));
        await t.store.addContactObject([
          contact({
            serverContactId: 6,
            phoneBookId: 6,
            name: 'Zed',
            phonesContact: [{ phoneNumber: '+572', defaultNumber: 1 }],
          }),
        ]);
        t.storage.setItem('id', String(MEMBER));
      });

      // `bob` stands between `Ana` and `Dora` only because names are compared in lower case; by
      // character code he would come last. Dora appears once for each live default number. bob and
      // Eve have none, so all their phone columns are null, `contactId` included, because it is
      // taken from the number row here.
      it('getContactsTest: the member’s live contacts by lower-case name, each with its live default number', async () => {
        const rows = await t.store.getContactsTest();
        expect(rows.map((r) => [r.name, r.phoneNumber, r.defaultNumber, r.contactId, r.deletedPhone])).toEqual([
          ['Ana', '+571', 1, 1, 0],
          ['bob', null, null, null, null],
          ['Dora', '+576', 1, 4, 0],
          ['Dora', '+577', 1, 4, 0],
          ['Eve', null, null, null, null],
        ]);
        expect(rows[0]).toEqual({
          zeredId: MEMBER,
          serverContactId: 1,
          phoneBookId: 1,
          phoneBookName: 'Ana',
          name: 'Ana',
          familyName: 'Arias',
          nickname: null,
          email: null,
          trustRelationshipStatus: 'CONTACT',
          addContact: 1,
          deletedContact: 0,
          modify: 0,
          phoneNumber: '+571',
          defaultNumber: 1,
          contactId: 1,
          deletedPhone: 0,
        });
      });

      it('getContactsAll and by status: list items of the member, sorted as the phone sorts names', async () => {
        const all = await t.store.getContactsAll();
        expect(all.map((r) => [r.name, r.id, r.contactId, r.serverContactId, r.phoneNumber, r.deletedContact])).toEqual(
          [
            ['Ana', 1, 1, 1, '+571', 0],
            ['bob', 2, 2, 2, null, 0],
            ['Dora', 4, 4, 4, '+576', 0],
            ['Dora', 4, 4, 4, '+577', 0],
            ['Eve', 5, 5, 5, null, 0],
          ],
        );
        // Comparing the key list catches an added or missing column, which the picked fields above
        // would not show, and also fixes the column order.
        expect(Object.keys(all[0])).toEqual([
          'name',
          'familyName',
          'trustRelationshipStatus',
          'id',
          'serverContactId',
          'deletedContact',
          'phoneNumber',
          'contactId',
        ]);
        // Both calls filter the result of `getContactsAll`, so deleted contacts and other members'
        // contacts stay out even when the status is excluded rather than asked for.
        expect((await t.store.getContactsByRelationShipStatus('DREAMSTEALER')).map((r) => r.name)).toEqual(['bob']);
        expect((await t.store.getContactsByRelationShipStatus('DREAMSTEALER', true)).map((r) => r.name)).toEqual([
          'Ana',
          'Dora',
          'Dora',
          'Eve',
        ]);
        // Four, although the list above has five entries: contacts are counted here, so Dora's two
        // default numbers do not count her twice.
        expect(await t.store.getCountContacts()).toEqual({ count: 4 });
      });

      // Each entry holds a title, a read and its expected answer, and runs on freshly inserted
      // rows. The first asks for server ids 6, 3, 2 and 99: Carl (3) is deleted and 99 is unknown,
      // and the other two come back by name, bob before Zed, not in the order asked.
      it.each<[string, (s: DataBaseService) => Promise<unknown>, unknown]>([
        [
          'getContactsByIds: live contacts of any member, contactId the local id',
          async (s) => (await s.getContactsByIds([6, 3, 2, 99])).map((r) => [r.name, r.contactId, r.phoneNumber]),
          [
            ['bob', 2, null],
            ['Zed', 6, '+572'],
          ],
        ],
        ['getContactsByIds of no id', (s) => s.getContactsByIds([]), []],
        [
          'getContactByServerContactId: the first row of a live contact',
          async (s) => {
            // Dora has two matching rows. The lower number id decides, so `+576` (row 6) wins over
            // `+577` (row 7).
            const row = await s.getContactByServerContactId(4);
            return [row?.name, row?.phoneNumber, row?.contactId];
          },
          ['Dora', '+576', 4],
        ],
        ['getContactByServerContactId of a deleted contact', (s) => s.getContactByServerContactId(3), null],
        [
          'getByIdServer: deleted rows too',
          async (s) => {
            // Carl is deleted, so the lookup by server id in the entry above gives null, while
            // this one still finds him.
            const row = await s.getByIdServer(3);
            return [row?.id, row?.name, row?.deletedContact];
          },
          [3, 'Carl', 1],
        ],
        ['getByIdServer of an unknown id', (s) => s.getByIdServer(99), null],
        [
          'getRelationShipStatus: every row of every member',
          async (s) => s.getRelationShipStatus(),
          [
            { trustRelationshipStatus: 'CONTACT', serverContactId: 1 },
            { trustRelationshipStatus: 'DREAMSTEALER', serverContactId: 2 },
            { trustRelationshipStatus: 'CONTACT', serverContactId: 3 },
            { trustRelationshipStatus: 'MEMBER', serverContactId: 4 },
            { trustRelationshipStatus: 'CONTACT', serverContactId: 5 },
            { trustRelationshipStatus: 'CONTACT', serverContactId: 6 },
          ],
        ],
        [
          'getAllContactsInformation: every row, deleted as a boolean',
          async (s) =>
            (await s.getAllContactsInformation()).map((r) => [r.name, r.zeredId, r.deletedContact, r.phones.length]),
          [
            ['Ana', MEMBER, false, 2],
            ['bob', MEMBER, false, 2],
            ['Carl', MEMBER, true, 1],
            ['Dora', MEMBER, false, 2],
            ['Eve', MEMBER, false, 2],
            ['Zed', OTHER_MEMBER, false, 1],
          ],
        ],
        [
          'getPhonesOfContact: live numbers, the default first',
          async (s) => (await s.getPhonesOfContact(5)).map((r) => r.phoneNumber),
          ['+579'],
        ],
        [
          'getPhonesOfContact: whole rows',
          (s) => s.getPhonesOfContact(1),
          [
            { id: 1, phoneNumber: '+571', defaultNumber: 1, contactId: 1, deletedPhone: 0 },
            { id: 2, phoneNumber: '+572', defaultNumber: 0, contactId: 1, deletedPhone: 0 },
          ],
        ],
        [
          'getPhonesOfContactAll: live numbers in table order',
          async (s) => (await s.getPhonesOfContactAll(4)).map((r) => r.phoneNumber),
          ['+576', '+577'],
        ],
        [
          'getAllPhonesInformation: default numbers, also a removed one',
          async (s) => (await s.getAllPhonesInformation(5)).map((r) => [r.phoneNumber, r.deletedPhone]),
          [['+578', 1]],
        ],
        [
          'getContactByPhone: default rows of any contact, live or not',
          (s) => s.getContactByPhone('+578'),
          [{ phoneNumber: '+578', id: 8, contactId: 5, serverContactId: 5 }],
        ],
        ['getContactByPhone of a number that is no default', (s) => s.getContactByPhone('+579'), []],
      ])('%s', async (_name, read, expected) => {
        expect(await read(t.store)).toEqual(expected);
      });

      // bob has two numbers but no default. The rejection is a plain record, not an `Error`, so it
      // is compared by content. Eve would not fail here, since her removed default still counts.
      it('getAllPhonesInformation fails with its record when the contact has no default number', async () => {
        await expect(t.store.getAllPhonesInformation(2)).rejects.toEqual({
          error: { message: 'No phone numbers found for the contact.', method: 'getAllPhonesInformation' },
        });
      });

      it('getIsDefaultPhone answers by the first live row of the number, also when many ask at once', async () => {
        // +572 is Ana's other number before it is Zed's default; +578 is only a removed default.
        const numbers = ['+571', '+572', '+573', '+576', '+578', '+500', '+571'];
        // Answers must stay in the order of the questions although all are issued together, and a
        // number asked twice gets the same answer twice. `+500` is unknown and `+578` has no live
        // row; both give false rather than an error.
        expect(await Promise.all(numbers.map((n) => t.store.getIsDefaultPhone(n)))).toEqual([
          true,
          false,
          false,
          true,
          false,
          false,
          true,
        ]);
        // The same answers read together, for a whole phone book at once, also beside every row.
        expect([...(await t.store.getDefaultPhones(numbers))].sort()).toEqual(['+571', '+576']);
        const both = await t.store.getAllContactsInformationAndDefaults(numbers);
        expect([...both.defaults].sort()).toEqual(['+571', '+576']);
        // The same rows, with the fields a refresh compares.
        const compared = (await t.store.getAllContactsInformation()).map(
          ({ phoneBookName: _b, trustRelationshipStatus: _s, addContact: _a, modify: _m, ...fields }) => fields,
        );
        expect(both.contacts).toEqual(compared);
        // The same read where the database has no read in one piece (the phone's), with or without lists of values.
        const file = await t.file();
        // The new object inherits everything from the open database but hides one method behind
        // `undefined`, so the code sees a database without it while the real one stays unchanged.
        // The second object inherits from the first and therefore lacks both methods.
        const valuesOnly = Object.create(file, { querySelected: { value: undefined } }) as SqliteDatabase;
        const recordsOnly = Object.create(valuesOnly, { queryRows: { value: undefined } }) as SqliteDatabase;
        expect(await comparedContacts(valuesOnly, numbers)).toEqual(both);
        expect(await comparedContacts(recordsOnly, numbers)).toEqual(both);
      });

      // Numbers without `+` get `+57` in front, and blanks are removed from the extra number only.
      // In the first case `1` and `+57 1` both become `+571`, one wanted number and so one row.
      // `+572` gives two rows because Ana and Zed both have it.
      it.each<[string, { phoneNumber?: string | null }[] | null, string | null, true | string[]]>([
        ['a number without "+" and the same one with "+57" and blanks', [{ phoneNumber: '1' }], '+57 1', ['+571']],
        ['a number without "+" and another with blanks', [{ phoneNumber: '1' }], '+57 6', ['+571', '+576']],
        ['an extra number without "+"', [], '9', ['+579']],
        ['numbers of another member count too', [{ phoneNumber: '+572' }], null, ['+572', '+572']],
        ['removed numbers and deleted contacts do not', [{ phoneNumber: '+578' }, { phoneNumber: '+575' }], null, true],
        ['nothing to look for', [], null, true],
        ['records without a number', [{ phoneNumber: null }, {}], undefined as unknown as null, true],
      ])('getPhonesDuplicates: %s', async (_name, phones, extra, expected) => {
        const found = await t.store.getPhonesDuplicates(phones, extra);
        // `true` means that nothing matched. It is passed through as it is, so an empty list
        // returned in its place would fail the case.
        expect(found === true ? true : found.map((row) => row.phoneNumber)).toEqual(expected);
      });
    });

    describe('writes', () => {
      beforeEach(async () => addAnaAndBea(await t.start()));

      const row = (serverContactId: number) => rowOf(t.store, serverContactId);

      // The columns are the title, the call, the value it resolves with, the server id to read
      // back and the fields expected there. Only `modifyContactInfo` resolves with a value, the
      // local id. After `updateServerContactId` the row has to be looked up under its new id, 100.
      it.each<[string, (s: DataBaseService) => Promise<unknown>, unknown, number, Record<string, unknown>]>([
        [
          'modifyContactInfo',
          (s) => s.modifyContactInfo(1, 'Ana B', 'Gómez', 'Anita', 'ana@b.co', 'MEMBER', 0, 0, true),
          1,
          1,
          {
            name: 'Ana B',
            familyName: 'Gómez',
            nickname: 'Anita',
            email: 'ana@b.co',
            trustRelationshipStatus: 'MEMBER',
            addContact: 0,
            modify: 1,
          },
        ],
        [
          'modifyContactInfoByMJ',
          (s) => s.modifyContactInfoByMJ(1, 9, 'Ann', 'X', 'x@y.co'),
          undefined,
          1,
          { name: 'Ann', phoneBookId: 9, familyName: 'X', email: 'x@y.co' },
        ],
        [
          'updateEmailContact',
          (s) => s.updateEmailContact(1, 'new@b.co', 1),
          undefined,
          1,
          { email: 'new@b.co', modify: 1 },
        ],
        [
          'updateStatusContact',
          (s) => s.updateStatusContact(2, 'MEMBER'),
          undefined,
          2,
          { trustRelationshipStatus: 'MEMBER' },
        ],
        ['updateDeletedContact', (s) => s.updateDeletedContact(2, false), undefined, 2, { deletedContact: false }],
        ['updateServerContactId', (s) => s.updateServerContactId(1, 100), undefined, 100, { name: 'Ana' }],
      ])('%s', async (_name, write, result, serverContactId, changed) => {
        expect(await write(t.store)).toEqual(result);
        // Only the listed fields are compared, so these cases do not show whether a write left the
        // other columns alone.
        expect(await row(serverContactId)).toMatchObject(changed);
      });

      // An UPDATE that matches no row is no error for the database. These three writes have to
      // notice it themselves and reject, each with its own text.
      it.each<[string, (s: DataBaseService) => Promise<unknown>, string]>([
        [
          'modifyContactInfo',
          (s) => s.modifyContactInfo(99, 'x', '', '', '', 'CONTACT', 0, 0, 0),
          'No se pudo encontrar el contacto después de la actualización',
        ],
        [
          'updateStatusContact',
          (s) => s.updateStatusContact(99, 'MEMBER'),
          'No contact was updated with serverContactId: 99, relationshipStatusMV: MEMBER',
        ],
        [
          'updateDeletedContact',
          (s) => s.updateDeletedContact(99, true),
          'No contact was updated with serverContactId 99',
        ],
      ])('%s of an unknown server id fails with its message', async (_name, write, message) => {
        await expect(write(t.store)).rejects.toThrow(message);
      });

      it('updatetrustRelationshipStatusByIds changes live contacts only, and ignores unknown ids', async () => {
        // Contact 2 keeps `CONTACT` because the update is limited to live rows, and the unknown id
        // 99 neither fails the call nor adds a row.
        await t.store.updatetrustRelationshipStatusByIds([1, 2, 99], 'DREAMSTEALER');
        expect((await t.store.getRelationShipStatus()) as unknown).toEqual([
          { trustRelationshipStatus: 'DREAMSTEALER', serverContactId: 1 },
          { trustRelationshipStatus: 'CONTACT', serverContactId: 2 },
        ]);
        await expect(t.store.updatetrustRelationshipStatusByIds([], 'MEMBER')).resolves.toBeUndefined();
      });

      it('phone writes: add, flag, change, update-or-add and mark removed', async () => {
        const id = await t.store.addPhone(1, '+572', false, false);
        expect(id).toBe(2);
        await t.store.updateDefaultPhone(2, true);
        // Row 1 gets a new text, loses its default flag and is marked deleted, which prepares the
        // next step. The default flag comes before the number in the arguments and the deleted
        // flag after it.
        await t.store.updatePhoneContact(1, 0, '+570', 1);
        // The contact's `+570` is found although it is marked deleted, so row 1 becomes live and
        // default again instead of getting a second row beside it.
        await t.store.updatePhoneObject({ phoneNumber: '+570', defaultNumber: 1, deletedPhone: 0 }, 1);
        // The contact has no `+573`, so the same method adds it this time, as row 3.
        await t.store.updatePhoneObject({ phoneNumber: '+573', defaultNumber: 0, deletedPhone: 0 }, 1);
        // Row 2 is only marked: it stays in the table and keeps its default flag. `+599` belongs
        // to no row and is passed over without an error.
        await t.store.deletedPhoneObject([{ phoneNumber: '+572' }, { phoneNumber: '+599' }], 1);

        expect(await (await t.file()).query('SELECT * FROM PhoneNumbersContact ORDER BY id')).toEqual([
          { id: 1, phoneNumber: '+570', defaultNumber: 1, contactId: 1, deletedPhone: 0 },
          { id: 2, phoneNumber: '+572', defaultNumber: 1, contactId: 1, deletedPhone: 1 },
          { id: 3, phoneNumber: '+573', defaultNumber: 0, contactId: 1, deletedPhone: 0 },
        ]);
      });

      it.each<[string, string, (s: DataBaseService) => Promise<unknown>]>([
        ['updatetrustRelationshipStatusByIds', 'Contacts', (s) => s.updatetrustRelationshipStatusByIds([1], 'MEMBER')],
        ['updateDefaultPhone', 'PhoneNumbersContact', (s) => s.updateDefaultPhone(1, true)],
        ['updatePhoneContact', 'PhoneNumbersContact', (s) => s.updatePhoneContact(1, true, '+570', false)],
        [
          'updatePhoneObject',
          'PhoneNumbersContact',
          (s) => s.updatePhoneObject({ phoneNumber: '+571', defaultNumber: 1 }, 1),
        ],
        ['deletedPhoneObject', 'PhoneNumbersContact', (s) => s.deletedPhoneObject([{ phoneNumber: '+571' }], 1)],
      ])('%s reports a write the database refused', async (operation, table, write) => {
        const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
        // Dropping the table directly in the database makes the store's next statement on it fail.
        // The write must then reject with the database's own message and log it under the name of
        // the operation.
        await (await t.file()).execute(`DROP TABLE ${table}`);

        await expect(write(t.store)).rejects.toThrow(/no such table/);
        expect(debug).toHaveBeenCalledWith(operation, expect.any(Error));
      });
    });
  });
});
