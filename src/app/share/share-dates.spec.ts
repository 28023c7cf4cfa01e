import { editionMonth } from './share-dates';

describe('editionMonth', () => {
  it.each([
    // ISO week 1 of 2025 and week 53 of 2020: the calendar year is the one shown.
    [new Date(2024, 11, 30), 'diciembre 2024'],
    [new Date(2021, 0, 1), 'enero 2021'],
    [new Date(2026, 8, 15), 'septiembre 2026'],
  ])('%s reads "%s"', (date, text) => {
    expect(editionMonth(date)).toBe(text);
  });
});
