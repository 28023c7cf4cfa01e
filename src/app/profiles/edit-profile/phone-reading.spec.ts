/*
 * Exercises the phone helpers of the edit page without building the page: reading a stored phone,
 * checking a typed one, searching and picking countries, and making the save patch. One country
 * list serves both the reading and the picker cases, and its order matters wherever the first
 * match wins. The reading cases run the real parser, so they also depend on its numbering data.
 */
import { ZeredProfile } from '../../core/member/zered-profile';
import { ParametricItem } from '../../core/reference/parametric.models';
import {
  EditProfileForm,
  editPatch,
  isInvalidNumber,
  mobileOf,
  pickCountry,
  pickerCountries,
  searchCountries,
  storedPhoneChoice,
} from './phone-reading';

/**
 * US stands before CA with the same code 1, which makes the first match visible; AQ has no code,
 * so the picker must leave it out.
 */
const COUNTRIES: ParametricItem[] = [
  { code: 'CO', description: 'Colombia', callingCode: '57' },
  { code: 'US', description: 'Estados Unidos', callingCode: '1' },
  { code: 'CA', description: 'Canadá', callingCode: '1' },
  { code: 'AQ', description: 'Antártida', callingCode: null },
  { code: 'EC', description: 'Ecuador', callingCode: '593' },
];

describe('reading the stored phone', () => {
  // "3001234567" has no plus and is read with the residence CO, while "+12025550123" carries its
  // own code, which outweighs that residence.
  it.each([
    ['+573001234567', 'CO', { callingCode: '57', codeCountry: 'CO' }, '3001234567'],
    ['3001234567', 'CO', { callingCode: '57', codeCountry: 'CO' }, '3001234567'],
    ['+12025550123', 'CO', { callingCode: '1', codeCountry: 'US' }, '2025550123'],
    ['+593991234567', 'CO', { callingCode: '593', codeCountry: 'EC' }, '991234567'],
    // A number the parser gives no region for falls back to the first country with its calling code.
    ['+15555550123', 'CO', { callingCode: '1', codeCountry: 'US' }, '5555550123'],
  ])('%s with residence %s', (phone, residence, choice, mobile) => {
    expect(storedPhoneChoice(phone, residence, COUNTRIES)).toEqual(choice);
    // mobileOf removes "+57" only where it occurs, so the phone stored without a code comes back
    // unchanged.
    expect(mobileOf(phone, choice.callingCode)).toBe(mobile);
  });

  // Null is turned into an empty text before parsing, so it ends like the empty case and does not
  // throw.
  it.each([
    ['not a phone', 'CO'],
    ['', 'CO'],
    [null, 'CO'],
    // The parser's region is not in the list.
    ['+34612345678', 'CO'],
  ])('%j cannot be read', (phone, residence) => {
    expect(storedPhoneChoice(phone, residence, COUNTRIES)).toBeNull();
  });
});

describe('the mobile check', () => {
  // The cases mark both ends of the accepted length: with the two digits of 57, totals of 8 and 15
  // pass, while 7 and 16 fail. A space inside the number fails too, and a missing mobile is
  // invalid whatever the box holds.
  it.each([
    ['+57', '', true],
    ['+57', '12345', true],
    ['+57', '123456', false],
    ['+57', '3001234567', false],
    ['+57', '1234567890123', false],
    ['+57', '12345678901234', true],
    ['+57', '300 123', true],
    ['', '3001234567', false],
  ])('%j + %j invalid: %j', (box, mobile, invalid) => {
    expect(isInvalidNumber(box, mobile)).toBe(invalid);
  });
});

describe('the calling-code picker', () => {
  const offered = pickerCountries(COUNTRIES);

  it('never offers a country without a calling code', () => {
    expect(offered.map((c) => c.code)).toEqual(['CO', 'US', 'CA', 'EC']);
  });

  // Capitals are ignored but accents are not, so "canada" misses "Canadá". Digits match anywhere
  // in a code: "57" finds CO but not 593.
  it.each([
    ['col', ['CO']],
    ['COL', ['CO']],
    ['cAnAdá', ['CA']],
    ['canada', []],
    ['57', ['CO']],
    ['1', ['US', 'CA']],
    ['', ['CO', 'US', 'CA', 'EC']],
  ])('search %j', (text, codes) => {
    expect(searchCountries(offered, text).map((c) => c.code)).toEqual(codes);
  });

  it('a shared calling code gives the first country that has it, whichever row was tapped', () => {
    // Index 2 is CA, because the filter keeps the order of the list; the result still names US,
    // the first holder of code 1.
    expect(pickCountry(offered, offered[2])).toEqual({ callingCode: '1', codeCountry: 'US' });
    expect(pickCountry(offered, offered[0])).toEqual({ callingCode: '57', codeCountry: 'CO' });
  });
});

describe('the save patch', () => {
  const loaded = {
    id: 1001,
    name: 'Valentina',
    familyName: 'Gómez Restrepo',
    phone: '+573001234567',
    email: 'valentina.gomez@zered.test',
    occupation: 'ENGINEER',
    birthDate: '1990-04-12T00:00:00',
  } as ZeredProfile;
  // "+57" and "3001234567" join to exactly the stored phone, which is why this form must yield no
  // operation.
  const unchanged: EditProfileForm = {
    name: 'Valentina',
    lastName: 'Gómez Restrepo',
    callingCode: '+57',
    movile: '3001234567',
    email: 'valentina.gomez@zered.test',
    occupation: 'ENGINEER',
  };

  it('nothing changed gives an empty document', () => {
    expect(editPatch(loaded, unchanged)).toEqual([]);
  });

  // birthDate has no form field; it is carried over from the record and must not appear in the
  // patch.
  it('one field gives one replace', () => {
    expect(editPatch(loaded, { ...unchanged, lastName: 'Gómez' })).toEqual([
      { op: 'replace', path: '/familyName', value: 'Gómez' },
    ]);
  });

  // The member touched nothing here, yet joining the box and the digits gives a text that differs
  // from the stored one.
  it('a phone stored in another form is sent rebuilt', () => {
    expect(editPatch({ ...loaded, phone: '3001234567' }, unchanged)).toEqual([
      { op: 'replace', path: '/phone', value: '+573001234567' },
    ]);
  });
});
