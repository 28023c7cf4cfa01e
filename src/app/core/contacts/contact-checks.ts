import type { TextHash } from './contact-anonymisation';
import type { Contact } from './contact.models';
import { withCallingCode } from './contact-phone';

/** A phone-book entry as far as the duplicate check reads it. */
export interface PhoneBookNumbers {
  phoneNumbers?: ({ value?: string | null } | null)[] | null;
}

/** A local row as far as the duplicate check reads it (rows of the contacts-with-default-number query). */
export interface LocalNumberRow {
  phoneNumber?: string | null;
  serverContactId?: number | string | null;
}

export interface ContactsComparison<R extends LocalNumberRow> {
  validatorContactsBook: boolean;
  validatorContactsSql: true | R[];
  contact: Contact;
}

export interface ContactBackComparison {
  validContactBack: boolean;
  contact: Contact;
}

const BLANKS = /\s/g;

function numbersOf(contact: Contact): string[] {
  return (contact.phoneNumbers ?? []).filter((item) => !!item).map((item) => item.phoneNumber);
}

/** True when no phone-book entry's first number is one of the contact's numbers. */
export function compareContactsBook(book: readonly PhoneBookNumbers[] | null | undefined, contact: Contact): boolean {
  const numbers = new Set(numbersOf(contact));
  return !(book ?? []).some((entry) => {
    const first = entry?.phoneNumbers?.[0]?.value;
    if (first === null || first === undefined) return false;
    return numbers.has(withCallingCode(String(first).replace(BLANKS, '')));
  });
}

/**
 * Normalises the contact's numbers in place and looks for local rows of other contacts that hold one of them.
 * True when there are none; otherwise the rows found through the number list (empty when only the main number
 * matched, which the callers tell apart from true).
 */
export function compareContactsSql<R extends LocalNumberRow>(
  rows: readonly R[] | null | undefined,
  contact: Contact,
): true | R[] {
  if (contact.phoneNumber && !contact.phoneNumber.includes('+')) {
    contact.phoneNumber = withCallingCode(contact.phoneNumber.replace(BLANKS, ''));
  }
  for (const item of contact.phoneNumbers ?? []) {
    if (item?.phoneNumber && !item.phoneNumber.includes('+')) item.phoneNumber = withCallingCode(item.phoneNumber);
  }
  const others = (rows ?? []).filter((row) => !!row.phoneNumber && String(row.serverContactId) !== String(contact.id));
  const byMain = contact.phoneNumber ? others.filter((row) => row.phoneNumber === contact.phoneNumber) : [];
  const numbers = new Set(numbersOf(contact));
  const byList = others.filter((row) => numbers.has(row.phoneNumber as string));
  return byMain.length === 0 && byList.length === 0 ? true : byList;
}

export function compareContacts<R extends LocalNumberRow>(
  book: readonly PhoneBookNumbers[] | null | undefined,
  contact: Contact,
  rows: readonly R[] | null | undefined,
): ContactsComparison<R> {
  return {
    validatorContactsBook: compareContactsBook(book, contact),
    validatorContactsSql: compareContactsSql(rows, contact),
    contact,
  };
}

/** Whether the member backend already holds a contact with the contact's main number (compared as hashes). */
export function compareContactsBack(
  serverContacts: readonly Pick<Contact, 'phoneNumber'>[] | null | undefined,
  contact: Contact,
  hash: TextHash,
): ContactBackComparison {
  const number = contact.phoneNumber ? withCallingCode(contact.phoneNumber.replace(BLANKS, '')) : '';
  const wanted = hash(number);
  const found = wanted !== undefined && (serverContacts ?? []).some((item) => item?.phoneNumber === wanted);
  return { validContactBack: !found, contact };
}
