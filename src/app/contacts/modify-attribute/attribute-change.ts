import type { Tag } from '../../core/reference/parametric.models';
import { AttributeFieldLabel } from '../../core/reference/parametric-enums';

export type AttributeField = keyof typeof AttributeFieldLabel;

/** The path segment of each attribute and the reference list of its values (null: a fixed list). */
export const ATTRIBUTE_CHANGES: Readonly<Record<AttributeField, { code: string; list: string | null }>> = {
  MaritalStatus: { code: 'MARITALSTATUS', list: 'MaritalStatus' },
  StudyLevel: { code: 'STUDYLEVEL', list: 'StudyLevel' },
  OccupationalLevel: { code: 'OCCUPATIONALLEVEL', list: 'OccupationalLevel' },
  Profession: { code: 'PROFESSION', list: 'Profession' },
  HomeCountry: { code: 'HOMECOUNTRY', list: 'Country' },
  Country: { code: 'COUNTRYRESIDENCE', list: 'Country' },
  AgeRange: { code: 'AGERANGE', list: 'AgeRange' },
  HouseType: { code: 'HOUSETYPE', list: null },
  Gender: { code: 'GENDER', list: 'Gender' },
  Pronoun: { code: 'PRONOUN', list: null },
  Relationship: { code: 'RELATIONSHIP', list: 'Relationship' },
};

/** A value's code keeps its type: house types are texts, forms of address numbers. */
export type ValueCode = string | number;

/** The codes of the tags that follow a value: equal value of equal type, so 0 is not "0". */
export function tagsFollowing(tags: readonly Tag[], code: ValueCode): string[] {
  return tags.filter((tag) => tag.relatedFieldValue === code).map((tag) => tag.code);
}
