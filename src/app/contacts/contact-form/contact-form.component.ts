/*
 * Builds and drives the reactive form in which a contact is entered or edited. Stored data comes
 * in through `prefill`, which creates the rows, and goes out through `values`, which flattens them
 * again. The extra phone numbers live in the form array and in three signals that share its row
 * index, so adding, typing and deleting must touch all four. Choosing a place clears the places
 * below it and publishes the chosen code. Saving depends on the form's own validity and on number
 * checks that are kept in signals beside the validators.
 */
import { Component, DestroyRef, OnInit, computed, inject, input, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormArray, FormControl, FormGroup, ReactiveFormsModule, ValidatorFn, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { add, helpCircleOutline, remove } from 'ionicons/icons';
import { resourceUrl } from '../../core/media/resource-url';
import { ParametricType } from '../../core/reference/parametric-enums';
import { ParametricItem } from '../../core/reference/parametric.models';
import { ParametricService } from '../../core/reference/parametric.service';
import { AlertService } from '../../core/ui/alert.service';
import { Texts } from '../../core/ui/texts';
import { ATTRIBUTE_SELECTS } from '../../shared/attribute-select/attribute-select-family';
import { AttributeChange } from '../../shared/attribute-select/attribute-select.component';
import { CitySelectComponent } from '../../shared/attribute-select/residence-selects';
import {
  CONTACT_FORM_LIMITS,
  ContactFormValues,
  editEmailValidators,
  editMobileLimits,
  emailValidators,
  isMobileValid,
  numberValidators,
  deleteWording,
  repeatedMarks,
} from './contact-form-rules';
import { ContactHeadComponent } from './contact-head.component';
import { RelativeRowComponent } from './relative-row.component';

/**
 * `values` maps these control names and those of the grandchild row to the same `age`, `gender`
 * and `id`, so renaming a control here means changing that mapping too.
 */
type ChildRow = FormGroup<{
  selectAgeSon: FormControl<string>;
  selectGenderSon: FormControl<string>;
  selectId: FormControl<number>;
}>;
type GrandchildRow = FormGroup<{
  selectAgeGchildren: FormControl<string>;
  selectGenderGchildren: FormControl<string>;
  selectIdGchildren: FormControl<number>;
}>;
type PhoneRow = FormGroup<{ numberPhone: FormControl<string> }>;

/**
 * Non-nullable, so the value type stays `string` and a reset returns to the starting value instead
 * of null.
 */
const text = (value = '', validators: ValidatorFn[] = []) =>
  new FormControl<string>(value, { nonNullable: true, validators });

function buildForm() {
  return new FormGroup({
    name: text('', [Validators.required, Validators.maxLength(CONTACT_FORM_LIMITS.text)]),
    familyName: text(''),
    mobile: text('', numberValidators()),
    phoneNumbers: new FormArray<PhoneRow>([]),
    email: text('', emailValidators()),
    age: text(''),
    genre: text(''),
    kinship: text(''),
    trust: text(''),
    relationship: text(''),
    apodo: text('', [Validators.maxLength(CONTACT_FORM_LIMITS.text)]),
    comun: new FormControl<number | ''>('', { nonNullable: true }),
    countrie: text(''),
    home: text(''),
    department: text(''),
    city: text(''),
    localities: text(''),
    zone: text(''),
    occupation: text(''),
    level: text(''),
    studyLevel: text(''),
    maritalStatus: text(''),
    confirmSons: new FormControl<boolean | ''>('', { nonNullable: true }),
    sons: new FormArray<ChildRow>([]),
    confirmGchildren: new FormControl<boolean | ''>('', { nonNullable: true }),
    gChildrens: new FormArray<GrandchildRow>([]),
  });
}

/**
 * Inferred from the builder, so a control added there appears in this type without a second
 * declaration.
 */
export type ContactForm = ReturnType<typeof buildForm>;

/**
 * The data-entry body of the create and edit pages. It sends and stores nothing: the host reads `values()` when the
 * member presses its save button, which it enables while `canSave()` holds.
 */
@Component({
  selector: 'app-contact-form',
  templateUrl: './contact-form.component.html',
  styleUrls: ['./contact-fields.scss', './contact-form.component.scss'],
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonButton,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    ...ATTRIBUTE_SELECTS,
    ContactHeadComponent,
    RelativeRowComponent,
  ],
})
export class ContactFormComponent implements OnInit {
  private readonly parametric = inject(ParametricService);
  private readonly alerts = inject(AlertService);
  private readonly texts = inject(Texts);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Undefined while no city select is rendered, hence the optional calls in the place handlers.
   */
  private readonly citySelect = viewChild(CitySelectComponent);

  readonly form: ContactForm = buildForm();
  /** The edit page hides the status field of a contact whose status blocks switching. */
  readonly showStatus = input(true);
  /** The edit page's rules: its own e-mail check and mobile limits. */
  readonly editing = input(false);
  /** Characters the mobile takes, and the value an extra row added now may read as. */
  readonly mobileLength = signal<number>(CONTACT_FORM_LIMITS.phone);
  /**
   * Read only when a phone row is created: a later change of the limit does not reach the
   * validators of existing rows.
   */
  private rowMax: number = CONTACT_FORM_LIMITS.numberValue;
  /**
   * Set by `prefill` alone, so it stays false for a new contact; each recalculation of the edit
   * limits takes it in.
   */
  private hadPhoneRows = false;
  protected get limits(): typeof CONTACT_FORM_LIMITS {
    return CONTACT_FORM_LIMITS;
  }
  protected readonly icons = { add, remove, help: helpCircleOutline };
  protected readonly deleteIcon = resourceUrl('icons/delete.svg');
  /**
   * Computed because the `editing` input has only its default value while the fields are
   * initialised.
   */
  protected readonly deleteWords = computed(() => deleteWording(this.editing()));

  /**
   * Starts false, so a mobile that was never typed into is not flagged; `mobileChanged` is what
   * sets it.
   */
  readonly invalidNumber = signal(false);
  /**
   * One mark for each extra row, true where the typed number fails the mobile check.
   */
  readonly invalidNumberPhone = signal<boolean[]>([]);
  readonly invalidPhones = computed(() => this.invalidNumberPhone().some(Boolean));
  /**
   * A single flag for the whole list: it follows the row last added or typed into, not each row.
   */
  readonly emptyPhone = signal(false);
  /** The typed extra numbers by row; null for a row never typed into. */
  private readonly phonesAditionall = signal<(string | null)[]>([]);
  /**
   * Parallel to the phone rows. It takes no part in `canSave`; a repeated number does not disable
   * saving by itself.
   */
  readonly duplicatedNumbers = signal<boolean[]>([]);
  readonly add = signal(false);
  /**
   * These three codes name the chosen parent of each dependent place list: country for
   * departments, department for cities, city for localities.
   */
  readonly countryToGet = signal('');
  readonly departmentToGet = signal('');
  readonly localityToGet = signal('');

  protected readonly childAges = signal<ParametricItem[]>([]);
  protected readonly genders = signal<ParametricItem[]>([]);
  protected readonly zones = this.parametric.getZone();
  protected readonly comunications = this.parametric.getTypeComunication();
  /**
   * The values are real booleans because `answered` compares with `=== true`; the text "true"
   * would count as a no and remove the rows.
   */
  protected readonly yesNo = [
    { value: true, name: this.texts.text('general.yes') },
    { value: false, name: this.texts.text('general.no') },
  ];
  protected readonly selectTexts = {
    cancel: this.texts.text('general.buttonSelectCancel'),
    ok: this.texts.text('general.buttonSelectOk'),
  };

  /**
   * A signal copy of `form.valid`, which is a plain property: a computed reading it directly would
   * not run again when validity changes.
   */
  private readonly formValid = signal(false);
  /** The host's save button is enabled exactly while this holds. */
  readonly canSave = computed(() => this.formValid() && !this.invalidNumber() && !this.invalidPhones());

  /**
   * `statusChanges` reports only later validations, so the initial validity is copied by hand
   * after subscribing. `takeUntilDestroyed` needs no argument here because a constructor is an
   * injection context.
   */
  constructor() {
    this.form.statusChanges.pipe(takeUntilDestroyed()).subscribe(() => this.formValid.set(this.form.valid));
    this.formValid.set(this.form.valid);
  }

  /**
   * The rules are switched here and not in the constructor because `editing` is bound only by this
   * time. The two lists are requested in both modes.
   */
  ngOnInit(): void {
    if (this.editing()) {
      this.form.controls.email.setValidators(editEmailValidators());
      // Replacing validators does not validate again; without this call the control would keep the
      // status from the old rules until its next change.
      this.form.controls.email.updateValueAndValidity();
      // A stored mobile may hold a calling code past fifteen nines; its length is limited instead.
      this.form.controls.mobile.clearValidators();
      // From here on the control itself accepts whatever it holds, and a bad mobile blocks saving
      // only through `invalidNumber`.
      this.form.controls.mobile.updateValueAndValidity();
    }
    // Each list by itself: one that does not arrive leaves its selects without options.
    this.parametric
      .getParametric(ParametricType.ageRange)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // Only age ranges of type 2 are offered for children and grandchildren; an answer that is
        // not an array counts as an empty list.
        next: (items) => this.childAges.set(Array.isArray(items) ? items.filter((item) => item.type === 2) : []),
        error: () => undefined,
      });
    this.parametric
      .getParametric(ParametricType.gender)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (items) => this.genders.set(Array.isArray(items) ? items : []),
        error: () => undefined,
      });
  }

  get phoneRows(): FormArray<PhoneRow> {
    return this.form.controls.phoneNumbers;
  }

  get sonRows(): FormArray<ChildRow> {
    return this.form.controls.sons;
  }

  get grandchildRows(): FormArray<GrandchildRow> {
    return this.form.controls.gChildrens;
  }

  /** What the host fills its record from. */
  values(): ContactFormValues {
    // The raw value includes disabled controls, which `form.value` would leave out.
    const raw = this.form.getRawValue();
    // The spread comes first so that the flattened lists replace the nested ones: `[{ numberPhone:
    // '300' }]` leaves as `['300']`.
    return {
      ...raw,
      phoneNumbers: raw.phoneNumbers.map((row) => row.numberPhone),
      sons: raw.sons.map((row) => ({ age: row.selectAgeSon, gender: row.selectGenderSon, id: row.selectId })),
      gChildrens: raw.gChildrens.map((row) => ({
        age: row.selectAgeGchildren,
        gender: row.selectGenderGchildren,
        id: row.selectIdGchildren,
      })),
    };
  }

  /**
   * The validity check runs in both modes, but the limits follow the typed mobile only while
   * editing. A null value is treated as empty text.
   */
  mobileChanged(value: string | null | undefined): void {
    this.invalidNumber.set(!isMobileValid(value ?? ''));
    if (this.editing()) this.setMobileLimits(value ?? '');
  }

  /**
   * Has to run before phone rows are created, since each row takes `rowMax` into its validator at
   * that moment.
   */
  private setMobileLimits(mobile: string): void {
    const limits = editMobileLimits(this.hadPhoneRows, mobile);
    this.mobileLength.set(limits.length);
    this.rowMax = limits.rowMax;
  }

  /**
   * Extends the form array and its three parallel lists by one. The typed entry starts as null,
   * meaning untouched, while `emptyPhone` is raised at once because the new row has no number yet.
   */
  addPhone(): void {
    this.phoneRows.push(new FormGroup({ numberPhone: text('', [Validators.max(this.rowMax)]) }));
    this.invalidNumberPhone.update((marks) => [...marks, false]);
    this.phonesAditionall.update((typed) => [...typed, null]);
    this.duplicatedNumbers.update((marks) => [...marks, false]);
    this.emptyPhone.set(true);
  }

  /**
   * Records the text of one row and judges it again, leaving the validity marks of the others
   * alone. Typing "300" in row 1 of `[null, null, null]` gives `[null, '300', null]`, and the
   * repeat check gets that new list.
   */
  phoneChanged(row: number, value: string | null | undefined): void {
    const typed = value ?? '';
    this.emptyPhone.set(typed === '');
    this.invalidNumberPhone.update((marks) => marks.map((mark, i) => (i === row ? !isMobileValid(typed) : mark)));
    const numbers = this.phonesAditionall().map((number, i) => (i === row ? typed : number));
    this.phonesAditionall.set(numbers);
    // Only the edit page compares the extra numbers with the main mobile too; while creating, the
    // check is told of no mobile.
    const mobile = this.editing() ? this.form.controls.mobile.value : undefined;
    this.duplicatedNumbers.set(repeatedMarks(numbers, row, this.duplicatedNumbers(), mobile));
  }

  /**
   * The typed text is looked up before anything is removed, because afterwards the same index
   * means the next row. Deleting row 1 of `['300', null]` finds null, lowers `emptyPhone` and
   * leaves `['300']`, with the other lists cut at the same index.
   */
  deletePhone(row: number): void {
    if (!this.phonesAditionall()[row]) this.emptyPhone.set(false);
    const without = <T>(list: T[]) => list.filter((_, i) => i !== row);
    this.phoneRows.removeAt(row);
    this.invalidNumberPhone.update(without);
    this.phonesAditionall.update(without);
    this.duplicatedNumbers.update(without);
  }

  toggleAttributes(): void {
    this.add.update((open) => !open);
  }

  /**
   * The three lower fields are emptied before the new code is published, so no department, city or
   * locality of the former country stays selected.
   */
  countryChanged(event: Event): void {
    this.form.patchValue({ department: '', city: '', localities: '' });
    this.countryToGet.set(codeOf(event));
  }

  /**
   * Besides the form values, the city select is told to clear itself through its own method.
   */
  departmentChanged(event: Event): void {
    this.form.patchValue({ city: '', localities: '' });
    this.departmentToGet.set(codeOf(event));
    this.citySelect()?.clear();
  }

  /**
   * A city has only the locality below it, so this is the one field emptied.
   */
  cityChanged(event: Event): void {
    this.citySelect()?.updateSelected(event);
    this.form.patchValue({ localities: '' });
    this.localityToGet.set(codeOf(event));
  }

  /**
   * Passes a factory instead of a row, so a group is built only when the answer calls for one.
   */
  sonsAnswered(event: Event): void {
    answered(this.sonRows, (event as CustomEvent<{ value: unknown }>).detail.value, () => this.newSon());
  }

  grandchildrenAnswered(event: Event): void {
    answered(this.grandchildRows, (event as CustomEvent<{ value: unknown }>).detail.value, () => this.newGrandchild());
  }

  /**
   * At the row limit the call does nothing and gives no message.
   */
  addSon(): void {
    if (this.sonRows.length < CONTACT_FORM_LIMITS.rows) this.sonRows.push(this.newSon());
  }

  addGrandchild(): void {
    if (this.grandchildRows.length < CONTACT_FORM_LIMITS.rows) this.grandchildRows.push(this.newGrandchild());
  }

  /**
   * Removing the last row turns the answer to "no", so a "yes" is not left standing without
   * children.
   */
  deleteSon(row: number): void {
    this.sonRows.removeAt(row);
    if (this.sonRows.length === 0) this.form.controls.confirmSons.setValue(false);
  }

  deleteGrandchild(row: number): void {
    this.grandchildRows.removeAt(row);
    if (this.grandchildRows.length === 0) this.form.controls.confirmGchildren.setValue(false);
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

  /**
   * Fills the form with a stored contact (the edit page): its numbers as extra rows that take part in the repeat
   * check only once typed into, and its children rows with their ids. The member's answer handling does not run.
   */
  prefill(values: ContactFormValues, hadPhoneRows: boolean): void {
    // The three lists are taken out because `patchValue` fills existing rows of a form array but
    // creates none; the loops below build them. Call this on a form without rows: it appends to
    // the arrays but replaces the parallel lists.
    const { phoneNumbers, sons, gChildrens, ...plain } = values;
    this.hadPhoneRows = hadPhoneRows;
    this.form.patchValue(plain);
    // Placed between storing `hadPhoneRows`, which it reads, and the loop, whose validators use
    // the maximum it sets.
    this.setMobileLimits(values.mobile);
    for (const number of phoneNumbers) {
      this.phoneRows.push(new FormGroup({ numberPhone: text(number, [Validators.max(this.rowMax)]) }));
    }
    // All three lists need one entry for each row; `phoneChanged` maps over them, so a row without
    // an entry would never be marked.
    this.invalidNumberPhone.set(phoneNumbers.map(() => false));
    this.phonesAditionall.set(phoneNumbers.map(() => null));
    this.duplicatedNumbers.set(phoneNumbers.map(() => false));
    this.emptyPhone.set(false);
    for (const child of sons) this.sonRows.push(this.newSon(child.age, child.gender, child.id ?? 0));
    for (const child of gChildrens) {
      this.grandchildRows.push(this.newGrandchild(child.age, child.gender, child.id ?? 0));
    }
    // Patching the form does not call the change handlers, so the parent codes are published by
    // hand.
    this.countryToGet.set(values.home);
    this.departmentToGet.set(values.department);
    this.localityToGet.set(values.city);
  }

  /**
   * Age and gender are required, so a blank row makes the whole form invalid until both are chosen
   * or the row is deleted. A row not taken from a stored child has id 0.
   */
  private newSon(age = '', gender = '', id = 0): ChildRow {
    return new FormGroup({
      selectAgeSon: text(age, [Validators.required]),
      selectGenderSon: text(gender, [Validators.required]),
      selectId: new FormControl(id, { nonNullable: true }),
    });
  }

  private newGrandchild(age = '', gender = '', id = 0): GrandchildRow {
    return new FormGroup({
      selectAgeGchildren: text(age, [Validators.required]),
      selectGenderGchildren: text(gender, [Validators.required]),
      selectIdGchildren: new FormControl(id, { nonNullable: true }),
    });
  }
}

/**
 * Reads the code out of a select's change event. A value of 'CO' gives 'CO'; a missing detail,
 * null or a number gives an empty code.
 */
function codeOf(event: Event): string {
  const value = (event as AttributeChange).detail?.value;
  return typeof value === 'string' ? value : '';
}

/** "SI" with no row adds one; "NO", or "SI" while rows exist, removes them all. */
function answered<T extends FormGroup>(rows: FormArray<T>, answer: unknown, fresh: () => T): void {
  if (answer === true && rows.length === 0) rows.push(fresh());
  else rows.clear();
}
