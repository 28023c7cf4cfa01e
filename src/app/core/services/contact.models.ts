import type { Contact } from './models/contact';

export interface PaginatedContacts {
  totalPages: number;
  items: Contact[];
}

/** Outcome of a bulk change: the server contact ids changed and those refused. */
export interface BulkUpdateResult {
  contactsOk: number[];
  contactsError: number[];
}

/** One send of an item to a contact. */
export interface ShipmentHistoryEntry {
  dateOfShippment: string;
  /** A content kind: "Magazine", "Content", "News", "Offer", "MvPresentation". */
  typeOfContent: string;
  title: string;
}

/** A contact data field that a third person can be asked for. */
export interface ContactDataField {
  code?: string;
  description: string;
}
