/*
 * Runs the store's list operations on 1200 contacts, and the raw row readers on a few awkward
 * rows. The first suite goes through the store's public methods and compares bulk reads, marks and
 * lookups with counts worked out from the generated ids. The second writes straight to the
 * database and checks that contactsWithPhoneRows and statusRows give the same values and order as
 * plain queries by id. Each test starts from rows its beforeEach has just written.
 */
import type { SqliteDatabase } from '../platform/sqlite-connection';
import { contactsWithPhoneRows, statusRows } from './sql';
import { contact, storeHarness } from './testing/store-harness';

describe('store lists longer than one statement holds', () => {
  const t = storeHarness();

  beforeEach(async () => {
    await t.start();
    // The names mix case, accents and an emoji so that a difference in ordering shows. Since 7 and
    // 1200 share no factor, (i * 7) % 1200 gives each contact its own number: i = 1 is "Beto 7", i
    // = 2 is "álvaro 14".
    const names = ['ana', 'Beto', 'álvaro', 'Zoe', 'ñandú', '😀 Emoji', 'carla', 'Ana'];
    await t.store.addContactObject(
      Array.from({ length: 1200 }, (_, i) =>
        contact({
          serverContactId: 5000 + i,
          phoneBookId: i + 1,
          name: `${names[i % names.length]} ${(i * 7) % 1200}`,
          phonesContact: [{ phoneNumber: `+57300${i}`, defaultNumber: true }, { phoneNumber: `+57310${i}` }],
        }),
      ),
    );
  });

  const ids = Array.from({ length: 1200 }, (_, i) => 5000 + i);

  it('getContactsByIds reads them all in the order of a single statement', async () => {
    // Asked for from 6199 down to 5000, so an answer that merely followed the request would not
    // match the order of getContactsTest below.
    const shuffled = [...ids].reverse();
    const byIds = await t.store.getContactsByIds(shuffled);
    expect(byIds).toHaveLength(1200);
    expect(byIds).toEqual(await t.store.getContactsTest());
  });

  it('marks many at once, also when a server id is missing or held by two rows', async () => {
    // Afterwards no row has 5001 and two rows have 5000, which gives both odd cases in one batch.
    await t.store.updateServerContactId(5001, 5000);
    // The marks start together, without waiting for one another. allSettled keeps each result at
    // its id's position, so a failure can be traced: index 1 is 5001 and index 1200 is the added
    // 99.
    const marks = await Promise.allSettled([...ids, 99].map((id) => t.store.updateDeletedContact(id, true)));
    const failed = marks.flatMap((mark, i) =>
      mark.status === 'rejected' ? [[i, (mark.reason as Error).message]] : [],
    );
    expect(failed).toEqual([
      [1, 'No contact was updated with serverContactId 5001'],
      [1200, 'No contact was updated with serverContactId 99'],
    ]);
    // Zero also proves that marking 5000 reached both of its rows; one left unmarked would still
    // be counted.
    expect(await t.store.getCountContacts()).toEqual({ count: 0 });

    // slice(2) skips 5000 and 5001, so the two rows holding 5000 stay deleted: 1200 - 2 = 1198.
    const revived = await Promise.allSettled(ids.slice(2).map((id) => t.store.updateDeletedContact(id, false)));
    expect(revived.every((mark) => mark.status === 'fulfilled')).toBe(true);
    expect(await t.store.getCountContacts()).toEqual({ count: 1198 });
  });

  it('updates, marks and looks up all of them', async () => {
    await t.store.updatetrustRelationshipStatusByIds(ids, 'MEMBER');
    expect((await t.store.getContactsByRelationShipStatus('MEMBER')).length).toBe(1200);

    await Promise.all(ids.map((id, i) => t.store.deletedPhoneObject([{ phoneNumber: `+57310${i}` }], i + 1)));
    const lookups = await Promise.all(
      ids.flatMap((_, i) => [t.store.getIsDefaultPhone(`+57300${i}`), t.store.getIsDefaultPhone(`+57310${i}`)]),
    );
    expect(lookups.filter(Boolean)).toHaveLength(1200);
    // flatMap puts each contact's default number at an even position and its deleted second number
    // at the odd one after it: n = 0 is +573000 and true, n = 1 is +573100 and false.
    expect(lookups.every((isDefault, n) => isDefault === (n % 2 === 0))).toBe(true);

    await expect(
      t.store.getPhonesDuplicates(
        ids.map((_, i) => ({ phoneNumber: `+57300${i}` })),
        null,
      ),
    ).resolves.toHaveLength(1200);
  });
});

describe('contactsWithPhoneRows', () => {
  const t = storeHarness();

  /** What the two tables hold, read a row at a time in id order. */
  const rowByRow = async (db: SqliteDatabase) => [
    await db.query(
      'SELECT id, zeredId, serverContactId, phoneBookId, phoneBookName, name, familyName, nickname, email, ' +
        'trustRelationshipStatus, addContact, deletedContact, modify FROM Contacts ORDER BY id',
    ),
    await db.query(
      'SELECT contactId, defaultNumber, deletedPhone, phoneNumber FROM PhoneNumbersContact ' +
        "WHERE phoneNumber IS NOT NULL AND phoneNumber <> '' ORDER BY id",
    ),
  ];

  beforeEach(async () => {
    await t.start();
    const db = await t.file();
    // Values that are easily damaged on the way out: quotes, a backslash, line breaks, an empty
    // string, digits with leading zeros, and 300 characters in a VARCHAR(100), a length SQLite
    // does not enforce.
    const texts = ['Zoë "la" \\ Ñandú', '😀 Emoji', 'línea\nnueva\ttab', '', '00123', 'x'.repeat(300), "O'Brien"];
    // The server ids start at 2 ** 40, beyond 32 bits. Several rows may have a null phoneBookId,
    // as UNIQUE lets nulls repeat. Among the phones are an empty and a NULL number, which must be
    // left out, and one for contact 9, which does not exist.
    await db.transaction([
      ...texts.map((text, i) => ({
        sql:
          'INSERT INTO Contacts (zeredId, serverContactId, phoneBookId, phoneBookName, name, familyName, nickname, ' +
          'email, trustRelationshipStatus, addContact, deletedContact, modify) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
        params: [
          7 + (i % 2),
          2 ** 40 + i,
          i % 3 === 0 ? null : -i,
          null,
          text,
          i % 2 ? null : text,
          text,
          'a@b.co',
          i % 3 === 1 ? null : 'MEMBER',
          1,
          i % 2,
          0,
        ],
      })),
      {
        sql: "INSERT INTO PhoneNumbersContact (phoneNumber, defaultNumber, contactId, deletedPhone) VALUES ('+571', 1, 1, 0)",
      },
      {
        sql: "INSERT INTO PhoneNumbersContact (phoneNumber, defaultNumber, contactId, deletedPhone) VALUES ('', 1, 2, 0)",
      },
      {
        sql: 'INSERT INTO PhoneNumbersContact (phoneNumber, defaultNumber, contactId, deletedPhone) VALUES (NULL, 1, 2, 0)',
      },
      {
        sql: "INSERT INTO PhoneNumbersContact (phoneNumber, defaultNumber, contactId, deletedPhone) VALUES ('0057', 0, 2, 1)",
      },
      {
        sql: "INSERT INTO PhoneNumbersContact (phoneNumber, defaultNumber, contactId, deletedPhone) VALUES ('+572', NULL, 9, 0)",
      },
    ]);
    // Leaves a gap in the ids, so a row's position no longer follows from its id.
    await db.execute('DELETE FROM Contacts WHERE id = 3');
  });

  it('gives every row as it is stored', async () => {
    const db = await t.file();
    const [contacts, phones] = await contactsWithPhoneRows(db);
    expect([contacts, phones]).toEqual(await rowByRow(db));
    expect(contacts.map((row) => row.id)).toEqual([1, 2, 4, 5, 6, 7]);
    // '+572' is listed although it has no contact: the phones are read on their own, not through a
    // join.
    expect(phones.map((row) => row.phoneNumber)).toEqual(['+571', '0057', '+572']);
    // With id 3 gone, index 3 is id 5, whose name must stay text and not turn into the number 123.
    expect(contacts[3].name).toBe('00123');
    expect(await statusRows(db)).toEqual(
      await db.query('SELECT trustRelationshipStatus, serverContactId FROM Contacts ORDER BY id'),
    );
  });

  it('gives empty lists for empty tables', async () => {
    const db = await t.file();
    await db.execute('DELETE FROM PhoneNumbersContact; DELETE FROM Contacts');
    expect(await contactsWithPhoneRows(db)).toEqual([[], []]);
    expect(await statusRows(db)).toEqual([]);
  });
});
