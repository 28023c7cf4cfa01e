/*
 * Pins both masks on ordinary and very short input; one instance serves all cases because the
 * service keeps no state between calls.
 */
import { LocalService } from './local.service';

describe('LocalService', () => {
  const local = new LocalService();

  it.each([
    ['juanperez@gmail.com', 'ju......@g.......om'],
    ['ab@zered.co', 'ab@z......co'],
    ['abcd@xy', 'ab.@xxy'],
  ])('maskEmail(%s) = %s', (email, masked) => {
    expect(local.maskEmail(email)).toBe(masked);
  });

  it.each([
    ['3001234567', '300xxxxx67'],
    ['12345', '12345'],
    ['123456', '123x56'],
  ])('maskPhone(%s) = %s', (phone, masked) => {
    expect(local.maskPhone(phone)).toBe(masked);
  });
});
