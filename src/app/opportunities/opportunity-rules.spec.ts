/*
 * Pins the pure rules behind the opportunity list: amounts and commissions as printed text, the
 * order of a page, its dates and the size of the next request. The tables concentrate on missing,
 * unreadable and out-of-range input.
 */
import { commissionOf, createdText, money, nextPageSize, sortNewestFirst, valueOf } from './opportunity-rules';

describe('the money on an opportunity card', () => {
  it.each([
    ['no offer', null, '$0', '$0'],
    ['a null price', { price__c: null, commissionZeredP__c: 10 }, '$0', '$0'],
    ['a null percentage', { price__c: 250000, commissionZeredP__c: null }, '$250000', '$0'],
    ['7 % of a whole price', { price__c: 150000, commissionZeredP__c: 7 }, '$150000', `$${150000 * (7 / 100)}`],
    ['a decimal price', { price__c: 1234.5, commissionZeredP__c: 10 }, '$1234.5', '$123.45'],
  ])('%s', (_name, offer, value, commission) => {
    const opportunity = { oferta__r: offer };
    expect(money(valueOf(opportunity))).toBe(value);
    expect(money(commissionOf(opportunity))).toBe(commission);
  });

  it('prints 7 % of 150000 unrounded, as double precision gives it', () => {
    // The result depends on dividing first: 150000 * (7 / 100) carries the rounding of 0.07, while
    // 150000 * 7 / 100 would give exactly 10500.
    expect(money(commissionOf({ oferta__r: { price__c: 150000, commissionZeredP__c: 7 } }))).toBe(
      '$10500.000000000002',
    );
  });
});

describe('the order of a page', () => {
  it('puts the newest first, keeps equal dates in their order and an unreadable date last', () => {
    // "a" and "d" share a date and keep their order; "b" and "e" are both unreadable, so they
    // compare as equal and stay in order at the end.
    const items = [
      { name: 'a', createdDate: '2026-01-05T10:00:00' },
      { name: 'b', createdDate: 'ayer' },
      { name: 'c', createdDate: '2026-03-01T09:00:00' },
      { name: 'd', createdDate: '2026-01-05T10:00:00' },
      { name: 'e', createdDate: '' },
      { name: 'f', createdDate: '2026-02-10T23:59:00' },
    ];
    expect(sortNewestFirst(items).map((i) => i.name)).toEqual(['c', 'f', 'a', 'd', 'b', 'e']);
  });

  it('prints the creation date as dd/MM/yyyy and nothing for an unreadable one', () => {
    // A date-time without an offset is read as local time and printed in local time, so this holds
    // in any time zone.
    expect(createdText('2026-03-01T09:00:00')).toBe('01/03/2026');
    expect(createdText('nunca')).toBe('');
  });

  it.each([
    [2, 10, 2],
    [0, 10, 10],
    [-3, 4, 4],
  ])('an answered page size of %i after %i asks %i next', (answered, last, next) => {
    expect(nextPageSize(answered, last)).toBe(next);
  });
});
