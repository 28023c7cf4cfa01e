import type { AbstractControl, ValidationErrors } from '@angular/forms';

/** The smallest and the largest amount a transfer may ask for, in Colombian pesos. */
export const MIN_CAP = 10000;
export const MAX_CAP = 4000000;

/** Characters the amount field drops when they are the last one typed. */
const DROPPED_KEYS = new Set(['.', ',', 'N', '+', '-', '(', ')', '/', '*', '#', ';', ' ']);

/**
 * The amount a text reads as: the text without its "." read as whole pesos; an empty text is 0. A text that still
 * holds anything but digits (a character typed in the middle, a pasted sign) reads as no number at all.
 */
export function readTransferAmount(text: string | null | undefined): number {
  const digits = (text ?? '').replace(/\./g, '');
  if (digits === '') return 0;
  return /^\d+$/.test(digits) ? Number(digits) : Number.NaN;
}

/** The field's text after a key release: the last character goes when it is one of the dropped keys. */
export function filterLastKey(text: string): string {
  return text.length > 0 && DROPPED_KEYS.has(text.slice(-1)) ? text.slice(0, -1) : text;
}

export interface AmountMessages {
  /** "No puede pedir menos de 10.000 COP". */
  minAmount: boolean;
  /** "No puede exceder los 4 millones". */
  higherAmount: boolean;
}

export function amountMessages(text: string | null | undefined): AmountMessages {
  const amount = readTransferAmount(text);
  return { minAmount: amount >= 0 && amount < MIN_CAP, higherAmount: amount > MAX_CAP };
}

/** The validators of the amount; each reports under the same key. */
export class TransferMoneyValidators {
  /** Above the largest amount, or not a number. */
  static isSMLMV(control: AbstractControl): ValidationErrors | null {
    const amount = readTransferAmount(control.value as string | null);
    return Number.isNaN(amount) || amount > MAX_CAP ? { isSMLMV: true } : null;
  }

  /** Below the smallest amount, or not a number. */
  static exceedsCurrent(control: AbstractControl): ValidationErrors | null {
    const amount = readTransferAmount(control.value as string | null);
    return Number.isNaN(amount) || amount < MIN_CAP ? { isSMLMV: true } : null;
  }
}
