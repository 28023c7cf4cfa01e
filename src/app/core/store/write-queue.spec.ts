/*
 * Checks that writes and reads asked of the store at the same moment end as if each had been
 * awaited before the next was issued. Most cases go through DataBaseService on a real SQLite
 * database from the shared harness; one group drives WriteQueue directly over a fake database, so
 * that commits and whole transactions can fail on demand. The closing group replays seeded random
 * call sequences twice, together and then one by one, and compares results and tables. Calls are
 * issued without an await between them, since that is what puts them in one batch or transaction.
 */
import { TestBed } from '@angular/core/testing';
import type { SqlStatement, SqliteDatabase, WriteBatch } from '../platform/sqlite-connection';
import { DataBaseService } from './data-base.service';
import { WriteQueue } from './write-queue';
import { WRITE_PATHS, addAnaAndBea, contact, rowOf, storeHarness } from './testing/store-harness';

describe('store write queue', () => {
  // Registers its own beforeEach and afterEach here, so its setup runs before the nested
  // beforeEach hooks that start the store. Read `t.store` and `t.connection` inside hooks and
  // tests, as both are undefined until then.
  const t = storeHarness();

  it('runs what was asked before the platform was ready once the database is open, in order', async () => {
    // Takes the service without `t.start()`, so the calls below are issued while no database has
    // been opened yet.
    t.store = TestBed.inject(DataBaseService);
    const done: string[] = [];
    const added = t.store.addLogger({ request: 'early', response: 'r', observations: 'o' }).then((id) => {
      done.push('added');
      return id;
    });
    const rows = t.store.getLoggers().then((found) => {
      done.push('read');
      return found;
    });
    const count = t.store.getCountContacts();
    const ready = t.store.isReady();
    // Gives every callback that could already run its turn. Without this wait `done` would be
    // empty merely because no promise callback had run yet, and the check would prove nothing.
    await t.settle();
    expect(done).toEqual([]);

    t.platformReady();
    expect(await added).toBe(1);
    expect(await rows).toEqual([{ id: 1, request: 'early', response: 'r', observations: 'o' }]);
    expect(await count).toEqual({ count: 0 });
    expect(await ready).toBe(true);
    // The insert was asked for first, so it settles first, and the read already returned the row
    // it made.
    expect(done).toEqual(['added', 'read']);
    // Asked for again by a test once the platform has started it: nothing is created twice or lost.
    await t.store.createDataBase();
    expect(await t.store.getLoggers()).toHaveLength(1);
  });

  describe('writes issued together', () => {
    // Ana gets local id 1 and Bea local id 2, and +571 becomes number row 1. The ids expected
    // below count on from there.
    beforeEach(async () => addAnaAndBea(await t.start()));

    const row = (serverContactId: number) => rowOf(t.store, serverContactId);

    // The refused `addContact` asks for phone book id 1, which Ana already holds. The second call
    // fails too, for another reason: no contact has server id 99. Neither may disturb the calls
    // around it.
    it('writes issued together give each caller the result it would have had alone', async () => {
      // The third write is refused, so the batch runs again one write at a time.
      const results = await Promise.allSettled([
        t.store.modifyContactInfo(1, 'Ana 2', '', '', '', 'CONTACT', 0, 0, 1),
        t.store.updateDeletedContact(99, true),
        t.store.addContact('Dup', 'Dup', '', 1, 3, null, 1, 0, 'CONTACT', 0),
        t.store.updatePhoneObject({ phoneNumber: '+575', defaultNumber: 0 }, 1),
        t.store.updatePhoneObject({ phoneNumber: '+575', defaultNumber: 1 }, 1),
        t.store.updatePhoneObject({ phoneNumber: '+576', defaultNumber: 0 }, 1),
        t.store.deletedPhoneObject([{ phoneNumber: '+571' }], 1),
        t.store.updatePhoneObject({ phoneNumber: '+571', defaultNumber: 1 }, 1),
        t.store.updateDeletedContact(2, false),
        t.store.modifyContactInfo(2, 'Bea 2', '', '', '', 'MEMBER', 0, 0, 1),
        t.store.addPhone(2, '+577', 1, 0),
      ]);
      // The last value, 4, is the row id of +577: +571 is row 1, the two calls for +575 share row
      // 2, and +576 is row 3. A write applied twice by the rerun would shift these ids.
      expect(results.map((r) => (r.status === 'fulfilled' ? r.value : (r.reason as Error).message))).toEqual([
        1,
        'No contact was updated with serverContactId 99',
        'Could not create contact in SQLite with serverContactId 3',
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
        2,
        4,
      ]);
      // Order within the batch shows here. +575 keeps the flag of its second call, and +571,
      // marked deleted and then written again, is live in its old row 1.
      expect(
        await (
          await t.file()
        ).query('SELECT id, phoneNumber, defaultNumber, contactId, deletedPhone FROM PhoneNumbersContact ORDER BY id'),
      ).toEqual([
        { id: 1, phoneNumber: '+571', defaultNumber: 1, contactId: 1, deletedPhone: 0 },
        { id: 2, phoneNumber: '+575', defaultNumber: 1, contactId: 1, deletedPhone: 0 },
        { id: 3, phoneNumber: '+576', defaultNumber: 0, contactId: 1, deletedPhone: 0 },
        { id: 4, phoneNumber: '+577', defaultNumber: 1, contactId: 2, deletedPhone: 0 },
      ]);
      expect((await row(2))?.deletedContact).toBe(false);
      expect((await row(2))?.name).toBe('Bea 2');
    });

    it('the same writes issued together without a failure leave the same rows', async () => {
      // `Promise.all` rejects on the first failure, so this also asserts that no call was refused.
      // The number rows must match those of the case above, where the batch had to run again.
      const results = await Promise.all([
        t.store.modifyContactInfo(1, 'Ana 2', '', '', '', 'CONTACT', 0, 0, 1),
        t.store.updatePhoneObject({ phoneNumber: '+575', defaultNumber: 0 }, 1),
        t.store.updatePhoneObject({ phoneNumber: '+575', defaultNumber: 1 }, 1),
        t.store.updatePhoneObject({ phoneNumber: '+576', defaultNumber: 0 }, 1),
        t.store.deletedPhoneObject([{ phoneNumber: '+571' }], 1),
        t.store.updatePhoneObject({ phoneNumber: '+571', defaultNumber: 1 }, 1),
        t.store.addPhone(2, '+577', 1, 0),
        t.store.updateDeletedContact(2, false),
      ]);
      expect(results).toEqual([1, undefined, undefined, undefined, undefined, undefined, 4, undefined]);
      expect(
        await (
          await t.file()
        ).query('SELECT id, phoneNumber, defaultNumber, deletedPhone FROM PhoneNumbersContact ORDER BY id'),
      ).toEqual([
        { id: 1, phoneNumber: '+571', defaultNumber: 1, deletedPhone: 0 },
        { id: 2, phoneNumber: '+575', defaultNumber: 1, deletedPhone: 0 },
        { id: 3, phoneNumber: '+576', defaultNumber: 0, deletedPhone: 0 },
        { id: 4, phoneNumber: '+577', defaultNumber: 1, deletedPhone: 0 },
      ]);
    });

    it('reads see every write issued before them', async () => {
      // The promises are left unawaited on purpose: the read that follows has to wait for both
      // writes by itself. Bea reads as deleted because the setup added her so.
      void t.store.addContactObject([contact({ serverContactId: 3, phoneBookId: 3, name: 'Cris' })]);
      void t.store.updateDeletedContact(1, true);
      const rows = await t.store.getAllContactsInformation();
      expect(rows.map((r) => [r.name, r.deletedContact])).toEqual([
        ['Ana', true],
        ['Bea', true],
        ['Cris', false],
      ]);
    });
  });

  describe('a refused write among others', () => {
    it.each(WRITE_PATHS)(
      '%s: a write of several statements refused midway leaves nothing, the writes around it stay',
      async (_path, connect) => {
        // Must come before `start`, because the provider hands over whatever `t.connection` holds
        // when the store is created. `t.file()` opens through the same connection.
        t.connection = connect(t.connection);
        await addAnaAndBea(await t.start());
        const file = await t.file();
        // On the path without batches `openBatch` is undefined and cannot be spied on. On the
        // other path the count works because opening the file gives the very object the store
        // writes through.
        const batches = file.openBatch ? vi.spyOn(file, 'openBatch') : undefined;
        // The 1200 numbers do not fit one statement: with the contact id taking one variable,
        // `phonesDeleted` cuts them into 998 and 202. The one real number, +571 at index 1100,
        // falls in the second slice, so it is marked deleted only if both statements run.
        const results = await Promise.allSettled([
          t.store.modifyContactInfo(1, 'Ana 2', '', '', '', 'CONTACT', 0, 0, 1),
          // Cris and her number go in, then the second contact repeats Ana's phone-book id.
          t.store.addContactObject([
            contact({ serverContactId: 3, phoneBookId: 3, name: 'Cris', phonesContact: [{ phoneNumber: '+573' }] }),
            contact({ serverContactId: 4, phoneBookId: 1, name: 'Dup' }),
          ]),
          t.store.deletedPhoneObject(
            Array.from({ length: 1200 }, (_, i) => ({ phoneNumber: i === 1100 ? '+571' : `+59${i}` })),
            1,
          ),
          t.store.addPhone(2, '+577', 1, 0),
          t.store.updateDeletedContact(3, true),
        ]);
        // The new number gets id 2, not 3, because the row for +573 was undone along with Cris.
        // For the same reason the last call finds no contact with server id 3.
        expect(results.map((r) => (r.status === 'fulfilled' ? r.value : (r.reason as Error).message))).toEqual([
          1,
          expect.stringMatching(/UNIQUE/),
          undefined,
          2,
          'No contact was updated with serverContactId 3',
        ]);
        const db = await t.file();
        expect(await db.query('SELECT name FROM Contacts ORDER BY id')).toEqual([{ name: 'Ana 2' }, { name: 'Bea' }]);
        expect(
          await db.query('SELECT phoneNumber, contactId, deletedPhone FROM PhoneNumbersContact ORDER BY id'),
        ).toEqual([
          { phoneNumber: '+571', contactId: 1, deletedPhone: 1 },
          { phoneNumber: '+577', contactId: 2, deletedPhone: 0 },
        ]);
        // One batch serves all five writes: the refused one is undone inside it, without a second
        // batch being opened.
        expect(batches?.mock.calls.length ?? 0).toBe(_path === 'run as issued' ? 1 : 0);
      },
    );

    describe('when the database loses a batch', () => {
      const refused = new Error('refused');
      const gone = new Error('gone');
      const statement = (sql: string): SqlStatement => ({ sql });

      /** A database whose batches run each write through `write` and commit through `commit`. */
      async function queueOver(batch: Pick<WriteBatch, 'write' | 'commit'>, intact: () => boolean) {
        // Offers `openBatch` and nothing else, so these cases cover the batch path alone. `intact`
        // is a getter so that a test can change its answer while a batch is open; a plain property
        // would keep the value from when the batch was opened.
        const db = {
          openBatch: (): WriteBatch => ({
            write: (statements, read) => batch.write(statements, read),
            commit: () => batch.commit(),
            get intact() {
              return intact();
            },
          }),
        } as unknown as SqliteDatabase;
        const queue = new WriteQueue(() => db);
        queue.letThrough();
        // Once the queue has nothing left from before, writes run as they are issued.
        await Promise.resolve();
        return queue;
      }
      // Turns an error into text, so an expected result shows whether a write's own failure
      // function was applied ("failed: gone") or the raw error came through (`gone`).
      const tagged = (error: unknown) => `failed: ${(error as Error).message}`;
      const settled = (results: PromiseSettledResult<unknown>[]) =>
        results.map((r) => (r.status === 'fulfilled' ? r.value : r.reason));

      it('a failed commit fails every write of the batch, each as its own failure says', async () => {
        const queue = await queueOver(
          {
            // Refuses one write by its text and lets the others through, so the batch reaches its
            // commit with one failure already recorded.
            write: (s) => {
              if ((s as SqlStatement).sql === 'bad') throw refused;
              return undefined;
            },
            commit: () => {
              throw gone;
            },
          },
          () => true,
        );
        const nothing = () => undefined;
        const results = await Promise.allSettled([
          queue.write(statement('a'), () => 'a'),
          queue.write(statement('bad'), () => 'bad', undefined, undefined, tagged),
          queue.write(statement('b'), () => 'b', undefined, undefined, tagged),
          queue.write(statement('c'), nothing),
          queue.write(statement('d'), nothing, undefined, undefined, tagged),
        ]);
        // The write refused earlier keeps its own reason, while those that had gone through are
        // rejected with the commit's error. The writes reading nothing are rejected as well: a
        // caller with no result must still learn that its write was lost.
        expect(settled(results)).toEqual([gone, 'failed: refused', 'failed: gone', gone, 'failed: gone']);
      });

      it('the callers get their results in the order they wrote, those given nothing as the others', async () => {
        const queue = await queueOver({ write: () => undefined, commit: () => undefined }, () => true);
        const order: number[] = [];
        const nothing = () => undefined;
        const writes = [
          queue.write(statement('a'), () => 'a'),
          queue.write(statement('b'), nothing),
          queue.write(statement('c'), nothing),
          queue.write(statement('d'), () => 'd'),
          queue.write(statement('e'), nothing, undefined, undefined, tagged),
          queue.write(statement('f'), nothing),
        ];
        // All handlers are attached in one go, before anything is awaited, so `order` records the
        // order in which the writes settle.
        await Promise.all(writes.map((write, i) => write.then(() => order.push(i))));
        expect(order).toEqual([0, 1, 2, 3, 4, 5]);
        expect(await Promise.all(writes)).toEqual(['a', undefined, undefined, 'd', undefined, undefined]);
      });

      it('a failure that undid the whole transaction fails the writes before it, not those after it', async () => {
        let intact = true;
        const queue = await queueOver(
          {
            write: (s) => {
              const { sql } = s as SqlStatement;
              if (sql !== 'fatal' && sql !== 'bad') return undefined;
              // "fatal" leaves `intact` false, as if the database had rolled back everything,
              // while "bad" sets it true again, as if its own statement alone had been undone. Any
              // other write leaves the value as it was.
              intact = sql === 'bad';
              throw sql === 'bad' ? refused : gone;
            },
            commit: () => undefined,
          },
          () => intact,
        );
        const results = await Promise.allSettled([
          queue.write(statement('a'), () => 'a', undefined, undefined, tagged),
          queue.write(statement('fatal'), () => 'fatal'),
          queue.write(statement('b'), () => 'b'),
          queue.write(statement('bad'), () => 'bad'),
          queue.write(statement('c'), () => 'c'),
        ]);
        // "a" had succeeded but went down with the transaction that "fatal" ended, so it fails
        // with the same error. "b" and "c" came later and keep their results, although "bad" was
        // refused between them.
        expect(settled(results)).toEqual(['failed: gone', gone, 'b', refused, 'c']);
      });
    });
  });

  describe('issued together or one by one', () => {
    /** A small seeded generator (mulberry32), so that a failing sequence can be run again. */
    function generator(seed: number) {
      let state = seed >>> 0;
      const next = () => {
        state = (state + 0x6d2b79f5) >>> 0;
        let x = Math.imul(state ^ (state >>> 15), 1 | state);
        x ^= x + Math.imul(x ^ (x >>> 7), 61 | x);
        // Dividing by 2^32 gives a number from 0 up to but not including 1, which keeps `int` from
        // going past its upper end.
        return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
      };
      // Both ends are included: for `int(1, 6)` a draw of 0.5 gives 1 + floor(3) = 4, and the
      // highest draw gives 6.
      const int = (from: number, to: number) => from + Math.floor(next() * (to - from + 1));
      return { int, pick: <T>(items: readonly T[]) => items[int(0, items.length - 1)], flag: () => int(0, 1) };
    }

    // Takes the store as an argument and does nothing until called, so one sequence can be played
    // twice.
    type Call = (store: DataBaseService) => Promise<unknown>;

    /** Calls on a few ids and numbers, so that they meet the same rows, and now and then are refused. */
    function calls(seed: number, length: number): Call[] {
      // Each maker draws its values before returning the call. Drawing inside the returned
      // function would give the second run other arguments than the first, and the comparison
      // would be meaningless.
      const { int, pick, flag } = generator(seed);
      const server = () => int(1, 6);
      const local = () => int(1, 6);
      const book = () => int(1, 9);
      const number = () => pick(['+571', '+572', '+573', '+574', null]);
      const status = () => pick(['CONTACT', 'MEMBER', 'CONNECTION']);
      const makers: (() => Call)[] = [
        () => {
          const [sid, pbid, f, st] = [server(), book(), flag(), status()];
          return (s) => s.addContact('Libreta', `N${sid}`, 'nick', pbid, sid, null, 1, f, st, 0);
        },
        () => {
          // With two records the second may be refused after the first went in, which tests that a
          // call of several statements is undone whole.
          const records = Array.from({ length: int(1, 2) }, () =>
            contact({
              serverContactId: server(),
              phoneBookId: book(),
              name: pick(['ana', 'Bea', 'álvaro', null]),
              phonesContact: Array.from({ length: int(0, 2) }, () => ({
                phoneNumber: number(),
                defaultNumber: flag(),
              })),
            }),
          );
          return (s) => s.addContactObject(records);
        },
        () => {
          const [sid, name, st, f] = [server(), pick(['Ana', 'zoe', 'Émile']), status(), flag()];
          return (s) => s.modifyContactInfo(sid, name, 'F', 'n', 'e@x.co', st, 1, f, 1);
        },
        () => {
          const [sid, pbid] = [server(), book()];
          return (s) => s.modifyContactInfoByMJ(sid, pbid, 'MJ', '', 'mj@x.co');
        },
        () => {
          const sid = server();
          return (s) => s.updateEmailContact(sid, `m${sid}@x.co`, 1);
        },
        () => {
          const [sid, st] = [server(), status()];
          return (s) => s.updateStatusContact(sid, st);
        },
        () => {
          const [from, to] = [server(), server()];
          return (s) => s.updateServerContactId(from, to);
        },
        () => {
          const [sid, f] = [server(), flag()];
          return (s) => s.updateDeletedContact(sid, f);
        },
        () => {
          // The two ids may be the same, so lists with a duplicate occur too.
          const [ids, st] = [[server(), server()], status()];
          return (s) => s.updatetrustRelationshipStatusByIds(ids, st);
        },
        () => {
          const [cid, n, d, f] = [local(), number(), flag(), flag()];
          return (s) => s.addPhone(cid, n, d, f);
        },
        () => {
          const [id, d] = [int(1, 8), flag()];
          return (s) => s.updateDefaultPhone(id, d);
        },
        () => {
          const [id, d, n, f] = [int(1, 8), flag(), number(), flag()];
          return (s) => s.updatePhoneContact(id, d, n, f);
        },
        () => {
          const [cid, phone] = [local(), { phoneNumber: number(), defaultNumber: flag(), deletedPhone: flag() }];
          return (s) => s.updatePhoneObject(phone, cid);
        },
        () => {
          const [cid, phones] = [local(), [{ phoneNumber: number() }, { phoneNumber: number() }]];
          return (s) => s.deletedPhoneObject(phones, cid);
        },
        () => (s) => s.addLogger({ request: 'q', response: 'r', observations: 'o' }),
        () => {
          const id = int(1, 3);
          return (s) => s.deleteLoggerById(id);
        },
        () => {
          // The number may be null, which the cast lets past the declared type.
          const n = number();
          return (s) => s.getIsDefaultPhone(n as string);
        },
        () => (s) => s.getContactsTest(),
        () => {
          // Reads are mixed in among the writes, and each must see the writes issued before it and
          // none issued after.
          const sid = server();
          return (s) => s.getByIdServer(sid);
        },
        () => {
          const cid = local();
          return (s) => s.getPhonesOfContact(cid);
        },
        () => (s) => s.getCountContacts(),
      ];
      return Array.from({ length }, () => pick(makers)());
    }

    // Keeps just the message of an error, since the two runs create separate error objects. The
    // key tells a call that returned nothing from one that was refused.
    const outcome = (result: PromiseSettledResult<unknown>) =>
      result.status === 'fulfilled'
        ? { value: result.value }
        : { error: result.reason instanceof Error ? result.reason.message : result.reason };

    // Whole rows are compared, ids included, so a difference in how rows were numbered shows as
    // well. The file is opened on each call because the database is deleted between the two
    // readings.
    async function rows() {
      const db = await t.file();
      const all = async (table: string) => db.query(`SELECT * FROM ${table} ORDER BY id`);
      return { contacts: await all('Contacts'), phones: await all('PhoneNumbersContact'), logs: await all('Loggers') };
    }

    // Every path runs with eight seeds. Path and seed come first in each tuple because the title
    // takes its arguments in that order.
    it.each(
      WRITE_PATHS.flatMap(([path, connect]) => [1, 2, 3, 4, 5, 6, 7, 8].map((seed) => [path, seed, connect] as const)),
    )('%s, seed %i: every call gets the same result, and the rows end the same', async (_path, seed, connect) => {
      vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      const sequence = calls(seed, 60);
      t.connection = connect(t.connection);
      const store = await t.start();

      // `map` issues all the calls in one synchronous pass, and `allSettled` keeps their order for
      // the comparison.
      const together = (await Promise.allSettled(sequence.map((call) => call(store)))).map(outcome);
      const afterTogether = await rows();

      // The second run needs empty tables whose ids start over, or its results could not equal the
      // first. The rows of the first run therefore have to be read before this.
      await store.deleteDataBase();
      const alone: ReturnType<typeof outcome>[] = [];
      // Each call settles before the next is issued, so nothing can be grouped; this run is the
      // reference.
      for (const call of sequence) alone.push(outcome((await Promise.allSettled([call(store)]))[0]));

      expect(together).toEqual(alone);
      expect(afterTogether).toEqual(await rows());
      // The sequence did meet refusals and rows, or it would prove little.
      expect(alone.some((result) => 'error' in result)).toBe(true);
      expect(afterTogether.contacts.length).toBeGreaterThan(0);
    });
  });
});
