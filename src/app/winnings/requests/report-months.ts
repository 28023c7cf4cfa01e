import { formatDate, registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { fillPlaceholders } from './transfer-forms';

registerLocaleData(localeEs, 'es');

/** The most month rows a statement request holds. */
export const MAX_MONTH_ROWS = 12;

export interface RowMonth {
  year: number;
  /** 1 to 12. */
  month: number;
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

function dateText(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, '0')}-${pad(month)}-${pad(day)}`;
}

/** The same day `months` calendar months earlier, or that month's last day when it has no such day. */
function monthsBefore(today: Date, months: number): string {
  const target = new Date(today.getFullYear(), today.getMonth() - months, 1);
  const lastDay = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate();
  return dateText(target.getFullYear(), target.getMonth() + 1, Math.min(today.getDate(), lastDay));
}

/** The pickers' bounds: the twelve months before the current one. */
export function monthRange(today: Date): { minDate: string; maxDate: string } {
  return { minDate: monthsBefore(today, 12), maxDate: monthsBefore(today, 1) };
}

/** A new row's text: the first day of the current month. */
export function newRowText(today: Date): string {
  return dateText(today.getFullYear(), today.getMonth() + 1, 1);
}

/** A row's month from the date in its first ten characters, whatever the phone's time zone. */
export function rowMonth(text: string): RowMonth | null {
  const found = /^(\d{4})-(\d{2})-(\d{2})/.exec(text.slice(0, 10));
  if (!found) return null;
  const month = Number(found[2]);
  return month >= 1 && month <= 12 ? { year: Number(found[1]), month } : null;
}

/** True when another row than `index` holds the same year and month. */
export function isRepeatedMonth(rows: readonly string[], index: number): boolean {
  const mine = rowMonth(rows[index] ?? '');
  if (!mine) return false;
  return rows.some((row, at) => {
    if (at === index) return false;
    const other = rowMonth(row);
    return other !== null && other.year === mine.year && other.month === mine.month;
  });
}

/** The long Spanish name of a month, in lower case. */
export function spanishMonthName(month: number): string {
  return formatDate(new Date(2000, month - 1, 1), 'MMMM', 'es').toLowerCase();
}

export interface StatementMail {
  subject: string;
  body: string;
}

export interface StatementRequest {
  /** The report type's code. */
  type: string;
  rows: readonly string[];
  name: string;
  identification: string;
  /** The body for one month and the body for several months. */
  oneMonthBody: string;
  severalMonthsBody: string;
  /** "Solicitud de" and "de mis ganancias" in the member's language. */
  subjectRequest: string;
  subjectArea: string;
}

export function statementMail(request: StatementRequest): StatementMail {
  const months = request.rows.map(rowMonth).filter((month): month is RowMonth => month !== null);
  const list = months.map(({ year, month }) => `\n${year} ${spanishMonthName(month)} ,`).join('');
  const template = request.rows.length === 1 ? request.oneMonthBody : request.severalMonthsBody;
  const body = fillPlaceholders(template, {
    '[typeRequest]': request.type,
    '[month]': list,
    '[zeredName]': request.name,
    '[zeredDocument]': request.identification,
  });
  const names = months.map(({ month }) => spanishMonthName(month)).join('/');
  const subject =
    `${request.subjectRequest} ${request.type} ${request.subjectArea} ${names}` +
    ` - ${request.name} - ${request.identification}`;
  return { subject, body };
}
