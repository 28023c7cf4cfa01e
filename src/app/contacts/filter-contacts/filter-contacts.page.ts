import { Component, OnInit, inject, input } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { ModalController } from '../../core/ui/modal-controller';
import { close } from 'ionicons/icons';
import { ContactFilter } from '../../core/contacts/contact.models';
import {
  FilterFormValues,
  FilterResult,
  buildContactFilter,
  emptyContactFilter,
  emptyFilterForm,
  filterResult,
  readFilterForm,
} from './contact-filter-body';

type FilterControls = { [K in keyof FilterFormValues]: FormControl<FilterFormValues[K]> };

/** The 30 controls, created in the form's order, every one empty. */
function buildForm(): FormGroup<FilterControls> {
  const controls: Record<string, FormControl<unknown>> = {};
  for (const [name, value] of Object.entries(emptyFilterForm())) {
    controls[name] = new FormControl<unknown>(value, { nonNullable: true });
  }
  return new FormGroup(controls as unknown as FilterControls);
}

/** The controls of the nothing-chosen rule: QUITAR FILTROS empties these; the children lists keep theirs. */
const RULE_CONTROLS: readonly (keyof FilterFormValues)[] = [
  'check1',
  'check2',
  'check3',
  'hasPhone',
  'hasEmail',
  'groupSite',
  'statusContact',
  'selectGender',
  'selectCountryHome',
  'selectDepartment',
  'selectSons',
  'selectGChildren',
  'selectRelation',
  'selectTags',
  'selectRelationship',
  'selectAge',
  'selectStudyLevel',
  'selectStudyStatus',
  'selectOccupation',
  'selectLevelOccupation',
  'selectMaritalStatus',
  'selectCountry',
  'selectNationality',
  'selectCity',
  'selectLocation',
  'selectSector',
];

/** A yes/no question on the contact's children, with the ages and genders lists it opens. */
interface ChildrenSection {
  answer: 'selectSons' | 'selectGChildren';
  ages: 'selectNumberSons' | 'selectNumberGChildren';
  genders: 'selectGenderSons' | 'selectGenderGChildren';
  question: string;
  agesLabel: string;
  gendersLabel: string;
}

const CHILDREN_SECTIONS: readonly ChildrenSection[] = [
  {
    answer: 'selectSons',
    ages: 'selectNumberSons',
    genders: 'selectGenderSons',
    question: 'page.filter.sons',
    agesLabel: 'page.contacts.create-contact.ageSons',
    gendersLabel: 'page.contacts.create-contact.genderSons',
  },
  {
    answer: 'selectGChildren',
    ages: 'selectNumberGChildren',
    genders: 'selectGenderGChildren',
    question: 'page.contacts.create-contact.GsonsQuestion',
    agesLabel: 'page.contacts.create-contact.ageGrandSons',
    gendersLabel: 'page.contacts.create-contact.gendergSons',
  },
];

/** A choice of the member, as the select that made it announces it. */
type Choice = CustomEvent<{ value?: unknown }>;

/**
 * The conditions of the contact filter. It sends no request of its own: each select loads its list, and the modal
 * closes with a `FilterResult` (FILTRAR, QUITAR FILTROS) or with nothing (the cross). A new modal, and a new form,
 * at each opening.
 */
@Component({
  selector: 'app-filter-contacts',
  templateUrl: './filter-contacts.page.html',
  styleUrls: ['./filter-contacts.page.scss'],
  standalone: false,
})
export class FilterContactsPage implements OnInit {
  private readonly modals = inject(ModalController);

  /** The result of the previous opening, if any; given by the opener as a modal property. */
  readonly data = input<FilterResult | null | undefined>(null);

  readonly form = buildForm();
  /** The parent codes of the department, city and locality selects. */
  countryToGet: string | null = null;
  departmentToGet: string | null = null;
  cityGet: string[] | null = null;
  filtersOn = true;
  /** The body being built; it starts with no condition on any key. */
  filtersAdd: ContactFilter = emptyContactFilter();

  protected readonly icons = { close };
  protected readonly childrenSections = CHILDREN_SECTIONS;
  /** Set once the modal is closing: a second press must not close whatever lies under it. */
  private closing = false;

  ngOnInit(): void {
    this.setValuesForm();
  }

  protected get showDepartment(): boolean {
    return this.form.controls.selectCountryHome.value === 'CO';
  }

  protected get showCity(): boolean {
    return this.showDepartment && this.form.controls.selectDepartment.value !== '';
  }

  protected get showLocation(): boolean {
    return this.showCity && this.form.controls.selectCity.value[0] === '11001';
  }

  protected changeCountry(): void {
    const country = this.form.controls.selectCountryHome.value;
    this.form.patchValue({ selectDepartment: '', selectCity: [], selectLocation: [] });
    this.countryToGet = country;
  }

  protected changeDepartment(): void {
    const department = this.form.controls.selectDepartment.value;
    this.form.patchValue({ selectCity: [], selectLocation: [] });
    this.departmentToGet = department;
  }

  protected changeCity(): void {
    this.form.patchValue({ selectLocation: [] });
    this.cityGet = [...this.form.controls.selectCity.value];
  }

  /** An emptied answer empties the children lists; "No" only hides them. */
  protected changeChildren(section: ChildrenSection, event: Event): void {
    if (!(event as Choice).detail.value) this.form.patchValue({ [section.ages]: [], [section.genders]: [] });
  }

  protected cancelChildren(section: ChildrenSection): void {
    this.form.patchValue({ [section.answer]: '', [section.ages]: [], [section.genders]: [] });
  }

  /** FILTRAR. */
  async verify(): Promise<void> {
    const values = readFilterForm(this.form.getRawValue());
    this.filtersAdd = buildContactFilter(values);
    const result = filterResult(values, this.filtersOn);
    this.filtersOn = result.onFilters;
    await this.dismiss(result);
  }

  /** QUITAR FILTROS. */
  async noFilters(): Promise<void> {
    if (this.closing) return;
    const empty = emptyFilterForm();
    for (const name of RULE_CONTROLS) this.form.controls[name].setValue(empty[name] as never);
    this.filtersOn = false;
    await this.verify();
  }

  /** The cross: no result, the opener keeps what it had. */
  async close(): Promise<void> {
    await this.dismiss(undefined);
  }

  private async dismiss(result: FilterResult | undefined): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    await this.modals.dismiss(result);
  }

  /**
   * Puts back the previous choices. Written values are not the member's changes, so no clearing rule runs; the
   * residence chain is restored from the top, each level giving its code to the next, and the yes/no answers and
   * the children lists come last.
   */
  private setValuesForm(): void {
    const data = this.data();
    if (!data?.onFilters) return;
    const saved = readFilterForm(data.filters);
    const {
      selectCountryHome,
      selectDepartment,
      selectCity,
      selectLocation,
      selectSons,
      selectNumberSons,
      selectGenderSons,
      selectGChildren,
      selectNumberGChildren,
      selectGenderGChildren,
      ...rest
    } = saved;
    this.form.patchValue(rest);
    this.form.patchValue({ selectCountryHome });
    if (selectCountryHome) {
      this.countryToGet = selectCountryHome;
      this.form.patchValue({ selectDepartment });
      if (selectDepartment) {
        this.departmentToGet = selectDepartment;
        this.form.patchValue({ selectCity });
        if (selectCity.length > 0) {
          this.cityGet = [...selectCity];
          this.form.patchValue({ selectLocation });
        }
      }
    }
    this.form.patchValue({
      selectSons,
      selectNumberSons,
      selectGenderSons,
      selectGChildren,
      selectNumberGChildren,
      selectGenderGChildren,
    });
  }
}
