import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { parsePhoneNumberWithError } from 'libphonenumber-js';
import { Observable, Subject, firstValueFrom } from 'rxjs';
import { ChangesControlService } from '../../../core/changes/changes-control.service';
import { hashNumber, sha256Hex } from '../../../core/contacts/contact-anonymisation';
import type { Contact } from '../../../core/contacts/contact.models';
import { ContactService } from '../../../core/contacts/contact.service';
import { RelationshipStatus } from '../../../core/contacts/relationship-status';
import { ZeredService } from '../../../core/member/zered.service';
import { type QuestionGroupDefinition, groupQuestionsCommands } from '../../../core/memory/memory.models';
import { MemoryService } from '../../../core/memory/memory.service';
import type { ZeredNotification } from '../../../core/notifications/notification.models';
import { NotificationStatus } from '../../../core/notifications/notification.models';
import { NotificationService } from '../../../core/notifications/notification.service';
import { EXTERNAL_LINKS } from '../../../core/platform/external-links';
import { PHONE_BOOK } from '../../../core/platform/phone-book';
import { SHARING } from '../../../core/platform/sharing';
import { pathRoute } from '../../../core/push/notification-routing';
import { NotificationType } from '../../../core/push/notification-type';
import { ParametricMessageCode } from '../../../core/reference/parametric-enums';
import { ParametricService } from '../../../core/reference/parametric.service';
import { SessionService } from '../../../core/session/session.service';
import { SessionKey } from '../../../core/session/session-keys';
import type { ContactListItem, ContactRow, PhoneNumberRow } from '../../../core/store/data-base.models';
import { DataBaseService } from '../../../core/store/data-base.service';
import { AlertService } from '../../../core/ui/alert.service';
import { LoadingService } from '../../../core/ui/loading.service';
import { Texts } from '../../../core/ui/texts';
import { ToastService } from '../../../core/ui/toast.service';

/** The source of every log line of the tab. */
export const LOG_SOURCE = 'Notifications';

/** The legal text the legal page shows when a notification leads there. */
export const HABEAS_DATA = 'HEBEASDATA';

/** Fixed texts of the actions (the same words in every language). */
export const ACTION_TEXTS = {
  read: 'Notificación leida',
  created: 'Contacto creado en tu libreta',
  createQuestion: '¿Desea crear el contacto en su libreta?',
} as const;

/** What an action reads of an item. */
export type OpenedNotification = Pick<
  ZeredNotification,
  'id' | 'notificationTypeCode' | 'contactId' | 'status' | 'path'
>;

const QUESTION_GROUP_TYPES: readonly string[] = [
  NotificationType.memory,
  NotificationType.market,
  NotificationType.classify,
];

/** An error as JSON; an Error object keeps its message, which JSON would drop. */
export function errorJson(error: unknown): string {
  if (error instanceof Error) return JSON.stringify({ name: error.name, message: error.message });
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : typeof error === 'string' ? error : errorJson(error);
}

/** A log line about one contact: its label, the contact's server id, then the success or the error. */
export function contactLine(label: string, contactId: unknown, error?: { json: unknown } | { text: unknown }): string {
  // The end of a phone-book entry is logged without a blank before the dash.
  const head = label.endsWith(' END')
    ? `${label}- ContactId: ${String(contactId)}`
    : `${label} - ContactId: ${String(contactId)}`;
  if (error === undefined) return `${head}, Success `;
  return 'json' in error ? `${head}, Error: ${errorJson(error.json)}` : `${head}, Error: ${errorText(error.text)}`;
}

/** The E.164 text of a number read with the default region "CO"; throws when it cannot be read. */
function e164(number: unknown): { number: string; callingCode: string } {
  if (typeof number !== 'string' || number.trim() === '') throw new Error('No phone number');
  const parsed = parsePhoneNumberWithError(number, 'CO');
  return { number: parsed.number, callingCode: parsed.countryCallingCode };
}

/** The store keeps a phone-book id as a number; an id that is not all digits is kept as none. */
function phoneBookNumber(id: string | number | null | undefined): number | null {
  const text = id === null || id === undefined ? '' : String(id);
  return /^\d+$/.test(text) ? Number(text) : null;
}

function isServerContact(value: unknown): value is Contact {
  return typeof value === 'object' && value !== null && Number.isInteger((value as { id?: unknown }).id);
}

/**
 * What opening a notification does, by its type: the question group of the missions, the manager's contact brought
 * into the phone, the trust-pact message, or the notification's path. The tab provides one instance; it keeps the
 * member's local contacts that the manager's notifications are matched against.
 */
@Injectable()
export class NotificationActionsService {
  private readonly notifications = inject(NotificationService);
  private readonly memory = inject(MemoryService);
  private readonly contactService = inject(ContactService);
  private readonly store = inject(DataBaseService);
  private readonly parametric = inject(ParametricService);
  private readonly zered = inject(ZeredService);
  private readonly changes = inject(ChangesControlService);
  private readonly session = inject(SessionService);
  private readonly phoneBook = inject(PHONE_BOOK);
  private readonly links = inject(EXTERNAL_LINKS);
  private readonly sharing = inject(SHARING);
  private readonly router = inject(Router);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly alerts = inject(AlertService);
  private readonly texts = inject(Texts);
  private readonly marked = new Subject<void>();

  /** The member's live local contacts of the last read. */
  contacts: ContactListItem[] = [];

  /** Fires after a notification was marked read: the list reloads. */
  readonly markedRead: Observable<void> = this.marked.asObservable();

  log(line: string): void {
    this.zered.sentLogger(LOG_SOURCE, line);
  }

  /** Reads the member's live local contacts; after a failure the previous rows stay. */
  async getContactNative(): Promise<void> {
    try {
      const rows = await this.store.getContactsAll();
      if (Array.isArray(rows)) this.contacts = rows;
      this.log('getContactNative, Success ');
    } catch (error) {
      this.log(`getContactsAll, Error: ${errorJson(error)}`);
    }
  }

  /** Marks the item read (not waited for) and acts on it by its type. */
  async openNotification(item: OpenedNotification): Promise<void> {
    this.log(`openNotification : ${item.id}, Success `);
    this.getChangeStatusViewed(item.id, item);
    const code = item.notificationTypeCode;
    if (QUESTION_GROUP_TYPES.includes(code)) return this.openQuestionGroup(item);
    if (code === NotificationType.manager) return this.openManager(item);
    if (code === NotificationType.pactTrust) return this.openPact(item);
    return this.actionNotification(item.path, item.status);
  }

  getChangeStatusViewed(id: number, item: Pick<ZeredNotification, 'status'>): void {
    if (item.status === NotificationStatus.read) return;
    this.notifications.updatedNotification(id, NotificationStatus.read).subscribe({
      next: () => {
        this.log(`updatedNotification : ${id}, Success `);
        this.marked.next();
      },
      // The item stays unread; nothing is shown.
      error: () => undefined,
    });
  }

  /** The path of the other types: an http(s) address outside the app, any other path a route. */
  async actionNotification(path: string | null, status: number): Promise<void> {
    this.parametric.sendObjectSource(HABEAS_DATA);
    const route = pathRoute(path);
    if (route.kind === 'outside') {
      try {
        await this.links.openUrl(route.url);
      } catch (error) {
        console.error('openUrl', error);
      }
      return;
    }
    if (route.kind === 'route') {
      if (!(await this.navigate(route.url))) this.read();
      return;
    }
    if (status === NotificationStatus.unread) this.read();
  }

  private read(): void {
    void this.toast.createToastSuccess(ACTION_TEXTS.read);
  }

  /** Whether the route opened. */
  private async navigate(url: string | string[]): Promise<boolean> {
    try {
      const tree = Array.isArray(url) ? this.router.createUrlTree(url) : this.router.parseUrl(url);
      return await this.router.navigateByUrl(tree);
    } catch {
      return false;
    }
  }

  private async openQuestionGroup(item: OpenedNotification): Promise<void> {
    this.log(`openNotification Memory : ${item.id}, Success `);
    const path = typeof item.path === 'string' ? item.path : '';
    if (path.includes('/')) {
      if (!(await this.navigate('/' + path.replace(/^\/+/, '')))) {
        this.log(`openNotification, Error: ${path} path is invalid`);
      }
      return;
    }
    let group: QuestionGroupDefinition | null;
    try {
      group = await this.fetchGroup(path);
    } catch (error) {
      this.log(`getGroupQuestion, Error: ${errorJson(error)}`);
      return;
    }
    if (group === null || typeof group !== 'object') {
      const text = this.texts.text('page.memory.error.groupQuestion');
      this.log(`getGroupQuestion, Code ${path}, Error: ${text}`);
      void this.toast.createToastError(text);
      return;
    }
    let offer: string;
    try {
      offer = await firstValueFrom(this.memory.offerSegment(group));
    } catch {
      return;
    }
    const commands = groupQuestionsCommands(group, offer);
    if (!(await this.navigate(commands))) {
      this.log(
        `openNotification, Error: ${this.router.serializeUrl(this.router.createUrlTree(commands))} path is invalid`,
      );
    }
  }

  private fetchGroup(code: string): Promise<QuestionGroupDefinition | null> {
    return firstValueFrom(this.memory.getGroupQuestion(code), { defaultValue: null });
  }

  private async openManager(item: OpenedNotification): Promise<void> {
    this.log(`OpenNotification NOTIFGESTOR : ${item.id}, Success `);
    if (item.status === NotificationStatus.read) return;
    this.log(`OpenNotification NOTIFGESTOR Status 1 : ${item.id}, Success `);
    await this.loading.around(async () => {
      const candidate = await this.validateContactNative(item);
      this.read();
      if (candidate) await this.offerCreation(candidate);
    });
  }

  /**
   * Reloads the local contacts, fetches the server contact and matches it. The creation candidate is what comes
   * back: it belongs to this opening alone, so a later opening never asks about an earlier one's contact.
   */
  async validateContactNative(item: Pick<ZeredNotification, 'contactId'>): Promise<Contact | undefined> {
    await this.getContactNative();
    let contact: unknown;
    try {
      contact = await firstValueFrom(this.contactService.getContactById(Number(item.contactId)));
    } catch (error) {
      this.log(contactLine('getContactById', item.contactId, { json: error }));
      return undefined;
    }
    if (!isServerContact(contact)) {
      this.log(contactLine('getContactById', item.contactId, { text: 'not a contact' }));
      return undefined;
    }
    this.log(`getContactById : ${String(item.contactId)}, Success `);
    return this.syncContactBackend(contact);
  }

  /** The match by number: nothing, a merge into the server contact, or the contact as the creation candidate. */
  async syncContactBackend(contact: Contact): Promise<Contact | undefined> {
    const id = contact.id;
    this.log(contactLine('syncContactBackend', id));
    try {
      const { number } = e164(contact.person?.phone);
      this.log(contactLine('parsePhoneNumber', id));
      const match = this.contacts.find((row) => row.phoneNumber === number);
      if (!match) {
        this.log(contactLine('Is new contact', id));
        return contact;
      }
      this.log(contactLine('Edit contact', id));
      if (match.serverContactId === id) return undefined;
      const phones = await this.store.getAllPhonesInformation(match.id);
      this.log(contactLine('getAllPhonesInformation', id));
      await firstValueFrom(
        this.contactService.mergeContact(match.serverContactId, id, this.mergeBody(contact, phones)),
      );
      this.log(contactLine('mergeContact', id));
      await this.store.updateServerContactId(match.serverContactId, id);
      this.log(contactLine('updateServerContactId', id));
    } catch (error) {
      this.log(contactLine('syncContactBackend', id, { json: error }));
    }
    return undefined;
  }

  /** The local rows of the merged contact; a non-member's numbers leave hashed in their "+57" form. */
  private mergeBody(contact: Contact, phones: PhoneNumberRow[]): PhoneNumberRow[] {
    if (contact.relationshipStatusMV === RelationshipStatus.member) return phones;
    return phones.map((row) => ({ ...row, phoneNumber: hashNumber(row.phoneNumber, sha256Hex) ?? null }));
  }

  /** Asks to create a contact that has no live local row. */
  private async offerCreation(candidate: Contact): Promise<void> {
    const id = candidate.id;
    this.log(`Contact can be created: ${id}, Success `);
    let row: ContactRow | null;
    try {
      row = await this.store.getByIdServer(id);
      this.log(`getByIdServer: ${id}, Success `);
    } catch (error) {
      this.log(`getByIdServer, Error: ${errorText(error)}`);
      return;
    }
    if (row && row.deletedContact !== 1) return;
    await this.alerts.createAlert(ACTION_TEXTS.createQuestion, '', '', true, [
      { text: this.texts.text('general.no'), role: 'cancel' },
      { text: this.texts.text('general.yes'), handler: () => void this.postPhoneNative(candidate, row) },
    ]);
  }

  /** SI: the phone-book entry, then the local contact with the first number in E.164. */
  async postPhoneNative(candidate: Contact, row: ContactRow | null): Promise<void> {
    const id = candidate.id;
    const first = candidate.phoneNumbers?.[0];
    try {
      const { number, callingCode } = e164(first?.phoneNumber);
      this.log(contactLine('parsePhoneNumber', id));
      candidate.phoneNumbers[0] = { phoneNumber: number, isDefault: true, countryCode: `+${callingCode}` };
    } catch (error) {
      this.log(contactLine('postPhoneNative', id, { text: error }));
      return;
    }
    await this.verifyPermissions(candidate);
    await this.saveNewContact(candidate, row);
  }

  async verifyPermissions(candidate: Contact): Promise<void> {
    let state: string;
    try {
      state = await this.phoneBook.checkPermission();
      this.log('Check cell phone permissions, Success ');
    } catch {
      void this.phoneBook.requestPermission().catch(() => undefined);
      return;
    }
    if (state === 'granted') await this.createLocalContact(candidate);
  }

  async createLocalContact(candidate: Contact): Promise<void> {
    const id = candidate.id;
    this.log(contactLine('createLocalContact STAR', id));
    const first = candidate.phoneNumbers?.[0];
    try {
      const entryId = await this.phoneBook.createContact({
        name: { given: candidate.person?.name ?? null, family: candidate.person?.familyName ?? null },
        ...(first ? { phones: [{ type: 'mobile' as const, number: first.phoneNumber }] } : {}),
      });
      candidate.contactDeviceId = entryId;
      this.log(contactLine('createLocalContact END', id));
    } catch (error) {
      // The contact is still stored on the phone and sent, without a phone-book id.
      this.log(contactLine('createLocalContact END', id, { text: error }));
    }
  }

  async saveNewContact(candidate: Contact, row: ContactRow | null): Promise<void> {
    const id = candidate.id;
    if (row && row.deletedContact === 1) {
      this.log(contactLine('The contact is created in SQLite', id));
      try {
        await this.store.updateDeletedContact(id, false);
      } catch (error) {
        this.log(contactLine('saveNewContact', id, { text: error }));
        return;
      }
      this.created();
      return;
    }
    this.log(contactLine('The contact is not created in SQLite', id));
    const person = candidate.person ?? {};
    let localId: number;
    try {
      localId = await this.store.addContact(
        person.name,
        person.name,
        '',
        phoneBookNumber(candidate.contactDeviceId),
        id,
        person.email,
        true,
        false,
        RelationshipStatus.contact,
        false,
        person.familyName,
      );
      this.log(contactLine('addContact', id));
    } catch (error) {
      this.log(contactLine('saveNewContact', id, { text: error }));
      void this.toast.createToastError(this.texts.text('general.messages.error'));
      return;
    }
    this.created();
    this.changes.changeStateContact();
    this.changes.changeStateContactToShare();
    // A copy: the update anonymises what it is given, and the candidate's own numbers are stored below.
    this.contactService.editContactDetails(structuredClone(candidate)).subscribe({
      next: () => this.log(contactLine('editContactDetails', id)),
      error: (error: unknown) => this.log(contactLine('editContactDetails', id, { text: error })),
    });
    for (const phone of candidate.phoneNumbers ?? []) {
      if (!String(phone?.phoneNumber ?? '').startsWith('+') || !String(phone?.countryCode ?? '').startsWith('+')) {
        continue;
      }
      try {
        await this.store.addPhone(localId, phone.phoneNumber, phone.isDefault, false);
        this.log(contactLine('addPhone', id));
      } catch (error) {
        this.log(contactLine('addPhone', id, { text: error }));
      }
    }
  }

  /** The toast once the contact is on the phone, and the count of local contacts for the pages that read it. */
  private created(): void {
    void this.toast.createToastSuccess(ACTION_TEXTS.created);
    this.store
      .getCountContacts()
      .then(({ count }) => this.session.set(SessionKey.haveContacts, String(count)))
      .catch((error: unknown) => console.debug('getCountContacts', error));
  }

  private async openPact(item: OpenedNotification): Promise<void> {
    if (item.status === NotificationStatus.read) return;
    await this.loading.around(async () => {
      const row = await this.store.getContactByServerContactId(Number(item.contactId)).catch(() => null);
      if (row?.trustRelationshipStatus === RelationshipStatus.member && row.phoneNumber) {
        void this.toChatWhatsapp(row.phoneNumber, row.name ?? '');
      }
    });
  }

  /** The trust-pact message to the contact's number through WhatsApp; the click-to-chat link when sharing fails. */
  async toChatWhatsapp(phoneNumber: string, name: string): Promise<void> {
    const text = await this.getParametricMessage(ParametricMessageCode.messagetruepact);
    if (text === undefined) return;
    const message = text.replace('[ContactName]', () => name);
    try {
      await this.sharing.whatsAppToPhone(phoneNumber, message, null, null);
    } catch {
      try {
        await this.links.openWhatsApp(phoneNumber, message);
      } catch (error) {
        console.error('openWhatsApp', error);
      }
    }
  }

  /** The text of a parameterized message; none when it cannot be read. */
  async getParametricMessage(code: string): Promise<string | undefined> {
    try {
      const message: unknown = await firstValueFrom(this.parametric.getParametricMessage(code));
      const description = (message as { description?: unknown } | null)?.description;
      return typeof description === 'string' ? description : undefined;
    } catch {
      return undefined;
    }
  }
}
