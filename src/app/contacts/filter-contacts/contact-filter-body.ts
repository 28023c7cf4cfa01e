import { ContactFilter, ContactFilterChildren } from '../../core/contacts/contact.models';
import { TrustCircleCode } from '../../core/contacts/relationship-status';

/** A radio group of the filter: 0, 1, or empty (never chosen, or its chosen radio tapped again). */
export type FilterRadio = 0 | 1 | null;
/** The yes/no lists about children; the texts are fixed, the same in every language. */
export type YesNo = 'Si' | 'No' | '';

/** The values of the filter form, by control name, in the form's order. */
export interface FilterFormValues {
  check1: boolean;
  check2: boolean;
  check3: boolean;
  selectRelationship: string[];
  selectAge: string[];
  selectGender: string;
  groupSite: FilterRadio;
  hasPhone: FilterRadio;
  hasEmail: FilterRadio;
  selectStudyLevel: string[];
  selectStudyStatus: string[];
  selectOccupation: string[];
  selectLevelOccupation: string[];
  selectMaritalStatus: string[];
  selectTags: string[];
  selectRelation: string[];
  selectCountry: string[];
  selectNationality: string[];
  selectCountryHome: string;
  selectDepartment: string;
  selectCity: string[];
  selectLocation: string[];
  selectSector: string[];
  selectSons: YesNo;
  selectNumberSons: string[];
  selectGenderSons: string[];
  selectGChildren: YesNo;
  statusContact: string;
  selectNumberGChildren: string[];
  selectGenderGChildren: string[];
}

/** What the filter modal hands back and is given again on its next opening; it lives in My contacts' memory. */
export interface FilterResult {
  filters: FilterFormValues;
  /** False when the member removed the filters or chose nothing. */
  onFilters: boolean;
  /** The body built from the same values, present even when the filter is off. */
  filtersAdd: ContactFilter;
}

/** Every control empty, the checks unticked. */
export function emptyFilterForm(): FilterFormValues {
  return {
    check1: false,
    check2: false,
    check3: false,
    selectRelationship: [],
    selectAge: [],
    selectGender: '',
    groupSite: null,
    hasPhone: null,
    hasEmail: null,
    selectStudyLevel: [],
    selectStudyStatus: [],
    selectOccupation: [],
    selectLevelOccupation: [],
    selectMaritalStatus: [],
    selectTags: [],
    selectRelation: [],
    selectCountry: [],
    selectNationality: [],
    selectCountryHome: '',
    selectDepartment: '',
    selectCity: [],
    selectLocation: [],
    selectSector: [],
    selectSons: '',
    selectNumberSons: [],
    selectGenderSons: [],
    selectGChildren: '',
    statusContact: '',
    selectNumberGChildren: [],
    selectGenderGChildren: [],
  };
}

// Form values may come back from an earlier result or from a select that reports no value: each key reads its
// value by kind, and anything else counts as no condition.
const codes = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((code): code is string => typeof code === 'string') : [];
const code = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);
const radio = (value: unknown): 0 | 1 | null => (value === 0 || value === 1 ? value : null);
const answer = (value: unknown): boolean | null => (value === 'Si' ? true : value === 'No' ? false : null);

/**
 * Form values read by kind from what the form or an earlier result holds: a cleared radio group reports no value
 * at all, which is the same as one never touched.
 */
export function readFilterForm(raw: unknown): FilterFormValues {
  const source = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
  const values = emptyFilterForm() as unknown as Record<string, unknown>;
  for (const [name, empty] of Object.entries(values)) {
    const value = source[name];
    if (typeof empty === 'boolean') values[name] = value === true;
    else if (Array.isArray(empty)) values[name] = codes(value);
    else if (empty === null) values[name] = radio(value);
    else values[name] = typeof value === 'string' ? value : '';
  }
  return values as unknown as FilterFormValues;
}

function children(type: 1 | 2, has: unknown, ages: unknown, genders: unknown): ContactFilterChildren {
  // The lists travel whatever the answer; isFilter tells the backend whether the entry applies.
  return { type, ageRange: codes(ages), gender: codes(genders), isFilter: has === 'Si' ? 1 : 0 };
}

/**
 * The body of the filter request. Every key is present, in the order the member backend documents, null or []
 * where the form holds no condition; the closeness codes always go from LOW to HIGH.
 */
export function buildContactFilter(values: FilterFormValues): ContactFilter {
  const circleTrust: TrustCircleCode[] = [];
  if (values.check1 === true) circleTrust.push('LOW');
  if (values.check2 === true) circleTrust.push('MODERATE');
  if (values.check3 === true) circleTrust.push('HIGH');
  return {
    hasPhone: radio(values.hasPhone),
    hasEmail: radio(values.hasEmail),
    gender: code(values.selectGender),
    relationship: codes(values.selectRelationship),
    childrenNumber: null,
    grandchildrenNumber: null,
    pronoun: null,
    countryResidence: code(values.selectCountryHome),
    houseType: radio(values.groupSite),
    departmentResidence: code(values.selectDepartment),
    // The form has no row for the contact's active status.
    activeStatus: null,
    municipalityResidence: codes(values.selectCity),
    homeCountry: codes(values.selectCountry),
    nationality: codes(values.selectNationality),
    ageRange: codes(values.selectAge),
    circleTrust,
    relationshipStatusMV: codes(values.selectRelation),
    localityResidence: codes(values.selectLocation),
    occupation: codes(values.selectOccupation),
    occupationalLevel: codes(values.selectLevelOccupation),
    performanceWorkSector: codes(values.selectSector),
    studyLevel: codes(values.selectStudyLevel),
    studyStatus: codes(values.selectStudyStatus),
    maritalStatus: codes(values.selectMaritalStatus),
    tags: codes(values.selectTags),
    filterChildrens: [
      children(1, values.selectSons, values.selectNumberSons, values.selectGenderSons),
      children(2, values.selectGChildren, values.selectNumberGChildren, values.selectGenderGChildren),
    ],
    selectSons: answer(values.selectSons),
    selectGChildren: answer(values.selectGChildren),
  };
}

/** The body with no condition on any key. */
export function emptyContactFilter(): ContactFilter {
  return buildContactFilter(emptyFilterForm());
}

/** True when the member chose no condition at all; the four children lists do not count. */
export function nothingChosen(values: FilterFormValues): boolean {
  const singles = [
    radio(values.hasPhone),
    radio(values.hasEmail),
    radio(values.groupSite),
    code(values.statusContact),
    code(values.selectGender),
    code(values.selectCountryHome),
    code(values.selectDepartment),
    answer(values.selectSons),
    answer(values.selectGChildren),
  ];
  const lists = [
    values.selectRelation,
    values.selectTags,
    values.selectRelationship,
    values.selectAge,
    values.selectStudyLevel,
    values.selectStudyStatus,
    values.selectOccupation,
    values.selectLevelOccupation,
    values.selectMaritalStatus,
    values.selectCountry,
    values.selectNationality,
    values.selectCity,
    values.selectLocation,
    values.selectSector,
  ];
  return (
    values.check1 !== true &&
    values.check2 !== true &&
    values.check3 !== true &&
    singles.every((value) => value === null) &&
    lists.every((list) => codes(list).length === 0)
  );
}

/**
 * The result the modal closes with. `filtersOn` is false once the member pressed QUITAR FILTROS; choosing
 * nothing turns the filter off as well.
 */
export function filterResult(values: FilterFormValues, filtersOn: boolean): FilterResult {
  return {
    filters: values,
    onFilters: filtersOn && !nothingChosen(values),
    filtersAdd: buildContactFilter(values),
  };
}
