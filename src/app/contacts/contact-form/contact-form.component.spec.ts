/*
 * Drives the contact form inside a host component: fields change through the events their elements
 * emit or through the form's controls, and the tests then read both the rendered marks and the
 * form's own answers, such as `canSave()` and `values()`. `SelectBed` stands behind the attribute
 * selects, so a choice that opens a further level is followed by `bed.answer()` and a render
 * before that level is used. Change detection is run by hand, so a change shows in the page only
 * after `detectChanges()`. The pure rules `repeatedMarks` and `deleteWording` are checked beside
 * it by direct calls.
 */
import { Component, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { SelectBed, choose } from '../../shared/attribute-select/testing/select-bed';
import { ContactFormComponent } from './contact-form.component';
import { deleteWording, repeatedMarks } from './contact-form-rules';

/**
 * No inputs are bound, so the tests see the form with its defaults.
 */
@Component({
  selector: 'app-form-host',
  template: '<app-contact-form></app-contact-form>',
  imports: [ContactFormComponent],
})
class FormHost {
  /**
   * A required view query throws when read before the view exists, which is why `beforeEach` takes
   * the form only after the first `detectChanges()`.
   */
  readonly form = viewChild.required(ContactFormComponent);
}

describe('ContactFormComponent', () => {
  const bed = new SelectBed();
  let fixture: ComponentFixture<FormHost>;
  let form: ContactFormComponent;

  // The providers have to be registered before `createComponent`, because the testing module can't
  // be configured once something has been created from it. The second render shows what
  // `bed.answer()` delivered.
  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [FormHost], providers: bed.providers() });
    bed.start({
      page: {
        contacts: {
          'create-contact': {
            errorName: 'Nombre es un campo',
            required: 'obligatorio.',
            duplicatedNumbers: 'Números repetidos',
            genderSon: 'Sexo',
            phonenumber: 'Teléfono',
          },
        },
      },
    });
    fixture = TestBed.createComponent(FormHost);
    fixture.detectChanges();
    form = fixture.componentInstance.form();
    bed.answer();
    fixture.detectChanges();
  });

  afterEach(() => bed.verify());

  const root = () => fixture.nativeElement as HTMLElement;
  // Queries the page anew on each call, so elements added or removed by a render are seen. With no
  // match the list is empty and `all(id)[0]` is undefined.
  const all = (id: string) => [...root().querySelectorAll(`[data-testid="${id}"]`)];
  const shown = (id: string) => all(id).length > 0;

  /** A change of a field as Ionic reports it: the new value, then one `ionInput`. */
  function type(field: Element, value: string): void {
    (field as HTMLElement & { value: string }).value = value;
    // This event does not bubble, so it has to be dispatched on the field that listens, not on an
    // element inside it.
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    fixture.detectChanges();
  }
  const typeMobile = (value: string) => type(all('form-mobile')[0], value);
  const typeExtra = (row: number, value: string) =>
    type(all('form-extra-phone')[row].querySelector('ion-input')!, value);
  /** The member confirms one of the form's own selects with `value`. */
  function pick(id: string, value: unknown): void {
    // The value is `unknown` so that the yes/no questions can be answered with real booleans
    // instead of texts.
    const select = all(id)[0] as HTMLElement & { value: unknown };
    select.value = value;
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
    fixture.detectChanges();
  }
  // A missing name alone blocks saving on a fresh form. Filling it first makes `canSave()` depend
  // on the field under test.
  const named = () => {
    form.form.controls.name.setValue('Ana');
    fixture.detectChanges();
  };

  it('opens with the name marked required and saving disabled', () => {
    // The message is split between plain text and a `b` element, so runs of white space are
    // collapsed before comparing.
    expect(all('form-name-error')[0].textContent?.replace(/\s+/g, ' ').trim()).toBe('Nombre es un campo obligatorio.');
    expect(all('form-name-error')[0].querySelector('b')?.textContent).toBe('obligatorio.');
    expect(form.canSave()).toBe(false);
    named();
    expect(shown('form-name-error')).toBe(false);
    expect(form.canSave()).toBe(true);
  });

  // Blanks between the digits fail the check, while a "57-" prefix passes. The empty mobile fails
  // here because it was typed; a form whose mobile was never touched can be saved with just a
  // name.
  it.each([
    ['3001234567', true],
    ['+573001234567', true],
    ['57-3001234567', true],
    ['300123', false],
    ['300 123 4567', false],
    ['', false],
  ])('the mobile %j passes its check: %s', (mobile, valid) => {
    named();
    typeMobile(mobile);
    expect(form.invalidNumber()).toBe(!valid);
    expect(shown('form-mobile-error')).toBe(!valid);
    expect(form.canSave()).toBe(valid);
  });

  it('a mobile typed and emptied keeps saving disabled until a valid one is typed', () => {
    named();
    typeMobile('30');
    typeMobile('');
    expect(form.canSave()).toBe(false);
    typeMobile('3001234567');
    expect(form.canSave()).toBe(true);
  });

  // The last address is one character too long: 30 + 11 = 41 against a limit of 40.
  it.each([
    ['ana@correo.co', true],
    ['ana@correo', false],
    ['', true],
    [`${'a'.repeat(30)}@correo.com`, false],
  ])('the e-mail %j is accepted: %s', (email, valid) => {
    named();
    form.form.controls.email.setValue(email);
    fixture.detectChanges();
    expect(shown('form-email-error')).toBe(!valid);
    expect(form.canSave()).toBe(valid);
  });

  it('extra number rows: an untyped row keeps saving, an invalid one stops it and the add button, delete frees both', () => {
    named();
    all('form-add-phone')[0].dispatchEvent(new Event('click'));
    fixture.detectChanges();
    // Numbering starts at 2 because the mobile counts as the first phone. The label is read as a
    // property of the element, not from its text.
    expect((all('form-extra-phone')[0].querySelector('ion-input') as HTMLElement & { label: string }).label).toBe(
      'Teléfono 2',
    );
    // An untyped row is reported by `emptyPhone()` but does not stop saving; typing "12" into it
    // does.
    expect(form.emptyPhone()).toBe(true);
    expect(form.canSave()).toBe(true);
    typeExtra(0, '12');
    expect(shown('form-extra-phone-error')).toBe(true);
    expect(form.canSave()).toBe(false);
    expect((all('form-add-phone')[0] as HTMLElement & { disabled: boolean }).disabled).toBe(true);
    all('form-extra-phone-delete')[0].dispatchEvent(new Event('click'));
    fixture.detectChanges();
    expect(form.phoneRows.length).toBe(0);
    expect(form.canSave()).toBe(true);
    expect(form.values().phoneNumbers).toEqual([]);
  });

  it('two extra rows with the same number: the row typed last shows the repeat, saving stays enabled', () => {
    named();
    form.addPhone();
    fixture.detectChanges();
    typeExtra(0, '3001234567');
    form.addPhone();
    fixture.detectChanges();
    typeExtra(1, '3001234567');
    // Typing in row 1 makes it the changed row, so it alone gets the mark; row 0 holds the same
    // number and stays unmarked. The mark is only a notice, and both numbers still reach
    // `values()`.
    expect(form.duplicatedNumbers()).toEqual([false, true]);
    expect(all('form-extra-phone')[1].querySelector('[data-testid="form-extra-phone-repeated"]')).not.toBeNull();
    expect(form.canSave()).toBe(true);
    expect(form.values().phoneNumbers).toEqual(['3001234567', '3001234567']);
  });

  // In the second case the two "1" mark row 2, then the single "2" clears every mark, the earlier
  // one on row 1 included. In the third, "2" clears first and the "1" pair then marks row 0, the
  // changed one. In the fourth no number occurs just once, so the old mark on row 0 survives.
  it.each([
    { numbers: ['1', '1'], changed: 1, previous: [false, false], marks: [false, true] },
    { numbers: ['1', '1', '2'], changed: 2, previous: [false, true, false], marks: [false, false, false] },
    { numbers: ['2', '1', '1'], changed: 0, previous: [false, false, true], marks: [true, false, false] },
    { numbers: ['1', null, '1'], changed: 2, previous: [true, false, false], marks: [true, false, true] },
  ])('repeated marks of $numbers after row $changed', ({ numbers, changed, previous, marks }) => {
    expect(repeatedMarks(numbers, changed, previous)).toEqual(marks);
  });

  // A number equals the mobile either as typed or with "+57" before it, so "+51" gives no match.
  // Order matters: with "5" last, the mark set by the first number is cleared again; with "5"
  // first, the mark stays.
  it.each([
    { numbers: ['3001234567'], mobile: '3001234567', marks: [true] },
    { numbers: ['3001234567'], mobile: '+573001234567', marks: [true] },
    { numbers: ['3001234567'], mobile: '+513001234567', marks: [false] },
    { numbers: ['3001234567', '5'], mobile: '+573001234567', marks: [false, false] },
    { numbers: ['5', '3001234567'], mobile: '3001234567', marks: [false, true] },
    { numbers: [''], mobile: '', marks: [false] },
    { numbers: [null, '7'], mobile: '7', marks: [false, true] },
  ])('on the edit page row $numbers against the mobile $mobile', ({ numbers, mobile, marks }) => {
    const changed = numbers.length - 1;
    expect(
      repeatedMarks(
        numbers,
        changed,
        numbers.map(() => false),
        mobile,
      ),
    ).toEqual(marks);
  });

  it.each([
    { editing: false, words: { phone: true, son: false } },
    { editing: true, words: { phone: false, son: true } },
  ])('delete wording while editing is $editing', ({ editing, words }) => {
    expect(deleteWording(editing)).toEqual(words);
  });

  it('the residence cascade shows and clears its lower levels', () => {
    named();
    choose(fixture, 'app-country-residence-select', 'CO');
    bed.answer();
    fixture.detectChanges();
    expect(root().querySelector('app-department-select')).not.toBeNull();
    choose(fixture, 'app-department-select', '11');
    bed.answer();
    fixture.detectChanges();
    choose(fixture, 'app-city-select', '11001');
    bed.answer();
    fixture.detectChanges();
    choose(fixture, 'app-localities-select', '2');
    expect(form.values()).toMatchObject({ home: 'CO', department: '11', city: '11001', localities: '2' });

    // Another department empties the city and locality chosen under the old one, and the locality
    // select goes away until a city is picked again.
    choose(fixture, 'app-department-select', '05');
    bed.answer();
    fixture.detectChanges();
    expect(form.values()).toMatchObject({ department: '05', city: '', localities: '' });
    expect(root().querySelector('app-localities-select')).toBeNull();

    // With this country none of the three lower selects is rendered, and their values must be
    // empty too, or a department of the former country would be saved.
    choose(fixture, 'app-country-residence-select', 'PE');
    bed.answer();
    fixture.detectChanges();
    expect(form.values()).toMatchObject({ home: 'PE', department: '', city: '', localities: '' });
    for (const select of ['app-department-select', 'app-city-select', 'app-localities-select']) {
      expect(root().querySelector(select)).toBeNull();
    }
  });

  it('child rows: "SI" adds one, at most ten, each needs both selects; deleting the last answers "NO"', () => {
    named();
    form.toggleAttributes();
    fixture.detectChanges();
    // Answering yes adds the first row by itself. That row is still incomplete, so it blocks
    // saving until both its age and gender are set.
    pick('form-confirm-sons', true);
    expect(form.sonRows.length).toBe(1);
    expect(form.canSave()).toBe(false);
    const row = all('form-son')[0];
    expect(row.querySelector('[data-testid="form-son-gender-error"]')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Sexo obligatorio.',
    );
    expect(
      [...row.querySelectorAll('[data-testid="form-son-age"] ion-select-option')].map((o) => o.textContent),
    ).toEqual(['0 a 5', '6 a 12']);
    form.sonRows.at(0).patchValue({ selectAgeSon: 'N1', selectGenderSon: 'F' });
    fixture.detectChanges();
    expect(form.canSave()).toBe(true);

    // One row exists already, so twelve more calls would make thirteen; rows stop at ten and the
    // add button disappears.
    for (let i = 0; i < 12; i++) form.addSon();
    fixture.detectChanges();
    expect(form.sonRows.length).toBe(10);
    expect(shown('form-add-son')).toBe(false);

    // Answering no drops all ten rows, and the next yes starts again with a single one. Deleting
    // that last row sets the answer back to false, so a yes never stands without rows.
    pick('form-confirm-sons', false);
    expect(form.sonRows.length).toBe(0);
    pick('form-confirm-sons', true);
    all('form-son-delete')[0].dispatchEvent(new Event('click'));
    fixture.detectChanges();
    expect(form.sonRows.length).toBe(0);
    expect(form.form.controls.confirmSons.value).toBe(false);
  });

  it('grandchild rows follow their own question and land in the values after the children', () => {
    named();
    form.toggleAttributes();
    fixture.detectChanges();
    pick('form-confirm-gchildren', true);
    form.grandchildRows.at(0).patchValue({ selectAgeGchildren: 'N2', selectGenderGchildren: 'M' });
    // The id is 0 because the row was added on the page and has no loaded child behind it.
    expect(form.values().gChildrens).toEqual([{ age: 'N2', gender: 'M', id: 0 }]);
    expect(form.values().sons).toEqual([]);
    expect(form.canSave()).toBe(true);
  });
});
