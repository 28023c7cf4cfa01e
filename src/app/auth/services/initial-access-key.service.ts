import { Injectable } from '@angular/core';

/**
 * The initial password of an account under first-session activation. It lives in memory only: never in the
 * key-value storage, a log record or a route, so a restart of the app forgets it.
 */
@Injectable({ providedIn: 'root' })
export class InitialAccessKeyService {
  private key: string | null = null;

  /** Holds the text, replacing any earlier one. */
  keep(key: string): void {
    this.key = key;
  }

  /** The text held, or null. */
  get(): string | null {
    return this.key;
  }

  forget(): void {
    this.key = null;
  }
}
