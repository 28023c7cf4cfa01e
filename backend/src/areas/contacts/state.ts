import type { StandInState } from '../../state';
import { SHIPMENT_SEED, seedServerContacts, type ShipmentEntry, type StoredContact } from './seed';
import type { ServerContact } from './server-contacts';

/** A numbered import of phone-book entries, applied to the member's contacts when it is finished. */
export interface ImportOperation {
  number: string;
  zeredId: number;
  records: Record<string, unknown>[];
  finished: boolean;
}

/** The member backend's contact directory: every member's contacts, the imports under way and the sends. */
export class ContactsState {
  /** The member backend's contacts of every member, by id. */
  serverContacts = new Map<number, ServerContact>();
  importOperations = new Map<string, ImportOperation>();
  nextImportNumber = 0;
  /** What was sent to each contact, by server contact id. */
  shipments = new Map<number, ShipmentEntry[]>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.serverContacts = new Map(seedServerContacts().map((c) => [c.id, c]));
    this.importOperations = new Map();
    this.nextImportNumber = 7301;
    this.shipments = new Map(
      Object.entries(SHIPMENT_SEED).map(([id, list]) => [Number(id), structuredClone([...list])]),
    );
  }
}

/** The member's contacts in the backend's order. */
export function contactsOf(state: StandInState, memberId: number): StoredContact[] {
  return ([...state.contacts.serverContacts.values()] as StoredContact[])
    .filter((c) => c.zeredId === memberId)
    .sort((a, b) => a.id - b.id);
}

export function ownContact(state: StandInState, memberId: number, id: unknown): StoredContact | undefined {
  const contact = state.contacts.serverContacts.get(Number(id)) as StoredContact | undefined;
  return contact && contact.zeredId === memberId ? contact : undefined;
}
