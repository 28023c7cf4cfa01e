import {
  Directive,
  DestroyRef,
  OnInit,
  Signal,
  booleanAttribute,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ControlValueAccessor, NgControl } from '@angular/forms';
import { IonSelect } from '@ionic/angular/ion-select';
import { Observable } from 'rxjs';
import { ParametricService } from '../../core/reference/parametric.service';
import { Texts } from '../../core/ui/texts';

/** One item of a reference list: the field holds `code`, the member reads `description`. */
export interface SelectOption {
  code: string;
  description: string;
}

/** One code, or a list of codes in multiple-choice mode. */
export type AttributeValue = string | string[];

/** The change event a select lets reach its host: the inner select's own, carrying the chosen value. */
export type AttributeChange = CustomEvent<{ value: AttributeValue | null | undefined }>;

function isOptionList(answer: unknown): answer is SelectOption[] {
  return (
    Array.isArray(answer) &&
    answer.every(
      (item: unknown) =>
        typeof item === 'object' &&
        item !== null &&
        typeof (item as SelectOption).code === 'string' &&
        typeof (item as SelectOption).description === 'string',
    )
  );
}

/**
 * A form field over one reference list of the administration backend. Every member shares this behaviour and
 * one template; a member names its list, its dialog header and the few points where it differs.
 *
 * The contract with the form: a written value that is empty ("" or none) is ignored, an empty list is a value;
 * writing reports nothing back. A confirmed choice marks the field touched, reports the value, keeps it and (one
 * code) recomputes the shown text, all before the inner select's change event bubbles to the host, so the host's
 * handler finds the form already holding the new value. The field has no disabled state.
 */
@Directive()
export abstract class AttributeSelectComponent<T extends SelectOption = SelectOption>
  implements ControlValueAccessor, OnInit
{
  protected readonly parametric = inject(ParametricService);
  private readonly texts = inject(Texts);
  private readonly destroyRef = inject(DestroyRef);
  private readonly select = viewChild(IonSelect);

  abstract readonly multiple: Signal<boolean>;
  abstract readonly noClass: Signal<boolean>;
  abstract readonly edit: Signal<boolean>;

  /** Dictionary key of the dialog header. */
  protected abstract readonly headerKey: string;
  /** The member's list request, made at creation; none for the members whose list follows a parent code. */
  protected abstract request(): Observable<T[]> | null;

  protected readonly items = signal<readonly T[]>([]);
  protected readonly current = signal<AttributeValue | null>(null);
  /** The shown text. */
  protected readonly selected = signal('');
  /** The closed select's text is cut at two thirds of the screen (long country names). */
  protected readonly cutText: boolean = false;
  protected header = '';
  protected cancelText = '';
  protected okText = '';

  private reportChange: (value: AttributeValue | null | undefined) => void = () => undefined;
  private reportTouched: () => void = () => undefined;

  constructor() {
    const control = inject(NgControl, { self: true, optional: true });
    if (control) control.valueAccessor = this;
  }

  ngOnInit(): void {
    // Read once: a later change of language does not change an open form.
    this.header = this.text(this.headerKey);
    this.cancelText = this.text('general.buttonSelectCancel');
    this.okText = this.text('general.buttonSelectOk');
    const list = this.request();
    if (list) this.fetch(list);
  }

  writeValue(value: unknown): void {
    if (value === null || value === undefined || value === '') return;
    if (typeof value !== 'string' && !Array.isArray(value)) return;
    this.keep(value as AttributeValue);
  }

  registerOnChange(fn: (value: AttributeValue | null | undefined) => void): void {
    this.reportChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.reportTouched = fn;
  }

  /** Recomputes the shown text from the held value and the list; without a value it stays as it is. */
  selectedTextLabel(): void {
    const value = this.current();
    if (value === null) return;
    this.selected.set(this.items().find((item) => item.code === value)?.description ?? '');
  }

  /** Opens the dialog: the contact filter draws its own row for a collapsed select. */
  async open(event?: Event): Promise<void> {
    await this.select()?.open(event as UIEvent | undefined);
  }

  /** The member confirmed the dialog with a value other than the one it held. */
  protected choose(event: Event): void {
    this.chosen((event as AttributeChange).detail.value);
  }

  protected chosen(value: AttributeValue | null | undefined): void {
    this.markTouchedAndReport(value);
    this.keep(value ?? null);
    if (!this.multiple()) this.selectedTextLabel();
  }

  protected markTouchedAndReport(value: AttributeValue | null | undefined): void {
    this.reportTouched();
    this.reportChange(value);
  }

  /** An answer replaces the list whole, in the backend's order. */
  protected loaded(list: T[]): void {
    this.items.set(this.offered(list));
    if (!this.multiple()) this.selectedTextLabel();
  }

  /** The items of an answer that the dialog offers. */
  protected offered(list: T[]): T[] {
    return list;
  }

  /** A failed request leaves the list as it was and tells the member nothing. */
  protected failed(): void {
    // nothing to show
  }

  /**
   * Sends one list request. `stillWanted` tells, when its answer arrives, whether the select still wants it: an
   * answer for a parent code that has since been replaced is dropped. A wrong-shaped answer is a failure.
   */
  protected fetch(list: Observable<T[]>, stillWanted: () => boolean = () => true): void {
    list.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (answer: unknown) => {
        if (!stillWanted()) return;
        if (isOptionList(answer)) this.loaded(answer as T[]);
        else this.failed();
      },
      error: () => {
        if (stillWanted()) this.failed();
      },
    });
  }

  /** Holds a value and shows it as the dialog's choice, even where the inner select drifted from the held one. */
  protected keep(value: AttributeValue | null): void {
    this.current.set(value);
    const select = this.select();
    if (select) select.value = value;
  }

  /** A key without text gives an empty header, not the key. */
  private text(key: string): string {
    const text = this.texts.text(key);
    return text === key ? '' : text;
  }
}

/** The members that take the three common inputs. */
@Directive()
export abstract class PatternSelectComponent<
  T extends SelectOption = SelectOption,
> extends AttributeSelectComponent<T> {
  readonly multiple = input(false, { transform: booleanAttribute });
  readonly noClass = input(false, { transform: booleanAttribute });
  readonly edit = input(true, { transform: booleanAttribute });
}
