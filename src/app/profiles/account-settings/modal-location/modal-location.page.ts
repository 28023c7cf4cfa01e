/*
 * Supplies the residence fields to the load and save cycle of RecordEditPage. The loaded record
 * first sets the country and department signals, then fills the form; choosing another department
 * resets the city. On saving, the form's values are merged into a copy that the base class
 * compares with the loaded record, so only the difference is sent.
 */
import { Component, inject, signal, viewChild } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { ZeredProfile } from '../../../core/member/zered-profile';
import { ZoneItem } from '../../../core/reference/parametric.models';
import { ParametricService } from '../../../core/reference/parametric.service';
import { CitySelectComponent } from '../../../shared/attribute-select/residence-selects';
import { SharedModule } from '../../../shared/shared.module';
import { RecordEditPage } from '../record-edit-page';
import { locationModel } from '../record-edits';

/** The department and municipality of residence, the address and whether the home is rural or urban. */
@Component({
  selector: 'app-modal-location',
  templateUrl: './modal-location.page.html',
  styleUrls: ['../record-edit-page.scss'],
  imports: [SharedModule],
})
export class ModalLocationPage extends RecordEditPage {
  /**
   * Undefined until the template has rendered the city list, hence the optional calls below.
   */
  private readonly citySelect = viewChild(CitySelectComponent);

  readonly countryToGet = signal<string | null>(null);
  readonly departmentToGet = signal<string | null>(null);
  readonly zones: ZoneItem[] = inject(ParametricService).getZone();

  readonly selectForm = new FormGroup({
    department: new FormControl<string | null>(null),
    city: new FormControl<string | null>(null),
    direction: new FormControl<string | null>(null),
    zone: new FormControl<string | null>(null),
  });

  constructor() {
    super();
    // Called here and not from the base constructor: selectForm and the signals are initialised
    // only after super() returns, and the answer writes to them.
    this.getDataZeredLocation();
  }

  getDataZeredLocation(): void {
    // The callback runs before assigmentForm, so the department signal is set before the form
    // receives its city. The country stays null when the record has no nationality.
    this.loadRecord((record) => {
      this.departmentToGet.set(record.departmentResidence ?? '');
      if (record.nationality !== null) this.countryToGet.set(record.nationality);
    });
  }

  protected assigmentForm(record: ZeredProfile): void {
    // Without a nationality both department and city stay null, whatever the record holds; the
    // address and the zone are filled in either way.
    this.selectForm.patchValue({
      department: record.nationality !== null ? record.departmentResidence : null,
      city: record.nationality !== null && record.municipalityResidence !== null ? record.municipalityResidence : null,
      direction: record.address,
      zone: record.houseType,
    });
  }

  /** The city empties and lists the municipalities of the department chosen. */
  selectedDepartment(event: Event): void {
    const code = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // A city belongs to one department, so the old choice must not survive the change. A value
    // that is not a text sets the department to an empty one.
    this.selectForm.controls.city.setValue('');
    this.departmentToGet.set(typeof code === 'string' ? code : '');
    this.citySelect()?.clear();
  }

  selectedCity(event: Event): void {
    this.citySelect()?.updateSelected(event);
  }

  protected edited(loaded: ZeredProfile): ZeredProfile {
    // getRawValue also includes disabled controls, which the plain value would leave out.
    return locationModel(loaded, this.selectForm.getRawValue());
  }
}
