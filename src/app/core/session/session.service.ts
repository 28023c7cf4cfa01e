import { Injectable, inject } from '@angular/core';
import { KEY_VALUE_STORAGE } from '../platform/key-value-storage';
import { SECURE_STORAGE } from '../platform/secure-storage';
import { SecureKey, SessionKeyName } from './session-keys';

/**
 * The one reader and writer of the session. Plain keys live in the key-value storage; the bearer token is a
 * secret, so it is kept in the secure storage with a copy in memory that every request reads synchronously.
 */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private readonly storage = inject(KEY_VALUE_STORAGE);
  private readonly secure = inject(SECURE_STORAGE);
  private token: string | null = null;
  private tokenWrite: Promise<void> = Promise.resolve();

  /** Loads the stored token before the app starts. */
  async init(): Promise<void> {
    try {
      this.token = await this.secure.get(SecureKey.token);
    } catch {
      this.token = null;
    }
  }

  get(key: SessionKeyName): string | null {
    return this.storage.getItem(key);
  }

  /** The value as text; an absent key gives "null", as in a path segment or a header. */
  text(key: SessionKeyName): string {
    return this.storage.getItem(key) ?? 'null';
  }

  set(key: SessionKeyName, value: unknown): void {
    this.storage.setItem(key, String(value));
  }

  remove(key: SessionKeyName): void {
    this.storage.removeItem(key);
  }

  /** Removes every key of the key-value storage (the secure storage is not touched). */
  clearKeys(): void {
    this.storage.clear();
  }

  /** The stored member id, read now; NaN when absent. */
  memberId(): number {
    const raw = this.storage.getItem('id');
    return raw === null || raw.trim() === '' ? Number.NaN : Number(raw);
  }

  getToken(): string | null {
    return this.token;
  }

  /** Text form of the token for the bearer header: "null" while nobody is signed in. */
  tokenText(): string {
    return this.token ?? 'null';
  }

  saveToken(token: unknown): void {
    const value = String(token);
    this.token = value;
    this.tokenWrite = this.tokenWrite.then(() => this.secure.set(SecureKey.token, value)).catch(() => undefined);
  }

  deleteToken(): Promise<void> {
    this.token = null;
    this.tokenWrite = this.tokenWrite.then(() => this.secure.remove(SecureKey.token)).catch(() => undefined);
    return this.tokenWrite;
  }

  /** Resolves once every token write issued so far has reached the secure storage. */
  tokenSettled(): Promise<void> {
    return this.tokenWrite;
  }

  getRememberedPassword(): Promise<string | null> {
    return this.secure.get(SecureKey.rememberPassword).catch(() => null);
  }

  saveRememberedPassword(password: string): Promise<void> {
    return this.secure.set(SecureKey.rememberPassword, password);
  }

  deleteRememberedPassword(): Promise<void> {
    return this.secure.remove(SecureKey.rememberPassword).catch(() => undefined);
  }
}
