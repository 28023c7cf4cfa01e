/*
 * Drives the filter modal through its rendered rows and buttons, and checks which rows show, what
 * the form holds and what the modal closes with. A test opens the page over a fake modal
 * controller, changes a select, lets `bed` answer the requests that follow and runs change
 * detection before it reads the rows again. Page, fixture and fake are shared variables that
 * `create` fills anew, so it has to run before any helper that touches the page.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '../../core/ui/modal-controller';
import { SelectBed, choose, innerSelect } from '../../shared/attribute-select/testing/select-bed';
import { FilterFormValues, FilterResult, emptyFilterForm } from './contact-filter-body';
import { FilterContactsPage } from './filter-contacts.page';
import { FilterContactsPageModule } from './filter-contacts.module';

/**
 * In order of dependence: a change higher up empties what comes after it.
 */
const CHAIN_ROWS = ['selectDepartment', 'selectCity', 'selectLocation'];
/**
 * The first two rows hang on `selectSons`, the last two on `selectGChildren`.
 */
const CHILD_ROWS = ['selectNumberSons', 'selectGenderSons', 'selectNumberGChildren', 'selectGenderGChildren'];

/** The opener's side of the modal: it records how the modal closed and refuses a second close. */
class FakeModals {
  /**
   * A close without data is recorded as undefined, which keeps it apart from a modal that never
   * closed.
   */
  readonly closed: (FilterResult | undefined)[] = [];
  async dismiss(data?: FilterResult): Promise<boolean> {
    // The method is async, so a second close reaches the caller as a rejected promise, not as a
    // synchronous throw.
    if (this.closed.length > 0) throw new Error('the modal is already closed');
    this.closed.push(data);
    return true;
  }
}

describe('FilterContactsPage', () => {
  const bed = new SelectBed();
  let modals: FakeModals;
  let fixture: ComponentFixture<FilterContactsPage>;
  let page: FilterContactsPage;

  /** Opens the modal as My contacts does, with the stored result; its selects' requests are still open. */
  function create(data: FilterResult | null): void {
    modals = new FakeModals();
    TestBed.configureTestingModule({
      imports: [FilterContactsPageModule],
      providers: bed.providers([{ provide: ModalController, useValue: modals }]),
    });
    bed.start();
    fixture = TestBed.createComponent(FilterContactsPage);
    page = fixture.componentInstance;
    // Set before the first change detection, so the stored result is already there when the page
    // initialises.
    fixture.componentRef.setInput('data', data);
    fixture.detectChanges();
  }

  // Opens the page and answers its first requests; a test that wants to see those requests still
  // waiting calls `create` instead.
  function open(data: FilterResult | null = null): void {
    create(data);
    bed.answer();
    fixture.detectChanges();
  }

  afterEach(() => bed.verify());

  const root = () => fixture.nativeElement as HTMLElement;
  // Queried on every call, because rows come and go. The names are in document order with the
  // prefix cut off: filter-row-selectCity gives selectCity.
  const rows = () =>
    [...root().querySelectorAll('[data-testid^="filter-row-"]')].map((row) =>
      row.getAttribute('data-testid')!.slice('filter-row-'.length),
    );
  // Null means that no badge is rendered at all.
  const badge = (name: string) =>
    root().querySelector(`[data-testid="filter-badge-${name}"]`)?.textContent?.trim() ?? null;
  const row = (name: string) => `[data-testid="filter-row-${name}"]`;

  function pick(name: string, value: unknown): void {
    choose(fixture, row(name), value);
    // A choice can reveal or reload a dependent select, whose requests have to be answered before
    // the rows are read.
    bed.answer();
    fixture.detectChanges();
  }

  /** A yes/no list: confirmed with a value, or cancelled. */
  function answer(name: 'selectSons' | 'selectGChildren', value: 'Si' | 'No' | null): void {
    // A cancel sends its own event and carries no value. After "Si" the newly shown lists ask for
    // their options, so the tests call `bed.answer` themselves.
    const select = innerSelect(fixture, row(name));
    if (value === null) select.dispatchEvent(new CustomEvent('ionCancel', { bubbles: true }));
    else {
      select.value = value;
      select.dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
    }
    fixture.detectChanges();
  }

  async function filtrar(): Promise<FilterResult | undefined> {
    (root().querySelector('[data-testid="filter-apply"]') as HTMLElement).click();
    // The click does not return the promise of the dismissal, so the fixture has to settle before
    // the recorded result is read.
    await fixture.whenStable();
    return modals.closed[0];
  }

  it('opens empty, the 30 controls in order, the dependent rows hidden', () => {
    open();
    // Compares names and order, so a control added to only one of the two sides fails here.
    expect(Object.keys(page.form.controls)).toEqual(Object.keys(emptyFilterForm()));
    expect(page.form.getRawValue()).toEqual(emptyFilterForm());
    for (const hidden of [...CHAIN_ROWS, ...CHILD_ROWS]) expect(rows()).not.toContain(hidden);
  });

  it('CO shows the department; another country hides the chain and empties it', () => {
    open();
    pick('selectCountryHome', 'CO');
    expect(rows()).toContain('selectDepartment');
    pick('selectDepartment', '11');
    pick('selectCity', ['11001']);
    expect(rows()).toEqual(expect.arrayContaining(CHAIN_ROWS));
    pick('selectLocation', ['1']);
    pick('selectCountryHome', 'PE');
    for (const hidden of CHAIN_ROWS) expect(rows()).not.toContain(hidden);
    // Hiding the rows is not enough: the body is built from the form values, so a department left
    // behind would still be sent with PE.
    expect(page.form.getRawValue()).toMatchObject({ selectDepartment: '', selectCity: [], selectLocation: [] });
  });

  // The same two cities in both orders: the locality row depends on 11001 being first, not merely
  // being chosen.
  it.each<[string, string[], boolean]>([
    ['11001 first', ['11001', '05001'], true],
    ['11001 after another city', ['05001', '11001'], false],
  ])('the locality row with %s', (_case, cities, shown) => {
    open();
    pick('selectCountryHome', 'CO');
    pick('selectDepartment', '05');
    choose(fixture, row('selectCity'), cities);
    // The cities travel in the chosen order, joined by a comma that is encoded as %2C. The other
    // order expects no such request.
    if (shown) bed.reply('/api/Locality/CO/Municipality/BOG/11001%2C05001', []);
    fixture.detectChanges();
    expect(rows().includes('selectLocation')).toBe(shown);
  });

  it('changing the department empties the cities and localities', () => {
    open();
    pick('selectCountryHome', 'CO');
    pick('selectDepartment', '11');
    pick('selectCity', ['11001']);
    pick('selectLocation', ['1', '2']);
    pick('selectDepartment', '05');
    expect(page.form.getRawValue()).toMatchObject({ selectCity: [], selectLocation: [] });
    // The select keeps a value of its own, so it is checked next to the form; otherwise the old
    // city could still look chosen.
    expect(innerSelect(fixture, row('selectCity')).value).toEqual([]);
  });

  it('"Si", two ages, then "No": the rows hide, the ages travel with the entry off', async () => {
    open();
    answer('selectSons', 'Si');
    bed.answer();
    fixture.detectChanges();
    expect(rows()).toEqual(expect.arrayContaining(['selectNumberSons', 'selectGenderSons']));
    pick('selectNumberSons', ['N1', 'N2']);
    expect(badge('selectNumberSons')).toBe('2');
    answer('selectSons', 'No');
    expect(rows()).not.toContain('selectNumberSons');
    const result = await filtrar();
    // It is the "No" that turns the filter on; the two ages alone would leave it off.
    expect(result?.onFilters).toBe(true);
    expect(result?.filtersAdd.selectSons).toBe(false);
    expect(result?.filtersAdd.filterChildrens[0]).toEqual({ type: 1, ageRange: ['N1', 'N2'], gender: [], isFilter: 0 });
  });

  // Cancelling differs from answering "No": here the lists are emptied with the answer, while
  // after "No" the chosen ages stay in the form.
  it.each<['selectSons' | 'selectGChildren', keyof FilterFormValues, keyof FilterFormValues]>([
    ['selectSons', 'selectNumberSons', 'selectGenderSons'],
    ['selectGChildren', 'selectNumberGChildren', 'selectGenderGChildren'],
  ])('cancelling %s after "Si" empties the answer and both lists, and hides their rows', (name, ages, genders) => {
    open();
    answer(name, 'Si');
    bed.answer();
    fixture.detectChanges();
    pick(ages, ['N1']);
    pick(genders, ['F']);
    answer(name, null);
    expect(page.form.getRawValue()).toMatchObject({ [name]: '', [ages]: [], [genders]: [] });
    expect(rows()).not.toContain(ages);
    expect(rows()).not.toContain(genders);
  });

  it('the badge counts the chosen tags; the row does not name them', () => {
    open();
    pick('selectTags', ['T1', 'T2', 'T3']);
    expect(badge('selectTags')).toBe('3');
    // A selector list returns its matches in document order, so the joined text also shows that
    // the label comes before the count.
    const head = [...root().querySelectorAll(`${row('selectTags')} .label, ${row('selectTags')} .marks`)];
    expect(head.map((part) => part.textContent?.trim()).join('|')).toBe('Etiquetas de contacto|3');
    expect(innerSelect(fixture, row('selectTags')).classList).toContain('noClass');
    // A single-choice select holds a text, not a list, and still counts as 1.
    pick('selectGender', 'F');
    expect(badge('selectGender')).toBe('1');
  });

  it('a cleared "No" of hasEmail is no condition: with nothing else, the filter is off', async () => {
    open();
    const group = root().querySelector('[data-testid="filter-hasEmail"]') as HTMLElement & { value: unknown };
    // First "No" is chosen, then the group reports undefined, as it does when the chosen radio is
    // tapped again.
    for (const value of [1, undefined]) {
      group.value = value;
      group.dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
    }
    const result = await filtrar();
    expect(result?.onFilters).toBe(false);
    expect(result?.filtersAdd.hasEmail).toBeNull();
  });

  it.each([
    ['FILTRAR with nothing chosen', 'filter-apply'],
    ['QUITAR FILTROS', 'filter-none'],
  ])('%s closes with the filter off', async (_case, button) => {
    open();
    if (button === 'filter-none') {
      // The form is filled first so that QUITAR FILTROS has something to remove; the other case
      // runs on an untouched form.
      page.form.patchValue({ check1: true, selectTags: ['T1'], hasPhone: 0 });
      fixture.detectChanges();
    }
    (root().querySelector(`[data-testid="${button}"]`) as HTMLElement).click();
    await fixture.whenStable();
    expect(modals.closed).toHaveLength(1);
    expect(modals.closed[0]?.onFilters).toBe(false);
    // The body has to be empty as well, not just the flag: a leftover T1 would show here.
    expect(modals.closed[0]?.filtersAdd.tags).toEqual([]);
  });

  it('the cross closes with nothing; a second press closes nothing more', async () => {
    open();
    const cross = root().querySelector('[data-testid="filter-close"]') as HTMLElement;
    cross.click();
    // The fake refuses a second close, so this press has to end without another dismissal.
    cross.click();
    await fixture.whenStable();
    expect(modals.closed).toEqual([undefined]);
  });

  it('reopened after CO, a department, 11001 and two localities, shows the four rows with their badges', () => {
    const filters: FilterFormValues = {
      ...emptyFilterForm(),
      check3: true,
      selectCountryHome: 'CO',
      selectDepartment: '11',
      selectCity: ['11001'],
      selectLocation: ['1', '2'],
      selectSons: 'Si',
      selectNumberSons: ['N1'],
    };
    // The body is left empty on purpose: what the page shows again can come only from `filters`.
    create({ filters, onFilters: true, filtersAdd: {} as FilterResult['filtersAdd'] });
    // All three requests are already waiting before any is answered, so the restored chain does
    // not load step by step.
    expect(bed.pending()).toEqual(
      expect.arrayContaining([
        '/api/Department/CO',
        '/api/Municipality/CO/es/Department/11',
        '/api/Locality/CO/Municipality/BOG/11001',
      ]),
    );
    bed.answer();
    fixture.detectChanges();
    // The answers to the requests must not empty the restored choices, as a change made by the
    // member would.
    expect(page.form.getRawValue()).toEqual(filters);
    expect(rows()).toEqual(expect.arrayContaining([...CHAIN_ROWS, 'selectCountryHome', 'selectNumberSons']));
    expect(['selectCountryHome', ...CHAIN_ROWS].map(badge)).toEqual(['1', '1', '1', '2']);
  });

  it.each<[string, Partial<FilterFormValues>, boolean]>([
    ['a country other than CO: only the country', { selectCountryHome: 'PE' }, true],
    ['a result with the filter off: nothing', { selectCountryHome: 'CO', selectTags: ['T1'] }, false],
  ])('reopened after %s', (_case, chosen, onFilters) => {
    const filters = { ...emptyFilterForm(), ...chosen };
    open({ filters, onFilters, filtersAdd: {} as FilterResult['filtersAdd'] });
    // With the filter off, the stored CO and T1 are ignored and the form opens empty; with it on,
    // PE returns without the chain rows.
    expect(page.form.getRawValue()).toEqual(onFilters ? filters : emptyFilterForm());
    for (const hidden of CHAIN_ROWS) expect(rows()).not.toContain(hidden);
  });
});
