import { parsePhoneNumberWithError } from 'libphonenumber-js';
import type { ContactPhone } from '../../core/contacts/contact.models';
import type { ImportContact } from '../../core/contacts/contact.models';
import { RelationshipStatus } from '../../core/contacts/relationship-status';
import { readNote } from './matching';
import type { LocalContactRecord, LocalPhone, PhoneBookContact } from './sync.models';

const MAX_NAME = 100;
const CUT_NAME = 97;

const present = (text: string | null | undefined): text is string => text !== null && text !== undefined;

function fitted(text: string): string {
  return (text.length >= MAX_NAME ? text.slice(0, CUT_NAME) : text).trimEnd();
}

/** Given and middle names, else the family name, else the first number, else the first e-mail. */
export function getNameContact(entry: PhoneBookContact): string {
  let name = '';
  const record = entry.name;
  if (record && (present(record.givenName) || present(record.middleName) || present(record.familyName))) {
    if (present(record.givenName)) name = record.givenName.trimEnd();
    if (present(record.middleName)) name += ' ' + record.middleName.trimEnd();
  }
  if (name === '' && present(record?.familyName) && record.familyName !== '') name = record.familyName;
  if (name === '' && entry.phoneNumbers?.length) name = entry.phoneNumbers[0].value;
  if (name === '' && entry.emails?.length) name = entry.emails[0].value;
  return fitted(name);
}

const WORD_CHARACTER = /[\p{L}\p{N}]/u;

/** Where `word` first stands in `text` as a whole word (no letter or digit touching it), or -1. */
function wholeWordAt(text: string, word: string): number {
  for (let at = text.indexOf(word); at >= 0; at = text.indexOf(word, at + 1)) {
    const touches = (ch: string | undefined) => ch !== undefined && WORD_CHARACTER.test(ch);
    if (!touches(text[at - 1]) && !touches(text[at + word.length])) return at;
  }
  return -1;
}

/**
 * The family name sent to the server: without the first whole-word occurrence of the display name, so that the
 * given name "Ana" leaves "Ana Pérez" as " Pérez" but "Anaya Pérez" whole.
 */
export function importFamilyName(entry: PhoneBookContact, displayName: string): string {
  let family = entry.name?.familyName ?? '';
  const at = displayName === '' ? -1 : wholeWordAt(family, displayName);
  if (at >= 0) family = family.slice(0, at) + family.slice(at + displayName.length);
  return fitted(family);
}

/** The family name kept on the phone: empty when it is the display name itself. */
export function localFamilyName(entry: PhoneBookContact, displayName: string): string {
  const family = entry.name?.familyName ?? '';
  return family === displayName ? '' : fitted(family);
}

/** Whether a number is a stored default one (refresh), or false for every number (the other modes). */
export type DefaultNumber = (phoneNumber: string) => boolean;

export function getPhoneNumbers(entry: PhoneBookContact, isDefault: DefaultNumber): LocalPhone[] {
  const phones: LocalPhone[] = [];
  const numbers = entry.phoneNumbers ?? [];
  // An entry has a few numbers: plain scans, no closures per entry (a run prepares every entry).
  let anyDefault = false;
  for (let i = 0; i < numbers.length; i++) {
    const value = numbers[i].value;
    let known = false;
    for (let j = 0; j < phones.length && !known; j++) known = phones[j].phoneNumber === value;
    if (known) continue;
    const defaultNumber = isDefault(value);
    anyDefault ||= defaultNumber;
    phones.push({ id: i + 1, phoneNumber: value, defaultNumber, deletedPhone: false });
  }
  if (phones.length > 0 && !anyDefault) phones[0].defaultNumber = true;
  return phones;
}

/** A number as the cleaning writes a Colombian one: +57 and ten digits. */
const COLOMBIAN = /^\+57\d{10}$/;

/**
 * The country calling code of a number, as the parser reads it; throws when the parser cannot read it. Nearly every
 * number of a member's phone book is Colombian, and for these the parser always answers +57: the answer is given
 * without parsing, which costs a few microseconds a number (a tenth of a second for 20,000 numbers).
 */
export function countryCodeOf(phoneNumber: string): string {
  if (COLOMBIAN.test(phoneNumber)) return '+57';
  return '+' + parsePhoneNumberWithError(phoneNumber).countryCallingCode;
}

/**
 * The numbers sent to the server, each with its country calling code. A number the parser cannot read is left out
 * (and logged masked by the caller); when it is the first one the record goes without any number.
 */
export function postPhoneNumbersBack(
  entry: PhoneBookContact,
  isDefault: DefaultNumber,
  unreadable: (phoneNumber: string) => void = () => undefined,
): ContactPhone[] {
  const phones: ContactPhone[] = [];
  const numbers = entry.phoneNumbers ?? [];
  let anyDefault = false;
  for (let i = 0; i < numbers.length; i++) {
    const value = numbers[i].value;
    let countryCode: string;
    try {
      countryCode = countryCodeOf(value);
    } catch {
      unreadable(value);
      if (i === 0) return [];
      continue;
    }
    const defaultNumber = isDefault(value);
    anyDefault ||= defaultNumber;
    phones.push({ phoneNumber: value, isDefault: defaultNumber, countryCode });
  }
  if (phones.length > 0 && !anyDefault) phones[0].isDefault = true;
  return phones;
}

/** A text as JSON writes it: between quotes as it stands, unless it has a quote, backslash, control or surrogate. */
function quoted(text: string): string {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code === 0x22 || code === 0x5c || (code >= 0xd800 && code <= 0xdfff))
      return JSON.stringify(text);
  }
  return '"' + text + '"';
}

/**
 * `JSON.stringify(phones)`, the same text, written directly: every record sends its numbers as JSON text, and the
 * generic stringify of a small list costs several times more. A number of any other shape goes through stringify.
 */
export function phoneListText(phones: readonly ContactPhone[]): string {
  let text = '[';
  for (let i = 0; i < phones.length; i++) {
    const { phoneNumber, isDefault, countryCode } = phones[i];
    if (typeof phoneNumber !== 'string' || typeof isDefault !== 'boolean' || typeof countryCode !== 'string')
      return JSON.stringify(phones);
    if (i > 0) text += ',';
    text +=
      '{"phoneNumber":' +
      quoted(phoneNumber) +
      (isDefault ? ',"isDefault":true,"countryCode":' : ',"isDefault":false,"countryCode":') +
      quoted(countryCode) +
      '}';
  }
  return text + ']';
}

/** The note's server contact id when it is a usable one (not 0, a number). */
function serverIdOf(note: ReturnType<typeof readNote>): number | undefined {
  const id = note.serverContactId;
  return id === undefined || id === 0 || Number.isNaN(id) ? undefined : id;
}

export interface RecordContext {
  zeredId: number;
  countryResidence: string | null;
  isDefault: DefaultNumber;
  unreadable?: (phoneNumber: string) => void;
}

export interface PreparedRecords {
  local: LocalContactRecord[];
  back: ImportContact[];
}

/** One local and one import record per entry with a display name, in entry order, both in clear text. */
export function prepareRecords(entries: readonly PhoneBookContact[], context: RecordContext): PreparedRecords {
  const local: LocalContactRecord[] = [];
  const back: ImportContact[] = [];
  for (let i = 0; i < entries.length; i++) {
    const entry = entries[i];
    const name = getNameContact(entry);
    if (name === '') continue;
    const note = readNote(entry.note);
    const status = note.status || RelationshipStatus.contact;
    const serverId = serverIdOf(note);
    const email = entry.emails?.[0]?.value ?? null;
    const nickname = entry.nickname ?? null;
    const record: LocalContactRecord = {
      name,
      familyName: localFamilyName(entry, name),
      nickname,
      phoneBookId: Number(entry.id),
      phonesContact: getPhoneNumbers(entry, context.isDefault),
      email,
      addContact: true,
      deletedContact: false,
      trustRelationshipStatus: status,
      modify: false,
      zeredId: context.zeredId,
    };
    if (serverId !== undefined) record.serverContactId = serverId;
    local.push(record);
    const phoneNumbersArray = postPhoneNumbersBack(entry, context.isDefault, context.unreadable);
    back.push({
      contactId: serverId ?? null,
      name,
      familyName: importFamilyName(entry, name),
      email,
      nickname: nickname ?? '',
      deviceId: Number(entry.id),
      phoneNumbers: phoneListText(phoneNumbersArray),
      phoneNumbersArray,
      CountryResidence: context.countryResidence,
      relationShipStatusMv: status,
    });
  }
  return { local, back };
}
