/*
 * Exercises both secure storage forms through get, set and remove. The browser cases each get
 * their own in-memory IndexedDB, write through the storage, then open the same database directly
 * to inspect or rearrange what was kept. The phone cases hand one fake plugin to successive
 * storage objects, so whatever survives a restart must live in the fake and not in the class being
 * tested.
 */
import { IDBFactory } from 'fake-indexeddb';
import { StorageErrorType } from '@aparajita/capacitor-secure-storage';
import { BrowserSecureStorage, NativeSecureStorage, type SecureStorage } from './secure-storage';
import { PlatformRecorder } from './platform-recorder';
import { FakeSecureStorage } from './testing/fake-secure-storage';

/** Every value IndexedDB holds, as text and as raw bytes, to search for a secret in clear. */
async function everythingIn(factory: IDBFactory): Promise<{ text: string; bytes: Uint8Array[] }> {
  const texts: string[] = [];
  const bytes: Uint8Array[] = [];
  // Recursion reaches buffers nested in a record, such as the iv and data of a sealed value. The
  // binary checks must precede the object check: an ArrayBuffer is an object too, but
  // Object.values gives nothing for it, so its bytes would go unsearched.
  const visit = (value: unknown): void => {
    if (value instanceof ArrayBuffer) bytes.push(new Uint8Array(value));
    else if (ArrayBuffer.isView(value)) bytes.push(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
    else if (typeof value === 'string') texts.push(value);
    else if (value && typeof value === 'object') Object.values(value).forEach(visit);
  };
  // Going through whatever databases and stores exist keeps the search independent of the names
  // the storage chose.
  for (const info of await factory.databases()) {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(info.name!);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB: the database did not open'));
    });
    for (const store of Array.from(db.objectStoreNames)) {
      const all = await new Promise<unknown[]>((resolve) => {
        const request = db.transaction(store).objectStore(store).getAll();
        request.onsuccess = () => resolve(request.result);
      });
      all.forEach(visit);
    }
    db.close();
  }
  return { text: texts.join('\n'), bytes };
}

function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  // The bound stops at the last offset where the whole needle fits: 5 bytes searched for 3 are
  // tried at offsets 0, 1 and 2. An empty needle counts as found.
  outer: for (let start = 0; start + needle.length <= haystack.length; start++) {
    for (let index = 0; index < needle.length; index++) if (haystack[start + index] !== needle[index]) continue outer;
    return true;
  }
  return false;
}

describe('BrowserSecureStorage', () => {
  // The ñ takes two bytes in UTF-8, so the round trip also proves that encoding and decoding agree
  // beyond ASCII.
  const password = 'Cl4ve-Secreta-ñ!';
  let factory: IDBFactory;
  let recorder: PlatformRecorder;

  beforeEach(() => {
    factory = new IDBFactory();
    localStorage.clear();
    recorder = new PlatformRecorder({ window, fetch: () => Promise.resolve(new Response()), deviceUrl: () => '' });
  });

  it('gives back what was stored, also to a later instance (a reload), and forgets it on remove', async () => {
    const storage = new BrowserSecureStorage({ indexedDB: () => factory, recorder });
    expect(await storage.get('rememberPassword')).toBeNull();

    await storage.set('rememberPassword', password);
    expect(await storage.get('rememberPassword')).toBe(password);

    // A new instance has no key in memory and must load it from IndexedDB; a key generated afresh
    // could not open the earlier value.
    const reloaded = new BrowserSecureStorage({ indexedDB: () => factory });
    expect(await reloaded.get('rememberPassword')).toBe(password);

    await reloaded.remove('rememberPassword');
    // The first instance sees the removal made by the second because values are read from the
    // database each time, not cached.
    expect(await storage.get('rememberPassword')).toBeNull();
  });

  it('holds the secret nowhere in clear and its key cannot be exported', async () => {
    const storage = new BrowserSecureStorage({ indexedDB: () => factory, recorder });
    await storage.set('rememberPassword', password);

    const held = await everythingIn(factory);
    const clearBytes = new TextEncoder().encode(password);
    // Without this, the byte search below would pass on an empty list.
    expect(held.bytes.length).toBeGreaterThan(0);
    expect(held.text).not.toContain(password);
    expect(held.bytes.some((bytes) => containsBytes(bytes, clearBytes))).toBe(false);
    expect(localStorage.length).toBe(0);
    // The recorder is told the name of the entry but not its value.
    expect(JSON.stringify(recorder.records)).not.toContain(password);

    const keyDb = await new Promise<IDBDatabase>((resolve) => {
      const request = factory.open('zered-secure-storage');
      request.onsuccess = () => resolve(request.result);
    });
    const key = await new Promise<CryptoKey>((resolve) => {
      const request = keyDb.transaction('keys').objectStore('keys').get('aes-gcm');
      request.onsuccess = () => resolve(request.result);
    });
    keyDb.close();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('refuses a ciphertext moved under another name', async () => {
    const storage = new BrowserSecureStorage({ indexedDB: () => factory });
    await storage.set('rememberPassword', password);
    const db = await new Promise<IDBDatabase>((resolve) => {
      const request = factory.open('zered-secure-storage');
      request.onsuccess = () => resolve(request.result);
    });
    // Waiting for the transaction to complete, not just for the put, ensures the moved entry is
    // committed before it is read.
    await new Promise<void>((resolve) => {
      const transaction = db.transaction('secrets', 'readwrite');
      const secrets = transaction.objectStore('secrets');
      const read = secrets.get('rememberPassword');
      read.onsuccess = () => secrets.put(read.result, 'other');
      transaction.oncomplete = () => resolve();
    });
    db.close();

    // The name is authenticated along with the ciphertext, so decryption under another name fails
    // although key, iv and data are unchanged.
    await expect(storage.get('other')).rejects.toThrow();
  });
});

describe('NativeSecureStorage', () => {
  const password = 'Cl4ve-Secreta-ñ!';

  it('keeps a value across a restart, forgets it on remove, and starts over on a phone whose keys were lost', async () => {
    const phone = new FakeSecureStorage();
    const storage = new NativeSecureStorage(phone);
    expect(await storage.get('rememberPassword')).toBeNull();

    await storage.set('rememberPassword', password);
    expect(await new NativeSecureStorage(phone).get('rememberPassword')).toBe(password);
    await storage.remove('rememberPassword');
    // Removing a name that is already gone must resolve, not reject.
    await storage.remove('rememberPassword');
    expect(await storage.get('rememberPassword')).toBeNull();

    await storage.set('rememberPassword', password);
    // Lost keys read as null, as if nothing had been stored, and the next write works; a corrupted
    // value, tested below, rejects instead.
    phone.loseKeys();
    const restored = new NativeSecureStorage(phone);
    expect(await restored.get('rememberPassword')).toBeNull();
    await restored.set('rememberPassword', 'otra');
    expect(await restored.get('rememberPassword')).toBe('otra');
  });

  it.each<[string, (storage: SecureStorage, phone: FakeSecureStorage) => Promise<unknown>, StorageErrorType]>([
    ['a write under an empty name', (storage) => storage.set('', password), StorageErrorType.missingKey],
    ['a removal under an empty name', (storage) => storage.remove(''), StorageErrorType.missingKey],
    [
      'a read of a value that no longer opens',
      async (storage, phone) => {
        await storage.set('rememberPassword', password);
        phone.corrupt('rememberPassword');
        return storage.get('rememberPassword');
      },
      StorageErrorType.invalidData,
    ],
  ])("fails %s with the plugin's code", async (_, call, code) => {
    const phone = new FakeSecureStorage();
    // The call receives the phone as well, so a row can damage what the storage has just written.
    // Only the code is compared, leaving the message free to change.
    await expect(call(new NativeSecureStorage(phone), phone)).rejects.toMatchObject({ code });
  });
});
