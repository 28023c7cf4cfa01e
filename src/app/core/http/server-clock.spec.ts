/*
 * Checks that a date header is read as the instant it states, and which pairs of phone and server
 * times count as a mismatch.
 */
import { compareDate, getServerTimes } from './server-clock';

describe('server clock', () => {
  it('reads an HTTP date header as the instant it states', () => {
    expect(getServerTimes('Sat, 26 Dec 2026 05:57:00 GMT').toISOString()).toBe('2026-12-26T05:57:00.000Z');
    expect(Number.isNaN(getServerTimes('not a date').getTime())).toBe(true);
  });

  // Takes the month from 1 and builds local times, so getHours returns the hour written here in
  // whatever zone the tests run.
  const at = (y: number, m: number, d: number, h: number, min: number) => new Date(y, m - 1, d, h, min);

  // Only the hour numbers are subtracted: 10:59 against 12:00 gives -2, a mismatch after 61
  // minutes, while 10:00 against 11:59 gives -1 and passes after 119.
  it.each([
    ['10:59 against 12:00', at(2026, 5, 4, 10, 59), at(2026, 5, 4, 12, 0), true],
    ['10:00 against 11:59', at(2026, 5, 4, 10, 0), at(2026, 5, 4, 11, 59), false],
    ['12:30 against 11:00', at(2026, 5, 4, 12, 30), at(2026, 5, 4, 11, 0), false],
    ['13:00 against 11:59', at(2026, 5, 4, 13, 0), at(2026, 5, 4, 11, 59), true],
    ['23:59 against 00:00 of the next day', at(2026, 5, 4, 23, 59), at(2026, 5, 5, 0, 0), true],
    ['same hour, another month', at(2026, 5, 4, 9, 0), at(2026, 6, 4, 9, 0), true],
    ['same hour, another year', at(2026, 5, 4, 9, 0), at(2027, 5, 4, 9, 0), true],
    ['an unreadable server date', at(2026, 5, 4, 9, 0), new Date(Number.NaN), false],
  ])('%s: mismatch %s', (_case, phone, server, mismatch) => {
    expect(compareDate(phone, server)).toBe(mismatch);
  });
});
