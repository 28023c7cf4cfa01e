/*
 * Plays the member backend in memory for synchronisation runs under test, and builds the
 * phone-book entries that feed them. Each posted chunk is recorded first and then answered as the
 * test chooses; only an accepted chunk reaches the server contacts, which the paged reads slice.
 * Finishing raises a counter, and that counter also decides from when page reads can be made to
 * fail. Answers arrive synchronously, apart from a hanging chunk, which gets none.
 */
import { NEVER, Observable, of, throwError } from 'rxjs';
import type { ImportContact, PaginatedContacts } from '../../../core/contacts/contact.models';
import type { PhoneBookEntry } from '../../../core/platform/phone-book';
import type { SyncRequests } from '../sync-run';
import type { ServerContact } from '../sync.models';

/**
 * A refusal is a normal emission of false, an error fails the stream, and a hang neither emits nor
 * completes, so the caller leaves it only by its own timeout or by unsubscribing.
 */
export type ChunkAnswer = 'accept' | 'refuse' | 'error' | 'hang';

/**
 * The member backend's import operations as a run meets them: chunks upsert server contacts by contact id, else by
 * device id, and the contacts are read back in pages.
 */
export class FakeMemberBackend implements SyncRequests {
  contacts: (ServerContact & { name?: string })[] = [];
  /**
   * Holds refused, failed and hanging chunks too, in the order they were posted.
   */
  readonly chunks: ImportContact[][] = [];
  finished = 0;
  chunkAnswer: (index: number) => ChunkAnswer = () => 'accept';
  finishFails = false;
  pageFails = false;
  /** Device ids whose records the backend drops without a word. */
  readonly dropped = new Set<number>();
  private nextId = 1000;

  operationNumber(): Observable<string> {
    return of('OP-1');
  }

  serverPage(page: number, size: number): Observable<PaginatedContacts> {
    // Needs a successful finish first, so the contacts can still be read before the chunks while
    // the read after them fails.
    if (this.pageFails && this.finished > 0) return throwError(() => ({ status: 500 }));
    // Pages count from 1, and an empty list still has one: 201 contacts at size 100 give 3 pages,
    // and page 2 slices positions 100 to 199.
    const totalPages = Math.max(1, Math.ceil(this.contacts.length / size));
    const items = this.contacts.slice((page - 1) * size, page * size) as unknown as PaginatedContacts['items'];
    return of({ totalPages, items });
  }

  postChunk(_operation: string, chunk: ImportContact[]): Observable<unknown> {
    // The index is taken before the push, so the first chunk is 0; a chunk posted again counts as
    // a new one.
    const answer = this.chunkAnswer(this.chunks.length);
    // Copied, so that a later change to the caller's records cannot alter what the test inspects.
    this.chunks.push(structuredClone(chunk));
    if (answer === 'hang') return NEVER;
    if (answer === 'error') return throwError(() => ({ status: 500 }));
    if (answer === 'refuse') return of(false);
    for (const record of chunk) this.upsert(record);
    return of(true);
  }

  finish(): Observable<unknown> {
    if (this.finishFails) return throwError(() => ({ status: 500 }));
    this.finished++;
    return of('');
  }

  loadingSeconds(): Observable<number> {
    return of(8);
  }

  loadingTexts(): Observable<{ code: string; description: string }[]> {
    return of([{ code: 'L1', description: 'Cargando' }]);
  }

  private upsert(record: ImportContact): void {
    // The chunk as a whole is still answered with true, so the loss shows only when the contacts
    // are read back.
    if (this.dropped.has(record.deviceId)) return;
    // A contact id that matches nothing falls through to the device id. That side is converted
    // with Number, so a device id held as text matches too.
    const existing =
      (record.contactId !== null && this.contacts.find((c) => c.id === record.contactId)) ||
      this.contacts.find((c) => Number(c.contactDeviceId) === record.deviceId);
    const fields = {
      contactDeviceId: record.deviceId,
      relationshipStatusMV: record.relationShipStatusMv,
      phoneNumbers: record.phoneNumbersArray.map((p) => ({ phoneNumber: p.phoneNumber })),
      name: record.name,
    };
    // An update keeps the server id, since `fields` has none; new contacts are numbered from 1000.
    if (existing) Object.assign(existing, fields);
    else this.contacts.push({ id: this.nextId++, ...fields });
  }
}

/** A phone-book entry as the plug-in gives it. */
export function bookEntry(id: number, given: string | null, numbers: string[], emails: string[] = []): PhoneBookEntry {
  return {
    contactId: String(id),
    name: { display: given, given, middle: null, family: null, prefix: null, suffix: null },
    phones: numbers.map((number) => ({ type: 'mobile', number })),
    emails: emails.map((address) => ({ type: 'home', address })),
  } as PhoneBookEntry;
}

/** `count` entries, each with its own number. */
export function bookOf(count: number, from = 1): PhoneBookEntry[] {
  // Padding to seven digits keeps the numbers distinct and equally long: entry 12 gets 3000000012.
  return Array.from({ length: count }, (_, i) =>
    bookEntry(from + i, `Contacto ${from + i}`, [`300${String(from + i).padStart(7, '0')}`]),
  );
}
