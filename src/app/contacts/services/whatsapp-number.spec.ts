/*
 * Checks with tables how a stored number yields its prefix, shared form and pact form, and how
 * placeholders in a text are filled.
 */
import { fillPlaceholders, pactNumber, whatsAppNumber, whatsAppPrefix } from './whatsapp-number';

describe('the WhatsApp address of a stored number', () => {
  // In each row the shared form is the prefix followed by the stored number, and the pact form has
  // no plus. A plus anywhere, as in "57+3001234567", means no prefix.
  it.each([
    ['3001234567', '+57', '+573001234567', '3001234567'],
    ['+573001234567', '', '+573001234567', '573001234567'],
    ['573001234567', '+', '+573001234567', '573001234567'],
    ['6017450003', '+', '+6017450003', '6017450003'],
    ['57+3001234567', '', '57+3001234567', '573001234567'],
    ['', '+', '+', ''],
  ])('%s: prefix "%s", shared to %s, the pact gets %s', (stored, prefix, shared, pact) => {
    expect([whatsAppPrefix(stored), whatsAppNumber(stored), pactNumber(stored)]).toEqual([prefix, shared, pact]);
  });
});

// Values go in literally, so "$&" is not read as a replacement pattern. Pairs apply in order, so a
// "[B]" brought in by the first value is filled by the second.
describe('filling a message', () => {
  it.each([
    [
      'each placeholder once, the first occurrence',
      'Hola [A], [A] y [B]',
      [
        ['[A]', 'Ana'],
        ['[B]', 'Luis'],
      ],
      'Hola Ana, [A] y Luis',
    ],
    [
      'a value is put in as written',
      '[A] dice',
      [
        ['[A]', '$& $1 [B]'],
        ['[B]', 'x'],
      ],
      '$& $1 x dice',
    ],
    ['an absent placeholder changes nothing', 'Sin nada', [['[A]', 'Ana']], 'Sin nada'],
  ] as const)('%s', (_case, text, values, filled) => {
    expect(fillPlaceholders(text, values)).toBe(filled);
  });
});
