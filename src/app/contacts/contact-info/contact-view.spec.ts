/*
 * Checks the pure helpers that turn a contact, its local row, phone rows, tags, children and sends
 * into what the detail page shows. The helpers are called directly with literal data, with no
 * TestBed and no fakes. Most groups are tables whose rows pair an input with its expected result,
 * including the null, empty and unrecognised inputs for which a fallback is expected.
 */
import { newContact, type Contact } from '../../core/contacts/contact.models';
import type { ContactRow, PhoneNumberRow } from '../../core/store/data-base.models';
import {
  DEFAULT_AVATAR,
  defaultNumberOf,
  detailAvatar,
  hasChildOfType,
  massivePhones,
  mergedContact,
  routeIdsAgree,
  tagChips,
} from './contact-view';
import { lastSends } from './last-sends';

/**
 * Builds a row where the three varied fields matter; contactId and deletedPhone are filler that
 * the type requires.
 */
const phone = (id: number, phoneNumber: string, defaultNumber: number): PhoneNumberRow => ({
  id,
  phoneNumber,
  defaultNumber,
  contactId: 7,
  deletedPhone: 0,
});

describe('detailAvatar', () => {
  // Several age codes share a picture, such as 0A2 and 3A10. An empty or unknown code, or a gender
  // other than F or M, gives the default avatar.
  it.each([
    ['F', '0A2', 'assets/avatars/woman-kid.svg'],
    ['F', '3A10', 'assets/avatars/woman-kid.svg'],
    ['F', '15A17', 'assets/avatars/woman-child.svg'],
    ['F', '18A25', 'assets/avatars/woman-adult.svg'],
    ['F', '41A60', 'assets/avatars/woman-senior.svg'],
    ['F', '61A80', 'assets/avatars/woman-old.svg'],
    ['M', '11A14', 'assets/avatars/men-child.svg'],
    ['M', '26A40', 'assets/avatars/men-senior.svg'],
    ['M', 'MAYOR80', 'assets/avatars/men-old.svg'],
    ['F', '', DEFAULT_AVATAR],
    ['F', 'Ct2640', DEFAULT_AVATAR],
    ['O', '18A25', DEFAULT_AVATAR],
    [undefined, '18A25', DEFAULT_AVATAR],
  ])('gender %j with age %j shows %s', (gender, age, picture) => {
    expect(detailAvatar(gender, age)).toBe(picture);
  });
});

describe('the merged record', () => {
  it('takes the clear texts from the local row and only the listed person fields from the server', () => {
    // The server texts are deliberately different from the row's, so a value taken from the wrong
    // side fails the test. The cast lets tags be null, which the type forbids but the merge must
    // turn into an empty list.
    const server: Contact = {
      ...newContact(),
      id: 504,
      email: 'a1b2',
      refereceName: 'c3d4',
      tags: null as unknown as Contact['tags'],
      person: { name: 'e5f6', familyName: 'f7a8', email: '99aa', gender: 'M', occupation: 'ENGINEER', houseType: '1' },
    };
    const row = {
      name: 'Jorge Iván',
      familyName: 'Gutiérrez',
      email: 'jorge@x.test',
      nickname: 'Jorgito',
    } as ContactRow;
    const merged = mergedContact(server, row);
    // toEqual treats an undefined property like a missing one, so those entries merely require
    // that no value appears. The person's own email is not listed, so letting 99aa through would
    // fail.
    expect(merged.person).toEqual({
      name: 'Jorge Iván',
      familyName: 'Gutiérrez',
      gender: 'M',
      nationality: undefined,
      occupation: 'ENGINEER',
      countryResidence: undefined,
      departmentResidence: undefined,
      municipalityResidence: undefined,
      localityResidence: undefined,
      maritalStatus: undefined,
      houseType: '1',
    });
    // The row's nickname ends up as refereceName, and the row's email replaces the server's at the
    // top level.
    expect([merged.email, merged.refereceName, merged.tags]).toEqual(['jorge@x.test', 'Jorgito', []]);
  });
});

describe('phone rows', () => {
  it('post in row order with the default as 1 or 0, and the last flagged row is the default number', () => {
    const rows = [phone(1, '+573125550107', 1), phone(2, '+573185550107', 0)];
    expect(massivePhones(rows)).toEqual([
      { phoneNumber: '+573125550107', isDefault: 1, countryCode: '57' },
      { phoneNumber: '+573185550107', isDefault: 0, countryCode: '57' },
    ]);
    expect(massivePhones([])).toEqual([]);
  });

  // With two flagged rows the later one wins, giving +572; with no flagged row, or no rows, the
  // result is null and not an empty string.
  it.each([
    [[phone(1, '+571', 1), phone(2, '+572', 0)], '+571'],
    [[phone(1, '+571', 1), phone(2, '+572', 1)], '+572'],
    [[phone(1, '+571', 0)], null],
    [[], null],
  ])('default of %j is %j', (rows, expected) => expect(defaultNumberOf(rows)).toBe(expected));
});

describe('tags and children', () => {
  // Nine tags give six chips and a remainder of 9 - 6 = 3, while exactly six leave no remainder.
  const tags = (n: number) => Array.from({ length: n }, (_, i) => ({ tagCode: `T${i}`, tagName: `Tag ${i}` }));
  it.each([
    [0, 0, 0],
    [6, 6, 0],
    [9, 6, 3],
  ])('%i tags show %i chips and %i more', (count, chips, more) => {
    const shown = tagChips(tags(count));
    expect([shown.chips.length, shown.more]).toEqual([chips, more]);
  });

  // Type 1 counts as a child and type 2 as a grandchild; a null list counts as neither instead of
  // throwing.
  it.each([
    [[{ type: 2, age: 'K0_5', gender: 'M', id: 1 }], false, true],
    [null, false, false],
    [[{ type: 1, age: 'K0_5', gender: 'M', id: 1 }], true, false],
  ])('children %j: child %s, grandchild %s', (childrens, child, grandchild) => {
    const contact = { childrens: childrens as Contact['childrens'] };
    expect([hasChildOfType(contact, 1), hasChildOfType(contact, 2)]).toEqual([child, grandchild]);
  });
});

describe('routeIdsAgree', () => {
  // NaN stands for a route id that is not a number; it equals nothing, so it can never agree with
  // a row.
  it.each([
    [{ id: 7 }, 7, true],
    [{ id: 7 }, 8, false],
    [null, 7, false],
    [{ id: 7 }, Number.NaN, false],
  ])('local row %j with idsql %s: %s', (row, idsql, agree) => expect(routeIdsAgree(row, idsql)).toBe(agree));
});

describe('last sends', () => {
  // Months count from zero, so this is noon on 6 May 2024 in local time. Passing it in keeps the
  // result independent of the day the test runs.
  const now = new Date(2024, 4, 6, 12, 0, 0).getTime();

  it('keeps the three newest, names an untitled magazine, and leaves the list alone on a null answer', () => {
    // Listed out of date order on purpose: the newest three are 5 May, 4 May and 28 April, so
    // taking the first three entries would fail.
    const sends = [
      { dateOfShippment: '2024-04-10T11:00:00', typeOfContent: 'Content', title: 'Ahorro' },
      { dateOfShippment: '2024-05-04T20:40:00', typeOfContent: 'News', title: 'Rutas' },
      { dateOfShippment: '2024-04-28T08:15:00', typeOfContent: 'Offer', title: 'Plan' },
      { dateOfShippment: '2024-05-05T09:30:00', typeOfContent: 'Magazine', title: '' },
      { dateOfShippment: '2024-03-01T09:30:00', typeOfContent: 'MvPresentation', title: 'Conoce' },
    ];
    expect(lastSends(sends, now)?.map(({ typeContentName, title }) => `${typeContentName}: ${title}`)).toEqual([
      'magazine: Magazine Sprint 1',
      'news: Rutas',
      'offer: Plan',
    ]);
    expect(lastSends(null, now)).toBeNull();
  });
});
