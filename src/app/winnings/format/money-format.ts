/**
 * Swaps the English number symbols for the Colombian ones: "$1,234.50" becomes "$1.234,50". The order matters:
 * the group commas are parked as "_" while the one decimal point becomes a comma.
 */
export function replaceCurrency(text: string): string {
  return text.replace(/,/g, '_').replace('.', '*').replace('*', ',').replace(/_/g, '.');
}

/**
 * The digits of a magnitude as its shortest decimal text gives them ("0.005", "1e-7"), with the number of them
 * that stand before the decimal point.
 */
function decimalDigits(magnitude: number): { digits: number[]; integers: number } {
  const [mantissa = '0', exponent = '0'] = String(magnitude).toLowerCase().split('e');
  const [whole = '0', fraction = ''] = mantissa.split('.');
  const digits = [...whole, ...fraction].map(Number);
  return { digits, integers: whole.length + Number(exponent) };
}

/**
 * The amount with exactly two decimals, rounded half away from zero on its decimal text (so 0.005 gives 0.01,
 * as Angular's currency format does, where binary rounding would give 0.00), in English symbols: "$1,234.50",
 * "-$10,000.00". An amount that rounds to zero shows no sign.
 */
export function englishCurrency(amount: number): string {
  const { digits, integers } = decimalDigits(Math.abs(amount));
  // Pad so that the digits reach two places past the point and the point has a digit before it.
  const lead = Math.max(0, 1 - integers);
  const padded = [...Array<number>(lead).fill(0), ...digits];
  const point = integers + lead;
  while (padded.length < point + 3) padded.push(0);
  const kept = padded.slice(0, point + 2);
  if (padded[point + 2] >= 5) {
    let at = kept.length - 1;
    while (at >= 0 && kept[at] === 9) kept[at--] = 0;
    if (at >= 0) kept[at] += 1;
    else kept.unshift(1);
  }
  const text = kept.join('');
  const whole = text.slice(0, -2).replace(/^0+(?=\d)/, '');
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, ',');
  const negative = amount < 0 && /[1-9]/.test(text);
  return `${negative ? '-' : ''}$${grouped}.${text.slice(-2)}`;
}

/**
 * An amount of pesos as the winnings pages show it: narrow symbol, groups of three, two decimals, then the
 * Colombian symbols. The currency code is "" until a page's first answer and "COP" after; both read the same.
 */
export function moneyFormat(amount: number | null | undefined, _currencyCode = ''): string {
  if (amount === null || amount === undefined) return '';
  return replaceCurrency(englishCurrency(amount));
}

/** The money format of an amount's magnitude: the movement pages show no sign. */
export function moneyMagnitude(amount: number | null | undefined, currencyCode = ''): string {
  return moneyFormat(amount === null || amount === undefined || amount >= 0 ? amount : -amount, currencyCode);
}
