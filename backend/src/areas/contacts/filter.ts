/*
 * Checks the body of a contact filter request and decides whether one stored contact satisfies it.
 * The checks return null for a good value and otherwise the reason as text, so they nest and the
 * first reason found is passed up. filterShape runs on the raw body; matches then runs once per
 * contact and relies on the shapes that were checked. Neither keeps any state.
 */
import { any, arrayOf, bool, exactObject, isNull, nullable, oneOf, text, type Check } from '../../http/validate';
import type { StoredContact } from './seed';

/** The filter body as My contacts sends it: every key, in this order. */
export interface ContactFilterBody {
  /**
   * Here and in hasEmail, 0 keeps the contacts that have one, 1 keeps those that have none, and
   * null sets no condition.
   */
  hasPhone: number | null;
  hasEmail: number | null;
  gender: string | null;
  countryResidence: string | null;
  houseType: number | null;
  departmentResidence: string | null;
  selectSons: boolean | null;
  selectGChildren: boolean | null;
  filterChildrens: { type: number; ageRange: string[]; gender: string[]; isFilter: number }[];
  tags: string[];
  [list: string]: unknown;
}

const codes = arrayOf(text);
const zeroOrOne = nullable(oneOf(0, 1));
const CLOSENESS = ['LOW', 'MODERATE', 'HIGH'];

/** Closeness codes, each at most once and from low to high. */
const closeness: Check = (value, where) => {
  const reason = arrayOf(oneOf(...CLOSENESS))(value, where);
  if (reason) return reason;
  // Ranks must rise strictly: LOW, HIGH gives 0, 2 and passes; HIGH, LOW gives 2, 0 and LOW, LOW
  // gives 0, 0, and both fail.
  const ranks = (value as string[]).map((code) => CLOSENESS.indexOf(code));
  return ranks.every((rank, i) => i === 0 || rank > ranks[i - 1]!)
    ? null
    : `${where} must go from LOW to HIGH, each once (got ${(value as string[]).join(', ')})`;
};

const childrenEntry = (type: number): Check =>
  exactObject({ type: oneOf(type), ageRange: codes, gender: codes, isFilter: oneOf(0, 1) });

/** The children (type 1) and grandchildren (type 2) entries, both always there. */
const childrenEntries: Check = (value, where) => {
  const reason = arrayOf(any)(value, where);
  if (reason) return reason;
  const list = value as unknown[];
  if (list.length !== 2) return `${where} must hold two entries, children then grandchildren (got ${list.length})`;
  // Position decides the type, so grandchildren sent first are refused even though both entries
  // are well formed.
  return childrenEntry(1)(list[0], `${where}[0]`) ?? childrenEntry(2)(list[1], `${where}[1]`);
};

/** The list keys of the body and the stored contact field each one is compared with. */
export const LIST_KEYS = [
  'relationship',
  'municipalityResidence',
  'homeCountry',
  'nationality',
  'ageRange',
  'circleTrust',
  'relationshipStatusMV',
  'localityResidence',
  'occupation',
  'occupationalLevel',
  'performanceWorkSector',
  'studyLevel',
  'studyStatus',
  'maritalStatus',
];

const fullFilter = exactObject({
  hasPhone: zeroOrOne,
  hasEmail: zeroOrOne,
  gender: nullable(text),
  relationship: codes,
  childrenNumber: isNull,
  grandchildrenNumber: isNull,
  pronoun: isNull,
  countryResidence: nullable(text),
  houseType: zeroOrOne,
  departmentResidence: nullable(text),
  activeStatus: isNull,
  municipalityResidence: codes,
  homeCountry: codes,
  nationality: codes,
  ageRange: codes,
  circleTrust: closeness,
  relationshipStatusMV: codes,
  localityResidence: codes,
  occupation: codes,
  occupationalLevel: codes,
  performanceWorkSector: codes,
  studyLevel: codes,
  studyStatus: codes,
  maritalStatus: codes,
  tags: codes,
  filterChildrens: childrenEntries,
  selectSons: nullable(bool),
  selectGChildren: nullable(bool),
});

/** The share picker's body: the tags alone. */
const tagsOnly = exactObject({ tags: codes });

/** A filter body is either the full one of My contacts or the tags alone; the reason names what the full one lacks. */
export const filterShape: Check = (value, where) => {
  const full = fullFilter(value, where);
  if (!full) return null;
  // True only when tags is the single key. Any other body gets the full filter's reason.
  const isTagsOnly = typeof value === 'object' && value !== null && Object.keys(value).join() === 'tags';
  return isTagsOnly ? tagsOnly(value, where) : full;
};

/** Conditions of different keys all apply; the values of one list are alternatives. */
export function matches(c: StoredContact, f: Partial<ContactFilterBody>): boolean {
  // Reads the contact itself first and its person only when the contact holds null or nothing
  // there.
  const field = (name: string) => c[name] ?? (c.person as Record<string, unknown> | null)?.[name];
  const hasPhone = (c.phoneNumbers ?? []).length > 0 || !!c.phoneNumber;
  const hasEmail = !!(c.email || c.person?.email);
  if (f.hasPhone === 0 && !hasPhone) return false;
  if (f.hasPhone === 1 && hasPhone) return false;
  if (f.hasEmail === 0 && !hasEmail) return false;
  if (f.hasEmail === 1 && hasEmail) return false;
  for (const key of ['gender', 'countryResidence', 'departmentResidence'] as const) {
    // The loose != null skips null and also a missing key, which is how a tags-only body leaves
    // these conditions out.
    if (f[key] != null && field(key) !== f[key]) return false;
  }
  // Compared as text because the filter sends the number 0 or 1 while a bulk change stores "0" or
  // "1".
  if (f.houseType != null && String(field('houseType')) !== String(f.houseType)) return false;
  for (const key of LIST_KEYS) {
    const wanted = f[key] as unknown[] | undefined;
    // An empty list sets no condition.
    if (wanted?.length && !wanted.includes(field(key))) return false;
  }
  const tags = f.tags;
  // One shared tag is enough.
  if (tags?.length && !(c.tags ?? []).some((t) => tags.includes(t.tagCode))) return false;
  const children = c.childrens ?? [];
  // Three-way: true demands a child of type 1, false demands there is none, null asks nothing.
  if (f.selectSons === true && !children.some((k) => k.type === 1)) return false;
  if (f.selectSons === false && children.some((k) => k.type === 1)) return false;
  if (f.selectGChildren === true && !children.some((k) => k.type === 2)) return false;
  if (f.selectGChildren === false && children.some((k) => k.type === 2)) return false;
  for (const entry of f.filterChildrens ?? []) {
    if (entry.isFilter !== 1) continue;
    const kin = children.filter((k) => k.type === entry.type);
    // One and the same child must fit both lists: a boy in the wanted age range and a girl outside
    // it do not add up to a wanted girl. With both lists empty, a child of that type must still
    // exist.
    const fits = kin.some(
      (k) =>
        (entry.ageRange.length === 0 || entry.ageRange.includes(k.age)) &&
        (entry.gender.length === 0 || entry.gender.includes(k.gender)),
    );
    if (!fits) return false;
  }
  return true;
}
