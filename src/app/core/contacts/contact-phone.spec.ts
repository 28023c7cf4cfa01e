/*
 * Checks the calling code read from typed numbers, and that unreadable text throws.
 */
import { phoneRecord } from './contact-phone';

describe('phoneRecord', () => {
  // "3001234567" gets "+57" for parsing only; the record keeps it without.
  it.each([
    ['3001234567', '57'],
    ['+573001234567', '57'],
    ['+5511987654321', '55'],
    ['+12025550123', '1'],
  ])('of %s gives the calling code %s and keeps the number', (phone, code) => {
    expect(phoneRecord({ phone })).toEqual({ countryCode: code, isDefault: true, phoneNumber: phone });
  });

  it('fails on a number it cannot read', () => {
    expect(() => phoneRecord({ phone: 'abc' })).toThrow();
  });
});
