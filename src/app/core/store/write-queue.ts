import type { SqlStatement, SqlValue, SqliteDatabase } from '../platform/sqlite-connection';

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
  /**
   * A statement run right after them that records what the result is made of (an id, a mark that nothing matched)
   * in `temp.writeOutcomes` under `slot`; none when the result is fixed.
   */
  readonly record?: (slot: number, subject: SqlValue) => SqlStatement;
  /** What the write is about (a server id), for its record and its result. */
  readonly subject?: SqlValue;
  readonly outcome: Outcome<T>;
  readonly failure?: Failure;
}

/**
 * Records `expression` about the statement just before it (`last_insert_rowid()`, `changes()`), or with
 * `onlyWhenUnchanged` only when that statement changed no row; the write's subject is bound to the placeholder of the
 * expression, if it has one. The statement before a record is never one that may be skipped (`whenUnchanged`), as
 * the record would then read what the statement before that one changed.
 */
export const recordOf = (expression: string, onlyWhenUnchanged = false) => {
  // A single row of VALUES costs SQLite less than a SELECT that may give several.
  const sql = onlyWhenUnchanged
    ? `INSERT INTO temp.writeOutcomes (seq, value) SELECT ?, ${expression} WHERE changes() = 0`
    : `INSERT INTO temp.writeOutcomes (seq, value) VALUES (?, ${expression})`;
  const bindsSubject = expression.includes('?');
  return (slot: number, subject?: SqlValue): SqlStatement => ({
    sql,
    params: bindsSubject ? [slot, subject] : [slot],
    whenUnchanged: onlyWhenUnchanged,
  });
};

/** The local id of the first row with the server id. */
export const LOCAL_ID = recordOf('(SELECT min(id) FROM Contacts WHERE serverContactId = ?)');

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
    readonly record: ((slot: number, subject: SqlValue) => SqlStatement) | undefined,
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
    if (this.open && !this.pumping) {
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

  /** Queues a write; the arguments are the fields of `Write`, passed one by one so that the call makes no object. */
  write<T>(
    statements: SqlStatement | readonly SqlStatement[],
    outcome: Outcome<T>,
    record?: (slot: number, subject: SqlValue) => SqlStatement,
    subject?: SqlValue,
    failure?: Failure,
  ): Promise<T> {
    const promise = new Promise<T>(
      takeResolvers as (resolve: (result: T) => void, reject: (error: unknown) => void) => void,
    );
    this.push(new WriteJob(statements, outcome, record, subject, failure, madeResolve, madeReject));
    return promise;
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
      if (job.record) statements.push(job.record(++recorded, job.subject));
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
