/*
 * Validates a short form and then saves it in a fixed order: duplicate check, phone-book
 * permission, phone-book entry, server contact, local row, local phone number, dismissal with the
 * result. Finished writes are noted in `written`, so a press after a failure resumes at the first
 * step still open. The server and the caller get the hashed record, while the phone book and the
 * local store get readable values.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ModalController } from '../../core/ui/modal-controller';
import { sha256Hex } from '../../core/contacts/contact-anonymisation';
import type { Contact } from '../../core/contacts/contact.models';
import { ContactService } from '../../core/contacts/contact.service';
import { ChangesControlService } from '../../core/changes/changes-control.service';
import { PermissionsService } from '../../core/permissions/permissions.service';
import { PHONE_BOOK, type PhoneBookEntry } from '../../core/platform/phone-book';
import { SessionService } from '../../core/session/session.service';
import { SessionKey } from '../../core/session/session-keys';
import { DataBaseService } from '../../core/store/data-base.service';
import { AlertService } from '../../core/ui/alert.service';
import { LoadingService } from '../../core/ui/loading.service';
import { Texts } from '../../core/ui/texts';
import { ToastService } from '../../core/ui/toast.service';
import { SharedModule } from '../../shared/shared.module';
import {
  CONTACT_FORM_LIMITS,
  emailValidators,
  isMobileValid,
  numberValidators,
} from '../contact-form/contact-form-rules';
import { ContactHeadComponent } from '../contact-form/contact-head.component';
import type { CreatedContact } from '../create-contact/contact-record';
import { phoneBookGranted, postNewContact, showDuplicates } from '../create-contact/contact-save-steps';
import { bookNumbers, quickNumber, quickRecord } from './quick-record';

/** The phone book is read whole before the check: the slow part, which this limit covers. */
export const QUICK_LOADING_MS = 120000;

const TEXTS = 'page.contacts.create-contact';

/** What the modal hands back after a creation. */
export interface QuickCreated {
  /**
   * Texts and numbers in it are hashes; the server id, the phone-book id and the active flag were
   * filled in during the save.
   */
  contact: CreatedContact;
}

/** The four-field creation that the missions open as a modal; it closes with the new contact. */
@Component({
  selector: 'app-create-contact',
  templateUrl: './quick-create-contact.page.html',
  styleUrls: ['./quick-create-contact.page.scss'],
  imports: [SharedModule, ContactHeadComponent],
})
export class QuickCreateContactPage {
  private readonly modals = inject(ModalController);
  private readonly contacts = inject(ContactService);
  private readonly changes = inject(ChangesControlService);
  private readonly permissions = inject(PermissionsService);
  private readonly phoneBook = inject(PHONE_BOOK);
  private readonly store = inject(DataBaseService);
  private readonly session = inject(SessionService);
  private readonly alerts = inject(AlertService);
  private readonly loading = inject(LoadingService);
  private readonly texts = inject(Texts);
  private readonly toast = inject(ToastService);

  /**
   * nonNullable makes a reset return to '' instead of null, and the save relies on '' to recognise
   * a missing mobile or family name.
   */
  readonly form = new FormGroup({
    name: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(CONTACT_FORM_LIMITS.text)],
    }),
    familyName: new FormControl('', {
      nonNullable: true,
      validators: [Validators.maxLength(CONTACT_FORM_LIMITS.text)],
    }),
    mobile: new FormControl('', { nonNullable: true, validators: numberValidators() }),
    email: new FormControl('', { nonNullable: true, validators: emailValidators() }),
  });
  readonly invalidNumber = signal(false);
  /**
   * A computed value does not notice changes of a plain form property, so the status is mirrored
   * into a signal for canSave.
   */
  private readonly status = toSignal(this.form.statusChanges, { initialValue: this.form.status });
  readonly canSave = computed(() => this.status() === 'VALID' && !this.invalidNumber());

  /** What an earlier press of this opening wrote: a retry resumes after it. */
  private written: { phoneBookId?: string; entryKey?: string; serverId?: number; localId?: number; phoned?: boolean } =
    {};
  /**
   * Set before the first await of a press, so a quick second press already sees it.
   */
  private saving = false;

  mobileChanged(value: string | null | undefined): void {
    // A missing value is judged as the empty string. The result is kept outside the form's
    // validators, which is why canSave asks for both.
    this.invalidNumber.set(!isMobileValid(value ?? ''));
  }

  /** CANCELAR: asks, and closes without data on SI. */
  async cancel(): Promise<void> {
    await this.alerts.createAlertYesOrNo(this.texts.text(`${TEXTS}.headerCancelCreate`), '', '', true, {
      text: this.texts.text('general.yes'),
      handler: () => void this.modals.dismiss(),
    });
  }

  /** CREAR. A press while a save runs is ignored. */
  async create(): Promise<void> {
    if (this.saving || !this.canSave()) return;
    this.saving = true;
    try {
      await this.save();
    } finally {
      this.saving = false;
    }
  }

  private async save(): Promise<void> {
    // Read once, so typing during the slow steps cannot make the phone book, the server and the
    // local row differ.
    const values = this.form.getRawValue();
    await this.loading.present(QUICK_LOADING_MS);
    this.changes.changeMenu();
    const number = quickNumber(values.mobile);
    // Built anew on each press, because the ids collected so far live in `written` and are copied
    // in below.
    const record = quickRecord(
      values,
      { zeredId: this.session.memberId(), nationality: this.session.get(SessionKey.nationality), now: new Date() },
      sha256Hex,
    );

    // Not awaited: the save does not depend on the outcome, and a rejection is only logged.
    void this.permissions.getPermissionsContact().catch((error: unknown) => console.debug('permissions', error));
    // A book that cannot be read counts as empty, so the check then rests on the local rows; the
    // next line treats a failed store read alike.
    const book = await this.phoneBook.getContacts().catch((): PhoneBookEntry[] => []);
    const rows = await this.store.getContactsTest().catch(() => []);
    // The check reads the clear number; what is sent is the record built above.
    const probe = { id: 0, phoneNumber: number?.phoneNumber ?? null, phoneNumbers: number ? [{ ...number }] : [] };
    // The entry made by an earlier press is left out, or a retry would report the contact as a
    // duplicate of itself.
    const check = this.contacts.compareContacts(
      bookNumbers(book, this.written.phoneBookId),
      probe as unknown as Contact,
      rows,
    );
    // The store result is either true, meaning no match, or the matching rows; the book result is
    // truthy when nothing matches. A match in the book alone therefore shows the alert with no
    // numbers.
    if (check.validatorContactsSql !== true || !check.validatorContactsBook) {
      const found = check.validatorContactsSql === true ? [] : check.validatorContactsSql;
      const numbers = found.map((row) => ({ phoneNumber: String(row.phoneNumber) }));
      return showDuplicates(this.alerts, this.texts, this.loading, numbers);
    }

    // A refusal ends this press before it writes anything.
    if (!(await phoneBookGranted(this.phoneBook))) return;

    // Identifies what the phone-book entry was made from. JSON keeps the parts apart, so "Ana"
    // with "Ruiz" differs from "AnaRuiz" with an empty family name.
    const key = JSON.stringify([values.name, values.familyName, values.mobile]);
    if (this.written.phoneBookId === undefined || this.written.entryKey !== key) {
      try {
        const id = await this.phoneBook.createContact({
          name: { given: values.name, family: values.familyName },
          phones: values.mobile === '' ? [] : [{ type: 'mobile', number: values.mobile }],
        });
        // Replaces the whole object, so changed values also drop the server id, local id and phone
        // flag of the previous entry and the later steps run again.
        this.written = { phoneBookId: String(id), entryKey: key };
      } catch (error) {
        console.debug('phoneBook.createContact', error);
        return this.failed();
      }
    }
    // Set on both ways here: by the block above or by an earlier press with the same key.
    record.phoneBookId = this.written.phoneBookId!;
    record.contactDeviceId = this.written.phoneBookId!;

    // Skipped when an earlier press got its id and failed later, which keeps a retry from creating
    // a second server contact.
    if (this.written.serverId === undefined) {
      const serverId = await postNewContact(this.contacts, record, QUICK_LOADING_MS);
      if (serverId === null) return this.failed();
      this.written.serverId = serverId;
    }
    await this.loading.dismiss();
    record.serverContactId = this.written.serverId;

    if (this.written.localId === undefined) {
      // The local row takes a numeric id: "901" becomes 901, while an id with letters gives NaN
      // and is stored as null.
      const phoneBookId = Number(this.written.phoneBookId);
      const localId = await this.store
        .addContact(
          values.name,
          values.name,
          null,
          Number.isFinite(phoneBookId) ? phoneBookId : null,
          this.written.serverId,
          values.email,
          1,
          0,
          record.relationshipStatusMV,
          0,
          values.familyName,
        )
        .catch((error: unknown) => (console.debug('addContact', error), null));
      if (localId === null) return this.failed();
      this.written.localId = localId;
    }

    // Without a mobile there is no phone row. The flag keeps a further press from adding the
    // number twice.
    if (number && !this.written.phoned) {
      const added = await this.store
        .addPhone(this.written.localId, number.phoneNumber, 1, 0)
        .then(() => true)
        .catch((error: unknown) => (console.debug('addPhone', error), false));
      if (!added) return this.failed();
      this.written.phoned = true;
    }

    await this.loading.dismiss();
    record.active = true;
    void this.toast.createToastSuccess(this.texts.text('general.messages.createSuccess'));
    // The result is unaffected, since the record was built from the values read at the start.
    this.form.reset();
    this.changes.changeMenu();
    const result: QuickCreated = { contact: record };
    await this.modals.dismiss(result);
  }

  private async failed(): Promise<void> {
    // `written` is left as it stands, so the next press can continue from it.
    await this.loading.dismiss();
    void this.toast.createToastError(this.texts.text('general.messages.createError'));
  }
}
