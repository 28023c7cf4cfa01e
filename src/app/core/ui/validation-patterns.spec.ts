/*
 * Checks sample phone and e-mail texts against the shared patterns.
 */
import { ValidationPatterns } from './validation-patterns';

describe('ValidationPatterns', () => {
  // Spaces never match, and '+57-300' fails because at least seven digits must follow the prefix.
  it.each([
    ['+57-3001234567', true],
    ['573001234567', true],
    ['+57 300 123 4567', false],
    ['+57-300', false],
  ])('phone %s: %s', (text, ok) => expect(ValidationPatterns.phone.test(text)).toBe(ok));

  it.each([
    ['123456789012345', true],
    ['1234567890123456', false],
    ['12a', false],
  ])('phones %s: %s', (text, ok) => expect(ValidationPatterns.phones.test(text)).toBe(ok));

  // The second row passes because the pattern is not anchored.
  it.each([
    ['ana@zered.co', true],
    ['mi correo es ana@zered.co gracias', true],
    ['ana@zered', false],
  ])('email %s: %s', (text, ok) => expect(ValidationPatterns.email.test(text)).toBe(ok));
});
