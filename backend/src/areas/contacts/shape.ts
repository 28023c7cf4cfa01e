import { arrayOf, bool, nullable, num, object, oneOf, optional, text, type Check } from '../../http/validate';

/**
 * The member backend keeps a non-member's personal texts and numbers only as lower-case hex SHA-256; these checks
 * refuse a contact, an import record or a phone number that would put them there in clear. Members travel in clear.
 */
export const CLEAR_DATA = 'clear personal data for a non-member';

const SHA256_HEX = /^[0-9a-f]{64}$/;

export function isHash(value: unknown): value is string {
  return typeof value === 'string' && SHA256_HEX.test(value);
}

const MEMBER = 'MEMBER';

type Blank = 'empty' | 'absent' | 'never';

/**
 * One personal text of a non-member: a hash, or, as `blank` allows, the empty text ('empty'), the empty text or no
 * value at all ('absent'), or nothing but a hash ('never').
 */
function anonymous(blank: Blank): Check {
  return (value, where) => {
    if (isHash(value)) return null;
    if (blank === 'absent' && (value === undefined || value === null || value === '')) return null;
    if (blank === 'empty' && value === '') return null;
    if (value === undefined) return `${where} is missing`;
    if (typeof value !== 'string') return `${where} must be a text (got ${JSON.stringify(value)})`;
    const expected = blank === 'never' ? 'a lower-case SHA-256 hex' : 'a lower-case SHA-256 hex or the empty text';
    return `${where}: ${CLEAR_DATA} (expected ${expected}, got ${JSON.stringify(value.slice(0, 12))}…)`;
  };
}

function fields(record: Record<string, unknown>, where: string, checks: Record<string, Check>): string | null {
  for (const [name, check] of Object.entries(checks)) {
    const reason = check(record[name], `${where}.${name}`);
    if (reason) return reason;
  }
  return null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** All checks in turn; the first reason wins. */
export function allOf(...checks: Check[]): Check {
  return (value, where) => {
    for (const check of checks) {
      const reason = check(value, where);
      if (reason) return reason;
    }
    return null;
  };
}

/** `isDefault` is a boolean from the contact pages and 1 or 0 from the phone list of the contact detail. */
const defaultFlag: Check = (value, where) =>
  typeof value === 'boolean' || value === 0 || value === 1
    ? null
    : `${where} must be a boolean or 1/0 (got ${JSON.stringify(value)})`;

export const contactPhoneShape: Check = object({ phoneNumber: text, isDefault: defaultFlag, countryCode: text });

/** A number added to an existing contact: hashed whatever the contact's status. */
export const hashedPhone: Check = allOf(contactPhoneShape, (value, where) =>
  anonymous('never')((value as Record<string, unknown>)['phoneNumber'], `${where}.phoneNumber`),
);

/** The phone list of one contact, for a contact of the given status. */
export function phoneList(status: string): Check {
  return allOf(arrayOf(contactPhoneShape), (value, where) => {
    if (status === MEMBER) return null;
    const list = value as Record<string, unknown>[];
    for (let i = 0; i < list.length; i++) {
      const reason = anonymous('never')(list[i]!['phoneNumber'], `${where}[${i}].phoneNumber`);
      if (reason) return reason;
    }
    return null;
  });
}

/** The fields of a `Contact` that the member backend reads; the rest travel as the app sent them. */
export const contactShape: Check = object({
  id: num,
  zeredId: nullable(num),
  relationshipStatusMV: text,
  // The quick creation sends no nickname at all (null).
  refereceName: nullable(text),
  person: object({}),
  phoneNumbers: arrayOf(contactPhoneShape),
  tags: arrayOf(object({ tagCode: text })),
  childrens: arrayOf(object({ type: oneOf(1, 2) })),
  active: optional(bool),
});

/** A non-member's contact carries no personal text or number in clear, nor the clear texts of a local row. */
export const contactPrivacy: Check = (value, where) => {
  if (!isRecord(value) || value['relationshipStatusMV'] === MEMBER) return null;
  const person = value['person'];
  if (isRecord(person)) {
    const reason = fields(person, `${where}.person`, {
      name: anonymous('empty'),
      familyName: anonymous('absent'),
      email: anonymous('absent'),
      phone: anonymous('absent'),
    });
    if (reason) return reason;
  }
  const reason = fields(value, where, {
    refereceName: (value, at) => (value === null ? null : anonymous('empty')(value, at)),
    phoneNumber: anonymous('absent'),
    email: anonymous('absent'),
    phoneNumberHome: anonymous('absent'),
    name: anonymous('absent'),
    familyName: anonymous('absent'),
    nickname: anonymous('absent'),
    phoneBookName: anonymous('absent'),
  });
  if (reason) return reason;
  const phones = value['phoneNumbers'];
  return Array.isArray(phones)
    ? phoneList(String(value['relationshipStatusMV']))(phones, `${where}.phoneNumbers`)
    : null;
};

export const contactBody: Check = allOf(contactShape, contactPrivacy);

/** One phone-book entry inside an import operation (the capitals and the spelling are the wire's). */
export const importContactShape: Check = object({
  contactId: nullable(num),
  name: text,
  familyName: text,
  email: nullable(text),
  nickname: text,
  deviceId: num,
  phoneNumbers: text,
  phoneNumbersArray: arrayOf(contactPhoneShape),
  CountryResidence: nullable(text),
  relationShipStatusMv: text,
});

/**
 * A non-member's import record: the four texts hashed or empty (a missing e-mail is the empty text, not null),
 * every number hashed, and the JSON copy of the numbers hashed as well.
 */
export const importContactPrivacy: Check = (value, where) => {
  if (!isRecord(value) || value['relationShipStatusMv'] === MEMBER) return null;
  const reason = fields(value, where, {
    name: anonymous('empty'),
    familyName: anonymous('empty'),
    email: anonymous('empty'),
    nickname: anonymous('empty'),
    phoneNumbersArray: phoneList('CONTACT'),
  });
  if (reason) return reason;
  let copy: unknown;
  try {
    copy = JSON.parse(String(value['phoneNumbers']));
  } catch {
    return `${where}.phoneNumbers must be the JSON text of phoneNumbersArray`;
  }
  return phoneList('CONTACT')(copy, `${where}.phoneNumbers (as JSON)`);
};

export const importContactBody: Check = allOf(importContactShape, importContactPrivacy);
