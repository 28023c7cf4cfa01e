import { StorageError, StorageErrorType, type SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';

/**
 * The secure storage plugin as Android runs it: each value sealed under its own keystore key, both outliving the
 * app (share one fake between two storages to play a restart). It refuses an empty name on a write or a removal
 * (a read of one answers null), a value that is not text, and a sealed value it cannot open; a value whose key the
 * keystore lost, as after a backup restored to another phone, reads as absent.
 */
export class FakeSecureStorage implements Pick<SecureStoragePlugin, 'getItem' | 'setItem' | 'removeItem'> {
  /** What the phone holds, by name: the sealed text and whether its key is still in the keystore. */
  readonly sealed = new Map<string, { value: string; keyKept: boolean; intact: boolean }>();

  async getItem(key: string): Promise<string | null> {
    if (!key) return null;
    const entry = this.sealed.get(key);
    if (!entry?.keyKept) return null;
    if (!entry.intact) throw new StorageError('Invalid data', StorageErrorType.invalidData);
    return entry.value;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (!key) throw new StorageError('No key provided', StorageErrorType.missingKey);
    if (typeof value !== 'string') throw new StorageError('Invalid data', StorageErrorType.invalidData);
    this.sealed.set(key, { value, keyKept: true, intact: true });
  }

  async removeItem(key: string): Promise<void> {
    if (!key) throw new StorageError('No key provided', StorageErrorType.missingKey);
    // Android removes the value only together with its key; a value whose key is lost stays, unreadable.
    if (this.sealed.get(key)?.keyKept) this.sealed.delete(key);
  }

  /** The keystore loses every key, as on a phone restored from another one's backup. */
  loseKeys(): void {
    for (const entry of this.sealed.values()) entry.keyKept = false;
  }

  /** The sealed text of the name no longer opens. */
  corrupt(key: string): void {
    const entry = this.sealed.get(key);
    if (entry) entry.intact = false;
  }
}
