import { formatDate, registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import type { SprintDay } from './services/sprint.models';

registerLocaleData(localeEs, 'es');

/** A sprint day with its date in this year of the phone's clock, kept as its parts (29 February stays so). */
export interface DatedDay extends SprintDay {
  date: { year: number; month: number; day: number };
  selected: boolean;
}

export function withDates(days: readonly SprintDay[], year: number): DatedDay[] {
  return days.map((d) => ({ ...d, date: { year, month: d.month, day: d.day }, selected: false }));
}

/** The month's name in Spanish by the locale data, whatever the member's language ("MMMM" or "MMM"). */
function monthName(month: number, pattern: 'MMMM' | 'MMM'): string {
  // The first of the month always exists: the day is printed from its own number.
  return formatDate(new Date(2000, month - 1, 1), pattern, 'es');
}

/** Every word with a capital initial. */
export function capitalise(text: string): string {
  return text.replace(/\p{L}+/gu, (word) => word.charAt(0).toUpperCase() + word.slice(1));
}

/** "MMMM d" (or "MMMM dd"), in lower case as the locale gives it. */
export function dayText(month: number, day: number, twoDigits = false): string {
  return `${monthName(month, 'MMMM')} ${twoDigits ? String(day).padStart(2, '0') : day}`;
}

/** "MMM" in capitals, as the day cards show it. */
export function cardMonth(month: number): string {
  return monthName(month, 'MMM').replace('.', '').toUpperCase();
}

/** The calendar date at the start of a date text ("2026-03-02T00:00:00"), read as written, never as UTC. */
export function dateParts(text: string | null | undefined): { month: number; day: number } | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  if (!match) return null;
  const month = Number(match[2]);
  const day = Number(match[3]);
  return month >= 1 && month <= 12 && day >= 1 && day <= 31 ? { month, day } : null;
}

/** A sprint date as the pages head it: "Marzo 2"; the detail page writes a start day in two digits. */
export function sprintDateText(text: string | null | undefined, twoDigits = false): string {
  const parts = dateParts(text);
  return parts ? capitalise(dayText(parts.month, parts.day, twoDigits)) : '';
}

/**
 * The pointer day: today when it is a sprint day, else the first day ahead of today, months compared as numbers
 * within the year (so January counts before December). Null when no day lies ahead: the bar shows full.
 */
export function pointerIndex(days: readonly SprintDay[], today: { month: number; day: number }): number | null {
  const exact = days.findIndex((d) => d.month === today.month && d.day === today.day);
  if (exact >= 0) return exact;
  const ahead = days.find((d) => (d.month === today.month && d.day > today.day) || d.month > today.month);
  if (!ahead) return null;
  // The first entry with the pointer's day and month.
  return days.findIndex((d) => d.month === ahead.month && d.day === ahead.day);
}

/** The bar: the pointer's index over the number of days, full without a pointer. */
export function barValue(days: readonly SprintDay[], pointer: number | null): number {
  return pointer === null || days.length === 0 ? 1 : pointer / days.length;
}
