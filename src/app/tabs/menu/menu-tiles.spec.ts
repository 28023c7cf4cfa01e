/*
 * Checks the pure rules of the home menu: which tiles can be used, when the banners show and where
 * the contacts tile leads, from the server's and the phone's contact counts.
 */
import { TILES, TileInputs, TileName, bannersShown, contactsRoute, localContactCount, tileActive } from './menu-tiles';

const ALL: TileName[] = TILES.map((tile) => tile.name);
/**
 * In the order of TILES, because filtering keeps that order and toEqual compares it.
 */
const ACTIVE_WITH_CONTACTS: TileName[] = ['contacts', 'missions', 'share', 'sprint', 'winnings', 'opportunities'];

describe('home menu tiles', () => {
  // Columns: case, inputs, active tiles, banners shown. An undefined isDisabled does not block
  // anything; only true does. The suspension takes away the share tile alone and leaves the
  // banners.
  it.each<[string, TileInputs, TileName[], boolean]>([
    [
      'record not arrived, contacts on the phone',
      { isDisabled: undefined, localContacts: 40, hasShareSuspension: false },
      ACTIVE_WITH_CONTACTS,
      true,
    ],
    [
      'contacts on the server and on the phone',
      { isDisabled: false, localContacts: 40, hasShareSuspension: false },
      ACTIVE_WITH_CONTACTS,
      true,
    ],
    [
      'sharing suspended',
      { isDisabled: false, localContacts: 40, hasShareSuspension: true },
      ['contacts', 'missions', 'sprint', 'winnings', 'opportunities'],
      true,
    ],
    [
      'no contacts on the server',
      { isDisabled: true, localContacts: 40, hasShareSuspension: false },
      ['contacts'],
      false,
    ],
    [
      'new phone: none on the phone',
      { isDisabled: false, localContacts: 0, hasShareSuspension: false },
      ['contacts'],
      false,
    ],
    [
      'the stored count is the text "null"',
      { isDisabled: false, localContacts: Number.NaN, hasShareSuspension: false },
      ['contacts'],
      false,
    ],
  ])('%s', (_case, inputs, active, banners) => {
    expect(ALL.filter((tile) => tileActive(tile, inputs))).toEqual(active);
    expect(bannersShown(inputs)).toBe(banners);
  });

  it.each([
    [null, 0],
    ['12', 12],
    ['0', 0],
    ['null', Number.NaN],
  ])('reads the stored local count %j as %d', (stored, count) => {
    // toBe compares with Object.is, so an expected NaN matches NaN, which === would not.
    expect(localContactCount(stored)).toBe(count);
  });

  // A missing server count and a count of 0 differ: the first gives no route, the second the first
  // import, even with 40 contacts on the phone.
  it.each([
    ['no record yet', undefined, 40, null],
    ['a record without a server count', { countContacts: null }, 40, null],
    ['no contacts on the server', { countContacts: 0 }, 40, 'contacts/import-contacts/true'],
    ['contacts on the server, none on the phone', { countContacts: 12 }, 0, 'contacts/import-contacts/false'],
    ['contacts on both', { countContacts: 12 }, 40, 'contacts/my-contacts'],
  ])('the contacts tile with %s leads to %s', (_case, record, local, route) => {
    expect(contactsRoute(record, local)).toBe(route);
  });
});
