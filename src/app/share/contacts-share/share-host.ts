import { InjectionToken } from '@angular/core';
import type { ContactLite } from '../share-flow/share-flow';

/** What the share contact picker calls on the page that hosts it. */
export interface ShareHost {
  /** The picker's search field gained (true) or lost (false) focus. */
  searchContacts(focused: boolean): void;
  validateEmptyWhatsapp(contact: ContactLite, channel: 'whatsapp'): void;
  validateEmptyEmail(contact: ContactLite, channel: 'mail'): void;
}

/**
 * The live share page around the picker: each share page provides it with `useExisting`. No module provides the
 * page classes themselves: a spare instance would run the page's start requests.
 */
export const SHARE_HOST = new InjectionToken<ShareHost>('ShareHost');
