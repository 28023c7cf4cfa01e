/*
 * Pins the wording of a request's age at the points where it changes, and the rounding behind it.
 * Both dates are passed in, so the results do not depend on the clock.
 */
import { historyItem } from './transfer-history.page';
import { ageText, transferAge } from './transfer-age';

const MINUTE = 60_000;
/**
 * Months count from 0, so this is noon on 10 March in local time.
 */
const reference = new Date(2026, 2, 10, 12, 0, 0);
const before = (minutes: number) => new Date(reference.getTime() - minutes * MINUTE);
const text = (minutes: number) => {
  const age = ageText(transferAge(before(minutes), reference));
  return age.moment ? 'Hace un momento' : age.text;
};

describe('transfer ages', () => {
  // Rounding sets the limits: 89 min is 1.48 h and gives 1, 90 min gives 2; 23 h 30 rounds to 24
  // and moves on to days.
  it.each<[string, number, string]>([
    ['30 min', 30, 'Hace un momento'],
    ['1 h 29', 89, 'Hace un momento'],
    ['1 h 30', 90, 'Hace 2 horas'],
    ['23 h 29', 23 * 60 + 29, 'Hace 23 horas'],
    ['23 h 30', 23 * 60 + 30, 'Hace 1 día'],
    ['35 h 59', 35 * 60 + 59, 'Hace 1 día'],
    ['36 h', 36 * 60, 'Hace 2 días'],
    ['3 days', 3 * 24 * 60, 'Hace 3 días'],
    ['a creation 2 h ahead of the phone', -120, 'Hace 2 horas'],
    ['a creation 10 min ahead of the phone', -10, 'Hace un momento'],
  ])('%s reads %j', (_case, minutes, shown) => {
    expect(text(minutes)).toBe(shown);
  });

  it('never gives a negative age, and reads a creation text without zone as the phone time', () => {
    // -1.5 h rounds up to -1 and loses its sign, giving 1, while 90 minutes in the past give 2.
    expect(transferAge(before(-90), reference)).toEqual({ differenceHours: 1, differenceDays: 0 });
    const item = historyItem({ id: 4, status: 2, creationTime: '2026-03-10T09:00:00', value: 10000 }, reference);
    expect(item).toMatchObject({ differenceHours: 3, differenceDays: 0, age: { text: 'Hace 3 horas' } });
    expect(item.word).toEqual({ word: 'RECHAZADO', translated: false, colour: '#FC0A0A' });
  });
});
