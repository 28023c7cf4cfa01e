import type { ParametricItem } from '../../core/reference/parametric.models';
import type { ContactWithDefaultPhone } from '../../core/store/data-base.models';
import { withCallingCode } from '../../core/contacts/contact-phone';
import { ValidationPatterns } from '../../core/ui/validation-patterns';
import { webUrl } from '../../core/platform/external-links';
import type { ContactShareHistory } from '../services/share.models';

/** One local contact prepared for sharing, with the sends of the page's item to it. */
export type ContactLite = ContactWithDefaultPhone & {
  /** The server contact id again: every request and local look-up of a send uses it. */
  id: number;
  whatsappCount: number;
  mailCount: number;
  relationshipStatusMV?: string | null;
};

export type Channel = 'facebook' | 'instagram' | 'whatsapp' | 'mail';
export type FeedNetwork = Exclude<Channel, 'mail'>;
export const FEED_NETWORKS: readonly FeedNetwork[] = ['instagram', 'facebook', 'whatsapp'];

/** The `SocialNetwork` items of the four channels; each item's `code` names its network on the wire. */
export type Networks = Partial<Record<Channel, ParametricItem>>;

/** Which channel an item of the network list is, by its description; a later item replaces an earlier one. */
export function channelOf(item: ParametricItem): Channel | undefined {
  const description = String(item.description ?? '').toLowerCase();
  if (description.includes('facebook')) return 'facebook';
  if (description.includes('instagram')) return 'instagram';
  if (description.includes('whatsapp')) return 'whatsapp';
  if (description.includes('correo') || description.includes('mail')) return 'mail';
  return undefined;
}

export function recogniseNetworks(items: readonly ParametricItem[]): Networks {
  const networks: Networks = {};
  for (const item of items) {
    const channel = channelOf(item);
    if (channel) networks[channel] = item;
  }
  return networks;
}

/**
 * The local contacts with their counts: a row's WhatsApp and e-mail entries give the counts (other networks are
 * ignored), a contact that no row names has 0 and 0; only the statuses the page admits, in the local order.
 */
export function mergeCounts(
  rows: readonly ContactWithDefaultPhone[],
  histories: readonly ContactShareHistory[],
  networks: Networks,
  admits: (status: string | null) => boolean,
): ContactLite[] {
  const whatsapp = networks.whatsapp?.code;
  const mail = networks.mail?.code;
  const byContact = new Map<number, { whatsappCount: number; mailCount: number; status?: string | null }>();
  for (const history of histories) {
    const counts = { whatsappCount: 0, mailCount: 0, status: history.relationshipStatusMV };
    for (const shared of history.historyShareds) {
      if (whatsapp !== undefined && shared.id === whatsapp) counts.whatsappCount = shared.count;
      if (mail !== undefined && shared.id === mail) counts.mailCount = shared.count;
    }
    byContact.set(history.id, counts);
  }
  return rows
    .filter((row) => admits(row.trustRelationshipStatus))
    .map((row) => {
      const counts = byContact.get(row.serverContactId);
      return {
        ...row,
        id: row.serverContactId,
        whatsappCount: counts?.whatsappCount ?? 0,
        mailCount: counts?.mailCount ?? 0,
        relationshipStatusMV: counts?.status,
      };
    });
}

/** Every status but a discarded contact's. */
export const notDiscarded = (status: string | null): boolean => status !== 'DREAMSTEALER';

/** An image the feeds can carry: a text other than "", "string" and "null". */
export function hasImage(url: string | null | undefined): boolean {
  return typeof url === 'string' && url !== '' && url !== 'string' && url !== 'null';
}

/** A text the backend left out counts as the empty text. */
export const textOf = (value: string | null | undefined): string => value ?? '';

/** What the member typed, cut to the text area's length. */
export function cutTo(text: string, max: number): string {
  return text.length > max ? text.slice(0, max) : text;
}

/** The number as the local store keeps it: as typed when it holds a "+", else "+57" before it. */
export const localForm = (typed: string): string => withCallingCode(typed);

export const isValidPhone = (typed: string): boolean => typed !== '' && ValidationPatterns.phone.test(typed);

/** The pattern has only to match a part of the text, and the text holds exactly one "@". */
export const isValidEmail = (typed: string): boolean =>
  typed !== '' && ValidationPatterns.email.test(typed) && typed.split('@').length === 2;

/** A link the browser may open: http or https only; anything else counts as no link. */
export function webLink(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    return webUrl(url);
  } catch {
    return null;
  }
}
