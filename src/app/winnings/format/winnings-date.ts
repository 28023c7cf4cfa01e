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

// The platform's own Spanish calendar data: Angular's date formatting would bring its whole formatting code into
// the start-up bundle, which every page shares.
let spanish: Intl.DateTimeFormat | undefined;

/** "d MMM y" in Spanish: 5 mar 2026. An empty or unreadable text shows nothing. */
export function winningsDate(text: string | null | undefined): string {
  if (!text) return '';
  const date = readLocalDate(text);
  if (Number.isNaN(date.getTime())) return '';
  spanish ??= new Intl.DateTimeFormat('es', { day: 'numeric', month: 'short', year: 'numeric' });
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    spanish!.formatToParts(date).find((candidate) => candidate.type === type)?.value ?? '';
  return `${part('day')} ${part('month')} ${part('year')}`;
}
