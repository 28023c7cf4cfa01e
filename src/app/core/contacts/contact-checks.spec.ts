/*
 * Checks the three searches for an existing contact: in the phone book, in the local rows and in
 * the member backend's list. The cases call the service directly with small lists and compare both
 * the answer and what happened to the contact's numbers. True means no duplicate was found; the
 * local check answers with rows instead of false.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import type { Contact } from './contact.models';
import { ContactService } from './contact.service';
import { contactServiceBed, contactWith, sha } from './testing/contact-service-bed';

describe('ContactService duplicate checks', () => {
  let service: ContactService;
  let backend: HttpTestingController;

  function start(keys: Record<string, string>): void {
    ({ service, backend } = contactServiceBed(keys));
  }

  afterEach(() => backend.verify());

  describe('duplicate checks', () => {
    beforeEach(() => start({ id: '1234' }));

    // The first number is the default one; `extra` is spread last, so a case can set the id or
    // main number.
    const withNumbers = (numbers: string[], extra: Partial<Contact> = {}) =>
      contactWith({
        phoneNumbers: numbers.map((phoneNumber, i) => ({ phoneNumber, isDefault: i === 0, countryCode: '57' })),
        ...extra,
      });

    // Only the first number of each entry counts. "300 123 4567" loses its blanks, gains "+57" and
    // equals the contact's number, so the answer is false.
    it.each<[string, { phoneNumbers?: { value?: string | null }[] | null }[] | null, boolean]>([
      ['first number written with blanks and no prefix', [{ phoneNumbers: [{ value: '300 123 4567' }] }], false],
      ['first number written with "+57" and blanks', [{ phoneNumbers: [{ value: '+57 300 123 4567' }] }], false],
      [
        'the number only second in its entry',
        [{ phoneNumbers: [{ value: '3110000000' }, { value: '3001234567' }] }],
        true,
      ],
      ['entries without numbers', [{ phoneNumbers: [] }, { phoneNumbers: null }, {}], true],
      ['no phone book', null, true],
    ])('compareContactsBook: %s', (_name, book, expected) => {
      expect(service.compareContactsBook(book, withNumbers(['+573001234567']))).toBe(expected);
    });

    const row = (serverContactId: number, phoneNumber: string | null) => ({ serverContactId, phoneNumber, name: 'x' });

    it('compareContactsSql answers the rows found through the list, and an empty list when only the main number matched', () => {
      const byList = [row(8, '+573001234567')];
      expect(service.compareContactsSql(byList, withNumbers(['3001234567'], { id: 5 }))).toEqual(byList);
      // "300 555 0000" becomes "+573005550000" and matches row 8, but the list number does not.
      // The empty list therefore still means a duplicate, unlike true.
      expect(
        service.compareContactsSql(
          [row(8, '+573005550000')],
          withNumbers(['+573001234567'], { id: 5, phoneNumber: '300 555 0000' }),
        ),
      ).toEqual([]);
    });

    // Row 5 carries the contact's own id, so it is left out although its number is the same.
    it.each([
      ["the row is the contact's own", [row(5, '+573001234567')]],
      ['rows without a number', [row(8, null), row(9, '')]],
      ['no rows', null],
    ])('compareContactsSql is true when %s', (_name, rows) => {
      expect(service.compareContactsSql(rows, withNumbers(['+573001234567'], { id: 5, phoneNumber: '' }))).toBe(true);
    });

    // Blanks are removed from the main number only; a list number just gains the prefix, and one
    // with a plus sign stays untouched.
    it('compareContactsSql leaves the contact\'s numbers in their "+57" form for the caller', () => {
      const contact = withNumbers(['300 123 4567', '+1 202'], { phoneNumber: '300 123 4567' });
      service.compareContactsSql([], contact);
      expect(contact.phoneNumber).toBe('+573001234567');
      expect(contact.phoneNumbers.map((p) => p.phoneNumber)).toEqual(['+57300 123 4567', '+1 202']);
    });

    // The contact's list still reads "3001234567" when the book's number has become
    // "+573001234567", so the book check finds no match. Swapping the two checks would change that
    // result.
    it('compareContacts runs both checks and hands back the normalised contact', () => {
      const contact = withNumbers(['3001234567'], { id: 5 });
      const result = service.compareContacts([{ phoneNumbers: [{ value: '3001234567' }] }], contact, []);
      // The phone book is compared before the contact's list is normalised.
      expect(result).toEqual({ validatorContactsBook: true, validatorContactsSql: true, contact });
      expect(contact.phoneNumbers[0].phoneNumber).toBe('+573001234567');
    });

    // The main number is normalised and hashed before comparing, since the backend list holds
    // hashes. An empty number matches nothing.
    it.each<[string, string, { phoneNumber: string }[] | null, boolean]>([
      ['held by the backend', '300 123 4567', [{ phoneNumber: sha('+573001234567') }], false],
      ['not held', '+573001234567', [{ phoneNumber: sha('+573009999999') }], true],
      ['a null list', '+573001234567', null, true],
      ['no number on the contact', '', [{ phoneNumber: sha('') ?? '' }], true],
    ])('compareContactsBack: %s', (_name, phoneNumber, server, expected) => {
      const contact = contactWith({ phoneNumber });
      expect(service.compareContactsBack(server, contact)).toEqual({ validContactBack: expected, contact });
      // Unlike the local check, this one leaves the contact's number as typed.
      expect(contact.phoneNumber).toBe(phoneNumber);
    });
  });
});
