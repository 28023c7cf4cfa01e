/*
 * Pins what leaves the phone: a record of any status but MEMBER goes out hashed, a MEMBER record
 * goes out as it is, and a list is cut into chunks that join up to the same list again.
 * `anonymizeContact` writes into the record it is given, so the cases build their input anew with
 * `record`, or pass a copy where the original serves as the expected value.
 */
import type { ImportContact } from '../../core/contacts/contact.models';
import { HashMemo } from './hash-memo';
import { anonymizeContact, pagination } from './sending';

const record = (status: string, fields: Partial<ImportContact> = {}): ImportContact => ({
  contactId: null,
  name: 'Ana',
  familyName: '',
  email: null,
  nickname: '',
  deviceId: 1,
  phoneNumbers: '',
  phoneNumbersArray: [{ phoneNumber: '+573001111111', isDefault: true, countryCode: '+57' }],
  CountryResidence: 'CO',
  relationShipStatusMv: status,
  ...fields,
});

const HEX = /^[0-9a-f]{64}$/;

describe('anonymizeContact', () => {
  it('hashes a non-member, with "" for a missing family name, e-mail and nickname', () => {
    const memo = new HashMemo();
    const sent = anonymizeContact(record('CONTACT'), memo);
    expect(sent.name).toMatch(HEX);
    expect([sent.familyName, sent.email, sent.nickname]).toEqual(['', '', '']);
    expect(sent.phoneNumbersArray[0]).toEqual({
      phoneNumber: memo.hash('+573001111111'),
      isDefault: true,
      countryCode: '+57',
    });
    // The text is built from the array after its numbers are hashed; built before, it would carry
    // them in clear.
    expect(JSON.parse(sent.phoneNumbers)).toEqual(sent.phoneNumbersArray);
  });

  it('hashes every present text of a non-member', () => {
    const sent = anonymizeContact(
      record('CONNECTION', { familyName: ' Pérez', email: 'a@correo.test', nickname: 'Anita' }),
      new HashMemo(),
    );
    for (const text of [sent.name, sent.familyName, sent.email, sent.nickname]) expect(text).toMatch(HEX);
  });

  it('sends the SHA-256 of each text, the same for the same text in two records', () => {
    const memo = new HashMemo();
    // The well-known SHA-256 digest of "abc", written out so that the expectation does not rest on
    // the hashing under test.
    const abc = 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad';
    const sent = [1, 2].map((deviceId) =>
      anonymizeContact(record('CONTACT', { deviceId, name: 'abc', familyName: 'abc', nickname: 'abc' }), memo),
    );
    for (const one of sent) expect([one.name, one.familyName, one.nickname]).toEqual([abc, abc, abc]);
  });

  it('sends a member in clear with a null e-mail', () => {
    const member = record('MEMBER');
    expect(anonymizeContact({ ...member }, new HashMemo())).toEqual(member);
  });
});

describe('pagination', () => {
  // An empty list gives one empty chunk, so a run still posts once; 1000 stops after two, since a
  // start of 1000 is no longer below the length.
  it.each([
    [0, [0]],
    [500, [500]],
    [1000, [500, 500]],
    [1001, [500, 500, 1]],
  ])('%i records go as chunks of %j', (count, sizes) => {
    const records = Array.from({ length: count }, (_, i) => i);
    const chunks = pagination(records);
    expect(chunks.map((c) => c.length)).toEqual(sizes);
    expect(chunks.flat()).toEqual(records);
  });
});
