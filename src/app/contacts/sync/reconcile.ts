import type { ComparedContact, PhoneInformation, PhoneRecord } from '../../core/store/data-base.models';
import type { LocalContactRecord, ServerContact } from './sync.models';

/** Texts equal for the comparison: null, absent and "" are all "no text". */
const sameText = (a: string | null | undefined, b: string | null | undefined) => (a ?? '') === (b ?? '');

export interface Comparison {
  /** The row and the record agree (numbers and texts). */
  unchanged: boolean;
  /** Numbers of the row that the record no longer has, to be marked deleted. */
  deletedNumbers: PhoneRecord[];
}

/** Whether one of the phones is a live row of that number. */
function isLiveIn(phones: readonly PhoneInformation[], phoneNumber: string): boolean {
  for (let i = 0; i < phones.length; i++) {
    if (phones[i].deletedPhone !== 1 && phones[i].phoneNumber === phoneNumber) return true;
  }
  return false;
}

/** Compares a stored row with a fresh record; the stored e-mail, when there is one, wins over the phone book's. */
export function validateChanges(row: ComparedContact, record: LocalContactRecord): Comparison {
  if (row.email !== null && row.email !== undefined && row.email !== '') record.email = row.email;
  // A contact has a few numbers: plain scans, no sets per record (a refresh compares every contact).
  const mine = record.phonesContact;
  let numbersChanged = row.phones.length !== mine.length;
  for (let i = 0; i < mine.length && !numbersChanged; i++) numbersChanged = !isLiveIn(row.phones, mine[i].phoneNumber);
  let deletedNumbers: PhoneRecord[] = [];
  if (numbersChanged) {
    deletedNumbers = row.phones.filter((phone) => !mine.some((kept) => kept.phoneNumber === phone.phoneNumber));
  }
  const unchanged =
    !numbersChanged &&
    sameText(row.name, record.name) &&
    sameText(row.familyName, record.familyName) &&
    sameText(row.nickname, record.nickname) &&
    sameText(row.email, record.email);
  return { unchanged, deletedNumbers };
}

export interface ChangedRow {
  record: LocalContactRecord;
  serverContactId: number;
}

export interface NumbersToDelete {
  /** Local id of the row. */
  contactId: number;
  phones: PhoneRecord[];
}

export interface Pairing {
  paired: LocalContactRecord[];
  changed: ChangedRow[];
  deletions: NumbersToDelete[];
}

const asNumber = (value: unknown): number | undefined => {
  if (value === null || value === undefined || value === '') return undefined;
  const n = Number(value);
  return Number.isNaN(n) ? undefined : n;
};

/** Positions of the records by a key, in record order, skipping those already paired. */
class Queue {
  /** One position as a number, more as a list. */
  private readonly positions = new Map<number, number | number[]>();

  add(key: number | undefined, position: number): void {
    if (key === undefined) return;
    const known = this.positions.get(key);
    if (known === undefined) this.positions.set(key, position);
    else if (typeof known === 'number') this.positions.set(key, [known, position]);
    else known.push(position);
  }

  first(key: number | undefined, taken: Uint8Array): number {
    if (key === undefined) return -1;
    const known = this.positions.get(key);
    if (known === undefined) return -1;
    if (typeof known === 'number') return taken[known] === 1 ? -1 : known;
    while (known.length > 0 && taken[known[0]] === 1) known.shift();
    return known[0] ?? -1;
  }
}

/** The rows by phone-book id, the first row of each id. */
export function rowsByPhoneBook(rows: readonly ComparedContact[]): Map<number, ComparedContact> {
  const byPhoneBook = new Map<number, ComparedContact>();
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i];
    const key = asNumber(row.phoneBookId);
    if (key !== undefined && !byPhoneBook.has(key)) byPhoneBook.set(key, row);
  }
  return byPhoneBook;
}

/**
 * Pairs each server contact (server order) with the first record not yet paired that has its device id as
 * phone-book id or its id as server id. A record pairs once. `rows` are the stored member's rows read before
 * sending (by phone-book id, as `rowsByPhoneBook` gives them); a paired record that has one is compared with it and,
 * when it differs, marked to be written.
 */
export function pairRecords(
  server: readonly ServerContact[],
  records: readonly LocalContactRecord[],
  rows: readonly ComparedContact[],
  rowByPhoneBook = rowsByPhoneBook(rows),
): Pairing {
  const byPhoneBook = new Queue();
  const byServer = new Queue();
  for (let i = 0; i < records.length; i++) {
    byPhoneBook.add(asNumber(records[i].phoneBookId), i);
    byServer.add(asNumber(records[i].serverContactId), i);
  }
  const taken = new Uint8Array(records.length);
  const pairing: Pairing = { paired: [], changed: [], deletions: [] };
  for (let s = 0; s < server.length; s++) {
    const contact = server[s];
    const a = byPhoneBook.first(asNumber(contact.contactDeviceId), taken);
    const b = byServer.first(asNumber(contact.id), taken);
    const at = a < 0 ? b : b < 0 ? a : Math.min(a, b);
    if (at < 0) continue;
    taken[at] = 1;
    const record = records[at];
    record.serverContactId = contact.id;
    const row = rowByPhoneBook.get(record.phoneBookId);
    if (row) {
      const { unchanged, deletedNumbers } = validateChanges(row, record);
      record.modify = !unchanged;
      if (deletedNumbers.length > 0) pairing.deletions.push({ contactId: row.id, phones: deletedNumbers });
    }
    pairing.paired.push(record);
    if (record.modify) pairing.changed.push({ record, serverContactId: contact.id });
  }
  return pairing;
}

export interface StorePlan {
  /** Paired records without a stored row of their phone-book id, one per phone-book id. */
  fresh: LocalContactRecord[];
  /** Live stored rows whose entry is gone from the phone book. */
  vanished: ComparedContact[];
  /** Paired records whose stored row is marked deleted. */
  returning: LocalContactRecord[];
}

/** What the store must do with the paired records, given the stored member's rows. */
export function planStore(
  paired: readonly LocalContactRecord[],
  rows: readonly ComparedContact[],
  rowByPhoneBook = rowsByPhoneBook(rows),
): StorePlan {
  const pairedIds = new Set<number>();
  const plan: StorePlan = { fresh: [], vanished: [], returning: [] };
  for (let i = 0; i < paired.length; i++) {
    const record = paired[i];
    const row = rowByPhoneBook.get(record.phoneBookId);
    if (!row) {
      if (!pairedIds.has(record.phoneBookId)) plan.fresh.push(record);
    } else if (row.deletedContact) {
      plan.returning.push(record);
    }
    pairedIds.add(record.phoneBookId);
  }
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i];
    const key = asNumber(row.phoneBookId);
    if (!row.deletedContact && (key === undefined || !pairedIds.has(key))) plan.vanished.push(row);
  }
  return plan;
}

/** The stored member's rows only: the store keeps every member's rows, and another member's are not ours to mark. */
export function memberRows(rows: readonly ComparedContact[], zeredId: number): ComparedContact[] {
  return rows.filter((row) => row.zeredId === zeredId);
}
