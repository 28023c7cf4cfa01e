import { Observable, defer, of, throwError } from 'rxjs';
import type { ContactWithDefaultPhone } from '../../store/data-base.models';
import type { Contact } from '../contact.models';
import type { ContactService } from '../contact.service';

/** The member backend's contacts by id, and the records sent back in clear. */
export class FakeContacts implements Pick<ContactService, 'getContactById' | 'editContactDetailsDesanonimization'> {
  readonly server = new Map<number, Partial<Contact>>();
  readonly puts: Contact[] = [];
  steps: string[] = [];
  getContactById(id: number): Observable<Contact> {
    return defer(() => {
      this.steps.push(`get:${id}`);
      const contact = this.server.get(id);
      return contact ? of(structuredClone(contact) as Contact) : throwError(() => new Error('404'));
    });
  }
  editContactDetailsDesanonimization(contact: Contact): Observable<string> {
    return defer(() => {
      this.puts.push(structuredClone(contact));
      return of('');
    });
  }
}

/** A server contact who became a member, its personal texts still hashed. */
export const memberOnServer = (
  id: number,
  person: Contact['person'] = { name: 'hash-n', familyName: 'hash-f', nationality: 'CO' },
) =>
  ({
    id,
    relationshipStatusMV: 'MEMBER',
    refereceName: 'hash-r',
    person,
    phoneNumbers: [],
    tags: [{ tagCode: 'T' }],
  }) as unknown as Contact;

/** Local rows of contacts 7 (with "+57") and 8 (a number without "+"), keyed by server id. */
export function localTrustPactRows(): [number, Partial<ContactWithDefaultPhone>][] {
  return [
    [
      7,
      {
        serverContactId: 7,
        name: 'María Fernanda',
        familyName: 'López Ríos',
        nickname: 'Mafe',
        email: 'mafe@correo.test',
        phoneNumber: '+573001234501',
        trustRelationshipStatus: 'CONTACT',
        contactId: 70,
      },
    ],
    [8, { serverContactId: 8, name: 'Carlos', phoneNumber: '3104567802' }],
  ];
}
