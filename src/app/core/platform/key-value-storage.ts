import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';

/**
 * The phone's persistent key-value store. Reads are synchronous because the session keys are read on every
 * request; the native form keeps a copy in memory that is loaded once before the app starts.
 */
export interface KeyValueStorage {
  /** Loads whatever the store needs before the first synchronous read. */
  init(): Promise<void>;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /** Removes every key of the store. */
  clear(): void;
  keys(): string[];
}

export const KEY_VALUE_STORAGE = new InjectionToken<KeyValueStorage>('KeyValueStorage');

/**
 * Phone form over the Preferences plugin. Reads come from the copy loaded by `init`; each write changes the copy at
 * once and reaches the plugin in the order it was made.
 */
export class PreferencesKeyValueStorage implements KeyValueStorage {
  private readonly copy = new Map<string, string>();
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly preferences: Pick<PreferencesPlugin, 'get' | 'set' | 'remove' | 'clear' | 'keys'> = Preferences,
  ) {}

  async init(): Promise<void> {
    const { keys } = await this.preferences.keys();
    const values = await Promise.all(keys.map((key) => this.preferences.get({ key })));
    this.copy.clear();
    keys.forEach((key, index) => {
      const value = values[index].value;
      if (value !== null) this.copy.set(key, value);
    });
  }

  getItem(key: string): string | null {
    return this.copy.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    const text = String(value);
    this.copy.set(key, text);
    this.write(() => this.preferences.set({ key, value: text }));
  }

  removeItem(key: string): void {
    this.copy.delete(key);
    this.write(() => this.preferences.remove({ key }));
  }

  clear(): void {
    this.copy.clear();
    this.write(() => this.preferences.clear());
  }

  keys(): string[] {
    return [...this.copy.keys()];
  }

  /** Resolves once every write made so far has reached the plugin. */
  flush(): Promise<void> {
    return this.writes;
  }

  private write(call: () => Promise<void>): void {
    this.writes = this.writes.then(call).catch((error) => console.debug('Preferences write failed', error));
  }
}

/** Browser form: the page's localStorage, which a browser test can read and seed directly. */
export class BrowserKeyValueStorage implements KeyValueStorage {
  constructor(private readonly storage: Storage = window.localStorage) {}

  async init(): Promise<void> {
    // localStorage is synchronous: nothing to load.
  }

  getItem(key: string): string | null {
    return this.storage.getItem(key);
  }

  setItem(key: string, value: string): void {
    this.storage.setItem(key, String(value));
  }

  removeItem(key: string): void {
    this.storage.removeItem(key);
  }

  clear(): void {
    this.storage.clear();
  }

  keys(): string[] {
    const keys: string[] = [];
    for (let index = 0; index < this.storage.length; index++) {
      const key = this.storage.key(index);
      if (key !== null) keys.push(key);
    }
    return keys;
  }
}

/**
 * A key as the store holds it before the app has started: the browser's store is read at once; the phone's can only
 * be read once loaded (`init`), so there the answer is undefined, as it is when the store cannot be reached.
 */
export function readBeforeStart(
  key: string,
  native: boolean = Capacitor.isNativePlatform(),
  storage: () => Storage = () => window.localStorage,
): string | null | undefined {
  if (native) return undefined;
  try {
    return storage().getItem(key);
  } catch {
    return undefined;
  }
}
