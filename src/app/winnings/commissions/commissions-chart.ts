import type { ChartConfiguration } from 'chart.js';
import type { GeneralBalance } from '../services/winnings.models';

export const CHART_BORDER = '#0463A9';

/** The doughnut's segments in their order; the page draws the legend itself from the same table. */
export const CHART_SEGMENTS = [
  {
    field: 'availableBalance',
    colour: '#0A9EFC',
    label: 'Dinero transferible',
    legend: 'page.winnings.general.transferible',
  },
  { field: 'exchangeBalance', colour: '#F2F6FE', label: 'Dinero en camino', legend: 'page.winnings.general.incomming' },
  { field: 'transferRequest', colour: '#00B597', label: 'Dinero solicitado', legend: 'page.winnings.general.request' },
] as const satisfies readonly { field: keyof GeneralBalance; colour: string; label: string; legend: string }[];

/** One data set of three segments, each with its fill and the common border; responsive, chart.js's legend off. */
export function chartConfiguration(balance: GeneralBalance): ChartConfiguration<'doughnut', number[], string> {
  return {
    type: 'doughnut',
    data: {
      labels: CHART_SEGMENTS.map((segment) => segment.label),
      datasets: [
        {
          data: CHART_SEGMENTS.map((segment) => balance[segment.field]),
          backgroundColor: CHART_SEGMENTS.map((segment) => segment.colour),
          borderColor: CHART_SEGMENTS.map(() => CHART_BORDER),
          borderWidth: 1,
        },
      ],
    },
    options: {
      responsive: true,
      plugins: { legend: { display: false } },
    },
  };
}
