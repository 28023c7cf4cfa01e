/**
 * The measured case of sync.bench.mts, bundled for the browser: one synchronisation run on the app's real local store
 * (sql.js saved to IndexedDB), its requests answered in the page at once, beside the floor of the same work done
 * bare. Exposes `benchSync(size, rounds)` on the window.
 */
import '@angular/compiler';
import { Injector } from '@angular/core';
import { Observable, of } from 'rxjs';
import initSqlJs from 'sql.js';
import { sha256Hex } from '../src/app/core/contacts/contact-anonymisation';
import { SyncRun, type SyncHost, type SyncRequests } from '../src/app/contacts/sync/sync-run';
import type { ServerContact, SyncMode } from '../src/app/contacts/sync/sync.models';
import type { ImportContact, PaginatedContacts } from '../src/app/core/contacts/contact.models';
import type { PhoneBookEntry } from '../src/app/core/platform/phone-book';
import { SQLITE_CONNECTION, type SqlStatement } from '../src/app/core/platform/sqlite-connection';
import { SqlJsConnection } from '../src/app/core/platform/sql-js-connection';
import { SessionService } from '../src/app/core/session/session.service';
import { DataBaseService } from '../src/app/core/store/data-base.service';
import { memoryPlatform } from '../src/app/core/testing/memory-platform';

/**
 * Goes both into the platform storage under 'id' and into each run as zeredId, so the session side
 * and the run work with the same member.
 */
const MEMBER = 1001;
const loader = () => initSqlJs({ locateFile: () => '/sql-wasm.wasm' });

/** The member backend answering in the page, with maps; the time it spends is not the app's and is set apart. */
class InstantBackend implements SyncRequests {
  /**
   * Adds up over every timed call until syncOnce sets it back to 0; syncOnce then subtracts it
   * from the wall time of the run.
   */
  spentMs = 0;
  /**
   * Both maps hold the same contact objects, so a change made through one is seen through the
   * other. They outlive a run, which is how the refresh meets the contacts left by the first
   * import.
   */
  private readonly byId = new Map<number, ServerContact>();
  private readonly byDevice = new Map<number, ServerContact>();
  private list: ServerContact[] = [];
  private pending: ImportContact[] = [];
  private nextId = 1;

  /**
   * Counts the time even when the work throws. Only building the answer is measured: the
   * subscriber's handling happens after the return and stays on the app's account.
   */
  private timed<T>(work: () => T): T {
    const start = performance.now();
    try {
      return work();
    } finally {
      this.spentMs += performance.now() - start;
    }
  }

  operationNumber(): Observable<string> {
    return of('1');
  }

  serverPage(page: number, size: number): Observable<PaginatedContacts> {
    return this.timed(() => {
      // Page 1 freezes the list and later pages are cut from that copy, so a read must begin with
      // page 1 to see the contacts of the last finish.
      if (page === 1) this.list = [...this.byId.values()];
      const items = this.list.slice((page - 1) * size, page * size) as unknown as PaginatedContacts['items'];
      // An empty backend still reports one page, with no items. With 250 contacts and a size of
      // 100 it reports 3, and page 3 is the slice from 200 to 250.
      return of({ totalPages: Math.max(1, Math.ceil(this.list.length / size)), items });
    });
  }

  postChunk(_operation: string, chunk: ImportContact[]): Observable<unknown> {
    return this.timed(() => {
      // Chunks are only gathered at this point; no page shows them until finish turns them into
      // contacts.
      this.pending.push(...chunk);
      return of(true);
    });
  }

  finish(): Observable<unknown> {
    return this.timed(() => {
      for (const r of this.pending) {
        // The contact id is tried first, then the device id, so an entry without an id, or with
        // one that is not in the map, can still match an earlier contact and not create a second
        // one.
        const known = (r.contactId !== null && this.byId.get(r.contactId)) || this.byDevice.get(r.deviceId);
        // The right side of ?? runs only when nothing matched, so nextId advances for new contacts
        // alone. A known contact is changed in place and keeps its id and relationship status.
        const contact: ServerContact = known ?? { id: this.nextId++, relationshipStatusMV: r.relationShipStatusMv };
        contact.contactDeviceId = r.deviceId;
        contact.phoneNumbers = r.phoneNumbersArray.map((p) => ({ phoneNumber: p.phoneNumber }));
        this.byId.set(contact.id, contact);
        this.byDevice.set(r.deviceId, contact);
      }
      // Without this the next run's finish would apply the chunks of this run again.
      this.pending = [];
      return of('');
    });
  }

  loadingSeconds(): Observable<number> {
    return of(8);
  }

  loadingTexts(): Observable<{ code: string; description: string }[]> {
    return of([]);
  }
}

/**
 * Builds the same entry for the same arguments, so runs are comparable. For example entry(12, 12)
 * has the number '3000000012', the family name 'Apellido 12' and, as 12 divides by 3, an email.
 */
function entry(id: number, number: number): PhoneBookEntry {
  return {
    contactId: String(id),
    name: {
      display: null,
      given: `Contacto ${id}`,
      middle: null,
      family: `Apellido ${id % 997}`,
      prefix: null,
      suffix: null,
    },
    phones: [{ type: 'mobile', number: `3${String(number).padStart(9, '0')}` }],
    emails: id % 3 === 0 ? [{ type: 'home', address: `persona${id}@correo.test` }] : [],
  } as PhoneBookEntry;
}

/** The phone book after churn: 10 % of the numbers changed, 5 % of the entries gone, 5 % new. */
function churned(size: number): PhoneBookEntry[] {
  const book: PhoneBookEntry[] = [];
  for (let id = 1; id <= size; id++) {
    // With a size of 5,000 this drops 250 entries. No id that ends in 1 divides by 20, so dropped
    // and changed entries never overlap.
    if (id % 20 === 0) continue;
    // Id 11 gets 500000011 and so the phone '3500000011', while its contactId stays '11': the same
    // entry with another number.
    book.push(entry(id, id % 10 === 1 ? id + 500_000_000 : id));
  }
  // For 5,000 this adds ids 5001 to 5250, as many as were dropped, so the refresh handles a book
  // of the same length as the first import.
  for (let id = size + 1; id <= size + size / 20; id++) book.push(entry(id, id));
  return book;
}

function newStore(name: string) {
  const platform = memoryPlatform();
  // Set before the injector builds any service, so the id is already there for whatever reads the
  // storage on construction.
  platform.storage.setItem('id', String(MEMBER));
  const connection = new SqlJsConnection({ loader, window: null, storageName: name, persistDelayMs: 5 });
  const injector = Injector.create({
    providers: [
      ...platform.providers,
      { provide: SQLITE_CONNECTION, useValue: connection },
      { provide: SessionService, useClass: SessionService },
      { provide: DataBaseService, useClass: DataBaseService },
    ],
  });
  return { store: injector.get(DataBaseService), connection };
}

async function syncOnce(store: DataBaseService, backend: InstantBackend, mode: SyncMode, entries: PhoneBookEntry[]) {
  performance.clearMeasures();
  backend.spentMs = 0;
  // The promise executor runs at once, so closed is assigned before the host can call it; the !
  // tells the compiler so.
  let closed!: (result: unknown) => void;
  const done = new Promise((resolve) => (closed = resolve));
  const host: SyncHost = {
    requests: backend,
    store,
    log: () => undefined,
    progress: () => undefined,
    loadingText: () => undefined,
    failureAlert: () => undefined,
    toastSuccess: () => undefined,
    toastImport: () => undefined,
    toastError: () => undefined,
    askReport: () => undefined,
    saveHaveContacts: () => undefined,
    reloadMembers: () => undefined,
    // The run reports its end through this call, which settles done. A falsy result is treated as
    // a failed run below.
    close: (result) => closed(result),
    maskPhone: (n) => n,
    texts: () => ({}),
  };
  const run = new SyncRun(host, {
    mode,
    entries,
    zeredId: MEMBER,
    countryResidence: 'CO',
    silenceMs: 600_000,
    startDelayMs: 0,
    endDelayMs: 0,
  });
  const start = performance.now();
  run.start();
  const result = await done;
  const wall = performance.now() - start;
  if (!result) throw new Error(`the ${mode} run failed`);
  const steps: Record<string, number> = {};
  // Keyed by the name after 'sync:'; if a name occurs twice, the later measure wins. The clearing
  // at the top keeps measures of an earlier run out.
  for (const m of performance.getEntriesByType('measure'))
    if (m.name.startsWith('sync:')) steps[m.name.slice(5)] = m.duration;
  return { engineMs: wall - backend.spentMs, steps };
}

/** The bare work: every text hashed once (with the engine's own SHA-256 of its UTF-8 bytes), the rows inserted in one transaction, one full read. */
async function floorOnce(connection: SqlJsConnection, entries: PhoneBookEntry[]): Promise<number> {
  // Each round calls this twice on one connection, so the tables are dropped and made anew;
  // otherwise the second call would hit the ids of the first. The clock starts after that setup.
  const db = await connection.open('floor');
  await db.execute(
    'DROP TABLE IF EXISTS C; DROP TABLE IF EXISTS P; CREATE TABLE C (id INTEGER PRIMARY KEY, name TEXT, familyName TEXT, email TEXT, phoneBookId INTEGER UNIQUE);' +
      'CREATE TABLE P (id INTEGER PRIMARY KEY, contactId INTEGER, phoneNumber TEXT)',
  );
  const start = performance.now();
  const statements: SqlStatement[] = [];
  for (const e of entries) {
    const texts = [e.name?.given, e.name?.family, e.emails?.[0]?.address, ...(e.phones ?? []).map((p) => p.number)];
    // The hash is thrown away, as only its cost matters; missing or empty texts are skipped.
    for (const text of texts) if (text) sha256Hex(text);
    const id = Number(e.contactId);
    statements.push({
      sql: 'INSERT INTO C (id, name, familyName, email, phoneBookId) VALUES (?, ?, ?, ?, ?)',
      params: [id, e.name?.given ?? '', e.name?.family ?? '', e.emails?.[0]?.address ?? null, id],
    });
    for (const p of e.phones ?? [])
      statements.push({ sql: 'INSERT INTO P (contactId, phoneNumber) VALUES (?, ?)', params: [id, p.number] });
  }
  await db.transaction(statements);
  // The engine's own read of the store takes rows as lists of values where the adapter gives them so; the floor's
  // read does the same.
  const all = 'SELECT * FROM C LEFT JOIN P ON P.contactId = C.id ORDER BY C.id';
  await (db.queryRows ? db.queryRows(all) : db.query(all));
  return performance.now() - start;
}

/** Lets the store's save of the file to IndexedDB finish and collects garbage, so that neither lands in a run. */
async function quiet(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 300));
  // gc exists only when the browser exposes it, as with --expose-gc; without it the call is
  // skipped.
  (globalThis as { gc?: () => void }).gc?.();
}

/**
 * Sorts a copy, so the caller's array keeps its order. An even count gives the upper middle value:
 * 1, 2, 3, 4 yields 3.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function benchSync(size: number, rounds: number) {
  const first: number[] = [];
  const refresh: number[] = [];
  const floorFirst: number[] = [];
  const floorRefresh: number[] = [];
  let steps: Record<string, Record<string, number>> = {};
  for (let round = 0; round < rounds; round++) {
    // The name differs by size and round, so each first import gets a store name of its own.
    const { store, connection } = newStore(`bench-${size}-${round}`);
    await store.createDataBase();
    const backend = new InstantBackend();
    const book = Array.from({ length: size }, (_, i) => entry(i + 1, i + 1));
    await quiet();
    const a = await syncOnce(store, backend, 'first', book);
    const later = churned(size);
    await quiet();
    // Must use the same store and backend as the first run, since a refresh is measured against
    // what that import left in both.
    const b = await syncOnce(store, backend, 'refresh', later);
    first.push(a.engineMs);
    refresh.push(b.engineMs);
    await quiet();
    floorFirst.push(await floorOnce(connection, book));
    await quiet();
    floorRefresh.push(await floorOnce(connection, later));
    // Overwritten in each round, so the steps are those of the last round, while the times
    // returned are medians over the rounds.
    steps = { first: a.steps, refresh: b.steps };
  }
  return {
    size,
    firstMs: median(first),
    refreshMs: median(refresh),
    floorFirstMs: median(floorFirst),
    floorRefreshMs: median(floorRefresh),
    steps,
  };
}

(window as unknown as { benchSync: typeof benchSync }).benchSync = benchSync;
