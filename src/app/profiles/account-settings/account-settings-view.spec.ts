/*
 * Checks the text helpers with tables of inputs and expected results, then the way the suspension
 * mail fills its placeholders. The functions are pure, while `SuspensionMail` holds a subject
 * between calls, so its test depends on the order of its steps.
 */
import {
  childrenTextKey,
  languageCard,
  SuspensionMail,
  suspensionBody,
  suspensionSubject,
  zoneTextKey,
} from './account-settings-view';

describe('account settings texts', () => {
  it.each([
    ['1', 'page.contacts.create-contact.urban'],
    ['0', 'page.contacts.create-contact.rural'],
    [null, null],
    ['2', null],
  ])('house type %j shows %j', (houseType, key) => expect(zoneTextKey(houseType)).toBe(key));

  it.each([
    [true, 'page.profiles.account-settings.withChildren'],
    [false, 'page.profiles.account-settings.childless'],
    [null, 'page.profiles.account-settings.childless'],
  ])('children %j shows %s', (children, key) => expect(childrenTextKey(children)).toBe(key));

  // "toString" exists on every plain object by inheritance; the row proves that only the table's
  // own keys count.
  it.each([
    ['es', { flag: 'icons/flag-colombia.svg', packaged: false, textKey: 'page.profiles.account-settings.spanish' }],
    ['en', { flag: 'icons/flag-eeuu.svg', packaged: false, textKey: 'page.profiles.account-settings.english' }],
    [
      'pt',
      { flag: 'assets/icons/flag-brazil.svg', packaged: true, textKey: 'page.profiles.account-settings.portuguese' },
    ],
    ['fr', null],
    ['toString', null],
    [null, null],
  ])('language %j has the card %j', (code, card) => expect(languageCard(code)).toEqual(card));
});

describe('suspension mail', () => {
  // In the last row "$&" would mean the matched text in a plain replacement string, giving "De Ana
  // [ZeredName] Co".
  it.each([
    ['Suspensión de [ZeredName] ([zeredID])', 'Ana', 1001, 'Suspensión de Ana (1001)'],
    [
      '[ZeredName] pide, [ZeredName] firma: [zeredID] [zeredID]',
      'Ana',
      1001,
      'Ana pide, [ZeredName] firma: 1001 [zeredID]',
    ],
    ['De [ZeredName]', 'Ana $& Co', 7, 'De Ana $& Co'],
  ])('subject %j for %j and %j', (subject, name, id, expected) => {
    expect(suspensionSubject(subject, name, id)).toBe(expected);
  });

  it('sends the same subject at a second request, the name in its first place only', () => {
    const mail = new SuspensionMail();
    // No subject has been set yet, so a body alone gives no draft.
    expect(mail.draft('Cuerpo', 'Ana', 1001)).toBeNull();
    mail.setSubject('[ZeredName] ([zeredID]) - [ZeredName]');
    const first = mail.draft('Soy [ZeredName]', 'Ana', 1001);
    expect(first).toEqual({ subject: 'Ana (1001) - [ZeredName]', body: 'Soy Ana' });
    // Were the filled subject stored, this second draft would read "Ana (1001) - Ana".
    expect(mail.draft('Soy [ZeredName]', 'Ana', 1001)).toEqual(first);
    expect(mail.draft(null, 'Ana', 1001)).toBeNull();
  });

  it('fills the body once and keeps "&", "?" and line breaks', () => {
    expect(suspensionBody('Soy [ZeredName] & [ZeredName]?\nGracias', 'Ana')).toBe('Soy Ana & [ZeredName]?\nGracias');
  });
});
