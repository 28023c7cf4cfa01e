import type { ZeredNotification } from '../../../core/notifications/notification.models';
import { NotificationStatus } from '../../../core/notifications/notification.models';
import { NotificationType } from '../../../core/push/notification-type';

/** An item of the list as the tab shows it. */
export interface ShownNotification extends Omit<ZeredNotification, 'creationTime'> {
  /** The creation as read; an Invalid Date when the text could not be read. */
  creationTime: Date;
  showNotification: boolean;
  /** A packaged picture, or none for a type the app does not know. */
  icon?: string;
  differenceDays: number;
  differenceHours: number;
}

/** The names a trust-pact title is filled with. */
export interface PactNames {
  /** The member's first name. */
  zeredName: string;
  /** The contact's name and family name from the local store, empty when it has none. */
  contactName: string;
  familyName: string;
}

const ICONS: Readonly<Record<string, string>> = {
  [NotificationType.money]: 'Dinero',
  [NotificationType.events]: 'Eventos',
  [NotificationType.memory]: 'Memory',
  [NotificationType.market]: 'Market',
  [NotificationType.classify]: 'Classify',
  [NotificationType.news]: 'Noticias',
  [NotificationType.notifications]: 'Notificaciones',
  [NotificationType.pills]: 'Pildoras',
  [NotificationType.sprint]: 'Sprint',
  [NotificationType.procedures]: 'Trámites',
  [NotificationType.manager]: 'Gestor',
  [NotificationType.pactTrust]: 'Notificaciones',
};

export function notificationIcon(code: string): string | undefined {
  const name = Object.hasOwn(ICONS, code) ? ICONS[code] : undefined;
  return name === undefined ? undefined : `assets/notifications/${name}.svg`;
}

const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

/** The whole number nearest to x, a half going upwards (2.5 gives 3, -2.5 gives -2). */
function nearest(x: number): number {
  return Math.floor(x + 0.5);
}

/**
 * The two numbers the age line is chosen by. The offset of five hours enters the hours alone: the backend's times
 * are those of its own zone (-0500), and the hours are counted from there.
 */
export function notificationAge(created: Date, now: Date): { differenceDays: number; differenceHours: number } {
  const delta = now.getTime() - created.getTime();
  return {
    differenceDays: nearest(Math.abs(delta) / DAY_MS),
    differenceHours: Math.abs(nearest(delta / HOUR_MS + 5)),
  };
}

// A date, optionally a time, optionally a zone; the blank between date and time is the backend's other form.
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * A creation time as a date-time. A text without a zone designator is the phone's local time (also a date alone,
 * which the platform's own parser would read as UTC); anything else that is not a date-time gives an Invalid Date.
 */
export function readCreationTime(text: unknown): Date {
  const match = typeof text === 'string' ? DATE_TIME.exec(text.trim()) : null;
  if (!match) return new Date(NaN);
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '0', zone] = match;
  const ms = Math.floor(Number(`0.${fraction}`) * 1000);
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (fields[1] > 11 || fields[2] < 1 || fields[2] > 31 || fields[3] > 23 || fields[4] > 59 || fields[5] > 59) {
    return new Date(NaN);
  }
  if (zone === undefined) {
    const local = new Date(...fields);
    // 31 February and the like roll over into the next month: not a date.
    return local.getDate() === fields[2] ? local : new Date(NaN);
  }
  const utc = Date.UTC(...fields);
  if (new Date(utc).getUTCDate() !== fields[2]) return new Date(NaN);
  if (zone.toUpperCase() === 'Z') return new Date(utc);
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offset = (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0')) * 60_000;
  return new Date(utc - sign * offset);
}

/** Replaces the first occurrence only; the value is put in as it is (a "$&" in a name stays "$&"). */
function replaceFirst(text: string, placeholder: string, value: string): string {
  return text.replace(placeholder, () => value);
}

/** The title of a trust-pact notification with the member's and the contact's names put in. */
export function pactTitle(title: string, names: PactNames): string {
  let text = replaceFirst(title, '[zeredName]', names.zeredName);
  text = replaceFirst(text, '[ContactName]', names.contactName);
  return replaceFirst(text, '[FamilyContactName]', names.familyName === 'Sales' ? '' : names.familyName);
}

/**
 * One item as the tab shows it. `names` is given for a trust-pact item only: without a contact name it is hidden
 * (it still counts as unread, which the caller counts over the whole answer).
 */
export function decorate(item: ZeredNotification, now: Date, names?: PactNames): ShownNotification {
  let title = replaceFirst(String(item.title ?? ''), ' Sales ', ' ');
  let showNotification = true;
  if (item.notificationTypeCode === NotificationType.pactTrust) {
    const given = names ?? { zeredName: '', contactName: '', familyName: '' };
    showNotification = given.contactName !== '';
    title = pactTitle(title, given);
  }
  const creationTime = readCreationTime(item.creationTime);
  return {
    ...item,
    title,
    showNotification,
    icon: notificationIcon(item.notificationTypeCode),
    creationTime,
    ...notificationAge(creationTime, now),
  };
}

/** The texts of an age line, from `page.notifications`. */
export interface AgeTexts {
  moment: string;
  ago: string;
  hour: string;
  hours: string;
  day: string;
  days: string;
}

/** The age line of a card: the first row that applies, or none (an unreadable creation time gives none). */
export function ageLine(item: Pick<ShownNotification, 'differenceDays' | 'differenceHours'>, texts: AgeTexts): string {
  const { differenceDays: days, differenceHours: hours } = item;
  if (days < 1 && hours < 1) return texts.moment;
  if (days < 1 && hours === 1) return `${texts.ago} 1 ${texts.hour}`;
  if (days < 1 && hours > 1 && hours < 24) return `${texts.ago} ${hours} ${texts.hours}`;
  if (days === 1) return `${texts.ago} 1 ${texts.day}`;
  if (days > 1) return `${texts.ago} ${days} ${texts.days}`;
  return '';
}

/** The look of a card: unread with tint and dot, read plain, any other status neither. */
export function readState(status: unknown): 'unread' | 'read' | 'other' {
  if (status === NotificationStatus.unread) return 'unread';
  if (status === NotificationStatus.read) return 'read';
  return 'other';
}

/** What the tab shows under its heading. */
export type NotificationsPanel = 'cards' | 'upToDate' | 'noImport' | 'noSynchronized';

export function notificationsPanel(
  countContactsSQLite: number,
  importPage: boolean,
  shown: readonly unknown[],
): NotificationsPanel {
  if (countContactsSQLite !== 0) return shown.length > 0 ? 'cards' : 'upToDate';
  return importPage ? 'noImport' : 'noSynchronized';
}

/** An answer of the list request the tab can show: a list of records. */
export function isNotificationList(answer: unknown): answer is ZeredNotification[] {
  return Array.isArray(answer) && answer.every((item) => typeof item === 'object' && item !== null);
}
