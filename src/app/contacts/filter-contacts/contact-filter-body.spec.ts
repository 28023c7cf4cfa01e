/*
 * Checks how the filter form's values become the request body, when they count as no condition,
 * and how raw values are read back into a form. Most cases change a few controls of an empty form
 * and compare the whole body with the empty one plus the expected differences, so a value that
 * lands under a wrong key fails too. The key order is checked separately on the serialised text,
 * because object equality does not look at it.
 */
import {
  FilterFormValues,
  buildContactFilter,
  emptyContactFilter,
  emptyFilterForm,
  filterResult,
  nothingChosen,
  readFilterForm,
} from './contact-filter-body';

/**
 * Each call starts from a fresh empty form, so no case shares its lists with another.
 */
const form = (changes: Partial<FilterFormValues>): FilterFormValues => ({ ...emptyFilterForm(), ...changes });

/**
 * Written out by hand instead of taken from the builder, so that moving a key there makes the
 * order test fail.
 */
const KEY_ORDER = [
  'hasPhone',
  'hasEmail',
  'gender',
  'relationship',
  'childrenNumber',
  'grandchildrenNumber',
  'pronoun',
  'countryResidence',
  'houseType',
  'departmentResidence',
  'activeStatus',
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
  'tags',
  'filterChildrens',
  'selectSons',
  'selectGChildren',
];

describe('contact filter body', () => {
  it('with nothing chosen, the filter is off and every key holds no condition, in the documented order', () => {
    const result = filterResult(emptyFilterForm(), true);
    expect(result.onFilters).toBe(false);
    expect(result.filtersAdd).toEqual(emptyContactFilter());
    // toEqual ignores key order and accepts undefined for a missing key. The exact text settles
    // both: an empty key has to travel as null or [], never drop out.
    expect(JSON.stringify(result.filtersAdd)).toBe(
      '{"hasPhone":null,"hasEmail":null,"gender":null,"relationship":[],"childrenNumber":null,' +
        '"grandchildrenNumber":null,"pronoun":null,"countryResidence":null,"houseType":null,' +
        '"departmentResidence":null,"activeStatus":null,"municipalityResidence":[],"homeCountry":[],' +
        '"nationality":[],"ageRange":[],"circleTrust":[],"relationshipStatusMV":[],"localityResidence":[],' +
        '"occupation":[],"occupationalLevel":[],"performanceWorkSector":[],"studyLevel":[],"studyStatus":[],' +
        '"maritalStatus":[],"tags":[],"filterChildrens":[{"type":1,"ageRange":[],"gender":[],"isFilter":0},' +
        '{"type":2,"ageRange":[],"gender":[],"isFilter":0}],"selectSons":null,"selectGChildren":null}',
    );
  });

  it('keeps the key order whatever is chosen', () => {
    const body = buildContactFilter(
      form({ selectTags: ['T1'], hasEmail: 1, check2: true, selectSons: 'Si', selectCountryHome: 'CO' }),
    );
    // The trip through JSON removes keys whose value is undefined, so the list holds only what
    // would really be sent.
    expect(Object.keys(JSON.parse(JSON.stringify(body)) as object)).toEqual(KEY_ORDER);
  });

  // The last column names only the keys that differ from the empty body. Some names cross over:
  // `selectCountryHome` fills `countryResidence`, while `selectCountry` fills `homeCountry`. A
  // radio value of 0 must survive as 0, which a plain truthiness test would lose.
  it.each<[string, Partial<FilterFormValues>, Partial<ReturnType<typeof buildContactFilter>>]>([
    ['"Alto" then "Bajo" go from low to high', { check3: true, check1: true }, { circleTrust: ['LOW', 'HIGH'] }],
    [
      'all three closeness checks',
      { check2: true, check3: true, check1: true },
      { circleTrust: ['LOW', 'MODERATE', 'HIGH'] },
    ],
    [
      'children "Si" with two ages, then "No": the ages still travel, the entry does not apply',
      { selectSons: 'No', selectNumberSons: ['N1', 'N2'] },
      {
        selectSons: false,
        filterChildrens: [
          { type: 1, ageRange: ['N1', 'N2'], gender: [], isFilter: 0 },
          { type: 2, ageRange: [], gender: [], isFilter: 0 },
        ],
      },
    ],
    [
      'grandchildren "Si" with a sex',
      { selectGChildren: 'Si', selectGenderGChildren: ['F'] },
      {
        selectGChildren: true,
        filterChildrens: [
          { type: 1, ageRange: [], gender: [], isFilter: 0 },
          { type: 2, ageRange: [], gender: ['F'], isFilter: 1 },
        ],
      },
    ],
    [
      'a cleared radio is no condition',
      { hasEmail: null, hasPhone: 0, groupSite: 1 },
      { hasEmail: null, hasPhone: 0, houseType: 1 },
    ],
    [
      'the residence chain',
      { selectCountryHome: 'CO', selectDepartment: '11', selectCity: ['11001'], selectLocation: ['1', '2'] },
      {
        countryResidence: 'CO',
        departmentResidence: '11',
        municipalityResidence: ['11001'],
        localityResidence: ['1', '2'],
      },
    ],
    [
      'each list to its key',
      {
        selectRelationship: ['AMIGO'],
        selectAge: ['A1'],
        selectGender: 'F',
        selectStudyLevel: ['PRO'],
        selectOccupation: ['ING'],
        selectLevelOccupation: ['JR'],
        selectMaritalStatus: ['SOL'],
        selectTags: ['T1', 'T2'],
        selectRelation: ['CONTACT'],
        selectCountry: ['PE'],
      },
      {
        relationship: ['AMIGO'],
        ageRange: ['A1'],
        gender: 'F',
        studyLevel: ['PRO'],
        occupation: ['ING'],
        occupationalLevel: ['JR'],
        maritalStatus: ['SOL'],
        tags: ['T1', 'T2'],
        relationshipStatusMV: ['CONTACT'],
        homeCountry: ['PE'],
      },
    ],
  ])('%s', (_case, values, expected) => {
    expect(buildContactFilter(form(values))).toEqual({ ...emptyContactFilter(), ...expected });
  });

  // The boolean is the expected answer of `nothingChosen`. Ages or sexes of children do not count
  // without a yes or no, whereas "No" is a condition in its own right, just like the radio value
  // 0.
  it.each<[string, Partial<FilterFormValues>, boolean]>([
    ['nothing', {}, true],
    ['only children ages, the answer empty', { selectNumberSons: ['N1'], selectGenderGChildren: ['F'] }, true],
    ['a cleared "No" of hasEmail', { hasEmail: null }, true],
    ['hasEmail "No"', { hasEmail: 1 }, false],
    ['hasPhone "Si" (0 is a condition)', { hasPhone: 0 }, false],
    ['one check', { check2: true }, false],
    ['children "No"', { selectSons: 'No' }, false],
    ['a department alone', { selectDepartment: '05' }, false],
    ['a locality alone', { selectLocation: ['1'] }, false],
  ])('nothing chosen with %s: %s', (_case, values, none) => {
    expect(nothingChosen(form(values))).toBe(none);
    // With the filters left on, `onFilters` has to be the exact opposite of `nothingChosen`.
    expect(filterResult(form(values), true).onFilters).toBe(!none);
  });
});

describe('reading the filter form', () => {
  it('reads each control by kind; a cleared radio group and anything unexpected count as empty', () => {
    // Each odd value meets the rule for its control: 'yes' is not true and leaves the check
    // unticked, the text '0' is not the number 0 and gives null, and 7 is dropped from the tags
    // while 'T1' stays. The key `unknown` is never read, because the reader walks the names of the
    // empty form.
    const read = readFilterForm({
      check1: true,
      check2: 'yes',
      hasEmail: undefined,
      hasPhone: 1,
      groupSite: '0',
      selectTags: ['T1', 7],
      selectGender: null,
      selectSons: 'Si',
      unknown: 'x',
    });
    expect(read).toEqual(form({ check1: true, hasPhone: 1, selectTags: ['T1'], selectSons: 'Si' }));
    // Null is read as an object without keys, so the full set of controls comes back in form
    // order.
    expect(Object.keys(readFilterForm(null))).toEqual(Object.keys(emptyFilterForm()));
  });
});
