/*
 * Takes the values of the contact form through a fixed chain of writes: the phone-book entry, the
 * backend contact, the local row and its phone rows, and then opens the info page of the new
 * contact. The local row needs the ids returned by the first two writes, and the phone rows need
 * the local id, so the order matters. Ids already obtained stay in `written` while the page lives,
 * and a later press picks them up instead of writing again. The duplicate check and the phone-book
 * permission both come before the first write.
 */
import { Component, OnInit, inject, viewChild } from '@angular/core';
import type { AlertButton } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom, timeout } from 'rxjs';
import { sha256Hex } from '../../core/contacts/contact-anonymisation';
import type { ContactPhone } from '../../core/contacts/contact.models';
import { ContactService } from '../../core/contacts/contact.service';
import { TagsService } from '../../core/contacts/tags.service';
import { ChangesControlService } from '../../core/changes/changes-control.service';
import { LocalService } from '../../core/member/local.service';
import { ZeredService } from '../../core/member/zered.service';
import { PermissionsService } from '../../core/permissions/permissions.service';
import { PHONE_BOOK } from '../../core/platform/phone-book';
import { DataBaseService } from '../../core/store/data-base.service';
import { SessionService } from '../../core/session/session.service';
import { SessionKey } from '../../core/session/session-keys';
import { AlertService } from '../../core/ui/alert.service';
import { LoadingService } from '../../core/ui/loading.service';
import { pageBackButton } from '../../core/ui/page-back-button';
import { Texts } from '../../core/ui/texts';
import { ToastService } from '../../core/ui/toast.service';
import { SharedModule } from '../../shared/shared.module';
import { ContactFormComponent } from '../contact-form/contact-form.component';
import type { ContactFormValues } from '../contact-form/contact-form-rules';
import { MY_CONTACTS_ROUTE, contactInfoRoute } from '../contacts-routes';
import { clearNumbers, createdRecord } from './contact-record';
import { phoneBookGranted, postNewContact, sendAutomaticTags, showDuplicates, tagRanges } from './contact-save-steps';

/** The overlay's limit while a save runs; a save without the phone-book permission ends with it. */
export const CREATE_LOADING_MS = 60000;

const TEXTS = 'page.contacts.create-contact';

/** What an earlier press of this visit already wrote, so that a retry resumes at the step that failed. */
interface Written {
  /** The names and numbers the phone-book entry was made with. */
  entryKey?: string;
  /**
   * Kept as text even when the phone book answers with a number, and reused only while `entryKey`
   * still matches.
   */
  phoneBookId?: string;
  /**
   * Once set, later presses skip both the backend post and the automatic tags.
   */
  serverId?: number;
  localId?: number;
}

/** The full creation page: the form, and on CREAR the phone book, the member backend and the local store. */
@Component({
  selector: 'app-create-contact',
  templateUrl: './create-contact.page.html',
  styleUrls: ['./create-contact.page.scss'],
  imports: [SharedModule, ContactFormComponent],
})
export class CreateContactPage implements OnInit {
  private readonly nav = inject(NavController);
  private readonly contacts = inject(ContactService);
  private readonly tagsService = inject(TagsService);
  private readonly changes = inject(ChangesControlService);
  private readonly local = inject(LocalService);
  private readonly zered = inject(ZeredService);
  private readonly permissions = inject(PermissionsService);
  private readonly phoneBook = inject(PHONE_BOOK);
  private readonly store = inject(DataBaseService);
  private readonly session = inject(SessionService);
  private readonly alerts = inject(AlertService);
  private readonly loading = inject(LoadingService);
  private readonly texts = inject(Texts);
  private readonly toast = inject(ToastService);
  private readonly backButton = pageBackButton(() => void this.askLeave('redTitle'));

  protected readonly form = viewChild.required(ContactFormComponent);
  protected readonly backRoute = MY_CONTACTS_ROUTE;
  /**
   * Field initialisers run in declaration order, so `texts` has to stay declared above this line
   * and the next.
   */
  protected readonly leaveMessage = this.texts.text(`${TEXTS}.headerCancelCreate`);
  protected readonly leaveButton: AlertButton = { text: this.texts.text('general.yes'), handler: () => this.leave() };

  /**
   * Read only when a save reaches the tags; if it holds null or undefined at that moment, the save
   * goes on with an empty list.
   */
  private readonly tags = tagRanges();
  private written: Written = {};
  /**
   * Set before the first await in `create`, so two quick presses cannot both start a save.
   */
  private saving = false;

  ngOnInit(): void {
    this.permissions.getPermissionsContact().catch((error: unknown) => console.debug('permissions', error));
  }

  /**
   * Ionic calls this on every entry of the page, also on a return to a kept instance, while
   * ngOnInit runs once. The back button is therefore taken here and given up in ionViewWillLeave.
   */
  ionViewDidEnter(): void {
    this.backButton.take();
  }

  ionViewWillLeave(): void {
    this.backButton.release();
  }

  /** CREAR. A press while a save runs is ignored. */
  async create(): Promise<void> {
    if (this.saving || !this.form().canSave()) return;
    this.saving = true;
    try {
      await this.save(this.form().values());
    } finally {
      // Runs after the early returns of `save` and after a throw as well, so a save that stopped
      // halfway can be pressed again.
      this.saving = false;
    }
  }

  private async save(values: ContactFormValues): Promise<void> {
    await this.loading.present(CREATE_LOADING_MS);
    const clear = clearNumbers(values);
    const zeredId = this.session.memberId();
    // The same record is completed further down: the phone-book id goes in before the backend
    // post, the server id after it.
    const record = createdRecord(
      values,
      { zeredId, nationality: this.session.get(SessionKey.nationality), now: new Date() },
      sha256Hex,
    );

    void this.permissions.getPermissionsContact().catch((error: unknown) => console.debug('permissions', error));
    // Asked for as the member backend expects before a creation; its answer takes no part in it.
    await firstValueFrom(this.contacts.getContacts().pipe(timeout(CREATE_LOADING_MS))).catch(() => undefined);

    // Three outcomes: null when the query failed, exactly true when the creation may go on, and
    // anything else is handed to the duplicates alert. The comparison with true has to stay
    // strict, because a truthy description of duplicates would otherwise pass.
    const duplicates = await this.store
      .getPhonesDuplicates(clear, values.mobile)
      .catch((error: unknown) => (console.debug('getPhonesDuplicates', error), null));
    if (duplicates === null) return this.failed();
    if (duplicates !== true) return showDuplicates(this.alerts, this.texts, this.loading, duplicates);

    // Without the phone-book permission nothing is written; the overlay ends at its limit.
    if (!(await phoneBookGranted(this.phoneBook))) return;

    const phoneBookId = await this.phoneBookEntry(values, clear);
    if (phoneBookId === null) return this.failed();
    record.phoneBookId = phoneBookId;
    record.contactDeviceId = phoneBookId;

    // An id from an earlier press replaces the post. If the first press got 504 and the local
    // insert then failed, the next press takes 504 from `written` and sends nothing.
    const serverId = this.written.serverId ?? (await postNewContact(this.contacts, record, CREATE_LOADING_MS));
    if (serverId === null) return this.failed();
    // Undefined only in the press that has just posted, which is why the test comes before the
    // assignment; the tags are sent once per created contact.
    if (this.written.serverId === undefined) {
      this.written.serverId = serverId;
      sendAutomaticTags(this.tagsService, this.tags() ?? [], record, serverId, zeredId);
    }
    // The overlay goes as soon as the backend has the contact; the local writes below run without
    // it.
    await this.loading.dismiss();
    record.serverContactId = serverId;

    // The arguments are positional, and the name fills the first two. A failed insert becomes
    // null, and since `serverId` is already kept, the next press comes straight back to this step.
    const localId =
      this.written.localId ??
      (await this.store
        .addContact(
          values.name,
          values.name,
          values.apodo,
          numericId(phoneBookId),
          serverId,
          values.email,
          1,
          0,
          record.relationshipStatusMV,
          0,
          values.familyName,
        )
        .catch((error: unknown) => (console.debug('addContact', error), null)));
    if (localId === null) return this.failed();
    this.written.localId = localId;

    // Started without waiting, so the navigation does not depend on the phone rows; `addPhone`
    // deals with a store failure itself.
    for (const phone of clear) void this.addPhone(localId, phone);

    this.changes.changeMenu();
    this.changes.changeStateContact();
    this.changes.changeStateContactToShare();
    void this.toast.createToastSuccess(this.texts.text('general.messages.createSuccess'));
    // Replacing the URL keeps the finished form out of the browser history.
    await this.nav.navigateForward(contactInfoRoute(serverId, localId), { replaceUrl: true });
  }

  /** The entry of an earlier press is reused while the names and numbers are the same. */
  private async phoneBookEntry(values: ContactFormValues, clear: readonly ContactPhone[]): Promise<string | null> {
    // Serialising an array keeps the field boundaries: "Ana" with "Ruiz" gives a different key
    // from "Ana Ruiz" with no family name. The order of the numbers counts too.
    const key = JSON.stringify([values.name, values.familyName, clear.map((phone) => phone.phoneNumber)]);
    if (this.written.phoneBookId !== undefined && this.written.entryKey === key) return this.written.phoneBookId;
    try {
      const id = await this.phoneBook.createContact({
        name: { given: values.name, family: values.familyName },
        phones: clear.map((phone) => ({ type: 'mobile', number: phone.phoneNumber })),
      });
      // Without this check an undefined answer would be stored as the text "undefined" and pass
      // for an id.
      if (typeof id !== 'string' && typeof id !== 'number') return null;
      // Id and key are written together and only after success, so a failed attempt leaves the
      // earlier pair intact.
      this.written.phoneBookId = String(id);
      this.written.entryKey = key;
      return String(id);
    } catch (error) {
      console.debug('phoneBook.createContact', error);
      return null;
    }
  }

  private async addPhone(localId: number, phone: ContactPhone): Promise<void> {
    try {
      await this.store.addPhone(localId, phone.phoneNumber, phone.isDefault ? 1 : 0, 0);
      const { count } = await this.store.getCountContacts();
      // The count is read again after the insert and stored as text; a count of zero leaves the
      // session value alone.
      if (count > 0) this.session.set(SessionKey.haveContacts, String(count));
    } catch (error) {
      await this.loading.dismiss();
      this.zered.sentLogger(
        'CreateContactPage',
        `updateAttribute - ID: ${localId}, Phone: ${this.local.maskPhone(phone.phoneNumber)},  Error: ${JSON.stringify(errorText(error))} `,
      );
      void this.toast.createToastError(this.texts.text('general.messages.createError'));
    }
  }

  private async failed(): Promise<void> {
    await this.loading.dismiss();
    void this.toast.createToastError(this.texts.text('general.messages.createError'));
  }

  private async askLeave(cssClass: string): Promise<void> {
    await this.alerts.createAlertYesOrNo(this.leaveMessage, '', cssClass, true, this.leaveButton);
  }

  private leave(): void {
    this.changes.changeStateContact();
    void this.nav.navigateBack(MY_CONTACTS_ROUTE);
  }
}

/** The store keeps a phone-book id as a number; the browser's and the phone's ids are numeric texts. */
function numericId(id: string): number | null {
  const number = Number(id);
  return Number.isFinite(number) ? number : null;
}

/**
 * The message of an Error is not enumerable, so JSON.stringify would turn the error itself into
 * {}.
 */
function errorText(error: unknown): unknown {
  return error instanceof Error ? error.message : error;
}
