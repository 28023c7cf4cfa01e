import {
  type Database as SqlJsDatabaseHandle,
  type SqlJsStatic,
  type SqlValue as SqlJsValue,
  type Statement,
} from 'sql.js';
import { IdbDatabase } from './idb';
import type { PlatformRecorder } from './platform-recorder';
import {
  type PlainSelect,
  bindable,
  type SqlRow,
  type SqlRunResult,
  type SqlStatement,
  type SqlValue,
  type SqliteConnection,
  type SqliteDatabase,
  type WriteBatch,
} from './sqlite-connection';

/** Gives the sql.js module; tests pass one that reads the wasm from node_modules. */
export type SqlJsLoader = () => Promise<SqlJsStatic>;

/** The build copies sql.js's wasm into the assets. */
// Loaded on first use: sql.js stays out of the start-up bundle, and the phone never loads it at all.
export const assetSqlJsLoader: SqlJsLoader = () =>
  import('sql.js').then((module) => module.default({ locateFile: () => 'assets/sql-wasm.wasm' }));

export interface SqlJsConnectionOptions {
  loader?: SqlJsLoader;
  indexedDB?: () => IDBFactory;
  recorder?: PlatformRecorder;
  /** The page whose leaving flushes pending writes; none in tests that do not want it. */
  window?: Window | null;
  /** Quiet time after a write before the file is saved. */
  persistDelayMs?: number;
  storageName?: string;
}

const FILES = 'files';

/**
 * The file lives in memory and only this page uses it; it is made durable by the save to IndexedDB. So SQLite keeps
 * its lock and page cache from one statement to the next instead of checking the file again before each one, and
 * keeps the rollback journal in memory instead of writing it to the in-memory file system.
 */
export const SQL_JS_SETTINGS =
  'PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = MEMORY; PRAGMA temp_store = MEMORY; PRAGMA cache_size = -65536';

/**
 * Browser form: sql.js in memory, the database file saved to IndexedDB a moment after each write (and when the page
 * is hidden or left), so the directory survives a reload.
 */
export class SqlJsConnection implements SqliteConnection {
  private readonly loader: SqlJsLoader;
  private readonly files: IdbDatabase;
  private readonly open$ = new Map<string, Promise<SqlJsDatabase>>();
  private sqlJs?: Promise<SqlJsStatic>;

  constructor(private readonly options: SqlJsConnectionOptions = {}) {
    this.loader = options.loader ?? assetSqlJsLoader;
    this.files = new IdbDatabase(options.storageName ?? 'zered-sqlite', [FILES], options.indexedDB);
    const win = options.window === undefined ? globalThis.window : options.window;
    if (win) {
      win.addEventListener('pagehide', () => void this.persistAll());
      win.document?.addEventListener('visibilitychange', () => {
        if (win.document.visibilityState === 'hidden') void this.persistAll();
      });
    }
  }

  open(name: string): Promise<SqliteDatabase> {
    let opening = this.open$.get(name);
    if (!opening) {
      opening = this.load(name);
      opening.catch(() => this.open$.delete(name));
      this.open$.set(name, opening);
    }
    return opening;
  }

  async deleteDatabase(name: string): Promise<void> {
    const open = this.open$.get(name);
    this.open$.delete(name);
    const database = open ? await open.catch(() => undefined) : undefined;
    database?.discard();
    // A save already under way would otherwise write the old file back after the delete.
    await database?.whenSaved();
    await this.files.delete(FILES, name);
    this.options.recorder?.record('sqlite.delete', { name });
  }

  /** Saves every open database that has unsaved changes. */
  async persistAll(): Promise<void> {
    const open = await Promise.allSettled(this.open$.values());
    await Promise.all(open.map((entry) => (entry.status === 'fulfilled' ? entry.value.persist() : Promise.resolve())));
  }

  private async load(name: string): Promise<SqlJsDatabase> {
    this.sqlJs ??= this.loader().catch((error) => {
      this.sqlJs = undefined;
      throw error;
    });
    const [sqlJs, file] = await Promise.all([this.sqlJs, this.files.get<Uint8Array>(FILES, name)]);
    const handle = file ? new sqlJs.Database(file) : new sqlJs.Database();
    handle.exec(SQL_JS_SETTINGS);
    this.options.recorder?.record('sqlite.open', { name, existed: !!file });
    return new SqlJsDatabase(
      name,
      handle,
      (bytes) => this.files.put(FILES, name, bytes),
      () => this.open$.delete(name),
      this.options.persistDelayMs ?? 300,
    );
  }
}

class SqlJsDatabase implements SqliteDatabase {
  private dirty = false;
  private timer?: ReturnType<typeof setTimeout>;
  private saving: Promise<void> = Promise.resolve();
  private closed = false;
  private countersStatement?: Statement;
  private readonly statements: StatementCache;

  constructor(
    readonly name: string,
    private readonly db: SqlJsDatabaseHandle,
    private readonly save: (bytes: Uint8Array) => Promise<void>,
    private readonly forget: () => void,
    private readonly persistDelayMs: number,
  ) {
    this.statements = new StatementCache(db);
  }

  async execute(sql: string): Promise<void> {
    this.write(() => this.db.exec(sql));
  }

  async run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult> {
    return this.write(() => this.runOne(sql, params));
  }

  async query<T extends object = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<T[]> {
    this.ensureOpen();
    // A plain SELECT changes nothing; any other query may (INSERT ... RETURNING), so it goes through the change check.
    if (SELECT.test(sql)) return this.statements.rows<T>(sql, params);
    return this.write(() => this.statements.rows<T>(sql, params));
  }

  async queryValue(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[string] | undefined> {
    this.ensureOpen();
    // Read without a row record or a list of rows: a lookup asked thousands of times in a row costs less.
    if (SELECT.test(sql)) return this.statements.value(sql, params);
    return this.write(() => this.statements.value(sql, params));
  }

  async queryRows(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[string][][]> {
    this.ensureOpen();
    if (!SELECT.test(sql)) throw new Error('queryRows runs a plain SELECT only');
    return this.statements.values(sql, params);
  }

  async querySelected(select: PlainSelect, params?: readonly SqlValue[]): Promise<SqlRow[string][][]> {
    this.ensureOpen();
    // sql.js makes a string of every text it gives, one call into the engine each; SQLite's own JSON text of the
    // whole result, parsed at once, costs less (about a quarter less for the contacts a refresh compares).
    const columns = select.columns.join(', ');
    const key = select.order.trim();
    if (PLAIN_COLUMN.test(key)) {
      // Ordered by one column: the rows as SQLite scans them, each with that column's value last, put in order here.
      // A scan of a table is in id order already, and SQLite's sort of a whole result cost as much again as making
      // its text (5,000 contacts and their numbers).
      const rows = ascendingByLast(
        this.jsonRows(`SELECT json_group_array(json_array(${columns}, ${key})) ${select.from}`, params),
      );
      if (rows) return rows;
    }
    return this.jsonRows(
      `SELECT json_group_array(json_array(${columns}) ORDER BY ${select.order}) ${select.from}`,
      params,
    );
  }

  private jsonRows(sql: string, params: readonly SqlValue[] | undefined): SqlRow[string][][] {
    const text = this.statements.value(sql, params);
    const rows: unknown = typeof text === 'string' ? JSON.parse(text) : undefined;
    if (!Array.isArray(rows)) throw new Error('The selected rows did not come as a JSON list');
    return rows as SqlRow[string][][];
  }

  async transaction(statements: readonly SqlStatement[]): Promise<SqlRunResult> {
    return this.write(() => {
      const [before] = this.counters();
      this.db.exec('BEGIN');
      try {
        for (const statement of statements) runInTransaction(this.db, this.statements, statement);
        this.db.exec('COMMIT');
      } catch (error) {
        rollBack(this.db);
        throw error;
      }
      const [after, lastId] = this.counters();
      return { changes: after - before, lastId };
    });
  }

  openBatch(): WriteBatch {
    this.ensureOpen();
    return new SqlJsBatch(this.db, this.statements, this.counters(), (counters) => this.afterBatch(counters));
  }

  persist(): Promise<void> {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (!this.dirty || this.closed) return this.saving;
    this.dirty = false;
    const bytes = this.db.export();
    // Saves run in order, so an older file never replaces a newer one.
    this.saving = this.saving
      .catch(() => undefined)
      .then(() => this.save(bytes))
      .catch((error) => {
        this.dirty = true;
        throw error;
      });
    return this.saving;
  }

  async close(): Promise<void> {
    if (this.closed) return;
    await this.persist();
    this.discard();
  }

  /** Settles once the saves already started have ended, whatever their outcome. */
  async whenSaved(): Promise<void> {
    await this.saving.catch(() => undefined);
  }

  /** Closes without saving: the file is about to be deleted. */
  discard(): void {
    clearTimeout(this.timer);
    this.closed = true;
    this.dirty = false;
    this.forget();
    this.countersStatement?.free();
    this.statements.clear();
    this.db.close();
  }

  private runOne(sql: string, params?: readonly SqlValue[]): SqlRunResult {
    const [before] = this.counters();
    this.statements.run(sql, params);
    const [total, lastId] = this.counters();
    return { changes: total - before, lastId };
  }

  /** Runs the work and schedules a save when it changed rows or the schema. */
  private write<T>(work: () => T): T {
    this.ensureOpen();
    const [changesBefore, , schemaBefore] = this.counters();
    try {
      return work();
    } finally {
      const [changesAfter, , schemaAfter] = this.counters();
      // A query of every column may name other columns once a table changed.
      if (schemaAfter !== schemaBefore) this.statements.forgetColumns();
      if (changesAfter !== changesBefore || schemaAfter !== schemaBefore) this.changed();
    }
  }

  /** What `write` does after its work, for a batch that started at the counters given. */
  private afterBatch([changesBefore, , schemaBefore]: [number, number, number]): void {
    const [changesAfter, , schemaAfter] = this.counters();
    if (schemaAfter !== schemaBefore) this.statements.forgetColumns();
    if (changesAfter !== changesBefore || schemaAfter !== schemaBefore) this.changed();
  }

  private changed(): void {
    this.dirty = true;
    clearTimeout(this.timer);
    this.timer = setTimeout(
      () => void this.persist().catch((error) => console.debug('sql.js save failed', error)),
      this.persistDelayMs,
    );
  }

  /** total_changes(), last_insert_rowid() and the schema version, which sql.js does not expose directly. */
  private counters(): [number, number, number] {
    this.countersStatement ??= this.db.prepare(
      'SELECT total_changes(), last_insert_rowid(), (SELECT schema_version FROM pragma_schema_version())',
    );
    try {
      this.countersStatement.step();
      const [total, lastId, schema] = this.countersStatement.get();
      return [Number(total ?? 0), Number(lastId ?? 0), Number(schema ?? 0)];
    } finally {
      this.countersStatement.reset();
    }
  }

  private ensureOpen(): void {
    if (this.closed) throw new Error(`Database ${this.name} is closed`);
  }
}

/** Rolls the open transaction back; after some failures SQLite has rolled it back on its own already. */
function rollBack(db: SqlJsDatabaseHandle): void {
  try {
    db.exec('ROLLBACK');
  } catch {
    // Nothing was left to roll back.
  }
}

const SELECT = /^\s*SELECT\b/i;
const PLAIN_COLUMN = /^[A-Za-z_][A-Za-z0-9_]*$/;

/**
 * Rows that each end with a key, ascending by it (a stable sort, only when they are not so already) and without it;
 * undefined, the rows left as they are, when a key is not a number (SQL orders texts and NULLs its own way).
 */
function ascendingByLast(rows: SqlRow[string][][]): SqlRow[string][][] | undefined {
  let sorted = true;
  let previous = -Infinity;
  for (const row of rows) {
    const key = row[row.length - 1];
    if (typeof key !== 'number') return undefined;
    if (key < previous) sorted = false;
    previous = key;
  }
  const ordered = sorted ? rows : rows.sort((a, b) => (a[a.length - 1] as number) - (b[b.length - 1] as number));
  for (const row of ordered) row.pop();
  return ordered;
}

/**
 * A transaction of sql.js whose writes run as they are given. A failed statement leaves nothing of itself (SQLite
 * undoes it and keeps the transaction), so a write of one statement needs nothing more; nor does a write whose
 * later statements all run only when the one before changed nothing, as at most one of them changes rows. Any other
 * write runs inside a savepoint, rolled back when one of its statements fails.
 */
class SqlJsBatch implements WriteBatch {
  intact = true;
  private done = false;

  constructor(
    private readonly db: SqlJsDatabaseHandle,
    private readonly statements: StatementCache,
    private readonly before: [number, number, number],
    private readonly after: (before: [number, number, number]) => void,
  ) {
    db.exec('BEGIN');
  }

  write(statements: SqlStatement | readonly SqlStatement[], read?: SqlStatement): SqlValue | undefined {
    if (this.done) throw new Error('The batch is over');
    if (isOne(statements)) {
      this.runGuarded(statements);
    } else if (needsSavepoint(statements)) {
      this.inSavepoint(statements);
    } else {
      for (const statement of statements) this.runGuarded(statement);
    }
    if (!read) return undefined;
    if (read.whenUnchanged && this.db.getRowsModified() > 0) return undefined;
    return this.statements.value(read.sql, read.params);
  }

  commit(): void {
    if (this.done) return;
    this.done = true;
    try {
      this.db.exec('COMMIT');
    } catch (error) {
      rollBack(this.db);
      throw error;
    } finally {
      this.after(this.before);
    }
  }

  private runGuarded(statement: SqlStatement): void {
    try {
      runInTransaction(this.db, this.statements, statement);
    } catch (error) {
      this.checkOpen();
      throw error;
    }
  }

  private inSavepoint(statements: readonly SqlStatement[]): void {
    this.db.exec('SAVEPOINT write');
    try {
      for (const statement of statements) runInTransaction(this.db, this.statements, statement);
    } catch (error) {
      try {
        this.db.exec('ROLLBACK TO write');
        this.db.exec('RELEASE write');
      } catch {
        // The whole transaction was rolled back.
      }
      this.checkOpen();
      throw error;
    }
    this.db.exec('RELEASE write');
  }

  /** After a failure: SQLite may have rolled the whole transaction back, in which case a new one starts. */
  private checkOpen(): void {
    try {
      this.db.exec('BEGIN');
    } catch {
      // Still in the transaction.
      this.intact = true;
      return;
    }
    this.intact = false;
  }
}

const isOne = (statements: SqlStatement | readonly SqlStatement[]): statements is SqlStatement =>
  !Array.isArray(statements);

/** Whether a write's statements may leave changes of an earlier one behind when a later one fails. */
function needsSavepoint(statements: readonly SqlStatement[]): boolean {
  for (let i = 1; i < statements.length; i++) if (!statements[i].whenUnchanged) return true;
  return false;
}

/** One statement of a transaction; one marked `whenUnchanged` is skipped or run without its guard. */
function runInTransaction(db: SqlJsDatabaseHandle, cache: StatementCache, statement: SqlStatement): void {
  if (!statement.whenUnchanged) {
    cache.run(statement.sql, statement.params);
    return;
  }
  // The guard in SQL would find changes() > 0 and do nothing; skipped, it costs nothing either. An INSERT into a
  // table with AUTOINCREMENT reads its sequence even when it inserts no row.
  if (db.getRowsModified() > 0) return;
  // Otherwise the guard holds, and SQLite runs the statement faster without it (an INSERT ... SELECT with a WHERE
  // costs about a quarter more than one without).
  cache.run(unguarded(statement.sql), statement.params);
}

const GUARD = ' WHERE changes() = 0';
const withoutGuard = new Map<string, string>();

/** The text of a statement guarded by `WHERE changes() = 0` as its last clause, without the guard. */
function unguarded(sql: string): string {
  let plain = withoutGuard.get(sql);
  if (plain === undefined) {
    plain = sql.endsWith(GUARD) ? sql.slice(0, -GUARD.length) : sql;
    withoutGuard.set(sql, plain);
  }
  return plain;
}

/** Texts kept prepared at most; lists make texts of many lengths, and the oldest text is freed first. */
const CACHED_STATEMENTS = 200;

/**
 * Statements kept prepared by their text. sql.js compiles a statement again on every run and call otherwise, which
 * costs more than running it when a batch holds thousands of short statements.
 */
class StatementCache {
  private readonly prepared = new Map<string, Statement>();
  /** The column names of each query, read on its first row. */
  private readonly columns = new Map<Statement, string[]>();
  private lastSql?: string;
  private last?: Statement;

  constructor(private readonly db: SqlJsDatabaseHandle) {}

  /** The statement of `sql` with `params` bound. Left stepped through, it needs no reset before its next use. */
  bound(sql: string, params: readonly SqlValue[] | undefined): Statement {
    const statement = this.statementOf(sql);
    statement.bind(sqlJsValues(params));
    return statement;
  }

  private statementOf(sql: string): Statement {
    // The writes and reads of a batch mostly repeat the text just run.
    let statement = sql === this.lastSql ? this.last : this.prepared.get(sql);
    if (!statement) {
      if (this.prepared.size >= CACHED_STATEMENTS) {
        const [oldest, stale] = this.prepared.entries().next().value as [string, Statement];
        this.prepared.delete(oldest);
        if (stale === this.last) this.lastSql = this.last = undefined;
        this.columns.delete(stale);
        stale.free();
      }
      statement = this.db.prepare(sql);
      this.prepared.set(sql, statement);
    }
    this.lastSql = sql;
    this.last = statement;
    return statement;
  }

  /** Runs a statement that returns no rows. */
  run(sql: string, params: readonly SqlValue[] | undefined): void {
    const statement = this.bound(sql, params);
    try {
      // A statement still on a row would keep its read open.
      if (statement.step()) statement.reset();
    } catch (error) {
      statement.reset();
      throw error;
    }
  }

  /** The first column of a query's first row; undefined when it gives no row. */
  value(sql: string, params: readonly SqlValue[] | undefined): SqlJsValue | undefined {
    const statement = this.bound(sql, params);
    try {
      return statement.step() ? statement.get()[0] : undefined;
    } finally {
      statement.reset();
    }
  }

  /** Every row of a query as a record. */
  rows<T>(sql: string, params: readonly SqlValue[] | undefined): T[] {
    const statement = this.bound(sql, params);
    const rows: T[] = [];
    try {
      if (!statement.step()) return rows;
      let names = this.columns.get(statement);
      if (!names) this.columns.set(statement, (names = statement.getColumnNames()));
      do {
        const values = statement.get();
        const row: Record<string, unknown> = {};
        for (let c = 0; c < names.length; c++) row[names[c]] = values[c];
        rows.push(row as T);
      } while (statement.step());
      return rows;
    } catch (error) {
      statement.reset();
      throw error;
    }
  }

  /** Every row of a query as the list sql.js gives of its values. */
  values(sql: string, params: readonly SqlValue[] | undefined): SqlJsValue[][] {
    const statement = this.bound(sql, params);
    const rows: SqlJsValue[][] = [];
    try {
      while (statement.step()) rows.push(statement.get());
      return rows;
    } catch (error) {
      statement.reset();
      throw error;
    }
  }

  forgetColumns(): void {
    this.columns.clear();
  }

  clear(): void {
    for (const statement of this.prepared.values()) statement.free();
    this.prepared.clear();
    this.lastSql = this.last = undefined;
    this.columns.clear();
  }
}

/** The values as sql.js binds them; most lists hold neither undefined nor booleans and are passed as they are. */
function sqlJsValues(params: readonly SqlValue[] = []): SqlJsValue[] {
  for (const value of params) {
    if (value === undefined || typeof value === 'boolean') return bindable(params);
  }
  return params as SqlJsValue[];
}
