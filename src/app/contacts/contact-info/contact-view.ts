import type { Contact, ContactTag } from '../../core/contacts/contact.models';
import type { ContactRow, PhoneNumberRow } from '../../core/store/data-base.models';

export const DEFAULT_AVATAR = 'assets/avatars/default.svg';

/** The detail page's pictures by gender and the contact's age range code. */
const AVATAR_AGES: readonly [readonly string[], string][] = [
  [['0A2', '3A10'], 'kid'],
  [['11A14', '15A17'], 'child'],
  [['18A25'], 'adult'],
  [['26A40', '41A60'], 'senior'],
  [['61A80', 'MAYOR80'], 'old'],
];

const AVATAR_GENDERS: Readonly<Record<string, string>> = { F: 'woman', M: 'men' };

export function detailAvatar(gender: string | null | undefined, ageRange: string | null | undefined): string {
  const who = AVATAR_GENDERS[gender ?? ''];
  const age = AVATAR_AGES.find(([codes]) => codes.includes(ageRange ?? ''))?.[1];
  return who && age ? `assets/avatars/${who}-${age}.svg` : DEFAULT_AVATAR;
}

/**
 * The server record with the clear texts of the local row: the personal texts come from the phone, the attributes,
 * tags and status from the member backend. Only the listed person fields are carried over.
 */
export function mergedContact(server: Contact, row: ContactRow): Contact {
  const person = server.person ?? {};
  return {
    ...server,
    person: {
      name: row.name ?? '',
      familyName: row.familyName ?? '',
      gender: person.gender,
      nationality: person.nationality,
      occupation: person.occupation,
      countryResidence: person.countryResidence,
      departmentResidence: person.departmentResidence,
      municipalityResidence: person.municipalityResidence,
      localityResidence: person.localityResidence,
      maritalStatus: person.maritalStatus,
      houseType: person.houseType,
    },
    email: row.email ?? '',
    refereceName: row.nickname ?? '',
    tags: Array.isArray(server.tags) ? server.tags : [],
  };
}

/** One number of the list the detail posts on each load; the default flag goes as 1 or 0. */
export interface MassivePhone {
  phoneNumber: string;
  isDefault: number;
  countryCode: string;
}

export function massivePhones(rows: readonly PhoneNumberRow[]): MassivePhone[] {
  return rows.map((row) => ({
    phoneNumber: row.phoneNumber ?? '',
    isDefault: Number(row.defaultNumber) > 0 ? 1 : 0,
    countryCode: '57',
  }));
}

/** The number of the last row flagged as default, or null. */
export function defaultNumberOf(rows: readonly PhoneNumberRow[]): string | null {
  const flagged = rows.filter((row) => Number(row.defaultNumber) > 0);
  return flagged.at(-1)?.phoneNumber ?? null;
}

export const SHOWN_TAGS = 6;

export function tagChips(tags: readonly ContactTag[]): { chips: ContactTag[]; more: number } {
  return { chips: tags.slice(0, SHOWN_TAGS), more: Math.max(0, tags.length - SHOWN_TAGS) };
}

/** Whether the contact has a child (type 1) or a grandchild (type 2) under age. */
export function hasChildOfType(contact: Pick<Contact, 'childrens'>, type: 1 | 2): boolean {
  return (contact.childrens ?? []).some((child) => child.type === type);
}

/**
 * The route names the contact twice: its server id and its local row. Phone rows belong to the local row, so
 * they are read, posted or written only when the row found by the server id is that local row.
 */
export function routeIdsAgree(row: Pick<ContactRow, 'id'> | null, idsql: number): boolean {
  return row !== null && Number.isInteger(idsql) && row.id === idsql;
}
