/*
 * Loads one contact into the edit form and saves the changes to the backend and to the phone's own
 * store. Loading joins three sources: the local row gives the names, nickname and e-mail, the
 * server record the other personal data, and the phone rows the numbers. Saving goes from the
 * question to the duplicate checks, then the request, and only an accepted request leads to the
 * tags and the local writes. The loaded record, the local row and the phone snapshot are kept
 * between the two phases, and saving does nothing until the first two are set.
 */
import { Component, OnInit, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import type { AlertButton } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom, timeout } from 'rxjs';
import { ChangesControlService } from '../../core/changes/changes-control.service';
import type { Contact } from '../../core/contacts/contact.models';
import { ContactService } from '../../core/contacts/contact.service';
import { TagsService } from '../../core/contacts/tags.service';
import type { RelationshipStatusItem } from '../../core/reference/parametric.models';
import { ParametricService } from '../../core/reference/parametric.service';
import { SessionService } from '../../core/session/session.service';
import type { ContactRow, ContactWithDefaultPhone, PhoneNumberRow } from '../../core/store/data-base.models';
import { DataBaseService } from '../../core/store/data-base.service';
import { AlertService } from '../../core/ui/alert.service';
import { DEFAULT_LOADING_MS, LoadingService } from '../../core/ui/loading.service';
import { markupLines } from '../../core/ui/markup';
import { pageBackButton } from '../../core/ui/page-back-button';
import { Texts } from '../../core/ui/texts';
import { ToastService } from '../../core/ui/toast.service';
import { SharedModule } from '../../shared/shared.module';
import { routeIdsAgree } from '../contact-info/contact-view';
import { ContactFormComponent } from '../contact-form/contact-form.component';
import type { ContactFormValues } from '../contact-form/contact-form-rules';
import { contactInfoRoute } from '../contacts-routes';
import { clearNumbers } from '../create-contact/contact-record';
import { sendAutomaticTags, tagRanges } from '../create-contact/contact-save-steps';
import { editedRecord, phoneRowPlan, repeatedNumbers, splitChildren } from './edit-record';

const INFO = 'page.contacts.info';

/** One contact's data changed: the record to the member backend, then the automatic tags and the local copy. */
@Component({
  selector: 'app-contact-edit',
  templateUrl: './contact-edit.page.html',
  styleUrls: ['./contact-edit.page.scss'],
  imports: [SharedModule, ContactFormComponent],
})
export class ContactEditPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly contacts = inject(ContactService);
  private readonly tagsService = inject(TagsService);
  private readonly parametric = inject(ParametricService);
  private readonly store = inject(DataBaseService);
  private readonly changes = inject(ChangesControlService);
  private readonly alerts = inject(AlertService);
  private readonly loading = inject(LoadingService);
  private readonly texts = inject(Texts);
  private readonly toast = inject(ToastService);
  private readonly zeredId = inject(SessionService).memberId();
  private readonly backButton = pageBackButton(() => void this.cancelAlert());

  protected readonly form = viewChild.required(ContactFormComponent);
  protected readonly loaded = signal<Contact | null>(null);
  protected readonly showStatus = signal(true);
  protected readonly leaveMessage = this.texts.text(`${INFO}.relationPactNo`);
  protected readonly leaveButton: AlertButton = {
    text: this.texts.text('general.yes'),
    handler: () => void this.backToInfo(),
  };

  private id = '';
  private idsql = 0;
  /**
   * Set only once the route ids are found to agree; while it is null, updateContacts() returns at
   * once.
   */
  private localRow: ContactRow | null = null;
  /**
   * The phone rows as they were on opening, against which the save works out what to overwrite,
   * remove and insert. Null means not read, which differs from an empty list.
   */
  private snapshot: PhoneNumberRow[] | null = null;
  private readonly tags = tagRanges();
  private statuses: RelationshipStatusItem[] | null = null;
  /**
   * Children that the form does not show. They are held here and given to editedRecord(), since
   * the form's values alone would lack them.
   */
  private keptChildren = { sons: [] as Contact['childrens'], gChildrens: [] as Contact['childrens'] };
  /**
   * The rows of the last successful read, used again when a later read fails; empty before the
   * first one.
   */
  private earlierRows: ContactWithDefaultPhone[] = [];
  private saving = false;

  /**
   * Runs beside the loading of the contact, with no wait between them. If the statuses are late,
   * fail or are not a list, assigmentForm() finds no match and the status stays shown.
   */
  constructor() {
    this.parametric
      .getRelationshipStatus()
      .pipe(takeUntilDestroyed())
      .subscribe({
        next: (items) => {
          if (Array.isArray(items)) this.statuses = items;
        },
        error: (error: unknown) => console.debug('getRelationshipStatus', error),
      });
  }

  ngOnInit(): void {
    void this.loading.present();
    const params = this.route.snapshot.paramMap;
    this.id = params.get('id') ?? '';
    // On the bare path there is no parameter: Number(null) gives 0 here, and the empty id gives 0
    // as the server id.
    this.idsql = Number(params.get('idsql'));
    void this.getContactById();
  }

  /**
   * Taken and released with the page's visibility and not with its creation, because Ionic can
   * keep a page alive beneath the next one, where it must not answer the back button.
   */
  ionViewDidEnter(): void {
    this.backButton.take();
  }

  ionViewWillLeave(): void {
    this.backButton.release();
  }

  /** The local row, then the server record, then the phone rows and the prefill. */
  private async getContactById(): Promise<void> {
    const serverId = Number(this.id);
    const row = await this.store.getByIdServer(serverId).catch(() => null);
    // Without the clear copy, or with route ids naming two contacts, the form stays empty: nothing can be saved.
    if (!routeIdsAgree(row, this.idsql)) return;
    this.localRow = row;
    // Not awaited, so the form does not depend on it. A failure leaves the snapshot null, and the
    // save then skips the phone rows.
    void this.store
      .getPhonesOfContactAll(this.idsql)
      .then((rows) => (this.snapshot = rows))
      .catch((error: unknown) => console.debug('getPhonesOfContactAll', error));
    let server: Contact;
    try {
      server = await firstValueFrom(this.contacts.getContactById(serverId).pipe(timeout(DEFAULT_LOADING_MS)));
      // Thrown inside the try on purpose: an answer of the wrong shape ends like a failed or late
      // request, with the overlay dismissed and the error toast shown.
      if (typeof server !== 'object' || server === null || typeof server.id !== 'number') throw new Error('shape');
    } catch {
      await this.loading.dismiss();
      void this.toast.createToastError(this.texts.text('general.ActiveError'));
      return;
    }
    const person = server.person ?? {};
    // The person is rebuilt from named fields: both names from the local row, the rest from the
    // server. A further field the server sent is not carried into the loaded record.
    server.person = {
      name: row!.name ?? '',
      familyName: row!.familyName ?? '',
      gender: person.gender,
      countryResidence: person.countryResidence,
      departmentResidence: person.departmentResidence,
      municipalityResidence: person.municipalityResidence,
      localityResidence: person.localityResidence,
      houseType: person.houseType,
      occupation: person.occupation,
      maritalStatus: person.maritalStatus,
    };
    this.loaded.set(server);
    await this.loading.dismiss();
    const phones = await this.store.getPhonesOfContact(this.idsql).catch(() => null);
    // A failed read stops before the prefill, so it is not mistaken for a contact without numbers,
    // which would come as an empty list.
    if (phones === null) return;
    this.assigmentForm(server, row!, phones);
  }

  private assigmentForm(server: Contact, row: ContactRow, phones: PhoneNumberRow[]): void {
    const person = server.person ?? {};
    const sons = splitChildren(server.childrens, 1);
    const gChildrens = splitChildren(server.childrens, 2);
    this.keptChildren = { sons: sons.kept, gChildrens: gChildrens.kept };
    // The row whose defaultNumber is above 0 is the main number, and the rows at 0 fill the list
    // of further ones. With defaults 0, 1, 0 the second row becomes the mobile and the first and
    // third stay in the list. Without a default row the mobile is empty.
    const mobile = phones.find((phone) => Number(phone.defaultNumber) > 0)?.phoneNumber ?? '';
    const country = person.countryResidence ?? '';
    // Each place needs the one above it: an empty country empties the department, and an empty
    // department the city, even if the server holds values for them. The locality, further down,
    // is kept only for city 11001.
    const department = country !== '' ? (person.departmentResidence ?? '') : '';
    const city = department !== '' ? (person.municipalityResidence ?? '') : '';
    const values: ContactFormValues = {
      name: row.name ?? '',
      familyName: row.familyName ?? '',
      apodo: row.nickname ?? '',
      mobile,
      phoneNumbers: phones
        .filter((phone) => !(Number(phone.defaultNumber) > 0))
        .map((phone) => phone.phoneNumber ?? ''),
      email: row.email ?? '',
      age: server.ageRange ?? '',
      genre: person.gender ?? '',
      kinship: server.relationship ?? '',
      trust: server.circleTrust ?? '',
      relationship: server.relationshipStatusMV ?? '',
      comun: typeof server.pronoun === 'number' ? server.pronoun : '',
      countrie: server.homeCountry ?? '',
      home: country,
      department,
      city,
      localities: city === '11001' ? (person.localityResidence ?? '') : '',
      zone: person.houseType ?? '',
      occupation: person.occupation ?? '',
      level: server.occupationalLevel ?? '',
      studyLevel: server.studyLevel ?? '',
      maritalStatus: person.maritalStatus ?? '',
      confirmSons: sons.shown.length > 0,
      sons: sons.shown.map((child) => ({ age: child.age, gender: child.gender, id: child.id })),
      confirmGchildren: gChildrens.shown.length > 0,
      gChildrens: gChildrens.shown.map((child) => ({ age: child.age, gender: child.gender, id: child.id })),
    };
    this.form().prefill(values, phones.length > 0);
    const status = (this.statuses ?? []).find((item) => item.code === server.relationshipStatusMV);
    // Hidden only when the contact's status is found and blocks switching; with no match the
    // negation of undefined gives true.
    this.showStatus.set(!status?.blocksUserSwitching);
  }

  /** GUARDAR Y SALIR: the question first. */
  async alertSaveContact(): Promise<void> {
    // Tested before the question, so the member is not asked to confirm something that cannot be
    // saved.
    if (!this.form().canSave() || this.loaded() === null) return;
    await this.alerts.createAlertYesOrNo(this.texts.text(`${INFO}.relationPactSave`), '', '', true, {
      text: this.texts.text('general.yes'),
      handler: () => void this.updateContacts(),
    });
  }

  /** The record from the form, the checks, the request; a press while one runs is ignored. */
  async updateContacts(): Promise<void> {
    const loaded = this.loaded();
    const row = this.localRow;
    if (this.saving || loaded === null || row === null) return;
    // Set before the first await, so a second press finds it already true. The finally block
    // resets it on each way out, including the two early returns and a thrown error.
    this.saving = true;
    try {
      const values = this.form().values();
      const clear = clearNumbers(values);
      const record = editedRecord(
        loaded,
        values,
        { name: row.name ?? '', familyName: row.familyName ?? '' },
        this.keptChildren,
        clear,
      );
      // Repeats within the form are looked for first, as that needs no read of the store.
      const repeated = repeatedNumbers(clear);
      // The await keeps the flag set until the alert call has finished; a bare return of the
      // promise would run the finally block first.
      if (repeated.length) return await this.alertSyncronization(repeated);
      const others = await this.getContactSqlite(record);
      if (others.length) return await this.alertSyncronization(others);
      await this.saveUpdateContacts(record, values, clear);
    } finally {
      this.saving = false;
    }
  }

  /** Numbers that another local contact holds as its default number. */
  private async getContactSqlite(record: Contact): Promise<string[]> {
    const rows = await this.store.getContactsTest().catch(() => null);
    // Refreshed even when the record turns out to have no numbers, so a later failed read has
    // newer rows to fall back on.
    if (rows !== null) this.earlierRows = rows;
    if (record.phoneNumbers.length === 0) return [];
    // The comparison gets its own copy, so nothing it might do to the record reaches the one that
    // will be sent.
    const probe = structuredClone(record);
    const answer = this.contacts.compareContactsSql(this.earlierRows, probe);
    // The answer is either true, meaning no clash, or the list of rows that clash. Rows without a
    // number are dropped, so the alert shows no blank lines.
    return answer === true ? [] : answer.map((found) => found.phoneNumber ?? '').filter((n) => n !== '');
  }

  private async saveUpdateContacts(record: Contact, values: ContactFormValues, clear: ReturnType<typeof clearNumbers>) {
    // The same copy goes to the request and then to keepSaved(), so the tags are worked out from
    // the record as the service left it, while the caller's record stays untouched.
    const sent = structuredClone(record);
    try {
      // The local follow-up runs inside the overlay's span and only after the backend has
      // accepted. An error thrown directly in that step is caught below like a failed request, and
      // the page then stays open with the form as it was.
      await this.loading.around(() =>
        firstValueFrom(this.contacts.editContactDetails(sent).pipe(timeout(DEFAULT_LOADING_MS))).then(() =>
          this.keepSaved(sent, values, clear),
        ),
      );
    } catch (error) {
      console.debug('editContactDetails', error);
      void this.toast.createToastError(this.texts.text(`${INFO}.errorEditContact`));
      return;
    }
    void this.toast.createToastSuccess(this.texts.text(`${INFO}.saveData`));
    await this.nav.navigateForward(contactInfoRoute(this.id, this.idsql));
  }

  /** What follows an accepted edit, before the overlay ends: the tags, the phone rows, the local row, the signals. */
  private keepSaved(sent: Contact, values: ContactFormValues, clear: ReturnType<typeof clearNumbers>): void {
    this.saveTag(sent);
    this.saveSqLitePhones(clear);
    // The names, nickname and e-mail come from the form values and not from the sent record,
    // because the local row is the copy that keeps them readable.
    void this.store
      .modifyContactInfo(
        Number(this.id),
        values.name,
        values.familyName,
        values.apodo,
        values.email,
        values.relationship,
        1,
        0,
        1,
      )
      .catch((error: unknown) => console.debug('modifyContactInfo', error));
    // Signalled only after an accepted edit; a refused or timed-out request does not reach this
    // point.
    this.changes.changeStateContact();
    this.changes.changeStateContactToShare();
  }

  /** Compared with the record as sent (anonymised); each code once, in the order first found. */
  private saveTag(sent: Contact): void {
    const ranges = this.tags();
    // Without ranges there is nothing to compare the record with, so no tags are sent and the rest
    // of the save goes on.
    if (ranges !== null) sendAutomaticTags(this.tagsService, ranges, sent, Number(this.id), this.zeredId);
  }

  /** Overwrites before inserts; a failed write is the store's to report. */
  private saveSqLitePhones(clear: ReturnType<typeof clearNumbers>): void {
    // Without the snapshot it is unknown which rows exist, and inserting blindly could double
    // them. The phone rows are left alone, while the contact's own row is still updated.
    if (this.snapshot === null) return;
    const plan = phoneRowPlan(clear, this.snapshot);
    for (const row of plan.overwrite) void this.store.updatePhoneContact(row.id, row.defaultNumber, row.phoneNumber, 0);
    // A removed number is not deleted: its row keeps the number, loses its default mark and gets 1
    // as the last argument, where an overwritten row gets 0.
    for (const row of plan.remove) void this.store.updatePhoneContact(row.id, 0, row.phoneNumber, 1);
    for (const row of plan.insert) {
      void this.store.addPhone(this.idsql, row.phoneNumber, row.defaultNumber, 0).catch(() => undefined);
    }
  }

  /**
   * Shared by both duplicate checks. Its one button just closes the alert, so the member is back
   * at the form with the values still in it and can correct them.
   */
  private async alertSyncronization(numbers: readonly string[]): Promise<void> {
    await this.alerts.createAlert(
      this.texts.text('page.contacts.create-contact.duplicateContactEdit'),
      numbers.map((number) => `${markupLines([number])} <br/> `).join(''),
      'redTitle',
      false,
      [{ text: 'Volver', role: 'cancel' }],
    );
  }

  /**
   * Also what the device's back button calls while the page is in view; the page is left only on a
   * yes.
   */
  async cancelAlert(): Promise<void> {
    await this.alerts.createAlertYesOrNo(this.leaveMessage, '', '', true, this.leaveButton);
  }

  async backToInfo(): Promise<void> {
    await this.nav.navigateForward(contactInfoRoute(this.id, this.idsql));
  }
}
