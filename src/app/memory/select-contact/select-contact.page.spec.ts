/*
 * Drives SelectContactPage against a real DataBaseService, whose SQLite connection runs on sql.js
 * with a fake IndexedDB, while modals, loading, navigation and app lifecycle are fakes. Each test
 * stores contacts first, then calls `open()`, which sets the inputs, enters the page and waits for
 * the first load to end. Page methods or DOM events then change the selection, and `returned()`
 * reads what `confirm()` handed to the fake modal. Contacts have to be stored before `open()`
 * unless a later refresh is meant to find them.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '../../core/ui/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { IDBFactory } from 'fake-indexeddb';
import { QUICK_CREATE_CONTACT } from '../../core/navigation/quick-create-contact';
import { APP_LIFECYCLE, type AppLifecycle } from '../../core/platform/app-lifecycle';
import { SQLITE_CONNECTION } from '../../core/platform/sqlite-connection';
import { SqlJsConnection } from '../../core/platform/sql-js-connection';
import { nodeSqlJsLoader } from '../../core/platform/testing/node-sql-js';
import type { NewContactRecord } from '../../core/store/data-base.models';
import { DataBaseService } from '../../core/store/data-base.service';
import { memoryPlatform } from '../../core/testing/memory-platform';
import { LoadingOverlay, LoadingService } from '../../core/ui/loading.service';
import type { ContactListRow } from '../../shared/contact-list/contact-list.component';
import { SelectContactPage } from './select-contact.page';

/**
 * The height the patched `clientHeight` reports for the virtual-scroll viewport. The scroller
 * works out from it how many rows to render, so a height of 0 would leave the list without rows to
 * query.
 */
const SCREEN_PX = 720;

/**
 * `open()` waits until `dismissed` passes 0 before it goes on, so the count has to start at 0 for
 * each test; `beforeEach` makes a new instance for that.
 */
class CountingLoading extends LoadingOverlay {
  presented = 0;
  dismissed = 0;
  async present(): Promise<void> {
    this.presented++;
  }
  async dismiss(): Promise<void> {
    this.dismissed++;
  }
}

@Component({ selector: 'app-quick-stand-in', template: '' })
class QuickStandIn {}

/** The modals the picker uses: it closes itself, and opens the quick creation, which answers `created`. */
class FakeModals {
  closedWith: unknown[] = [];
  created: unknown = undefined;
  async dismiss(data?: unknown): Promise<boolean> {
    this.closedWith.push(data);
    return true;
  }
  async create(options: { component: unknown }) {
    // The page's `create()` catches this error and only logs it, so a wrong component shows up in
    // the test as a missing row in the returned selection, not as this message.
    if (options.component !== QuickStandIn) throw new Error('only the quick creation opens from the picker');
    // `created` is read when `onDidDismiss()` is called, so a test has to set it before it calls
    // the page's `create()`.
    return { present: async () => undefined, onDidDismiss: async () => ({ data: this.created }) };
  }
}

/**
 * Builds a contact whose ids, name and phone all derive from `i`: 2 gives server id 1002,
 * phone-book id 2, "Contacto 00002" and +573000000002. The zero padding makes the alphabetical
 * order equal the numeric one. `fields` is spread last, so it overrides any default, including
 * with null.
 */
const record = (i: number, fields: Partial<NewContactRecord> = {}): NewContactRecord => ({
  serverContactId: 1000 + i,
  phoneBookId: i,
  name: `Contacto ${String(i).padStart(5, '0')}`,
  familyName: 'Pérez',
  trustRelationshipStatus: 'CONTACT',
  addContact: true,
  deletedContact: false,
  modify: false,
  phonesContact: [{ phoneNumber: `+57300${String(i).padStart(7, '0')}`, defaultNumber: true, deletedPhone: false }],
  ...fields,
});

describe('SelectContactPage', () => {
  let store: DataBaseService;
  let loading: CountingLoading;
  let modals: FakeModals;
  let platform: ReturnType<typeof memoryPlatform>;
  let heightGetter: PropertyDescriptor | undefined;

  beforeAll(() => {
    heightGetter = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
      configurable: true,
      // Elements other than the viewport report 0.
      get(this: HTMLElement) {
        return this.classList.contains('cdk-virtual-scroll-viewport') ? SCREEN_PX : 0;
      },
    });
  });

  afterAll(() => {
    if (heightGetter) Object.defineProperty(HTMLElement.prototype, 'clientHeight', heightGetter);
  });

  beforeEach(async () => {
    platform = memoryPlatform();
    platform.storage.setItem('id', '7');
    loading = new CountingLoading();
    modals = new FakeModals();
    // A new factory for each test keeps the contacts persisted by one test out of the next.
    const factory = new IDBFactory();
    const lifecycle: AppLifecycle = {
      ready: async () => undefined,
      onBackButton: () => {
        throw new Error('not used');
      },
      exitApp: async () => undefined,
    };
    TestBed.configureTestingModule({
      imports: [SelectContactPage],
      providers: [
        ...platform.providers,
        provideTranslateService({ lang: 'es' }),
        {
          provide: SQLITE_CONNECTION,
          useFactory: () =>
            new SqlJsConnection({ loader: nodeSqlJsLoader, indexedDB: () => factory, window: null, persistDelayMs: 5 }),
        },
        { provide: APP_LIFECYCLE, useValue: lifecycle },
        { provide: LoadingService, useValue: loading },
        { provide: ModalController, useValue: modals },
        { provide: NavController, useValue: { navigateRoot: async () => true } },
        { provide: QUICK_CREATE_CONTACT, useValue: async () => QuickStandIn },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('es', { general: { none: 'Ninguno' } });
    store = TestBed.inject(DataBaseService);
    await store.createDataBase();
  });

  // The inputs are set before `ionViewWillEnter()`, which reads the number of given contacts to
  // decide the select-all box. That hook is called by hand because no Ionic outlet is there to do
  // it, and before the first render so that the template starts with the decided value. The long
  // timeout leaves room for loading 20,000 rows.
  async function open(inputs: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(SelectContactPage);
    fixture.componentRef.setInput('question', { code: 'Q1', description: '¿Quiénes viajan?' });
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    await vi.waitFor(() => expect(loading.dismissed).toBeGreaterThan(0), { timeout: 20_000 });
    await settle(fixture);
    return { fixture, page: fixture.componentInstance };
  }

  // Work started by one render may finish later and need another render, so three rounds of
  // rendering, waiting for stability and a 20 ms pause are run. One call therefore takes at least
  // 60 ms.
  async function settle(fixture: ComponentFixture<SelectContactPage>): Promise<void> {
    for (let i = 0; i < 3; i++) {
      fixture.detectChanges();
      await fixture.whenStable();
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }

  // Reads the latest dismissal only. It is usable after `confirm()`; after `close()` the data is
  // undefined and reading `contacts` throws.
  const returned = () => (modals.closedWith.at(-1) as { contacts: ContactListRow[] }).contacts;

  it('over 20,000 contacts keeps under 1,500 nodes, and select-all plus SELECCIONAR return every row in 200 ms', async () => {
    await store.addContactObject(Array.from({ length: 20_000 }, (_, i) => record(i + 1)));
    platform.storage.setItem('haveContacts', '20000');
    const { fixture, page } = await open();
    // No contacts are given while the session counts 20,000, so the box starts unticked.
    expect(page.selectAll()).toBe(false);
    expect(fixture.nativeElement.querySelectorAll('*').length).toBeLessThan(1_500);
    // The best of three rounds: one pause of the collector or of a loaded machine is not the picker's time.
    let took = Infinity;
    for (let round = 0; round < 3; round++) {
      // Clearing happens before the clock starts, so each round times a selection from nothing to
      // all rows without counting the clearing.
      if (round > 0) page.selectAllChanged(false);
      const started = performance.now();
      page.selectAllChanged(true);
      page.confirm();
      took = Math.min(took, performance.now() - started);
      // The fake `dismiss()` records its data before it returns its promise, so the rows can be
      // read at once although `confirm()` does not wait for it.
      expect(returned()).toHaveLength(20_000);
    }
    expect(took).toBeLessThan(200);
    // The count arrives from a real timer, COUNT_DELAY_MS after the page was made, hence the
    // polling. The select-all line is checked only after that, when a count of 0 would have hidden
    // it.
    await vi.waitFor(() => expect(page.rowCount()).toBe(20_000), { timeout: 3_000 });
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('[data-testid="picker-select-all"]')).not.toBeNull();
  });

  it('preselects the given rows, by server id when they have no phone-book id, and returns them in list order', async () => {
    // Row 2 has no phone-book id, so only its server id 1002 can match it. The rows are given as 3
    // then 2 but expected as 1002 then 1003, which shows that the list's order wins over the order
    // of the input.
    await store.addContactObject([record(1), record(2, { phoneBookId: null }), record(3)]);
    platform.storage.setItem('haveContacts', '3');
    const { page } = await open({
      contacts: [
        { phoneBookId: 3, serverContactId: 1003 },
        { phoneBookId: null, serverContactId: 1002 },
      ],
    });
    expect(page.selectAll()).toBe(false);
    page.confirm();
    expect(returned().map((r) => r.serverContactId)).toEqual([1002, 1003]);
  });

  it('a contact made by the quick creation shows selected beside the rows selected before', async () => {
    await store.addContactObject([record(1), record(2)]);
    const { fixture, page } = await open({ contacts: [{ phoneBookId: 1, serverContactId: 1001 }] });
    // Stored after the list has loaded, so this row can appear only through the refresh at the end
    // of `create()`. Its phone-book id is null while the creation answers 'device-3', so the match
    // rests on server id 1003.
    await store.addContactObject([record(3, { phoneBookId: null })]);
    modals.created = { contact: { phoneBookId: 'device-3', serverContactId: 1003 } };
    await page.create();
    await settle(fixture);
    page.confirm();
    expect(returned().map((r) => r.serverContactId)).toEqual([1001, 1003]);
  });

  it("the list follows the search field's text, typed, pasted or cleared, whatever key release reaches it", async () => {
    await store.addContactObject([record(1, { name: 'Natalia' }), record(2, { name: 'Jorge' })]);
    const { fixture } = await open();
    const field = fixture.nativeElement.querySelector('[data-testid="picker-search"]') as HTMLElement;
    // Sends only `ionInput`, with no key event, so the filter has to work from the field's value
    // alone. Runs of whitespace are collapsed so that the template's line breaks do not affect the
    // comparison.
    const names = async (value: string) => {
      field.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      await settle(fixture);
      return [...fixture.nativeElement.querySelectorAll('[data-testid="contact-row"] .name')].map((el) =>
        (el as HTMLElement).textContent.replace(/\s+/g, ' ').trim(),
      );
    };
    // The lower-case "nata" has to find "Natalia". Clearing the text brings back both rows, Jorge
    // first although Natalia was stored first.
    expect(await names('nata')).toEqual(['Natalia Pérez']);
    expect(await names('')).toEqual(['Jorge Pérez', 'Natalia Pérez']);
  });

  it('the back arrow returns nothing, and an empty list hides the select-all line after 1500 ms', async () => {
    const { fixture, page } = await open();
    expect(page.selectAll()).toBe(true);
    // Outlasts the 1500 ms delay, after which `rowCount` goes from null to 0.
    await new Promise((resolve) => setTimeout(resolve, 1_600));
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('[data-testid="picker-select-all"]')).toBeNull();
    page.close();
    // Exactly one dismissal, without data: this is how the opener tells the back arrow from a
    // confirmed empty selection, which would carry `{ contacts: [] }`.
    expect(modals.closedWith).toEqual([undefined]);
  });
});
