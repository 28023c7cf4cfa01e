/*
 * Builds the in-memory list of contact records that a demo backend starts from, plus a small table
 * of items already sent to some of them. Demo people are written compactly in clear text, many of
 * them drawn from the phone-book seed, and are expanded into whole records that are hashed or
 * clear according to how each one is held. The seeding function joins them to the server contact
 * seed, copies everything, and then adds the tags earned by seeded mission answers. The compact
 * list is computed once when the module loads, so the phone book must be ready by then, while each
 * seeding call returns fresh records. Tag lookup and tag adding are shared between the build step
 * and the answer step, so both produce the same tag shape.
 */
import { createHash } from 'node:crypto';
import { questionNamed, seedMissionProgress } from '../missions/seed';
import { PHONEBOOK_SEED } from '../device/seed';
import { TAGS } from '../reference/seed';
import { SERVER_CONTACT_SEED, type ServerContact } from './server-contacts';

/**
 * Gives 64 lowercase hex characters. Equal text always gives an equal digest, which is what lets a
 * hashed record be matched by hashing the other side. The text is not trimmed or case-folded, so
 * both sides must first bring a value to the same form, as syncForm does for numbers.
 */
export const sha256Hex = (text: string): string => createHash('sha256').update(text, 'utf8').digest('hex');

/** A tag as a contact carries it. */
export interface ContactTag {
  /**
   * The identity of a tag on a contact: addTag compares this and ignores the name.
   */
  tagCode: string;
  /**
   * Spanish text copied from the reference list when the tag is made, or the code itself when the
   * list has no text for it.
   */
  tagName: string;
}

/**
 * A child or grandchild listed on a contact. The two kinds share one array and are told apart by
 * type.
 */
export interface ContactChild {
  /**
   * A range code such as 'K6_12', not a number of years, so it can't be used in arithmetic.
   */
  age: string;
  gender: string;
  /**
   * 1 is counted in childrenNumber and 2 in grandchildrenNumber when build makes the record.
   */
  type: 1 | 2;
  /**
   * Derived in build from the contact id and the position in the list, so reordering seeded
   * children changes their ids.
   */
  id: number;
}

/** The typed view of the fields the member backend works with; the rest of a record travels as sent. */
export type StoredContact = ServerContact & {
  active?: boolean;
  /**
   * Optional, so code that reads it must allow for a missing list; addTag creates one when needed.
   */
  tags?: ContactTag[];
  childrens?: ContactChild[];
  /**
   * Null when the record has no phone-book entry behind it, as for contact 540.
   */
  contactDeviceId?: number | string | null;
  /**
   * Seeded contacts without pacts hold null here rather than 0.
   */
  historyTrustPactShareds?: number | null;
  urlFileTrustPact?: string;
  hasOpportunities?: boolean;
};

/**
 * An unknown code is not an error: the tag is still made and shows its code as its name. A
 * misspelt code in the seed therefore surfaces as an odd label, not as a failure.
 */
export function tagNamed(code: string): ContactTag {
  const tag = TAGS.find((t) => t.code === code);
  return { tagCode: code, tagName: tag?.description.es ?? code };
}

/** Every field of a contact record with the value a new record starts from. */
export function contactDefaults(): Record<string, unknown> {
  // A new object with new arrays is built on every call, so pushing to one record's tags or
  // childrens can't reach another record. Callers spread this first and lay their own values over
  // it.
  return {
    selected: false,
    active: true,
    id: 0,
    serverContactId: 0,
    phoneNumber: '',
    email: '',
    phoneNumberHome: '',
    neighborhoodResidence: '',
    addressResidence: '',
    childrenNumber: 0,
    grandchildrenNumber: 0,
    relationship: '',
    gender: '',
    houseType: '',
    maritalStatus: '',
    occupationalLevel: '',
    studyLevel: '',
    relationshipStatusMV: '',
    trustRelationshipStatus: '',
    studyStatus: '',
    ageRange: '',
    homeCountry: '',
    nationality: '',
    countryResidence: '',
    circleTrust: '',
    zeredId: null,
    departmentResidence: '',
    municipalityResidence: '',
    localityResidence: '',
    occupation: '',
    performanceWorkSector: '',
    refereceName: '',
    person: null,
    childrens: [],
    tags: [],
    phoneNumbers: [],
    historyTrustPactShareds: null,
    urlFileTrustPact: '',
    edit: false,
    hasOpportunities: false,
    placeCreation: 0,
    contactDeviceId: null,
  };
}

/** A phone-book number as the synchronisation sends it: digits and plus signs only, "+57" when it has no plus. */
export function syncForm(number: string): string {
  // Punctuation goes before the plus is looked for, so '(+57) 300 555 0101' becomes
  // '+573005550101' and is seen as already having its prefix.
  const digits = number.replace(/[^\d+]/g, '');
  // '300 555 0101' has no plus and becomes '+573005550101', the same result as the prefixed
  // spelling, so both also hash alike.
  return digits.startsWith('+') ? digits : `+57${digits}`;
}

/** How the member backend holds a contact: hashed (non-members, and members imported before they joined) or clear. */
type Held = 'hashed' | 'clear' | 'clear-names';

/**
 * The profile part of a demo contact. Optional fields get their fallback in build, not here.
 */
interface Attributes {
  gender: 'F' | 'M';
  /**
   * A range code such as '41A60' or 'MAYOR80'. It is typed as a plain string, so the compiler
   * won't catch a misspelt code.
   */
  ageRange: string;
  circleTrust: string;
  relationship: string;
  maritalStatus: string;
  occupation: string;
  /**
   * When absent, build uses department '11' and municipality '11001' with no locality. A pair
   * without the third element, such as ['05', '05001'], gives an empty locality.
   */
  place?: [department: string, municipality: string, locality?: string];
  /**
   * Absent means 'CO'. Any other country blanks the department and municipality at the top level
   * of the record, as for contact 525 with 'US'.
   */
  countryResidence?: string;
  /**
   * Falls back to '1'.
   */
  houseType?: '0' | '1';
  studyLevel?: string;
  occupationalLevel?: string;
  /**
   * Falls back to 1. The fallback uses ??, so an explicit 0 is kept.
   */
  pronoun?: 0 | 1;
}

/**
 * The short form in which demo people are written. Values here are in clear text whatever held
 * says; hashing happens only in build, so an entry must not be handed out without passing through
 * it.
 */
interface DemoContact {
  /**
   * Must be unique over the whole list, because seeded answers find their contact by id and take
   * the first match.
   */
  id: number;
  /**
   * Tells whose directory the contact belongs to: 1001 for the demo member's entries, 1005 for the
   * two of the other member.
   */
  zeredId: number;
  name: string;
  familyName: string;
  /**
   * The first number becomes the record's main phoneNumber and the default entry of phoneNumbers.
   * The list may be empty, which leaves phoneNumber as an empty string.
   */
  numbers: string[];
  email?: string;
  nickname?: string;
  /**
   * Written to both relationshipStatusMV and trustRelationshipStatus, so the two start out equal.
   */
  status: string;
  /**
   * 'hashed' hashes names, email and numbers; 'clear-names' hashes the numbers at the top level of
   * the record but not names or email; 'clear' hashes nothing.
   */
  held: Held;
  attributes: Attributes;
  /** Phone-book id on the member's phone. */
  deviceId?: number | null;
  /**
   * Absent counts as 0. It also decides how the country code of the numbers is written, '+57' for
   * 0 and '57' for 1 or 2.
   */
  placeCreation?: 0 | 1 | 2;
  /**
   * Tag codes only; build turns them into code and name through tagNamed.
   */
  tags?: string[];
  /**
   * Written as tuples without an id, which build supplies.
   */
  children?: [type: 1 | 2, age: string, gender: 'F' | 'M'][];
  active?: boolean;
  createdAt: string;
  pacts?: number;
  hasOpportunities?: boolean;
}

/**
 * Expands a compact entry into a whole record: the small helpers decide per value between hash and
 * clear text, and the result is laid over contactDefaults.
 */
function build(seed: DemoContact): StoredContact {
  // Missing or empty text stays an empty string instead of becoming the hash of nothing, so a
  // blank field still reads as blank in a hashed record.
  const h = (text: string | undefined) => (text ? (seed.held === 'clear' ? text : sha256Hex(text)) : '');
  // Used for names, nickname and email. Only 'hashed' hides these, so a 'clear-names' record such
  // as 517 shows them in clear.
  const names = (text: string | undefined) => (seed.held === 'hashed' ? h(text) : (text ?? ''));
  // Numbers have a stricter rule than names: anything but 'clear' is hashed. Contact 517 thus has
  // readable names beside hashed phone numbers.
  const number = (n: string) => (seed.held === 'clear' ? n : sha256Hex(n));
  const a = seed.attributes;
  const [department, municipality, locality] = a.place ?? ['11', '11001', ''];
  // A missing placeCreation and 0 are both falsy and give '+57'; 1 and 2 give '57'.
  const countryCode = seed.placeCreation ? '57' : '+57';
  const children = seed.children ?? [];
  // The defaults come first so that the values after them win; moved to the end, they would wipe
  // the seeded data. Child ids are the contact id times ten plus the position from 1: contact 515
  // has two children, numbered 5151 and 5152. Contact 511 has one entry of each type, so both
  // counters are 1. Ten or more children would run into the ids of the next contact.
  const contact: Record<string, unknown> = {
    ...contactDefaults(),
    id: seed.id,
    serverContactId: seed.id,
    zeredId: seed.zeredId,
    active: seed.active ?? true,
    relationshipStatusMV: seed.status,
    trustRelationshipStatus: seed.status,
    refereceName: names(seed.nickname),
    phoneNumber: seed.numbers[0] ? number(seed.numbers[0]) : '',
    email: names(seed.email),
    gender: a.gender,
    ageRange: a.ageRange,
    circleTrust: a.circleTrust,
    relationship: a.relationship,
    maritalStatus: a.maritalStatus,
    occupation: a.occupation,
    studyLevel: a.studyLevel ?? '',
    occupationalLevel: a.occupationalLevel ?? '',
    homeCountry: 'CO',
    nationality: 'CO',
    countryResidence: a.countryResidence ?? 'CO',
    departmentResidence: a.countryResidence && a.countryResidence !== 'CO' ? '' : department,
    municipalityResidence: a.countryResidence && a.countryResidence !== 'CO' ? '' : municipality,
    localityResidence: locality ?? '',
    houseType: a.houseType ?? '1',
    pronoun: a.pronoun ?? 1,
    childrenNumber: children.filter(([type]) => type === 1).length,
    grandchildrenNumber: children.filter(([type]) => type === 2).length,
    childrens: children.map(([type, age, gender], i) => ({ type, age, gender, id: seed.id * 10 + i + 1 })),
    person: {
      name: names(seed.name),
      familyName: names(seed.familyName),
      email: names(seed.email),
      gender: a.gender,
      nationality: 'CO',
      countryResidence: a.countryResidence ?? 'CO',
      departmentResidence: department,
      municipalityResidence: municipality,
      localityResidence: locality ?? '',
      houseType: a.houseType ?? '1',
      occupation: a.occupation,
      maritalStatus: a.maritalStatus,
      // The hubs fill a member's phone; the backend knows no clear number of anybody else.
      phone: seed.held === 'hashed' ? null : (seed.numbers[0] ?? null),
    },
    phoneNumbers: seed.numbers.map((n, i) => ({ phoneNumber: number(n), isDefault: i === 0, countryCode })),
    tags: (seed.tags ?? []).map(tagNamed),
    historyTrustPactShareds: seed.pacts ?? null,
    hasOpportunities: seed.hasOpportunities ?? false,
    placeCreation: seed.placeCreation ?? 0,
    contactDeviceId: seed.deviceId ?? null,
    creationDate: seed.createdAt,
  };
  // The object was assembled as a loose map, so this cast is not checked: a misspelt or missing
  // field compiles and shows only at run time.
  return contact as StoredContact;
}

/**
 * Returns its argument unchanged. Its use is at compile time, where the literal is checked against
 * Attributes.
 */
const at = (attributes: Attributes) => attributes;

/** What the member's phone book says about an entry, in the form the synchronisation sent it. */
function fromPhoneBook(
  deviceId: number,
  rest: Omit<DemoContact, 'id' | 'zeredId' | 'name' | 'familyName' | 'numbers' | 'email' | 'deviceId'>,
): DemoContact {
  // Phone-book ids are strings while the seed uses numbers, so the number is converted before the
  // strict comparison.
  const entry = PHONEBOOK_SEED.find((e) => e.contactId === String(deviceId));
  // This runs while the module loads, so removing a phone-book entry that is still listed below
  // makes the import itself fail instead of leaving a half-empty contact.
  if (!entry) throw new Error(`No phone-book entry ${deviceId}`);
  // The contact id is 500 plus the phone-book id, so entry 4 becomes contact 504, and shipments
  // and answers that refer to 504 depend on that sum. Missing names become empty strings and
  // missing phones an empty list. The type of rest leaves out the fields taken from the phone
  // book, so spreading it last doesn't override them.
  return {
    id: 500 + deviceId,
    zeredId: 1001,
    name: entry.name?.given ?? '',
    familyName: entry.name?.family ?? '',
    numbers: (entry.phones ?? []).map((p) => syncForm(p.number ?? '')),
    email: entry.emails?.[0]?.address ?? undefined,
    deviceId,
    ...rest,
  };
}

/**
 * Phone-book entries give ids 504 to 528 and 530; the rest are written out by hand. In the compact
 * table the date comes from the id: 531 minus 520 gives 11 April and 541 gives 21 April, so an id
 * there must stay between 521 and 550 to name a real day. Place 1 also yields a phone-book id,
 * 2531 for contact 531. Contact 601 reuses entry 5 and must set its id, owner and device id after
 * the spread, or it would repeat contact 505.
 */
const DEMO_CONTACTS: readonly DemoContact[] = [
  fromPhoneBook(4, {
    status: 'CONTACT',
    held: 'hashed',
    attributes: at({
      gender: 'M',
      ageRange: '41A60',
      circleTrust: 'MODERATE',
      relationship: 'COWORKER',
      maritalStatus: 'MARRIED',
      occupation: 'ENGINEER',
      place: ['11', '11001', '01'],
      studyLevel: 'UNDERGRADUATE',
      occupationalLevel: 'COORDINATOR',
    }),
    tags: ['EMPRENDEDOR'],
    createdAt: '2024-03-02T10:14:00',
  }),
  fromPhoneBook(5, {
    status: 'CONTACTPROSPECT',
    held: 'hashed',
    attributes: at({
      gender: 'F',
      ageRange: '26A40',
      circleTrust: 'HIGH',
      relationship: 'FRIEND',
      maritalStatus: 'SINGLE',
      occupation: 'DOCTOR',
      place: ['05', '05001'],
      studyLevel: 'SPECIALIZATION',
    }),
    tags: ['DEPORTISTA'],
    createdAt: '2024-03-02T10:14:00',
  }),
  fromPhoneBook(6, {
    status: 'CONTACT',
    held: 'hashed',
    attributes: at({
      gender: 'M',
      ageRange: '26A40',
      circleTrust: 'LOW',
      relationship: 'ACQUAINTANCE',
      maritalStatus: 'SINGLE',
      occupation: 'STUDENT',
      place: ['11', '11001', '11'],
      pronoun: 0,
    }),
    createdAt: '2024-03-02T10:14:00',
  }),
  fromPhoneBook(7, {
    status: 'CONTACT',
    held: 'hashed',
    attributes: at({
      gender: 'F',
      ageRange: '41A60',
      circleTrust: 'MODERATE',
      relationship: 'NEIGHBOUR',
      maritalStatus: 'FREEUNION',
      occupation: 'MERCHANT',
      place: ['11', '11001', '13'],
    }),
    tags: ['MASCOTAS'],
    children: [[1, 'K6_12', 'F']],
    createdAt: '2024-03-02T10:14:00',
  }),
  fromPhoneBook(8, {
    status: 'MEMBER',
    held: 'clear',
    attributes: at({
      gender: 'M',
      ageRange: '26A40',
      circleTrust: 'HIGH',
      relationship: 'FRIEND',
      maritalStatus: 'SINGLE',
      occupation: 'ENGINEER',
      place: ['11', '11001', '02'],
      studyLevel: 'MASTER',
      occupationalLevel: 'PROFESSIONAL',
    }),
    nickname: 'Sebas',
    tags: ['DEPORTISTA', 'TECNOLOGIA'],
    pacts: 1,
    createdAt: '2024-03-02T10:14:00',
  }),
  fromPhoneBook(9, {
    status: 'CONTACT',
    held: 'hashed',
    attributes: at({
      gender: 'F',
      ageRange: '18A25',
      circleTrust: 'MODERATE',
      relationship: 'CLASSMATE',
      maritalStatus: 'SINGLE',
      occupation: 'STUDENT',
      studyLevel: 'TECHNICAL',
    }),
    // Nine tags: the detail shows six chips and "+3".
    tags: [
      'TECNOLOGIA',
      'EMPRENDEDOR',
      'DEPORTISTA',
      'MASCOTAS',
      'CLIENTEPOTENCIAL',
      'CIUDAD',
      'CERCANO',
      'RESPETO',
      'NUEVO',
    ],
    createdAt: '2024-03-02T10:14:00',
  }),
  fromPhoneBook(10, {
    status: 'CONNECTION',
    held: 'hashed',
    attributes: at({
      gender: 'M',
      ageRange: '41A60',
      circleTrust: 'LOW',
      relationship: 'CLIENT',
      maritalStatus: 'MARRIED',
      occupation: 'MERCHANT',
      place: ['76', '76001'],
      occupationalLevel: 'OWNER',
    }),
    pacts: 1,
    hasOpportunities: true,
    createdAt: '2024-03-02T10:14:00',
  }),
  fromPhoneBook(11, {
    status: 'CONTACT',
    held: 'hashed',
    attributes: at({
      gender: 'F',
      ageRange: '61A80',
      circleTrust: 'HIGH',
      relationship: 'FAMILY',
      maritalStatus: 'MARRIED',
      occupation: 'HOMEMAKER',
      place: ['11', '11001', '10'],
    }),
    children: [
      [1, 'K18', 'F'],
      [2, 'K0_5', 'M'],
    ],
    createdAt: '2024-03-02T10:14:00',
  }),
  fromPhoneBook(12, {
    status: 'CONTACT',
    held: 'hashed',
    attributes: at({
      gender: 'M',
      ageRange: '61A80',
      circleTrust: 'HIGH',
      relationship: 'FAMILY',
      maritalStatus: 'MARRIED',
      occupation: 'RETIRED',
      place: ['11', '11001', '10'],
    }),
    children: [[1, 'K18', 'F']],
    createdAt: '2024-03-02T10:14:00',
  }),
  fromPhoneBook(13, {
    status: 'MEMBER',
    held: 'clear',
    attributes: at({
      gender: 'F',
      ageRange: '26A40',
      circleTrust: 'HIGH',
      relationship: 'FRIEND',
      maritalStatus: 'MARRIED',
      occupation: 'LAWYER',
      place: ['05', '05266'],
    }),
    nickname: 'Juli',
    pacts: 2,
    createdAt: '2024-03-02T10:14:00',
  }),
  fromPhoneBook(14, {
    status: 'DREAMSTEALER',
    held: 'hashed',
    attributes: at({
      gender: 'M',
      ageRange: '41A60',
      circleTrust: 'MODERATE',
      relationship: 'COWORKER',
      maritalStatus: 'DIVORCED',
      occupation: 'ACCOUNTANT',
    }),
    createdAt: '2024-03-02T10:14:00',
  }),
  fromPhoneBook(15, {
    status: 'CONTACT',
    held: 'hashed',
    attributes: at({
      gender: 'F',
      ageRange: '41A60',
      circleTrust: 'MODERATE',
      relationship: 'FRIEND',
      maritalStatus: 'MARRIED',
      occupation: 'TEACHER',
      place: ['11', '11001', '16'],
      houseType: '1',
    }),
    children: [
      [1, 'K0_5', 'M'],
      [1, 'K6_12', 'F'],
    ],
    createdAt: '2024-03-02T10:14:00',
  }),
  fromPhoneBook(16, {
    status: 'NOTINTERESTED',
    held: 'hashed',
    attributes: at({
      gender: 'M',
      ageRange: '18A25',
      circleTrust: 'LOW',
      relationship: 'ACQUAINTANCE',
      maritalStatus: 'SINGLE',
      occupation: 'DRIVER',
    }),
    createdAt: '2024-03-02T10:14:00',
  }),
  // A member imported before she joined: the backend completed her names, her numbers are still the hashes.
  fromPhoneBook(17, {
    status: 'MEMBER',
    held: 'clear-names',
    attributes: at({
      gender: 'F',
      ageRange: '26A40',
      circleTrust: 'HIGH',
      relationship: 'COWORKER',
      maritalStatus: 'SINGLE',
      occupation: 'ENGINEER',
      place: ['11', '11001', '13'],
    }),
    createdAt: '2024-03-02T10:14:00',
  }),
  fromPhoneBook(18, {
    status: 'CONTACTPROSPECT',
    held: 'hashed',
    attributes: at({
      gender: 'M',
      ageRange: '41A60',
      circleTrust: 'MODERATE',
      relationship: 'CLIENT',
      maritalStatus: 'MARRIED',
      occupation: 'INDEPENDENT',
      place: ['68', '68001'],
    }),
    tags: ['EMPRENDEDOR'],
    hasOpportunities: true,
    createdAt: '2024-03-02T10:14:00',
  }),
  fromPhoneBook(19, {
    status: 'CONTACT',
    held: 'hashed',
    attributes: at({
      gender: 'F',
      ageRange: '18A25',
      circleTrust: 'LOW',
      relationship: 'CLASSMATE',
      maritalStatus: 'SINGLE',
      occupation: 'STUDENT',
    }),
    createdAt: '2024-03-02T10:14:00',
  }),
  fromPhoneBook(20, {
    status: 'CONTACT',
    held: 'hashed',
    attributes: at({
      gender: 'M',
      ageRange: 'MAYOR80',
      circleTrust: 'MODERATE',
      relationship: 'FAMILY',
      maritalStatus: 'WIDOWED',
      occupation: 'RETIRED',
      place: ['15', '15001'],
      houseType: '0',
    }),
    children: [
      [1, 'K18', 'M'],
      [2, 'K13_17', 'M'],
    ],
    createdAt: '2024-03-02T10:14:00',
  }),
  fromPhoneBook(21, {
    status: 'MEMBERCANCELED',
    held: 'hashed',
    attributes: at({
      gender: 'F',
      ageRange: '61A80',
      circleTrust: 'MODERATE',
      relationship: 'NEIGHBOUR',
      maritalStatus: 'MARRIED',
      occupation: 'HOMEMAKER',
    }),
    createdAt: '2024-03-02T10:14:00',
  }),
  fromPhoneBook(22, {
    status: 'CONTACT',
    held: 'hashed',
    attributes: at({
      gender: 'M',
      ageRange: '41A60',
      circleTrust: 'LOW',
      relationship: 'CLIENT',
      maritalStatus: 'FREEUNION',
      occupation: 'DRIVER',
      pronoun: 0,
    }),
    createdAt: '2024-03-02T10:14:00',
  }),
  fromPhoneBook(23, {
    status: 'CONTACT',
    held: 'hashed',
    attributes: at({
      gender: 'F',
      ageRange: '26A40',
      circleTrust: 'HIGH',
      relationship: 'FRIEND',
      maritalStatus: 'SINGLE',
      occupation: 'NURSE',
    }),
    tags: ['DEPORTISTA'],
    createdAt: '2024-03-02T10:14:00',
  }),
  fromPhoneBook(24, {
    status: 'CONTACT',
    held: 'hashed',
    attributes: at({
      gender: 'M',
      ageRange: '26A40',
      circleTrust: 'MODERATE',
      relationship: 'COWORKER',
      maritalStatus: 'MARRIED',
      occupation: 'ENGINEER',
    }),
    tags: ['TECNOLOGIA'],
    createdAt: '2024-03-02T10:14:00',
  }),
  fromPhoneBook(25, {
    status: 'CONTACT',
    held: 'hashed',
    attributes: at({
      gender: 'F',
      ageRange: '41A60',
      circleTrust: 'LOW',
      relationship: 'FRIEND',
      maritalStatus: 'DIVORCED',
      occupation: 'ACCOUNTANT',
      countryResidence: 'US',
    }),
    createdAt: '2024-03-02T10:14:00',
  }),
  fromPhoneBook(26, {
    status: 'CONTACT',
    held: 'hashed',
    attributes: at({
      gender: 'M',
      ageRange: '61A80',
      circleTrust: 'LOW',
      relationship: 'CLIENT',
      maritalStatus: 'MARRIED',
      occupation: 'LAWYER',
      pronoun: 0,
    }),
    createdAt: '2024-03-02T10:14:00',
  }),
  fromPhoneBook(27, {
    status: 'CONTACT',
    held: 'hashed',
    attributes: at({
      gender: 'F',
      ageRange: '18A25',
      circleTrust: 'MODERATE',
      relationship: 'FRIEND',
      maritalStatus: 'SINGLE',
      occupation: 'STUDENT',
    }),
    createdAt: '2024-03-02T10:14:00',
  }),
  fromPhoneBook(28, {
    status: 'CONTACTPROSPECT',
    held: 'hashed',
    attributes: at({
      gender: 'M',
      ageRange: '41A60',
      circleTrust: 'MODERATE',
      relationship: 'COWORKER',
      maritalStatus: 'MARRIED',
      occupation: 'ENGINEER',
      occupationalLevel: 'MANAGER',
    }),
    createdAt: '2024-03-02T10:14:00',
  }),
  // An entry without numbers: only its phone-book id ties it to the phone.
  fromPhoneBook(30, {
    status: 'CONTACT',
    held: 'hashed',
    attributes: at({
      gender: 'F',
      ageRange: '41A60',
      circleTrust: 'LOW',
      relationship: 'CLIENT',
      maritalStatus: 'SINGLE',
      occupation: 'MERCHANT',
    }),
    createdAt: '2024-03-02T10:14:00',
  }),
  ...(
    [
      [531, 'Luz Marina', 'Ortega', '+573205550131', 'F', '41A60', 'CONTACT', 1],
      [532, 'Fernando', 'Rivas', '+573005550132', 'M', '41A60', 'CONTACT', 2],
      [533, 'Ana María', 'Pardo', '+573175550133', 'F', '26A40', 'CONNECTION', 1],
      [534, 'Julián', 'Castro Peña', '+573105550134', 'M', '26A40', 'CONTACT', 1],
      [535, 'Marcela', 'Londoño', '+573145550135', 'F', '41A60', 'CONTACTPROSPECT', 2],
      [536, 'Gustavo', 'Ramírez', '+573125550136', 'M', '61A80', 'DREAMSTEALER', 1],
      [537, 'Carolina', 'Mejía', '+573015550137', 'F', '18A25', 'CONTACT', 2],
      [538, 'Mauricio', 'Franco', '+573215550138', 'M', '41A60', 'CONTACT', 1],
      [539, 'Lorena', 'Vásquez', '+573185550139', 'F', '26A40', 'NOTINTERESTED', 1],
      [541, 'Jhon Fredy', 'Arias', '+573005550141', 'M', '41A60', 'CONTACT', 2],
    ] as const
  ).map(([id, name, familyName, number, gender, ageRange, status, placeCreation]): DemoContact => ({
    id,
    zeredId: 1001,
    name,
    familyName,
    numbers: [number],
    status,
    held: 'hashed',
    attributes: at({
      gender,
      ageRange,
      circleTrust: 'MODERATE',
      relationship: 'ACQUAINTANCE',
      maritalStatus: 'SINGLE',
      occupation: 'OTHER',
    }),
    placeCreation,
    // Created in the app on the member's earlier phone: its phone-book ids are not this phone's.
    deviceId: placeCreation === 1 ? 2000 + id : null,
    pacts: status === 'CONNECTION' ? 2 : undefined,
    active: id !== 538,
    createdAt: `2024-04-${String(id - 520).padStart(2, '0')}T16:30:00`,
  })),
  // Handed to the member by her manager (a "NOTIFGESTOR" notification): the business holds it in clear.
  {
    id: 540,
    zeredId: 1001,
    name: 'Patricia',
    familyName: 'Serna Gil',
    numbers: ['+573165550140'],
    email: 'patricia.serna@correo.test',
    status: 'CONTACT',
    held: 'clear',
    attributes: at({
      gender: 'F',
      ageRange: '41A60',
      circleTrust: 'LOW',
      relationship: 'CLIENT',
      maritalStatus: 'MARRIED',
      occupation: 'ACCOUNTANT',
      place: ['11', '11001', '08'],
    }),
    createdAt: '2024-05-06T08:45:00',
  },
  // Another member's contacts: the same person can be in two directories.
  {
    ...fromPhoneBook(5, {
      status: 'CONTACT',
      held: 'hashed',
      attributes: at({
        gender: 'F',
        ageRange: '26A40',
        circleTrust: 'MODERATE',
        relationship: 'COWORKER',
        maritalStatus: 'SINGLE',
        occupation: 'DOCTOR',
      }),
      createdAt: '2024-02-11T12:00:00',
    }),
    id: 601,
    zeredId: 1005,
    deviceId: 88,
  },
  {
    id: 602,
    zeredId: 1005,
    name: 'Roberto',
    familyName: 'Quiroga',
    numbers: ['+573115550602'],
    status: 'CONTACT',
    held: 'hashed',
    attributes: at({
      gender: 'M',
      ageRange: '41A60',
      circleTrust: 'HIGH',
      relationship: 'FAMILY',
      maritalStatus: 'MARRIED',
      occupation: 'MERCHANT',
      place: ['68', '68001'],
    }),
    deviceId: 89,
    createdAt: '2024-02-11T12:00:00',
  },
];

/**
 * The member backend's contacts: those the hub paths work with, completed to whole records, and the demo member's
 * directory (about forty, mostly from her phone book) with a couple of another member's.
 */
export function seedServerContacts(): StoredContact[] {
  // Later spreads win: defaults first, then serverContactId copied from the id, then the seed's
  // own fields, which may replace both.
  const completed = SERVER_CONTACT_SEED.map((c) => ({ ...contactDefaults(), serverContactId: c.id, ...c }));
  // The deep copy separates the result from the module-level seeds, whose nested arrays the
  // shallow spread above would still share. Without it, the tags added below could leak into the
  // seed and into the next call's result.
  const contacts = structuredClone([...completed, ...DEMO_CONTACTS.map(build)]) as StoredContact[];
  // The contacts picked in the seeded answers carry the tags those answers gave them.
  for (const progress of seedMissionProgress().values()) {
    // Runs after the copy and after build, so tags from answers are appended behind those a
    // contact already has.
    for (const [code, answer] of progress.answers) {
      // Stays undefined when the question is unknown or carries no tag, and its answers then
      // change nothing.
      const tag = questionNamed(code)?.question.tagCode;
      // The answers are compared with contact ids.
      for (const id of answer.answers) {
        // A strict comparison, so an answer that is not the number of a seeded contact finds
        // nothing and is skipped.
        const contact = contacts.find((c) => c.id === id);
        // addTag ignores a code the contact already has, so being picked under two questions with
        // the same tag leaves one tag.
        if (tag && contact) addTag(contact, tag);
      }
    }
  }
  // Server seed contacts come first, then the demo contacts in the order they are written. The
  // caller owns the array and may change it freely.
  return contacts;
}

/** One send of an item to a contact (the misspelt date field is the wire's). */
export interface ShipmentEntry {
  /**
   * Written without a time zone. The fixed-width form means that comparing the strings also orders
   * them by time.
   */
  dateOfShippment: string;
  typeOfContent: 'Magazine' | 'Content' | 'News' | 'Offer' | 'MvPresentation';
  /**
   * May be empty, as for some magazines, so a display needs something else to show.
   */
  title: string;
}

/**
 * Keyed by contact id, so 504 is the contact built from phone-book entry 4. Lists are not
 * guaranteed to be in date order: under 509 the newest send stands third, so a reader wanting the
 * latest ones must sort first. Contacts without sends have no key, and looking them up gives
 * undefined.
 */
export const SHIPMENT_SEED: Readonly<Record<number, readonly ShipmentEntry[]>> = {
  501: [
    { dateOfShippment: '2024-04-22T19:05:00', typeOfContent: 'MvPresentation', title: 'Conoce Zivuz Avize' },
    { dateOfShippment: '2024-05-02T09:30:00', typeOfContent: 'Magazine', title: '' },
  ],
  504: [
    { dateOfShippment: '2024-04-10T11:00:00', typeOfContent: 'Content', title: 'Ahorro para el futuro' },
    { dateOfShippment: '2024-04-28T08:15:00', typeOfContent: 'Offer', title: 'Plan de salud familiar' },
    { dateOfShippment: '2024-05-02T09:30:00', typeOfContent: 'Magazine', title: 'Revista Zered · Mayo 2024' },
    { dateOfShippment: '2024-05-04T20:40:00', typeOfContent: 'News', title: 'Nuevas rutas para viajar por Colombia' },
  ],
  505: [{ dateOfShippment: '2024-04-18T15:20:00', typeOfContent: 'Offer', title: 'Viaja por Colombia' }],
  // Four sends, the newest an untitled magazine: the detail lists three.
  509: [
    { dateOfShippment: '2024-04-02T10:00:00', typeOfContent: 'Content', title: 'Ahorro para el futuro' },
    { dateOfShippment: '2024-05-03T18:00:00', typeOfContent: 'Offer', title: 'Viaja por Colombia' },
    { dateOfShippment: '2024-05-05T07:00:00', typeOfContent: 'Magazine', title: '' },
    { dateOfShippment: '2024-04-25T09:00:00', typeOfContent: 'News', title: 'Nuevas rutas para viajar por Colombia' },
  ],
  510: [
    { dateOfShippment: '2024-03-30T10:00:00', typeOfContent: 'MvPresentation', title: 'Conoce Zivuz Avize' },
    { dateOfShippment: '2024-04-12T17:45:00', typeOfContent: 'Offer', title: 'Protege tu celular' },
  ],
};

/** Puts a tag on a contact once. */
export function addTag(contact: StoredContact, code: string): void {
  // Changes the contact in place. A null or missing list is replaced by a new one, while an
  // existing list is kept and extended.
  contact.tags ??= [];
  // Only the code is compared, so a tag already present keeps its name and position even if the
  // reference text differs.
  if (!contact.tags.some((t) => t.tagCode === code)) contact.tags.push(tagNamed(code));
}
