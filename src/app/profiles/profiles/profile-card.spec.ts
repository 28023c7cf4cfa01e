/*
 * Pins down how a member record becomes display text: the casing of words, the birth date and the
 * card as a whole. Tables drive most cases, with an input and the expected result in each row. The
 * Spanish dates rely on the locale data that './profile-card' registers as a side effect of being
 * imported.
 */
import { birthDateText, profileCard, titleCase } from './profile-card';

describe('titleCase', () => {
  // A hyphen ends a word, so both halves of ana-maría get a capital, while 45b is one word whose
  // first character is a digit and whose b stays small.
  it.each([
    ['VALENTINA', 'Valentina'],
    ['gómez restrepo', 'Gómez Restrepo'],
    ['ÁNGELA ÑUSTES', 'Ángela Ñustes'],
    ['ana-maría', 'Ana-María'],
    ['12 de abril de 1990', '12 De Abril De 1990'],
    ['calle 45b', 'Calle 45b'],
    ['', ''],
  ])('%j → %j', (text, shown) => {
    expect(titleCase(text)).toBe(shown);
  });

  it('reads a missing text as empty', () => {
    expect(titleCase(null)).toBe('');
  });
});

describe('birthDateText', () => {
  // 1990-02-30 has the right shape, but Date rolls it over to 2 March; the month no longer equals
  // the parsed one, so the text is empty.
  it.each([
    ['1990-04-12', '12 De Abril De 1990'],
    ['1990-04-12T00:00:00', '12 De Abril De 1990'],
    // A zone that would move the day back in the phone's zone leaves the calendar date as written.
    ['1990-04-12T00:00:00Z', '12 De Abril De 1990'],
    ['1990-04-12T23:30:00-05:00', '12 De Abril De 1990'],
    ['2000-01-01', '1 De Enero De 2000'],
    [null, ''],
    ['', ''],
    ['not a date', ''],
    ['1990-02-30', ''],
  ])('%j → %j', (text, shown) => {
    expect(birthDateText(text)).toBe(shown);
  });
});

describe('profileCard', () => {
  it('shows the names title-cased, the document and the female icon', () => {
    const card = profileCard({
      id: 1001,
      name: 'VALENTINA',
      familyName: 'GÓMEZ RESTREPO',
      identificationType: 'CC',
      identificationNumber: '1020304050',
      gender: 'F',
      typeZered: 'Zered',
    });
    expect(card).toMatchObject({
      fullName: 'Valentina Gómez Restrepo',
      id: '1001',
      memberType: 'Zered',
      document: 'CC 1020304050',
      genderIcon: 'icons/female.svg',
    });
  });

  // An empty typeZered gives Normal just as null does, because the card tests for a truthy value.
  it.each([
    [{ gender: 'M', typeZered: null }, 'icons/male.svg', 'Normal'],
    [{ gender: 'X', typeZered: '' }, null, 'Normal'],
    [{ gender: null }, null, 'Normal'],
  ])('%j: gender icon %j, member type %j', (record, icon, memberType) => {
    const card = profileCard(record);
    expect(card.genderIcon).toBe(icon);
    expect(card.memberType).toBe(memberType);
  });

  it('shows absent fields as empty text', () => {
    expect(profileCard({ id: 7 })).toMatchObject({ phone: '', email: '', occupation: '', birthDate: '' });
  });
});
