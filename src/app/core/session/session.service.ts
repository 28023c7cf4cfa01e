import { Injectable, inject } from '@angular/core';
import { KEY_VALUE_STORAGE } from '../platform/key-value-storage';
import { SECURE_STORAGE } from '../platform/secure-storage';
import { SecureKey, SessionKeyName } from './session-keys';

/** The key-value storage's key of the signed-in member's id. */
export const MEMBER_ID_KEY = 'id';

/** A stored member id as a number; NaN when absent or blank. */
export function memberIdOf(raw: string | null): number {
  return raw === null || raw.trim() === '' ? Number.NaN : Number(raw);
}

/**
 * The one reader and writer of the session. Plain keys live in the key-value storage; the bearer token is a
 * secret, so it is kept in the secure storage with a copy in memory that every request reads synchronously.
 */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private readonly storage = inject(KEY_VALUE_STORAGE);
  private readonly secure = inject(SECURE_STORAGE);
  private token: string | null = null;
  /** The token belongs to a sign-in that has not completed yet. */
  private held = false;
  private ended = 0;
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
    return memberIdOf(this.storage.getItem(MEMBER_ID_KEY));
  }

  getToken(): string | null {
    return this.token;
  }

  /** Text form of the token for the bearer header: "null" while nobody is signed in. */
  tokenText(): string {
    return this.token ?? 'null';
  }

  /** A token and the member id it belongs to: what counts as a signed-in member. */
  hasSession(): boolean {
    return this.token !== null && !this.held && Number.isFinite(this.memberId());
  }

  saveToken(token: unknown): void {
    this.token = String(token);
    this.held = false;
    this.writeToken();
  }

  /**
   * Takes a sign-in's token for the requests of that sign-in only: it is not written to the secure storage until
   * `commitToken`, so a reload or a failure before the member's record arrived leaves no session behind.
   */
  holdToken(token: string): void {
    this.token = token;
    this.held = true;
  }

  /** Writes a held token to the secure storage; from here on it is the member's session. */
  commitToken(): void {
    if (this.token === null || !this.held) return;
    this.held = false;
    this.writeToken();
  }

  /**
   * Puts a renewed token in place of the one that was renewed, and only while the session still holds that one:
   * an answer that arrives after a sign-off, or after another renewal, is dropped.
   */
  replaceToken(renewed: string, fresh: string): boolean {
    if (this.token === null || this.token !== renewed) return false;
    this.token = fresh;
    if (!this.held) this.writeToken();
    return true;
  }

  /** Moves on at every removal of the token, so that work begun for one session can tell that it ended. */
  generation(): number {
    return this.ended;
  }

  deleteToken(): Promise<void> {
    this.ended += 1;
    this.token = null;
    this.held = false;
    this.tokenWrite = this.tokenWrite.then(() => this.secure.remove(SecureKey.token)).catch(() => undefined);
    return this.tokenWrite;
  }

  private writeToken(): void {
    const value = this.token as string;
    this.tokenWrite = this.tokenWrite.then(() => this.secure.set(SecureKey.token, value)).catch(() => undefined);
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
