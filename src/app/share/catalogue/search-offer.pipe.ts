import { Pipe, PipeTransform } from '@angular/core';
import { searchLiteral } from './search-content';

/** The offer list's search: the same literal matcher as the other share lists. */
@Pipe({ name: 'searchOffer', pure: true })
export class SearchOfferPipe implements PipeTransform {
  transform<T extends object>(rows: readonly T[] | null | undefined, terms: Partial<Record<keyof T, string>>): T[] {
    const fields = Object.keys(terms) as (keyof T)[];
    const text = fields.length ? (terms[fields[0]] ?? '') : '';
    return searchLiteral(rows, text, fields);
  }
}
