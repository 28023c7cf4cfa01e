import { createHash } from 'node:crypto';

/**
 * A contact as the member backend keeps it. The app sends a non-member's texts and numbers as SHA-256 hex and a
 * member's in clear; fields the stand-in does not look at travel as the app sent them.
 */
export interface ServerContact {
  id: number;
  zeredId: number;
  relationshipStatusMV: string;
  trustRelationshipStatus: string;
  refereceName: string;
  email: string;
  phoneNumber: string;
  person: {
    name: string | null;
    familyName: string | null;
    email: string | null;
    phone: string | null;
    nationality: string | null;
  } | null;
  phoneNumbers: { phoneNumber: string; isDefault: boolean; countryCode: string }[];
  [field: string]: unknown;
}

/** One item of a member's notification list; `readByWebsocket` is the backend's own mark for the hub's batch. */
export interface ServerNotification {
  id: number;
  zeredId: number;
  notificationTypeCode: string;
  contactId: number | null;
  title: string;
  description: string;
  status: 0 | 1;
  creationTime: string;
  path: string;
  readByWebsocket: boolean;
}

const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

function anonymised(
  id: number,
  zeredId: number,
  relationshipStatusMV: string,
  name: string,
  familyName: string,
  phone: string,
): ServerContact {
  return {
    id,
    zeredId,
    relationshipStatusMV,
    trustRelationshipStatus: relationshipStatusMV,
    refereceName: '',
    email: '',
    phoneNumber: sha256(phone),
    person: { name: sha256(name), familyName: sha256(familyName), email: null, phone: null, nationality: 'CO' },
    phoneNumbers: [{ phoneNumber: sha256(phone), isDefault: true, countryCode: '57' }],
    active: true,
    tags: [],
    childrens: [],
  };
}

/**
 * Contacts of the demo member, after their phone book was imported: María Fernanda accepted the trust pact (she is
 * a member now, but the backend still holds what the import sent, anonymised); Carlos Andrés is a connection.
 */
export const SERVER_CONTACT_SEED: readonly ServerContact[] = [
  anonymised(501, 1001, 'MEMBER', 'María Fernanda', 'López Ríos', '+573001234501'),
  anonymised(502, 1001, 'CONNECTION', 'Carlos Andrés', 'Ramírez', '+573104567802'),
  anonymised(503, 1001, 'CONTACT', 'Luisa', 'Fernández Ortiz', '+573157654303'),
];

/** The demo member's list; all of it already went through the hub, so the hub's batch starts empty. */
export const NOTIFICATION_SEED: readonly ServerNotification[] = [
  {
    id: 9001,
    zeredId: 1001,
    notificationTypeCode: 'NOTIFNOTICIAS',
    contactId: null,
    title: 'Nueva revista disponible',
    description: 'Ya puedes compartir la revista de este mes con tus contactos.',
    status: 1,
    creationTime: '2024-05-02T09:15:00',
    path: 'tabs/tab1',
    readByWebsocket: true,
  },
  {
    id: 9002,
    zeredId: 1001,
    notificationTypeCode: 'NOTIFPACTO',
    contactId: 501,
    title: '[ContactName] [FamilyContactName] aceptó tu pacto de confianza',
    description: 'Ahora hace parte de tu círculo de confianza.',
    status: 0,
    creationTime: '2024-04-28T18:40:00',
    path: '',
    readByWebsocket: true,
  },
];
