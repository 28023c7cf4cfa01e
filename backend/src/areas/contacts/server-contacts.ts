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
