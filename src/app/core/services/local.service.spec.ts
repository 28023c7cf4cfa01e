/*
 * Checks the text helpers of LocalService and the regular expressions of ValidationPatterns
 * against fixed inputs and literal results. One LocalService instance, built without a test
 * module, serves all its tests, which works because it has no dependencies and keeps no state.
 */
import { LocalService } from './local.service';
import { ValidationPatterns } from '../ui/validation-patterns';

describe('LocalService', () => {
  const local = new LocalService();

  it.each([
    ['3001234567', '57'],
    ['+573001234567', '57'],
    ['+5511987654321', '55'],
    ['+12025550123', '1'],
  ])('getPhone(%s) gives the calling code %s and keeps the number', (phone, code) => {
    // "3001234567" is parsed as "+573001234567" to find the code, but the record keeps the number
    // as typed.
    expect(local.getPhone({ phone })).toEqual({ countryCode: code, isDefault: true, phoneNumber: phone });
  });

  it('getPhone fails on a number it cannot read', () => {
    expect(() => local.getPhone({ phone: 'abc' })).toThrow();
  });

  it('sha256Convert gives the FIPS 180-4 digest of the UTF-8 text, nothing for an empty text', () => {
    expect(local.sha256Convert('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
    expect(local.sha256Convert('María')).toBe('51c4ad29ac4067ff7007ad3ec4b5adff3fe23f8f0c23fb54d09c3b234ba45255');
    expect(local.sha256Convert('')).toBeUndefined();
    expect(local.sha256Convert(null)).toBeUndefined();
  });

  // "juanperez" has nine letters: two are kept and 9 - 3 = 6 dots follow.
  it.each([
    ['juanperez@gmail.com', 'ju......@g.......om'],
    ['ab@zered.co', 'ab@z......co'],
    ['abcd@xy', 'ab.@xxy'],
  ])('maskEmail(%s) = %s', (email, masked) => {
    expect(local.maskEmail(email)).toBe(masked);
  });

  // The first three and last two characters stay, so five characters show no mask.
  it.each([
    ['3001234567', '300xxxxx67'],
    ['12345', '12345'],
    ['123456', '123x56'],
  ])('maskPhone(%s) = %s', (phone, masked) => {
    expect(local.maskPhone(phone)).toBe(masked);
  });
});

describe('ValidationPatterns', () => {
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

  // The pattern also accepts an address inside a longer sentence, so a match does not prove the
  // whole text is one.
  it.each([
    ['ana@zered.co', true],
    ['mi correo es ana@zered.co gracias', true],
    ['ana@zered', false],
  ])('email %s: %s', (text, ok) => expect(ValidationPatterns.email.test(text)).toBe(ok));
});
