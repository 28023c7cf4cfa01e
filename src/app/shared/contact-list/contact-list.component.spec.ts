/*
 * Runs the contact list component against the real `DataBaseService` on an in-memory SQL
 * connection, so what the tests see is what the store hands out and not a canned list. Each test
 * adds contacts, calls `render`, which waits for the first read to end, and then looks at the
 * page, at the public methods and at the recorded outputs. The loading overlay is a fake that logs
 * its steps, and its first `dismiss` is the signal that the read is over. Later input changes need
 * `settle` before the page is read again. The last block checks the letter headers as a plain
 * function, without a component.
 */
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { IDBFactory } from 'fake-indexeddb';
import { APP_LIFECYCLE, type AppLifecycle } from '../../core/platform/app-lifecycle';
import { SQLITE_CONNECTION } from '../../core/platform/sqlite-connection';
import { SqlJsConnection } from '../../core/platform/sql-js-connection';
import { nodeSqlJsLoader } from '../../core/platform/testing/node-sql-js';
import type { NewContactRecord } from '../../core/store/data-base.models';
import { DataBaseService } from '../../core/store/data-base.service';
import { memoryPlatform } from '../../core/testing/memory-platform';
import { LoadingOverlay, LoadingService } from '../../core/ui/loading.service';
import { ContactListComponent, ContactListRow } from './contact-list.component';
import { letterHeader } from './letter-header';

/**
 * Goes into storage under `id` before the store is created in `beforeEach`.
 */
const MEMBER = 7;
/** A phone screen's worth of list: the test environment lays nothing out, so the viewport reports this height. */
const SCREEN_PX = 720;

/** The overlay as the widget uses it: it refuses a dismiss without a present before it. */
class FakeLoading extends LoadingOverlay {
  /**
   * Counts overlays rather than holding a flag, so two overlapping reads stay loading until both
   * have dismissed.
   */
  private open = 0;
  readonly steps: string[] = [];
  get isLoading(): boolean {
    return this.open > 0;
  }
  async present(): Promise<void> {
    this.open++;
    this.steps.push('present');
  }
  async dismiss(): Promise<void> {
    if (this.open === 0) throw new Error('dismiss without an overlay');
    this.open--;
    this.steps.push('dismiss');
  }
}

/**
 * Builds a contact whose fields all follow from `i`: 1 gives server id 1001, phone-book id 1,
 * "Contacto 00001" and +573000000001. The zero padding makes the order by name equal to the order
 * by number, which the 20,000-row test relies on. `fields` is spread last, so a test overrides
 * just what it is about.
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

describe('ContactListComponent', () => {
  let store: DataBaseService;
  let loading: FakeLoading;
  let heightGetter: PropertyDescriptor | undefined;

  beforeAll(() => {
    heightGetter = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
    // The virtual scroll takes the number of rows to build from the viewport's `clientHeight`.
    // With a height of 0 it would have no screen to fill, so the viewport class gets a fixed one;
    // other elements report 0.
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
      configurable: true,
      get(this: HTMLElement) {
        return this.classList.contains('cdk-virtual-scroll-viewport') ? SCREEN_PX : 0;
      },
    });
  });

  afterAll(() => {
    if (heightGetter) Object.defineProperty(HTMLElement.prototype, 'clientHeight', heightGetter);
  });

  beforeEach(async () => {
    const platform = memoryPlatform();
    platform.storage.setItem('id', String(MEMBER));
    loading = new FakeLoading();
    // A new factory for each test, captured by the connection below, so no contact outlives the
    // test that added it.
    const factory = new IDBFactory();
    const lifecycle: AppLifecycle = {
      ready: async () => undefined,
      // Throws so that a test fails loudly if something starts to register a back-button handler
      // here.
      onBackButton: () => {
        throw new Error('not used');
      },
      exitApp: async () => undefined,
    };
    TestBed.configureTestingModule({
      imports: [ContactListComponent],
      providers: [
        ...platform.providers,
        provideTranslateService({ lang: 'es' }),
        {
          provide: SQLITE_CONNECTION,
          // Built when first injected, after the factory above exists.
          useFactory: () =>
            new SqlJsConnection({ loader: nodeSqlJsLoader, indexedDB: () => factory, window: null, persistDelayMs: 5 }),
        },
        { provide: APP_LIFECYCLE, useValue: lifecycle },
        { provide: LoadingService, useValue: loading },
        { provide: NavController, useValue: { navigateRoot: async () => true } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('es', {
      general: { none: 'Ninguno' },
      components: { empty: { noResults: 'No hay resultados en la búsqueda' } },
    });
    // The database has to exist before a test adds contacts or renders, as the component reads it
    // from `ngOnInit`.
    store = TestBed.inject(DataBaseService);
    await store.createDataBase();
  });

  // Creates the component and returns it once its first read has ended. Inputs are set and outputs
  // subscribed before the first `detectChanges`, because that call runs `ngOnInit`:
  // `contactsSelect` is consulted at the end of the read, and an output does not replay what it
  // emitted earlier. The long timeout leaves room for the 20,000-row read.
  async function render(inputs: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(ContactListComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    const emitted = { updateContacts: [] as ContactListRow[][], uncheck: [] as boolean[] };
    fixture.componentInstance.updateContacts.subscribe((rows) => emitted.updateContacts.push(rows));
    fixture.componentInstance.uncheck.subscribe((all) => emitted.uncheck.push(all));
    fixture.detectChanges();
    await vi.waitFor(() => expect(loading.steps).toContain('dismiss'), { timeout: 20_000 });
    await settle(fixture);
    return { fixture, list: fixture.componentInstance, emitted };
  }

  // Rendering takes more than one turn: a signal change updates the data source, the viewport then
  // works out its range, and the rows appear on a later pass. Three rounds of detection with a
  // short real delay let these steps follow one another.
  async function settle(fixture: ComponentFixture<ContactListComponent>): Promise<void> {
    for (let i = 0; i < 3; i++) {
      fixture.detectChanges();
      await fixture.whenStable();
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }

  // Gives the names of the rows present in the page, which for a long list are fewer than the rows
  // loaded. Runs of white space become one space, so the template's line breaks between name and
  // family name do not matter.
  const shownNames = (fixture: ComponentFixture<ContactListComponent>) =>
    [...fixture.nativeElement.querySelectorAll('[data-testid="contact-row"] .name')].map((el) =>
      (el as HTMLElement).textContent.replace(/\s+/g, ' ').trim(),
    );

  // Two different places drop rows here: the component filters out the DREAMSTEALER row, while the
  // deleted one never arrives from the store, since the component does not look at
  // `deletedContact`. Ana comes before Beto although she was added second; the component does not
  // sort, so the order is the store's.
  it('lists the live contacts without the discarded ones, with their number or "Ninguno", between one overlay', async () => {
    await store.addContactObject([
      record(1, { name: 'Beto', familyName: 'Díaz' }),
      record(2, { name: 'Ana', familyName: null, phonesContact: [] }),
      record(3, { name: 'Carla', trustRelationshipStatus: 'DREAMSTEALER' }),
      record(4, { name: 'Dora', deletedContact: true }),
    ]);
    const { fixture, list } = await render();
    expect(shownNames(fixture)).toEqual(['Ana', 'Beto Díaz']);
    const phones = [...fixture.nativeElement.querySelectorAll('.phone')].map((el) => (el as HTMLElement).textContent);
    expect(phones.map((text) => text?.trim())).toEqual(['Ninguno', '+573000000001']);
    expect(list.bringNumberContacts()).toBe(2);
    expect(loading.steps).toEqual(['present', 'dismiss']);
  });

  // The search text changes after the read, so the rows are narrowed in the page without going
  // back to the store. "bet" finds "Beto", so case does not count.
  it('narrows the list with the search text and shows the no-results panel when nothing is left', async () => {
    await store.addContactObject([record(1, { name: 'Ana' }), record(2, { name: 'Beto' })]);
    const { fixture } = await render({ radio: false });
    fixture.componentRef.setInput('contactSearchText', 'bet');
    await settle(fixture);
    expect(shownNames(fixture)).toEqual(['Beto Pérez']);
    fixture.componentRef.setInput('contactSearchText', 'zz');
    await settle(fixture);
    expect(shownNames(fixture)).toEqual([]);
    expect(fixture.nativeElement.textContent).toContain('No hay resultados en la búsqueda');
  });

  // With zero rows the read skips `contacts.set`, and it is the `finally` step setting `loaded`
  // that lets the panel appear.
  it('shows the no-results panel for a member without contacts', async () => {
    const { fixture } = await render();
    expect(fixture.nativeElement.querySelector('app-empty')).not.toBeNull();
    expect(loading.steps).toEqual(['present', 'dismiss']);
  });

  // The text '2' becomes the number 2 and matches row 2. The null and missing ids add nothing to
  // either set, and row 3, with a null id of its own, stays unmarked; a bare `Number(null)` would
  // be 0 and could match a contact numbered 0.
  it('marks the contacts given as chosen by phone-book id, compared as numbers; an absent id marks nothing', async () => {
    await store.addContactObject([record(1), record(2), record(3, { phoneBookId: null })]);
    const { list, emitted } = await render({
      radio: false,
      contactsSelect: [{ phoneBookId: '2' }, { phoneBookId: null }, {}],
    });
    // Marking the given contacts emits nothing by itself; this call is what produces the report
    // checked on the next line.
    expect(list.listSelectedContacts()).toBe(1);
    expect(emitted.updateContacts.at(-1)?.map((row) => row.phoneBookId)).toEqual([2]);
  });

  // Each given contact reaches a row by one id. The first has no phone-book id, so 1002 marks row
  // 2; 'device-7f3a' does not read as a number, so 1003 marks row 3; the last has phone-book id 1,
  // which marks row 1, and its server id is then not used.
  it('marks a given contact without a numeric phone-book id by its server contact id', async () => {
    await store.addContactObject([record(1), record(2, { phoneBookId: null }), record(3)]);
    const { list, emitted } = await render({
      radio: false,
      contactsSelect: [
        { phoneBookId: null, serverContactId: 1002 },
        { phoneBookId: 'device-7f3a', serverContactId: 1003 },
        { phoneBookId: 1, serverContactId: 1003 },
      ],
    });
    expect(list.listSelectedContacts()).toBe(3);
    expect(emitted.updateContacts.at(-1)?.map((row) => row.serverContactId)).toEqual([1001, 1002, 1003]);
  });

  it('reports the marked rows and whether all are marked after each check box; select and deselect all emit nothing', async () => {
    await store.addContactObject([record(1), record(2)]);
    const { fixture, list, emitted } = await render({ radio: false });
    // Queried again on each call, as a render may replace the elements.
    const boxes = () => [...fixture.nativeElement.querySelectorAll('ion-checkbox')] as HTMLElement[];
    // Sends the event the Ionic check box would send; the component takes the new state from
    // `detail.checked`, not from the element.
    const tick = (box: HTMLElement, checked: boolean) =>
      box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked, value: 'on' } }));

    // One of two rows marked reports false, the second makes it two of two and reports true, and
    // unticking it brings the last count down to 1.
    tick(boxes()[0], true);
    expect(emitted.uncheck).toEqual([false]);
    tick(boxes()[1], true);
    expect(emitted.uncheck).toEqual([false, true]);
    expect(emitted.updateContacts.at(-1)).toHaveLength(2);
    await settle(fixture);
    expect(fixture.nativeElement.querySelectorAll('.item.selected')).toHaveLength(2);
    tick(boxes()[1], false);
    expect(emitted.uncheck).toEqual([false, true, false]);

    // The number of reports is compared before `listSelectedContacts` is called below, because
    // that method emits one itself.
    const reports = emitted.updateContacts.length;
    list.selectAll();
    // The last count (1) is not every row, so nothing is unmarked.
    list.deselectAll();
    expect(emitted.updateContacts).toHaveLength(reports);
    expect(list.listSelectedContacts()).toBe(2);
    // Row 0 is already marked, but the check box event makes the component count again: the last
    // count becomes 2 of 2, and `deselectAll` now goes through.
    tick(boxes()[0], true);
    list.deselectAll();
    expect(list.listSelectedContacts()).toBe(0);
  });

  // Two reads overlap and end in the reverse order of their start. The older one must be dropped,
  // otherwise its two rows would replace the three and Carla would vanish.
  it('keeps the rows of the latest read when an older read ends after it, and searches them', async () => {
    await store.addContactObject([record(1, { name: 'Ana' }), record(2, { name: 'Beto' })]);
    const { fixture, list } = await render({ contactSearchText: 'a' });
    // The first read is slow: it hands over the two rows only after the second read, made once Carla exists, ended.
    const read = store.getContactsTest.bind(store);
    // Taken while there are two contacts; this is the stale answer that the slow read gives later.
    const before = await read();
    // A promise runs its executor at once, so `slowDone` is set before it is used, which the
    // compiler cannot see.
    let slowDone!: () => void;
    const slow = new Promise<void>((resolve) => (slowDone = resolve));
    // The older refresh takes the one-time slow answer; later calls go to `read`, bound before the
    // spy was installed so that it reaches the real method and not the spy.
    vi.spyOn(store, 'getContactsTest')
      .mockImplementationOnce(async () => {
        await slow;
        return before;
      })
      .mockImplementation(read);
    const older = list.refresh();
    await store.addContactObject([record(3, { name: 'Carla' })]);
    await list.refresh();
    slowDone();
    await older;
    await settle(fixture);
    // Three rows prove that the newer read stayed. The search for "a" finds Ana and Carla but not
    // "Beto Pérez", so the new rows were also prepared for searching.
    expect(list.bringNumberContacts()).toBe(3);
    expect(shownNames(fixture)).toEqual(['Ana Pérez', 'Carla Pérez']);
  });

  // No `radio` input is given: radio mode is the default.
  it('shows radio buttons in radio mode', async () => {
    await store.addContactObject([record(1)]);
    const { fixture } = await render();
    expect(fixture.nativeElement.querySelectorAll('ion-radio')).toHaveLength(1);
    expect(fixture.nativeElement.querySelectorAll('ion-checkbox')).toHaveLength(0);
  });

  // The node count has to depend on the screen and not on the phone book. At 90 px a row, 720 px
  // hold 8 rows, so more than 8 shows that the viewport is filled, with some rows beyond its edge,
  // and fewer than 40 that it is not building the whole list.
  it('keeps fewer than 1,500 nodes in the page over 20,000 contacts, building only the rows in view', async () => {
    await store.addContactObject(Array.from({ length: 20_000 }, (_, i) => record(i + 1)));
    const { fixture, list } = await render({ radio: false });
    expect(list.bringNumberContacts()).toBe(20_000);
    const nodes = () => fixture.nativeElement.querySelectorAll('*').length;
    const rows = () => fixture.nativeElement.querySelectorAll('[data-testid="contact-row"]').length;
    expect(rows()).toBeGreaterThan(SCREEN_PX / 90);
    expect(rows()).toBeLessThan(40);
    expect(nodes()).toBeLessThan(1500);
    expect(shownNames(fixture)[0]).toBe('Contacto 00001 Pérez');

    // No layout here: the scrolled offset is set on the element, as the browser would after a fling to the end.
    const viewport = fixture.debugElement.query(By.directive(CdkVirtualScrollViewport)).nativeElement as HTMLElement;
    // At 90 px a row, this offset puts row index 19,990, "Contacto 19991", at the top. Eight rows
    // fill the screen up to "Contacto 19998", so number 20000 is reached through the rows built
    // past the lower edge.
    Object.defineProperty(viewport, 'scrollTop', { configurable: true, value: 90 * 19_990 });
    viewport.dispatchEvent(new Event('scroll'));
    await settle(fixture);
    expect(shownNames(fixture)).toContain('Contacto 20000 Pérez');
    expect(nodes()).toBeLessThan(1500);
  }, 60_000);
});

describe('letter headers', () => {
  // Walks through each case in turn: "Álvaro" opens A and "Ángela" stays in it, "beatriz" stays
  // under B despite its lower case, the empty name opens a group of its own with an empty header,
  // which is not null, and "Émilie" then opens E.
  const rows = ['Álvaro', 'Ana', 'Ángela', 'Beto', 'beatriz', '', 'Émilie', 'eva'].map((name) => ({ name }));

  it('heads the first row and each change of initial, taking accented vowels as plain ones', () => {
    expect(rows.map((row, i) => letterHeader(row, i, rows))).toEqual(['A', null, null, 'B', null, '', 'E', null]);
  });

  // Index 0 returns its initial without looking at a previous row, so a missing name gives '' and
  // not null.
  it('heads a missing name with the empty initial', () => {
    expect(letterHeader({ name: null }, 0, [{ name: null }])).toBe('');
  });
});
