/*
 * Follows phone-book entries through their names, numbers and country codes to the local and
 * import records that `prepareRecords` builds from them. Two shortcuts are checked against the
 * general way they stand in for: `countryCodeOf` against the libphonenumber-js parser and
 * `phoneListText` against `JSON.stringify`. Their expected values are computed during the run, so
 * a shortcut must agree with the library and not with a copied answer.
 */
import { parsePhoneNumberWithError } from 'libphonenumber-js';
import {
  countryCodeOf,
  getNameContact,
  getPhoneNumbers,
  importFamilyName,
  localFamilyName,
  phoneListText,
  prepareRecords,
  postPhoneNumbersBack,
} from './records';
import type { ContactPhone } from '../../core/contacts/contact.models';
import type { PhoneBookContact } from './sync.models';

const withName = (name: PhoneBookContact['name'], extra: Partial<PhoneBookContact> = {}): PhoneBookContact => ({
  id: '1',
  rawId: '1',
  name,
  ...extra,
});
const numbers = (...values: string[]) => ({ phoneNumbers: values.map((value) => ({ value })) });
/**
 * With no stored default, the first number kept becomes the default one.
 */
const never = () => false;

describe('names', () => {
  it.each([
    [{ givenName: 'Ana  ', middleName: 'María ' }, {}, 'Ana María'],
    [{ middleName: 'María' }, {}, ' María'],
    [{ familyName: 'Pérez' }, {}, 'Pérez'],
    [undefined, numbers('+573001234567'), '+573001234567'],
    [undefined, { emails: [{ value: 'a@correo.test' }] }, 'a@correo.test'],
    [{ givenName: 'x'.repeat(150) }, {}, 'x'.repeat(97)],
    [{ givenName: 'y'.repeat(99) }, {}, 'y'.repeat(99)],
    [undefined, {}, ''],
  ])('the display name of %j %j is %j', (name, extra, display) => {
    // Only the end is trimmed, so a middle name alone keeps the space put before it. Names of 100
    // characters or more are cut to 97: 150 become 97, while 99 stay whole.
    expect(getNameContact(withName(name, extra))).toBe(display);
  });

  it.each([
    ['Ana', 'Ana Pérez', ' Pérez', 'Ana Pérez'],
    ['Ana', 'Anaya Pérez', 'Anaya Pérez', 'Anaya Pérez'],
    ['Ana', 'Pérez Ana', 'Pérez', 'Pérez Ana'],
    ['Pérez', 'Pérez', '', ''],
    ['Ana', 'Mariana Ana', 'Mariana', 'Mariana Ana'],
  ])('given %s, family %s: sent as %j, kept as %j', (given, family, sent, kept) => {
    // The row with equal names leaves the given name out, so the display name falls back to the
    // family name and both results are empty.
    const entry = withName({ givenName: given === family ? undefined : given, familyName: family });
    const display = getNameContact(entry);
    // In "Anaya Pérez" the match is followed by a letter, so nothing is removed. "Pérez Ana" loses
    // its last word and then the space left at the end, whereas the space leading " Pérez" stays.
    expect(importFamilyName(entry, display)).toBe(sent);
    expect(localFamilyName(entry, display)).toBe(kept);
  });
});

describe('numbers', () => {
  it('the first number is the default unless a stored default says otherwise; repeats are dropped', () => {
    const entry = withName({ givenName: 'A' }, numbers('+573001111111', '+573002222222', '+573001111111'));
    // Ids are the position in the entry plus one. The third number repeats the first and is
    // dropped before it gets an id.
    expect(getPhoneNumbers(entry, never).map((p) => [p.id, p.defaultNumber])).toEqual([
      [1, true],
      [2, false],
    ]);
    const stored = (n: string) => n === '+573002222222';
    // A stored default anywhere in the list switches off the fallback to the first number.
    expect(getPhoneNumbers(entry, stored).map((p) => p.defaultNumber)).toEqual([false, true]);
  });

  it('an unreadable first number leaves the import record without numbers; a later one only without itself', () => {
    const unreadable: string[] = [];
    const first = withName({ givenName: 'A' }, numbers('+999123456', '+573001111111'));
    // The refusal at index 0 ends the loop at once, so the readable second number is not sent
    // either.
    expect(postPhoneNumbersBack(first, never, (n) => unreadable.push(n))).toEqual([]);
    const later = withName({ givenName: 'A' }, numbers('+573001111111', '+999123456', '+13055550125'));
    expect(postPhoneNumbersBack(later, never, (n) => unreadable.push(n))).toEqual([
      { phoneNumber: '+573001111111', isDefault: true, countryCode: '+57' },
      { phoneNumber: '+13055550125', isDefault: false, countryCode: '+1' },
    ]);
    // One report from each call: the callback also runs when the whole list is given up.
    expect(unreadable).toEqual(['+999123456', '+999123456']);
  });
});

describe('countryCodeOf', () => {
  const parsed = (n: string) => {
    try {
      // The error message is returned as a plain value, so a refusal can be compared just like a
      // country code.
      return '+' + parsePhoneNumberWithError(n).countryCallingCode;
    } catch (error) {
      return (error as Error).message;
    }
  };
  const given = (n: string) => {
    try {
      return countryCodeOf(n);
    } catch (error) {
      return (error as Error).message;
    }
  };

  it.each([
    // The shape answered without the parser, at its edges.
    '+570000000000',
    '+573001234567',
    '+576012345678',
    '+579999999999',
    // One digit short or long, other countries, unreadable: the parser answers.
    '+57300123456',
    '+5730012345678',
    '+13055550125',
    '+5213312345678',
    '+999123456',
    '+57',
    '3001234567',
  ])('%s gets what the parser gives, or its refusal', (number) => {
    // The shortcut needs +57 and exactly ten digits. `+57300123456` has nine after the prefix and
    // `+5730012345678` eleven, so both go to the parser, as does a number without a plus sign.
    expect(given(number)).toBe(parsed(number));
  });
});

describe('prepareRecords', () => {
  const context = { zeredId: 508, countryResidence: 'CO', isDefault: never };

  it('builds both records from the note, in entry order, skipping entries without a display name', () => {
    const member = withName(
      { givenName: 'Ana', familyName: 'Ana Pérez' },
      { id: '-77', note: 'relationshipStatusMv:MEMBER,contactServerId:41', ...numbers('+573001111111') },
    );
    const nameless: PhoneBookContact = { id: '2', rawId: '2' };
    // An id of 0 in the note counts as no server id: the local record goes without the field and
    // the import record carries null.
    const plain = withName({ givenName: 'Luis' }, { id: '3', note: 'relationshipStatusMv:CONTACT,contactServerId:0' });
    const { local, back } = prepareRecords([member, nameless, plain], context);
    expect(
      local.map((r) => [r.name, r.familyName, r.phoneBookId, r.serverContactId, r.trustRelationshipStatus]),
    ).toEqual([
      ['Ana', 'Ana Pérez', -77, 41, 'MEMBER'],
      ['Luis', '', 3, undefined, 'CONTACT'],
    ]);
    // The two records differ on purpose: the family name here has lost the display name, which the
    // local record keeps, and a missing nickname is "" here but null there.
    expect(back[0]).toEqual({
      contactId: 41,
      name: 'Ana',
      familyName: ' Pérez',
      email: null,
      nickname: '',
      deviceId: -77,
      phoneNumbers: '[{"phoneNumber":"+573001111111","isDefault":true,"countryCode":"+57"}]',
      phoneNumbersArray: [{ phoneNumber: '+573001111111', isDefault: true, countryCode: '+57' }],
      CountryResidence: 'CO',
      relationShipStatusMv: 'MEMBER',
    });
    // Compares the key order too. The contact without a server id must still have its `contactId`
    // key, with null in it.
    expect(Object.keys(back[0])).toEqual(Object.keys(back[1]));
    expect(back[1]).toMatchObject({ contactId: null, phoneNumbersArray: [], phoneNumbers: '[]' });
    expect(local[1]).toMatchObject({ phonesContact: [], zeredId: 508, addContact: true, modify: false });
  });

  it('gives nothing for an empty phone book', () => {
    expect(prepareRecords([], context)).toEqual({ local: [], back: [] });
  });
});

describe('phoneListText', () => {
  // The unknown parameters and the cast let a case pass values that the type forbids.
  const phone = (phoneNumber: unknown, isDefault: unknown = true, countryCode: unknown = '+57') =>
    ({ phoneNumber, isDefault, countryCode }) as ContactPhone;
  it.each([
    ['no number', []],
    ['clear numbers', [phone('+573001111111'), phone('+12025550123', false, '+1')]],
    ['a digest and an emptied number', [phone('ab'.repeat(32), false), phone('')]],
    ['texts JSON escapes', [phone('a"b\\c'), phone('tab\tnew\nline', false, '\u0001'), phone('\u2028\u007f')]],
    ['surrogates, paired and lone', [phone('😀+57'), phone('\ud800x', true, '\udc00')]],
    ['a number of another shape', [phone(null), phone('+57', undefined)]],
    ['a country code of another shape', [phone('+573001111111', true, 57)]],
  ])('writes %s as JSON.stringify does', (_case, phones) => {
    // A quote, backslash, control character or surrogate sends just that text through
    // `JSON.stringify`, while a null number or numeric country code sends the whole list. U+2028
    // and U+007F are written as they stand, since `JSON.stringify` does not escape them either.
    expect(phoneListText(phones)).toBe(JSON.stringify(phones));
  });
});
