/*
 * Pins down how the stored count is read: a missing one equals 0, while "abc" matches no number of
 * contacts.
 */
import { selectAllAtStart } from './select-all';

describe('the select-all box when the picker appears', () => {
  it.each<[number, string | null, boolean]>([
    [0, null, true],
    [0, '0', true],
    [0, '12', false],
    [12, '12', true],
    [3, '12', false],
    [0, 'abc', false],
  ])('%i contacts given, haveContacts %s: ticked %s', (given, have, ticked) => {
    expect(selectAllAtStart(given, have)).toBe(ticked);
  });
});
