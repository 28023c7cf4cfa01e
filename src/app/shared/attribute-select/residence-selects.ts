import { Component, OnChanges, SimpleChanges, inject, input } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { Observable } from 'rxjs';
import { ParametricItem, PlaceItem } from '../../core/reference/parametric.models';
import { ToastService } from '../../core/ui/toast.service';
import { AttributeChange, AttributeValue, PatternSelectComponent } from './attribute-select.component';

// The residence chain: country, department (only for "CO"), municipality, locality (only for "11001"). Each
// lower level lists the children of the code its host gives it; the host empties the lower fields on a change.
// A new parent code does not cancel a request under way, but an answer for a code that has since been replaced
// is dropped, so a slow answer never shows the children of a code no longer chosen.

const CONTACT = 'page.contacts.create-contact';

/** First level. `idCountry` is accepted and does nothing. */
@Component({
  selector: 'app-country-residence-select',
  templateUrl: './attribute-select.component.html',
  styleUrl: './attribute-select.component.scss',
  imports: [IonSelect, IonSelectOption],
})
export class CountryResidenceSelectComponent extends PatternSelectComponent {
  readonly idCountry = input<unknown>();
  protected readonly headerKey = `${CONTACT}.countryResidence`;
  protected override readonly cutText = true;
  protected request(): Observable<ParametricItem[]> {
    return this.parametric.getCountries();
  }
}

/**
 * Second level, the departments of `countryToGet`; an empty code empties the list at once. It also recomputes
 * its shown text when the form writes a value, and is the one member that tells the member of a failed list.
 */
@Component({
  selector: 'app-department-select',
  templateUrl: './attribute-select.component.html',
  styleUrl: './attribute-select.component.scss',
  imports: [IonSelect, IonSelectOption],
})
export class DepartmentSelectComponent extends PatternSelectComponent<PlaceItem> implements OnChanges {
  readonly countryToGet = input<string | null>();
  protected readonly headerKey = `${CONTACT}.department`;
  private readonly toast = inject(ToastService);
  private country: string | null = null;

  protected request(): null {
    return null;
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (!changes['countryToGet']) return;
    const code = this.countryToGet();
    if (!code) {
      this.country = null;
      this.items.set([]);
      return;
    }
    this.country = code;
    this.fetch(this.parametric.getDepartmentsMv(code), () => this.country === code);
  }

  override writeValue(value: unknown): void {
    super.writeValue(value);
    this.selectedTextLabel();
  }

  protected override failed(): void {
    this.items.set([]);
    this.selected.set('');
    // The fixed text, the same in every language.
    void this.toast.createToastError('Ocurrio un problema');
  }
}

/**
 * Third level, the municipalities of `departmentToGet`; an empty code keeps the list. A member's choice goes to
 * the form alone: the host keeps it with `updateSelected` and forgets it with `clear`.
 */
@Component({
  selector: 'app-city-select',
  templateUrl: './attribute-select.component.html',
  styleUrl: './attribute-select.component.scss',
  imports: [IonSelect, IonSelectOption],
})
export class CitySelectComponent extends PatternSelectComponent<PlaceItem> implements OnChanges {
  readonly departmentToGet = input<string | null>();
  protected readonly headerKey = `${CONTACT}.municipality`;
  private department: string | null = null;

  protected request(): null {
    return null;
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (!changes['departmentToGet']) return;
    const code = this.departmentToGet();
    if (!code) return;
    this.department = code;
    this.fetch(this.parametric.getMunicipalities(code), () => this.department === code);
  }

  protected override chosen(value: AttributeValue | null | undefined): void {
    this.markTouchedAndReport(value);
  }

  /** Keeps the value of the host's change event and shows its text. */
  updateSelected(event: Event): void {
    this.keep((event as AttributeChange).detail.value ?? null);
    this.selectedTextLabel();
  }

  /** Forgets the held value and its text; the form field is the host's to empty. */
  clear(): void {
    this.keep(null);
    this.selected.set('');
  }
}

/**
 * Last level, the localities of `cityGet`. The filter gives the list of its chosen municipalities, which travels
 * as one segment with the codes separated by commas; an empty code or list keeps the list.
 */
@Component({
  selector: 'app-localities-select',
  templateUrl: './attribute-select.component.html',
  styleUrl: './attribute-select.component.scss',
  imports: [IonSelect, IonSelectOption],
})
export class LocalitiesSelectComponent extends PatternSelectComponent<PlaceItem> implements OnChanges {
  readonly cityGet = input<string | readonly string[] | null>();
  protected readonly headerKey = `${CONTACT}.locality`;
  private municipality: string | null = null;

  protected request(): null {
    return null;
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (!changes['cityGet']) return;
    const given = this.cityGet();
    const code = Array.isArray(given) ? given.join(',') : (given as string | null | undefined);
    if (!code) return;
    this.municipality = code;
    this.fetch(this.parametric.getLocalitiesMv(code), () => this.municipality === code);
  }
}
