/*
 * Checks the text hash and the body that a contact update puts on the wire. Each update case
 * builds a contact, sends it through the service against a mocked HTTP backend and inspects the
 * JSON that leaves. Non-members must go out hashed and members in clear, with the stored
 * nationality filling a missing one. The service and backend are shared variables that `start` has
 * to fill before a case uses them.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TEST_SETTINGS } from '../testing/test-settings';
import { sha256Hex } from './contact-anonymisation';
import type { Contact, ContactPhone } from './contact.models';
import { ContactService } from './contact.service';
import { contactServiceBed, contactWith, sha } from './testing/contact-service-bed';

const M = TEST_SETTINGS.zeredTecUrl;

describe('sha256Hex', () => {
  // The í of "María" is outside ASCII, so that text takes the encoder path instead of the one that
  // copies a character a byte. An empty text gives undefined, not the digest of zero bytes.
  it('gives the FIPS 180-4 digest of the UTF-8 text, nothing for an empty text', () => {
    expect(sha256Hex('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
    expect(sha256Hex('María')).toBe('51c4ad29ac4067ff7007ad3ec4b5adff3fe23f8f0c23fb54d09c3b234ba45255');
    expect(sha256Hex('')).toBeUndefined();
    expect(sha256Hex(null)).toBeUndefined();
  });
});

describe('ContactService anonymisation', () => {
  let service: ContactService;
  let backend: HttpTestingController;

  function start(keys: Record<string, string>): void {
    // The outer parentheses are needed: without them the opening brace would start a block instead
    // of an assignment to the two shared variables.
    ({ service, backend } = contactServiceBed(keys));
  }

  // Fails a case that leaves a request nobody expected, so a second, unplanned call to the backend
  // is noticed too.
  afterEach(() => backend.verify());

  describe('anonymisation of the update', () => {
    // The stored nationality "CO" is the value the cases below expect wherever the contact brings
    // none.
    beforeEach(() => start({ id: '1234', language: 'es', nationality: 'CO' }));

    // The nationality is empty so that the stored one has to step in, and `phone` is filled
    // because the rebuilt `person` must leave it out.
    const person = {
      name: 'Ana',
      familyName: 'Pérez',
      email: 'ana@correo.co',
      gender: 'F',
      nationality: '',
      countryResidence: 'CO',
      departmentResidence: '11',
      municipalityResidence: '11001',
      localityResidence: '01',
      houseType: '1',
      occupation: 'DOC',
      maritalStatus: 'S',
      phone: '+573001234567',
    };
    // The attributes that travel unhashed for members and non-members alike. Nationality is not
    // among them because its expected value depends on the case.
    const places = {
      gender: 'F',
      countryResidence: 'CO',
      departmentResidence: '11',
      municipalityResidence: '11001',
      localityResidence: '01',
      houseType: '1',
      occupation: 'DOC',
      maritalStatus: 'S',
    };

    // Sends one update and returns its body; `expectOne` fails unless exactly one request matches
    // the address. The body is read after the service has prepared it, so it shows the hashed or
    // clear form and not what the case passed in.
    function sentBody(contact: Contact): Record<string, unknown> {
      service.editContactDetails(contact).subscribe();
      const request = backend.expectOne(`${M}/Contact`);
      expect(request.request.method).toBe('PUT');
      request.flush('');
      // What travels is the JSON text: keys set to nothing are absent from it.
      return JSON.parse(JSON.stringify(request.request.body));
    }

    // Of the three list entries one survives: the hashed number is kept as it is, while the empty
    // number and the null entry are dropped. The clear main number hashes to the same value as
    // that entry.
    it("hashes a non-member's texts and main number, keeps the attributes and the member's nationality", () => {
      const hashed = sha('+573001234567');
      const body = sentBody(
        contactWith({
          relationshipStatusMV: 'CONTACT',
          refereceName: 'Anita',
          phoneNumber: '+573001234567',
          person: { ...person },
          phoneNumbers: [
            { phoneNumber: hashed, isDefault: true, countryCode: '57' },
            { phoneNumber: '', isDefault: false, countryCode: '57' },
            null as unknown as ContactPhone,
          ],
        }),
      );
      expect(body['refereceName']).toBe(sha('Anita'));
      expect(body['phoneNumber']).toBe(hashed);
      expect(body['person']).toEqual({
        name: sha('Ana'),
        familyName: sha('Pérez'),
        email: sha('ana@correo.co'),
        ...places,
        nationality: 'CO',
      });
      expect(body['phoneNumbers']).toEqual([{ phoneNumber: hashed, isDefault: true, countryCode: '57' }]);
      // A net over the whole body: a clear text left in a field that the checks above do not name
      // would still be found here.
      expect(JSON.stringify(body)).not.toMatch(/Ana|Pérez|correo|3001234567/);
    });

    // The third column holds only what differs from a `person` with nationality "CO". A missing
    // name becomes an empty text, while a missing family name or e-mail disappears from the body.
    it.each<[string, Partial<typeof person> | null, Record<string, unknown>]>([
      [
        'empty name and nickname, no family name or e-mail',
        { name: '', familyName: null as unknown as string, email: '' },
        { name: '' },
      ],
      ['no person at all', null, { name: '' }],
      ['own nationality kept', { name: 'Luz', nationality: 'VE' }, { name: sha('Luz'), nationality: 'VE' }],
      [
        'the text "undefined" is a nationality for a non-member',
        { name: 'Luz', nationality: 'undefined' },
        { name: sha('Luz'), nationality: 'undefined' },
      ],
    ])('non-member with %s', (_name, given, expected) => {
      const body = sentBody(
        contactWith({
          relationshipStatusMV: 'CONNECTION',
          refereceName: '',
          phoneNumber: '',
          person: given === null ? null : { ...given },
        }),
      );
      // Nickname and main number treat an empty value differently: the nickname stays as an empty
      // text, the number's key is removed.
      expect(body['refereceName']).toBe('');
      expect('phoneNumber' in body).toBe(false);
      // The expected fields are spread last, so a row with its own nationality, such as "VE",
      // replaces the "CO" default.
      expect(body['person']).toEqual({ nationality: 'CO', ...expected });
    });

    // "3001234567" has no plus sign and is hashed as "+573001234567". "+1 202 555 0123" has one,
    // so it is hashed exactly as written, blanks included. Values that already are 64 lower-case
    // hex digits, here a number and a name, pass through unchanged.
    it('hashes clear numbers that reach it in their "+57" form, and never hashes a hash twice', () => {
      const hashed = sha('+573009998877');
      const body = sentBody(
        contactWith({
          relationshipStatusMV: 'CONTACT',
          phoneNumber: '3001234567',
          phoneNumberHome: '6015551234',
          email: 'otra@correo.co',
          phoneNumbers: [
            { phoneNumber: '3001234567', isDefault: true, countryCode: '57' },
            { phoneNumber: '+1 202 555 0123', isDefault: false, countryCode: '1' },
            { phoneNumber: hashed, isDefault: false, countryCode: '57' },
          ],
          person: { name: sha('Ana') },
        }),
      );
      expect(body['phoneNumber']).toBe(sha('+573001234567'));
      expect(body['phoneNumberHome']).toBe(sha('+576015551234'));
      expect(body['email']).toBe(sha('otra@correo.co'));
      expect((body['phoneNumbers'] as ContactPhone[]).map((p) => p.phoneNumber)).toEqual([
        sha('+573001234567'),
        sha('+1 202 555 0123'),
        hashed,
      ]);
      expect((body['person'] as { name: string }).name).toBe(sha('Ana'));
    });

    // Only the four top-level texts are removed; the name inside `person` is still sent, as a
    // hash.
    it('drops the clear texts of a local row that a caller passes along with a non-member', () => {
      const fromRow = {
        ...contactWith({ relationshipStatusMV: 'CONTACT', person: { name: 'Ana' } }),
        name: 'Ana',
        familyName: 'Pérez',
        nickname: 'Anita',
        phoneBookName: 'Ana Pérez',
      };
      const body = sentBody(fromRow);
      expect(body).not.toHaveProperty('name');
      expect(body).not.toHaveProperty('familyName');
      expect(body).not.toHaveProperty('nickname');
      expect(body).not.toHaveProperty('phoneBookName');
    });

    // For a member the texts "null" and "undefined" count as missing, like an empty or absent
    // value. A non-member's "undefined" is kept, as the table above shows.
    it.each([[''], [null], [undefined], ['null'], ['undefined']])(
      "sends a member in clear, nationality %j replaced by the member's own",
      (nationality) => {
        const phoneNumbers = [{ phoneNumber: '+573001234567', isDefault: true, countryCode: '+57' }];
        const body = sentBody(
          contactWith({
            relationshipStatusMV: 'MEMBER',
            refereceName: 'Anita',
            phoneNumber: '+573001234567',
            person: { ...person, nationality: nationality as string },
            phoneNumbers,
          }),
        );
        expect(body['refereceName']).toBe('Anita');
        expect(body['phoneNumber']).toBe('+573001234567');
        expect(body['phoneNumbers']).toEqual(phoneNumbers);
        // `person` is rebuilt for a member as well, so its `phone` is absent here although the
        // texts stay in clear.
        expect(body['person']).toEqual({
          name: 'Ana',
          familyName: 'Pérez',
          email: 'ana@correo.co',
          ...places,
          nationality: 'CO',
        });
      },
    );

    // `toBe` compares identity: the helper hands back the very object it was given. A caller that
    // still needs the clear texts afterwards must copy them first, because the record then holds
    // the hashes.
    it("changes the caller's record in place and returns it from the helper", () => {
      const contact = contactWith({ relationshipStatusMV: 'CONTACT', refereceName: 'Anita', person: { name: 'Ana' } });
      expect(service.contactNationality(contact)).toBe(contact);
      expect(contact.refereceName).toBe(sha('Anita'));
      expect(contact.person?.name).toBe(sha('Ana'));
    });
  });
});
