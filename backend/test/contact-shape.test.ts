/*
 * Holds the validators for contact bodies to one contract: null for an acceptable body, otherwise
 * a reason that names the offending path. The cases start from a record that passes and change it
 * through withField or a spread, so a refusal can be traced to that change. A non-member's names,
 * e-mail and numbers must arrive as hashes, while a member's may be in clear.
 */
import { describe, expect, it } from 'vitest';
import { CLEAR_DATA, contactBody, hashedPhone, importContactBody } from '../src/areas/contacts/shape';
import { contactDefaults, sha256Hex } from '../src/areas/contacts/seed';

const h = sha256Hex;

/** A non-member's contact as the anonymisation leaves it. */
function anonymised(): Record<string, unknown> {
  // The defaults are spread first so that the fields set below win over them.
  return {
    ...contactDefaults(),
    zeredId: 1001,
    relationshipStatusMV: 'CONTACT',
    refereceName: h('Mafe'),
    phoneNumber: h('+573001234501'),
    person: { name: h('María Fernanda'), familyName: h('López Ríos'), email: h('mafe@correo.test'), gender: 'F' },
    phoneNumbers: [{ phoneNumber: h('+573001234501'), isDefault: true, countryCode: '57' }],
  };
}

/** Sets one field of a copy, by a dotted path with list positions. */
function withField(record: Record<string, unknown>, path: string, value: unknown): Record<string, unknown> {
  // The copy is deep: a shallow one would let a write to person or to a list entry reach the
  // caller's record.
  const copy = structuredClone(record);
  const keys = path.split('.');
  let target = copy as Record<string, unknown>;
  // Stops at the parent of the last key. For 'phoneNumbers.0.phoneNumber' it goes through the list
  // to entry 0, and the next line sets phoneNumber there. A missing parent makes the following
  // access throw, while a missing last key is simply added.
  for (const key of keys.slice(0, -1)) target = target[key] as Record<string, unknown>;
  target[keys.at(-1)!] = value;
  return copy;
}

describe('contact bodies of a non-member', () => {
  it('accepts the anonymised record, with the blanks the anonymisation leaves', () => {
    expect(contactBody(anonymised(), 'body')).toBeNull();
    // Three kinds of blank are covered at once: empty texts, a person without familyName and
    // email, and a phoneNumber that is undefined.
    const blanks = withField(withField(anonymised(), 'refereceName', ''), 'person', { name: '', gender: 'F' });
    expect(contactBody({ ...blanks, phoneNumber: undefined }, 'body')).toBeNull();
  });

  it.each([
    ['person.name', 'María Fernanda'],
    ['person.familyName', 'López Ríos'],
    ['person.email', 'mafe@correo.test'],
    ['refereceName', 'Mafe'],
    ['phoneNumber', '+573001234501'],
    ['phoneNumbers.0.phoneNumber', '+573001234501'],
    ['email', 'mafe@correo.test'],
    // A clear text of a local row left on the record.
    ['nickname', 'Mafe'],
    // A hash in capitals is not what the app's hash gives: it would match nothing on the backend.
    ['person.name', h('María Fernanda').toUpperCase()],
  ])('refuses %s in clear (%s)', (path, value) => {
    const reason = contactBody(withField(anonymised(), path, value), 'body');
    expect(reason).toContain(CLEAR_DATA);
    // The reason writes list positions in brackets, so 'phoneNumbers.0.phoneNumber' is looked up
    // as 'body.phoneNumbers[0].phoneNumber'.
    expect(reason).toContain(`body.${path.replace(/\.(\d+)\./, '[$1].')}`);
  });

  it('refuses an empty number in the list and a record without its person', () => {
    expect(contactBody(withField(anonymised(), 'phoneNumbers.0.phoneNumber', ''), 'body')).toMatch(/phoneNumber/);
    expect(contactBody({ ...anonymised(), person: null }, 'body')).toMatch(/body\.person must be an object/);
  });

  it("lets a member's record travel in clear", () => {
    // The fields not changed here stay hashed, so a member's record may mix hashes and clear text.
    const member = withField(withField(anonymised(), 'relationshipStatusMV', 'MEMBER'), 'person.name', 'Sebastián');
    expect(contactBody(withField(member, 'phoneNumbers.0.phoneNumber', '+573115550108'), 'body')).toBeNull();
  });
});

describe('import records', () => {
  const numbers = [{ phoneNumber: h('+573001234501'), isDefault: true, countryCode: '+57' }];
  // The numbers travel twice, as a JSON text and as a list. Both copies must be hashed, and the
  // table below spoils one at a time.
  const record = {
    contactId: null,
    name: h('María Fernanda'),
    familyName: h('López Ríos'),
    email: '',
    nickname: '',
    deviceId: 1,
    phoneNumbers: JSON.stringify(numbers),
    phoneNumbersArray: numbers,
    CountryResidence: 'CO',
    relationShipStatusMv: 'CONTACT',
  };
  const clearNumbers = [{ ...numbers[0], phoneNumber: '+573001234501' }];

  it.each([
    ['name', { name: 'María Fernanda' }],
    ['nickname', { nickname: 'Mafe' }],
    ['email', { email: 'mafe@correo.test' }],
    ['phoneNumbersArray[0].phoneNumber', { phoneNumbersArray: clearNumbers }],
    ['phoneNumbers (as JSON)[0].phoneNumber', { phoneNumbers: JSON.stringify(clearNumbers) }],
  ])("refuses a non-member's %s in clear", (where, change) => {
    const reason = importContactBody({ ...record, ...change }, 'body');
    expect(reason).toContain(CLEAR_DATA);
    expect(reason).toContain(`body.${where}`);
  });

  it('wants the empty text for a missing e-mail, except for members, who travel in clear', () => {
    expect(importContactBody(record, 'body')).toBeNull();
    // For a non-member null fails as a wrong type, not as clear data.
    expect(importContactBody({ ...record, email: null }, 'body')).toMatch(/body\.email must be a text/);
    const member = {
      ...record,
      relationShipStatusMv: 'MEMBER',
      name: 'Sebastián',
      email: null,
      phoneNumbers: JSON.stringify(clearNumbers),
      phoneNumbersArray: clearNumbers,
    };
    expect(importContactBody(member, 'body')).toBeNull();
  });
});

describe('a number added to a contact', () => {
  it('is hashed whatever the status', () => {
    const phone = { phoneNumber: h('+573001234501'), isDefault: true, countryCode: '57' };
    expect(hashedPhone(phone, 'body')).toBeNull();
    // A local number without its country code counts as clear text too.
    expect(hashedPhone({ ...phone, phoneNumber: '3001234501' }, 'body')).toContain(CLEAR_DATA);
    // The number is hashed here, so the refusal can only come from the flag.
    expect(hashedPhone({ ...phone, isDefault: 'yes' }, 'body')).toMatch(/isDefault/);
  });
});
