import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import type { Contact, ContactPerson, ContactPhone } from './contact.models';
import { withCallingCode } from './contact-phone';
import { RelationshipStatus } from './relationship-status';

/** The hash used for personal texts: lower-case hex SHA-256, nothing for an empty text. */
export type TextHash = (text: string | null | undefined) => string | undefined;

// Lower case only: that is the form this app sends; an upper-case digest is treated as clear text and hashed.
const SHA256_HEX = /^[0-9a-f]{64}$/;

/** Top-level texts that only records built from a local row carry; a non-member's are never sent. */
const LOCAL_ROW_TEXTS = ['name', 'familyName', 'nickname', 'phoneBookName'] as const;

const encoder = new TextEncoder();
/** Room for the UTF-8 bytes of any usual text (a name, an e-mail, a number); a longer one gets its own bytes. */
const scratch = new Uint8Array(1024);
/** The first n bytes of the buffer for each length n, made once: no view is made per text. */
const views: Uint8Array[] = [];
const firstBytes = (n: number): Uint8Array => (views[n] ??= scratch.subarray(0, n));

/**
 * The UTF-8 bytes of a text, written into one shared buffer: the synchronisation hashes tens of thousands of short
 * texts, and an encoder and two fresh arrays per text cost more than the hash itself. A plain ASCII text (every
 * number, nearly every name) is copied a character a byte; any other goes through the encoder. Valid until the next
 * call.
 */
function utf8Of(text: string): Uint8Array {
  const length = text.length;
  if (length <= scratch.length) {
    let i = 0;
    for (; i < length; i++) {
      const code = text.charCodeAt(i);
      if (code > 0x7f) break;
      scratch[i] = code;
    }
    if (i === length) return firstBytes(length);
  }
  const { read, written } = encoder.encodeInto(text, scratch);
  return read === length ? firstBytes(written) : encoder.encode(text);
}

/** Lower-case hex SHA-256 of the UTF-8 text; nothing for an empty or absent text. */
export const sha256Hex: TextHash = (text) => {
  if (text === null || text === undefined || text === '') return undefined;
  return bytesToHex(sha256(utf8Of(String(text))));
};

export function isSha256Hex(value: unknown): boolean {
  return typeof value === 'string' && SHA256_HEX.test(value);
}

/**
 * The hash of a number in its "+57" form. A value that already is a hash is kept: hashing it again would give a
 * value that matches nothing on the member backend.
 */
export function hashNumber(number: string | null | undefined, hash: TextHash): string | undefined {
  if (number === null || number === undefined || number === '') return undefined;
  const text = String(number);
  return isSha256Hex(text) ? text : hash(withCallingCode(text));
}

function hashText(text: string | null | undefined, hash: TextHash): string | undefined {
  return isSha256Hex(text) ? (text as string) : hash(text);
}

function isBlank(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/** The twelve fields of `person` that are sent, the three personal texts first. */
function rebuildPerson(
  source: ContactPerson,
  personal: Pick<ContactPerson, 'name' | 'familyName' | 'email'>,
  nationality: string | null | undefined,
): ContactPerson {
  const person: ContactPerson = {
    ...personal,
    gender: source.gender,
    nationality,
    countryResidence: source.countryResidence,
    departmentResidence: source.departmentResidence,
    municipalityResidence: source.municipalityResidence,
    localityResidence: source.localityResidence,
    houseType: source.houseType,
    occupation: source.occupation,
    maritalStatus: source.maritalStatus,
  };
  // A field set to nothing must be absent from the body, not present as undefined.
  for (const key of Object.keys(person) as (keyof ContactPerson)[]) {
    if (person[key] === undefined) delete person[key];
  }
  return person;
}

/**
 * Anonymises a non-member contact in place: nickname and personal texts hashed, `person` rebuilt with the sent
 * fields only, numbers without a value dropped.
 */
export function anonymiseContact(contact: Contact, hash: TextHash, storedNationality: string | null): Contact {
  contact.refereceName = hashText(contact.refereceName, hash) ?? '';
  const source = contact.person ?? {};
  contact.person = rebuildPerson(
    source,
    {
      name: hashText(source.name, hash) ?? '',
      familyName: hashText(source.familyName, hash),
      email: hashText(source.email, hash),
    },
    isBlank(source.nationality) ? storedNationality : source.nationality,
  );
  if (contact.phoneNumbers) {
    // The writers hash the list before calling; a clear number that slipped through is hashed here rather than
    // leaving the phone in clear.
    contact.phoneNumbers = contact.phoneNumbers
      .filter((item): item is ContactPhone => !!item && !isBlank(item.phoneNumber))
      .map((item) => ({ ...item, phoneNumber: hashNumber(item.phoneNumber, hash) as string }));
  }
  // The main number leaves the phone hashed too, whichever writer built the contact (an already hashed one is kept).
  const phoneNumber = hashNumber(contact.phoneNumber, hash);
  if (phoneNumber === undefined) delete (contact as Partial<Contact>).phoneNumber;
  else contact.phoneNumber = phoneNumber;
  const record = contact as unknown as Record<string, unknown>;
  if (!isBlank(contact.email)) contact.email = hashText(contact.email, hash) as string;
  if (!isBlank(contact.phoneNumberHome)) contact.phoneNumberHome = hashNumber(contact.phoneNumberHome, hash) as string;
  for (const key of LOCAL_ROW_TEXTS) delete record[key];
  return contact;
}

/** Rebuilds a member's `person` in clear, the member's own nationality standing in for a missing one. */
export function clearContact(contact: Contact, storedNationality: string | null): Contact {
  const source = contact.person ?? {};
  const given = source.nationality;
  const missing = isBlank(given) || given === 'null' || given === 'undefined';
  contact.person = rebuildPerson(
    source,
    { name: source.name, familyName: source.familyName, email: source.email },
    missing ? storedNationality : given,
  );
  return contact;
}

/** Prepares a contact for the update request: in clear for a member, anonymised for anyone else. */
export function contactForUpdate(contact: Contact, hash: TextHash, storedNationality: string | null): Contact {
  if (contact.relationshipStatusMV === RelationshipStatus.member) return clearContact(contact, storedNationality);
  return anonymiseContact(contact, hash, storedNationality);
}
