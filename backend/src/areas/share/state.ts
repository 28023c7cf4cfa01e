import { SEND_SEED, type ShareKind } from './seed';

/** The sends of items to contacts and the feed publications the backends recorded. */
export class ShareState {
  /** Count of sends by kind, item, contact and network. */
  sends = new Map<string, number>();
  /** "kind/member/network/item" of every publication. */
  published = new Set<string>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.sends = new Map(
      SEND_SEED.map(([kind, item, contact, network, count]) => [sendKey(kind, item, contact, network), count]),
    );
    this.published = new Set();
  }

  recordSend(kind: ShareKind, item: string | number, contactId: number, network: string): void {
    const key = sendKey(kind, item, contactId, network);
    this.sends.set(key, (this.sends.get(key) ?? 0) + 1);
  }

  /** The send counts of one item, one entry per contact that received it, as the member backend lists them. */
  countsOf(kind: ShareKind, item: string | number): { id: number; historyShareds: { id: string; count: number }[] }[] {
    const byContact = new Map<number, { id: string; count: number }[]>();
    const prefix = `${kind}|${item}|`;
    for (const [key, count] of this.sends) {
      if (!key.startsWith(prefix)) continue;
      const [, , contact, network] = key.split('|');
      const id = Number(contact);
      byContact.set(id, [...(byContact.get(id) ?? []), { id: network!, count }]);
    }
    return [...byContact].map(([id, historyShareds]) => ({ id, historyShareds }));
  }

  publish(kind: ShareKind, memberId: number, network: string, item: string | number): void {
    this.published.add(publishedKey(kind, memberId, network, item));
  }

  isPublished(kind: ShareKind, memberId: number, network: string, item: string | number): boolean {
    return this.published.has(publishedKey(kind, memberId, network, item));
  }
}

function sendKey(kind: ShareKind, item: string | number, contactId: number, network: string): string {
  return `${kind}|${item}|${contactId}|${network}`;
}

function publishedKey(kind: ShareKind, memberId: number, network: string, item: string | number): string {
  return `${kind}|${memberId}|${network}|${item}`;
}
