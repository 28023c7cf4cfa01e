/*
 * Checks the two pure functions behind the contacts screen without creating a component. The first
 * half computes letter headers row by row over one page of names, with pageOf cutting the pages.
 * The second half lays changes over a browsing state and compares the visible parts, so each case
 * states only what differs from plain browsing.
 */
import { pageOf } from '../../shared/pager/paging';
import { ScreenPart, ScreenState, screenParts, separateLetter } from './my-contacts-view';

const named = (...names: (string | null)[]) => names.map((name) => ({ name }));
/**
 * Passes the whole page along with each row, because a header depends on the row's position and
 * its neighbours.
 */
const headers = (rows: { name: string | null }[]) => rows.map((row, i) => separateLetter(row, i, rows));

describe('letter headers of a page', () => {
  it.each([
    ['a page of one row', named('Beto'), ['B']],
    ['accented vowels as plain ones', named('Álvaro', 'Ana', 'Ángela', 'Beto'), ['A', null, null, 'B']],
    ['Óscar after Carlos', named('Carlos', 'Óscar'), ['C', 'O']],
    [
      'ñ, ü and digits as initials of their own',
      named('Nora', 'ñandú', 'Ñeque', 'Úrsula', 'ümit', '3 Reyes'),
      ['N', 'Ñ', null, 'U', 'Ü', '3'],
    ],
    ['no header for a row without a name', named(null, 'Ana', null, 'Ana'), [null, 'A', null, 'A']],
  ])('%s', (_, rows, expected) => {
    expect(headers(rows)).toEqual(expected);
  });

  it('heads the first row of every page, even when its initial goes on from the page before', () => {
    // With 51 rows and 50 a page, page 2 holds a single row. Its initial is the same as on page 1,
    // yet it needs a header because no row precedes it on its own page.
    const rows = named(...Array.from({ length: 51 }, (_, i) => `Carla ${i}`));
    expect(headers(pageOf(rows, 1, 50)).filter((header) => header !== null)).toEqual(['C']);
    expect(headers(pageOf(rows, 2, 50))).toEqual(['C']);
  });
});

describe('parts of the screen', () => {
  const browsing: ScreenState = {
    disable: true,
    hiddenToSearch: false,
    searchFlag: false,
    filterOn: false,
    showNoContacts: false,
    haveContacts: true,
    held: 60,
    shown: 60,
  };
  // Lists the names of the parts that are on. Keys keep the order in which screenParts writes
  // them, so the expected arrays must follow the order from top to bottom.
  const shown = (state: Partial<ScreenState>) => {
    const parts = screenParts({ ...browsing, ...state });
    return (Object.keys(parts) as ScreenPart[]).filter((part) => parts[part]);
  };

  it.each<[string, Partial<ScreenState>, ScreenPart[]]>([
    ['browsing', {}, ['header', 'actions', 'title', 'count', 'search', 'chips', 'list', 'footer']],
    [
      'searching',
      { hiddenToSearch: true, searchFlag: true, shown: 3 },
      ['header', 'search', 'chips', 'list', 'footer'],
    ],
    [
      'a search that matches nothing',
      { hiddenToSearch: true, searchFlag: true, shown: 0 },
      ['header', 'search', 'chips', 'noResults', 'footer'],
    ],
    [
      'an empty box after a search that matched nothing',
      { searchFlag: true, shown: 0 },
      ['header', 'actions', 'title', 'count', 'search', 'chips', 'noResults', 'footer'],
    ],
    [
      'no row held (DESCARTADOS without discarded contacts)',
      { held: 0, shown: 0 },
      ['header', 'actions', 'title', 'count', 'search', 'chips', 'noResults', 'footer'],
    ],
    [
      'a refresh that left no live contact',
      { haveContacts: false, held: 0, shown: 0 },
      ['header', 'actions', 'title', 'count', 'chips', 'noContacts', 'footer'],
    ],
    ['selection mode', { disable: false }, ['list', 'footer']],
    [
      'a filter with rows',
      { filterOn: true },
      ['header', 'actions', 'title', 'filterCount', 'search', 'chips', 'list', 'footer'],
    ],
    [
      'a filter that selected nothing',
      { filterOn: true, showNoContacts: true },
      ['header', 'actions', 'title', 'search', 'chips', 'noFilterResults', 'footer'],
    ],
  ])('%s', (_, state, parts) => {
    // The comparison is exact: a part that shows up unexpectedly fails the case just as a missing
    // one does.
    expect(shown(state)).toEqual(parts);
  });
});
