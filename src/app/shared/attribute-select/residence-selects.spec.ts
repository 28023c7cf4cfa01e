/*
 * Tests how the department, municipality and locality selects react to parent codes, slow answers,
 * failures and form values. A small host component holds the form and the codes, and a `SelectBed`
 * plays the backend. A test changes a code and runs change detection, which triggers the request;
 * it then answers or fails that request and runs change detection again before reading the page.
 * Requests left open at the end of a test make it fail.
 */
import { Component, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { CitySelectComponent, DepartmentSelectComponent, LocalitiesSelectComponent } from './residence-selects';
import { SelectBed, choose, offeredOptions, shownText } from './testing/select-bed';

/** One level of each kind, wired by hand: the tests set the parent codes a host would give. */
@Component({
  imports: [ReactiveFormsModule, DepartmentSelectComponent, CitySelectComponent, LocalitiesSelectComponent],
  template: `
    <form [formGroup]="form">
      <app-department-select formControlName="department" [countryToGet]="country" [edit]="edit" />
      <app-city-select formControlName="city" [departmentToGet]="department" (ionChange)="cityChanged($event)" />
      <app-localities-select formControlName="locality" [cityGet]="cities" multiple />
    </form>
  `,
})
class ChainHostComponent {
  /**
   * The locality control holds an array because its select is marked `multiple`; the other two
   * hold one code each.
   */
  readonly form = new FormGroup({
    department: new FormControl(''),
    city: new FormControl(''),
    locality: new FormControl<string[]>([]),
  });
  /**
   * With these starting codes the first change detection asks for two lists, the departments of
   * "CO" and the municipalities of "05"; `cities` is null, so no localities are asked for.
   */
  country: string | null = 'CO';
  department: string | null = '05';
  cities: string | string[] | null = null;
  /**
   * Bound to the department select only; the other two keep their own default mode.
   */
  edit = true;
  /**
   * A required query throws when read before the view exists, so `city()` may be called only after
   * the first `detectChanges`.
   */
  readonly city = viewChild.required(CitySelectComponent);
  /**
   * The municipality select does not hold a member's choice by itself, so the host has to hand the
   * event back for the text to follow.
   */
  cityChanged(event: Event): void {
    this.city().updateSelected(event);
  }
}

describe('residence chain', () => {
  const bed = new SelectBed();
  let fixture: ComponentFixture<ChainHostComponent>;
  let host: ChainHostComponent;

  // Leaves out `detectChanges`, so that a test can still set the host's codes, mode or form values
  // before the first binding.
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: bed.providers() });
    bed.start();
    fixture = TestBed.createComponent(ChainHostComponent);
    host = fixture.componentInstance;
  });

  // Runs after every test, which is why tests call `bed.answer()` even when they have nothing more
  // to check.
  afterEach(() => bed.verify());

  // Changes the host and passes the new codes down in one step. `ngOnChanges` runs only in selects
  // whose input really changed. An answer given afterwards needs another `detectChanges` to
  // appear.
  function set(changes: Partial<Pick<ChainHostComponent, 'country' | 'department' | 'cities' | 'edit'>>): void {
    Object.assign(host, changes);
    fixture.detectChanges();
  }

  it('a select made with a parent code asks for its children at once; without one it asks nothing', () => {
    fixture.detectChanges();
    expect(bed.pending()).toEqual(['/api/Department/CO', '/api/Municipality/CO/es/Department/05']);
    bed.answer();
  });

  // Each row gives the change, the requests it must cause, and the departments and municipalities
  // offered while those requests are still open. In the last row "11" has been asked for but not
  // answered, so the municipalities of "05" are still there.
  it.each<[string, Partial<ChainHostComponent>, string[], string[], string[]]>([
    ['an empty country empties the departments at once', { country: '' }, [], [], ['Medellín', 'Bello']],
    [
      'an empty department keeps the municipalities',
      { department: '' },
      [],
      ['Bogotá D.C.', 'Antioquia'],
      ['Medellín', 'Bello'],
    ],
    ['no department keeps them too', { department: null }, [], ['Bogotá D.C.', 'Antioquia'], ['Medellín', 'Bello']],
    [
      'a new department asks for its municipalities',
      { department: '11' },
      ['/api/Municipality/CO/es/Department/11'],
      ['Bogotá D.C.', 'Antioquia'],
      ['Medellín', 'Bello'],
    ],
  ])('%s', (_case, change, asked, departments, municipalities) => {
    fixture.detectChanges();
    bed.answer();
    set(change);
    expect(bed.pending()).toEqual(asked);
    fixture.detectChanges();
    expect(offeredOptions(fixture, 'app-department-select')).toEqual(departments);
    expect(offeredOptions(fixture, 'app-city-select')).toEqual(municipalities);
    bed.answer();
  });

  it('an answer for a code that has since been replaced is dropped', () => {
    fixture.detectChanges();
    // The requests for "CO" and "05" are still open here, so each select now has two under way.
    // The municipality path keeps its CO segment although the country is PE, because
    // `getMunicipalities` receives the department code alone.
    set({ country: 'PE', department: '11' });
    bed.answer('/api/Department/PE');
    bed.answer('/api/Municipality/CO/es/Department/11');
    // The first codes' answers come last.
    bed.answer('/api/Department/CO');
    bed.answer('/api/Municipality/CO/es/Department/05');
    fixture.detectChanges();
    expect(offeredOptions(fixture, 'app-department-select')).toEqual(['Lima']);
    expect(offeredOptions(fixture, 'app-city-select')).toEqual(['Bogotá D.C.']);
  });

  it('a failed department list shows one toast and empties the list and its text', () => {
    fixture.detectChanges();
    bed.answer();
    host.form.controls.department.setValue('05');
    // View mode makes the text readable as a line: "05" was written while the list was loaded, so
    // it reads "Antioquia".
    set({ edit: false });
    expect(shownText(fixture, 'app-department-select')).toBe('Antioquia');
    set({ country: 'PE' });
    bed.fail('/api/Department/PE');
    fixture.detectChanges();
    expect(bed.toasts).toEqual(['Ocurrio un problema']);
    expect(shownText(fixture, 'app-department-select')).toBe('');
    // Back to edit mode, since the options can only be read from the inner select.
    set({ edit: true });
    expect(offeredOptions(fixture, 'app-department-select')).toEqual([]);
  });

  it('a failed municipality or locality list tells the member nothing and keeps the list', () => {
    fixture.detectChanges();
    bed.answer();
    // Both requests fail with a 500; the municipalities of "05" must then still be offered
    // although "11" is the code now set.
    set({ department: '11', cities: '11001' });
    bed.fail('/api/Municipality/CO/es/Department/11');
    bed.fail('/api/Locality/CO/Municipality/BOG/11001');
    fixture.detectChanges();
    expect(offeredOptions(fixture, 'app-city-select')).toEqual(['Medellín', 'Bello']);
    expect(bed.toasts).toEqual([]);
  });

  it.each<[string, string | string[], string]>([
    ['one code', '11001', '/api/Locality/CO/Municipality/BOG/11001'],
    ['a list of one', ['11001'], '/api/Locality/CO/Municipality/BOG/11001'],
    ['a list, as one segment', ['11001', '05001'], '/api/Locality/CO/Municipality/BOG/11001%2C05001'],
  ])('the localities of %s', (_case, cities, path) => {
    fixture.detectChanges();
    bed.answer();
    set({ cities });
    expect(bed.pending()).toEqual([path]);
    // The path with two codes is not among the reference lists, so that row is answered with a
    // 500, which the locality select takes silently.
    bed.answer();
    // An empty array joins to an empty text, which counts as no code, so nothing is asked.
    set({ cities: [] });
    expect(bed.pending()).toEqual([]);
  });

  it('a department written into its field shows its text at once when the list is there, else once it arrives', () => {
    // Set directly, not through `set`, so that the select starts in view mode and the form value
    // is written before any list has arrived.
    host.edit = false;
    host.form.controls.department.setValue('11');
    fixture.detectChanges();
    expect(shownText(fixture, 'app-department-select')).toBe('');
    bed.answer();
    fixture.detectChanges();
    expect(shownText(fixture, 'app-department-select')).toBe('Bogotá D.C.');
    host.form.controls.department.setValue('05');
    fixture.detectChanges();
    expect(shownText(fixture, 'app-department-select')).toBe('Antioquia');
  });

  it('a municipality choice goes to the form alone; updateSelected shows it and clear forgets it', () => {
    fixture.detectChanges();
    bed.answer();
    // The event travels to the host, which calls `updateSelected`; that is why "Bello" is shown
    // below and not only stored in the form.
    choose(fixture, 'app-city-select', '05088');
    expect(host.form.controls.city.value).toBe('05088');
    expect(host.form.controls.city.touched).toBe(true);
    expect(shownText(fixture, 'app-city-select')).toBe('Bello');
    host.city().clear();
    fixture.detectChanges();
    expect(shownText(fixture, 'app-city-select')).toBe('');
    expect(fixture.nativeElement.querySelector('app-city-select ion-select').value).toBeNull();
    // The form field is the host's to empty.
    expect(host.form.controls.city.value).toBe('05088');
  });
});
