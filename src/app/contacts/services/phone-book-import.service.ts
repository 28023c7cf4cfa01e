import { Injectable, inject } from '@angular/core';
import { ModalController } from '../../core/ui/modal-controller';
import { PermissionsService } from '../../core/permissions/permissions.service';
import { EXTERNAL_LINKS } from '../../core/platform/external-links';
import { PHONE_BOOK, type PhoneBookEntry } from '../../core/platform/phone-book';
import { AdminService } from '../../core/reference/admin.service';
import { LimitDefaults } from '../../core/reference/limits';
import { ParametricService } from '../../core/reference/parametric.service';
import { AlertService } from '../../core/ui/alert.service';
import { LoadingService } from '../../core/ui/loading.service';
import { Texts } from '../../core/ui/texts';
import { ProgressBarImportComponent, type SyncResult } from '../sync/progress-bar-import/progress-bar-import.component';
import type { SyncMode } from '../sync/sync.models';
import { helpOffer, type HelpOffer } from './help-offer';

/** At most this long under the overlay while the phone book is read. */
export const PHONE_BOOK_READ_MS = 180000;

/** How a synchronisation asked from a page ended. */
export type ImportOutcome = 'synchronised' | 'failed' | 'over-limit' | 'not-read';

interface LimitTexts {
  contactsCreationMassiveHeader?: string;
  contactsCreationMassiveError?: string;
}

/**
 * Reads the phone book, holds it against the limit of importable contacts (offering help by WhatsApp above it)
 * and runs the synchronisation modal: the import page and My contacts both start a run through here.
 */
@Injectable({ providedIn: 'root' })
export class PhoneBookImportService {
  private readonly admin = inject(AdminService);
  private readonly parametric = inject(ParametricService);
  private readonly permissions = inject(PermissionsService);
  private readonly phoneBook = inject(PHONE_BOOK);
  private readonly links = inject(EXTERNAL_LINKS);
  private readonly alerts = inject(AlertService);
  private readonly loading = inject(LoadingService);
  private readonly modals = inject(ModalController);
  private readonly texts = inject(Texts);
  private busy = false;

  maxImportedContacts: number = LimitDefaults.MaxImportedContacts;
  offer: HelpOffer = { msgPhone: '', msgDescription: '' };

  /** Asks, without waiting, for the limit and the help offer (each keeps its default when it fails). */
  loadSettings(): void {
    this.admin.getLimitOrDefault('MaxImportedContacts').subscribe((limit) => (this.maxImportedContacts = limit));
    this.parametric.getParametricMessage('PROBLEMAIMPORTACION').subscribe({
      next: (message) => (this.offer = helpOffer(message?.description)),
      error: () => undefined,
    });
  }

  /**
   * Reads the whole phone book and synchronises it in the given mode. A second press while a read or a run is
   * going is ignored.
   */
  async synchronise(mode: SyncMode): Promise<ImportOutcome> {
    if (this.busy) return 'not-read';
    this.busy = true;
    try {
      const entries = await this.readPhoneBook();
      if (entries === undefined) return 'not-read';
      return await this.importContacts(entries, mode);
    } finally {
      this.busy = false;
      await this.loading.dismiss();
    }
  }

  private async readPhoneBook(): Promise<PhoneBookEntry[] | undefined> {
    await this.loading.present(PHONE_BOOK_READ_MS);
    try {
      if (!(await this.permissions.getPermissionsContact())) throw new Error('READ_CONTACTS refused');
      const entries = await this.phoneBook.getContacts();
      return Array.isArray(entries) ? entries : [];
    } catch (error) {
      console.error('getNativeContacts', error);
      return undefined;
    }
  }

  private async importContacts(entries: PhoneBookEntry[], mode: SyncMode): Promise<ImportOutcome> {
    if (entries.length > this.maxImportedContacts) {
      await this.loading.dismiss();
      await this.limitAlert();
      return 'over-limit';
    }
    const modal = await this.modals.create({
      component: ProgressBarImportComponent,
      cssClass: 'progressbarModal',
      backdropDismiss: false,
      componentProps: {
        contactsNative: entries,
        importContacts: mode === 'first',
        firstSync: mode === 'first',
        secondSync: mode === 'resync',
        thirdSync: mode === 'refresh',
      },
    });
    await this.loading.dismiss();
    await modal.present();
    const { data } = await modal.onDidDismiss<SyncResult>();
    return data?.return === true ? 'synchronised' : 'failed';
  }

  private async limitAlert(): Promise<void> {
    const { contactsCreationMassiveHeader = '', contactsCreationMassiveError = '' } =
      this.texts.section<LimitTexts>('page.contacts.import');
    await this.alerts.createAlertCancel(
      contactsCreationMassiveHeader,
      contactsCreationMassiveError,
      'redTitleNoBolder',
      true,
      {
        text: this.texts.text('general.contact'),
        cssClass: 'cyanTitle',
        handler: () => void this.links.openWhatsApp(this.offer.msgPhone, this.offer.msgDescription),
      },
    );
  }
}
