import { Component, DestroyRef, OnInit, computed, inject, signal, viewChildren } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import type { AlertInput } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ellipsisVertical, helpCircleOutline, ban, star, arrowBack } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { ChangesControlService } from '../../core/changes/changes-control.service';
import type { Contact } from '../../core/contacts/contact.models';
import { ContactService } from '../../core/contacts/contact.service';
import { RelationshipStatus } from '../../core/contacts/relationship-status';
import { resourceUrl } from '../../core/media/resource-url';
import { LocalService } from '../../core/member/local.service';
import { ZeredService } from '../../core/member/zered.service';
import { EXTERNAL_LINKS } from '../../core/platform/external-links';
import { SHARING } from '../../core/platform/sharing';
import type { RelationshipStatusItem } from '../../core/reference/parametric.models';
import { ParametricService } from '../../core/reference/parametric.service';
import type { ContactRow, PhoneNumberRow } from '../../core/store/data-base.models';
import { DataBaseService } from '../../core/store/data-base.service';
import { AlertService } from '../../core/ui/alert.service';
import { escapeMarkup } from '../../core/ui/markup';
import { LoadingService } from '../../core/ui/loading.service';
import { pageBackButton } from '../../core/ui/page-back-button';
import { Texts } from '../../core/ui/texts';
import { ToastService } from '../../core/ui/toast.service';
import { ValidationPatterns } from '../../core/ui/validation-patterns';
import { AttributeSelectComponent } from '../../shared/attribute-select/attribute-select.component';
import { SharedModule } from '../../shared/shared.module';
import { MY_CONTACTS_ROUTE, contactEditRoute, requestInfoRoute } from '../contacts-routes';
import { ModalAddTagsPage, type TagsSaved } from './modal-add-tags/modal-add-tags.page';
import { openHistoryModal, openMembershipModal } from './contact-modals';
import {
  DEFAULT_AVATAR,
  defaultNumberOf,
  detailAvatar,
  hasChildOfType,
  massivePhones,
  mergedContact,
  routeIdsAgree,
  tagChips,
} from './contact-view';
import { type SentAgoTexts, sentAgoLine } from '../shipping-history/sent-ago';
import { type LastSend, lastSends } from './last-sends';

const LOG = 'contact-info.page';
const INFO = 'page.contacts.info';
/** The phone rows are read this long after a load starts; the attribute labels refresh after the record. */
const PHONES_DELAY_MS = 1000;
const LABELS_DELAY_MS = 2000;
/** The pending action runs this long after a number was saved. */
const AFTER_NUMBER_MS = 1000;

type Pending = 'call' | 'chat' | 'membership';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** One contact: its clear data, numbers, avatar, tags, attributes and last sends, and what the member can do. */
@Component({
  selector: 'app-contact-info',
  templateUrl: './contact-info.page.html',
  styleUrls: ['./contact-info.page.scss'],
  imports: [SharedModule],
})
export class ContactInfoPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly contacts = inject(ContactService);
  private readonly parametric = inject(ParametricService);
  private readonly store = inject(DataBaseService);
  private readonly changes = inject(ChangesControlService);
  private readonly zered = inject(ZeredService);
  private readonly local = inject(LocalService);
  private readonly sharing = inject(SHARING);
  private readonly links = inject(EXTERNAL_LINKS);
  private readonly alerts = inject(AlertService);
  private readonly alertController = inject(AlertController);
  private readonly sheets = inject(ActionSheetController);
  private readonly modals = inject(ModalController);
  private readonly loading = inject(LoadingService);
  private readonly texts = inject(Texts);
  private readonly toast = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly backButton = pageBackButton(() => void this.back());
  private readonly selects = viewChildren<AttributeSelectComponent>('attribute');

  readonly contact = signal<Contact | null>(null);
  readonly phoneRows = signal<PhoneNumberRow[]>([]);
  readonly defaultNumber = signal<string | null>(null);
  readonly relationStatus = signal<RelationshipStatusItem[]>([]);
  readonly sends = signal<LastSend[]>([]);
  readonly picture = signal(DEFAULT_AVATAR);
  readonly moreData = signal(false);
  readonly discarded = computed(() => this.contact()?.relationshipStatusMV === RelationshipStatus.dreamstealer);
  protected readonly tags = computed(() => tagChips(this.contact()?.tags ?? []));
  protected readonly zoneName = computed(() => {
    const houseType = this.contact()?.person?.houseType;
    return this.parametric.getZone().find((zone) => zone.id === houseType)?.name ?? '';
  });
  protected readonly hasChildren = computed(() => hasChildOfType(this.contact() ?? { childrens: [] }, 1));
  protected readonly hasGrandchildren = computed(() => hasChildOfType(this.contact() ?? { childrens: [] }, 2));
  /** The values the read-only attribute selects show. */
  protected readonly shown = new FormGroup({
    age: new FormControl(''),
    gender: new FormControl(''),
    relationship: new FormControl(''),
    circle: new FormControl(''),
    status: new FormControl(''),
    homeCountry: new FormControl(''),
    country: new FormControl(''),
    department: new FormControl(''),
    municipality: new FormControl(''),
    locality: new FormControl(''),
    occupation: new FormControl(''),
    level: new FormControl(''),
    sector: new FormControl(''),
    study: new FormControl(''),
    marital: new FormControl(''),
  });

  protected readonly icons = { options: ellipsisVertical, help: helpCircleOutline, ban, star, back: arrowBack };
  protected readonly headerPicture = resourceUrl('img/header.svg');
  protected readonly penPicture = resourceUrl('icons/pen.svg');
  protected readonly sendPicture = resourceUrl('icons/Envio.svg');

  private idsql = 0;
  private id = 0;
  private loadSeq = 0;
  private pending: Pending = 'call';

  ngOnInit(): void {
    void this.loading.present();
    this.parametric
      .getRelationshipStatus()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (items) => {
          if (Array.isArray(items)) this.relationStatus.set(items.filter((item) => item.blocksUserSwitching === false));
        },
        error: (error: unknown) => console.debug('getRelationshipStatus', error),
      });
    this.getContactById();
    this.changes.changes.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((changed) => {
      if (changed) this.getContactById();
    });
  }

  ionViewDidEnter(): void {
    this.backButton.take();
  }

  ionViewWillLeave(): void {
    this.backButton.release();
  }

  /** The load: phone rows after a second, the local row then the server record beside them. */
  getContactById(): void {
    const load = ++this.loadSeq;
    const current = () => load === this.loadSeq;
    const params = this.route.snapshot.paramMap;
    this.id = Number(params.get('id'));
    this.idsql = Number(params.get('idsql'));
    const id = this.id;
    const idsql = this.idsql;
    this.log('getContactById START, Success ');
    this.log(`getContactById contact was opened, idSql:${idsql},id: ${idsql}, profileId:${id}, Success `);

    const row = this.store.getByIdServer(id).then(
      (found) => {
        this.log(`getByIdServer, id:${id}, get contact information SqlLite, Success `);
        return found;
      },
      (error: unknown) => {
        this.log(`getByIdServer, id: ${id}, No contact information obtained SqlLite, Error: ${json(error)}`);
        return null;
      },
    );

    // Rows of another contact's local row are never read: the route's two ids must name the same contact.
    const phones: Promise<PhoneNumberRow[] | null> = Promise.all([delay(PHONES_DELAY_MS), row]).then(
      async ([, found]) => {
        if (!routeIdsAgree(found, idsql)) return null;
        try {
          const rows = await this.store.getPhonesOfContact(idsql);
          this.log(`getPhonesOfContact phone: ${json(rows.map((r) => this.maskedRow(r)))}, Success `);
          if (current()) {
            this.phoneRows.set(rows);
            this.defaultNumber.set(defaultNumberOf(rows));
          }
          return rows;
        } catch (error) {
          this.log(
            `getPhonesOfContact, Sqlite contact telephone numbers were not obtained error id:${idsql}, Error: ${json(error)}`,
          );
          return null;
        }
      },
    );

    void row.then((found) => {
      if (found === null) return;
      this.contacts
        .getContactById(id)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (server) => {
            if (!current()) return;
            if (!isRecord(server)) {
              this.log(`getContact id: ${id}, No contact information obtained Service, Error: "wrong answer"`);
              void this.closeOverlay();
              return;
            }
            this.loaded(server, found, phones, current);
          },
          error: (error: unknown) => {
            this.log(`getContact id: ${id}, No contact information obtained Service, Error: ${json(error)}`);
            void this.closeOverlay();
          },
        });
    });
  }

  private loaded(
    server: Contact,
    row: ContactRow,
    phones: Promise<PhoneNumberRow[] | null>,
    current: () => boolean,
  ): void {
    const id = this.id;
    this.log(`getContact START id:${id}, get contact information Service, Success `);
    const contact = mergedContact(server, row);
    this.log('getZone, Success ');
    this.contact.set(contact);
    this.fillShown(contact);
    this.log('assigmentForm, Success ');
    this.picture.set(detailAvatar(contact.person?.gender, contact.ageRange));

    void phones.then((rows) => {
      if (rows === null || !current()) return;
      const list = massivePhones(rows);
      // The list goes in the form the contact's status allows: a non-member's numbers hashed.
      this.contacts.postPhonesMassive(list, id, contact.relationshipStatusMV).subscribe({
        next: () =>
          this.log(`postPhonesMassive Service, phone:${json(this.maskedList(list))}, Contact id:${id}, Success `),
        error: (error: unknown) =>
          this.log(
            `postPhonesMassive Service phone:${json(this.maskedList(list))},  Contact id:${id}, Error: ${json(errorBody(error))}`,
          ),
      });
    });

    this.contacts
      .getHistoryContact(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          const sends = lastSends(answer, Date.now());
          const texts = this.texts.section<SentAgoTexts>(INFO) as SentAgoTexts;
          if (sends !== null && current()) {
            this.sends.set(sends.map((send) => ({ ...send, agoLine: sentAgoLine(send.ago, texts) })));
          }
          void this.closeOverlay();
        },
        error: () => void this.closeOverlay(),
      });

    setTimeout(() => {
      for (const select of this.selects()) select.selectedTextLabel();
    }, LABELS_DELAY_MS);
    this.log(`getContact END id:${id}, get contact information Service, Success `);
  }

  private fillShown(contact: Contact): void {
    const person = contact.person ?? {};
    this.shown.setValue({
      age: contact.ageRange ?? '',
      gender: person.gender ?? '',
      relationship: contact.relationship ?? '',
      circle: contact.circleTrust ?? '',
      status: contact.relationshipStatusMV ?? '',
      homeCountry: contact.homeCountry ?? '',
      country: person.countryResidence ?? '',
      department: person.departmentResidence ?? '',
      municipality: person.municipalityResidence ?? '',
      locality: person.localityResidence ?? '',
      occupation: person.occupation ?? '',
      level: contact.occupationalLevel ?? '',
      sector: contact.performanceWorkSector ?? '',
      study: contact.studyLevel ?? '',
      marital: person.maritalStatus ?? '',
    });
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Calls, chats and a number added

  callToContact(): void {
    const number = this.defaultNumber();
    if (number) void this.links.callNumber(number);
    else void this.alertVerifyWhatsapp('call');
  }

  verifyWhatsappChat(): void {
    if (this.defaultNumber()) void this.toChatWhatsapp();
    else void this.alertVerifyWhatsapp('chat');
  }

  async toChatWhatsapp(): Promise<void> {
    const number = this.defaultNumber();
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
    const name = escapeMarkup(this.contact()?.person?.name ?? '');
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
    const id = this.id;
    const idsql = this.idsql;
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
    this.defaultNumber.set(form);
    const pending = this.pending;
    setTimeout(() => this.runPending(pending, form), AFTER_NUMBER_MS);
    this.getContactById();
  }

  private runPending(pending: Pending, number: string): void {
    if (pending === 'call') void this.links.callNumber(number);
    else if (pending === 'chat') void this.toChatWhatsapp();
    else void this.btnAgreeRelation(this.id, number);
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Default number, tags, history, edit, back

  async defaultNumberAlert(): Promise<void> {
    const rows = this.phoneRows();
    const current = rows.find((row) => Number(row.defaultNumber) > 0 && row.phoneNumber === this.defaultNumber());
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

  private async chooseDefault(chosen: number | undefined, current: number | undefined): Promise<void> {
    if (chosen === undefined || chosen === current) return;
    const row = await this.store.getByIdServer(this.id).catch(() => null);
    if (!routeIdsAgree(row, this.idsql)) return;
    await this.loading.present();
    if (current !== undefined) await this.store.updateDefaultPhone(current, 0);
    await this.store.updateDefaultPhone(chosen, 1);
    this.getContactById();
  }

  async addNewTag(): Promise<void> {
    const contact = this.contact();
    if (!contact) return;
    const modal = await this.modals.create({
      component: ModalAddTagsPage,
      componentProps: {
        selectedTags: contact.tags,
        idContact: contact.id,
        contactName: contact.person?.name ?? '',
      },
      cssClass: 'modalTags',
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<TagsSaved>();
    if (data?.selectData) this.getContactById();
  }

  async shippingHistory(): Promise<void> {
    const contact = this.contact();
    if (!contact) return;
    await openHistoryModal(this.modals, contact);
  }

  toggle(): void {
    void this.nav.navigateForward(contactEditRoute(this.id, this.idsql));
  }

  back(): void {
    void this.nav.navigateForward(MY_CONTACTS_ROUTE);
  }

  showClosenessHelp(): void {
    this.help('general.messages.closenessLevelTitle', 'general.messages.closenessLevelDescription');
  }

  showStatusHelp(): void {
    this.help('general.messages.trustRelationshipStatusTitle', 'general.messages.trustRelationshipStatusDescription');
  }

  private help(titleKey: string, messageKey: string): void {
    void this.alerts.createAlert(this.texts.text(titleKey), this.texts.text(messageKey), 'blueTitle', true, [
      { text: 'Aceptar', role: 'cancel' },
    ]);
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Options sheet and relationship status

  async presentActionSheet(): Promise<void> {
    const info = this.info();
    const status = this.contact()?.relationshipStatusMV;
    const switchable = this.relationStatus().some((item) => item.code === status);
    const buttons = [
      { text: info('defaultNumber'), cssClass: 'buttonsActionSheet', handler: () => void this.defaultNumberAlert() },
      {
        text: info('requestInfo'),
        cssClass: 'buttonsActionSheet',
        handler: () => void this.nav.navigateRoot(requestInfoRoute(this.id, this.idsql)),
      },
    ];
    if (switchable) {
      buttons.push({
        text: info('desactive'),
        cssClass: 'buttonsActionSheet',
        handler: () => void this.alertRelation(),
      });
    }
    const sheet = await this.sheets.create({ header: this.texts.text('general.options'), buttons });
    await sheet.present();
  }

  async alertRelation(): Promise<void> {
    const status = this.contact()?.relationshipStatusMV;
    const offered = this.relationStatus().filter(
      (item) => !(status === RelationshipStatus.dreamstealer && item.code === RelationshipStatus.dreamstealer),
    );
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
          handler: (chosen: RelationshipStatusItem | undefined) => {
            if (chosen) void this.alertConformationRelation(chosen);
          },
        },
      ],
    });
    await alert.present();
  }

  async alertConformationRelation(chosen: RelationshipStatusItem): Promise<void> {
    const status = this.contact()?.relationshipStatusMV;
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
    const id = this.id;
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
      await this.store.updateStatusContact(id, code);
    } catch (error) {
      this.log(`updateStatusContact - status.code: ${code}, contact id:${id} ,  ${errorText(error)}`);
      return;
    }
    this.log('updateStatusContact START, Success ');
    this.getContactById();
    await this.loading.dismiss();
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Membership chain

  async btnAgreeRelation(idContact: number, phone: string | null): Promise<void> {
    if (!phone) {
      await this.alertVerifyWhatsapp('membership');
      return;
    }
    const info = this.info();
    const name = this.contact()?.person?.name ?? '';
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

  async wishToAgreeRelationship(idContact: number, phone: string): Promise<void> {
    const info = this.info();
    const name = this.contact()?.person?.name ?? '';
    const alert = await this.alertController.create({
      header: `${this.texts.text('general.question')}${name} ${info('relationPactQuestion')}`,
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
    const name = this.contact()?.person?.name ?? '';
    try {
      await firstValueFrom(this.contacts.UpdateContactRelationshipMv(idContact, RelationshipStatus.notInterested));
    } catch {
      void this.toast.createToastError(this.info()('activeError'));
      return;
    }
    await this.store
      .updateStatusContact(idContact, RelationshipStatus.notInterested)
      .catch((error: unknown) => console.debug('updateStatusContact', error));
    this.getContactById();
    await this.alerts.createAlert(`${name} ${this.info()('relationPactNoInterested')}`, '', '', true, [
      { text: this.texts.text('general.continue'), cssClass: 'cyanTitle', role: 'cancel' },
    ]);
  }

  /** The membership modal; whatever it ends with, the page reloads. */
  async membership(idContact: number, phone: string): Promise<void> {
    await openMembershipModal(this.modals, { idContact, phone });
    this.getContactById();
  }

  // ---------------------------------------------------------------------------------------------------------------

  private info(): (key: string) => string {
    return (key) => this.texts.text(`${INFO}.${key}`);
  }

  private async closeOverlay(): Promise<void> {
    if (this.loading.isLoading) await this.loading.dismiss();
  }

  private maskedRow(row: PhoneNumberRow): PhoneNumberRow {
    return { ...row, phoneNumber: row.phoneNumber ? this.local.maskPhone(row.phoneNumber) : row.phoneNumber };
  }

  private maskedList<T extends { phoneNumber: string }>(list: readonly T[]): T[] {
    return list.map((phone) => ({ ...phone, phoneNumber: this.local.maskPhone(phone.phoneNumber) }));
  }

  private log(response: string): void {
    this.zered.sentLogger(LOG, response);
  }
}

function isRecord(value: unknown): value is Contact {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && typeof (value as Contact).id === 'number'
  );
}

function json(value: unknown): string {
  try {
    return JSON.stringify(value instanceof Error ? value.message : value) ?? 'null';
  } catch {
    return String(value);
  }
}

function errorBody(error: unknown): unknown {
  return (error as { error?: unknown })?.error ?? error;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
