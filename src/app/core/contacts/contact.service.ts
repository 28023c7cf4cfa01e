import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { adminUrl, memberUrl } from '../http/api-url';
import { skipRefresh } from '../http/skip-refresh.context';
import { SessionService } from '../session/session.service';
import { SessionKey } from '../session/session-keys';
import type { PhoneNumberRow } from '../store/data-base.models';
import { anonymiseContact, clearContact, contactForUpdate, hashNumber, sha256Hex } from './contact-anonymisation';
import {
  ContactBackComparison,
  ContactsComparison,
  LocalNumberRow,
  PhoneBookNumbers,
  compareContacts,
  compareContactsBack,
  compareContactsBook,
  compareContactsSql,
} from './contact-checks';
import type {
  BulkUpdateResult,
  Contact,
  ContactDataField,
  ContactFilter,
  ContactPhone,
  ContactStatisticsItem,
  ImportContact,
  PaginatedContacts,
  ShipmentHistoryEntry,
} from './contact.models';
import { RelationshipStatus, type RelationshipStatusCode } from './relationship-status';

/** A number of the AddMassiv list: the contact detail flags its default as 1 or 0. */
export type MassiveNumber = Omit<ContactPhone, 'isDefault'> & { isDefault: boolean | number };

/**
 * Client of the member backend for the member's contacts. It owns the rule that keeps a non-member's personal
 * texts and numbers off the backend in clear.
 */
@Injectable({ providedIn: 'root' })
export class ContactService {
  private readonly http = inject(HttpClient);
  private readonly session = inject(SessionService);
  private readonly url = memberUrl();
  private readonly admin = adminUrl();
  private readonly language = this.session.text(SessionKey.language);

  /** The signed-in member's id, read now (NaN when nobody is signed in). */
  get zeredId(): number {
    return this.session.memberId();
  }

  private member(): number | null {
    const id = this.zeredId;
    return Number.isNaN(id) ? null : id;
  }

  private storedNationality(): string | null {
    return this.session.get(SessionKey.nationality);
  }

  getContacts(): Observable<Contact[]> {
    return this.http.get<Contact[]>(this.url('/Contact', this.member()));
  }

  getContactsInfo(): Observable<ContactStatisticsItem[]> {
    return this.http.get<ContactStatisticsItem[]>(this.url('/Contact/ContactsInfo', this.member()));
  }

  getContactsPaginated(page: number, size: number): Observable<PaginatedContacts> {
    return this.http.get<PaginatedContacts>(this.url('/Contact/GetAllPaginated', this.member(), page, size), {
      context: skipRefresh(),
    });
  }

  getMembers(): Observable<unknown[]> {
    return this.http.get<unknown[]>(this.url('/Contact/Members', this.member()));
  }

  getContactById(contactId: number): Observable<Contact> {
    return this.http.get<Contact>(this.url('/Contact', this.member(), contactId));
  }

  getHistoryContact(contactId: number): Observable<ShipmentHistoryEntry[] | null> {
    return this.http.get<ShipmentHistoryEntry[] | null>(
      this.url('/HistoryShipmentsContact/GetContactHistory', this.member(), contactId, this.language),
    );
  }

  getRequestInfoData(): Observable<ContactDataField[]> {
    return this.http.get<ContactDataField[]>(this.admin('/api/Parametric/ZeredContactColumn', this.language));
  }

  getOpportunityByIdContact(contactId: number): Observable<unknown> {
    return this.http.get<unknown>(this.url('/Contact/GetAll', contactId));
  }

  /** Sends the record unchanged: the creation pages hash a non-member's texts and numbers themselves. */
  postContact(contact: Contact): Observable<number> {
    return this.http.post<number>(this.url('/Contact'), contact, { context: skipRefresh() });
  }

  /** Changes the given contact in place (callers that go on using it pass a copy). */
  editContactDetails(contact: Contact): Observable<string> {
    const body = contactForUpdate(contact, sha256Hex, this.storedNationality());
    return this.http.put(this.url('/Contact'), body, { responseType: 'text' });
  }

  /** Sends the record unchanged, in clear: only for members. */
  editContactDetailsDesanonimization(contact: Contact): Observable<string> {
    return this.http.put(this.url('/Contact'), contact, { responseType: 'text' });
  }

  /** Anonymises a non-member contact in place and returns it. */
  contactNationality(contact: Contact): Contact {
    return anonymiseContact(contact, sha256Hex, this.storedNationality());
  }

  /** Rebuilds a member contact's `person` in place and returns it. */
  contactNationalityDesanonimization(contact: Contact): Contact {
    return clearContact(contact, this.storedNationality());
  }

  mergeContact(oldServerContactId: number, newServerContactId: number, phones: PhoneNumberRow[]): Observable<string> {
    const url = this.url('/Contact/MergeContacts', this.member(), oldServerContactId, newServerContactId);
    return this.http.put(url, phones, { responseType: 'text' });
  }

  /**
   * Posts the list as given (the default flag as the caller has it: true/false or 1/0). When the caller names the contact's status and it is not a member's, the numbers are
   * hashed in their "+57" form first, so a non-member's numbers never leave in clear.
   */
  postPhonesMassive(phones: readonly MassiveNumber[], contactId: number, status?: string): Observable<string> {
    const body =
      status === undefined || status === RelationshipStatus.member
        ? phones
        : phones.map((phone) => ({ ...phone, phoneNumber: hashNumber(phone.phoneNumber, sha256Hex) as string }));
    return this.http.post(this.url('/api/ContactPhones/AddMassiv', this.member(), contactId), body, {
      responseType: 'text',
    });
  }

  /** Replaces the number of the given record by the hash of its "+57" form, whatever the contact's status. */
  postPhone(phone: ContactPhone, contactId: number): Observable<string> {
    phone.phoneNumber = hashNumber(phone.phoneNumber, sha256Hex) as string;
    return this.http.post(this.url('/api/ContactPhones', this.member(), contactId), phone, { responseType: 'text' });
  }

  getOperationImportNumber(): Observable<string> {
    return this.http.get(this.url('/OperationImportsContacts/OperationImportNumber', this.member()), {
      responseType: 'text',
    });
  }

  postImportOperation(operation: string | number, contacts: ImportContact[]): Observable<unknown> {
    return this.http.post<unknown>(
      this.url('/OperationImportsContacts/AddImportOperation', operation, this.member()),
      contacts,
    );
  }

  postFinishOperation(operation: string | number): Observable<string> {
    const url = this.url('/OperationImportsContacts/FinishImportOperation', operation, this.member());
    return this.http.post(`${url}?newProcess=true`, null, { responseType: 'text', context: skipRefresh() });
  }

  /** Server ids of the matching contacts; null when none match. */
  postFilters(filter: Partial<ContactFilter>): Observable<number[] | null> {
    return this.http.post<number[] | null>(this.url('/Contact/GetContactsFiltered', this.member()), filter);
  }

  UpdateRelationshipMv(contactIds: number[], status: RelationshipStatusCode | string): Observable<BulkUpdateResult> {
    return this.http.patch<BulkUpdateResult>(
      this.url('/Contact/UpdateRelationshipStatus', this.member(), status),
      contactIds,
    );
  }

  updateCircleTrustMV(contactIds: number[], closeness: string): Observable<BulkUpdateResult> {
    return this.http.patch<BulkUpdateResult>(
      this.url('/Contact/UpdateCircleTrust', this.member(), closeness),
      contactIds,
    );
  }

  updateAttribute(attribute: string, code: string, contactIds: number[]): Observable<string> {
    return this.http.patch(this.url('/Contact/UpdateAttribute', this.member(), attribute, code), contactIds, {
      responseType: 'text',
    });
  }

  // The contact id comes before the member id in this path, unlike its neighbours.
  UpdateContactRelationshipMv(contactId: number, status: RelationshipStatusCode | string): Observable<string> {
    const url = this.url('/Contact/UpdateContactRelationshipMv', contactId, this.member(), status);
    return this.http.patch(url, contactId, { responseType: 'text' });
  }

  desactiveContactById(contactId: number): Observable<string> {
    return this.updateContactStatus(contactId, false);
  }

  activeContactById(contactId: number): Observable<string> {
    return this.updateContactStatus(contactId, true);
  }

  private updateContactStatus(contactId: number, active: boolean): Observable<string> {
    const url = this.url('/Contact/UpdateContactStatus', this.member(), String(active), contactId);
    return this.http.patch(url, contactId, { responseType: 'text' });
  }

  postMakePactTrust(contactId: number, phone: string, name: string): Observable<string> {
    const url = this.url('/Contact/MakePactTrust', contactId, this.member(), phone, name);
    return this.http.post(url, null, { responseType: 'text' });
  }

  /** The form is the caller's (pictures under `Photo`). */
  postContactTrustPact(contactId: number, form: FormData): Observable<string> {
    return this.http.post(this.url('/Contact/TrustPact', this.member(), contactId), form, { responseType: 'text' });
  }

  /** True when the pact send was recorded. */
  postHistoryTrustPact(contactId: number): Observable<boolean> {
    const url = `${this.url('/HistoryShipmentsContact/TrustPact/')}?contactCode=${encodeURIComponent(String(contactId))}`;
    // The body is this one-key object (not an option of the client): the member backend expects it so.
    return this.http.post<boolean>(url, { responseType: 'boolean' });
  }

  /** Kept for bulk creation; no flow of the app sends it. */
  postContactMasive(body: unknown): Observable<unknown> {
    return this.http.post<unknown>(this.url('/Contact/Massive'), body, { context: skipRefresh() });
  }

  compareContacts<R extends LocalNumberRow>(
    book: readonly PhoneBookNumbers[] | null | undefined,
    contact: Contact,
    rows: readonly R[] | null | undefined,
  ): ContactsComparison<R> {
    return compareContacts(book, contact, rows);
  }

  compareContactsBook(book: readonly PhoneBookNumbers[] | null | undefined, contact: Contact): boolean {
    return compareContactsBook(book, contact);
  }

  compareContactsSql<R extends LocalNumberRow>(rows: readonly R[] | null | undefined, contact: Contact): true | R[] {
    return compareContactsSql(rows, contact);
  }

  compareContactsBack(
    serverContacts: readonly Pick<Contact, 'phoneNumber'>[] | null | undefined,
    contact: Contact,
  ): ContactBackComparison {
    return compareContactsBack(serverContacts, contact, sha256Hex);
  }
}
