/*
 * Opens `moneyFormat` to templates, so a null or undefined amount shows as empty text rather than
 * as zero.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { moneyFormat } from './money-format';

/** `amount | replaceCurrency: typeCurrency`: the winnings' money format. */
@Pipe({ name: 'replaceCurrency' })
export class ReplaceCurrencyPipe implements PipeTransform {
  transform(amount: number | null | undefined, currencyCode = ''): string {
    return moneyFormat(amount, currencyCode);
  }
}
