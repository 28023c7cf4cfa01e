import type {
  CapacitorSQLitePlugin,
  capAllConnectionsOptions,
  capConnectionOptions,
  capSQLiteChanges,
  capSQLiteExecuteOptions,
  capSQLiteOptions,
  capSQLiteQueryOptions,
  capSQLiteResult,
  capSQLiteRunOptions,
  capSQLiteSetOptions,
  capSQLiteValues,
} from '@capacitor-community/sqlite';
import type { Database, SqlJsStatic, SqlValue } from 'sql.js';
import { nodeSqlJsLoader } from './node-sql-js';

type NativeCalls =
  | 'createConnection'
  | 'closeConnection'
  | 'checkConnectionsConsistency'
  | 'open'
  | 'execute'
  | 'executeSet'
  | 'run'
  | 'query'
  | 'deleteDatabase';

interface NativeConnection {
  name: string;
  open: boolean;
}

/**
 * The Android side of @capacitor-community/sqlite, over sql.js: hand it to the plugin's own `SQLiteConnection` (the
 * page's half, which forgets its connections on a reload of the web view) and give a new `SQLiteConnection` over
 * the same fake to play that reload. Like the plugin, it keeps its connections across reloads, refuses a second
 * connection to a name it holds, refuses statements on a database without a connection or not open, refuses an
 * empty set, runs a set or a statement as one transaction, and passes every call through JSON as the bridge does.
 */
export class FakeNativeSqlite implements Pick<CapacitorSQLitePlugin, NativeCalls> {
  /** The database files on the phone, by name: they outlive connections and reloads. */
  readonly files = new Map<string, Database>();
  /** The plugin's connections, by "RW_" + name. */
  readonly connections = new Map<string, NativeConnection>();
  /** Every call that reached the plugin, as "method name". */
  readonly calls: string[] = [];
  private failOpens = 0;

  private constructor(private readonly sqlJs: SqlJsStatic) {}

  static async create(): Promise<FakeNativeSqlite> {
    return new FakeNativeSqlite(await nodeSqlJsLoader());
  }

  /** The next opens fail, as they do on a file the phone cannot open at that moment. */
  failNextOpens(count = 1): void {
    this.failOpens = count;
  }

  async createConnection(options: capConnectionOptions): Promise<void> {
    const { database, readonly } = this.bridge('createConnection', options);
    const name = required(database);
    if (readonly) throw new Error('CreateConnection: this fake holds read-write connections only');
    if (this.connections.has(key(name))) throw new Error(`CreateConnection: Connection ${name} already exists`);
    this.connections.set(key(name), { name, open: false });
  }

  async closeConnection(options: capSQLiteOptions): Promise<void> {
    const connection = this.connection('CloseConnection', this.bridge('closeConnection', options));
    connection.open = false;
    this.connections.delete(key(connection.name));
  }

  async checkConnectionsConsistency(options: capAllConnectionsOptions): Promise<capSQLiteResult> {
    const { dbNames = [], openModes = [] } = this.bridge('checkConnectionsConsistency', options);
    const page = new Set(dbNames.map((name, index) => `${openModes[index]}_${name}`));
    const held = new Set(this.connections.keys());
    if (page.size === 0 || held.size < page.size) return this.closeAll();
    // Connections the page no longer knows are dropped; what is left must be exactly the page's set.
    for (const name of held) if (!page.has(name)) this.connections.delete(name);
    const left = [...this.connections.keys()];
    if (left.length !== page.size || left.some((name) => !page.has(name))) return this.closeAll();
    return { result: true };
  }

  async open(options: capSQLiteOptions): Promise<void> {
    const connection = this.connection('Open', this.bridge('open', options));
    if (this.failOpens > 0) {
      this.failOpens--;
      connection.open = false;
      throw new Error(`Open: Error in creating the database ${connection.name}`);
    }
    if (!this.files.has(connection.name)) this.files.set(connection.name, new this.sqlJs.Database());
    connection.open = true;
  }

  async execute(options: capSQLiteExecuteOptions): Promise<capSQLiteChanges> {
    const { statements, transaction = true, ...rest } = this.bridge('execute', options);
    const db = this.openFile('Execute', rest);
    return this.changes(db, transaction, () => db.exec(required(statements)));
  }

  async executeSet(options: capSQLiteSetOptions): Promise<capSQLiteChanges> {
    const { set, transaction = true, ...rest } = this.bridge('executeSet', options);
    if (!set?.length) throw new Error('ExecuteSet: Must provide a non-empty set of SQL statements');
    const db = this.openFile('ExecuteSet', rest);
    return this.changes(db, transaction, () => {
      for (const { statement, values = [] } of set) db.run(required(statement), bound(values));
    });
  }

  async run(options: capSQLiteRunOptions): Promise<capSQLiteChanges> {
    const { statement, values = [], transaction = true, ...rest } = this.bridge('run', options);
    const db = this.openFile('Run', rest);
    return this.changes(db, transaction, () => db.run(required(statement), bound(values)));
  }

  async query(options: capSQLiteQueryOptions): Promise<capSQLiteValues> {
    const { statement, values = [], ...rest } = this.bridge('query', options);
    const db = this.openFile('Query', rest);
    const prepared = db.prepare(required(statement));
    try {
      prepared.bind(bound(values));
      const rows: Record<string, SqlValue>[] = [];
      while (prepared.step()) rows.push(prepared.getAsObject());
      return { values: rows };
    } finally {
      prepared.free();
    }
  }

  async deleteDatabase(options: capSQLiteOptions): Promise<void> {
    const connection = this.connection('DeleteDatabase', this.bridge('deleteDatabase', options));
    // The plugin opens a closed file itself before it deletes it, and keeps the connection (now closed).
    connection.open = false;
    this.files.get(connection.name)?.close();
    this.files.delete(connection.name);
  }

  /** Names of the databases with an open connection. */
  openNames(): string[] {
    return [...this.connections.values()].filter((connection) => connection.open).map(({ name }) => name);
  }

  /** Records the call and gives its options as the native side receives them: through JSON. */
  private bridge<T>(method: NativeCalls, options: T): T {
    this.calls.push(`${method} ${(options as { database?: string }).database ?? ''}`.trim());
    return JSON.parse(JSON.stringify(options ?? {})) as T;
  }

  private connection(call: string, { database }: capSQLiteOptions): NativeConnection {
    const connection = this.connections.get(key(required(database)));
    if (!connection) throw new Error(`${call}: No available connection for database ${database}`);
    return connection;
  }

  private openFile(call: string, options: capSQLiteOptions): Database {
    const connection = this.connection(call, options);
    const file = this.files.get(connection.name);
    if (!connection.open || !file) throw new Error(`${call}: database ${connection.name} not opened`);
    return file;
  }

  private changes(db: Database, transaction: boolean, work: () => void): capSQLiteChanges {
    const before = totalChanges(db);
    if (transaction) db.exec('BEGIN');
    try {
      work();
      if (transaction) db.exec('COMMIT');
    } catch (error) {
      if (transaction) rollback(db);
      throw error;
    }
    const [[lastId]] = db.exec('SELECT last_insert_rowid()')[0].values as number[][];
    return { changes: { changes: totalChanges(db) - before, lastId, values: [] } };
  }

  private closeAll(): capSQLiteResult {
    for (const connection of this.connections.values()) connection.open = false;
    this.connections.clear();
    return { result: false };
  }
}

const key = (name: string) => `RW_${name}`;

function required<T>(value: T | undefined): T {
  if (value === undefined || value === null || value === '') throw new Error('Must provide every parameter');
  return value;
}

/** What reaches SQLite: the bridge has turned every value into JSON, and only scalars can be bound. */
function bound(values: unknown[]): SqlValue[] {
  return values.map((value) => {
    if (value === null || typeof value === 'string' || typeof value === 'number') return value;
    if (typeof value === 'boolean') return value ? 1 : 0;
    throw new Error(`Cannot bind ${JSON.stringify(value)}`);
  });
}

function rollback(db: Database): void {
  try {
    db.exec('ROLLBACK');
  } catch {
    // SQLite had ended the transaction on its own.
  }
}

function totalChanges(db: Database): number {
  return Number(db.exec('SELECT total_changes()')[0].values[0][0]);
}
