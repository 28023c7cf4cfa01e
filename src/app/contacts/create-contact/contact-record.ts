import { withCallingCode } from '../../core/contacts/contact-phone';
import type { TextHash } from '../../core/contacts/contact-anonymisation';
import { Contact, ContactChild, ContactPerson, ContactPhone, newContact } from '../../core/contacts/contact.models';
import { RelationshipStatus } from '../../core/contacts/relationship-status';
import type { Tag } from '../../core/reference/parametric.models';
import type { ContactFormValues } from '../contact-form/contact-form-rules';

/** Every number of a created record carries the Colombian calling code's digits. */
const COUNTRY_CODE = '57';

/**
 * The numbers of the form, in order: the mobile (the default) then every extra row that holds a number; without a
 * mobile the first extra row is the default. Each in its "+57" form.
 */
export function clearNumbers(values: Pick<ContactFormValues, 'mobile' | 'phoneNumbers'>): ContactPhone[] {
  const phone = (text: string, isDefault: boolean): ContactPhone => ({
    phoneNumber: withCallingCode(text),
    isDefault,
    countryCode: COUNTRY_CODE,
  });
  const hasMobile = values.mobile !== '';
  const numbers: ContactPhone[] = hasMobile ? [phone(values.mobile, true)] : [];
  values.phoneNumbers.forEach((text, row) => {
    if (text !== '') numbers.push(phone(text, !hasMobile && row === 0));
  });
  return numbers;
}

export function hashedNumbers(clear: readonly ContactPhone[], hash: TextHash): ContactPhone[] {
  return clear.map((item) => ({ ...item, phoneNumber: hash(item.phoneNumber) ?? '' }));
}

/** The record the create page sends, keys in the member backend's order; the phone-book ids come later. */
export interface CreatedContact extends Omit<
  Contact,
  'phoneNumber' | 'phoneNumberHome' | 'neighborhoodResidence' | 'addressResidence' | 'pronoun'
> {
  phoneNumber: string | null;
  phoneNumberHome: null;
  neighborhoodResidence: null;
  addressResidence: null;
  pronoun: number | '';
  creationDate: string;
  phoneBookId: string | null;
  contactDeviceId: string | null;
}

export interface CreateContext {
  zeredId: number;
  /** The member's stored nationality: the country of residence when none is chosen. */
  nationality: string | null;
  now: Date;
}

/** The record of the full create page, its texts and numbers hashed; `phoneNumbers` is the hashed list. */
export function createdRecord(values: ContactFormValues, context: CreateContext, hash: TextHash): CreatedContact {
  const clear = clearNumbers(values);
  const person: ContactPerson = { name: hash(values.name) ?? '' };
  if (values.familyName !== '') person.familyName = hash(values.familyName) ?? '';
  Object.assign(person, {
    email: hash(values.email) ?? null,
    gender: values.genre,
    houseType: values.zone,
    maritalStatus: values.maritalStatus,
    countryResidence: values.home !== '' ? values.home : context.nationality,
    departmentResidence: values.department,
    municipalityResidence: values.city,
    localityResidence: values.localities,
    occupation: values.occupation,
  });
  const childrens: ContactChild[] = [
    ...values.sons.map((row): ContactChild => ({ age: row.age, gender: row.gender, type: 1, id: 0 })),
    ...values.gChildrens.map((row): ContactChild => ({ age: row.age, gender: row.gender, type: 2, id: 0 })),
  ];
  const mobile = values.mobile === '' ? null : (hash(withCallingCode(values.mobile)) ?? null);
  return {
    ...newContact(),
    id: 0,
    phoneNumber: mobile,
    phoneNumberHome: null,
    neighborhoodResidence: null,
    addressResidence: null,
    childrenNumber: values.sons.length,
    grandchildrenNumber: values.gChildrens.length,
    relationship: values.kinship,
    occupationalLevel: values.level,
    studyLevel: values.studyLevel,
    relationshipStatusMV: values.relationship !== '' ? values.relationship : RelationshipStatus.contact,
    studyStatus: '',
    ageRange: values.age,
    homeCountry: values.countrie,
    circleTrust: values.trust,
    zeredId: context.zeredId,
    performanceWorkSector: '',
    refereceName: hash(values.apodo) ?? '',
    person,
    childrens,
    phoneNumbers: hashedNumbers(clear, hash),
    placeCreation: 1,
    pronoun: values.comun,
    creationDate: context.now.toISOString(),
    phoneBookId: null,
    contactDeviceId: null,
  };
}

/**
 * Fields of the record that are bookkeeping, not attributes of the person: their numbers (ids still 0, counts,
 * where the record was made) would otherwise match every tag that follows a form of address (0 or 1).
 */
const NOT_ATTRIBUTES = new Set([
  'selected',
  'active',
  'id',
  'serverContactId',
  'zeredId',
  'childrenNumber',
  'grandchildrenNumber',
  'historyTrustPactShareds',
  'edit',
  'hasOpportunities',
  'placeCreation',
  'creationDate',
  'phoneBookId',
  'contactDeviceId',
]);

/**
 * The automatic tags of a saved record: each tag that follows a value is named once for every attribute of the
 * record as sent (top-level fields, then those of `person`) that holds exactly that value, type included. Hashed
 * fields never match; a tag matched by two fields is named twice.
 */
export function automaticTagCodes(tags: readonly Tag[], record: object): string[] {
  const person: unknown = (record as { person?: unknown }).person;
  const fields: unknown[] = Object.entries(record)
    .filter(([key]) => !NOT_ATTRIBUTES.has(key))
    .map(([, value]) => value as unknown);
  if (person && typeof person === 'object') fields.push(...(Object.values(person) as unknown[]));
  const codes: string[] = [];
  for (const tag of tags) {
    const wanted = tag.relatedFieldValue;
    if (wanted === null || wanted === undefined || wanted === '') continue;
    for (const value of fields) if (value === wanted) codes.push(tag.code);
  }
  return codes;
}

/** The duplicate alert's message: each number found followed by a line break. */
export function duplicateMessage(rows: readonly { phoneNumber: string }[]): string {
  return rows.map((row) => `${row.phoneNumber} <br/> `).join('');
}
