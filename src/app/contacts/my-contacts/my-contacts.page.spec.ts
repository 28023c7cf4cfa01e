/*
 * Runs the contacts page against a real local store, an SQL database in memory, while the overlay,
 * back button, navigation, modal and phone-book import are replaced by small recording fakes. Each
 * test fills the store first, then calls open, which creates the page, triggers its Ionic enter
 * hook and waits for loading to end. Tests steer the fakes through shared variables that
 * beforeEach resets, and read results from the DOM, the page's signals or the collected logs.
 * After an action, settle or a wait is needed before the DOM is read, because reading and
 * rendering are asynchronous.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '../../core/ui/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { IDBFactory } from 'fake-indexeddb';
import { Observable, Subscription, of } from 'rxjs';
import { ChangesControlService } from '../../core/changes/changes-control.service';
import { ZeredService } from '../../core/member/zered.service';
import { EXTERNAL_LINKS } from '../../core/platform/external-links';
import { APP_LIFECYCLE, type AppLifecycle, type BackButtonHandler } from '../../core/platform/app-lifecycle';
import { SQLITE_CONNECTION } from '../../core/platform/sqlite-connection';
import { SqlJsConnection } from '../../core/platform/sql-js-connection';
import { nodeSqlJsLoader } from '../../core/platform/testing/node-sql-js';
import { AdminService } from '../../core/reference/admin.service';
import type { NewContactRecord } from '../../core/store/data-base.models';
import { DataBaseService } from '../../core/store/data-base.service';
import { memoryPlatform } from '../../core/testing/memory-platform';
import { TEST_SETTINGS } from '../../core/testing/test-settings';
import { LoadingOverlay, LoadingService } from '../../core/ui/loading.service';
import type { ContactFilter } from '../../core/contacts/contact.models';
import { emptyContactFilter, emptyFilterForm, type FilterResult } from '../filter-contacts/contact-filter-body';
import { FilterContactsPage } from '../filter-contacts/filter-contacts.page';
import { PhoneBookImportService, type ImportOutcome } from '../services/phone-book-import.service';
import { CLEAR_AGAIN_MS, MyContactsPage } from './my-contacts.page';
import { MyContactsPageModule } from './my-contacts.module';
import { HOME_ROUTE } from '../../core/navigation/app-routes';

/**
 * Stored as the member's id before each test, and expected again at the end of the filter
 * request's address.
 */
const MEMBER = 7;
/** The test environment lays nothing out: the list's viewport reports a phone screen's height. */
const SCREEN_PX = 720;

/** The overlay as pages use it: a dismiss without a present before it is a fault. */
class FakeLoading extends LoadingOverlay {
  isLoading = false;
  /**
   * Counts overlays instead of holding a flag, so the tests can wait for zero and know that every
   * present has had its dismiss.
   */
  open = 0;
  async present(): Promise<void> {
    this.isLoading = true;
    this.open++;
  }
  async dismiss(): Promise<void> {
    // Turns an unbalanced dismiss into a failure in the test that caused it.
    if (this.open === 0) throw new Error('dismiss without an overlay');
    this.open--;
    // With two overlays open, the first dismiss leaves one, so isLoading stays true until the
    // second.
    this.isLoading = this.open > 0;
  }
}

/** Ionic's back button: the handler of the highest priority acts. */
class FakeLifecycle implements AppLifecycle {
  /**
   * Holds the registrations still in force, which lets a test count them as well as press the
   * button.
   */
  readonly handlers = new Set<{ priority: number; handler: BackButtonHandler }>();
  async ready(): Promise<void> {
    // ready at once
  }
  onBackButton(priority: number, handler: BackButtonHandler): Subscription {
    const entry = { priority, handler };
    this.handlers.add(entry);
    // Removes exactly the entry added above; a Set compares objects by identity, so the same
    // reference is needed.
    return new Subscription(() => this.handlers.delete(entry));
  }
  async exitApp(): Promise<void> {
    throw new Error('not used');
  }
  async press(): Promise<void> {
    // Sorts a copy, highest priority first, and takes one entry. With no handler registered the
    // press does nothing.
    const top = [...this.handlers].sort((a, b) => b.priority - a.priority)[0];
    // The handler receives a do-nothing callback in place of Ionic's way of passing the press on,
    // so no lower handler runs.
    await top?.handler(() => undefined);
  }
}

/** The filter modal as the page opens it; `next` is what the member closes it with (nothing: the cross). */
class FakeFilterModal {
  readonly opened: { cssClass?: string; data: unknown }[] = [];
  next: FilterResult | undefined;
  async create(options: { component: unknown; cssClass?: string; componentProps?: { data?: unknown } }) {
    // A page that opens some other modal fails here instead of receiving a filter result it did
    // not ask for.
    if (options.component !== FilterContactsPage) throw new Error('only the filter opens as a modal here');
    this.opened.push({ cssClass: options.cssClass, data: options.componentProps?.data });
    // Read when the modal is created, so a test must set next before it makes the page open the
    // filter.
    const data = this.next;
    let presented = false;
    return {
      present: async () => void (presented = true),
      onDidDismiss: async () => {
        // Catches a page that waits for the result without showing the modal, which would leave a
        // real member waiting for good.
        if (!presented) throw new Error('waiting on a modal never presented');
        return { data };
      },
    };
  }
}

/**
 * Builds a stored contact from a number: 7 gives server id 1007 and the name "Contacto 007". The
 * padding makes alphabetical order equal numeric order, which the paging tests rely on. Fields
 * passed in replace the defaults.
 */
const record = (i: number, fields: Partial<NewContactRecord> = {}): NewContactRecord => ({
  serverContactId: 1000 + i,
  phoneBookId: i,
  name: `Contacto ${String(i).padStart(3, '0')}`,
  familyName: 'Pérez',
  trustRelationshipStatus: 'CONTACT',
  addContact: true,
  deletedContact: false,
  modify: false,
  phonesContact: [{ phoneNumber: `+57310${String(i).padStart(7, '0')}`, defaultNumber: true, deletedPhone: false }],
  ...fields,
});

describe('MyContactsPage', () => {
  let store: DataBaseService;
  let loading: FakeLoading;
  let lifecycle: FakeLifecycle;
  let routes: { forward: string[]; back: string[] };
  let logs: [string, unknown][];
  // A function, not a value, so a test can swap the page size after the providers are set up but
  // before open creates the page.
  let pageSize: () => Observable<number>;
  /** What the next phone-book run does to the store, and how it ends. */
  let run: { change: () => Promise<void>; outcome: ImportOutcome; modes: string[]; settingsLoaded: number };
  let heightGetter: PropertyDescriptor | undefined;
  let filterModal: FakeFilterModal;
  /** The page element of the latest `open()`. */
  let shown: HTMLElement;

  beforeAll(() => {
    heightGetter = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
      configurable: true,
      get(this: HTMLElement) {
        // The test DOM reports 0 for every height, and a virtual list of height 0 has no reason to
        // render rows. Only the list's viewport gets a height; other elements stay at 0.
        return this.classList.contains('cdk-virtual-scroll-viewport') ? SCREEN_PX : 0;
      },
    });
  });

  beforeAll(() => {
    // jsdom scrolls nothing; the list scrolls back to its top on a page change.
    Element.prototype.scrollTo ??= () => undefined;
  });

  afterAll(() => {
    if (heightGetter) Object.defineProperty(HTMLElement.prototype, 'clientHeight', heightGetter);
  });

  beforeEach(async () => {
    const platform = memoryPlatform();
    // Set before any service is created, so whatever reads the member id finds it.
    platform.storage.setItem('id', String(MEMBER));
    loading = new FakeLoading();
    lifecycle = new FakeLifecycle();
    filterModal = new FakeFilterModal();
    routes = { forward: [], back: [] };
    logs = [];
    pageSize = () => of(50);
    run = { change: async () => undefined, outcome: 'synchronised', modes: [], settingsLoaded: 0 };
    // A new in-memory IndexedDB for every test, so no contacts carry over from one to the next.
    const factory = new IDBFactory();
    TestBed.configureTestingModule({
      imports: [MyContactsPageModule],
      providers: [
        ...platform.providers,
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        provideTranslateService({ lang: 'es' }),
        {
          provide: SQLITE_CONNECTION,
          // Builds the connection on this test's own database factory, so the store runs its
          // actual SQL instead of a mock.
          useFactory: () =>
            new SqlJsConnection({ loader: nodeSqlJsLoader, indexedDB: () => factory, window: null, persistDelayMs: 5 }),
        },
        { provide: APP_LIFECYCLE, useValue: lifecycle },
        { provide: LoadingService, useValue: loading },
        {
          provide: NavController,
          useValue: {
            // push returns the new length, which is above zero, so the fake reports a successful
            // navigation while recording the address.
            navigateForward: async (url: string) => routes.forward.push(url) > 0,
            navigateBack: async (url: string) => routes.back.push(url) > 0,
          },
        },
        { provide: ModalController, useValue: filterModal },
        { provide: EXTERNAL_LINKS, useValue: {} },
        {
          provide: PhoneBookImportService,
          useValue: {
            loadSettings: () => void run.settingsLoaded++,
            synchronise: async (mode: string) => {
              run.modes.push(mode);
              // Only these two outcomes touch the store. The other ones stand for a run that never
              // started, so they must leave the data alone.
              if (run.outcome === 'synchronised' || run.outcome === 'failed') await run.change();
              return run.outcome;
            },
          },
        },
        { provide: AdminService, useValue: { getLimitOrDefault: () => pageSize() } },
        {
          provide: ZeredService,
          useValue: { sentLogger: (source: string, text: unknown) => void logs.push([source, text]) },
        },
      ],
    });
    // Holds only the texts the tests look for; any other key is shown as the key itself.
    TestBed.inject(TranslateService).setTranslation('es', {
      general: { none: 'Ninguno', retry: 'REINTENTAR' },
      page: { contacts: { 'my-contacts': { have: 'Tienes', 'contact-filter': 'contactos filtrados' } } },
      components: {
        empty: { noResults: 'No hay resultados en la búsqueda' },
        'contact-empty': { 'no-contacts': 'No se encontraron contactos para importar' },
      },
    });
    store = TestBed.inject(DataBaseService);
    // The tables must exist before a test adds contacts, so this is awaited here.
    await store.createDataBase();
  });

  async function settle(fixture: ComponentFixture<MyContactsPage>): Promise<void> {
    // One round is not enough: store reads finish after the first detection, and the virtual list
    // renders later still. Each round detects changes, waits for pending work and gives timers 20
    // ms.
    for (let i = 0; i < 3; i++) {
      fixture.detectChanges();
      await fixture.whenStable();
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }

  /** The page as Ionic brings it in: created, then about to be shown. */
  async function open() {
    const fixture = TestBed.createComponent(MyContactsPage);
    const page = fixture.componentInstance;
    fixture.detectChanges();
    // No Ionic outlet is present to fire the lifecycle hook, so it is called by hand.
    page.ionViewWillEnter();
    // First waits for a sign that loading has begun, either rows or an open overlay. Without this,
    // the next wait could pass before the page had started to read.
    await vi.waitFor(() => expect(page.contactList().length + loading.open).toBeGreaterThan(0));
    await vi.waitFor(() => expect(loading.open).toBe(0), { timeout: 20_000 });
    await settle(fixture);
    const el = fixture.nativeElement as HTMLElement;
    // Kept outside this function so that typeInSearch can reach the field of the page opened last.
    shown = el;
    // These helpers query the DOM on every call, so they stay valid after a re-render, whereas a
    // stored element could be stale.
    const testId = (id: string) => el.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    const rows = () => [...el.querySelectorAll<HTMLElement>('[data-testid="contact-row"]')];
    const names = () => rows().map((row) => row.querySelector('.name')!.textContent.replace(/\s+/g, ' ').trim());
    const letters = () => rows().map((row) => row.querySelector('[data-testid="letter-header"]')?.textContent ?? null);
    const text = () => el.textContent?.replace(/\s+/g, ' ') ?? '';
    return { fixture, page, el, testId, rows, names, letters, text };
  }

  /** A change of the search field as the searchbar reports it: typed, pasted or dictated, with no key released. */
  function typeInSearch(text: string, testId = 'my-contacts-search'): void {
    // The field must be on screen: typing while the box is hidden throws instead of passing
    // unnoticed.
    const field = shown.querySelector(`[data-testid="${testId}"]`);
    if (!field) throw new Error('no search field');
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
  }

  it('shows the live rows by name, 50 a page with their headers, and counts them', async () => {
    // 52 rows go in and 51 count, as Dora is marked deleted. Carla sorts ahead of every
    // "Contacto", so page 1 holds her and 001 to 049, and page 2 only 050.
    await store.addContactObject([
      ...Array.from({ length: 50 }, (_, i) => record(i + 1)),
      record(51, { name: 'Carla', familyName: null, phonesContact: [] }),
      record(52, { name: 'Dora', deletedContact: true }),
    ]);
    const { page, fixture, names, letters, text, testId } = await open();
    expect(page.totalCount()).toBe(51);
    expect(text()).toContain('Tienes 51');
    expect(names()[0]).toBe('Carla');
    // Every name starts with C, so the first row alone gets a header on page 1, and page 2 starts
    // with a header of its own.
    expect(letters()[0]).toBe('C');
    expect(
      letters()
        .slice(1)
        .every((letter) => letter === null),
    ).toBe(true);
    // Comes from Carla, the one listed contact without a phone number.
    expect(text()).toContain('Ninguno');
    expect(logs).toContainEqual(['my-contact.page', 'getContacts, trae datos:  51, Success']);

    testId('pager-next')!.click();
    await settle(fixture);
    expect(page.p()).toBe(2);
    expect(names()).toEqual(['Contacto 050 Pérez']);
    expect(letters()).toEqual(['C']);
  });

  it('takes the page size of the limit', async () => {
    pageSize = () => of(20);
    // 45 rows at 20 a page make pages of 20, 20 and 5, hence three links.
    await store.addContactObject(Array.from({ length: 45 }, (_, i) => record(i + 1)));
    const { el, page } = await open();
    expect(page.pageRows()).toHaveLength(20);
    expect([...el.querySelectorAll('[data-testid="pager-link"]')].map((link) => link.textContent?.trim())).toEqual([
      '1',
      '2',
      '3',
    ]);
  });

  it('searches names first, then numbers for a term of digits, each row once, and narrows only what is shown', async () => {
    // "Sala 300" matches 300 by name and also by number but may appear once. Ana matches by number
    // only, and Beto not at all.
    await store.addContactObject([
      record(1, { name: 'Ana', phonesContact: [{ phoneNumber: '+573001112233', defaultNumber: true }] }),
      record(2, { name: 'Sala 300', phonesContact: [{ phoneNumber: '+573009998877', defaultNumber: true }] }),
      record(3, { name: 'Beto', phonesContact: [{ phoneNumber: '+573101234567', defaultNumber: true }] }),
    ]);
    const { page, fixture, names } = await open();
    typeInSearch('300');
    await settle(fixture);
    // Sala comes before Ana although Ana sorts first, which shows that name matches are placed
    // ahead of number matches.
    expect(names()).toEqual(['Sala 300 Pérez', 'Ana Pérez']);
    // The held list stays at three rows: the search filters what is displayed, not what was
    // loaded.
    expect(page.contactList()).toHaveLength(3);
    expect(page.hiddenToSearch()).toBe(true);
  });

  it('shows the no-result panel when the search matches nothing', async () => {
    await store.addContactObject([record(1)]);
    const { fixture, rows, text, testId } = await open();
    typeInSearch('zz');
    await settle(fixture);
    expect(rows()).toHaveLength(0);
    expect(testId('pager')).toBeNull();
    expect(text()).toContain('No hay resultados en la búsqueda');
  });

  it('DESCARTADOS shows the discarded rows at half opacity, or the no-result panel without any', async () => {
    await store.addContactObject([record(1), record(2, { name: 'Zoe', trustRelationshipStatus: 'DREAMSTEALER' })]);
    const { page, fixture, rows, names, testId, text } = await open();
    testId('chip-discarded')!.click();
    await settle(fixture);
    expect(page.selectedChip()).toBe(false);
    expect(names()).toEqual(['Zoe Pérez']);
    expect(rows()[0].classList).toContain('discarded');
    expect(page.totalCount()).toBe(1);

    // Changes the status straight in the store, behind the page's back, so the discarded list is
    // empty at the next read.
    await store.updateStatusContact(1002, 'CONTACT');
    page.refresh();
    await vi.waitFor(() => expect(page.contactList()).toHaveLength(0));
    await settle(fixture);
    expect(text()).toContain('No hay resultados en la búsqueda');
    testId('chip-all')!.click();
    await vi.waitFor(() => expect(page.contactList()).toHaveLength(2));
  });

  it.each<[string, (page: MyContactsPage) => unknown]>([
    ['a chip tap', (page) => page.onChipClick(false)],
    ['a change in the search box', () => typeInSearch('c')],
    ['a reload of the list', (page) => page.ionViewWillEnter()],
  ])('goes back to the first page on %s', async (_, act) => {
    // 120 rows at 50 a page give three pages, so page 3 exists and a return to page 1 is a real
    // change.
    await store.addContactObject(Array.from({ length: 120 }, (_, i) => record(i + 1)));
    const { page } = await open();
    page.onPage(3);
    await act(page);
    await vi.waitFor(() => expect(loading.open).toBe(0));
    expect(page.p()).toBe(1);
  });

  it('clears the search at once and again a moment later, keeping the page', async () => {
    await store.addContactObject(Array.from({ length: 120 }, (_, i) => record(i + 1)));
    const { page } = await open();
    page.focusSearch();
    expect(page.hiddenToSearch()).toBe(true);
    page.onPage(2);
    // Switched on only after open, since opening waits on real timers and would hang on frozen
    // ones.
    vi.useFakeTimers();
    try {
      page.clearSearch();
      expect(page.contactSearchText()).toBe('');
      expect(page.hiddenToSearch()).toBe(false);
      // Turns search mode on again between the two clearings; only the delayed one can switch it
      // off afterwards, so the check below proves that it ran.
      page.focusSearch();
      vi.advanceTimersByTime(CLEAR_AGAIN_MS);
      expect(page.hiddenToSearch()).toBe(false);
      expect(page.p()).toBe(2);
    } finally {
      // Restored even when a check fails, because later tests wait on real time.
      vi.useRealTimers();
    }
  });

  it('opens a row with its server and local ids', async () => {
    await store.addContactObject([record(1)]);
    const { rows } = await open();
    // The store assigns the local id, so the test reads it back instead of assuming a number.
    const local = (await store.getContactsAll())[0].contactId;
    rows()[0].click();
    expect(routes.forward).toEqual([`contacts/contact-info/1001/${local}`]);
  });

  it('takes the back button at priority 10 while shown and goes home with it', async () => {
    const { page } = await open();
    page.ionViewDidEnter();
    // Entering twice must not register a second handler: the list below expects a single priority.
    page.ionViewDidEnter();
    expect([...lifecycle.handlers].map((entry) => entry.priority)).toEqual([10]);
    await lifecycle.press();
    expect(routes.back).toEqual([HOME_ROUTE]);
    page.ionViewWillLeave();
    expect(lifecycle.handlers.size).toBe(0);
  });

  it('keeps its rows and logs the failure when the store cannot be read', async () => {
    await store.addContactObject([record(1)]);
    const { page } = await open();
    // Rejects one call only, and only after open has loaded the list, so the failure hits the chip
    // change alone.
    vi.spyOn(store, 'getContactsByRelationShipStatus').mockRejectedValueOnce(new Error('database closed'));
    await page.onChipClick(false);
    expect(page.contactList()).toHaveLength(1);
    // The overlay has to close on the failure path too, or the page would stay covered.
    expect(loading.open).toBe(0);
    expect(logs).toContainEqual(['my-contacts.page', 'getContacts, filter error data type: database closed']);
  });

  it('after a refresh that left no live contact shows 0 and the no-contacts panel, without box, list or pager', async () => {
    await store.addContactObject([record(1)]);
    const { page, fixture, testId, text } = await open();
    // Marks the only contact as deleted, so the next read finds no live row.
    await store.updateDeletedContact(1001, 1);
    await page.getContactsSqLite();
    await settle(fixture);
    expect(page.haveContacts()).toBe(false);
    expect(text()).toContain('Tienes 0');
    expect(text()).toContain('No se encontraron contactos para importar');
    expect(testId('empty-retry')).not.toBeNull();
    for (const part of ['my-contacts-search', 'my-contacts-list', 'pager']) expect(testId(part)).toBeNull();
  });

  describe('the filter', () => {
    const FILTERED = `${TEST_SETTINGS.zeredTecUrl}/Contact/GetContactsFiltered/${MEMBER}`;
    let http: HttpTestingController;

    beforeEach(async () => {
      http = TestBed.inject(HttpTestingController);
      // Four cases in one set: a plain contact, a discarded one, one without numbers and a deleted
      // one. Three of them are live, which is the full count the filter tests return to.
      await store.addContactObject([
        record(1),
        record(2, { trustRelationshipStatus: 'DREAMSTEALER' }),
        record(3, { phonesContact: [] }),
        record(4, { deletedContact: true }),
      ]);
    });

    // Only the filter requests are this block's; the footer menu asks for its own.
    afterEach(() => expect(http.match(FILTERED)).toEqual([]));

    // A filter by one tag, changed per test. Each call builds a new object, so tests do not share
    // state through it.
    const result = (changes: Partial<ContactFilter> = {}, onFilters = true): FilterResult => ({
      filters: { ...emptyFilterForm(), selectTags: ['T1'] },
      onFilters,
      filtersAdd: { ...emptyContactFilter(), tags: ['T1'], ...changes },
    });

    /** Waits for the filter request and answers it. */
    async function answer(body: unknown, status = 200): Promise<TestRequest> {
      let request: TestRequest | undefined;
      await vi.waitFor(() => {
        // match removes the requests it returns, so the first one found is kept; asking again
        // would not find it a second time.
        request ??= http.match(FILTERED)[0];
        expect(request).toBeDefined();
      });
      if (status === 200) request!.flush(body as number[] | null);
      else request!.flush(body as object, { status, statusText: 'Server Error' });
      return request!;
    }

    async function filterWith(view: Awaited<ReturnType<typeof open>>, next: FilterResult | undefined, body?: unknown) {
      filterModal.next = next;
      // Not awaited yet: toFilter cannot finish until its request is answered below, so waiting
      // here would hang.
      const done = view.page.toFilter();
      // An undefined body means that no request is expected. null is different: it is a real
      // answer and gets sent.
      const request = body === undefined ? undefined : await answer(body);
      await done;
      await vi.waitFor(() => expect(loading.open).toBe(0));
      await settle(view.fixture);
      return request;
    }

    it('shows the live local rows of the answered ids, counted, with the red dot, and posts again on each view-enter', async () => {
      const view = await open();
      // Of the four ids, 1004 is deleted locally and 9999 is unknown, so both drop out. 1002 is
      // discarded but live and stays, which gives a count of 2.
      const request = await filterWith(view, result(), [1001, 1002, 1004, 9999]);
      expect(request?.request.method).toBe('POST');
      // Comparing the serialised text also fixes the order of the keys, not only their values.
      expect(JSON.stringify(request?.request.body)).toBe(JSON.stringify(result().filtersAdd));
      expect(filterModal.opened).toEqual([{ cssClass: 'modal-filter', data: null }]);
      expect(view.names()).toEqual(['Contacto 001 Pérez', 'Contacto 002 Pérez']);
      expect(view.testId('my-contacts-filter-count')?.textContent?.trim()).toBe('2 contactos filtrados');
      expect(view.testId('my-contacts-filter-dot')).not.toBeNull();
      expect(view.text()).not.toContain('Tienes');

      // The chip narrows the filtered rows without another request; a second one would be left
      // over for the check after each test.
      await view.page.onChipClick(false);
      await settle(view.fixture);
      expect(view.names()).toEqual(['Contacto 002 Pérez']);
      expect(view.page.filterCount()).toBe(1);
      await view.page.onChipClick(true);
      await settle(view.fixture);
      expect(view.names()).toHaveLength(2);

      // Entering the view again repeats the stored filter, and the new answer replaces the old
      // rows instead of adding to them.
      view.page.ionViewWillEnter();
      await answer([1003]);
      await vi.waitFor(() => expect(view.page.contactList().map((row) => row.serverContactId)).toEqual([1003]));

      // The cross: the stored result goes in, nothing comes back, nothing changes.
      await filterWith(view, undefined);
      expect(filterModal.opened[1]?.data).toEqual(result());
      expect(view.page.contactList().map((row) => row.serverContactId)).toEqual([1003]);
      // Only requires these entries to be present; other log lines and their order are left free.
      expect(logs).toEqual(
        expect.arrayContaining([
          ['my-contact.page', 'opentoFilter, Success '],
          ['my-contact.page', 'close Filter, Success '],
          [
            'my-contact.page',
            `postFilters, FilterAdd: START  ${JSON.stringify(result().filtersAdd)}, added filters, Success`,
          ],
          ['my-contact.page', 'postFilters, FilterAdd: END [1003], filter is added, Success'],
        ]),
      );
    });

    it.each<[string, unknown]>([
      ['null', null],
      ['[]', []],
      ['ids without a live local row', [1004, 9999]],
    ])(
      'an answer of %s shows "0 contactos filtrados" without list or pager, through both chips',
      async (_case, body) => {
        const view = await open();
        await filterWith(view, result(), body);
        // Ends on the chip the page started with, so the empty panel has to survive a switch in
        // both directions.
        for (const chip of [false, true]) {
          await view.page.onChipClick(chip);
          await settle(view.fixture);
          expect(view.testId('my-contacts-no-filter-results')?.textContent?.trim()).toBe('0 contactos filtrados');
          expect(view.testId('my-contacts-list')).toBeNull();
          expect(view.testId('pager')).toBeNull();
          expect(view.text()).not.toContain('Tienes');
        }
      },
    );

    it('hasPhone "No" against rows that all have numbers gives an empty list with the no-result panel', async () => {
      const view = await open();
      // The server names two contacts, but both have numbers and the condition is applied again to
      // the local rows, so none is left. As the answer did match contacts, the panel is the
      // ordinary no-result one.
      await filterWith(view, result({ hasPhone: 1 }), [1001, 1002]);
      expect(view.rows()).toHaveLength(0);
      expect(view.testId('my-contacts-no-filter-results')).toBeNull();
      expect(view.text()).toContain('No hay resultados en la búsqueda');
    });

    it('a result with the filter off sends nothing and shows the whole list again', async () => {
      const view = await open();
      await filterWith(view, result(), [1001]);
      // Closes the modal with the filter off and no body, so the helper waits for no request.
      await filterWith(view, result({}, false));
      http.expectNone(FILTERED);
      expect(view.names()).toHaveLength(3);
      expect(view.testId('my-contacts-filter-dot')).toBeNull();
      expect(view.text()).toContain('Tienes 3');
    });

    it.each<[string, unknown, number]>([
      ['a failed request', { message: 'down' }, 500],
      ['an answer of the wrong shape', { ids: [1001] }, 200],
    ])('%s keeps what the page showed and logs it', async (_case, body, status) => {
      const view = await open();
      // Filters down to one row first, so that "kept" can be told apart from falling back to the
      // full list of three.
      await filterWith(view, result(), [1001]);
      view.page.ionViewWillEnter();
      await answer(body, status);
      await vi.waitFor(() => expect(loading.open).toBe(0));
      await settle(view.fixture);
      expect(view.names()).toEqual(['Contacto 001 Pérez']);
      expect(
        logs.some(
          ([source, text]) =>
            source === 'my-contacts.page' && String(text).startsWith('postFilters, filter error data.filtersAdd:  {'),
        ),
      ).toBe(true);
    });

    it('the back button resets the filter: the next opening starts empty', async () => {
      const view = await open();
      await filterWith(view, result(), [1001]);
      // Registers the back handler, which opening alone does not do here; the press would
      // otherwise find nothing to run.
      view.page.ionViewDidEnter();
      await lifecycle.press();
      expect(view.page.filterOn()).toBe(false);
      expect(view.page.filters).toBeNull();
    });
  });

  describe('the phone-book refresh', () => {
    // A failed run is treated like a finished one, since it may already have written some contacts
    // before it stopped.
    it.each<ImportOutcome>(['synchronised', 'failed'])(
      'once the modal closes (%s) reads the whole list again, TODOS chosen, and tells the menu',
      async (outcome) => {
        await store.addContactObject([record(1), record(2, { name: 'Zoe', trustRelationshipStatus: 'DREAMSTEALER' })]);
        const { page, fixture, names, testId } = await open();
        expect(run.settingsLoaded).toBe(1);
        // Moves to the other chip first, so the later check that the first one is chosen again
        // proves something.
        await page.onChipClick(false);
        let menuChanges = 0;
        TestBed.inject(ChangesControlService).changesMenu.subscribe(() => menuChanges++);
        run.outcome = outcome;
        // Adds a third contact during the run. Ana sorts ahead of the other two, so finding her on
        // top shows a fresh, sorted read.
        run.change = () => store.addContactObject([record(3, { name: 'Ana' })]);
        testId('my-contacts-refresh')!.click();
        await vi.waitFor(() => expect(page.contactList()).toHaveLength(3));
        await settle(fixture);
        expect(run.modes).toEqual(['refresh']);
        expect(page.selectedChip()).toBe(true);
        expect(page.totalCount()).toBe(3);
        expect(names()[0]).toBe('Ana Pérez');
        expect(menuChanges).toBeGreaterThan(0);
        expect(loading.open).toBe(0);
      },
    );

    it.each<ImportOutcome>(['over-limit', 'not-read'])(
      'changes nothing when the run did not start (%s)',
      async (outcome) => {
        await store.addContactObject([record(1)]);
        const { page } = await open();
        // Spied on only after open, so the first load does not count as a read.
        const read = vi.spyOn(store, 'getContactsAll');
        run.outcome = outcome;
        await page.getNativeContacts();
        expect(read).not.toHaveBeenCalled();
        expect(page.contactList()).toHaveLength(1);
      },
    );

    it('REINTENTAR of the no-contacts panel runs the refresh again, which brings the list back', async () => {
      await store.addContactObject([record(1)]);
      const { page, fixture, testId } = await open();
      // The first run deletes the only contact, which brings up the panel; the second, started
      // from its button, makes the contact live again.
      run.change = () => store.updateDeletedContact(1001, 1);
      await page.getNativeContacts();
      await settle(fixture);
      expect(page.haveContacts()).toBe(false);
      run.change = () => store.updateDeletedContact(1001, 0);
      testId('empty-retry')!.click();
      await vi.waitFor(() => expect(page.haveContacts()).toBe(true));
      await settle(fixture);
      expect(run.modes).toEqual(['refresh', 'refresh']);
      expect(testId('my-contacts-list')).not.toBeNull();
    });
  });

  it('selection mode: discarded rows leave under TODOS, select-all ticks rows the search hides, unticking one keeps the rest', async () => {
    await store.addContactObject([
      record(1, { name: 'Ana' }),
      record(2, { name: 'Beto' }),
      record(3, { name: 'Carla', trustRelationshipStatus: 'DREAMSTEALER' }),
    ]);
    const { page, fixture, testId, rows } = await open();
    page.selectSome();
    await settle(fixture);
    // Carla is discarded, so entering selection mode takes her out of the list even though the
    // chip for all contacts is chosen.
    expect(page.contactList().map((r) => r.name)).toEqual(['Ana', 'Beto']);
    expect(rows()[0].querySelector('[data-testid="row-check"]')).not.toBeNull();
    expect(testId('my-contacts-search')).toBeNull();

    // The search leaves only Ana visible, yet the count of 2 below shows that Beto is ticked as
    // well.
    typeInSearch('Ana', 'selection-search');
    page.selectAll();
    await settle(fixture);
    expect([page.selectCount(), page.checked()]).toEqual([2, true]);
    expect(testId('selection-count')!.textContent).toContain('2');

    page.contactSelect(page.contactList()[0], false);
    // With one row unticked, checked is false and deselectAll clears nothing, so Beto stays
    // ticked. After a full select-all the same call takes the count to 0.
    page.deselectAll();
    expect([page.selectCount(), page.checked()]).toEqual([1, false]);
    page.selectAll();
    page.deselectAll();
    expect(page.selectCount()).toBe(0);

    page.selectAll();
    // Leaving selection mode brings the discarded row back and resets the ticks and the search
    // text together.
    await page.onClickIcon();
    await vi.waitFor(() => expect(page.contactList()).toHaveLength(3));
    expect([page.disable(), page.selectCount(), page.contactSearchText()]).toEqual([true, 0, '']);
  });
});
