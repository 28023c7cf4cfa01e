import { zeroBalance } from '../services/winnings.models';
import { chartConfiguration } from './commissions-chart';
import { availableCard, exchangeCard } from './movement-cards';

const available = (status: number, value = 5000) => ({
  id: 70 + status,
  status,
  approvalDate: '2026-03-05',
  saleDate: '2026-03-01',
  value,
  client: 'Ana Ruiz',
  chanel: 'Web',
});
const exchange = (status: number) => ({
  id: 80 + status,
  status,
  creationDate: '2026-03-02',
  value: 9000,
  chanel: 'App',
});

describe('movement cards', () => {
  it.each<[number, string, string | undefined, string | undefined, string | undefined, string | undefined]>([
    [1, 'right', 'page.winnings.detail.confirmed', '#00B597', 'Aliado MV', 'Ana Ruiz'],
    [2, 'left', 'page.winnings.detail.transfered', '#FC0A0A', 'Aliado MV', 'Ana Ruiz'],
    [3, 'right', 'page.winnings.detail.reversed', '#00B597', 'page.winnings.detail.return', 'Bancolombia'],
    [7, 'left', undefined, undefined, undefined, undefined],
  ])('a transferable movement of code %i', (status, side, word, colour, left, right) => {
    const card = availableCard(available(status));
    expect(card).toMatchObject({ kind: 'transferible', id: 70 + status, side, date: '2026-03-05' });
    expect([card.word?.word, card.word?.colour, card.left?.text, card.right?.text]).toEqual([
      word,
      colour,
      left,
      right,
    ]);
  });

  it.each<[number, string, string | undefined, string | undefined]>([
    [0, 'right', 'page.winnings.detail.incomming', '#0A9EFC'],
    [1, 'right', 'page.winnings.detail.incomming', '#0A9EFC'],
    [2, 'left', 'page.winnings.detail.confirmed', '#00B597'],
    [5, 'left', undefined, undefined],
  ])('a movement in transit of code %i', (status, side, word, colour) => {
    const card = exchangeCard(exchange(status));
    expect(card).toMatchObject({ kind: 'incomming', side, date: '2026-03-02', left: { text: 'Aliado MV' } });
    expect(card.right).toBeUndefined();
    expect([card.word?.word, card.word?.colour]).toEqual([word, colour]);
  });
});

describe('commissions chart', () => {
  it('draws one data set of the three figures in order, with their fills, the common border and no legend', () => {
    const config = chartConfiguration({
      ...zeroBalance(),
      availableBalance: 250000,
      exchangeBalance: 120000,
      transferRequest: 50000,
    });
    expect(config.type).toBe('doughnut');
    expect(config.data.labels).toEqual(['Dinero transferible', 'Dinero en camino', 'Dinero solicitado']);
    expect(config.data.datasets).toEqual([
      {
        data: [250000, 120000, 50000],
        backgroundColor: ['#0A9EFC', '#F2F6FE', '#00B597'],
        borderColor: ['#0463A9', '#0463A9', '#0463A9'],
        borderWidth: 1,
      },
    ]);
    expect(config.options).toEqual({ responsive: true, plugins: { legend: { display: false } } });
  });
});
