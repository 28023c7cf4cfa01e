import { describe, expect, it } from 'vitest';
// The app's own anonymisation, fed to the stand-in's check of what the member backend accepts: the two sides of the
// wire must agree, or the synchronisation would be refused (or, worse, accepted in clear).
import { anonymiseContact, clearContact } from '../../src/app/core/contacts/contact-anonymisation';
import { newContact, type Contact } from '../../src/app/core/contacts/contact.models';
import { CLEAR_DATA, contactBody } from '../src/areas/contacts/shape';
import { sha256Hex } from '../src/areas/contacts/seed';

// As the app's LocalService: nothing for an empty or absent text.
const hash = (text: string | null | undefined) => (text ? sha256Hex(text) : undefined);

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

const full = { name: 'María Fernanda', familyName: 'López Ríos', email: 'mafe@correo.test' };

describe("the app's contact bodies on the stand-in", () => {
  it.each([
    ['a non-member with every field', 'CONTACT', full],
    ['a non-member with an empty name and no family name or e-mail', 'CONNECTION', { name: '' }],
  ])('accepts %s as the app anonymises it', (_case, status, person) => {
    const sent = anonymiseContact(contact(status, person), hash, 'CO');
    expect(contactBody(JSON.parse(JSON.stringify(sent)), 'body')).toBeNull();
  });

  it('accepts a member in clear, and refuses a non-member sent in clear', () => {
    expect(contactBody(JSON.parse(JSON.stringify(clearContact(contact('MEMBER', full), 'CO'))), 'body')).toBeNull();
    const leaked = clearContact(contact('CONTACT', full), 'CO');
    expect(contactBody(JSON.parse(JSON.stringify(leaked)), 'body')).toContain(CLEAR_DATA);
  });
});
