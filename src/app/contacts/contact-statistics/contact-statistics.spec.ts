/*
 * Checks the pure functions behind the statistics page: rounding, colours, field names and
 * counting by exact type.
 */
import {
  countContacts,
  getDarkenedColorIfLight,
  getRandomColor,
  roundPercentage,
  statisticsField,
  type StatisticsRecord,
} from './contact-statistics';

describe('contact statistics', () => {
  // 247 of 2000 is 12.35 percent; its hundredths digit 5 rounds up to 12.4.
  it.each([
    [1, 3, '33.3'],
    [2, 3, '66.7'],
    [1, 2, '50.0'],
    [1, 1, '100.0'],
    [247, 2000, '12.4'],
  ])('%i of %i shows %s%%', (count, total, text) => {
    expect(roundPercentage((count / total) * 100)).toBe(text);
  });

  // #FFFF00 has a luma near 226, so each 255 becomes 204, or cc. #808080 sits on the threshold and
  // #0000FF, near 29, is below it; both return unchanged, capitals included.
  it.each([
    ['#FFFFFF', '#cccccc'],
    ['#FFFF00', '#cccc00'],
    ['#808080', '#808080'],
    ['#0000FF', '#0000FF'],
  ])('%s is drawn as %s', (color, drawn) => {
    expect(getDarkenedColorIfLight(color, 128, 0.2)).toBe(drawn);
  });

  it('draws a colour of six hex digits', () => {
    expect(getRandomColor()).toMatch(/^#[0-9A-F]{6}$/);
    // 0.999 times 16 is 15.98, so the highest index reached is 15, the last digit.
    expect(getRandomColor(() => 0.999)).toBe('#FFFFFF');
  });

  it.each([
    ['RelationshipStatus', 'relationshipStatusMV'],
    ['TrustCircle', 'circleTrust'],
    ['Profession', 'occupation'],
    ['Country', 'countryResidence'],
    ['HomeCountry', 'homeCountry'],
    ['HasChildrens', 'hasChildrens'],
  ])('%s counts the field %s', (key, field) => {
    expect(statisticsField(key)).toBe(field);
  });

  // Numbers and strings are mixed on purpose: for Pronoun, 0 matches record 1 alone, '0' record 2,
  // and null records 4 and 5.
  const records: StatisticsRecord[] = [
    { id: 1, pronoun: 0, houseType: '0' },
    { id: 2, pronoun: '0', houseType: 0 },
    { id: 3, pronoun: 1, houseType: '1' },
    { id: 4, pronoun: null, houseType: '' },
    { id: 5, pronoun: '', houseType: null },
    { id: 6 },
  ];

  it.each<[string, unknown, number]>([
    ['Pronoun', 0, 1],
    ['Pronoun', 1, 1],
    ['Pronoun', '0', 1],
    ['Pronoun', null, 2],
    ['HouseType', '0', 1],
    ['HouseType', 0, 1],
    ['HouseType', null, 2],
  ])('%s with %j counts %i, by exact type, a missing field in neither', (key, code, count) => {
    expect(countContacts(records, key, code)).toBe(count);
  });
});
