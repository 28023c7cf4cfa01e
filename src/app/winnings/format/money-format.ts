import { formatCurrency } from '@angular/common';

/**
 * Swaps the English number symbols for the Colombian ones: "$1,234.50" becomes "$1.234,50". The order matters:
 * the group commas are parked as "_" while the one decimal point becomes a comma.
 */
export function replaceCurrency(text: string): string {
  return text.replace(/,/g, '_').replace('.', '*').replace('*', ',').replace(/_/g, '.');
}

/**
 * An amount of pesos as the winnings pages show it: narrow symbol, groups of three, exactly two decimals
 * (Angular rounds the decimal text half away from zero, so 0.005 gives $0,01), then the Colombian symbols.
 * The currency code is "" until a page's first answer and "COP" after; with the digits fixed both give the same.
 */
export function moneyFormat(amount: number | null | undefined, currencyCode = ''): string {
  if (amount === null || amount === undefined) return '';
  return replaceCurrency(formatCurrency(amount, 'en-US', '$', currencyCode || 'COP', '1.2-2'));
}

/** The money format of an amount's magnitude: the movement pages show no sign. */
export function moneyMagnitude(amount: number | null | undefined, currencyCode = ''): string {
  return moneyFormat(amount === null || amount === undefined || amount >= 0 ? amount : -amount, currencyCode);
}
