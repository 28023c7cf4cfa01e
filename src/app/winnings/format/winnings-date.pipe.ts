import { Pipe, PipeTransform } from '@angular/core';
import { winningsDate } from './winnings-date';

/** `text | winningsDate`: "d MMM y" in Spanish, a date-only text read as a local date. */
@Pipe({ name: 'winningsDate' })
export class WinningsDatePipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    return winningsDate(text);
  }
}
