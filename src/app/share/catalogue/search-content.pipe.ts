import { Pipe, PipeTransform } from '@angular/core';
import { searchLiteral } from './search-content';

/** `rows | searchContent: terms`: `terms` holds the search text under each field to search. */
@Pipe({ name: 'searchContent', pure: true })
export class SearchContentPipe implements PipeTransform {
  transform<T extends object>(rows: readonly T[] | null | undefined, terms: Partial<Record<keyof T, string>>): T[] {
    const fields = Object.keys(terms) as (keyof T)[];
    const text = fields.length ? (terms[fields[0]] ?? '') : '';
    return searchLiteral(rows, text, fields);
  }
}
