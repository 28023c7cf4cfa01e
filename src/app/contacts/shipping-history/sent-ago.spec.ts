/*
 * Checks how the age of a send is worked out, worded and listed. The cases go from the single
 * steps to the whole: an offset in hours through sentAgo and sentAgoLine, a date text through
 * sendTime, then raw entries through shownSends and the shape check isSendList. They share one
 * fixed NOW, handed in as an argument, so no clock is faked here.
 */
import type { ShipmentHistoryEntry } from '../../core/contacts/contact.models';
import { isSendList, sendTime, sentAgo, sentAgoLine, shownSends } from './sent-ago';

const TEXTS = { moment: 'Hace un momento', ago: 'Hace', hours: 'horas', day: 'día', days: 'días' };
/**
 * Month 4 is May: local noon on 6 May 2024, built from local parts so the expected ages don't
 * depend on the time zone.
 */
const NOW = new Date(2024, 4, 6, 12, 0, 0).getTime();

describe('how long ago a send was made', () => {
  // Hours are |round(x + 5)| and days round(|x| / 24), so the two can disagree: 14 hours gives 19
  // hours and 1 day, and the line says hours because 19 is under 24. At 35.9 hours, 1.496 days
  // rounds to 1; at 36, 1.5 rounds to 2. Halves go up below zero too: -6.5 gives -1.5, which
  // rounds to -1 and still reads as a moment.
  it.each<[number, number, number, string]>([
    [-5, 0, 0, 'Hace un momento'],
    [-4, 1, 0, 'Hace un momento'],
    [-3.4, 2, 0, 'Hace 2 horas'],
    [0.5, 6, 0, 'Hace 6 horas'],
    [14, 19, 1, 'Hace 19 horas'],
    [19, 24, 1, 'Hace 1 día'],
    [35.9, 41, 1, 'Hace 1 día'],
    [36, 41, 2, 'Hace 2 días'],
    [-30, 25, 1, 'Hace 1 día'],
    [-5.5, 0, 0, 'Hace un momento'],
    [-6.5, 1, 0, 'Hace un momento'],
    [-28.5, 23, 1, 'Hace 23 horas'],
    [-29.5, 24, 1, 'Hace 1 día'],
  ])('%s hours before now: h %s, d %s, "%s"', (x, hours, days, line) => {
    // A negative x puts the send after NOW.
    const ago = sentAgo(NOW - x * 3_600_000, NOW);
    expect([ago.hours, ago.days, sentAgoLine(ago, TEXTS)]).toEqual([hours, days, line]);
  });

  // The date-only text matters: Date.parse would take it as midnight UTC, while the local pattern
  // makes it local midnight. The last two carry an offset, miss that pattern and go to Date.parse,
  // so they are compared with UTC times.
  it.each([
    ['2024-05-06T07:00:00', new Date(2024, 4, 6, 7).getTime()],
    ['2024-05-06 07:00', new Date(2024, 4, 6, 7).getTime()],
    ['2024-05-06T07:00:00.250', new Date(2024, 4, 6, 7, 0, 0, 250).getTime()],
    ['2024-05-06', new Date(2024, 4, 6).getTime()],
    ['2024-05-06T07:00:00Z', Date.UTC(2024, 4, 6, 7)],
    ['2024-05-06T07:00:00-05:00', Date.UTC(2024, 4, 6, 12)],
  ])('reads %s as the phone local time unless it carries an offset', (text, time) => {
    expect(sendTime(text)).toBe(time);
  });
});

describe('the sends as the lists show them', () => {
  const send = (dateOfShippment: string, typeOfContent: string, title: string): ShipmentHistoryEntry => ({
    dateOfShippment,
    typeOfContent,
    title,
  });

  // The two sends of 3 May tie and keep their input order, Flyer before News. They are 74 hours
  // old: 74 + 5 gives 79 hours, and 74 / 24 rounds to 3 days. Flyer has no label key, so its label
  // is empty but the send stays in the list.
  it('newest first, equal dates in the backend order, labels by kind, the untitled magazine named', () => {
    const shown = shownSends(
      [
        send('2024-05-01T10:00:00', 'Content', 'Ahorro'),
        send('2024-05-06T06:00:00', 'Magazine', ''),
        send('2024-05-03T10:00:00', 'Flyer', 'Otro'),
        send('2024-05-03T10:00:00', 'News', 'Primera'),
        send('2024-05-04T10:00:00', 'MvPresentation', 'Pieza uno'),
        send('2024-05-05T10:00:00', 'Offer', 'Viaje'),
      ],
      NOW,
    );
    expect(shown.map((s) => [s.typeContentName, s.title, s.differenceHours, s.differenceDays])).toEqual([
      ['magazine', 'Magazine Sprint 1', 11, 0],
      ['offer', 'Viaje', 31, 1],
      ['piece', 'Pieza uno', 55, 2],
      ['', 'Otro', 79, 3],
      ['news', 'Primera', 79, 3],
      ['content', 'Ahorro', 127, 5],
    ]);
  });

  it('a titled magazine and an untitled content keep their titles', () => {
    const shown = shownSends(
      [send('2024-05-06T06:00:00', 'Magazine', 'Mayo'), send('2024-05-06T06:00:00', 'Content', '')],
      NOW,
    );
    expect(shown.map((s) => s.title)).toEqual(['Mayo', '']);
  });

  it('null is no sends', () => {
    expect(shownSends(null, NOW)).toEqual([]);
  });

  // The numeric date must fail on its type before sendTime is reached, since that trims its
  // argument as a text. "ayer" is a text but parses to NaN.
  it.each<[string, unknown, boolean]>([
    ['null', null, true],
    ['an empty list', [], true],
    ['a list of sends', [send('2024-05-06T06:00:00', 'Magazine', '')], true],
    ['a send without a title', [{ dateOfShippment: '2024-05-06', typeOfContent: 'News' }], true],
    ['an object', { dateOfShippment: '2024-05-06' }, false],
    ['a text', 'nada', false],
    ['a send with a numeric date', [{ dateOfShippment: 20240506, typeOfContent: 'News', title: '' }], false],
    ['a send with an unreadable date', [send('ayer', 'News', '')], false],
    ['a null entry', [null], false],
  ])('%s is %s as a send list', (_case, answer, ok) => {
    expect(isSendList(answer)).toBe(ok);
  });
});
