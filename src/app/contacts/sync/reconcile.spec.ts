/*
 * Exercises comparison, pairing and store planning on small hand-built data. The builders below
 * give a record, a stored row and a server contact that agree by default, so a case states just
 * the fields that differ. The functions under test write into the records they receive, so the
 * cases build fresh ones and then assert on those same objects as well as on the results.
 */
import type { ContactInformation } from '../../core/store/data-base.models';
import { memberRows, pairRecords, planStore, validateChanges } from './reconcile';
import type { LocalContactRecord, ServerContact } from './sync.models';

const record = (phoneBookId: number, fields: Partial<LocalContactRecord> = {}): LocalContactRecord => ({
  name: 'Ana',
  familyName: '',
  nickname: null,
  phoneBookId,
  phonesContact: [{ id: 1, phoneNumber: '+573001111111', defaultNumber: true, deletedPhone: false }],
  email: null,
  addContact: true,
  deletedContact: false,
  trustRelationshipStatus: 'CONTACT',
  modify: false,
  zeredId: 508,
  ...fields,
});

/**
 * The empty nickname and e-mail here face null in `record`, so an untouched pair agrees only
 * because null and "" compare as the same text.
 */
const row = (id: number, phoneBookId: number, fields: Partial<ContactInformation> = {}): ContactInformation => ({
  id,
  zeredId: 508,
  serverContactId: 100 + id,
  phoneBookId,
  phoneBookName: null,
  name: 'Ana',
  familyName: '',
  nickname: '',
  email: '',
  trustRelationshipStatus: 'CONTACT',
  addContact: 1,
  deletedContact: false,
  modify: 0,
  phones: [{ phoneNumber: '+573001111111', defaultNumber: 1, deletedPhone: 0 }],
  ...fields,
});

const server = (id: number, contactDeviceId?: number): ServerContact => ({
  id,
  relationshipStatusMV: 'CONTACT',
  contactDeviceId,
});

describe('validateChanges', () => {
  it('treats null, absent and "" as the same text', () => {
    expect(validateChanges(row(1, 1, { nickname: null, familyName: null }), record(1)).unchanged).toBe(true);
  });

  it('keeps the stored e-mail over the phone book one', () => {
    const fresh = record(1, { email: 'otro@correo.test' });
    expect(validateChanges(row(1, 1, { email: 'ana@correo.test' }), fresh).unchanged).toBe(true);
    // The stored e-mail is copied into the record before the texts are compared, so the result
    // alone would not show which address the record carries on.
    expect(fresh.email).toBe('ana@correo.test');
  });

  it('a changed number is a change, and the old number is to be marked deleted', () => {
    const fresh = record(1, {
      phonesContact: [{ id: 1, phoneNumber: '+573009999999', defaultNumber: true, deletedPhone: false }],
    });
    // Both sides hold one number, so the counts match and the change is found by scanning: the
    // fresh number is not live in the row. The deleted number comes back in the row's own shape,
    // with 1 and 0 as flags.
    expect(validateChanges(row(1, 1), fresh)).toEqual({
      unchanged: false,
      deletedNumbers: [{ phoneNumber: '+573001111111', defaultNumber: 1, deletedPhone: 0 }],
    });
  });

  it.each([
    ['a name', { name: 'Anita' }],
    ['a number count', { phones: [] }],
    ['a deleted stored number', { phones: [{ phoneNumber: '+573001111111', defaultNumber: 1, deletedPhone: 1 }] }],
  ])('%s differs', (_, fields) => {
    // A name goes to the record and other fields to the row. The third case has equal counts and
    // the same number, but its stored flag of 1 keeps it from matching.
    const { name, ...rowFields } = fields as Partial<ContactInformation>;
    const fresh = record(1, name ? { name: name } : {});
    expect(validateChanges(row(1, 1, rowFields), fresh).unchanged).toBe(false);
  });
});

describe('pairRecords', () => {
  it('pairs by device id or server id, each record once, and compares with the row of its phone-book id', () => {
    const a = record(5);
    const b = record(6, { serverContactId: 200, name: 'Luis' });
    const unpaired = record(7);
    // Server contact 300 takes `a` through device id 5; 301 has the same device id, finds `a`
    // taken and pairs with nothing; 200 has no device id and reaches `b` through its server id.
    const { paired, changed } = pairRecords(
      [server(300, 5), server(301, 5), server(200)],
      [a, b, unpaired],
      [row(1, 6)],
    );
    expect(paired).toEqual([a, b]);
    expect([a.serverContactId, b.serverContactId]).toEqual([300, 200]);
    // The only row has phone-book id 6, so just `b` is compared, and "Luis" differs from "Ana".
    // Without a row, `a` keeps the modify flag it came with.
    expect(changed).toEqual([{ record: b, serverContactId: 200 }]);
    expect(b.modify).toBe(true);
    expect(a.modify).toBe(false);
  });
});

describe('planStore', () => {
  it('sorts paired records into new (once per phone-book id), returning, and live rows that vanished', () => {
    const fresh = record(1, { serverContactId: 11 });
    const twin = record(1, { serverContactId: 12 });
    const back = record(2, { serverContactId: 13 });
    const kept = record(3, { serverContactId: 14 });
    const gone = row(4, 9);
    const plan = planStore(
      [fresh, twin, back, kept],
      [row(2, 2, { deletedContact: true }), row(3, 3), gone, row(5, 8, { deletedContact: true })],
    );
    // The twin is dropped because phone-book id 1 was already seen. `kept` has a live row, so it
    // needs no action, and row 5 is unpaired but already deleted, so it has not vanished.
    expect(plan).toEqual({ fresh: [fresh], returning: [back], vanished: [gone] });
  });

  it('compares with the stored member rows only', () => {
    expect(memberRows([row(1, 1), row(2, 2, { zeredId: 9 })], 508).map((r) => r.id)).toEqual([1]);
  });
});
