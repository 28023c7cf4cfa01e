import type { ShipmentHistoryEntry } from '../../core/contacts/contact.models';

const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

/**
 * The member backend writes the send dates five hours behind the phone's clock of the member's market; the hours
 * are shifted back by them, the days are not. The lists of sends have always read so, and members know them so.
 */
const SERVER_HOURS_BEHIND = 5;

/** How long ago a send was made, as the lists of sends tell it. */
export type SentAgo =
  | { kind: 'moment'; days: number; hours: number }
  | { kind: 'hours'; days: number; hours: number }
  | { kind: 'day'; days: number; hours: number }
  | { kind: 'days'; days: number; hours: number };

/** The texts of a list of sends, from the dictionary group of the page that shows it. */
export interface SentAgoTexts {
  moment: string;
  ago: string;
  hours: string;
  day: string;
  days: string;
}

const LOCAL_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?$/;

/** A date text of the member backend; one without an offset is the phone's local time. NaN when unreadable. */
export function sendTime(text: string): number {
  const local = LOCAL_DATE.exec(text.trim());
  if (!local) return Date.parse(text);
  const [, year, month, day, hours = '0', minutes = '0', seconds = '0', millis = '0'] = local;
  return new Date(
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hours),
    Number(minutes),
    Number(seconds),
    Number(millis.padEnd(3, '0')),
  ).getTime();
}

/** The relative time of a send made at `sent` (ms), seen at `now` (ms). Math.round takes halves up, as wanted. */
export function sentAgo(sent: number, now: number): SentAgo {
  const x = (now - sent) / HOUR_MS;
  const hours = Math.abs(Math.round(x + SERVER_HOURS_BEHIND));
  const days = Math.round(Math.abs(now - sent) / DAY_MS);
  if (hours <= 1) return { kind: 'moment', days, hours };
  if (hours < 24) return { kind: 'hours', days, hours };
  if (days === 1) return { kind: 'day', days, hours };
  return { kind: 'days', days, hours };
}

/** The line shown under a send: "Hace un momento", "Hace 6 horas", "Hace 1 día", "Hace 2 días". */
export function sentAgoLine(ago: SentAgo, texts: SentAgoTexts): string {
  switch (ago.kind) {
    case 'moment':
      return texts.moment;
    case 'hours':
      return `${texts.ago} ${ago.hours} ${texts.hours}`;
    case 'day':
      return `${texts.ago} ${ago.days} ${texts.day}`;
    case 'days':
      return `${texts.ago} ${ago.days} ${texts.days}`;
  }
}

/** The kinds of item sent to a contact and the key of each one's label under the page's dictionary group. */
export const CONTENT_KIND_LABELS: Readonly<Record<string, string>> = {
  Magazine: 'magazine',
  Content: 'content',
  News: 'news',
  Offer: 'offer',
  MvPresentation: 'piece',
};

/** A magazine sent without a title is the first sprint's. */
export const UNTITLED_MAGAZINE = 'Magazine Sprint 1';

/** A send as the lists show it. */
export interface ShownSend extends ShipmentHistoryEntry {
  differenceDays: number;
  differenceHours: number;
  /** The label key of the kind (under the page's group); empty for a kind the app does not know. */
  typeContentName: string;
  ago: SentAgo;
}

/** Whether an answer has the shape of a list of sends, each with a readable date (null: no sends). */
export function isSendList(answer: unknown): answer is ShipmentHistoryEntry[] | null {
  return (
    answer === null ||
    (Array.isArray(answer) &&
      answer.every(
        (entry: unknown) =>
          typeof entry === 'object' &&
          entry !== null &&
          typeof (entry as ShipmentHistoryEntry).dateOfShippment === 'string' &&
          !Number.isNaN(sendTime((entry as ShipmentHistoryEntry).dateOfShippment)) &&
          typeof (entry as ShipmentHistoryEntry).typeOfContent === 'string' &&
          ((entry as ShipmentHistoryEntry).title === undefined ||
            (entry as ShipmentHistoryEntry).title === null ||
            typeof (entry as ShipmentHistoryEntry).title === 'string'),
      ))
  );
}

/** The sends newest first (equal dates keep the backend's order), each with its kind's label and its age at `now`. */
export function shownSends(entries: readonly ShipmentHistoryEntry[] | null, now: number): ShownSend[] {
  return (entries ?? [])
    .map((entry, index) => ({ entry, index, time: sendTime(entry.dateOfShippment) }))
    .sort((a, b) => b.time - a.time || a.index - b.index)
    .map(({ entry, time }) => {
      const ago = sentAgo(time, now);
      const title = entry.title ?? '';
      return {
        ...entry,
        title: entry.typeOfContent === 'Magazine' && title === '' ? UNTITLED_MAGAZINE : title,
        differenceDays: ago.days,
        differenceHours: ago.hours,
        typeContentName: CONTENT_KIND_LABELS[entry.typeOfContent] ?? '',
        ago,
      };
    });
}
