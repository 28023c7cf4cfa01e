import { Observable, firstValueFrom } from 'rxjs';
import type { ImportContact, PaginatedContacts } from '../../core/contacts/contact.models';
import type { PhoneBookEntry } from '../../core/platform/phone-book';
import type { ParameterizedMessage } from '../../core/reference/parametric.models';
import type { DataBaseService } from '../../core/store/data-base.service';
import type { ComparedContact } from '../../core/store/data-base.models';
import { removeDuplicateContacts, removeDuplicateContactsByEmail, sortContacts } from './cleaning';
import { HashMemo } from './hash-memo';
import { matchContacts } from './matching';
import { fromPhoneBook } from './phone-book-contact';
import { Points, Progress } from './progress';
import { memberRows, pairRecords, planStore, rowsByPhoneBook, type Pairing } from './reconcile';
import { prepareRecords, type DefaultNumber } from './records';
import { anonymizeContact, pagination } from './sending';
import { SyncLog, errorAsJson, summaryText } from './sync-log';
import type { LocalContactRecord, ServerContact, SyncMode } from './sync.models';

export const PAGE_SIZE = 500;

/** The requests of a run; each answers once. */
export interface SyncRequests {
  operationNumber(): Observable<string>;
  serverPage(page: number, size: number): Observable<PaginatedContacts>;
  postChunk(operation: string, chunk: ImportContact[]): Observable<unknown>;
  finish(operation: string): Observable<unknown>;
  /** Seconds between two loading texts. */
  loadingSeconds(): Observable<number>;
  loadingTexts(): Observable<ParameterizedMessage[]>;
}

export type SyncStore = Pick<
  DataBaseService,
  | 'deleteDataBase'
  | 'getAllContactsInformation'
  | 'getAllContactsInformationAndDefaults'
  | 'modifyContactInfo'
  | 'updatePhoneObject'
  | 'deletedPhoneObject'
  | 'addContactObject'
  | 'updateDeletedContact'
  | 'getRelationShipStatus'
  | 'getCountContacts'
>;

/** The texts of `page.contacts.import` the end of a run shows. */
export interface SyncTexts {
  syncSuccessMessage?: string;
  importContactsMessage?: string;
  contactsCreationError?: string;
  reportError?: string;
}

/** Everything a run does outside itself. */
export interface SyncHost {
  readonly requests: SyncRequests;
  readonly store: SyncStore;
  /** Sends one "ImportMassive" record with this response text (queued when it cannot be sent). */
  log(response: string): void;
  progress(value: number): void;
  loadingText(text: string): void;
  failureAlert(): void;
  toastSuccess(text: string): void;
  toastImport(text: string): void;
  toastError(text: string): void;
  /** Offers to report the contacts that were not imported, with this description. */
  askReport(description: string): void;
  saveHaveContacts(count: string): void;
  reloadMembers(): void;
  /** Closes the modal: with the result after a normal end, without one after a failure. */
  close(result?: { return: true }): void;
  maskPhone(phoneNumber: string): string;
  texts(): SyncTexts;
}

export interface SyncOptions {
  mode: SyncMode;
  entries: readonly PhoneBookEntry[];
  zeredId: number;
  countryResidence: string | null;
  /** A run whose requests stay unanswered this long ends as failed (the modal has no button). */
  silenceMs: number;
  startDelayMs?: number;
  endDelayMs?: number;
  errorToastDelayMs?: number;
}

const DEFAULT_SECONDS = 8;
const REFUSED = Symbol('refused');

/** A store write that found no row: the row is simply not there to change, which is no failure of the run. */
function noRowMatched(error: unknown): boolean {
  return (
    error instanceof Error &&
    (error.message.startsWith('No contact was updated') || error.message.startsWith('No se pudo encontrar'))
  );
}

function measured<T>(name: string, step: () => T): T {
  const start = performance.now();
  try {
    return step();
  } finally {
    performance.measure(`sync:${name}`, { start, end: performance.now() });
  }
}

/**
 * One synchronisation run: reads and prepares the phone book, sends it in chunks within one import operation,
 * finishes it, reads the server contacts again, brings the local store in line and ends once, normally or on its
 * first failure. Every continuation checks that the run is still going, so an answer that arrives after the end
 * changes nothing.
 */
export class SyncRun {
  readonly memo = new HashMemo();
  private readonly progressValue: Progress;
  private operation?: string;
  private waited = false;
  private preparing = false;
  private error = false;
  private ended = false;
  private alertShown = false;
  private pending = 0;
  private silence?: ReturnType<typeof setTimeout>;
  private rotation?: ReturnType<typeof setInterval>;
  private startTimer?: ReturnType<typeof setTimeout>;
  private seconds = DEFAULT_SECONDS;

  totalContacts = 0;
  duplicatesCount = 0;
  successfulContacts = 0;
  badRequestCount = 0;
  contactBackend: ServerContact[] = [];
  /** The stored rows the run compares: a refresh reads the compared fields only, a re-import every row. */
  contactsSql: ComparedContact[] = [];
  resultSqlLite: LocalContactRecord[] = [];
  resultBack: ImportContact[] = [];

  constructor(
    private readonly host: SyncHost,
    private readonly options: SyncOptions,
  ) {
    this.progressValue = new Progress((value) => host.progress(value));
  }

  get progress(): number {
    return this.progressValue.value;
  }

  get failed(): boolean {
    return this.error;
  }

  private get going(): boolean {
    return !this.error && !this.ended;
  }

  start(): void {
    this.record(SyncLog.translate);
    this.record(SyncLog.administratorParameters);
    this.startLoadingTexts();
    this.call(this.host.requests.operationNumber()).then(
      (operation) => {
        if (typeof operation !== 'string' || operation.trim() === '') throw new Error('No operation number');
        this.operation = operation;
        this.proceed();
      },
      (error: unknown) => this.fail(errorAsJson(error)),
    );
    this.startTimer = setTimeout(() => {
      this.waited = true;
      this.proceed();
    }, this.options.startDelayMs ?? 2000);
  }

  /** Stops the timers the modal owns (it is being removed). */
  stop(): void {
    clearInterval(this.rotation);
    clearTimeout(this.startTimer);
    clearTimeout(this.silence);
  }

  /** Logs one value as JSON text. */
  record(value: unknown): void {
    this.host.log(JSON.stringify(value));
  }

  /** The failure ending: logged always, the rest once per run. */
  fail(logged: unknown): void {
    this.record(logged);
    if (!this.going) return;
    this.error = true;
    this.stop();
    if (!this.alertShown) {
      this.alertShown = true;
      this.host.failureAlert();
    }
    this.host.close();
  }

  private startLoadingTexts(): void {
    this.host.requests.loadingSeconds().subscribe({
      next: (seconds) => (this.seconds = seconds),
      error: () => undefined,
    });
    this.host.requests.loadingTexts().subscribe({
      next: (messages) => {
        if (!this.going || !Array.isArray(messages) || messages.length === 0) return;
        let at = 0;
        this.host.loadingText(messages[0]?.description ?? '');
        clearInterval(this.rotation);
        this.rotation = setInterval(() => {
          at = (at + 1) % messages.length;
          this.host.loadingText(messages[at]?.description ?? '');
        }, this.seconds * 1000);
      },
      error: (error: unknown) => this.fail(SyncLog.loadingTextsFailed + errorAsJson(error)),
    });
  }

  /** A request of the run, watched: while any is pending, a silence of `silenceMs` ends the run. */
  private call<T>(source: Observable<T>): Promise<T> {
    this.pending++;
    this.watch();
    return firstValueFrom(source).finally(() => {
      this.pending--;
      this.watch();
    });
  }

  private watch(): void {
    clearTimeout(this.silence);
    if (this.pending > 0 && this.going)
      this.silence = setTimeout(() => this.fail(SyncLog.silence), this.options.silenceMs);
  }

  private proceed(): void {
    if (!this.waited || this.operation === undefined || this.preparing || !this.going) return;
    this.preparing = true;
    // A fault of any step still ends the run (never a modal left open without a way out).
    this.run().catch((error: unknown) => this.fail(errorAsJson(error)));
  }

  private async run(): Promise<void> {
    const { store } = this.host;
    this.totalContacts = this.options.entries.length;
    const entries = measured('clean', () => this.clean());
    const server = await this.readServer();
    if (server === undefined) return;
    this.contactBackend = server;
    this.record(SyncLog.serverRead);
    const matched = measured('match', () => matchContacts(entries, server, this.memo, (t) => this.record(t)));
    let isDefault: DefaultNumber = () => false;
    try {
      if (this.options.mode === 'refresh') isDefault = await this.readStore(matched);
      if (!this.going) return;
      this.record(SyncLog.frontStart);
      const records = measured('records', () =>
        prepareRecords(matched, {
          zeredId: this.options.zeredId,
          countryResidence: this.options.countryResidence,
          isDefault,
          unreadable: (number) => this.record(SyncLog.unreadableNumber + this.host.maskPhone(number)),
        }),
      );
      this.resultSqlLite = records.local;
      this.resultBack = records.back;
      this.progressValue.add(Points.prepared);
      if (this.options.mode !== 'refresh') {
        await store.deleteDataBase();
        if (this.options.mode === 'resync' && this.going) this.contactsSql = await store.getAllContactsInformation();
      }
    } catch (error) {
      this.fail(errorAsJson(error));
      return;
    }
    if (this.going) await this.send();
  }

  private clean() {
    let list = this.options.entries.map(fromPhoneBook);
    this.record(SyncLog.sort);
    list = sortContacts(list);
    this.record(SyncLog.duplicatesStart);
    list = removeDuplicateContacts(list);
    this.record(SyncLog.duplicatesEnd);
    this.record(SyncLog.emailsStart);
    list = removeDuplicateContactsByEmail(list);
    this.record(SyncLog.emailsEnd);
    this.duplicatesCount = this.totalContacts - list.length;
    return list;
  }

  /**
   * A refresh's one read of the store: the rows it will compare, and which numbers of the phone book the store holds
   * as default ones.
   */
  private async readStore(entries: ReturnType<typeof matchContacts>): Promise<DefaultNumber> {
    const numbers: string[] = [];
    for (let i = 0; i < entries.length; i++) {
      const listed = entries[i].phoneNumbers ?? [];
      for (let n = 0; n < listed.length; n++) numbers.push(listed[n].value);
    }
    const { contacts, defaults } = await this.host.store.getAllContactsInformationAndDefaults(numbers);
    this.contactsSql = contacts;
    return (number) => defaults.has(number);
  }

  /** Every server contact, page after page; undefined when the run has ended meanwhile (a failed page ends it). */
  private async readServer(): Promise<ServerContact[] | undefined> {
    const pageOf = async (page: number) => {
      const answer = await this.call(this.host.requests.serverPage(page, PAGE_SIZE));
      if (!answer || !Array.isArray(answer.items) || typeof answer.totalPages !== 'number')
        throw new Error('Unexpected page of contacts');
      return answer;
    };
    try {
      const first = await pageOf(1);
      const items: ServerContact[] = [...(first.items as ServerContact[])];
      for (let page = 2; page <= first.totalPages; page++) {
        if (!this.going) return undefined;
        items.push(...((await pageOf(page)).items as ServerContact[]));
      }
      return this.going ? items : undefined;
    } catch (error) {
      this.fail(SyncLog.pageFailed + errorAsJson(error));
      return undefined;
    }
  }

  private async send(): Promise<void> {
    const operation = this.operation as string;
    const chunks = measured('anonymise', () => {
      const records = this.resultBack;
      for (let i = 0; i < records.length; i++) anonymizeContact(records[i], this.memo);
      return pagination(this.resultBack);
    });
    try {
      await Promise.all(
        chunks.map((chunk) =>
          this.call(this.host.requests.postChunk(operation, chunk)).then((answer) => {
            if (!answer) throw REFUSED;
          }),
        ),
      );
    } catch (error) {
      this.fail(error === REFUSED ? SyncLog.chunkRefused : errorAsJson(error));
      return;
    }
    if (!this.going) return;
    this.progressValue.add(Points.sent);
    await this.finish(operation);
  }

  private async finish(operation: string): Promise<void> {
    try {
      await this.call(this.host.requests.finish(operation));
    } catch (error) {
      this.fail(SyncLog.finishFailed + errorAsJson(error));
      return;
    }
    if (!this.going) return;
    this.record(SyncLog.finished);
    const reread = await this.readServer();
    if (reread === undefined) return;
    if (reread.length === 0) {
      this.fail(SyncLog.emptyReread);
      return;
    }
    this.progressValue.add(Points.reread);
    const rows = memberRows(this.contactsSql, this.options.zeredId);
    const records = this.resultSqlLite;
    // The rows by phone-book id serve the pairing and the store plan alike.
    const { byPhoneBook, pairing } = measured('pair', () => {
      const byPhoneBook = rowsByPhoneBook(rows);
      return { byPhoneBook, pairing: pairRecords(reread, records, rows, byPhoneBook) };
    });
    const rowWrites = this.writeChangedRows(pairing);
    this.progressValue.add(Points.paired);
    this.badRequestCount = records.length === 0 ? this.totalContacts : records.length - pairing.paired.length;
    if (pairing.paired.length === 0) {
      if (!(await this.settled(rowWrites))) return;
      if (this.progressValue.add(Points.nothingPaired)) this.end();
      return;
    }
    await this.storeRecords(pairing.paired, rows, byPhoneBook, rowWrites);
  }

  /** Starts the writes of the changed rows and of their numbers that are gone, all in the same turn. */
  private writeChangedRows(pairing: Pairing): Promise<unknown>[] {
    const { store } = this.host;
    const writes: Promise<unknown>[] = pairing.deletions.map((d) => store.deletedPhoneObject(d.phones, d.contactId));
    for (const { record, serverContactId } of pairing.changed) {
      const write = store
        .modifyContactInfo(
          serverContactId,
          record.name,
          record.familyName,
          record.nickname,
          record.email,
          record.trustRelationshipStatus,
          false,
          false,
          true,
        )
        .then((localId) => Promise.all(record.phonesContact.map((phone) => store.updatePhoneObject(phone, localId))));
      writes.push(write);
    }
    return writes.map((write) =>
      write.catch((error: unknown) => {
        if (!noRowMatched(error)) throw error;
        console.debug('sync: row not written', error);
      }),
    );
  }

  /** Waits for the writes; a refused one takes the failure ending. False when the run is over. */
  private async settled(writes: readonly Promise<unknown>[]): Promise<boolean> {
    try {
      await Promise.all(writes);
    } catch (error) {
      this.fail(errorAsJson(error));
    }
    return this.going;
  }

  private async storeRecords(
    paired: LocalContactRecord[],
    rows: ComparedContact[],
    byPhoneBook: Map<number, ComparedContact>,
    rowWrites: Promise<unknown>[],
  ): Promise<void> {
    const { store } = this.host;
    this.successfulContacts += paired.length;
    const plan = planStore(paired, rows, byPhoneBook);
    const marks = (list: { serverContactId?: number }[], deleted: boolean) =>
      list.map((item) =>
        store.updateDeletedContact(item.serverContactId as number, deleted).catch((error: unknown) => {
          if (!noRowMatched(error)) throw error;
          console.debug('sync: row not marked', error);
        }),
      );
    let insert: Promise<void> | undefined;
    if (plan.fresh.length > 0) {
      this.progressValue.add(Points.insertStarted);
      // Paired records all carry their server id.
      insert = store.addContactObject(plan.fresh as (LocalContactRecord & { serverContactId: number })[]);
    } else {
      this.progressValue.add(Points.noInsert);
    }
    const vanished = marks(plan.vanished, true);
    const returning = marks(plan.returning, false);
    if (insert) {
      if (!(await this.settled([insert]))) return;
      if (this.progressValue.add(Points.insertDone)) return this.end();
    }
    if (!(await this.settled(vanished))) return;
    if (this.progressValue.add(Points.vanished)) return this.end();
    if (!(await this.settled([...returning, ...rowWrites]))) return;
    if (this.progressValue.add(Points.returning)) this.end();
  }

  /** The end of a normal run; reached once. */
  private end(): void {
    if (!this.going) return;
    this.ended = true;
    this.stop();
    // The toasts and the closing follow 3000 ms after the value reached 100, not after the reads below: sql.js
    // answers them before this returns, so counted from after them the wait grew with the store.
    setTimeout(() => this.outcome(), this.options.endDelayMs ?? 3000);
    const { store } = this.host;
    this.host.log(
      summaryText({
        totalContacts: this.totalContacts,
        localRows: this.contactsSql.length,
        serverContacts: this.contactBackend.length,
        duplicatesCount: this.duplicatesCount,
        badRequestCount: this.badRequestCount,
      }),
    );
    store.getRelationShipStatus().then(
      (statuses) => this.record(JSON.stringify(statuses)),
      (error: unknown) => console.error('getRelationShipStatus', error),
    );
    store.getCountContacts().then(
      ({ count }) => {
        if (count > 0) {
          this.host.saveHaveContacts(String(count));
          this.host.reloadMembers();
        }
      },
      (error: unknown) => console.error('getCountContacts', error),
    );
  }

  private outcome(): void {
    const texts = this.host.texts();
    if (this.options.mode === 'refresh' && texts.syncSuccessMessage) this.host.toastSuccess(texts.syncSuccessMessage);
    if (this.options.mode === 'resync' && texts.importContactsMessage) {
      let text = texts.importContactsMessage.replace('{0}', String(this.successfulContacts));
      if (this.duplicatesCount > 0) text += `\n(se omitieron ${this.duplicatesCount} contactos duplicados)`;
      this.host.toastImport(text);
    }
    if (this.badRequestCount > 0) {
      const description = (texts.reportError ?? '')
        .replace('{0}', String(this.badRequestCount))
        .replace('{1}', String(this.badRequestCount + this.successfulContacts));
      this.host.askReport(description);
      const error = (texts.contactsCreationError ?? '').replace('{0}', String(this.badRequestCount));
      setTimeout(() => {
        if (error) this.host.toastError(error);
      }, this.options.errorToastDelayMs ?? 5500);
    }
    this.host.close({ return: true });
  }
}
