import type {
  GetOptions,
  GetResult,
  KeysResult,
  PreferencesPlugin,
  RemoveOptions,
  SetOptions,
} from '@capacitor/preferences';

/**
 * The Preferences plugin as the phone behaves: an asynchronous store of texts that outlives the app's instances
 * (share one fake between two storages to play a restart). It refuses a value that is not text, as the bridge would
 * turn it into something else.
 */
export class FakePreferences implements Pick<PreferencesPlugin, 'get' | 'set' | 'remove' | 'clear' | 'keys'> {
  readonly stored = new Map<string, string>();
  /** Every call in arrival order, to check that writes reach the plugin in the order they were made. */
  readonly calls: string[] = [];

  async get({ key }: GetOptions): Promise<GetResult> {
    await Promise.resolve();
    return { value: this.stored.get(key) ?? null };
  }

  async set({ key, value }: SetOptions): Promise<void> {
    if (typeof value !== 'string') throw new Error(`Preferences stores only text (${key})`);
    this.calls.push(`set ${key}=${value}`);
    await Promise.resolve();
    this.stored.set(key, value);
  }

  async remove({ key }: RemoveOptions): Promise<void> {
    this.calls.push(`remove ${key}`);
    await Promise.resolve();
    this.stored.delete(key);
  }

  async clear(): Promise<void> {
    this.calls.push('clear');
    await Promise.resolve();
    this.stored.clear();
  }

  async keys(): Promise<KeysResult> {
    await Promise.resolve();
    return { keys: [...this.stored.keys()] };
  }
}
