/*
 * Checks the amounts and dates that the winnings pages show. Amounts are compared at three depths:
 * the symbol swap alone, the full format with its pipe, and the English rounding against a second
 * calculation done in whole numbers. Dates are checked as Spanish text and as local clock values.
 */
import { englishCurrency, moneyFormat, moneyMagnitude, replaceCurrency } from './money-format';
import { ReplaceCurrencyPipe } from './replace-currency.pipe';
import { readLocalDate, winningsDate } from './winnings-date';

describe('money format', () => {
  it.each<[number | null | undefined, string]>([
    [1234.5, '$1.234,50'],
    [0, '$0,00'],
    [0.005, '$0,01'],
    [999.999, '$1.000,00'],
    [1234567.891, '$1.234.567,89'],
    [4000000, '$4.000.000,00'],
    [-10000, '-$10.000,00'],
    [-0.005, '-$0,01'],
    [null, ''],
    [undefined, ''],
  ])('%s reads %j, before the first answer and after it', (amount, shown) => {
    // The currency code must not change the text, or figures would shift once the first answer
    // sets it.
    expect(moneyFormat(amount, '')).toBe(shown);
    expect(moneyFormat(amount, 'COP')).toBe(shown);
    expect(new ReplaceCurrencyPipe().transform(amount, '')).toBe(shown);
  });

  it('swaps the symbols in the order that keeps groups and decimals apart', () => {
    expect(replaceCurrency('$1,234,567.89')).toBe('$1.234.567,89');
    expect(replaceCurrency('$12.00')).toBe('$12,00');
  });

  it.each<[number, string]>([
    [-15000, '$15.000,00'],
    [2000, '$2.000,00'],
    [0, '$0,00'],
  ])('a movement of %s shows its magnitude %j', (amount, shown) => {
    expect(moneyMagnitude(amount, 'COP')).toBe(shown);
  });
});

describe('winnings dates', () => {
  it.each<[string, string]>([
    ['2026-03-05', '5 mar 2026'],
    ['2026-01-01', '1 ene 2026'],
    ['2026-12-31T23:30:00', '31 dic 2026'],
    ['', ''],
    ['not a date', ''],
  ])('%j reads %j', (text, shown) => {
    expect(winningsDate(text)).toBe(shown);
  });

  it('reads a date alone as the local midnight and a time without zone as the phone time', () => {
    const day = readLocalDate('2026-03-05');
    // `getMonth` counts from zero, so 2 is March.
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([2026, 2, 5, 0]);
    const moment = readLocalDate('2026-03-05T22:15:00');
    expect([moment.getDate(), moment.getHours(), moment.getMinutes()]).toEqual([5, 22, 15]);
  });
});

describe('money format over a spread of amounts', () => {
  it('rounds half up on the decimal text, carrying into the integers and reading exponent texts', () => {
    const amounts = [0.1, 0.125, 1.005, 2.675, 10.5, 99.995, 123456.785, 1e-7, 5e-3, 1e21 / 1e5, 7, -3.335];
    // An independent calculation in BigInt, so that it shares no digit handling with the code it
    // checks.
    const expected = (amount: number) => {
      // Twelve decimals bring back the written amount: 1.005, stored slightly below that, reads
      // 1.005000000000 before its zeros are cut.
      const [whole, fraction = ''] = Math.abs(amount).toFixed(12).replace(/0+$/, '').split('.');
      // Despite its name this holds thousandths: 1.005 gives 1005, and adding 5 before dividing by
      // 10 gives 101, read as 1.01.
      const cents = BigInt(whole + (fraction + '000').slice(0, 3));
      const rounded = (cents + 5n) / 10n;
      // Three digits at least keep one before the point: 1e-7 rounds to 0, padded to 000 and shown
      // as $0.00.
      const text = rounded.toString().padStart(3, '0');
      const grouped = text.slice(0, -2).replace(/\B(?=(\d{3})+$)/g, ',');
      return `${amount < 0 && rounded > 0n ? '-' : ''}$${grouped}.${text.slice(-2)}`;
    };
    for (const amount of amounts) expect(englishCurrency(amount), String(amount)).toBe(expected(amount));
  });
});
