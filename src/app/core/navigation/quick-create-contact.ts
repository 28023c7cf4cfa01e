import { InjectionToken, Type } from '@angular/core';

/**
 * Loads the quick creation of a contact, which the contacts area owns and the missions open (as a modal from the
 * contact picker, as a page at their `create-contact` route). Areas do not import one another: the app provides
 * the loader, and the page is fetched the first time it is opened.
 */
export const QUICK_CREATE_CONTACT = new InjectionToken<() => Promise<Type<unknown>>>('QUICK_CREATE_CONTACT');

/** What the quick creation hands back when it closes after a creation. */
export interface QuickCreatedContact {
  contact: {
    phoneBookId?: number | string | null;
    serverContactId?: number | null;
    [field: string]: unknown;
  };
}
