import { describe, expect, it } from 'vitest';
// The app's own anonymisation, fed to the stand-in's check of what the member backend accepts: the two sides of the
// wire must agree, or the synchronisation would be refused (or, worse, accepted in clear).
import { anonymiseContact, clearContact } from '../../src/app/core/contacts/contact-anonymisation';
import { newContact, type Contact } from '../../src/app/core/contacts/contact.models';
import { CLEAR_DATA, contactBody } from '../src/areas/contacts/shape';
import { createdRecord } from '../../src/app/contacts/create-contact/contact-record';
import { quickRecord } from '../../src/app/contacts/quick-create-contact/quick-record';
import { sha256Hex } from '../src/areas/contacts/seed';

// As the app's LocalService: nothing for an empty or absent text.
const hash = (text: string | null | undefined) => (text ? sha256Hex(text) : undefined);

/**
 * Builds a contact in clear, phone number included; the test then chooses whether to anonymise it.
 * The status passed in decides which form the check accepts, and the person's fields override
 * blank defaults.
 */
function contact(status: string, person: Partial<NonNullable<Contact['person']>>): Contact {
  return {
    ...newContact(),
    id: 77,
    zeredId: 1001,
    relationshipStatusMV: status,
    refereceName: person.name ? 'Mafe' : '',
    phoneNumber: '3001234501',
    person: { name: '', familyName: null, email: null, gender: 'F', nationality: '', ...person } as Contact['person'],
    phoneNumbers: [{ phoneNumber: '3001234501', isDefault: true, countryCode: '57' }],
  };
}

/**
 * Every text is filled, so none can slip past the check by being empty.
 */
const full = { name: 'María Fernanda', familyName: 'López Ríos', email: 'mafe@correo.test' };

describe("the app's contact bodies on the stand-in", () => {
  it.each([
    ['a non-member with every field', 'CONTACT', full],
    ['a non-member with an empty name and no family name or e-mail', 'CONNECTION', { name: '' }],
  ])('accepts %s as the app anonymises it', (_case, status, person) => {
    const sent = anonymiseContact(contact(status, person), hash, 'CO');
    // The round trip through JSON gives the body as it would travel: fields left undefined, such
    // as the hash of an empty text, vanish instead of arriving as undefined.
    expect(contactBody(JSON.parse(JSON.stringify(sent)), 'body')).toBeNull();
  });

  it('accepts a member in clear, and refuses a non-member sent in clear', () => {
    expect(contactBody(JSON.parse(JSON.stringify(clearContact(contact('MEMBER', full), 'CO'))), 'body')).toBeNull();
    // The same data as the member above, in the same clear form; only the status differs, so the
    // refusal must come from that.
    const leaked = clearContact(contact('CONTACT', full), 'CO');
    expect(contactBody(JSON.parse(JSON.stringify(leaked)), 'body')).toContain(CLEAR_DATA);
  });
});

describe("the create page's records on the stand-in", () => {
  // An untouched form with nothing but a name, the least a case here sends. The other case
  // overrides only the fields it needs.
  const form = {
    name: 'Ana',
    familyName: '',
    mobile: '',
    phoneNumbers: [] as string[],
    email: '',
    age: '',
    genre: '',
    kinship: '',
    trust: '',
    relationship: '',
    apodo: '',
    comun: '' as const,
    countrie: '',
    home: '',
    department: '',
    city: '',
    localities: '',
    zone: '',
    occupation: '',
    level: '',
    studyLevel: '',
    maritalStatus: '',
    confirmSons: '' as const,
    sons: [] as { age: string; gender: string }[],
    confirmGchildren: '' as const,
    gChildrens: [] as { age: string; gender: string }[],
  };

  // The two ends of the form. The full case also has an empty entry among its phone numbers, which
  // must not make the record unacceptable.
  it.each([
    ['a name alone', form],
    [
      'every field',
      {
        ...form,
        familyName: 'Gómez',
        mobile: '3001234567',
        phoneNumbers: ['', '+573109876543'],
        email: 'ana@correo.co',
        apodo: 'Anita',
        comun: 1 as const,
        zone: '1',
        home: 'CO',
        department: '11',
        city: '11001',
        sons: [{ age: 'N1', gender: 'F' }],
      },
    ],
  ])('accepts %s, anonymised, with its phone-book ids', (_case, values) => {
    const record = createdRecord(values, { zeredId: 1001, nationality: 'CO', now: new Date() }, hash);
    // Both ids are added after the record is built and stay in clear, so the check has to let them
    // through unhashed.
    record.phoneBookId = '5';
    record.contactDeviceId = '5';
    expect(contactBody(JSON.parse(JSON.stringify(record)), 'body')).toBeNull();
  });
});

describe("the quick modal's records on the stand-in", () => {
  // The full case has a number starting with +1 while the nationality is CO; the two need not
  // agree for the record to be accepted.
  it.each([
    ['a name alone', { name: 'Ana', familyName: '', mobile: '', email: '' }],
    ['every field', { name: 'Ana', familyName: 'Ruiz', mobile: '+13001234567', email: 'ana@correo.co' }],
  ])('accepts %s, anonymised', (_case, values) => {
    // Takes the same hash and the same kind of context as the create page's record, so both ways
    // of creating a contact are held to one check.
    const record = quickRecord(values, { zeredId: 1001, nationality: 'CO', now: new Date() }, hash);
    record.phoneBookId = '5';
    record.contactDeviceId = '5';
    expect(contactBody(JSON.parse(JSON.stringify(record)), 'body')).toBeNull();
  });
});
