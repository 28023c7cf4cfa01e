/*
 * Pins the pure functions behind the contact picker with small in-memory lists, so no component or
 * TestBed is involved. The fixtures are shared by the cases and are only read. What matters
 * throughout is the order of the result: each expectation shows whether it follows the input list
 * or an order of the function's own.
 */
import type { Tag } from '../../core/reference/parametric.models';
import type { ContactLite } from '../share-flow/share-flow';
import { filterChips, filteredContacts, statusGroups } from './picker-state';
import { SearchContactSharePipe } from './share-pipes';

const STATUSES = ['CONTACT', 'DREAMSTEALER', 'CONNECTION', 'CONTACTPROSPECT', 'MEMBER'].map((code) => ({
  code,
  description: code.toLowerCase(),
}));
const TAGS: Tag[] = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H'].map((code) => ({ code, description: `Tag ${code}` }));

function contact(serverContactId: number, name: string, familyName: string, phoneNumber: string | null): ContactLite {
  // Both ids get the same number, so cases can compare `id` although `filteredContacts` matches on
  // `serverContactId`.
  return {
    serverContactId,
    id: serverContactId,
    name,
    familyName,
    phoneNumber,
    trustRelationshipStatus: 'CONTACT',
    whatsappCount: 0,
    mailCount: 0,
  } as ContactLite;
}

const CONTACTS = [
  contact(1, 'Ana', 'Pérez', '+573001112233'),
  contact(2, 'Juan 300', 'Ruiz', '+573101112233'),
  contact(3, 'Lucía', 'Gómez', '+573003004455'),
  contact(4, 'Pedro', 'Gomez', null),
  contact(5, 'Calle 301', '', '+573150000001'),
];

describe('share contact picker', () => {
  it('under the pieces page shows prospects then contacts; elsewhere every status but discarded, in the answer order', () => {
    // CONTACT comes first in `STATUSES`, so the reversed result shows that the pieces page imposes
    // its own order.
    expect(statusGroups(STATUSES, true).map((g) => g.code)).toEqual(['CONTACTPROSPECT', 'CONTACT']);
    expect(statusGroups(STATUSES, false).map((g) => g.code)).toEqual([
      'CONTACT',
      'CONNECTION',
      'CONTACTPROSPECT',
      'MEMBER',
    ]);
    expect(statusGroups(STATUSES, false).every((g) => !g.expanded)).toBe(true);
  });

  it('a filter of 8 codes shows the known tags among the first 6, then "+2"', () => {
    // UNKNOWN uses up one of the six places without giving a chip: F, A, UNKNOWN, C, B, E leave
    // five chips, sorted as in `TAGS`, and 8 - 6 = 2 remain.
    const { chips, more } = filterChips(TAGS, ['F', 'A', 'UNKNOWN', 'C', 'B', 'E', 'G', 'H']);
    expect(chips.map((t) => t.code)).toEqual(['A', 'B', 'C', 'E', 'F']);
    expect(more).toBe(2);
    expect(filterChips(TAGS, ['A']).more).toBe(0);
  });

  it.each([
    ['ids of contacts and unknown ones', [3, 99, 1], [1, 3], true],
    ['only unknown ids', [99, 100], [], false],
    ['an empty list', [], [], false],
  ])('a filter answer with %s keeps the host order and ignores the unknown', (_name, answer, ids, matched) => {
    const found = filteredContacts(CONTACTS, answer);
    expect(found.contactList.map((c) => c.id)).toEqual(ids);
    expect(found.hasContactFiltered).toBe(matched);
  });

  it('a null filter answer matches nothing', () => {
    expect(filteredContacts(CONTACTS, null)).toEqual({ contactList: [], hasContactFiltered: false });
  });

  // "300" is in the name of contact 2 and in the numbers of 1 and 3, so 2 leads. "30 1" loses its
  // blank and meets "calle301". Accents count: "gómez" and "gomez" find different contacts.
  it.each([
    ['300', [2, 1, 3]],
    ['30 1', [5]],
    ['anapérez', [1]],
    ['gómez', [3]],
    ['gomez', [4]],
    ['', [1, 2, 3, 4, 5]],
  ])('the search "%s" finds %j (names first, then numbers, each once)', (text, ids) => {
    expect(new SearchContactSharePipe().transform(CONTACTS, text).map((c) => c.id)).toEqual(ids);
  });
});
