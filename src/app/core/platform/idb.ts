/**
 * The few IndexedDB calls the browser forms of the platform need, as promises. A write resolves only when its
 * transaction has completed, so a caller that awaited it may rely on the data being there after a reload.
 */
export class IdbDatabase {
  private opening?: Promise<IDBDatabase>;

  constructor(
    private readonly name: string,
    private readonly stores: readonly string[],
    private readonly factory: () => IDBFactory = () => globalThis.indexedDB,
  ) {}

  get<T>(store: string, key: IDBValidKey): Promise<T | undefined> {
    return this.run(store, 'readonly', (objects) => objects.get(key)) as Promise<T | undefined>;
  }

  getAll<T>(store: string): Promise<T[]> {
    return this.run(store, 'readonly', (objects) => objects.getAll()) as Promise<T[]>;
  }

  keys(store: string): Promise<IDBValidKey[]> {
    return this.run(store, 'readonly', (objects) => objects.getAllKeys()) as Promise<IDBValidKey[]>;
  }

  async put(store: string, key: IDBValidKey, value: unknown): Promise<void> {
    await this.run(store, 'readwrite', (objects) => objects.put(value, key));
  }

  /** Adds the value only when the key is free; resolves with the value the store holds afterwards. */
  async putIfAbsent<T>(store: string, key: IDBValidKey, value: T): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(store, 'readwrite');
      const objects = transaction.objectStore(store);
      let held: T = value;
      const read = objects.get(key);
      read.onsuccess = () => {
        if (read.result === undefined) objects.put(value, key);
        else held = read.result as T;
      };
      transaction.oncomplete = () => resolve(held);
      transaction.onerror = () => reject(transaction.error ?? new Error(`IndexedDB ${this.name}: failed`));
      transaction.onabort = () => reject(transaction.error ?? new Error(`IndexedDB ${this.name}: aborted`));
    });
  }

  async delete(store: string, key: IDBValidKey): Promise<void> {
    await this.run(store, 'readwrite', (objects) => objects.delete(key));
  }

  close(): void {
    const opening = this.opening;
    this.opening = undefined;
    void opening?.then((db) => db.close()).catch(() => undefined);
  }

  private async run(
    store: string,
    mode: IDBTransactionMode,
    work: (objects: IDBObjectStore) => IDBRequest,
  ): Promise<unknown> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const transaction = db.transaction(store, mode);
      const request = work(transaction.objectStore(store));
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () =>
        reject(transaction.error ?? request.error ?? new Error(`IndexedDB ${this.name}: failed`));
      transaction.onabort = () => reject(transaction.error ?? new Error(`IndexedDB ${this.name}: aborted`));
    });
  }

  private open(): Promise<IDBDatabase> {
    this.opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory().open(this.name, 1);
      request.onupgradeneeded = () => {
        for (const store of this.stores) {
          if (!request.result.objectStoreNames.contains(store)) request.result.createObjectStore(store);
        }
      };
      request.onsuccess = () => {
        const db = request.result;
        // Another tab (or a test) deleting the database must not be blocked by this connection.
        db.onversionchange = () => {
          db.close();
          this.opening = undefined;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? new Error('IndexedDB: the database did not open'));
    }).catch((error) => {
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }
}
