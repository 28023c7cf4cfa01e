import { Injectable, type WritableSignal, inject } from '@angular/core';
import type { AlertInput } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { firstValueFrom } from 'rxjs';
import { ContactService } from '../../core/contacts/contact.service';
import { EXTERNAL_LINKS } from '../../core/platform/external-links';
import { SHARING } from '../../core/platform/sharing';
import type { PhoneNumberRow } from '../../core/store/data-base.models';
import { DataBaseService } from '../../core/store/data-base.service';
import { AlertService } from '../../core/ui/alert.service';
import { LoadingService } from '../../core/ui/loading.service';
import { escapeMarkup } from '../../core/ui/markup';
import { Texts } from '../../core/ui/texts';
import { ToastService } from '../../core/ui/toast.service';
import { ValidationPatterns } from '../../core/ui/validation-patterns';
import { routeIdsAgree } from './contact-view';

/** The pending action runs this long after a number was saved. */
const AFTER_NUMBER_MS = 1000;
const INFO = 'page.contacts.info';

/** What asked for a number when the contact had none; it runs once one is saved. */
export type Pending = 'call' | 'chat' | 'membership';

/** What the number flow needs of the detail page. */
export interface NumberHost {
  /** The server id and the local row id of the route, as of the last load. */
  ids(): { id: number; idsql: number };
  contactName(): string;
  readonly defaultNumber: WritableSignal<string | null>;
  phoneRows(): readonly PhoneNumberRow[];
  /** Loads the contact again. */
  reload(): void;
  /** The membership chain, with the number just saved. */
  membership(number: string): void;
}

/**
 * The detail's numbers: calls and chats to the default number, a number asked for and saved when there is none
 * (then the action that asked runs), and the choice of the default number.
 */
@Injectable()
export class ContactNumberFlow {
  private readonly contacts = inject(ContactService);
  private readonly store = inject(DataBaseService);
  private readonly sharing = inject(SHARING);
  private readonly links = inject(EXTERNAL_LINKS);
  private readonly alerts = inject(AlertService);
  private readonly alertController = inject(AlertController);
  private readonly loading = inject(LoadingService);
  private readonly texts = inject(Texts);
  private readonly toast = inject(ToastService);

  private host!: NumberHost;
  private pending: Pending = 'call';

  start(host: NumberHost): void {
    this.host = host;
  }

  callToContact(): void {
    const number = this.host.defaultNumber();
    if (number) void this.links.callNumber(number);
    else void this.alertVerifyWhatsapp('call');
  }

  verifyWhatsappChat(): void {
    if (this.host.defaultNumber()) void this.toChatWhatsapp();
    else void this.alertVerifyWhatsapp('chat');
  }

  async toChatWhatsapp(): Promise<void> {
    const number = this.host.defaultNumber();
    if (!number) return;
    try {
      await this.sharing.whatsAppToPhone(number, '\n', null);
    } catch {
      await this.links.openWhatsApp(number, '').catch((error: unknown) => console.debug('openWhatsApp', error));
    }
  }

  /** Asks whether to add a number; the action that asked runs once one is saved. */
  async alertVerifyWhatsapp(action: Pending): Promise<void> {
    const info = this.info();
    const yes = { text: this.texts.text('general.yes'), handler: () => void this.requestWhatsapp(action) };
    const name = escapeMarkup(this.host.contactName());
    const message =
      action === 'membership'
        ? `<p class="redTitle">${info('relationPactErrorNoData')}</p><p class="greySubtitle">${info('want')}</p>`
        : `${info('intro')} ${name} ${info('noNumber')}`;
    await this.alerts.createAlertYesOrNo('', message, '', false, yes);
  }

  async requestWhatsapp(action: Pending): Promise<void> {
    this.pending = action;
    const info = this.info();
    let warned = false;
    const alert = await this.alertController.create({
      header: info('addPhoneNumber'),
      cssClass: 'blueTitle',
      inputs: [{ name: 'phone', type: 'tel', placeholder: info('placeholderNumber') }],
      buttons: [
        { text: this.texts.text('general.cancel'), role: 'cancel' },
        {
          text: this.texts.text('general.save'),
          handler: (data: { phone?: string }) => {
            const typed = String(data?.phone ?? '');
            if (typed === '' || !ValidationPatterns.phones.test(typed)) {
              if (!warned) {
                warned = true;
                const error = document.createElement('p');
                error.className = 'field-error';
                error.dataset['testid'] = 'info-invalid-phone';
                error.textContent = 'Telefono inválido';
                alert.querySelector('.alert-input-group')?.appendChild(error);
              }
              return false;
            }
            void this.checkThenSave(typed);
            return true;
          },
        },
      ],
    });
    await alert.present();
  }

  private async checkThenSave(typed: string): Promise<void> {
    const form = `+57${typed}`;
    const found = await this.store.getContactByPhone(form).catch(() => []);
    if (found.length > 0) {
      await this.alerts.createAlert(
        this.texts.text('page.contacts.create-contact.duplicatePhone'),
        '',
        'redTitle',
        false,
        [{ text: 'Volver', role: 'cancel' }],
      );
      return;
    }
    await this.savePhoneContact(typed);
  }

  /** Posts the number (hashed in its "+57" form), then keeps it as the contact's default row. */
  async savePhoneContact(typed: string): Promise<void> {
    const { id, idsql } = this.host.ids();
    const form = `+57${typed}`;
    const row = await this.store.getByIdServer(id).catch(() => null);
    // A route whose ids name two contacts writes nothing.
    if (!routeIdsAgree(row, idsql)) {
      void this.toast.createToastError(this.info()('savePhoneError'));
      return;
    }
    try {
      await firstValueFrom(this.contacts.postPhone({ countryCode: '57', isDefault: true, phoneNumber: form }, id));
    } catch {
      void this.toast.createToastError(this.info()('savePhoneError'));
      return;
    }
    void this.toast.createToastSuccess(this.info()('savePhoneSuccess'));
    const added = await this.store.addPhone(idsql, form, 1, 0).catch((error: unknown) => {
      console.debug('addPhone', error);
      return null;
    });
    if (added === null) return;
    this.host.defaultNumber.set(form);
    const pending = this.pending;
    setTimeout(() => this.runPending(pending, form), AFTER_NUMBER_MS);
    this.host.reload();
  }

  private runPending(pending: Pending, number: string): void {
    if (pending === 'call') void this.links.callNumber(number);
    else if (pending === 'chat') void this.toChatWhatsapp();
    else this.host.membership(number);
  }

  /** A radio alert of the contact's numbers; the one chosen becomes the default. */
  async defaultNumberAlert(): Promise<void> {
    const rows = this.host.phoneRows();
    const current = rows.find((row) => Number(row.defaultNumber) > 0 && row.phoneNumber === this.host.defaultNumber());
    const inputs: AlertInput[] = rows.map((row) => ({
      type: 'radio',
      label: row.phoneNumber ?? '',
      value: row.id,
      checked: row.id === current?.id,
    }));
    const alert = await this.alertController.create({
      header: this.info()('defaultNumber'),
      cssClass: 'blueTitle',
      inputs,
      buttons: [
        { text: this.texts.text('general.cancel'), role: 'cancel' },
        {
          text: this.texts.text('general.selected'),
          cssClass: 'cyanTitle',
          handler: (chosen: number | undefined) => void this.chooseDefault(chosen, current?.id),
        },
      ],
    });
    await alert.present();
  }

  /** The overlay shown here is closed by the reload that follows, once the contact is shown again. */
  private async chooseDefault(chosen: number | undefined, current: number | undefined): Promise<void> {
    if (chosen === undefined || chosen === current) return;
    const { id, idsql } = this.host.ids();
    const row = await this.store.getByIdServer(id).catch(() => null);
    if (!routeIdsAgree(row, idsql)) return;
    await this.loading.present();
    if (current !== undefined) await this.store.updateDefaultPhone(current, 0);
    await this.store.updateDefaultPhone(chosen, 1);
    this.host.reload();
  }

  private info(): (key: string) => string {
    return (key) => this.texts.text(`${INFO}.${key}`);
  }
}
