/*
 * Runs the relationship changes of a contact's detail page, each step being an alert whose button
 * handler starts the next one. One path lets the member pick a status, confirm it, and then writes
 * it to the backend and to the local row. The other asks two questions before it either records
 * "not interested" or opens the membership modal. Both read the contact through the host given to
 * start, and after a completed change they ask that host to reload instead of editing the contact
 * themselves.
 */
import { Injectable, inject } from '@angular/core';
import type { AlertInput } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '../../core/ui/modal-controller';
import { firstValueFrom } from 'rxjs';
import type { Contact } from '../../core/contacts/contact.models';
import { ContactService } from '../../core/contacts/contact.service';
import { RelationshipStatus } from '../../core/contacts/relationship-status';
import { ZeredService } from '../../core/member/zered.service';
import type { RelationshipStatusItem } from '../../core/reference/parametric.models';
import { DataBaseService } from '../../core/store/data-base.service';
import { AlertService } from '../../core/ui/alert.service';
import { LoadingService } from '../../core/ui/loading.service';
import { Texts } from '../../core/ui/texts';
import { ToastService } from '../../core/ui/toast.service';
import { openMembershipModal } from './contact-modals';
import { DETAIL_LOG, errorBody, errorText, json } from './detail-log';

const INFO = 'page.contacts.info';

/** What the status actions need of the detail page. */
export interface StatusHost {
  /** The server id of the route, as of the last load. */
  id(): number;
  contact(): Contact | null;
  /** The statuses the member may switch to. */
  relationStatus(): readonly RelationshipStatusItem[];
  /** Loads the contact again. */
  reload(): void;
  /** Asks for a number when the contact has none; the membership chain goes on once one is saved. */
  askForNumber(): void;
}

/**
 * The detail's relationship actions: the status chosen in a radio alert and confirmed, and the membership chain
 * (asked twice, "not interested" recorded, or the membership modal).
 */
@Injectable()
export class ContactStatusActions {
  private readonly contacts = inject(ContactService);
  private readonly store = inject(DataBaseService);
  private readonly zered = inject(ZeredService);
  private readonly alerts = inject(AlertService);
  private readonly alertController = inject(AlertController);
  private readonly modals = inject(ModalController);
  private readonly loading = inject(LoadingService);
  private readonly texts = inject(Texts);
  private readonly toast = inject(ToastService);

  /**
   * Unset until start runs; an action called earlier would fail on an undefined host.
   */
  private host!: StatusHost;

  start(host: StatusHost): void {
    this.host = host;
  }

  async alertRelation(): Promise<void> {
    const status = this.host.contact()?.relationshipStatusMV;
    // Dreamstealer is left out when the contact already has it; other statuses stay on offer even
    // when current.
    const offered = this.host
      .relationStatus()
      .filter((item) => !(status === RelationshipStatus.dreamstealer && item.code === RelationshipStatus.dreamstealer));
    // The radio value is the whole item, so the confirmation has both the description to show and
    // the code to send. The preselected entry is the contact status, whatever the contact's
    // present status is.
    const inputs: AlertInput[] = offered.map((item) => ({
      type: 'radio',
      label: item.description,
      value: item,
      cssClass: 'inputAlert',
      checked: item.code === RelationshipStatus.contact,
    }));
    const alert = await this.alertController.create({
      header: this.texts.text('page.contacts.my-contacts.relationshipStatusTitle'),
      cssClass: 'blueTitle',
      backdropDismiss: true,
      inputs,
      buttons: [
        { text: this.texts.text('general.cancel'), cssClass: 'cyanTitle', role: 'cancel' },
        {
          text: this.texts.text('general.change'),
          cssClass: 'cyanTitle',
          // With no radio selected the value is undefined, and the alert then closes without
          // asking for confirmation.
          handler: (chosen: RelationshipStatusItem | undefined) => {
            if (chosen) void this.alertConformationRelation(chosen);
          },
        },
      ],
    });
    await alert.present();
  }

  async alertConformationRelation(chosen: RelationshipStatusItem): Promise<void> {
    // The present status is tested before the chosen one: leaving dreamstealer says that the
    // contact becomes available again, entering it says that the contact will be hidden, and other
    // changes show no message.
    const status = this.host.contact()?.relationshipStatusMV;
    const header = `${this.texts.text('page.contacts.my-contacts.questionRelationshipSome')} ${chosen.description}?`;
    const message =
      status === RelationshipStatus.dreamstealer
        ? '*Este contacto volverá a estar disponible en los demás módulos.'
        : chosen.code === RelationshipStatus.dreamstealer
          ? '*Este contacto no se mostrará en las demás funciones.'
          : '';
    // Alert headers are plain text; only messages are read as markup.
    await this.alerts.createAlertYesOrNo(header, message, 'boldDescription', true, {
      text: this.texts.text('general.yes'),
      cssClass: 'cyanTitle',
      handler: () => void this.updateRelationShipStatus(chosen.code),
    });
  }

  /** The change on the member backend, then on the local row; the overlay ends at its limit when either fails. */
  async updateRelationShipStatus(code: string): Promise<void> {
    // Read once before the first await, so both writes and the log lines name the same contact
    // even if the route's id changes meanwhile.
    const id = this.host.id();
    this.log('updateRelationShipStatus, Success ');
    await this.loading.present();
    try {
      await firstValueFrom(this.contacts.UpdateContactRelationshipMv(id, code));
    } catch (error) {
      this.log(
        `UpdateContactRelationshipMv - status.code: ${code}, contact id:${id} , Error: ${json(errorBody(error))}`,
      );
      return;
    }
    this.log('UpdateContactRelationshipMv START, Success ');
    try {
      // Runs after the backend has accepted the change, so a refused request never reaches the
      // local row. Both writes are keyed by the server id, not by the local row id.
      await this.store.updateStatusContact(id, code);
    } catch (error) {
      this.log(`updateStatusContact - status.code: ${code}, contact id:${id} ,  ${errorText(error)}`);
      return;
    }
    this.log('updateStatusContact START, Success ');
    // The host's reload returns nothing to wait for, so the overlay is dismissed without waiting
    // for the contact to be loaded again.
    this.host.reload();
    await this.loading.dismiss();
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Membership chain

  async btnAgreeRelation(idContact: number, phone: string | null): Promise<void> {
    // Null and an empty string both count as no number. The chain stops here, and the host has to
    // call back with a number for it to go on.
    if (!phone) {
      this.host.askForNumber();
      return;
    }
    const info = this.info();
    const name = this.name();
    // No leads to a reminder and writes nothing; Yes leads to the second question. The handlers
    // close over idContact and phone, so later steps use the values passed in here, even if the
    // page changes its default number.
    const alert = await this.alertController.create({
      header: `${info('relationPactConversation')} ${name} ${info('relationPactTo')}`,
      cssClass: 'my-custom-class',
      backdropDismiss: true,
      buttons: [
        { text: this.texts.text('general.no'), handler: () => void this.alertRememberToAgreeRelationship() },
        { text: this.texts.text('general.yes'), handler: () => void this.wishToAgreeRelationship(idContact, phone) },
      ],
    });
    await alert.present();
  }

  async alertRememberToAgreeRelationship(): Promise<void> {
    const info = this.info();
    await this.alerts.createAlert(
      '',
      `<p class="textBlackMessage">${info('relationPactRemember')} <b>${info('relationPactShare')}</b></p>`,
      '',
      true,
      [{ text: this.texts.text('general.continue'), cssClass: 'cyanTitle', role: 'cancel' }],
    );
  }

  /**
   * Here No is an answer that gets recorded through notInterested, whereas closing the alert by
   * its backdrop runs neither handler and changes nothing.
   */
  async wishToAgreeRelationship(idContact: number, phone: string): Promise<void> {
    const info = this.info();
    const alert = await this.alertController.create({
      header: `${this.texts.text('general.question')}${this.name()} ${info('relationPactQuestion')}`,
      cssClass: 'my-custom-class',
      backdropDismiss: true,
      buttons: [
        { text: this.texts.text('general.no'), handler: () => void this.notInterested(idContact) },
        { text: this.texts.text('general.yes'), handler: () => void this.membership(idContact, phone) },
      ],
    });
    await alert.present();
  }

  async notInterested(idContact: number): Promise<void> {
    // Taken before the reload, because the closing message is built afterwards, when the host may
    // hold a different contact or none.
    const name = this.name();
    try {
      // A failure ends the method with a toast, before the local row is touched.
      await firstValueFrom(this.contacts.UpdateContactRelationshipMv(idContact, RelationshipStatus.notInterested));
    } catch {
      void this.toast.createToastError(this.info()('activeError'));
      return;
    }
    // A failed local write is merely logged: the backend already holds the new status, so the
    // reload and the closing message still follow.
    await this.store
      .updateStatusContact(idContact, RelationshipStatus.notInterested)
      .catch((error: unknown) => console.debug('updateStatusContact', error));
    this.host.reload();
    await this.alerts.createAlert(`${name} ${this.info()('relationPactNoInterested')}`, '', '', true, [
      { text: this.texts.text('general.continue'), cssClass: 'cyanTitle', role: 'cancel' },
    ]);
  }

  /** The membership modal; whatever it ends with, the page reloads. */
  async membership(idContact: number, phone: string): Promise<void> {
    // Resolves after the modal has been dismissed, not when it opens, so the reload comes after
    // whatever was done inside it.
    await openMembershipModal(this.modals, { idContact, phone });
    this.host.reload();
  }

  /**
   * Falls back to an empty string, so alert texts can be built while no contact or person is
   * loaded.
   */
  private name(): string {
    return this.host.contact()?.person?.name ?? '';
  }

  /**
   * Returns a lookup bound to this page's prefix: info('activeError') reads
   * page.contacts.info.activeError.
   */
  private info(): (key: string) => string {
    return (key) => this.texts.text(`${INFO}.${key}`);
  }

  private log(response: string): void {
    this.zered.sentLogger(DETAIL_LOG, response);
  }
}
