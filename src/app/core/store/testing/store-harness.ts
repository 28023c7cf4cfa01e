import { afterEach, beforeEach, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { IDBFactory } from 'fake-indexeddb';
import { APP_LIFECYCLE, type AppLifecycle } from '../../platform/app-lifecycle';
import { SQLITE_CONNECTION, type SqliteConnection, type SqliteDatabase } from '../../platform/sqlite-connection';
import { SqlJsConnection } from '../../platform/sql-js-connection';
import { nodeSqlJsLoader } from '../../platform/testing/node-sql-js';
import { memoryPlatform, type MemoryKeyValueStorage } from '../../testing/memory-platform';
import type { NewContactRecord } from '../data-base.models';
import { DataBaseService } from '../data-base.service';
import { DATABASE_NAME } from '../schema';

export const MEMBER = 7;
export const OTHER_MEMBER = 8;

/** A platform whose readiness the test decides. */
function lifecycle() {
  let ready!: () => void;
  const whenReady = new Promise<void>((resolve) => (ready = resolve));
  const app: AppLifecycle = {
    ready: () => whenReady,
    onBackButton: () => {
      throw new Error('not used');
    },
    exitApp: async () => undefined,
  };
  return { app, ready };
}

export const contact = (fields: Partial<NewContactRecord> & { serverContactId: number }): NewContactRecord => ({
  phoneBookName: fields.name ?? null,
  trustRelationshipStatus: 'CONTACT',
  addContact: true,
  deletedContact: false,
  modify: false,
  ...fields,
});

/** Ana (server id 1, phone book 1, default number +571) and Bea (server id 2, phone book 2, deleted). */
export const addAnaAndBea = (store: DataBaseService): Promise<void> =>
  store.addContactObject([
    contact({
      serverContactId: 1,
      phoneBookId: 1,
      name: 'Ana',
      phonesContact: [{ phoneNumber: '+571', defaultNumber: 1 }],
    }),
    contact({ serverContactId: 2, phoneBookId: 2, name: 'Bea', deletedContact: true }),
  ]);

/** The row with that server id, as the synchronisation reads it. */
export const rowOf = async (store: DataBaseService, serverContactId: number) =>
  (await store.getAllContactsInformation()).find((r) => r.serverContactId === serverContactId);

/**
 * The connection with its databases lacking `openBatch`, as on the phone: the writes issued together run as one
 * transaction of their statements.
 */
export const withoutBatches = (connection: SqliteConnection): SqliteConnection => ({
  open: async (name) =>
    Object.create(await connection.open(name), { openBatch: { value: undefined } }) as SqliteDatabase,
  deleteDatabase: (name) => connection.deleteDatabase(name),
});

/** The two ways the writes issued together run: at once in a batch (sql.js), or as one transaction (the phone). */
export const WRITE_PATHS = [
  ['run as issued', (connection: SqliteConnection) => connection],
  ['one transaction', withoutBatches],
] as const;

/** The store of a test on real SQLite (sql.js) saved to an IndexedDB of its own, the stored member being MEMBER. */
export interface StoreHarness {
  store: DataBaseService;
  /** What the store opens its file with; a test may replace it before `start`. */
  connection: SqliteConnection;
  readonly storage: MemoryKeyValueStorage;
  newConnection(): SqliteConnection;
  /** Lets the platform report ready. */
  platformReady(): void;
  /** Creates the store and opens its database. */
  start(): Promise<DataBaseService>;
  /** The same file the store has open, to look at what it wrote. */
  file(): Promise<SqliteDatabase>;
  /** Lets every pending callback run. */
  settle(): Promise<unknown>;
}

/** Sets up a new harness before each test of the calling suite. */
export function storeHarness(): StoreHarness {
  let factory: IDBFactory;
  const harness = {
    store: undefined as unknown as DataBaseService,
    connection: undefined as unknown as SqliteConnection,
    storage: undefined as unknown as MemoryKeyValueStorage,
    platformReady: (): void => undefined,
    newConnection: () =>
      new SqlJsConnection({ loader: nodeSqlJsLoader, indexedDB: () => factory, window: null, persistDelayMs: 5 }),
    async start() {
      harness.store = TestBed.inject(DataBaseService);
      await harness.store.createDataBase();
      return harness.store;
    },
    file: () => harness.connection.open(DATABASE_NAME),
    settle: () => new Promise((resolve) => setTimeout(resolve, 0)),
  };

  beforeEach(() => {
    factory = new IDBFactory();
    const platform = memoryPlatform();
    harness.storage = platform.storage;
    harness.storage.setItem('id', String(MEMBER));
    harness.connection = harness.newConnection();
    const { app, ready } = lifecycle();
    harness.platformReady = ready;
    TestBed.configureTestingModule({
      providers: [
        ...platform.providers,
        { provide: SQLITE_CONNECTION, useFactory: () => harness.connection },
        { provide: APP_LIFECYCLE, useValue: app },
      ],
    });
  });

  afterEach(() => vi.restoreAllMocks());

  return harness;
}
