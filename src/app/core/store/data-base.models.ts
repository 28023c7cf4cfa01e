/** A flag as callers pass it: anything true-like is stored as 1, everything else as 0. */
export type Flag = boolean | number | string | null | undefined;

/** A BIT column as read back: 1 or 0 (NULL when a row was written outside the store). */
export type Bit = number | null;

/** One row of Contacts. */
export interface ContactRow {
  id: number;
  zeredId: number;
  serverContactId: number;
  phoneBookId: number | null;
  phoneBookName: string | null;
  name: string | null;
  familyName: string | null;
  /** The contact's `refereceName` on the wire. */
  nickname: string | null;
  email: string | null;
  trustRelationshipStatus: string | null;
  addContact: Bit;
  deletedContact: Bit;
  modify: Bit;
}

/** One row of PhoneNumbersContact. */
export interface PhoneNumberRow {
  id: number;
  phoneNumber: string | null;
  defaultNumber: Bit;
  contactId: number | null;
  deletedPhone: Bit;
}

/** A queued log record; `id` is set on the rows read back. */
export interface LoggerRow {
  id?: number;
  request: string;
  response: string;
  observations: string;
}

/** A contact with the columns of its live default number (null when it has none). */
export type ContactWithDefaultPhone = Omit<ContactRow, 'id'> & {
  phoneNumber: string | null;
  defaultNumber: Bit;
  deletedPhone: Bit;
  /** The local contact id; in `getContactsTest` the phone row's, so null without a default number. */
  contactId: number | null;
};

/** One line of the member's contact lists. */
export interface ContactListItem {
  name: string | null;
  familyName: string | null;
  trustRelationshipStatus: string | null;
  id: number;
  serverContactId: number;
  deletedContact: Bit;
  phoneNumber: string | null;
  contactId: number;
}

/** A default number row found by its text. */
export interface ContactPhoneMatch {
  phoneNumber: string | null;
  /** The phone row id. */
  id: number;
  contactId: number | null;
  serverContactId: number | null;
}

/** A number as the writers pass it. */
export interface PhoneRecord {
  phoneNumber: string | null | undefined;
  defaultNumber?: Flag;
  deletedPhone?: Flag;
}

/** A contact to insert with its numbers. Its own `zeredId`, if any, is ignored: rows belong to the stored member. */
export interface NewContactRecord {
  serverContactId: number | null | undefined;
  phoneBookId?: number | null;
  phoneBookName?: string | null;
  name?: string | null;
  familyName?: string | null;
  nickname?: string | null;
  email?: string | null;
  trustRelationshipStatus?: string | null;
  addContact?: Flag;
  deletedContact?: Flag;
  modify?: Flag;
  phonesContact?: readonly PhoneRecord[] | null;
}

/** A number of a contact as the synchronisation compares it. */
export interface PhoneInformation {
  defaultNumber: Bit;
  deletedPhone: Bit;
  phoneNumber: string;
}

/** A number row as it is read to go with its contact. */
export type PhoneInContact = PhoneInformation & { contactId: number };

/** Every Contacts row with its numbers, as the synchronisation compares the store with the phone book. */
export interface ContactInformation extends Omit<ContactRow, 'deletedContact'> {
  deletedContact: boolean;
  phones: PhoneInformation[];
}

/** The fields of a stored contact a refresh compares with the phone book, with the contact's numbers. */
export type ComparedContact = Pick<
  ContactInformation,
  'id' | 'zeredId' | 'serverContactId' | 'phoneBookId' | 'name' | 'familyName' | 'nickname' | 'email' | 'deletedContact'
> & { phones: PhoneInformation[] };

/** The status of one Contacts row. */
export interface ContactStatus {
  trustRelationshipStatus: string | null;
  serverContactId: number;
}

/** How `getAllPhonesInformation` fails when the contact has no default number. */
export interface StoreFailure {
  error: { message: string; method: string };
}
