import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/**
 * The member's texts in code. Templates use the `translate` pipe; code reads a text when it needs it (at a tap, at
 * an answer), by the key, in the language active then. The dictionaries load at start-up, before any page can act.
 */
@Injectable({ providedIn: 'root' })
export class Texts {
  private readonly translate = inject(TranslateService);

  /** The text of a key; a key without text reads as itself, as the pipe shows it. */
  text(key: string, params?: Record<string, unknown>): string {
    const value: unknown = this.translate.instant(key, params);
    return typeof value === 'string' ? value : key;
  }

  /** A section of the dictionary, for code that reads several of its texts; empty when there is none. */
  section<T extends object>(key: string): Partial<T> {
    const value: unknown = this.translate.instant(key);
    return value && typeof value === 'object' ? value : {};
  }
}
