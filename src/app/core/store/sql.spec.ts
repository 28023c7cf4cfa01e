import { contact, storeHarness } from './testing/store-harness';

describe('store lists longer than one statement holds', () => {
  const t = storeHarness();

  beforeEach(async () => {
    await t.start();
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
    const shuffled = [...ids].reverse();
    const byIds = await t.store.getContactsByIds(shuffled);
    expect(byIds).toHaveLength(1200);
    expect(byIds).toEqual(await t.store.getContactsTest());
  });

  it('marks many at once, also when a server id is missing or held by two rows', async () => {
    await t.store.updateServerContactId(5001, 5000);
    const marks = await Promise.allSettled([...ids, 99].map((id) => t.store.updateDeletedContact(id, true)));
    const failed = marks.flatMap((mark, i) =>
      mark.status === 'rejected' ? [[i, (mark.reason as Error).message]] : [],
    );
    expect(failed).toEqual([
      [1, 'No contact was updated with serverContactId 5001'],
      [1200, 'No contact was updated with serverContactId 99'],
    ]);
    expect(await t.store.getCountContacts()).toEqual({ count: 0 });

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
    expect(lookups.every((isDefault, n) => isDefault === (n % 2 === 0))).toBe(true);

    await expect(
      t.store.getPhonesDuplicates(
        ids.map((_, i) => ({ phoneNumber: `+57300${i}` })),
        null,
      ),
    ).resolves.toHaveLength(1200);
  });
});
