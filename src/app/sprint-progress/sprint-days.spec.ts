/*
 * Checks which sprint day today's date points at and how full the bar is for it, then how sprint
 * dates read in Spanish.
 */
import { barValue, capitalise, cardMonth, dayText, pointerIndex, sprintDateText, withDates } from './sprint-days';
import type { SprintDay } from './services/sprint.models';

const day = (month: number, d: number): SprintDay => ({ day: d, month, events: [`${d}/${month}`] });
const MARCH = [day(3, 2), day(3, 10), day(3, 17), day(3, 27)];

describe('the sprint pointer', () => {
  // Columns: case, days, today as [month, day], expected index, expected bar. 11 March is no
  // sprint day, so the pointer goes to 17 March at index 2 of four: 2 / 4.
  it.each<[string, SprintDay[], [number, number], number | null, number]>([
    ['on a sprint day', MARCH, [3, 10], 1, 1 / 4],
    ['before the first day', MARCH, [2, 20], 0, 0],
    ['between two days', MARCH, [3, 11], 2, 2 / 4],
    ['after the last day', MARCH, [3, 28], null, 1],
    ['on the last day', MARCH, [3, 27], 3, 3 / 4],
    ['duplicates: the first entry', [day(3, 2), day(3, 5), day(3, 5)], [3, 4], 1, 1 / 3],
    ['no days', [], [3, 10], null, 1],
    ['December into January, in December: January counts earlier', [day(12, 28), day(1, 3)], [12, 29], null, 1],
    ['December into January, in January', [day(12, 28), day(1, 3)], [1, 2], 0, 0],
  ])('%s', (_name, days, [month, d], pointer, bar) => {
    const found = pointerIndex(days, { month, day: d });
    expect(found).toBe(pointer);
    expect(barValue(days, found)).toBe(bar);
  });
});

describe('the sprint dates, in Spanish', () => {
  // Whatever follows the date is ignored, so 23:30Z stays on the 31st in any time zone.
  it.each([
    ['2026-03-02T00:00:00', false, 'Marzo 2'],
    ['2026-03-02', true, 'Marzo 02'],
    ['2026-12-31T23:30:00Z', false, 'Diciembre 31'],
    ['2027-02-29', false, 'Febrero 29'],
    ['no es fecha', false, ''],
  ])('%s (two digits %s) reads %s', (text, two, expected) => {
    expect(sprintDateText(text, two)).toBe(expected);
  });

  it('heads today in lower case, cards in capitals, and keeps 29 February in a year without it', () => {
    expect(dayText(9, 7)).toBe('septiembre 7');
    expect(cardMonth(3)).toBe('MAR');
    expect(cardMonth(9)).toBe('SEPT');
    expect(capitalise(dayText(2, 29))).toBe('Febrero 29');
    // The date is kept as three numbers because a Date built for 29 February 2027 would roll over
    // to 1 March.
    expect(withDates([day(2, 29)], 2027)[0]).toMatchObject({
      date: { year: 2027, month: 2, day: 29 },
      selected: false,
    });
  });
});
