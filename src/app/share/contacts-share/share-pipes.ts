import { Pipe, PipeTransform } from '@angular/core';
import { searchContacts } from '../../shared/pipes/contact-search';
import type { ContactLite } from '../share-flow/share-flow';

/** The contacts of the list with that status, in list order. */
@Pipe({ name: 'searchRelationShipStatus', pure: true })
export class SearchRelationShipStatusPipe implements PipeTransform {
  transform(list: readonly ContactLite[] | null | undefined, code: string): ContactLite[] {
    return (list ?? []).filter((contact) => contact.trustRelationshipStatus === code);
  }
}

/** How many contacts of the list have that status; nothing without a list. */
@Pipe({ name: 'countArray', pure: true })
export class CountArrayPipe implements PipeTransform {
  transform(list: readonly ContactLite[] | null | undefined, code: string): number | undefined {
    if (!list) return undefined;
    let count = 0;
    for (const contact of list) if (contact.trustRelationshipStatus === code) count++;
    return count;
  }
}

/**
 * Name matches (name and family name, lower case, blanks removed), then number matches for a text of digits only;
 * each contact once.
 */
@Pipe({ name: 'searchContactShare', pure: true })
export class SearchContactSharePipe implements PipeTransform {
  transform(list: ContactLite[] | null | undefined, text: string): ContactLite[] {
    return searchContacts(list, text) ?? [];
  }
}
