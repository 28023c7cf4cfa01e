/** One contact as the statistics count it; an attribute without a value is null or "". */
export type StatisticsRecord = { id: number } & Record<string, unknown>;

const FIELD_NAMES: Readonly<Record<string, string>> = {
  relationshipStatus: 'relationshipStatusMV',
  trustCircle: 'circleTrust',
  profession: 'occupation',
  country: 'countryResidence',
};

/** The record field an attribute key counts: its first letter lower case, then the few renamed ones. */
export function statisticsField(key: string): string {
  const field = key.charAt(0).toLowerCase() + key.slice(1);
  return FIELD_NAMES[field] ?? field;
}

/**
 * The records holding `code` exactly (0 is not "0"); with a null code, those whose field is null or "". A record
 * without the field counts in neither.
 */
export function countContacts(records: readonly StatisticsRecord[], key: string, code: unknown): number {
  const field = statisticsField(key);
  let count = 0;
  for (const record of records) {
    if (!(field in record)) continue;
    const value = record[field];
    if (code === null ? value === null || value === '' : value === code) count++;
  }
  return count;
}

/** A share rounded to one decimal by its hundredths digit: 12.35 gives "12.4", 33.33 gives "33.3". */
export function roundPercentage(p: number): string {
  const hundredths = Math.floor(100 * p) % 10;
  const q = hundredths >= 5 ? Math.ceil(10 * p) / 10 : Math.floor(10 * p) / 10;
  return q.toFixed(1);
}

const HEX = '0123456789ABCDEF';

export function getRandomColor(random: () => number = Math.random): string {
  let color = '#';
  for (let i = 0; i < 6; i++) color += HEX[Math.floor(random() * 16)];
  return color;
}

/** A light colour (luma above the threshold) made darker by the factor; a dark one returned as it is. */
export function getDarkenedColorIfLight(color: string, threshold: number, factor: number): string {
  const value = parseInt(color.slice(1, 7), 16);
  const channels = [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
  const [r, g, b] = channels as [number, number, number];
  if (0.299 * r + 0.587 * g + 0.114 * b <= threshold) return color;
  return (
    '#' +
    channels
      .map((c) =>
        Math.max(0, Math.round(c * (1 - factor)))
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
  );
}
