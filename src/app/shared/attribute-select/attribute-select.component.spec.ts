/*
 * Runs the select components inside a small host form, with their list requests answered by hand
 * through SelectBed. A test calls make with a template and a starting value, answers or fails the
 * pending requests, and compares the inner select, the shown text and the form control. When the
 * answer comes matters: a value written before the list arrives is handled differently from one
 * written after it. Each test has its own fixture and host, and bed.verify runs after it.
 */
import { Component, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { AttributeSelectComponent } from './attribute-select.component';
import { ATTRIBUTE_SELECTS } from './attribute-select-family';
import { SelectBed, cancel, choose, innerSelect, offeredOptions, shownText } from './testing/select-bed';

/** A form with one field `f` over the member given by the test's template. */
@Component({ template: '' })
class HostComponent {
  readonly form = new FormGroup({ f: new FormControl<unknown>('') });
  /**
   * What the form held at the moment the host's handler ran, which is how a test proves the order
   * of report and event.
   */
  readonly seenByHandler: unknown[] = [];
  readonly names: string[] = [];
  edit = true;
  nationality = 'CO';
  /**
   * Required, so reading it throws unless the test's template marks a select with #member.
   */
  readonly member = viewChild.required<AttributeSelectComponent>('member');
  changed(): void {
    // Reads the form, not the event, because the form being up to date by now is the point under
    // test.
    this.seenByHandler.push(this.form.controls.f.value);
  }
}

describe('attribute selects', () => {
  const bed = new SelectBed();
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;

  function make(template: string, fieldValue: unknown = ''): void {
    TestBed.configureTestingModule({ providers: bed.providers() });
    // The host is declared with an empty template; the override has to come before
    // createComponent, which compiles it.
    TestBed.overrideComponent(HostComponent, {
      set: {
        template: `<form [formGroup]="form">${template}</form>`,
        imports: [ReactiveFormsModule, ...ATTRIBUTE_SELECTS],
      },
    });
    bed.start();
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    // Set before the first change detection, so the select receives this value as its first write,
    // ahead of any list. The default empty text is ignored by the select.
    host.form.controls.f.setValue(fieldValue);
    fixture.detectChanges();
  }

  afterEach(() => bed.verify());

  // The columns are the tag with an optional flag, the requested path, the dialog header and the
  // offered descriptions in order. Rows may share a path and still differ: from the same age
  // ranges app-age-mv offers four and app-age-children two, and the status select offers "Miembro"
  // only with the filters flag.
  it.each<[string, string, string, string]>([
    ['app-occupation-select', '/api/Parametric/Profession/es', 'Ocupación', 'Ingeniero,Médico'],
    ['app-age-mv', '/api/Parametric/AgeRange/es', 'Rango de edad', '18 a 25,0 a 5,26 a 35,6 a 12'],
    ['app-gender-select', '/api/Parametric/Gender/es', 'Sexo', 'Femenino,Masculino'],
    ['app-native-country-mv', '/api/Country/es', 'País natal', 'Colombia,Perú'],
    ['app-occupation-level-select', '/api/Parametric/OccupationalLevel/es', 'Nivel profesional', 'Junior'],
    ['app-relationship-status-mv', '/api/RelationshipStatus/All/es', 'Estado de relación de confianza', 'Contacto'],
    [
      'app-relationship-status-mv filters',
      '/api/RelationshipStatus/All/es',
      'Estado de relación de confianza',
      'Contacto,Miembro',
    ],
    ['app-relationship', '/api/Parametric/Relationship/es', 'Tipo de relación', 'Amigo,Familia'],
    ['app-study-level-select', '/api/Parametric/StudyLevel/es', 'Nivel de estudio máximo alcanzado', 'Profesional'],
    ['app-nationality-mv', '/api/Country/es', 'Nacionalidad', 'Colombia,Perú'],
    ['app-marital-status-select', '/api/Parametric/MaritalStatus/es', 'Estado civil', 'Soltero'],
    ['app-trust-circle-mv', '/api/Parametric/TrustCircle/es', 'Nivel de cercanía', 'Bajo,Alto'],
    ['app-age-children', '/api/Parametric/AgeRange/es', 'Rango de edad', '0 a 5,6 a 12'],
    ['app-contact-tag-mv', '/api/Parametric/Tag/es', 'Etiquetas de contacto', 'Cliente,Vecino,Colega'],
    ['app-sector-work-select', '/api/Parametric/Workspace/es', 'Sector en el que se desempeña', 'Tecnología'],
    ['app-country-residence-select', '/api/Country/es', 'País de residencia', 'Colombia,Perú'],
    ['app-banks-mv', '/api/Parametric/Bank/es', 'Banco', 'Bancolombia,Davivienda'],
    [
      'app-account-type-mv',
      '/api/Parametric/BankAccountType/es',
      'Tipo de cuenta',
      'Cuenta de ahorros,Cuenta corriente',
    ],
  ])('%s asks for %s each time it is made, headed "%s", offering %s', (tag, path, header, offered) => {
    // "app-relationship-status-mv filters" splits into the selector and the attribute " filters";
    // a tag without a blank leaves flag undefined and the attribute empty.
    const [selector, flag] = tag.split(' ');
    const attribute = flag ? ` ${flag}` : '';
    // Only the first select is bound to the form. The second shows that a select also works
    // without a form control, which it injects as optional.
    make(`<${selector} id="a" formControlName="f"${attribute} /><${selector} id="b"${attribute} />`);
    // Nothing is cached: two selects of one kind send two requests.
    expect(bed.pending()).toEqual([path, path]);
    bed.answer();
    fixture.detectChanges();
    expect(innerSelect(fixture, '#a').interfaceOptions?.header).toBe(header);
    expect(offeredOptions(fixture, '#a').join(',')).toBe(offered);
  });

  describe('the contract with the form', () => {
    it.each<[string, unknown, unknown, unknown]>([
      ['an empty text keeps the held code', 'ING', '', 'ING'],
      ['no value keeps the held code', 'ING', null, 'ING'],
      ['another code replaces it', 'ING', 'MED', 'MED'],
    ])('one code: %s', (_case, first, second, held) => {
      make('<app-occupation-select formControlName="f" [edit]="edit" />');
      bed.answer();
      host.form.controls.f.setValue(first);
      host.form.controls.f.setValue(second);
      fixture.detectChanges();
      // The inner select is checked because the form control itself does take the empty value; it
      // is the select that ignores it and keeps "ING".
      expect(innerSelect(fixture, 'app-occupation-select').value).toBe(held);
    });

    it('several codes: an empty list is a value and clears the choice', () => {
      make('<app-occupation-select formControlName="f" multiple />');
      bed.answer();
      host.form.controls.f.setValue(['ING', 'MED']);
      // No change detection is needed here, since a written value is set directly on the inner
      // select.
      expect(innerSelect(fixture, 'app-occupation-select').value).toEqual(['ING', 'MED']);
      // An empty array is neither missing nor an empty text, so it passes the guard in writeValue.
      host.form.controls.f.setValue([]);
      expect(innerSelect(fixture, 'app-occupation-select').value).toEqual([]);
    });

    it('view mode: a value written before the list shows once it arrives; one written after waits for selectedTextLabel', () => {
      make('<app-occupation-select formControlName="f" [edit]="false" #member />', 'ING');
      // The code is already held, but there is no item yet to take a description from.
      expect(shownText(fixture, 'app-occupation-select')).toBe('');
      bed.answer();
      fixture.detectChanges();
      // The arrival of the list recomputes the text, which turns the waiting "ING" into
      // "Ingeniero".
      expect(shownText(fixture, 'app-occupation-select')).toBe('Ingeniero');

      host.form.controls.f.setValue('MED');
      fixture.detectChanges();
      // Writing a value only keeps the code; the text changes when selectedTextLabel looks "MED"
      // up in the list.
      expect(shownText(fixture, 'app-occupation-select')).toBe('Ingeniero');
      host.member().selectedTextLabel();
      fixture.detectChanges();
      expect(shownText(fixture, 'app-occupation-select')).toBe('Médico');
    });

    it('a code missing from the list shows no text while the form keeps it', () => {
      // A status that blocks switching is not offered where a contact is changed.
      make('<app-relationship-status-mv formControlName="f" [edit]="false" />', 'MEMBER');
      bed.answer();
      fixture.detectChanges();
      // No offered item has this code, so the lookup falls back to an empty text. Nothing is
      // reported to the form, which is why its value survives.
      expect(shownText(fixture, 'app-relationship-status-mv')).toBe('');
      expect(host.form.controls.f.value).toBe('MEMBER');
    });

    it('a choice reaches the form, touched, before the host handles the change event', () => {
      make('<app-occupation-select formControlName="f" (ionChange)="changed()" />');
      bed.answer();
      choose(fixture, 'app-occupation-select', 'MED');
      // The field started as an empty text, so "MED" here means the value was reported before the
      // event reached the host.
      expect(host.seenByHandler).toEqual(['MED']);
      expect(host.form.controls.f.touched).toBe(true);
      expect(shownText(fixture, 'app-occupation-select')).toBe('Médico');
    });

    it('cancelling the dialog leaves the field untouched and unchanged', () => {
      // Starts from "ING", so that a cancel which reported or cleared anything would show in the
      // form.
      make('<app-occupation-select formControlName="f" (ionChange)="changed()" />', 'ING');
      bed.answer();
      cancel(fixture, 'app-occupation-select');
      expect(host.form.controls.f.value).toBe('ING');
      expect(host.form.controls.f.touched).toBe(false);
      expect(host.seenByHandler).toEqual([]);
    });

    it('a disabled field leaves the select usable', () => {
      make('<app-occupation-select formControlName="f" />');
      bed.answer();
      // Angular passes the disabled state on only to an accessor that has setDisabledState, and
      // the select has none.
      host.form.controls.f.disable();
      fixture.detectChanges();
      expect(innerSelect(fixture, 'app-occupation-select').disabled).toBeFalsy();
      choose(fixture, 'app-occupation-select', 'ING');
      expect(host.form.controls.f.getRawValue()).toBe('ING');
    });
  });

  // Each value is written before its list arrives. The gender select and the unfiltered status
  // select show a text only in view mode, while the plain member and the closeness select show
  // theirs in edit mode too.
  it.each<[string, string, boolean, string]>([
    ['a plain member', 'app-occupation-select', true, 'Ingeniero'],
    ['the gender select in edit mode', 'app-gender-select', true, ''],
    ['the gender select in view mode', 'app-gender-select', false, 'Femenino'],
    ['every status in edit mode', 'app-relationship-status-mv filters', true, ''],
    ['every status in view mode', 'app-relationship-status-mv filters', false, 'Contacto'],
    ['the closeness select', 'app-trust-circle-mv', true, 'Bajo'],
  ])('the shown text once the list arrives after the value: %s', (_case, tag, edit, text) => {
    const [selector, flag] = tag.split(' ');
    // Codes that are present in the answered lists, so an empty expected text comes from the mode
    // and not from a missing item.
    const values: Record<string, string> = {
      'app-occupation-select': 'ING',
      'app-gender-select': 'F',
      'app-relationship-status-mv': 'CONTACT',
      'app-trust-circle-mv': 'LOW',
    };
    make(`<${selector} formControlName="f" [edit]="edit" ${flag ?? ''} />`, values[selector]);
    // make has already rendered with edit true; the row's mode is passed on before the answer,
    // because the text is settled when the list arrives.
    host.edit = edit;
    fixture.detectChanges();
    bed.answer();
    fixture.detectChanges();
    expect(shownText(fixture, selector)).toBe(text);
  });

  it('the children ages report a choice without keeping it as a shown text', () => {
    make('<app-age-children formControlName="f" multiple noClass />');
    bed.answer();
    // Both codes reach the form and the field is touched, yet the shown text stays empty.
    choose(fixture, 'app-age-children', ['N1', 'N2']);
    expect(host.form.controls.f.value).toEqual(['N1', 'N2']);
    expect(host.form.controls.f.touched).toBe(true);
    expect(shownText(fixture, 'app-age-children')).toBe('');
    // The noClass input ends up as a CSS class on the inner select.
    expect(innerSelect(fixture, 'app-age-children').classList).toContain('noClass');
  });

  it('the relationship select never raises names', () => {
    make('<app-relationship formControlName="f" (names)="names.push($event)" />');
    bed.answer();
    choose(fixture, 'app-relationship', 'AMIGO');
    // A value gets in either by a choice or by a write from the form; both ways are tried before
    // checking that no names were raised.
    host.form.controls.f.setValue('FAMILIA');
    expect(host.names).toEqual([]);
  });

  it('a failed or wrong-shaped list leaves the dialog empty and tells the member nothing', () => {
    make('<app-occupation-select id="a" /><app-gender-select id="b" />');
    bed.fail('/api/Parametric/Profession/es');
    // An object where an array is expected does not pass the check on the list's shape, so it is
    // treated like the failed request above.
    bed.reply('/api/Parametric/Gender/es', { items: [] });
    fixture.detectChanges();
    expect(offeredOptions(fixture, '#a')).toEqual([]);
    expect(offeredOptions(fixture, '#b')).toEqual([]);
    expect(bed.toasts).toEqual([]);
  });

  it('a new nationality asks for the countries again', () => {
    make('<app-nationality-mv [nationalityToGet]="nationality" />');
    // Settles the first request, so that the pending list below can hold only the one caused by
    // the change from "CO" to "PE".
    bed.answer();
    host.nationality = 'PE';
    fixture.detectChanges();
    expect(bed.pending()).toEqual(['/api/Country/es']);
    // Answers the second request too, so that none is left open at the end of the test.
    bed.answer();
  });
});
