import { InjectionToken } from '@angular/core';
import {
  SecureStorage as SecureStoragePluginProxy,
  type SecureStoragePlugin,
} from '@aparajita/capacitor-secure-storage';
import { IdbDatabase } from './idb';
import type { PlatformRecorder } from './platform-recorder';

/** The platform's secure credential storage: secrets never sit in the key-value store in clear. */
export interface SecureStorage {
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}

export const SECURE_STORAGE = new InjectionToken<SecureStorage>('SecureStorage');

/** Phone form: the Android keystore through the secure storage plugin. */
export class NativeSecureStorage implements SecureStorage {
  constructor(
    private readonly plugin: Pick<SecureStoragePlugin, 'getItem' | 'setItem' | 'removeItem'> = SecureStoragePluginProxy,
  ) {}

  get(name: string): Promise<string | null> {
    return this.plugin.getItem(name);
  }

  set(name: string, value: string): Promise<void> {
    return this.plugin.setItem(name, value);
  }

  remove(name: string): Promise<void> {
    return this.plugin.removeItem(name);
  }
}

export interface BrowserSecureStorageOptions {
  indexedDB?: () => IDBFactory;
  crypto?: Crypto;
  recorder?: PlatformRecorder;
  databaseName?: string;
}

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const KEYS = 'keys';
const SECRETS = 'secrets';
const KEY_NAME = 'aes-gcm';

/**
 * Browser form: AES-GCM under a key that WebCrypto creates non-extractable and IndexedDB keeps as an opaque object,
 * so neither the key nor a secret is ever readable as text, and each ciphertext is bound to its name.
 */
export class BrowserSecureStorage implements SecureStorage {
  private readonly db: IdbDatabase;
  private readonly crypto: Crypto;
  private readonly recorder?: PlatformRecorder;
  private key?: Promise<CryptoKey>;

  constructor(options: BrowserSecureStorageOptions = {}) {
    this.db = new IdbDatabase(options.databaseName ?? 'zered-secure-storage', [KEYS, SECRETS], options.indexedDB);
    this.crypto = options.crypto ?? globalThis.crypto;
    this.recorder = options.recorder;
  }

  async get(name: string): Promise<string | null> {
    const sealed = await this.db.get<SealedValue>(SECRETS, name);
    if (!sealed) return null;
    const clear = await this.crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: this.nameBytes(name) },
      await this.cryptoKey(),
      sealed.data,
    );
    return new TextDecoder().decode(clear);
  }

  async set(name: string, value: string): Promise<void> {
    const iv = this.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: this.nameBytes(name) },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    await this.db.put(SECRETS, name, { iv, data } satisfies SealedValue);
    this.recorder?.record('secureStorage.set', { name });
  }

  async remove(name: string): Promise<void> {
    await this.db.delete(SECRETS, name);
    this.recorder?.record('secureStorage.remove', { name });
  }

  private cryptoKey(): Promise<CryptoKey> {
    if (!this.crypto?.subtle) {
      return Promise.reject(new Error('WebCrypto needs a secure context: serve the app over https or from localhost'));
    }
    this.key ??= this.loadOrCreateKey().catch((error) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.db.get<CryptoKey>(KEYS, KEY_NAME);
    if (stored) return stored;
    const created = await this.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Two tabs starting at once must end up with one key, or one of them would seal what the other cannot open.
    return this.db.putIfAbsent(KEYS, KEY_NAME, created);
  }

  private nameBytes(name: string): Uint8Array<ArrayBuffer> {
    return new TextEncoder().encode(name);
  }
}
