/*
 * Checks the rule functions on plain texts, without a page or a form. The first table covers the
 * five flags and their sum, the second when the rules message is hidden, the third when the
 * no-match message is. Both message tables expect true for hidden.
 */
import { creationRegExp, meetsEveryRule, noMatchHidden, rulesMessageHidden } from './password-rules';

/**
 * Spells the expected flags as one letter per rule met: 'UNL8' stands for all of them but
 * `specialReq`.
 */
const flags = (met: string) => ({
  upperReq: met.includes('U'),
  specialReq: met.includes('S'),
  numbersReq: met.includes('N'),
  lowerReq: met.includes('L'),
  lengReq: met.includes('8'),
});

describe('password rules', () => {
  it.each([
    ['', ''],
    ['A', 'U'],
    ['a', 'L'],
    ['7', 'N'],
    ['Nueva.Clave7', 'USNL8'],
    // Every rule but the special one: four green lines, one red.
    ['NuevaClave77', 'UNL8'],
    ['nueva.clave7', 'SNL8'],
    ['NUEVA.CLAVE7', 'USN8'],
    ['Nueva.Clave', 'USL8'],
    ['Nu.Cla7', 'USNL'],
    ...[...'!@#$%&/()._,*'].map((ch) => [`Abcdefg1${ch}`, 'USNL8']),
    // A hyphen, ñ and accented letters count for the length rule only.
    ['--------', '8'],
    ['ñññññññññ', '8'],
    ['ÁÉÍÓÚáéíóú', '8'],
    ['Ñandú-2024', 'NL8'],
    ['   Ab1!   ', 'USNL8'],
  ])('%j meets %j', (text, met) => {
    // The sum is compared with the exact text 'USNL8', so a row that meets every rule must spell
    // its letters in that order.
    expect(creationRegExp(text)).toEqual(flags(met));
    expect(meetsEveryRule(creationRegExp(text))).toBe(met === 'USNL8');
  });

  // The two booleans are the state before the change and the one expected after it. They matter
  // together only for 'ñ', which meets no rule and so keeps whatever was there.
  it.each([
    ['a first key that meets one rule shows the message', 'a', true, false],
    ['every rule met hides it', 'Nueva.Clave7', false, true],
    ['an empty field hides it', '', false, true],
    ['a text that meets no rule keeps it shown', 'ñ', false, false],
    ['a text that meets no rule keeps it hidden', 'ñ', true, true],
  ])('rules message: %s', (_case, text, hiddenBefore, hidden) => {
    expect(rulesMessageHidden(text, creationRegExp(text), hiddenBefore)).toBe(hidden);
  });

  it.each([
    ['equal texts', 'Nueva.Clave7', 'Nueva.Clave7', 'Nueva.Clave7', true],
    ['the new one typed while the confirmation is empty', 'N', '', 'N', false],
    ['the confirmation emptied', 'Nueva.Clave7', '', '', true],
    ['different texts', 'Nueva.Clave7', 'Nueva.Clave', 'Nueva.Clave', false],
  ])('no-match message: %s', (_case, newPassword, coPassword, typed, hidden) => {
    expect(noMatchHidden(newPassword, coPassword, typed)).toBe(hidden);
  });
});
