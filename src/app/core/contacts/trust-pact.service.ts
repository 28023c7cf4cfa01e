import { Injectable, Injector, inject } from '@angular/core';
import { parsePhoneNumberWithError } from 'libphonenumber-js';
import { firstValueFrom } from 'rxjs';
import { DataBaseService } from '../store/data-base.service';
import type { Contact } from './contact.models';
import { ContactService } from './contact.service';
import { RelationshipStatus } from './relationship-status';

/** Numbers of the local store are read with this region when they carry no "+". */
const DEFAULT_REGION = 'CO';

/** The result of a trust pact, as the notifications that bring one are read. */
@Injectable({ providedIn: 'root' })
export class TrustPactService {
  private readonly contacts = inject(ContactService);
  // Reached on first use: the hubs hold this service, and building them must not open the database.
  private readonly injector = inject(Injector);

  private get store(): DataBaseService {
    return this.injector.get(DataBaseService);
  }

  /**
   * Applies one trust-pact result: the local contact takes the server's status, and a contact who became a
   * member is sent to the backend in clear, with the texts and the number only the phone knows.
   */
  async apply(contactId: number): Promise<void> {
    const contact = await firstValueFrom(this.contacts.getContactById(contactId));
    if (!contact) throw new Error(`No server contact ${contactId}`);
    const row = await this.store.getContactByServerContactId(contactId);
    if (!row) throw new Error(`No local contact with serverContactId ${contactId}`);
    await this.store.updateStatusContact(contactId, contact.relationshipStatusMV);
    if (contact.relationshipStatusMV !== RelationshipStatus.member) return;
    const phoneNumber = row.phoneNumber;
    if (!phoneNumber) throw new Error(`The local contact ${contactId} has no default number`);
    const countryCode = '+' + parsePhoneNumberWithError(phoneNumber, DEFAULT_REGION).countryCallingCode;
    const clear: Contact = {
      ...contact,
      person: {
        ...contact.person,
        name: row.name,
        familyName: row.familyName,
        email: row.email,
        phone: phoneNumber,
      },
      refereceName: row.nickname ?? '',
      phoneNumbers: [{ phoneNumber, isDefault: true, countryCode }],
    };
    await firstValueFrom(this.contacts.editContactDetailsDesanonimization(clear));
  }
}
