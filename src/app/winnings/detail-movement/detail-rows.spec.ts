/*
 * Checks the rows built for the two kinds of movement, without a page. Both kinds go through
 * `shown`, which flattens the rows to one text per name, so a missing or extra row fails the
 * comparison while the order of rows goes unchecked.
 */
import { availableRows, exchangeRows } from './detail-rows';

/**
 * A coloured row reads as its value, a space and the colour; a row without colour is the bare
 * value.
 */
const shown = (rows: { name: string; value: string; colour?: string }[]) =>
  Object.fromEntries(rows.map((row) => [row.name, row.colour ? `${row.value} ${row.colour}` : row.value]));

describe('movement detail rows', () => {
  it('shows a transferable movement with its magnitude, both dates and its own id as reference', () => {
    const rows = availableRows(
      {
        id: 73,
        status: 3,
        approvalDate: '2026-03-05',
        saleDate: '2026-03-01',
        value: -15000,
        client: 'Ana',
        chanel: 'Web',
      },
      'COP',
    );
    // The sign of -15000 is dropped, and the sale date stands before the approval date.
    expect(shown(rows)).toEqual({
      state: 'page.winnings.detail.reversed #00B597',
      allied: 'Aliado MV',
      client: 'Ana',
      value: '$15.000,00',
      date: '1 mar 2026 / 5 mar 2026',
      reference: '73',
      channel: 'Web',
    });
  });

  // Code 9 has no status word, so its state row stays, empty and without colour.
  it.each<[number, string]>([
    [1, 'page.winnings.detail.confirmed #00B597'],
    [2, 'page.winnings.detail.transfered #fc2222'],
    [9, ''],
  ])('a transferable movement of code %i reads %j', (status, state) => {
    const rows = availableRows({ id: 1, status, approvalDate: '', saleDate: '', value: 1, client: '', chanel: '' }, '');
    expect(shown(rows)['state']).toBe(state);
  });

  // The two kinds use separate status tables: code 1 is confirmed for a transferable movement but
  // still incoming here.
  it.each<[number, string]>([
    [0, 'page.winnings.detail.incomming #0A9EFC'],
    [1, 'page.winnings.detail.incomming #0A9EFC'],
    [2, 'page.winnings.detail.confirmed #00B597'],
  ])('a movement in transit of code %i reads %j, with its transaction date', (status, state) => {
    const rows = exchangeRows({ id: 81, status, creationDate: '2026-03-02', value: -2000, chanel: 'App' }, 'COP');
    expect(shown(rows)).toEqual({
      state,
      allied: 'Aliado MV',
      value: '$2.000,00',
      transaction: '2 mar 2026',
      reference: '81',
      channel: 'App',
    });
  });
});
