import {
  FIRST_IMPORT_ROUTE,
  IMPORT_CONTACTS_PATH,
  MY_CONTACTS_ROUTE,
  RESYNC_ROUTE,
} from '../core/navigation/app-routes';

export { FIRST_IMPORT_ROUTE, MY_CONTACTS_ROUTE, RESYNC_ROUTE };

const CONTACT_INFO = 'contacts/contact-info';

/** The paths of the contacts area (full paths: the area is mounted at the root). */
export const ContactsPaths = {
  myContacts: MY_CONTACTS_ROUTE,
  filterContacts: 'contacts/filter-contacts',
  createContact: 'contacts/create-contact',
  createContactWithId: 'contacts/create-contact/:id',
  contactInfo: `${CONTACT_INFO}/:id/:idsql`,
  contactEdit: 'contacts/contact-edit/:id/:idsql',
  requestInfo: 'contacts/request-info/:id/:idsql',
  modalData: 'modal-data',
  modalAddContact: 'modal-add-contact',
  modalContact: 'modal-contact',
  contactEditBare: 'contact-edit',
  shippingHistory: 'contacts/shipping-history/:id',
  importContacts: `${IMPORT_CONTACTS_PATH}/:import`,
  contactStatistics: 'contacts/contact-statistics',
} as const;

/** The create-contact page as the app enters it. */
export const CREATE_CONTACT_ROUTE = ContactsPaths.createContact;

const segments = (...values: (number | string)[]) => values.map((v) => encodeURIComponent(String(v))).join('/');

/** The edit page of the server contact `id` whose local row is `idsql`. */
export function contactEditRoute(id: number | string, idsql: number | string): string {
  return `contacts/contact-edit/${segments(id, idsql)}`;
}

/** The request of missing data about the server contact `id` whose local row is `idsql`. */
export function requestInfoRoute(id: number | string, idsql: number | string): string {
  return `contacts/request-info/${segments(id, idsql)}`;
}

/** The detail page of the server contact `id` whose local row is `idsql`. */
export function contactInfoRoute(id: number | string, idsql: number | string): string {
  return `${CONTACT_INFO}/${encodeURIComponent(String(id))}/${encodeURIComponent(String(idsql))}`;
}
