/*
 * Pins down with a single entry what fromPhoneBook carries over: a null number is skipped, an
 * empty e-mail list leaves no property, and the typed note is lost.
 */
import type { PhoneBookEntry } from '../../core/platform/phone-book';
import { fromPhoneBook } from './phone-book-contact';

describe('fromPhoneBook', () => {
  it('keeps names, numbers and e-mails, drops empty lists, and never carries the note the member typed', () => {
    const entry = {
      contactId: '41',
      name: { display: 'Ana', given: 'Ana', middle: null, family: 'Pérez', prefix: null, suffix: null },
      phones: [
        { type: 'mobile', number: '300 111 1111' },
        { type: 'home', number: null },
      ],
      emails: [],
      note: 'relationshipStatusMv:MEMBER,contactServerId:508',
    } as unknown as PhoneBookEntry;
    // The null middle name is expected too, because one present name part is enough to carry all
    // three.
    expect(fromPhoneBook(entry)).toEqual({
      id: '41',
      rawId: '41',
      name: { givenName: 'Ana', middleName: null, familyName: 'Pérez' },
      phoneNumbers: [{ value: '300 111 1111' }],
    });
  });
});
