/*
 * Checks the pure helpers behind the quick form with the real hash and the real phone-book
 * comparison. A fixed context keeps the records repeatable, and the cases follow a typed mobile
 * from its calling code through hashing to the duplicate check.
 */
import { sha256Hex } from '../../core/contacts/contact-anonymisation';
import { compareContactsBook } from '../../core/contacts/contact-checks';
import { newContact } from '../../core/contacts/contact.models';
import type { PhoneBookEntry } from '../../core/platform/phone-book';
import { bookNumbers, quickNumber, quickRecord } from './quick-record';

/**
 * The month index is zero-based, so this is 2 January 2026, 03:04:05.006 UTC.
 */
const context = { zeredId: 1001, nationality: 'CO', now: new Date(Date.UTC(2026, 0, 2, 3, 4, 5, 6)) };

const entry = (contactId: string, ...numbers: string[]) =>
  ({ contactId, phones: numbers.map((number) => ({ type: 'mobile', number })) }) as unknown as PhoneBookEntry;

describe('the quick record', () => {
  it.each([
    ['3001234567', '+573001234567'],
    ['+13001234567', '+13001234567'],
  ])('the mobile %s keeps or gets its calling code: %s', (mobile, form) => {
    // A number that already starts with a plus is left alone, and countryCode is '57' in both
    // rows.
    expect(quickNumber(mobile)).toEqual({ phoneNumber: form, isDefault: true, countryCode: '57' });
    const record = quickRecord({ name: 'Ana', familyName: '', mobile, email: '' }, context, sha256Hex);
    expect(record.phoneNumber).toBe(sha256Hex(form));
    expect(record.phoneNumbers).toEqual([{ phoneNumber: sha256Hex(form), isDefault: true, countryCode: '57' }]);
  });

  it('holds the keys in order, the attributes null, CONTACT, place 2 and only three person fields', () => {
    const record = quickRecord(
      { name: 'Ana', familyName: 'Ruiz', mobile: '', email: 'ana@correo.co' },
      context,
      sha256Hex,
    );
    // An exact, ordered comparison: the contact model's own keys come first, and the added ones
    // follow in this order.
    expect(Object.keys(record)).toEqual([
      ...Object.keys(newContact()),
      'pronoun',
      'creationDate',
      'phoneBookId',
      'contactDeviceId',
    ]);
    expect(record).toMatchObject({
      phoneNumber: null,
      phoneNumbers: [],
      relationshipStatusMV: 'CONTACT',
      countryResidence: 'CO',
      refereceName: null,
      childrenNumber: null,
      pronoun: null,
      placeCreation: 2,
      childrens: [],
    });
    expect(record.person).toEqual({
      name: sha256Hex('Ana'),
      familyName: sha256Hex('Ruiz'),
      email: sha256Hex('ana@correo.co'),
    });
  });

  it.each([
    { book: [entry('1', '300 123 4567')], own: undefined, duplicate: true },
    { book: [entry('1', '3109999999', '3001234567')], own: undefined, duplicate: false },
    { book: [entry('9', '3001234567')], own: '9', duplicate: false },
  ])('phone book $book (own entry $own): duplicate $duplicate', ({ book, own, duplicate }) => {
    const probe = { ...newContact(), phoneNumbers: [quickNumber('3001234567')!] };
    // The comparison returns true when nothing matches, hence the negation. In the last row entry
    // "9" holds the same number but is the modal's own, so the filtered book is empty and no
    // duplicate is found.
    expect(compareContactsBook(bookNumbers(book, own), probe)).toBe(!duplicate);
  });
});
