/*
 * Turns the typed values into the number and the hashed record that the page sends, and reduces
 * the phone book to what the duplicate check reads. The functions touch no service: time, member
 * id, nationality and hash come in as arguments.
 */
import type { TextHash } from '../../core/contacts/contact-anonymisation';
import { withCallingCode } from '../../core/contacts/contact-phone';
import { type ContactPerson, type ContactPhone, newContact } from '../../core/contacts/contact.models';
import { RelationshipStatus } from '../../core/contacts/relationship-status';
import type { PhoneBookEntry } from '../../core/platform/phone-book';
import type { PhoneBookNumbers } from '../../core/contacts/contact-checks';
import type { CreatedContact } from '../create-contact/contact-record';

/**
 * An empty string, not null, marks a field left blank.
 */
export interface QuickValues {
  name: string;
  familyName: string;
  mobile: string;
  email: string;
}

/** The one number of the quick form, in its "+57" form; none without a mobile. */
export function quickNumber(mobile: string): ContactPhone | null {
  // "3001234567" becomes "+573001234567", while "+13001234567" keeps its own prefix.
  return mobile === '' ? null : { phoneNumber: withCallingCode(mobile), isDefault: true, countryCode: '57' };
}

/** The record of the quick modal, texts and number hashed; most attributes are null there. */
export function quickRecord(
  values: QuickValues,
  context: { zeredId: number; nationality: string | null; now: Date },
  hash: TextHash,
): CreatedContact {
  const number = quickNumber(values.mobile);
  const person: ContactPerson = { name: hash(values.name) ?? '' };
  // A blank family name leaves the key out altogether, whereas the email key is present in either
  // case.
  if (values.familyName !== '') person.familyName = hash(values.familyName) ?? '';
  person.email = hash(values.email) ?? null;
  const nulls = Object.fromEntries(
    [
      'relationship',
      'gender',
      'houseType',
      'maritalStatus',
      'occupationalLevel',
      'studyLevel',
      'studyStatus',
      'ageRange',
      'homeCountry',
      'circleTrust',
      'departmentResidence',
      'municipalityResidence',
      'localityResidence',
      'occupation',
      'performanceWorkSector',
      'refereceName',
    ].map((key) => [key, null]),
  );
  // Later spreads and properties override earlier ones, so the nulls must follow newContact().
  // Overriding a key keeps its original position; keys the model lacks are appended in the order
  // written here. The two device ids start as null and are filled once the phone-book entry
  // exists.
  return {
    ...newContact(),
    ...(nulls as object),
    phoneNumber: number ? (hash(number.phoneNumber) ?? null) : null,
    phoneNumberHome: null,
    neighborhoodResidence: null,
    addressResidence: null,
    childrenNumber: null,
    grandchildrenNumber: null,
    relationshipStatusMV: RelationshipStatus.contact,
    countryResidence: context.nationality,
    zeredId: context.zeredId,
    person,
    childrens: [],
    phoneNumbers: number ? [{ ...number, phoneNumber: hash(number.phoneNumber) ?? '' }] : [],
    placeCreation: 2,
    pronoun: null,
    creationDate: context.now.toISOString(),
    phoneBookId: null,
    contactDeviceId: null,
  } as unknown as CreatedContact;
}

/** The phone book as the duplicate check reads it, without the entry this modal made itself on an earlier press. */
export function bookNumbers(book: readonly PhoneBookEntry[], ownEntry: string | undefined): PhoneBookNumbers[] {
  // Ids are compared as strings, because the page keeps its own entry's id as one. The order of an
  // entry's numbers is preserved, and the check depends on it: a match in second place is not
  // reported.
  return book
    .filter((entry) => ownEntry === undefined || String(entry.contactId) !== ownEntry)
    .map((entry) => ({ phoneNumbers: (entry.phones ?? []).map((phone) => ({ value: phone.number ?? null })) }));
}
