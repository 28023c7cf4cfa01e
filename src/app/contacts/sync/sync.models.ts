import type { Contact } from '../../core/contacts/contact.models';

/** How a run was opened: from the import page (first import, re-synchronisation) or from My contacts (refresh). */
export type SyncMode = 'first' | 'resync' | 'refresh';

/** A phone-book entry as the synchronisation reads it; the run rewrites `id`, the numbers and `note` in memory. */
export interface PhoneBookContact {
  id: string;
  /** Sort key. */
  rawId: string;
  name?: { givenName?: string | null; middleName?: string | null; familyName?: string | null } | null;
  nickname?: string | null;
  /** Absent when the entry has none: an empty list is never kept. */
  phoneNumbers?: { value: string }[];
  emails?: { value: string }[];
  /** Written by the matching: "relationshipStatusMv:" status ",contactServerId:" server contact id. */
  note?: string;
}

/** The server contact fields the synchronisation reads. */
export type ServerContact = Pick<Contact, 'id' | 'relationshipStatusMV'> & {
  contactDeviceId?: Contact['contactDeviceId'];
  phoneNumbers?: { phoneNumber: string }[] | null;
};

export interface LocalPhone {
  /** Position of the number in the entry, from 1. */
  id: number;
  phoneNumber: string;
  defaultNumber: boolean;
  deletedPhone: boolean;
}

/** The clear-text record of one entry for the local store. */
export interface LocalContactRecord {
  name: string;
  familyName: string;
  nickname: string | null;
  /** The entry's id after matching (may be negative). */
  phoneBookId: number;
  phonesContact: LocalPhone[];
  email: string | null;
  addContact: boolean;
  deletedContact: boolean;
  trustRelationshipStatus: string;
  modify: boolean;
  zeredId: number;
  serverContactId?: number;
}
