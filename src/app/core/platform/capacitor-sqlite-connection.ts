import type { ISQLiteConnection, ISQLiteDBConnection } from '@capacitor-community/sqlite';
import {
  bindable,
  type SqlRow,
  type SqlRunResult,
  type SqlStatement,
  type SqliteConnection,
  type SqliteDatabase,
  type SqlValue,
} from './sqlite-connection';

/** Statements of one database queue here so that a caller's sequence is never interleaved with another's step. */
class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  push<T>(work: () => Promise<T> | T): Promise<T> {
    const next = this.tail.then(work);
    this.tail = next.catch(() => undefined);
    return next;
  }
}

type SqlitePluginConnection = Pick<
  ISQLiteConnection,
  'checkConnectionsConsistency' | 'isConnection' | 'retrieveConnection' | 'createConnection' | 'closeConnection'
>;

/** The plugin's page half, loaded on the first use of the store (after the first screen), not with the app. */
const loadPlugin = (): Promise<SqlitePluginConnection> =>
  import('@capacitor-community/sqlite').then(
    ({ CapacitorSQLite, SQLiteConnection }) => new SQLiteConnection(CapacitorSQLite),
  );

/** Phone form over @capacitor-community/sqlite; files live in the plugin's default location. */
export class CapacitorSqliteConnection implements SqliteConnection {
  private readonly open$ = new Map<string, Promise<CapacitorSqliteDatabase>>();
  private plugin?: Promise<SqlitePluginConnection>;

  constructor(private readonly load: () => Promise<SqlitePluginConnection> = loadPlugin) {}

  private get sqlite(): Promise<SqlitePluginConnection> {
    if (!this.plugin) {
      const loading = this.load();
      // A load that failed is tried again at the next use.
      loading.catch(() => {
        if (this.plugin === loading) this.plugin = undefined;
      });
      this.plugin = loading;
    }
    return this.plugin;
  }

  open(name: string): Promise<SqliteDatabase> {
    let opening = this.open$.get(name);
    if (!opening) {
      opening = this.connect(name).then(async (connection) => {
        await connection.open();
        return new CapacitorSqliteDatabase(name, connection, () => this.forget(name));
      });
      opening.catch(() => this.open$.delete(name));
      this.open$.set(name, opening);
    }
    return opening;
  }

  async deleteDatabase(name: string): Promise<void> {
    const open = this.open$.get(name);
    this.open$.delete(name);
    const database = open ? await open.catch(() => undefined) : undefined;
    await database?.retire();
    // The plugin deletes only through a connection, so one is made when the database is not open.
    const connection = database?.connection ?? (await this.connect(name));
    if (!database) await connection.open();
    await connection.delete();
    await (await this.sqlite).closeConnection(name, false).catch(() => undefined);
  }

  private async connect(name: string): Promise<ISQLiteDBConnection> {
    // After a reload of the web view the native side may still hold a connection the page no longer knows.
    const sqlite = await this.sqlite;
    const consistent = (await sqlite.checkConnectionsConsistency()).result;
    const known = (await sqlite.isConnection(name, false)).result;
    return consistent && known
      ? sqlite.retrieveConnection(name, false)
      : sqlite.createConnection(name, false, 'no-encryption', 1, false);
  }

  private async forget(name: string): Promise<void> {
    this.open$.delete(name);
    return (await this.sqlite).closeConnection(name, false);
  }
}

class CapacitorSqliteDatabase implements SqliteDatabase {
  private readonly queue = new SerialQueue();
  private closed = false;

  constructor(
    readonly name: string,
    readonly connection: ISQLiteDBConnection,
    private readonly closeConnection: () => Promise<void>,
  ) {}

  execute(sql: string): Promise<void> {
    return this.step(async () => {
      await this.connection.execute(sql, true);
    });
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult> {
    return this.step(async () => {
      const { changes } = await this.connection.run(sql, bindable(params), true);
      return { changes: changes?.changes ?? 0, lastId: changes?.lastId ?? 0 };
    });
  }

  query<T extends object = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<T[]> {
    return this.step(async () => {
      const { values } = await this.connection.query(sql, bindable(params));
      return (values ?? []) as T[];
    });
  }

  queryValue(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[string] | undefined> {
    // The bridge gives whole rows; the plug-in's page half puts an iPhone's columns back in their order.
    return this.query(sql, params).then(([row]) => (row ? Object.values(row)[0] : undefined));
  }

  transaction(statements: readonly SqlStatement[]): Promise<SqlRunResult> {
    return this.step(async () => {
      // The plugin refuses an empty set.
      if (statements.length === 0) return { changes: 0, lastId: 0 };
      const set = statements.map((statement) => ({ statement: statement.sql, values: bindable(statement.params) }));
      const { changes } = await this.connection.executeSet(set, true);
      return { changes: changes?.changes ?? 0, lastId: changes?.lastId ?? 0 };
    });
  }

  async persist(): Promise<void> {
    // The plugin writes through to the file.
  }

  close(): Promise<void> {
    return this.queue.push(async () => {
      if (this.closed) return;
      this.closed = true;
      await this.closeConnection();
    });
  }

  /**
   * Lets the statements issued so far end, then refuses the later ones: the file is about to be deleted. The plugin
   * runs statements by the database's name, so without this an old handle would write into the next file.
   */
  retire(): Promise<void> {
    return this.queue.push(() => {
      this.closed = true;
    });
  }

  private step<T>(work: () => Promise<T>): Promise<T> {
    return this.queue.push(() => {
      if (this.closed) throw new Error(`Database ${this.name} is closed`);
      return work();
    });
  }
}
