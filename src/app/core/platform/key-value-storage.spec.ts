/*
 * Exercises the two key-value stores and the read made before the app starts. The phone form runs
 * over a fake plugin whose stored map and call list show what reached it, apart from what the
 * in-memory copy answers. Order matters there: init fills the copy, writes change it at once, and
 * flush waits for the plugin to catch up. The browser form and the early read work on the page's
 * localStorage, emptied before each of their tests.
 */
import { BrowserKeyValueStorage, PreferencesKeyValueStorage, readBeforeStart } from './key-value-storage';
import { FakePreferences } from './testing/fake-preferences';

describe('PreferencesKeyValueStorage', () => {
  it('reads synchronously what init loaded and what was written since', async () => {
    const preferences = new FakePreferences();
    preferences.stored.set('language', 'pt');
    preferences.stored.set('token', 'abc');
    const storage = new PreferencesKeyValueStorage(preferences);

    // The plugin already holds "pt", but reads look only at the copy, which is empty until init
    // ends.
    expect(storage.getItem('language')).toBeNull();
    await storage.init();
    expect(storage.getItem('language')).toBe('pt');

    storage.setItem('remember', 'true');
    storage.removeItem('token');
    expect(storage.getItem('remember')).toBe('true');
    expect(storage.getItem('token')).toBeNull();
    // Sorted because keys come in the copy's insertion order, which is not what is being checked.
    expect(storage.keys().sort()).toEqual(['language', 'remember']);
  });

  it('writes through in order, so a restart finds the last value', async () => {
    const preferences = new FakePreferences();
    const storage = new PreferencesKeyValueStorage(preferences);
    await storage.init();

    storage.setItem('id', '1');
    storage.setItem('id', '2');
    storage.clear();
    storage.setItem('language', 'es');
    storage.setItem('correctDate', 'true');
    storage.removeItem('correctDate');
    // Setters return before the plugin is called; without this wait the call list could still be
    // incomplete.
    await storage.flush();

    // Nothing is merged or skipped: the overwritten id=1 and the key set and then removed both
    // reach the plugin, in order.
    expect(preferences.calls).toEqual([
      'set id=1',
      'set id=2',
      'clear',
      'set language=es',
      'set correctDate=true',
      'remove correctDate',
    ]);
    // A second instance over the same fake stands for a restart: its copy starts empty, so what it
    // knows comes from the plugin.
    const restarted = new PreferencesKeyValueStorage(preferences);
    await restarted.init();
    expect(restarted.keys()).toEqual(['language']);
    expect(restarted.getItem('language')).toBe('es');
  });

  it('keeps writing after one write fails', async () => {
    const preferences = new FakePreferences();
    const storage = new PreferencesKeyValueStorage(preferences);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Only the first set is rejected. Each write's failure is caught within the chain, so the
    // write of "b" still runs and flush resolves.
    vi.spyOn(preferences, 'set').mockRejectedValueOnce(new Error('disk full'));

    storage.setItem('a', '1');
    storage.setItem('b', '2');
    await storage.flush();

    expect(preferences.stored.get('b')).toBe('2');
    expect(debug).toHaveBeenCalled();
    debug.mockRestore();
  });
});

describe('BrowserKeyValueStorage', () => {
  beforeEach(() => localStorage.clear());

  it('is the page localStorage, listing its keys', () => {
    const storage = new BrowserKeyValueStorage();
    storage.setItem('token', 't');
    storage.setItem('id', '7');
    expect(localStorage.getItem('id')).toBe('7');
    expect(storage.keys().sort()).toEqual(['id', 'token']);
    storage.clear();
    expect(storage.keys()).toEqual([]);
  });
});

describe('a key read before the app starts', () => {
  beforeEach(() => localStorage.clear());

  it("is the browser store's value, or null when the key is absent", () => {
    localStorage.setItem('id', '7');
    expect(readBeforeStart('id', false)).toBe('7');
    // Null means the store was read and lacks the key; undefined, in the next test, means it could
    // not be read.
    expect(readBeforeStart('language', false)).toBeNull();
  });

  it('is unknown on the phone, whose store is loaded only when the app starts, and where the store is unreachable', () => {
    localStorage.setItem('id', '7');
    expect(readBeforeStart('id', true)).toBeUndefined();
    // Throws when the store is obtained, as a browser that denies storage does, so obtaining it
    // must happen inside the guarded part.
    const blocked = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
    expect(readBeforeStart('id', false, blocked)).toBeUndefined();
  });
});
