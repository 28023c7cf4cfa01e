import type { Observable } from 'rxjs';
import type { SharedEmail } from '../../core/platform/sharing';
import type { Texts } from '../../core/ui/texts';
import type { ContactShareHistory } from '../services/share.models';
import type { ContactLite } from './share-flow';

/** The single-send and group messages of every share page. */
export const SINGLE_MESSAGE = 'COMPARTIROFERTAINDIVIDUAL';
export const GROUP_MESSAGE = 'COMPARTIROFERTAGRUPAL';

/** What the page has of its item when it sends: the text area's text, the link and image of the item. */
export interface Outgoing {
  text: string;
  link: string;
  image: string;
}

/** The WhatsApp message to one contact: the plug-in operation and what it gets. */
export interface WhatsAppMessage {
  /** `phone`: share to one number; `receiver`: share to a receiver (its calling code included). */
  operation: 'phone' | 'receiver';
  text: string;
}

/**
 * What one share page puts into the common flow, slot by slot: its item and where it comes from, the counts and
 * the statuses offered, the texts of each channel, the records and the way back. The route (slot 1) is read by the
 * page before the flow starts; the picker's inputs (slot 4) and the text area's length (slot 6) are in its view.
 */
export interface ShareSlots<T> {
  /** 2: the item, then its link and image (a tracked link comes with a second request). */
  loadItem(): Observable<T>;
  linkAndImage(item: T): Observable<{ link: string; image: string }>;
  /** 3: the sends of the item per contact, and the statuses whose contacts are offered. */
  counts(): Observable<ContactShareHistory[]>;
  admits(status: string | null): boolean;
  /** 6 */
  maxLength: number;
  /** 8 */
  whatsApp(item: T, out: Outgoing): WhatsAppMessage;
  chatText(out: Outgoing): string;
  /** 9: the e-mail, and the body of the mail link when no e-mail can be composed. */
  email(item: T, out: Outgoing, contact: ContactLite): SharedEmail;
  mailLinkBody(out: Outgoing): string;
  /** 10 */
  recordSend(item: T, contactId: number, networkCode: string): Observable<unknown>;
  /** 11: already published, the feed record and the feed text. */
  published(networkCode: string): Observable<boolean>;
  publish(item: T, networkCode: string): Observable<unknown>;
  feedText(item: T, out: Outgoing): string;
  /** 12: the "see" action. */
  see(item: T, out: Outgoing): void;
  /** 13: the header of the resend question. */
  resendHeader(channel: 'whatsapp' | 'mail'): string;
  /** 15 */
  logTag: string;
  /** A second record of an individual WhatsApp send (the offer's feed record). */
  afterWhatsAppSend?(item: T, networkCode: string): void;
}

/**
 * The chat and e-mail slots of a page that sends the text area's text (at most 200 characters) followed by the
 * item's link.
 */
export function linkMessageSlots<T>(
  texts: Texts,
): Pick<ShareSlots<T>, 'maxLength' | 'chatText' | 'email' | 'mailLinkBody'> {
  return {
    maxLength: 200,
    chatText: (out) => `${out.text}\n\n${out.link}`,
    email: (_item, out, contact) => ({
      subject: texts.text('page.share.findRecommendations'),
      body: `${out.text}\n\n${out.link}`,
      to: [contact.email ?? ''],
    }),
    mailLinkBody: (out) => `${out.text}\n\t\t${out.link}`,
  };
}

/** The header of the resend question: the text of `leadKey`, the channel's word, and "to the contact". */
export function resendHeader(
  texts: Texts,
  leadKey: string,
  mailWord: () => string = () => 'correo',
): (channel: 'whatsapp' | 'mail') => string {
  return (channel) =>
    `${texts.text(leadKey)} ${channel === 'mail' ? mailWord() : 'whatsapp'} ${texts.text('page.share.toContact')}`;
}
