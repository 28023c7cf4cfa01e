import { letterHeader } from '../../shared/contact-list/letter-header';

/**
 * The letter header of the row at `index` within the current page: every page starts with one, and a later row
 * gets one where the initial changes. A row without a name gets none.
 */
export function separateLetter<T extends { name?: string | null }>(
  row: T,
  index: number,
  rows: readonly T[],
): string | null {
  if (!row.name) return null;
  return letterHeader(row, index, rows);
}

/** What decides which parts of the page show. */
export interface ScreenState {
  /** Browse mode; false in selection mode. */
  disable: boolean;
  /** The member is searching. */
  hiddenToSearch: boolean;
  /** The member has typed in a search box since the page was created. */
  searchFlag: boolean;
  filterOn: boolean;
  /** The active filter selected no contact. */
  showNoContacts: boolean;
  /** The last phone-book refresh left live contacts. */
  haveContacts: boolean;
  /** Rows the page holds. */
  held: number;
  /** Rows the search leaves. */
  shown: number;
}

export type ScreenParts = Readonly<Record<ScreenPart, boolean>>;

export type ScreenPart =
  | 'header'
  | 'actions'
  | 'title'
  | 'count'
  | 'filterCount'
  | 'search'
  | 'chips'
  | 'noResults'
  | 'noFilterResults'
  | 'list'
  | 'noContacts'
  | 'footer';

/** The parts of the screen, top to bottom, for one state of the page. */
export function screenParts(state: ScreenState): ScreenParts {
  const browsing = state.disable;
  const upper = browsing && !state.hiddenToSearch;
  const rowsShown = state.haveContacts && !state.showNoContacts && state.shown > 0;
  return {
    header: browsing,
    actions: upper,
    title: upper,
    count: upper && !state.filterOn,
    filterCount: upper && state.filterOn && !state.showNoContacts && state.held > 0,
    search: browsing && state.haveContacts,
    chips: browsing,
    // Without contacts the no-contacts panel says it all; a filter that selected nothing has its own panel.
    noResults:
      state.haveContacts && !state.showNoContacts && (state.held === 0 || (state.searchFlag && state.shown === 0)),
    noFilterResults: state.showNoContacts,
    list: rowsShown,
    noContacts: !state.haveContacts,
    footer: true,
  };
}
