/** The member's contact list. */
export const MY_CONTACTS_ROUTE = 'contacts/my-contacts';
/** The first import of the phone book. */
export const FIRST_IMPORT_ROUTE = 'contacts/import-contacts/true';
/** The re-synchronisation: the member's contacts are on the server but not (or no longer) on this phone. */
export const RESYNC_ROUTE = 'contacts/import-contacts/false';
