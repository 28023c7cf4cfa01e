import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { Component, DestroyRef, OnDestroy, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { ModalController } from '../../core/ui/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import {
  add,
  checkboxOutline,
  close,
  eyeOffOutline,
  eyeOutline,
  helpCircleOutline,
  menu,
  personAdd,
  repeat,
} from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { ChangesControlService } from '../../core/changes/changes-control.service';
import type { ContactFilter } from '../../core/contacts/contact.models';
import { ContactService } from '../../core/contacts/contact.service';
import { RelationshipStatus } from '../../core/contacts/relationship-status';
import { resourceUrl } from '../../core/media/resource-url';
import { ZeredService } from '../../core/member/zered.service';
import { AdminService } from '../../core/reference/admin.service';
import { LimitDefaults } from '../../core/reference/limits';
import type { ContactListItem, ContactWithDefaultPhone } from '../../core/store/data-base.models';
import { DataBaseService } from '../../core/store/data-base.service';
import { AlertService } from '../../core/ui/alert.service';
import { LoadingService } from '../../core/ui/loading.service';
import { pageBackButton } from '../../core/ui/page-back-button';
import { HOME_ROUTE } from '../../core/navigation/app-routes';
import { prepareSearch, searchContacts } from '../../shared/pipes/contact-search';
import { pageOf } from '../../shared/pager/paging';
import { ContactsPaths, CREATE_CONTACT_ROUTE, contactInfoRoute } from '../contacts-routes';
import type { FilterResult } from '../filter-contacts/contact-filter-body';
import { answeredIds, narrowFiltered } from '../filter-contacts/filter-answer';
import { FilterContactsPage } from '../filter-contacts/filter-contacts.page';
import { PhoneBookImportService } from '../services/phone-book-import.service';
import { BulkChanges, type SelectionHost } from './bulk-changes';
import { screenParts, separateLetter } from './my-contacts-view';
import { Texts } from '../../core/ui/texts';

/** The clear button's second reset, once the search box has taken its own clearing into account. */
export const CLEAR_AGAIN_MS = 120;
export const ROW_HEIGHT_PX = 90;

const SOURCE = 'my-contact.page';
const ERROR_SOURCE = 'my-contacts.page';

/**
 * The member's contacts as this phone holds them: by name with letter headers, a page at a time, with the text
 * search and the TODOS and DESCARTADOS chips.
 */
@Component({
  selector: 'app-my-contacts',
  templateUrl: './my-contacts.page.html',
  styleUrls: ['./my-contacts.page.scss'],
  standalone: false,
  providers: [BulkChanges],
})
export class MyContactsPage implements OnInit, OnDestroy {
  private readonly store = inject(DataBaseService);
  private readonly loading = inject(LoadingService);
  private readonly alerts = inject(AlertService);
  private readonly texts = inject(Texts);
  private readonly nav = inject(NavController);
  private readonly changes = inject(ChangesControlService);
  private readonly zered = inject(ZeredService);
  private readonly admin = inject(AdminService);
  private readonly importer = inject(PhoneBookImportService);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly bulk = inject(BulkChanges);
  private readonly modals = inject(ModalController);
  private readonly contactService = inject(ContactService);

  /** The rows the page holds; replaced whole on each read, so the search runs again only when they change. */
  readonly contactList = signal<ContactListItem[]>([]);
  /** true: TODOS; false: DESCARTADOS. */
  readonly selectedChip = signal(true);
  /** Browse mode. */
  readonly disable = signal(true);
  readonly filterOn = signal(false);
  /** While a filter is on: its rows after the local narrowing, to which the TODOS chip returns. */
  readonly lastContactList = signal<ContactListItem[]>([]);
  /** The filter modal's last result, handed back to it at its next opening. */
  filters: FilterResult | null = null;
  /** The body of the active filter. */
  filtersAdd: ContactFilter | null = null;
  readonly showNoContacts = signal(false);
  readonly filterCount = signal(0);
  readonly totalCount = signal(0);
  readonly contactSearchText = signal('');
  readonly hiddenToSearch = signal(false);
  readonly searchFlag = signal(false);
  readonly itemsPerPage = signal<number>(LimitDefaults.ContactsPerBigPage);
  /** The current page, counted from 1. */
  readonly p = signal(1);
  readonly haveContacts = signal(true);
  readonly backUrl = HOME_ROUTE;

  /** The held rows the search leaves. */
  readonly searched = computed(() => searchContacts(this.contactList(), this.contactSearchText()));
  /** The rows of the current page: the only ones the list is given. */
  readonly pageRows = computed(() => pageOf(this.searched(), this.p(), this.itemsPerPage()));
  protected readonly parts = computed(() =>
    screenParts({
      disable: this.disable(),
      hiddenToSearch: this.hiddenToSearch(),
      searchFlag: this.searchFlag(),
      filterOn: this.filterOn(),
      showNoContacts: this.showNoContacts(),
      haveContacts: this.haveContacts(),
      held: this.contactList().length,
      shown: this.searched().length,
    }),
  );

  /** Selection mode: the local ids of the ticked rows. */
  readonly ticked = signal<ReadonlySet<number>>(new Set());
  /** The ticked rows, in list order. */
  readonly contactSelected = computed(() => this.contactList().filter((row) => this.ticked().has(row.id)));
  readonly selectCount = computed(() => this.contactSelected().length);
  /** The select-all box: every row held is ticked. */
  readonly checked = computed(() => this.contactList().length > 0 && this.selectCount() === this.contactList().length);

  protected readonly rowHeight = ROW_HEIGHT_PX;
  protected readonly separateLetter = separateLetter;
  protected readonly discarded = RelationshipStatus.dreamstealer;
  protected readonly icons = {
    add,
    checkboxOutline,
    close,
    eyeOutline,
    eyeOffOutline,
    helpCircleOutline,
    menu,
    personAdd,
    repeat,
  };
  protected readonly phonePicture = resourceUrl('img/Phone.svg');
  protected readonly noFiltersPicture = resourceUrl('noFilters.svg');
  protected readonly filterIcon = resourceUrl('icons/filter-icon.svg');

  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private readonly searchbar = viewChild<IonSearchbar>('searchBox');
  private readonly backButton = pageBackButton(() => this.back());
  private clearTimer?: ReturnType<typeof setTimeout>;
  /** Only the latest read of the list is applied, whichever answers last. */
  private reads = 0;
  /** The filter modal is open: a second tap on the icon opens no second one. */
  private filtering = false;

  ngOnInit(): void {
    void this.created();
    const host: SelectionHost = {
      selected: () => this.contactSelected(),
      discardedChip: () => !this.selectedChip(),
      inSelection: () => !this.disable(),
      leave: () => this.onClickIcon(),
    };
    this.bulk.start(host);
  }

  ionViewWillEnter(): void {
    this.refresh();
  }

  ionViewDidEnter(): void {
    this.backButton.take();
  }

  ionViewWillLeave(): void {
    this.backButton.release();
  }

  ngOnDestroy(): void {
    clearTimeout(this.clearTimer);
  }

  refresh(): void {
    if (this.filterOn()) void this.applyFilters();
    else void this.onChipClick(this.selectedChip());
  }

  async onChipClick(chip: boolean): Promise<void> {
    this.p.set(1);
    this.selectedChip.set(chip);
    if (this.filterOn()) {
      // The chips choose among the filtered rows; nothing is read.
      await this.loading.around(async () => this.showFiltered());
      return;
    }
    const read = ++this.reads;
    await this.loading.around(async () => {
      try {
        const rows = chip
          ? await this.store.getContactsAll()
          : await this.store.getContactsByRelationShipStatus(RelationshipStatus.dreamstealer, false);
        if (read !== this.reads) return;
        this.hold(rows);
        this.zered.sentLogger(SOURCE, `getContacts, trae datos:  ${rows.length}, Success`);
      } catch (error) {
        this.zered.sentLogger(ERROR_SOURCE, 'getContacts, filter error data type' + errorText(error));
      }
    });
  }

  /** Enters selection mode; under TODOS the discarded rows leave the list, so that they cannot be ticked. */
  selectSome(): void {
    if (this.selectedChip()) {
      this.contactList.set(this.contactList().filter((row) => row.trustRelationshipStatus !== this.discarded));
    }
    this.p.set(1);
    this.disable.set(false);
  }

  contactSelect(row: ContactListItem, ticked: boolean): void {
    const next = new Set(this.ticked());
    if (ticked) next.add(row.id);
    else next.delete(row.id);
    this.ticked.set(next);
  }

  checkboxChanged(event: Event): void {
    const ticked = (event as CustomEvent<{ checked: boolean }>).detail.checked;
    if (ticked) this.selectAll();
    else this.deselectAll();
  }

  /** Ticks every row held, on every page and whatever the search shows. */
  selectAll(): void {
    this.ticked.set(new Set(this.contactList().map((row) => row.id)));
  }

  /** Unticks all only when all are ticked: unticking one row also unticks the select-all box. */
  deselectAll(): void {
    if (this.checked()) this.ticked.set(new Set());
  }

  /** Leaves selection mode and reads the list again. */
  onClickIcon(): Promise<void> {
    this.clearSearch();
    this.ticked.set(new Set());
    this.p.set(1);
    this.disable.set(true);
    this.refresh();
    return Promise.resolve();
  }

  resetFilter(): void {
    if (!this.filterOn()) return;
    this.filterOn.set(false);
    this.filters = null;
    this.filtersAdd = null;
    this.showNoContacts.set(false);
  }

  /** Opens the filter with its last result and applies the one it closes with; the cross changes nothing. */
  async toFilter(): Promise<void> {
    if (this.filtering) return;
    this.filtering = true;
    let result: FilterResult | undefined;
    try {
      this.zered.sentLogger(SOURCE, 'opentoFilter, Success ');
      const modal = await this.modals.create({
        component: FilterContactsPage,
        cssClass: 'modal-filter',
        componentProps: { data: this.filters },
      });
      await modal.present();
      result = (await modal.onDidDismiss<FilterResult>()).data;
    } finally {
      this.filtering = false;
    }
    if (!result) return;
    this.zered.sentLogger(SOURCE, 'close Filter, Success ');
    this.p.set(1);
    this.filterOn.set(result.onFilters);
    this.filters = result;
    this.filtersAdd = result.filtersAdd;
    if (result.onFilters) {
      this.zered.sentLogger(
        SOURCE,
        `postFilters, FilterAdd: START  ${JSON.stringify(result.filtersAdd)}, added filters, Success`,
      );
      await this.postFilter();
    } else {
      this.showNoContacts.set(false);
      await this.onChipClick(this.selectedChip());
    }
  }

  /** Posts the active filter again and shows what it selects now. */
  async applyFilters(): Promise<void> {
    this.p.set(1);
    await this.postFilter();
  }

  /** Follows every change of the search field (typed, pasted or dictated), not only a key released in it. */
  onSearch(value: string | null | undefined): void {
    const text = value ?? '';
    this.p.set(1);
    this.contactSearchText.set(text);
    this.hiddenToSearch.set(text !== '');
    this.searchFlag.set(true);
  }

  focusSearch(): void {
    this.hiddenToSearch.set(true);
  }

  clearSearch(): void {
    this.contactSearchText.set('');
    this.hiddenToSearch.set(false);
    clearTimeout(this.clearTimer);
    this.clearTimer = setTimeout(() => {
      this.hiddenToSearch.set(false);
      void this.searchbar()
        ?.getInputElement()
        .then((input) => input.blur());
    }, CLEAR_AGAIN_MS);
  }

  onPage(page: number): void {
    this.p.set(page);
    this.viewport()?.scrollToIndex(0);
  }

  async toContactInfo(serverContactId: number, contactId: number): Promise<void> {
    if (!this.disable()) return;
    this.hiddenToSearch.set(false);
    await this.nav.navigateForward(contactInfoRoute(serverContactId, contactId));
  }

  async toCreate(): Promise<void> {
    await this.nav.navigateForward(CREATE_CONTACT_ROUTE);
  }

  async goStatistics(): Promise<void> {
    await this.nav.navigateForward(ContactsPaths.contactStatistics);
  }

  async alertDescription(): Promise<void> {
    await this.alerts.createAlert(this.texts.text('page.contacts.my-contacts.titleAlertMyContacts'), '', '', true, [
      { text: this.texts.text('general.accept'), role: 'cancel' },
    ]);
  }

  /** The hardware back button. */
  async back(): Promise<void> {
    this.resetFilter();
    await this.nav.navigateBack(HOME_ROUTE);
  }

  getContactsPerPage(): void {
    this.admin
      .getLimitOrDefault('ContactsPerBigPage')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((limit) => this.itemsPerPage.set(limit));
  }

  /**
   * Reads the phone book and synchronises it with the server and this phone. Once the modal has closed, whatever
   * its result, the list is read again; a refused permission, a failed read or a phone book over the limit (whose
   * alert the importer shows) change nothing.
   */
  async getNativeContacts(): Promise<void> {
    const outcome = await this.importer.synchronise('refresh');
    if (outcome !== 'synchronised' && outcome !== 'failed') return;
    this.changes.changeMenu();
    this.resetFilter();
    // The list read now is the whole one: the chips show TODOS with it.
    this.selectedChip.set(true);
    await this.getContactsSqLite();
  }

  /** Reads the whole list again after a phone-book refresh, which decides whether the member has contacts. */
  async getContactsSqLite(): Promise<void> {
    await this.loading.around(async () => {
      try {
        const rows = await this.store.getContactsAll();
        ++this.reads;
        this.hold(rows);
        this.haveContacts.set(rows.length > 0);
      } catch (error) {
        this.zered.sentLogger(ERROR_SOURCE, 'getContacts, filter error data type' + errorText(error));
      }
    });
  }

  private async created(): Promise<void> {
    await this.loading.around(async () => {
      this.importer.loadSettings();
      this.getContactsPerPage();
      this.changes.changeMenu();
    });
  }

  private hold(rows: ContactListItem[]): void {
    this.show(rows);
    this.totalCount.set(rows.length);
  }

  private show(rows: ContactListItem[]): void {
    prepareSearch(rows);
    this.contactList.set(rows);
    this.p.set(1);
  }

  /** The chip's view of the filtered rows. */
  private showFiltered(): void {
    const rows = this.selectedChip()
      ? [...this.lastContactList()]
      : this.lastContactList().filter((row) => row.trustRelationshipStatus === RelationshipStatus.dreamstealer);
    this.show(rows);
    this.filterCount.set(rows.length);
  }

  /**
   * Sends the active filter and applies its answer: nothing selected (null, [] or no live local row) shows the
   * no-contacts state over the rows held; otherwise the local rows of those ids, narrowed on the phone. A failed
   * request, or an answer of the wrong shape, leaves the page as it was.
   */
  private async postFilter(): Promise<void> {
    const filter = this.filtersAdd;
    if (!filter) return;
    const read = ++this.reads;
    let ids: number[] | null;
    try {
      // The overlay closes as the answer or the failure arrives.
      const answer: unknown = await firstValueFrom(this.loading.during(this.contactService.postFilters(filter)));
      this.zered.sentLogger(SOURCE, `postFilters, FilterAdd: END ${JSON.stringify(answer)}, filter is added, Success`);
      ids = answeredIds(answer);
    } catch (error) {
      this.zered.sentLogger(
        ERROR_SOURCE,
        `postFilters, filter error data.filtersAdd:  ${JSON.stringify(filter)}, Error: ${errorBody(error)}`,
      );
      return;
    }
    if (read !== this.reads) return;
    let rows: ContactWithDefaultPhone[] = [];
    if (ids) {
      this.showNoContacts.set(false);
      try {
        rows = await this.store.getContactsByIds(ids);
      } catch (error) {
        this.zered.sentLogger(ERROR_SOURCE, 'getContacts, filter error data type' + errorText(error));
        return;
      }
      if (read !== this.reads) return;
      this.zered.sentLogger(SOURCE, `getContacts, trae datos:  ${rows.length}, Success`);
    }
    if (rows.length === 0) {
      this.showNoContacts.set(true);
      this.filterCount.set(0);
      return;
    }
    this.lastContactList.set(narrowFiltered(rows, filter).map(listItem));
    this.showFiltered();
  }
}

/** A filtered row as the list shows it. */
function listItem(row: ContactWithDefaultPhone): ContactListItem {
  const contactId = row.contactId ?? 0;
  return {
    name: row.name,
    familyName: row.familyName,
    trustRelationshipStatus: row.trustRelationshipStatus,
    id: contactId,
    serverContactId: row.serverContactId,
    deletedContact: row.deletedContact,
    phoneNumber: row.phoneNumber,
    contactId,
  };
}

/** The body of a failed request as the log carries it. */
function errorBody(error: unknown): string {
  const body = (error as { error?: unknown } | null)?.error;
  try {
    return JSON.stringify(body ?? (error instanceof Error ? error.message : error)) ?? 'null';
  } catch {
    return String(body);
  }
}

function errorText(error: unknown): string {
  if (error instanceof Error) return `: ${error.message}`;
  try {
    return `: ${JSON.stringify(error)}`;
  } catch {
    return `: ${String(error)}`;
  }
}
