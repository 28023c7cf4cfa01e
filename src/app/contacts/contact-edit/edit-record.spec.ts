/*
 * Checks the pure functions behind saving an edited contact: which stored phone rows are written
 * over, added or marked deleted, what record goes out, and what the edit fields accept. Where a
 * test needs a phone list it mostly comes from `clearNumbers`, so `phoneRowPlan`, `editedRecord`
 * and `repeatedNumbers` are tried on that function's real output. Tables of cases drive most
 * tests, and no component or store is created.
 */
import { newContact, type Contact, type ContactChild } from '../../core/contacts/contact.models';
import type { PhoneNumberRow } from '../../core/store/data-base.models';
import { type ContactFormValues, editEmailValidators, editMobileLimits } from '../contact-form/contact-form-rules';
import { FormControl } from '@angular/forms';
import { clearNumbers } from '../create-contact/contact-record';
import { editedRecord, mobileForm, phoneRowPlan, repeatedNumbers, splitChildren } from './edit-record';

/**
 * `contactId` and `deletedPhone` can stay fixed because `phoneRowPlan` reads only `id` and
 * `phoneNumber` of a snapshot row. The old default flag has no influence on the plan either.
 */
const row = (id: number, phoneNumber: string, defaultNumber = 0): PhoneNumberRow => ({
  id,
  phoneNumber,
  defaultNumber,
  contactId: 9,
  deletedPhone: 0,
});

/**
 * The overrides are spread last, so they win, and an array given there replaces the base one
 * whole. The base mobile is not empty: a record built from plain `values()` gets a `phoneNumber`
 * even when the list of clear numbers passed beside it is empty.
 */
function values(overrides: Partial<ContactFormValues> = {}): ContactFormValues {
  return {
    name: 'Daniela',
    familyName: 'Quintero',
    mobile: '3165550109',
    phoneNumbers: [],
    email: '',
    age: '18A25',
    genre: 'F',
    kinship: 'CLASSMATE',
    trust: 'MODERATE',
    relationship: 'CONTACT',
    apodo: '',
    comun: '',
    countrie: '',
    home: 'CO',
    department: '',
    city: '',
    localities: '',
    zone: '',
    occupation: '',
    level: '',
    studyLevel: '',
    maritalStatus: 'SINGLE',
    confirmSons: '',
    sons: [],
    confirmGchildren: '',
    gChildrens: [],
    ...overrides,
  };
}

describe('the local phone rows after a save', () => {
  const numbers = (mobile: string, extra: string[]) => clearNumbers({ mobile, phoneNumbers: extra });
  // Rows are matched by position, not by number. In the second case "+573001110003" already sits
  // in row 3, yet it is written over row 2 because it is second in the list, and row 3 is the one
  // removed.
  it.each([
    [
      'three rows, one extra removed: two written over, the third marked deleted',
      numbers('3001110001', ['3001110002']),
      [row(1, '+573001110001', 1), row(2, '+573001110002'), row(3, '+573001110003')],
      {
        overwrite: [
          { id: 1, phoneNumber: '+573001110001', defaultNumber: 1 },
          { id: 2, phoneNumber: '+573001110002', defaultNumber: 0 },
        ],
        insert: [],
        remove: [{ id: 3, phoneNumber: '+573001110003' }],
      },
    ],
    [
      'an extra removed and an empty row added: the empty row is ignored, the last row marked deleted',
      numbers('3001110001', ['3001110003', '']),
      [row(1, '+573001110001', 1), row(2, '+573001110002'), row(3, '+573001110003')],
      {
        overwrite: [
          { id: 1, phoneNumber: '+573001110001', defaultNumber: 1 },
          { id: 2, phoneNumber: '+573001110003', defaultNumber: 0 },
        ],
        insert: [],
        remove: [{ id: 3, phoneNumber: '+573001110003' }],
      },
    ],
    [
      'more numbers than the snapshot holds (rows added since it was read): the rest inserted, none written past it',
      numbers('3001110001', ['3001110002', '3001110003']),
      [row(1, '+573001110001', 1)],
      {
        overwrite: [{ id: 1, phoneNumber: '+573001110001', defaultNumber: 1 }],
        insert: [
          { phoneNumber: '+573001110002', defaultNumber: 0 },
          { phoneNumber: '+573001110003', defaultNumber: 0 },
        ],
        remove: [],
      },
    ],
    [
      'no mobile and two typed rows on a contact without rows: both inserted, the first the default',
      numbers('', ['3001110001', '3001110002']),
      [],
      {
        overwrite: [],
        insert: [
          { phoneNumber: '+573001110001', defaultNumber: 1 },
          { phoneNumber: '+573001110002', defaultNumber: 0 },
        ],
        remove: [],
      },
    ],
    [
      'no numbers left: every snapshot row marked deleted',
      numbers('', []),
      [row(1, '+573001110001', 1), row(2, '+573001110002')],
      {
        overwrite: [],
        insert: [],
        remove: [
          { id: 1, phoneNumber: '+573001110001' },
          { id: 2, phoneNumber: '+573001110002' },
        ],
      },
    ],
  ])('%s', (_case, list, snapshot, plan) => {
    // Comparing the whole plan also asserts the empty lists. With two numbers and three rows,
    // `slice(0, 3)` overwrites two, `slice(3)` inserts none and `slice(2)` removes the third.
    expect(phoneRowPlan(list, snapshot)).toEqual(plan);
  });
});

describe('the record sent', () => {
  const child = (id: number, type: 1 | 2): ContactChild => ({ id, type, age: 'K6_12', gender: 'F' });
  // Twelve children of type 1 (ids 100 to 111) are two more than `SHOWN_CHILDREN`, so both halves
  // of the split are filled; the single child of type 2 stays below the limit.
  const loaded: Contact = {
    ...newContact(),
    id: 509,
    email: 'hash-of-mail',
    tags: [{ tagCode: 'TECNOLOGIA', tagName: 'Tecnología' }],
    childrens: [...Array.from({ length: 12 }, (_, i) => child(100 + i, 1)), child(200, 2)],
  };

  it('keeps the children beyond the tenth, counted, and the ids of the shown rows', () => {
    const sons = splitChildren(loaded.childrens, 1);
    const gChildrens = splitChildren(loaded.childrens, 2);
    expect([sons.shown.length, sons.kept.map((c) => c.id)]).toEqual([10, [110, 111]]);
    // The form's grandchild list is empty although child 200 was loaded and shown, as after
    // deleting its row. It was never in the kept part, so nothing brings it back and the count
    // ends at 0.
    const record = editedRecord(
      loaded,
      values({ sons: sons.shown.map((c) => ({ ...c })), gChildrens: [] }),
      { name: 'Daniela', familyName: 'Quintero' },
      { sons: sons.kept, gChildrens: gChildrens.kept },
      [],
    );
    expect(record.childrens.map((c) => c.id)).toEqual(Array.from({ length: 12 }, (_, i) => 100 + i));
    expect([record.childrenNumber, record.grandchildrenNumber]).toEqual([12, 0]);
  });

  it.each([
    ['CONTACT', 'Dani', 'Q'],
    ['MEMBER', 'Daniela', 'Quintero'],
  ])('status %s sends the name %s %s; the top-level e-mail and tags stay as loaded', (status, name, familyName) => {
    // The asserted `phoneNumber` comes from the mobile in `values()` through `mobileForm`; the
    // `clearNumbers` list fills only `phoneNumbers`.
    const record = editedRecord(
      loaded,
      values({ name: 'Dani', familyName: 'Q', relationship: status }),
      { name: 'Daniela', familyName: 'Quintero' },
      { sons: [], gChildrens: [] },
      clearNumbers({ mobile: '316 555 0109', phoneNumbers: [] }),
    );
    // An empty e-mail in the form becomes null inside `person`, whereas an empty occupation stays
    // an empty text.
    expect(record.person).toMatchObject({ name, familyName, email: null, occupation: '' });
    expect([record.email, record.tags, record.refereceName, record.phoneNumber]).toEqual([
      'hash-of-mail',
      loaded.tags,
      null,
      '+573165550109',
    ]);
  });

  it.each([
    ['', null],
    ['6015551234', '6015551234'],
  ])('the home phone %j goes back as %j, the work sector and study status as loaded', (home, sent) => {
    const record = editedRecord(
      { ...loaded, phoneNumberHome: home, performanceWorkSector: 'SALUD', studyStatus: 'GRADUADO' },
      values(),
      { name: 'Daniela', familyName: 'Quintero' },
      { sons: [], gChildrens: [] },
      [],
    );
    expect([record.phoneNumberHome, record.performanceWorkSector, record.studyStatus]).toEqual([
      sent,
      'SALUD',
      'GRADUADO',
    ]);
  });

  // A plus sign anywhere leaves the text untouched, blanks included; only a number without one
  // loses its blanks and gains the prefix.
  it.each([
    ['3001234567', '+573001234567'],
    ['300 123 4567', '+573001234567'],
    ['+1 305 555', '+1 305 555'],
  ])('mobile %j goes as %j', (typed, sent) => expect(mobileForm(typed)).toBe(sent));

  // The same number occurs three times once prefixed: as the mobile and in two extras. The second
  // and third both find it in `seen`, but it is reported once.
  it('finds each repeated number once, in its "+57" form', () => {
    const list = clearNumbers({ mobile: '+573001110001', phoneNumbers: ['3001110001', '3001110002', '3001110001'] });
    expect(repeatedNumbers(list)).toEqual(['+573001110001']);
  });
});

describe('the edit form rules', () => {
  // Both conditions are needed for the wider limits: the second case has rows but no plus sign,
  // the third a plus sign but no rows.
  it.each([
    [true, '+573125550107', 18, 10 ** 17],
    [true, '3125550107', 15, 999999999999999],
    [false, '+57', 15, 999999999999999],
  ])('rows at open %s, mobile %j: %i characters, rows up to %d', (hadRows, mobile, length, rowMax) => {
    expect(editMobileLimits(hadRows, mobile)).toEqual({ length, rowMax });
  });

  // Text before the address passes since the pattern may match anywhere. The last address fails on
  // length alone: 31 + 11 = 42 characters, over the 40 allowed.
  it.each([
    ['', true],
    ['ana@correo.co', true],
    ['x ana@correo.co', true],
    ['ana@correo', false],
    [`${'a'.repeat(31)}@correo.com`, false],
  ])('e-mail %j is accepted: %s', (email, valid) => {
    expect(new FormControl(email, editEmailValidators()).valid).toBe(valid);
  });
});
