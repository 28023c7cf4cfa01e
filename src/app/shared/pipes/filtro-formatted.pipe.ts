import { Pipe, PipeTransform } from '@angular/core';
import { SearchableContact, searchContacts } from './contact-search';

/** The search of the local contact lists; pure, so a changed mark on a row does not search again. */
@Pipe({ name: 'filtroFormatted', pure: true })
export class FiltroFormattedPipe implements PipeTransform {
  transform<T extends SearchableContact>(rows: T[] | null | undefined, term = ''): T[] {
    return searchContacts(rows, term);
  }
}
