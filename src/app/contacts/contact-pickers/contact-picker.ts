import { Directive, inject, signal } from '@angular/core';
import { ModalController } from '../../core/ui/modal-controller';
import { Texts } from '../../core/ui/texts';
import { ToastService } from '../../core/ui/toast.service';
import type { ContactListRow } from '../../shared/contact-list/contact-list.component';

/** What a contact picker hands back: a local contact that has a phone number. */
export interface PickedContact {
  contacto: ContactListRow;
}

/**
 * One live, not discarded local contact picked from the contact list; only a contact with a phone number is
 * handed back. The two pickers of the request of missing data differ only in their texts.
 */
@Directive()
export abstract class ContactPicker {
  private readonly modals = inject(ModalController);
  private readonly toast = inject(ToastService);
  private readonly selectContact = inject(Texts).text('page.contacts.request-info.selectContact');

  abstract readonly titleKey: string;
  /** The warning line is the smaller one. */
  abstract readonly smallWarning: boolean;

  protected readonly contactSearchText = signal('');
  protected readonly contact = signal<ContactListRow | null>(null);

  /** Each change of the search field's text, from the field's own input event (typed, pasted or cleared). */
  protected search(text: string | null | undefined): void {
    this.contactSearchText.set(text ?? '');
  }

  /** The radio group's value; tapping the chosen row again leaves none. */
  protected choose(row: ContactListRow | null | undefined): void {
    this.contact.set(row ?? null);
  }

  /** SELECCIONAR. */
  protected async pushPage(): Promise<void> {
    const row = this.contact();
    if (!row) return;
    if (!row.phoneNumber) {
      await this.toast.createToastErrorContact(this.selectContact);
      return;
    }
    const picked: PickedContact = { contacto: row };
    await this.modals.dismiss(picked);
  }
}
