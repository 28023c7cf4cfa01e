/*
 * Checks that a backend answer ends as ids, as null when it selects nothing, or as an error, and
 * that rows are then narrowed by phone and e-mail, where 0 asks for presence and 1 for absence.
 */
import { answeredIds, narrowFiltered } from './filter-answer';

describe('filter answer', () => {
  it.each<[string, unknown, number[] | null | 'throws']>([
    ['null', null, null],
    ['an empty list', [], null],
    ['ids', [504, 505], [504, 505]],
    ['a text', 'null', 'throws'],
    ['an object', { ids: [1] }, 'throws'],
    ['ids that are not whole numbers', [504, '505'], 'throws'],
  ])('an answer of %s', (_case, answer, expected) => {
    if (expected === 'throws') expect(() => answeredIds(answer)).toThrow();
    else expect(answeredIds(answer)).toEqual(expected);
  });

  // One row for each combination; a missing value appears both as null and as an empty text, and
  // both must count as absent.
  const rows = [
    { name: 'phone and mail', phoneNumber: '+573001', email: 'a@b.co' },
    { name: 'phone only', phoneNumber: '+573002', email: '' },
    { name: 'mail only', phoneNumber: null, email: 'c@d.co' },
    { name: 'neither', phoneNumber: '', email: null },
  ];

  // Both conditions must hold: 0 with 1 leaves only 'phone only'.
  it.each<[number | null, number | null, string[]]>([
    [null, null, ['phone and mail', 'phone only', 'mail only', 'neither']],
    [0, null, ['phone and mail', 'phone only']],
    [1, null, ['mail only', 'neither']],
    [null, 0, ['phone and mail', 'mail only']],
    [0, 1, ['phone only']],
    [1, 1, ['neither']],
  ])('hasPhone %s and hasEmail %s keep %j', (hasPhone, hasEmail, kept) => {
    expect(narrowFiltered(rows, { hasPhone, hasEmail }).map((row) => row.name)).toEqual(kept);
  });
});
