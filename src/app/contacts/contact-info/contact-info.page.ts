/*
 * Shows one contact, named by the two ids in its route, and starts what the member can do with it.
 * A load reads the local row first, then asks the server and merges both into the `contact`
 * signal, from which tags, zone and child flags are derived. The phone rows are read beside this
 * after a pause and then posted to the server. Loads are numbered, so a late answer of an older
 * load does not overwrite the state of a newer one. Number and status actions live in two helpers
 * that reach the page through callbacks given in the constructor and can ask it to load again.
 */
import { Component, DestroyRef, OnInit, computed, inject, signal, viewChildren } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '../../core/ui/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ellipsisVertical, helpCircleOutline, ban, star, arrowBack } from 'ionicons/icons';
import { ChangesControlService } from '../../core/changes/changes-control.service';
import type { Contact } from '../../core/contacts/contact.models';
import { ContactService } from '../../core/contacts/contact.service';
import { RelationshipStatus } from '../../core/contacts/relationship-status';
import { resourceUrl } from '../../core/media/resource-url';
import { LocalService } from '../../core/member/local.service';
import { ZeredService } from '../../core/member/zered.service';
import type { RelationshipStatusItem } from '../../core/reference/parametric.models';
import { ParametricService } from '../../core/reference/parametric.service';
import type { ContactRow, PhoneNumberRow } from '../../core/store/data-base.models';
import { DataBaseService } from '../../core/store/data-base.service';
import { AlertService } from '../../core/ui/alert.service';
import { LoadingService } from '../../core/ui/loading.service';
import { pageBackButton } from '../../core/ui/page-back-button';
import { Texts } from '../../core/ui/texts';
import { AttributeSelectComponent } from '../../shared/attribute-select/attribute-select.component';
import { SharedModule } from '../../shared/shared.module';
import { MY_CONTACTS_ROUTE, contactEditRoute, requestInfoRoute } from '../contacts-routes';
import { type SentAgoTexts, sentAgoLine } from '../shipping-history/sent-ago';
import { openHistoryModal } from './contact-modals';
import { ContactNumberFlow } from './contact-number-flow';
import { ContactStatusActions } from './contact-status-actions';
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
import { DETAIL_LOG, errorBody, json } from './detail-log';
import { type LastSend, lastSends } from './last-sends';
import { ModalAddTagsPage, type TagsSaved } from './modal-add-tags/modal-add-tags.page';

/**
 * Serves both as a whole section, for the "sent ago" texts, and as the prefix of single keys in
 * `info`.
 */
const INFO = 'page.contacts.info';
/** The phone rows are read this long after a load starts; the attribute labels refresh after the record. */
const PHONES_DELAY_MS = 1000;
const LABELS_DELAY_MS = 2000;
/**
 * Never rejects, so joining it with another promise adds a wait but no new way to fail.
 */
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** One contact: its clear data, numbers, avatar, tags, attributes and last sends, and what the member can do. */
@Component({
  selector: 'app-contact-info',
  templateUrl: './contact-info.page.html',
  styleUrls: ['./contact-info.page.scss'],
  imports: [SharedModule],
  providers: [ContactNumberFlow, ContactStatusActions],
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
  private readonly alerts = inject(AlertService);
  private readonly sheets = inject(ActionSheetController);
  private readonly modals = inject(ModalController);
  private readonly loading = inject(LoadingService);
  private readonly texts = inject(Texts);
  private readonly destroyRef = inject(DestroyRef);
  private readonly backButton = pageBackButton(() => void this.back());
  /**
   * Read when the label refresh fires, so it covers the selects rendered at that moment.
   */
  private readonly selects = viewChildren<AttributeSelectComponent>('attribute');
  /**
   * Both helpers are listed in the component's own providers: each page instance has its own pair,
   * and `start` binds them to that page alone.
   */
  protected readonly numbers = inject(ContactNumberFlow);
  protected readonly status = inject(ContactStatusActions);

  /**
   * Null until the first merge is done; the computed values below fall back to empty results and
   * the actions that need a contact return early.
   */
  readonly contact = signal<Contact | null>(null);
  readonly phoneRows = signal<PhoneNumberRow[]>([]);
  readonly defaultNumber = signal<string | null>(null);
  /**
   * Holds only the statuses that do not block switching. The options sheet uses it to decide
   * whether to offer the status change.
   */
  readonly relationStatus = signal<RelationshipStatusItem[]>([]);
  readonly sends = signal<LastSend[]>([]);
  readonly picture = signal(DEFAULT_AVATAR);
  readonly moreData = signal(false);
  readonly discarded = computed(() => this.contact()?.relationshipStatusMV === RelationshipStatus.dreamstealer);
  protected readonly tags = computed(() => tagChips(this.contact()?.tags ?? []));
  /**
   * An unknown or missing house type matches no zone and gives an empty name.
   */
  protected readonly zoneName = computed(() => {
    const houseType = this.contact()?.person?.houseType;
    return this.parametric.getZone().find((zone) => zone.id === houseType)?.name ?? '';
  });
  /**
   * Type 1 marks children and type 2, in the next field, grandchildren. Before the load an empty
   * list stands in, so both are false.
   */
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

  /**
   * `idsql` is the id of the row in the local store and `id` the one the server knows; both are
   * read from the route again at each load.
   */
  private idsql = 0;
  private id = 0;
  /**
   * Number of the newest load. If load 2 starts while load 1 is waiting, the answer of load 1
   * compares 1 with 2 and is dropped.
   */
  private loadSeq = 0;

  constructor() {
    // Getters are passed because both ids are still 0 here and the contact is null; plain values
    // would freeze that state. The default number is handed over as the signal itself.
    this.numbers.start({
      ids: () => ({ id: this.id, idsql: this.idsql }),
      contactName: () => this.contact()?.person?.name ?? '',
      defaultNumber: this.defaultNumber,
      phoneRows: () => this.phoneRows(),
      reload: () => this.getContactById(),
      membership: (number) => void this.status.btnAgreeRelation(this.id, number),
    });
    // The page links the two helpers: the status flow asks the number flow for a number, and the
    // `membership` callback above brings the chosen one back to `btnAgreeRelation`.
    this.status.start({
      id: () => this.id,
      contact: () => this.contact(),
      relationStatus: () => this.relationStatus(),
      reload: () => this.getContactById(),
      askForNumber: () => void this.numbers.alertVerifyWhatsapp('membership'),
    });
  }

  ngOnInit(): void {
    // Shown before the first load starts; the server and history handlers take it down through
    // `closeOverlay`.
    void this.loading.present();
    this.parametric
      .getRelationshipStatus()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (items) => {
          // Compared strictly with false, so an item without the flag is left out as well.
          if (Array.isArray(items)) this.relationStatus.set(items.filter((item) => item.blocksUserSwitching === false));
        },
        error: (error: unknown) => console.debug('getRelationshipStatus', error),
      });
    this.getContactById();
    // A change announced elsewhere in the app runs the whole load again, with the ids of the same
    // route.
    this.changes.changes.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((changed) => {
      if (changed) this.getContactById();
    });
  }

  /**
   * Ionic can keep a page alive in its stack after the member leaves it, so the back button is
   * tied to entering and leaving and not to creation and destruction.
   */
  ionViewDidEnter(): void {
    this.backButton.take();
  }

  ionViewWillLeave(): void {
    this.backButton.release();
  }

  /** The load: phone rows after a second, the local row then the server record beside them. */
  getContactById(): void {
    // Taking a new number makes every earlier load outdated at once; `current` then tells the
    // callbacks of this load whether it is still the newest.
    const load = ++this.loadSeq;
    const current = () => load === this.loadSeq;
    const params = this.route.snapshot.paramMap;
    // A missing parameter becomes 0, since `Number(null)` is 0; text that is no number becomes
    // NaN.
    this.id = Number(params.get('id'));
    this.idsql = Number(params.get('idsql'));
    // Local copies, so the callbacks of this load keep their own ids even if a later load rewrites
    // the fields.
    const id = this.id;
    const idsql = this.idsql;
    this.log('getContactById START, Success ');
    this.log(`getContactById contact was opened, idSql:${idsql},id: ${idsql}, profileId:${id}, Success `);

    // A failed read is logged and turned into null, so the two chains built on this promise need
    // no error handling for it.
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
        // Null means that the numbers were not read and stops the later upload. An empty array is
        // a valid result and is still passed on.
        if (!routeIdsAgree(found, idsql)) return null;
        try {
          const rows = await this.store.getPhonesOfContact(idsql);
          // Numbers are masked before they reach the log; the rows kept for the page stay
          // unmasked.
          this.log(`getPhonesOfContact phone: ${json(rows.map((r) => this.maskedRow(r)))}, Success `);
          // Only the newest load may write the signals. The rows are returned in any case, and
          // `loaded` checks again before posting them.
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

    // Does not wait for the phone rows: their promise is handed to `loaded`. Without a local row
    // the server is not asked, as there would be nothing to merge with.
    void row.then((found) => {
      if (found === null) return;
      this.contacts
        .getContactById(id)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (server) => {
            if (!current()) return;
            // Checked before merging, so an answer without a numeric id never replaces the contact
            // on screen.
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
    // Reading the field is correct here because the caller tested `current()` just before, in the
    // same synchronous step.
    const id = this.id;
    this.log(`getContact START id:${id}, get contact information Service, Success `);
    // The signal and the read-only selects are both filled from this merged contact, not from the
    // bare server answer.
    const contact = mergedContact(server, row);
    this.log('getZone, Success ');
    this.contact.set(contact);
    this.fillShown(contact);
    this.log('assigmentForm, Success ');
    this.picture.set(detailAvatar(contact.person?.gender, contact.ageRange));

    // The rows may be ready before or after the server record; waiting on the promise covers both
    // orders. `current` is asked again because a new load may have begun meanwhile.
    void phones.then((rows) => {
      if (rows === null || !current()) return;
      // The request is not tied to the life of the page, so leaving does not cancel an upload
      // under way.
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
          // Ages are measured from the moment the answer arrives. A null result leaves the list
          // already shown in place.
          const sends = lastSends(answer, Date.now());
          const texts = this.texts.section<SentAgoTexts>(INFO) as SentAgoTexts;
          if (sends !== null && current()) {
            // The line is worked out once for each load, so it does not advance while the page
            // stays open.
            this.sends.set(sends.map((send) => ({ ...send, agoLine: sentAgoLine(send.ago, texts) })));
          }
          void this.closeOverlay();
        },
        error: () => void this.closeOverlay(),
      });

    // Runs after the selects have had time to render and receive the values set above, and asks
    // each one to work out its label again.
    setTimeout(() => {
      for (const select of this.selects()) select.selectedTextLabel();
    }, LABELS_DELAY_MS);
    this.log(`getContact END id:${id}, get contact information Service, Success `);
  }

  /**
   * `setValue` demands a value for exactly the controls of the group, so a control added to
   * `shown` needs its entry here or the call throws. Missing data becomes empty text, and a
   * contact without a person fills those fields the same way.
   */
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
  // Tags, history, edit, back

  async addNewTag(): Promise<void> {
    // Before the load is done there is no contact to tag, so the tap does nothing.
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
    // Closing the modal without saved tags changes nothing. After a save the contact is loaded
    // again instead of patching its tags here.
    if (data?.selectData) this.getContactById();
  }

  async shippingHistory(): Promise<void> {
    const contact = this.contact();
    if (!contact) return;
    await openHistoryModal(this.modals, contact);
  }

  toggle(): void {
    // Both ids go along because the edit route, like this one, is built from the server id and the
    // local id.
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
  // Options sheet

  async presentActionSheet(): Promise<void> {
    // Turns a short key into its text: `info('desactive')` reads `page.contacts.info.desactive`.
    const info = this.info();
    const status = this.contact()?.relationshipStatusMV;
    // False while the contact or the status list has not arrived, and for a status that blocks
    // switching; the third option is then left out.
    const switchable = this.relationStatus().some((item) => item.code === status);
    const buttons = [
      {
        text: info('defaultNumber'),
        cssClass: 'buttonsActionSheet',
        // `void` makes the handler return undefined, so the sheet closes without waiting for the
        // alert; a handler returning false would keep it open.
        handler: () => void this.numbers.defaultNumberAlert(),
      },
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
        handler: () => void this.status.alertRelation(),
      });
    }
    const sheet = await this.sheets.create({ header: this.texts.text('general.options'), buttons });
    await sheet.present();
  }

  // ---------------------------------------------------------------------------------------------------------------

  private info(): (key: string) => string {
    return (key) => this.texts.text(`${INFO}.${key}`);
  }

  /**
   * Called from several ends of a load, so it first checks that an overlay is showing; a second
   * call then does nothing.
   */
  private async closeOverlay(): Promise<void> {
    if (this.loading.isLoading) await this.loading.dismiss();
  }

  /**
   * Works on a copy, as the original row is also the one the page shows. A row without a number
   * passes through unmasked.
   */
  private maskedRow(row: PhoneNumberRow): PhoneNumberRow {
    return { ...row, phoneNumber: row.phoneNumber ? this.local.maskPhone(row.phoneNumber) : row.phoneNumber };
  }

  /**
   * Used for log lines only; the list that is posted keeps its numbers as `massivePhones` built
   * them.
   */
  private maskedList<T extends { phoneNumber: string }>(list: readonly T[]): T[] {
    return list.map((phone) => ({ ...phone, phoneNumber: this.local.maskPhone(phone.phoneNumber) }));
  }

  private log(response: string): void {
    this.zered.sentLogger(DETAIL_LOG, response);
  }
}

/**
 * Lets through only a plain object with a numeric `id`, so null, text and arrays are refused. The
 * other fields are not checked, which is why the code reading them allows for missing values.
 */
function isRecord(value: unknown): value is Contact {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && typeof (value as Contact).id === 'number'
  );
}
