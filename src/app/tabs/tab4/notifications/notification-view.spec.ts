/*
 * Checks the pure functions that turn a stored notification into what the tab displays: its age
 * line, title, visibility, icon, read state and the panel under the heading. Small builders supply
 * a complete item or a set of names, and each table row changes only what its case is about. The
 * age cases depend on the process time zone, so they pin it before running and restore it
 * afterwards. The other groups compare nothing that depends on the zone.
 */
import type { ZeredNotification } from '../../../core/notifications/notification.models';
import {
  type AgeTexts,
  type PactNames,
  ageLine,
  decorate,
  notificationsPanel,
  readCreationTime,
  readState,
} from './notification-view';

const TEXTS: AgeTexts = {
  moment: 'Hace un momento',
  ago: 'Hace',
  hour: 'hora',
  hours: 'horas',
  day: 'día',
  days: 'días',
};

/**
 * Typed by hand through globalThis, so the file compiles without Node's type declarations.
 */
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

/**
 * The spread comes last, so a case can override a default even with null, as the row without text
 * does.
 */
function item(fields: Partial<ZeredNotification> = {}): ZeredNotification {
  return {
    id: 1,
    notificationTypeCode: 'NOTIFNOTICIAS',
    contactId: null,
    title: 'Nueva revista',
    description: 'Ya puedes compartirla',
    status: 1,
    creationTime: '2024-05-06T12:00:00',
    path: '',
    ...fields,
  };
}

describe('the age of a notification, at 2024-05-06 12:00 in Bogotá', () => {
  let zone: string | undefined;
  let now: Date;

  beforeAll(() => {
    // Kept so that afterAll can put back the runner's own zone.
    zone = env['TZ'];
    env['TZ'] = 'America/Bogota';
    // Must follow the zone change, because this constructor reads its fields as local time. Months
    // count from zero, so 4 is May.
    now = new Date(2024, 4, 6, 12, 0, 0);
  });

  afterAll(() => {
    // Assigning undefined would store the text "undefined" in the environment, so an unset
    // variable has to be deleted.
    if (zone === undefined) delete env['TZ'];
    else env['TZ'] = zone;
  });

  // If the zone did not take effect, this fails and explains failures in the age rows.
  it('reads the clock in Bogotá (-0500)', () => {
    expect(now.toISOString()).toBe('2024-05-06T17:00:00.000Z');
  });

  // Hours are the rounded Δ plus 5, without sign; days are the rounded size of Δ alone. For Δ −4.5
  // h that is 0.5, rounded up to 1 hour. For Δ −12 h it is half a day, rounded up to 1 day, which
  // wins over the 7 hours.
  it.each<[string, string, string]>([
    // Δ is the current time minus the creation time.
    ['Δ −5 h', '2024-05-06T17:00:00', 'Hace un momento'],
    ['Δ −4.5 h', '2024-05-06T16:30:00', 'Hace 1 hora'],
    ['Δ 0', '2024-05-06T12:00:00', 'Hace 5 horas'],
    ['Δ 0 with a blank before the time', '2024-05-06 12:00:00.000', 'Hace 5 horas'],
    ['Δ 0 given in UTC', '2024-05-06T17:00:00Z', 'Hace 5 horas'],
    ['Δ 0 given with the zone -05:00', '2024-05-06T12:00:00-05:00', 'Hace 5 horas'],
    ['Δ +6 h', '2024-05-06T06:00:00', 'Hace 11 horas'],
    ['Δ +12 h', '2024-05-06T00:00:00', 'Hace 1 día'],
    ['Δ −12 h', '2024-05-07T00:00:00', 'Hace 1 día'],
    ['Δ +36 h', '2024-05-05T00:00:00', 'Hace 2 días'],
    ['a date alone, local midnight (Δ +12 h)', '2024-05-06', 'Hace 1 día'],
    ['unreadable', 'ayer', ''],
    ['31 February', '2024-02-31T10:00:00', ''],
    ['no text at all', null as unknown as string, ''],
  ])('%s: "%s" gives %j', (_case, creationTime, line) => {
    expect(ageLine(decorate(item({ creationTime }), now), TEXTS)).toBe(line);
  });

  it('reads a text without a zone in the phone’s local time', () => {
    expect(readCreationTime('2024-05-06T07:30:00').toISOString()).toBe('2024-05-06T12:30:00.000Z');
  });
});

describe('decorating a notification', () => {
  // Built while the tests are collected, in the runner's zone; harmless here, since no case below
  // looks at the age.
  const now = new Date(2024, 4, 6, 12);
  const pact = (title: string) => item({ notificationTypeCode: 'NOTIFPACTO', contactId: 501, title });
  const names = (contactName: string, familyName = ''): PactNames => ({
    zeredName: 'Valentina',
    contactName,
    familyName,
  });

  it.each<[string, ZeredNotification, PactNames | undefined, string, boolean]>([
    [
      'a trust pact with its contact',
      pact('[zeredName], [ContactName] [FamilyContactName] aceptó tu pacto'),
      names('María', 'López'),
      'Valentina, María López aceptó tu pacto',
      true,
    ],
    ['"[ContactName]" twice', pact('[ContactName] y [ContactName]'), names('Ana'), 'Ana y [ContactName]', true],
    ['the family name "Sales"', pact('[ContactName] [FamilyContactName]!'), names('Ana', 'Sales'), 'Ana !', true],
    ['"$&" in a name', pact('Hola [ContactName]'), names('A$&B$1', "$'"), 'Hola A$&B$1', true],
    ['a trust pact without a local row', pact('[ContactName] aceptó'), undefined, ' aceptó', false],
    ['a trust pact whose row has no name', pact('[ContactName] aceptó'), names(''), ' aceptó', false],
    ['" Sales " in any title, the first one', item({ title: 'Tus Sales y Sales ' }), undefined, 'Tus y Sales ', true],
  ])('%s', (_case, given, pactNames, title, shown) => {
    const decorated = decorate(given, now, pactNames);
    expect([decorated.title, decorated.showNotification]).toEqual([title, shown]);
  });

  // "constructor" exists on every plain object by inheritance, so this row holds only while the
  // lookup accepts own keys alone.
  it.each<[string, string | undefined]>([
    ['NOTIFDINERO', 'assets/notifications/Dinero.svg'],
    ['NOTIFPREGMERCA', 'assets/notifications/Market.svg'],
    ['NOTIFTRAMITES', 'assets/notifications/Trámites.svg'],
    ['NOTIFPACTO', 'assets/notifications/Notificaciones.svg'],
    ['NOTIFGESTOR', 'assets/notifications/Gestor.svg'],
    ['NOTIFOTRA', undefined],
    ['constructor', undefined],
  ])('gives the type %s the icon %s', (code, icon) => {
    expect(decorate(item({ notificationTypeCode: code }), now).icon).toBe(icon);
  });

  // The text '1' must not pass as the number 1: the comparison is strict.
  it.each<[unknown, string]>([
    [1, 'unread'],
    [0, 'read'],
    [2, 'other'],
    ['1', 'other'],
  ])('shows the status %j as %s', (status, look) => {
    expect(readState(status)).toBe(look);
  });
});

describe('the panel of the tab', () => {
  // The contact count decides first. With 0 contacts the list is ignored, and only importPage
  // chooses the panel.
  it.each<[number, boolean, unknown[], string]>([
    [3, false, [{}], 'cards'],
    [3, true, [{}], 'cards'],
    [3, false, [], 'upToDate'],
    [0, true, [{}], 'noImport'],
    [0, false, [{}], 'noSynchronized'],
    [0, false, [], 'noSynchronized'],
  ])('with %i local contacts, importPage %s and %j shows %s', (count, importPage, list, panel) => {
    expect(notificationsPanel(count, importPage, list)).toBe(panel);
  });
});
