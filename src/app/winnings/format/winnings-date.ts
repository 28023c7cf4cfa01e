import { formatDate, registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';

let spanishRegistered = false;

/** Registers the Spanish locale data once, whichever page asks first. */
export function registerSpanishDates(): void {
  if (spanishRegistered) return;
  registerLocaleData(localeEs, 'es');
  spanishRegistered = true;
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A date text of the member backend as a moment of the phone. A text without a zone is a local date and time; a
 * date alone is the local midnight (a plain `new Date` would read it as midnight in UTC, a day early here).
 */
export function readLocalDate(text: string): Date {
  const dateOnly = DATE_ONLY.exec(text);
  if (dateOnly) return new Date(Number(dateOnly[1]), Number(dateOnly[2]) - 1, Number(dateOnly[3]));
  return new Date(text);
}

/** "d MMM y" in Spanish: 5 mar 2026. An empty or unreadable text shows nothing. */
export function winningsDate(text: string | null | undefined): string {
  if (!text) return '';
  const date = readLocalDate(text);
  if (Number.isNaN(date.getTime())) return '';
  registerSpanishDates();
  return formatDate(date, 'd MMM y', 'es');
}
