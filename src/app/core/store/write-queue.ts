import type { SqlStatement, SqlValue, SqliteDatabase, WriteBatch } from '../platform/sqlite-connection';

/**
 * Makes the caller's result from what its write recorded (undefined when it recorded nothing) and the write's
 * subject; throws to fail.
 */
export type Outcome<T> = (recorded: SqlValue | undefined, subject: SqlValue) => T;

/** Makes what the caller receives from the database's error. */
export type Failure = (error: unknown) => unknown;

export interface Write<T> {
  /** The write's own statements, run in one transaction with the writes issued together with it. */
  readonly statements: SqlStatement | readonly SqlStatement[];
  /** What the result is made of (an id, a mark that nothing matched), read right after the write; none when fixed. */
  readonly record?: Recorder;
  /** What the write is about (a server id), for its record and its result. */
  readonly subject?: SqlValue;
  readonly outcome: Outcome<T>;
  readonly failure?: Failure;
}

/** A value about a write, read right after its statements. */
export interface Recorder {
  /** The statement that records it in `temp.writeOutcomes` under `slot`, for a transaction read back once it ends. */
  statement(slot: number, subject: SqlValue): SqlStatement;
  /** The query of it, for a batch that runs each write as it is issued (see `SqliteDatabase.openBatch`). */
  query(subject: SqlValue): SqlStatement;
}

/**
 * Records `expression` about the statement just before it (`last_insert_rowid()`, `changes()`), or with
 * `onlyWhenUnchanged` only when that statement changed no row; the write's subject is bound to the placeholder of the
 * expression, if it has one. The statement before a record is never one that may be skipped (`whenUnchanged`), as
 * the record would then read what the statement before that one changed. `asQuery` is the query of the same value
 * (or of no row instead of NULL).
 */
export const recordOf = (expression: string, onlyWhenUnchanged = false, asQuery = `SELECT ${expression}`): Recorder => {
  // A single row of VALUES costs SQLite less than a SELECT that may give several.
  const sql = onlyWhenUnchanged
    ? `INSERT INTO temp.writeOutcomes (seq, value) SELECT ?, ${expression} WHERE changes() = 0`
    : `INSERT INTO temp.writeOutcomes (seq, value) VALUES (?, ${expression})`;
  const bindsSubject = expression.includes('?');
  // The query is asked only when the guard holds, so it goes without it.
  const query: SqlStatement = { sql: asQuery, whenUnchanged: onlyWhenUnchanged };
  return {
    statement: (slot, subject) => ({
      sql,
      params: bindsSubject ? [slot, subject] : [slot],
      whenUnchanged: onlyWhenUnchanged,
    }),
    query: bindsSubject
      ? (subject) => ({ sql: asQuery, params: [subject], whenUnchanged: onlyWhenUnchanged })
      : () => query,
  };
};

/**
 * The local id of the first row with the server id (NULL, or no row when asked as a query, when there is none). As
 * a query by itself it costs SQLite about a quarter less than the same as a subquery.
 */
export const LOCAL_ID = recordOf(
  '(SELECT min(id) FROM Contacts WHERE serverContactId = ?)',
  false,
  'SELECT id FROM Contacts WHERE serverContactId = ? ORDER BY id LIMIT 1',
);

/** Records the id of the row just inserted. */
export const NEW_ID = recordOf('last_insert_rowid()');

/** For the writes that fail when they matched no row: only such a write leaves a mark. */
export const NOTHING_MATCHED = recordOf('0', true);

/**
 * Where the writes of a batch leave what their results are made of, read back once the batch has committed. It
 * lives on the connection only, and each batch empties it first.
 */
const OUTCOMES: readonly SqlStatement[] = [
  { sql: 'CREATE TEMP TABLE IF NOT EXISTS writeOutcomes (seq INTEGER PRIMARY KEY, value)' },
  { sql: 'DELETE FROM temp.writeOutcomes' },
];

/**
 * A write waiting in the queue with its caller's promise. One object per call: a batch keeps thousands of them alive
 * until it has run, and each object more is one more for the garbage collector to move meanwhile.
 */
class WriteJob implements Write<unknown> {
  readonly type = 'write';
  constructor(
    readonly statements: SqlStatement | readonly SqlStatement[],
    readonly outcome: Outcome<unknown>,
    readonly record: Recorder | undefined,
    readonly subject: SqlValue,
    readonly failure: Failure | undefined,
    readonly resolve: (result: unknown) => void,
    readonly reject: (error: unknown) => void,
  ) {}
}

interface TaskJob {
  /** A task runs alone; reads issued one after the other run side by side, as they change nothing. */
  readonly type: 'task' | 'read';
  run(db: SqliteDatabase | undefined): Promise<unknown>;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

type Job = TaskJob | WriteJob;

/**
 * The writes run so far in a batch of the database (see `SqliteDatabase.openBatch`) with what each caller receives
 * once it is committed: a resolving function and the result, or a rejecting one and the failure. Four entries per
 * promise in one list (what settles it, with what, its rejecting function, its failure), as a batch holds thousands.
 * The writes in a row that give nothing (undefined) and fail alike share one promise: the same result at the same
 * moment, in the same order with the other results, and nothing held per write.
 */
class OpenBatch {
  private readonly entries: unknown[] = [];
  /** The promise of the last writes when they gave nothing, with their failure. */
  private shared?: Promise<unknown>;
  private sharedFailure?: Failure;

  constructor(readonly writes: WriteBatch) {}

  run(
    statements: SqlStatement | readonly SqlStatement[],
    outcome: Outcome<unknown>,
    record: Recorder | undefined,
    subject: SqlValue,
    failure: Failure | undefined,
  ): Promise<unknown> {
    let recorded: SqlValue | undefined;
    try {
      recorded = this.writes.write(statements, record?.query(subject));
    } catch (error) {
      // A failure that undid the whole transaction took the writes before this one with it.
      if (!this.writes.intact) this.lost(error);
      return this.own(false, failure ? failure(error) : error);
    }
    let value: unknown;
    try {
      value = outcome(recorded, subject);
    } catch (refused) {
      return this.own(false, refused);
    }
    if (value !== undefined) return this.own(true, value, failure);
    if (this.shared && this.sharedFailure === failure) return this.shared;
    this.shared = this.own(true, undefined, failure);
    this.sharedFailure = failure;
    return this.shared;
  }

  /** The writes given so far were lost with the transaction: each of them fails with its error. */
  lost(error: unknown): void {
    const entries = this.entries;
    for (let i = 0; i < entries.length; i += 4) {
      if (entries[i] === entries[i + 2]) continue;
      const failure = entries[i + 3] as Failure | undefined;
      entries[i] = entries[i + 2];
      entries[i + 1] = failure ? failure(error) : error;
    }
    this.shared = undefined;
  }

  deliver(): void {
    const entries = this.entries;
    for (let i = 0; i < entries.length; i += 4) (entries[i] as (value: unknown) => void)(entries[i + 1]);
  }

  private own(succeeded: boolean, value: unknown, failure?: Failure): Promise<unknown> {
    const promise = new Promise(takeResolvers);
    this.entries.push(succeeded ? madeResolve : madeReject, value, madeReject, failure);
    this.shared = undefined;
    return promise;
  }
}

// The resolving functions of the promise made last: one executor for every write instead of a closure per call.
// An executor runs at once, inside the constructor, so they are taken before the next promise is made.
let madeResolve: (result: unknown) => void = () => undefined;
let madeReject: (error: unknown) => void = () => undefined;
const takeResolvers = (resolve: (result: unknown) => void, reject: (error: unknown) => void): void => {
  madeResolve = resolve;
  madeReject = reject;
};

const isStatement = (statements: SqlStatement | readonly SqlStatement[]): statements is SqlStatement =>
  !Array.isArray(statements);

const fail = (job: Job, error: unknown): void =>
  job.reject(job.type === 'write' && job.failure ? job.failure(error) : error);

function succeed(job: WriteJob, recorded: SqlValue | undefined): void {
  try {
    job.resolve(job.outcome(recorded, job.subject));
  } catch (refused) {
    job.reject(refused);
  }
}

/**
 * The store's operations, run one after the other in the order they were issued once `letThrough` was called.
 * Writes issued together (in one turn of the event loop) run as one transaction of their statements in that order:
 * one round trip to the plug-in, and in the browser one save of the file. Each write still gets the result it would
 * have had alone: it reads only what the writes before it left, and when the transaction fails, its halves run
 * again in order, down to the write that is refused, which fails alone.
 */
export class WriteQueue {
  private readonly jobs: Job[] = [];
  /** Where the jobs not yet taken start. */
  private next = 0;
  private pumping = false;
  private open = false;
  /** Reads started at once, not through the queue, that have not settled yet. */
  private reading = 0;
  private readsSettled?: () => void;
  private readonly readSettled = (): void => {
    if (--this.reading === 0) this.readsSettled?.();
  };
  /** The writes run as they were issued, not yet committed; nothing else runs on the database meanwhile. */
  private batch?: OpenBatch;
  private readonly commitBatch = (): void => {
    const batch = this.batch;
    if (!batch) return;
    this.batch = undefined;
    try {
      batch.writes.commit();
    } catch (error) {
      batch.lost(error);
    }
    batch.deliver();
  };

  constructor(private readonly database: () => SqliteDatabase) {}

  /** Lets the queued operations through, and every later one as soon as it is issued. */
  letThrough(): void {
    this.open = true;
    this.schedule();
  }

  /** Work that runs alone, between the calls issued before and after it. */
  task<T>(run: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => this.push({ type: 'task', run, resolve: resolve, reject }));
  }

  /** Work that only reads: it sees every write issued before it, and none issued after it. */
  read<T>(run: (db: SqliteDatabase) => Promise<T>): Promise<T> {
    if (this.open && !this.pumping && !this.batch) {
      // Nothing waits before it, so it starts at once; what is issued after it waits until it has settled.
      let started: Promise<T>;
      try {
        started = run(this.database());
      } catch (error) {
        return Promise.reject(error as Error);
      }
      this.reading++;
      started.then(this.readSettled, this.readSettled);
      return started;
    }
    return new Promise<T>((resolve, reject) =>
      this.push({
        type: 'read',
        run: run,
        resolve: resolve,
        reject,
      }),
    );
  }

  /**
   * Queues a write; the arguments are the fields of `Write`, passed one by one so that the call makes no object.
   * When nothing waits and the database can (sql.js), the write runs at once instead, in a batch committed a
   * microtask later: nothing of it is held meanwhile but the caller's result.
   */
  write<T>(
    statements: SqlStatement | readonly SqlStatement[],
    outcome: Outcome<T>,
    record?: Recorder,
    subject?: SqlValue,
    failure?: Failure,
  ): Promise<T> {
    const batch = this.pumping ? undefined : (this.batch ?? this.startBatch());
    if (batch) return batch.run(statements, outcome, record, subject, failure) as Promise<T>;
    const promise = new Promise<T>(
      takeResolvers as (resolve: (result: T) => void, reject: (error: unknown) => void) => void,
    );
    this.push(new WriteJob(statements, outcome, record, subject, failure, madeResolve, madeReject));
    return promise;
  }

  /** A batch for writes run as they are issued, when nothing else is running and the database has them. */
  private startBatch(): OpenBatch | undefined {
    if (!this.open || this.reading > 0) return undefined;
    let writes: WriteBatch | undefined;
    try {
      writes = this.database().openBatch?.();
    } catch {
      // The queue gives the write the failure it gives every operation on a database that is not there.
      return undefined;
    }
    if (!writes) return undefined;
    this.batch = new OpenBatch(writes);
    // A microtask later, as a batch of the queue: the writes issued in the same turn are all in it.
    queueMicrotask(this.commitBatch);
    return this.batch;
  }

  private push(job: Job): void {
    this.jobs.push(job);
    this.schedule();
  }

  private schedule(): void {
    if (this.pumping || !this.open) return;
    this.pumping = true;
    // A microtask later, so that the calls issued together in one turn are all in the queue.
    queueMicrotask(() => void this.pump());
  }

  private async pump(): Promise<void> {
    // The writes run at once before the jobs were queued come first.
    this.commitBatch();
    try {
      while (this.next < this.jobs.length) {
        if (this.reading > 0) {
          await new Promise<void>((resolve) => (this.readsSettled = resolve));
          this.readsSettled = undefined;
        }
        const head = this.jobs[this.next];
        let end = this.next + 1;
        while (end < this.jobs.length && this.jobs[end].type === head.type && head.type !== 'task') end++;
        const run = this.jobs.slice(this.next, end);
        this.taken(end);
        if (head.type === 'task') {
          try {
            head.resolve(await head.run(undefined));
          } catch (error) {
            head.reject(error);
          }
        } else if (head.type === 'read') {
          await this.runReads(run as TaskJob[]);
        } else {
          try {
            await this.runWrites(this.database(), run as WriteJob[]);
          } catch (error) {
            for (const job of run) fail(job, error);
          }
        }
      }
    } finally {
      this.pumping = false;
    }
  }

  /** Starts the reads one after the other without waiting in between, then waits for them all. */
  private async runReads(reads: readonly TaskJob[]): Promise<void> {
    let db: SqliteDatabase;
    try {
      db = this.database();
    } catch (error) {
      for (const read of reads) read.reject(error);
      return;
    }
    const running: Promise<void>[] = [];
    for (const read of reads) {
      let started: Promise<unknown>;
      try {
        started = read.run(db);
      } catch (error) {
        started = Promise.reject(error);
      }
      running.push(started.then(read.resolve, read.reject));
    }
    await Promise.all(running);
  }

  /** Moves past the jobs taken. The queue is cut only now and then: each cut moves every job still in it. */
  private taken(end: number): void {
    this.next = end;
    if (this.next === this.jobs.length) {
      this.jobs.length = 0;
      this.next = 0;
    } else if (this.next >= 1024 && this.next * 2 >= this.jobs.length) {
      this.jobs.splice(0, this.next);
      this.next = 0;
    }
  }

  private async runWrites(db: SqliteDatabase, jobs: readonly WriteJob[]): Promise<void> {
    let recorded = 0;

    const statements: SqlStatement[] = jobs.some((job) => job.record) ? [...OUTCOMES] : [];
    for (const job of jobs) {
      if (isStatement(job.statements)) statements.push(job.statements);
      else for (const statement of job.statements) statements.push(statement);
      if (job.record) statements.push(job.record.statement(++recorded, job.subject));
    }
    if (statements.length > 0) {
      try {
        await db.transaction(statements);
      } catch (error) {
        if (jobs.length === 1) {
          fail(jobs[0], error);
          return;
        }
        // Nothing of the batch was kept: its halves run again in order.
        const half = Math.ceil(jobs.length / 2);
        await this.runWrites(db, jobs.slice(0, half));
        await this.runWrites(db, jobs.slice(half));
        return;
      }
    }
    const outcomes: SqlValue[] = [];
    if (recorded > 0) {
      try {
        const rows = await db.query<{ seq: number; value: SqlValue }>('SELECT seq, value FROM temp.writeOutcomes');
        for (const row of rows) outcomes[row.seq] = row.value;
      } catch (error) {
        for (const job of jobs) fail(job, error);
        return;
      }
    }
    // The slots were given in the order of the jobs, to those that record.
    let slot = 0;
    for (const job of jobs) succeed(job, job.record ? outcomes[++slot] : undefined);
  }
}
