import { RelationshipStatus } from '../../core/contacts/relationship-status';
import type { HashMemo } from './hash-memo';
import type { PhoneBookContact, ServerContact } from './sync.models';

export interface Note {
  status?: string;
  serverContactId?: number;
}

export function writeNote(contact: ServerContact): string {
  return `relationshipStatusMv:${contact.relationshipStatusMV},contactServerId:${contact.id}`;
}

const afterColon = (piece: string) => piece.slice(piece.indexOf(':') + 1).trim();

const STATUS_KEY = 'relationshipStatusMv:';
const SERVER_KEY = 'contactServerId:';

/** The note's status and server contact id; a missing or unreadable piece stays undefined. */
export function readNote(note: string | undefined): Note {
  const result: Note = {};
  if (!note) return result;
  // A note as `writeNote` writes it (nearly every one) is read in place instead of split into pieces: the same
  // answer as the pieces give, as long as its status names no server id.
  const comma = note.indexOf(',');
  if (
    note.startsWith(STATUS_KEY) &&
    comma > 0 &&
    note.startsWith(SERVER_KEY, comma + 1) &&
    note.indexOf(',', comma + 1) < 0
  ) {
    const status = note.slice(STATUS_KEY.length, comma);
    if (!status.includes('contactServerId')) {
      result.status = status.trim();
      result.serverContactId = Number(note.slice(comma + 1 + SERVER_KEY.length).trim());
      return result;
    }
  }
  for (const piece of note.split(',')) {
    if (!piece.includes(':')) continue;
    if (result.status === undefined && piece.includes('relationshipStatusMv')) result.status = afterColon(piece);
    if (result.serverContactId === undefined && piece.includes('contactServerId'))
      result.serverContactId = Number(afterColon(piece));
  }
  return result;
}

/**
 * The id a displaced entry takes: an id with "-" goes 10000 further down, any other becomes its negative. A
 * negative device id therefore never turns into "--N".
 */
export function displaced(id: string): string {
  return id.includes('-') ? String(Number(id) - 10000) : `-${Number(id)}`;
}

const deviceIdOf = (contact: ServerContact): number | undefined => {
  const id = contact.contactDeviceId;
  if (id === null || id === undefined || id === '') return undefined;
  const value = Number(id);
  return Number.isNaN(value) ? undefined : value;
};

/**
 * The key of an id in the index of a pass: the number of a plain integer text ("42", "-10042"), as nearly every id
 * is, else the text itself. No other text is read as that number ("07" and "-0" stay texts), so two ids share a key
 * only when they are the same text. A map hashes a number in line, but a text it has not hashed before through the
 * runtime: keyed by the texts, the thousands of fresh ids of a pass made the match of a 5,000-entry refresh a third
 * slower (34 against 23 ms in the sync bench).
 */
function idKey(id: string): number | string {
  const negative = id.charCodeAt(0) === 0x2d;
  const start = negative ? 1 : 0;
  const digits = id.length - start;
  if (digits < 1 || digits > 15 || (id.charCodeAt(start) === 0x30 && (digits > 1 || negative))) return id;
  let value = 0;
  for (let at = start; at < id.length; at++) {
    const code = id.charCodeAt(at);
    if (code < 0x30 || code > 0x39) return id;
    value = value * 10 + (code - 0x30);
  }
  return negative ? -value : value;
}

/**
 * The entries of one pass with an index by id kept in list order, so that "the first entry with that id" is a map
 * look-up however often ids change. The index is built when first asked for: a pass over server contacts that claim
 * nothing (often the members) never needs it.
 */
class PassList {
  private readonly removed: Uint8Array;
  /** Positions by id (by `idKey`), ascending: one position as a number, more as a list. */
  private byId?: Map<number | string, number | number[]>;

  constructor(readonly entries: readonly PhoneBookContact[]) {
    this.removed = new Uint8Array(entries.length);
  }

  remove(i: number): void {
    if (this.removed[i] === 1) return;
    this.removed[i] = 1;
    if (this.byId) this.unindex(this.entries[i].id, i);
  }

  setId(i: number, id: string): void {
    const entry = this.entries[i];
    if (entry.id === id) return;
    if (this.byId && this.removed[i] === 0) {
      this.unindex(entry.id, i);
      this.index(id, i);
    }
    entry.id = id;
  }

  /** Position of the first entry still in the list with that id, or -1. */
  first(id: string): number {
    const positions = this.positions().get(idKey(id));
    if (positions === undefined) return -1;
    return typeof positions === 'number' ? positions : positions[0];
  }

  kept(): PhoneBookContact[] {
    const kept: PhoneBookContact[] = [];
    for (let i = 0; i < this.entries.length; i++) if (this.removed[i] === 0) kept.push(this.entries[i]);
    return kept;
  }

  private positions(): Map<number | string, number | number[]> {
    if (!this.byId) {
      // Phone-book ids are nearly always unique: one plain set each, and the build by lists of positions only when
      // an id came twice (the map then has fewer ids than there are entries).
      const byId = new Map<number | string, number | number[]>();
      let live = 0;
      for (let i = 0; i < this.entries.length; i++) {
        if (this.removed[i] === 1) continue;
        byId.set(idKey(this.entries[i].id), i);
        live++;
      }
      this.byId = byId;
      if (byId.size !== live) {
        byId.clear();
        for (let i = 0; i < this.entries.length; i++) if (this.removed[i] === 0) this.index(this.entries[i].id, i);
      }
    }
    return this.byId;
  }

  private index(id: string, i: number): void {
    const byId = this.byId as Map<number | string, number | number[]>;
    const key = idKey(id);
    const positions = byId.get(key);
    if (positions === undefined) {
      byId.set(key, i);
      return;
    }
    const list = typeof positions === 'number' ? [positions] : positions;
    let at = list.length;
    while (at > 0 && list[at - 1] > i) at--;
    list.splice(at, 0, i);
    if (list !== positions) byId.set(key, list);
  }

  private unindex(id: string, i: number): void {
    const byId = this.byId as Map<number | string, number | number[]>;
    const key = idKey(id);
    const positions = byId.get(key);
    if (positions === undefined) return;
    if (typeof positions === 'number') {
      if (positions === i) byId.delete(key);
      return;
    }
    const at = positions.indexOf(i);
    if (at >= 0) positions.splice(at, 1);
    if (positions.length === 0) byId.delete(key);
  }
}

/**
 * One match pass over the server contacts S: an entry that shares a number with a contact of S takes its note and
 * its device id, or, when another entry has claimed that contact already, hands the number to it and leaves the
 * list. `key` gives the form in which S holds the numbers (hashed or clear). Returns the entries left.
 */
export function updateNativeContactId(
  entries: readonly PhoneBookContact[],
  server: readonly ServerContact[],
  key: (number: string) => string,
): PhoneBookContact[] {
  // Without server contacts no entry can take a note, an id or another's number.
  if (server.length === 0) return [...entries];
  const list = new PassList(entries);
  try {
    // For a number: the first contact of S (server order) that has it and is not a plain CONTACT, else the first.
    // A plain CONTACT kept for a number is therefore replaced by the first other contact that has it, and only then.
    const owners = new Map<string, ServerContact>();
    const byDevice = new Map<number, ServerContact>();
    for (let s = 0; s < server.length; s++) {
      const contact = server[s];
      const device = deviceIdOf(contact);
      if (device !== undefined && !byDevice.has(device)) byDevice.set(device, contact);
      const plain = contact.relationshipStatusMV === RelationshipStatus.contact;
      const phones = contact.phoneNumbers ?? [];
      for (let p = 0; p < phones.length; p++) {
        const number = phones[p]?.phoneNumber;
        if (number === null || number === undefined) continue;
        const kept = owners.get(number);
        if (kept === undefined || (!plain && kept.relationshipStatusMV === RelationshipStatus.contact))
          owners.set(number, contact);
      }
    }
    const claims = new Map<number, string>();
    for (let i = 0; i < entries.length; i++) {
      const entry = entries[i];
      if (!entry.phoneNumbers) {
        const contact = byDevice.get(Number(entry.id));
        if (contact) entry.note = writeNote(contact);
        continue;
      }
      // Read by position, the list's length taken afresh each time: a number handed to this entry is seen too.
      const numbers = entry.phoneNumbers;
      for (let n = 0; n < numbers.length; n++) {
        const number = numbers[n];
        const k = key(number.value);
        const owner = owners.get(k);
        if (!owner) {
          const contact = entry.note ? undefined : byDevice.get(Number(entry.id));
          if (contact) list.setId(i, displaced(String(deviceIdOf(contact))));
          continue;
        }
        const device = deviceIdOf(owner);
        const claimedBy = claims.get(owner.id);
        if (claimedBy === undefined) {
          if (device !== undefined) {
            // Only an entry about to take the contact's device id pushes another one off it: displacing the entry
            // itself, or the one that claimed the contact already, would tie a stored row to a new phone-book id.
            const deviceText = String(owner.contactDeviceId);
            const holder = list.first(deviceText);
            if (holder >= 0 && holder !== i) list.setId(holder, displaced(entries[holder].id));
            if (device !== 0) list.setId(i, deviceText);
          }
          entry.note = writeNote(owner);
          claims.set(owner.id, entry.id);
        } else if (claimedBy !== entry.id) {
          const plain = list.first(claimedBy);
          const moved = list.first(displaced(claimedBy));
          const target = plain < 0 ? moved : moved < 0 ? plain : Math.min(plain, moved);
          const theirs = target < 0 ? undefined : entries[target].phoneNumbers;
          if (theirs && !theirs.some((known) => known.value === number.value)) {
            theirs.push({ value: number.value });
            list.remove(i);
          }
        }
      }
    }
  } catch (error) {
    console.error('updateNativeContactId', error);
  }
  return list.kept();
}

/**
 * The three passes: non-members by hashed numbers, then members by hashed numbers, then members by clear numbers
 * (the server may hold a member's numbers either way). Each pass works on the list the previous one left.
 */
export function matchContacts(
  entries: readonly PhoneBookContact[],
  server: readonly ServerContact[],
  memo: HashMemo,
  log: (text: string) => void = () => undefined,
): PhoneBookContact[] {
  const members: ServerContact[] = [];
  const others: ServerContact[] = [];
  for (let i = 0; i < server.length; i++)
    (server[i].relationshipStatusMV === RelationshipStatus.member ? members : others).push(server[i]);
  const hashed = (number: string) => memo.hash(number) ?? '';
  log('getNormalContacts START');
  let list = updateNativeContactId(entries, others, hashed);
  log('getMemberContacts START');
  list = updateNativeContactId(list, members, hashed);
  return updateNativeContactId(list, members, (number) => number);
}
