import { withCallingCode } from '../../core/contacts/contact-phone';
import type { Contact, ContactChild, ContactPerson, ContactPhone } from '../../core/contacts/contact.models';
import { RelationshipStatus } from '../../core/contacts/relationship-status';
import type { PhoneNumberRow } from '../../core/store/data-base.models';
import type { ContactFormValues } from '../contact-form/contact-form-rules';

/** Rows shown per kind of child; further loaded children are kept aside and sent back as they came. */
export const SHOWN_CHILDREN = 10;

/** The children of one type as the form shows them, and those beyond the shown rows. */
export function splitChildren(
  childrens: readonly ContactChild[] | null | undefined,
  type: 1 | 2,
): { shown: ContactChild[]; kept: ContactChild[] } {
  const ofType = (childrens ?? []).filter((child) => child.type === type);
  return { shown: ofType.slice(0, SHOWN_CHILDREN), kept: ofType.slice(SHOWN_CHILDREN) };
}

/** The clear texts of the local row as read when the page opened. */
export interface LocalTexts {
  name: string;
  familyName: string;
}

/**
 * The record the edit page sends: the loaded record with the form's values over it. For a member the name and
 * family name stay those of the local row at opening; the form's only reach the local row. The children beyond the
 * shown rows go back unchanged and are counted.
 */
export function editedRecord(
  loaded: Contact,
  values: ContactFormValues,
  local: LocalTexts,
  kept: { sons: readonly ContactChild[]; gChildrens: readonly ContactChild[] },
  clear: readonly ContactPhone[],
): Contact {
  const member = values.relationship === RelationshipStatus.member;
  const person: ContactPerson = {
    name: member ? local.name : values.name,
    familyName: member ? local.familyName : values.familyName,
    email: values.email === '' ? null : values.email,
    gender: values.genre,
    countryResidence: values.home,
    departmentResidence: values.department,
    municipalityResidence: values.city,
    localityResidence: values.localities,
    houseType: values.zone,
    occupation: values.occupation,
    maritalStatus: values.maritalStatus,
  };
  const sons = [
    ...values.sons.map((row): ContactChild => ({ age: row.age, gender: row.gender, type: 1, id: row.id ?? 0 })),
    ...kept.sons,
  ];
  const gChildrens = [
    ...values.gChildrens.map((row): ContactChild => ({ age: row.age, gender: row.gender, type: 2, id: row.id ?? 0 })),
    ...kept.gChildrens,
  ];
  const mobile = values.mobile.trim();
  return {
    ...structuredClone(loaded),
    person,
    refereceName: values.apodo === '' ? (null as unknown as string) : values.apodo,
    phoneNumber: mobile === '' ? (null as unknown as string) : mobileForm(mobile),
    phoneNumbers: clear.map((phone) => ({ ...phone })),
    ageRange: values.age,
    relationship: values.kinship,
    circleTrust: values.trust,
    relationshipStatusMV: values.relationship,
    pronoun: values.comun === '' ? loaded.pronoun : values.comun,
    // The home phone, work sector and study status have no field: they go back as loaded, an empty phone as null.
    phoneNumberHome: loaded.phoneNumberHome === '' ? (null as unknown as string) : loaded.phoneNumberHome,
    homeCountry: values.countrie,
    occupationalLevel: values.level,
    studyLevel: values.studyLevel,
    childrens: [...sons, ...gChildrens],
    childrenNumber: sons.length,
    grandchildrenNumber: gChildrens.length,
  };
}

/** The mobile as typed when it has a plus sign, else "+57" before it without its blanks. */
export function mobileForm(mobile: string): string {
  return mobile.includes('+') ? mobile : withCallingCode(mobile.replace(/\s/g, ''));
}

/** The numbers that repeat an earlier one of the list, once each, in order. */
export function repeatedNumbers(list: readonly ContactPhone[]): string[] {
  const seen = new Set<string>();
  const repeated: string[] = [];
  for (const { phoneNumber } of list) {
    if (seen.has(phoneNumber) && !repeated.includes(phoneNumber)) repeated.push(phoneNumber);
    seen.add(phoneNumber);
  }
  return repeated;
}

export interface PhoneRowPlan {
  overwrite: { id: number; phoneNumber: string; defaultNumber: 0 | 1 }[];
  insert: { phoneNumber: string; defaultNumber: 0 | 1 }[];
  /** Rows of the snapshot that received no number: marked deleted, default cleared, number kept. */
  remove: { id: number; phoneNumber: string | null }[];
}

/**
 * The local phone rows after a saved edit. The numbers go over the snapshot's rows in order; numbers beyond the
 * snapshot are inserted, never written over a row the snapshot does not hold; snapshot rows left without a number
 * are marked deleted. Rows added since the page opened are not the page's to change.
 */
export function phoneRowPlan(numbers: readonly ContactPhone[], snapshot: readonly PhoneNumberRow[]): PhoneRowPlan {
  const flag = (phone: ContactPhone): 0 | 1 => (phone.isDefault ? 1 : 0);
  return {
    overwrite: numbers
      .slice(0, snapshot.length)
      .map((phone, k) => ({ id: snapshot[k].id, phoneNumber: phone.phoneNumber, defaultNumber: flag(phone) })),
    insert: numbers
      .slice(snapshot.length)
      .map((phone) => ({ phoneNumber: phone.phoneNumber, defaultNumber: flag(phone) })),
    remove: snapshot.slice(numbers.length).map((row) => ({ id: row.id, phoneNumber: row.phoneNumber })),
  };
}
