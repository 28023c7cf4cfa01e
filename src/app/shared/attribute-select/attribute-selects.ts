/*
 * Gives contact forms, filters and bank forms their select fields whose options load without a
 * parent code. The classes share one template and stylesheet and leave the select behaviour to
 * their base class; a class adds the translation key of its header and a `request()` returning the
 * observable of its list. A list that arrives goes to `loaded`, which stores it in `items`, and a
 * choice goes to `chosen`. Where a field must narrow its list or treat its shown text differently,
 * it overrides `offered`, `loaded` or `chosen`, and an override that does not call `super` has to
 * do the storing itself.
 */
import { Component, OnChanges, SimpleChanges, booleanAttribute, computed, inject, input, output } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { Observable } from 'rxjs';
import { AdminService } from '../../core/reference/admin.service';
import { ParametricType } from '../../core/reference/parametric-enums';
import { ParametricItem, RelationshipStatusItem, Tag } from '../../core/reference/parametric.models';
import { AttributeSelectComponent, AttributeValue, PatternSelectComponent } from './attribute-select.component';

// The members of the family whose list needs no parent code; the residence chain is in residence-selects.ts.

const CONTACT = 'page.contacts.create-contact';

/**
 * The list is `ParametricType.profession` although the header speaks of occupation; the level of
 * the occupation is a separate field with its own list, in `OccupationLevelSelectComponent`.
 */
@Component({
  selector: 'app-occupation-select',
  templateUrl: './attribute-select.component.html',
  styleUrl: './attribute-select.component.scss',
  imports: [IonSelect, IonSelectOption],
})
export class OccupationSelectComponent extends PatternSelectComponent {
  /**
   * A translation key, not a text: it becomes `page.contacts.create-contact.occupation`, which the
   * Spanish test dictionary resolves to "Ocupación". A key without an entry in the dictionary
   * would leave the header untranslated.
   */
  protected readonly headerKey = `${CONTACT}.occupation`;
  protected request(): Observable<ParametricItem[]> {
    return this.parametric.getParametric(ParametricType.profession);
  }
}

/** The contact's age range: every AgeRange item, those of children included. */
@Component({
  selector: 'app-age-mv',
  templateUrl: './attribute-select.component.html',
  styleUrl: './attribute-select.component.scss',
  imports: [IonSelect, IonSelectOption],
})
export class AgeMvComponent extends PatternSelectComponent {
  /**
   * The same key as in `AgeChildrenComponent`, so both age fields carry one header and a changed
   * translation shows in both.
   */
  protected readonly headerKey = `${CONTACT}.age`;
  protected request(): Observable<ParametricItem[]> {
    // No `offered` override narrows this list, so with the test lists the types 1 and 2 are both
    // offered: "18 a 25" as well as "0 a 5".
    return this.parametric.getParametric(ParametricType.ageRange);
  }
}

/** Recomputes its shown text only in view mode; in edit mode the closed select names the chosen option itself. */
@Component({
  selector: 'app-gender-select',
  templateUrl: './attribute-select.component.html',
  styleUrl: './attribute-select.component.scss',
  imports: [IonSelect, IonSelectOption],
})
export class GenderSelectComponent extends PatternSelectComponent {
  protected readonly headerKey = `${CONTACT}.gender`;
  protected request(): Observable<ParametricItem[]> {
    return this.parametric.getParametric(ParametricType.gender);
  }
  /**
   * Reports the choice first and then holds it, with undefined stored as null so that the held
   * value has one form of empty. `selectedTextLabel` is not called here, which leaves the shown
   * text as it was.
   */
  protected override chosen(value: AttributeValue | null | undefined): void {
    this.markTouchedAndReport(value);
    this.keep(value ?? null);
  }
  /**
   * Replaces the inherited step, so it must store the list itself. The list goes in before the
   * text is computed, because a stored code such as "F" gets its description "Femenino" from the
   * list.
   */
  protected override loaded(list: ParametricItem[]): void {
    this.items.set(list);
    if (!this.edit()) this.selectedTextLabel();
  }
}

/**
 * Offers the countries from `getCountries`, the same source as the nationality field and the
 * country of residence, so these three fields work with the same codes.
 */
@Component({
  selector: 'app-native-country-mv',
  templateUrl: './attribute-select.component.html',
  styleUrl: './attribute-select.component.scss',
  imports: [IonSelect, IonSelectOption],
})
export class NativeCountryMvComponent extends PatternSelectComponent {
  protected readonly headerKey = `${CONTACT}.countryHome`;
  /**
   * Set here and in the country of residence select; the nationality field lists the same
   * countries but leaves the inherited value.
   */
  protected override readonly cutText = true;
  protected request(): Observable<ParametricItem[]> {
    return this.parametric.getCountries();
  }
}

/**
 * The level within an occupation, such as "Junior" in the test lists; it is loaded on its own and
 * does not depend on the occupation chosen.
 */
@Component({
  selector: 'app-occupation-level-select',
  templateUrl: './attribute-select.component.html',
  styleUrl: './attribute-select.component.scss',
  imports: [IonSelect, IonSelectOption],
})
export class OccupationLevelSelectComponent extends PatternSelectComponent {
  protected readonly headerKey = `${CONTACT}.levelOccupational`;
  protected request(): Observable<ParametricItem[]> {
    return this.parametric.getParametric(ParametricType.occupationalLevel);
  }
}

/**
 * `filters` false (forms that change a contact): only the statuses a member may switch to are offered, so a
 * stored status that blocks switching shows no text. `filters` true (filter, detail): every status.
 */
@Component({
  selector: 'app-relationship-status-mv',
  templateUrl: './attribute-select.component.html',
  styleUrl: './attribute-select.component.scss',
  imports: [IonSelect, IonSelectOption],
})
export class RelationshipStatusMvComponent extends PatternSelectComponent<RelationshipStatusItem> {
  /**
   * Through `booleanAttribute` the bare attribute `filters` counts as true, while the text "false"
   * and an absent attribute count as false.
   */
  readonly filters = input(false, { transform: booleanAttribute });
  protected readonly headerKey = `${CONTACT}.stateRelationship`;
  protected request(): Observable<RelationshipStatusItem[]> {
    return this.parametric.getRelationshipStatus();
  }
  /**
   * With the test lists, CONTACT has `blocksUserSwitching` false and MEMBER has it true: a form is
   * offered CONTACT alone, a filter both. `filter` builds a new array, so the list that came in is
   * not changed.
   */
  protected override offered(list: RelationshipStatusItem[]): RelationshipStatusItem[] {
    return this.filters() ? list : list.filter((status) => !status.blocksUserSwitching);
  }
  /**
   * Forms take the inherited path. With `filters` the list is stored whole, without a call to
   * `offered`, which would hand it back unchanged, and the text is computed in view mode only, as
   * in the gender field.
   */
  protected override loaded(list: RelationshipStatusItem[]): void {
    if (!this.filters()) return super.loaded(list);
    this.items.set(list);
    if (!this.edit()) this.selectedTextLabel();
  }
}

@Component({
  selector: 'app-relationship',
  templateUrl: './attribute-select.component.html',
  styleUrl: './attribute-select.component.scss',
  imports: [IonSelect, IonSelectOption],
})
export class RelationshipComponent extends PatternSelectComponent {
  /** Part of the member's interface; nothing raises it. */
  readonly names = output<string>();
  /**
   * Written out in full because this key lies under `page.filter`, outside the `CONTACT` branch
   * that other fields build theirs from.
   */
  protected readonly headerKey = 'page.filter.relationship';
  protected request(): Observable<ParametricItem[]> {
    return this.parametric.getParametric(ParametricType.relationship);
  }
}

/**
 * Loads the study levels for the header `levelStudy`; key and `ParametricType` member order the
 * two words differently, so a search for one does not find the other.
 */
@Component({
  selector: 'app-study-level-select',
  templateUrl: './attribute-select.component.html',
  styleUrl: './attribute-select.component.scss',
  imports: [IonSelect, IonSelectOption],
})
export class StudyLevelSelectComponent extends PatternSelectComponent {
  protected readonly headerKey = `${CONTACT}.levelStudy`;
  protected request(): Observable<ParametricItem[]> {
    return this.parametric.getParametric(ParametricType.studyLevel);
  }
}

/** Each new `nationalityToGet` asks for the country list again; the code itself is not sent. */
@Component({
  selector: 'app-nationality-mv',
  templateUrl: './attribute-select.component.html',
  styleUrl: './attribute-select.component.scss',
  imports: [IonSelect, IonSelectOption],
})
export class NationalityMvComponent extends PatternSelectComponent implements OnChanges {
  /**
   * Only a change of this value counts; its content is not read in this class, so a change to null
   * also leads to a new request.
   */
  readonly nationalityToGet = input<string | null>();
  protected readonly headerKey = `${CONTACT}.nationality`;
  protected request(): Observable<ParametricItem[]> {
    return this.parametric.getCountries();
  }
  /**
   * The first binding is skipped because `request()` already supplies the initial list, and
   * fetching here too would load it twice. A later change, say from "CO" to "PE", fetches again.
   * No check for an outdated answer is passed to `fetch`, unlike in the residence selects: the
   * request is the same for every code, so a late answer still fits.
   */
  ngOnChanges(changes: SimpleChanges): void {
    const change = changes['nationalityToGet'];
    if (change && !change.firstChange) this.fetch(this.parametric.getCountries());
  }
}

@Component({
  selector: 'app-marital-status-select',
  templateUrl: './attribute-select.component.html',
  styleUrl: './attribute-select.component.scss',
  imports: [IonSelect, IonSelectOption],
})
export class MaritalStatusSelectComponent extends PatternSelectComponent {
  /**
   * Header text and list are tied together only by this class: the key names the words,
   * `request()` the list, and neither is derived from the other.
   */
  protected readonly headerKey = `${CONTACT}.maritalStatus`;
  protected request(): Observable<ParametricItem[]> {
    return this.parametric.getParametric(ParametricType.maritalStatus);
  }
}

/** Always one value and never collapsed; only `edit` is an input. */
@Component({
  selector: 'app-trust-circle-mv',
  templateUrl: './attribute-select.component.html',
  styleUrl: './attribute-select.component.scss',
  imports: [IonSelect, IonSelectOption],
})
export class TrustCircleMvComponent extends AttributeSelectComponent {
  /**
   * A host that leaves `edit` out gets the editable field; view mode has to be asked for with
   * `[edit]="false"`.
   */
  readonly edit = input(true, { transform: booleanAttribute });
  /**
   * A constant signal in place of an input: code that calls `multiple()` works as for the other
   * fields, but a host has no input to bind and cannot turn on several values.
   */
  readonly multiple = computed(() => false);
  readonly noClass = computed(() => false);
  protected readonly headerKey = `${CONTACT}.circle`;
  protected request(): Observable<ParametricItem[]> {
    return this.parametric.getParametric(ParametricType.trustCircle);
  }
}

/**
 * Ages of children or grandchildren: the AgeRange items of type 2. Always in edit mode and without a shown text
 * (the closed select names the chosen options); a choice only marks touched and reports.
 */
@Component({
  selector: 'app-age-children',
  templateUrl: './attribute-select.component.html',
  styleUrl: './attribute-select.component.scss',
  imports: [IonSelect, IonSelectOption],
})
export class AgeChildrenComponent extends AttributeSelectComponent<ParametricItem> {
  /**
   * Both flags start false, so without the bare attribute `multiple` the field takes one age range
   * only.
   */
  readonly multiple = input(false, { transform: booleanAttribute });
  readonly noClass = input(false, { transform: booleanAttribute });
  /**
   * Constant rather than an input, so a host cannot switch this field to view mode, for which it
   * computes no text.
   */
  readonly edit = computed(() => true);
  protected readonly headerKey = `${CONTACT}.age`;
  protected request(): Observable<ParametricItem[]> {
    return this.parametric.getParametric(ParametricType.ageRange);
  }
  /**
   * With the test lists, of A1 (type 1), N1 (type 2), A2 (type 1) and N2 (type 2) there remain "0
   * a 5" and "6 a 12", in the order received. The comparison is strict, so an item without a type
   * is left out.
   */
  protected override offered(list: ParametricItem[]): ParametricItem[] {
    return list.filter((item) => item.type === 2);
  }
  /**
   * This override does not call `super`, so it must apply `offered` itself; storing the bare list
   * would offer the adult ranges too.
   */
  protected override loaded(list: ParametricItem[]): void {
    this.items.set(this.offered(list));
  }
  /**
   * `keep` is left out on purpose of the class rule above: the value reaches the form, and no
   * second copy is held here that would need clearing.
   */
  protected override chosen(value: AttributeValue | null | undefined): void {
    this.markTouchedAndReport(value);
  }
}

@Component({
  selector: 'app-contact-tag-mv',
  templateUrl: './attribute-select.component.html',
  styleUrl: './attribute-select.component.scss',
  imports: [IonSelect, IonSelectOption],
})
export class ContactTagMvComponent extends PatternSelectComponent<Tag> {
  /**
   * Needed besides the inherited `parametric` service because tags come from `AdminService`. The
   * type argument `Tag` on the base class makes `request()` return that item type.
   */
  private readonly admin = inject(AdminService);
  protected readonly headerKey = 'page.filter.tagsFilter';
  protected request(): Observable<Tag[]> {
    return this.admin.getTags();
  }
}

/**
 * The sector of work is read from `ParametricType.workspace`; the header key says `sector`, so the
 * two names meet only here.
 */
@Component({
  selector: 'app-sector-work-select',
  templateUrl: './attribute-select.component.html',
  styleUrl: './attribute-select.component.scss',
  imports: [IonSelect, IonSelectOption],
})
export class SectorWorkSelectComponent extends PatternSelectComponent {
  protected readonly headerKey = `${CONTACT}.sector`;
  protected request(): Observable<ParametricItem[]> {
    return this.parametric.getParametric(ParametricType.workspace);
  }
}

/**
 * Used with bank data rather than contact data, hence a header key under `page.profiles`. The
 * codes are texts even where they look like numbers, as "1007" in the test lists.
 */
@Component({
  selector: 'app-banks-mv',
  templateUrl: './attribute-select.component.html',
  styleUrl: './attribute-select.component.scss',
  imports: [IonSelect, IonSelectOption],
})
export class BanksMvComponent extends PatternSelectComponent {
  protected readonly headerKey = 'page.profiles.bank.bank';
  protected request(): Observable<ParametricItem[]> {
    return this.parametric.getParametric(ParametricType.banks);
  }
}

/**
 * Offers the kinds of bank account, such as SAVINGS and CHECKING in the test lists. It knows
 * nothing of the bank chosen in `BanksMvComponent`; the two lists load independently.
 */
@Component({
  selector: 'app-account-type-mv',
  templateUrl: './attribute-select.component.html',
  styleUrl: './attribute-select.component.scss',
  imports: [IonSelect, IonSelectOption],
})
export class AccountTypeMvComponent extends PatternSelectComponent {
  protected readonly headerKey = 'page.transfer.transfer-request.typeAccount';
  protected request(): Observable<ParametricItem[]> {
    return this.parametric.getParametric(ParametricType.accountType);
  }
}
