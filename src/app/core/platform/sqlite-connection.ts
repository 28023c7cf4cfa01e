/** A value bound to a placeholder; booleans are stored as 1 and 0, undefined as NULL. */
export type SqlValue = string | number | boolean | null | undefined | Uint8Array;

/** A row as a record of its result columns: numbers as numbers, texts as texts, NULL as null. */
export type SqlRow = Record<string, string | number | null | Uint8Array>;

export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
  /**
   * Set on a statement guarded by `WHERE changes() = 0` as its last clause, which does nothing when the statement
   * before it in the transaction changed a row: an adapter may then skip it, and run it without the guard otherwise.
   * Skipped, it leaves `changes()` as the statement before set it, so the statement after it must not read
   * `changes()`.
   */
  whenUnchanged?: boolean;
}

export interface SqlRunResult {
  /** Rows changed by the statement (or the whole transaction). */
  changes: number;
  /** Row id of the last insert. */
  lastId: number;
}

/** The parts of a plain SELECT: its column expressions, its FROM clause with any WHERE, its ORDER BY terms. */
export interface PlainSelect {
  readonly columns: readonly string[];
  readonly from: string;
  readonly order: string;
}

/** One open database. Its statements run one after another, in the order they were issued. */
export interface SqliteDatabase {
  readonly name: string;
  /** DDL or several statements separated by ";", without parameters. */
  execute(sql: string): Promise<void>;
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  query<T extends object = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  /** The value of a query of one column, from its first row; undefined when it gives no row. */
  queryValue(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[string] | undefined>;
  /**
   * A plain SELECT's rows, each as the list of its values in column order, without a record per row; only a database
   * that runs statements in the page itself (sql.js) has it.
   */
  queryRows?(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[string][][]>;
  /**
   * The rows of `SELECT <columns> <from> ORDER BY <order>`, each as the list of its values in column order, as
   * `queryRows` gives them; for columns of texts, numbers and NULLs (no BLOBs). Only a database that makes a string
   * of each text it gives, one by one (sql.js), has it: it can read the whole result in one piece instead.
   */
  querySelected?(select: PlainSelect, params?: readonly SqlValue[]): Promise<SqlRow[string][][]>;
  /** Runs every statement or none of them. */
  transaction(statements: readonly SqlStatement[]): Promise<SqlRunResult>;
  /**
   * Opens a transaction whose writes run one at a time as they are given, each giving its value at once; only a
   * database that runs statements in the page itself (sql.js) has it. Nothing else may run on the database until
   * the batch is committed.
   */
  openBatch?(): WriteBatch;
  /** Makes every change so far durable; on the phone each statement already is. */
  persist(): Promise<void>;
  close(): Promise<void>;
}

/** The writes of one transaction, run as they are given (see `SqliteDatabase.openBatch`). */
export interface WriteBatch {
  /**
   * Runs one write's statements (a `whenUnchanged` one as in a transaction), then `read`, a query of one value, and
   * gives that value. A `read` marked `whenUnchanged` is run only when the write's last statement changed no row
   * (undefined otherwise). When a statement fails, the write leaves nothing behind, the error is thrown, and the
   * batch goes on.
   */
  write(statements: SqlStatement | readonly SqlStatement[], read?: SqlStatement): SqlValue | undefined;
  /**
   * Read after a write failed: whether the writes before it are still in the transaction. False when the failure
   * made SQLite roll the whole of it back (out of memory); the batch then goes on in a new transaction.
   */
  readonly intact: boolean;
  /** Commits the writes; when it throws, none of them was kept. */
  commit(): void;
}

export interface SqliteConnection {
  /** Opens the named database, creating an empty one when there is none; the same name gives the same handle. */
  open(name: string): Promise<SqliteDatabase>;
  /** Closes the database when it is open and deletes its file. */
  deleteDatabase(name: string): Promise<void>;
}

export { SQLITE_CONNECTION } from './port-tokens';

/** The values as the SQLite bindings take them. */
export function bindable(params: readonly SqlValue[] = []): (string | number | null | Uint8Array)[] {
  return params.map((value) => {
    if (value === undefined) return null;
    if (typeof value === 'boolean') return value ? 1 : 0;
    return value;
  });
}
