/*
 * Offers the countries that have a calling code, narrows them by the typed text and closes the
 * modal with the picked code and region. The list is fetched once on start and kept whole in
 * offered, while shown holds the rows that pass the current search. Each search starts again from
 * offered, so deleting a letter brings rows back.
 */
import { Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '../../core/ui/modal-controller';
import { close, search } from 'ionicons/icons';
import { ParametricItem } from '../../core/reference/parametric.models';
import { ParametricService } from '../../core/reference/parametric.service';
import { SharedModule } from '../../shared/shared.module';
import { CallingChoice, pickCountry, pickerCountries, searchCountries } from '../edit-profile/phone-reading';

/** The calling-code picker, opened as a modal with the current region; it closes with a choice or with none. */
@Component({
  selector: 'app-country-code',
  templateUrl: './country-code.component.html',
  styleUrls: ['./country-code.component.scss'],
  imports: [SharedModule],
})
export class CountryCodeComponent implements OnInit {
  private readonly parametric = inject(ParametricService);
  private readonly modal = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);

  readonly codeCountry = input<string>('');
  private offered: ParametricItem[] = [];
  protected readonly shown = signal<ParametricItem[]>([]);
  protected readonly current = signal<ParametricItem | undefined>(undefined);
  protected readonly searching = signal(false);
  protected readonly closeIcon = close;
  protected readonly searchIcon = search;

  ngOnInit(): void {
    this.getNationality();
  }

  /** A failed list is not reported: no current choice and an empty list. */
  getNationality(): void {
    this.parametric
      .getCountries()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer: unknown) => {
          // An answer that is not an array leaves the list empty and no country current.
          if (!Array.isArray(answer)) return;
          this.offered = pickerCountries(answer as ParametricItem[]);
          this.shown.set(this.offered);
          // Matched by region and not by calling code, since countries can share a code, as US and
          // CA share 1.
          this.current.set(this.offered.find((country) => country.code === this.codeCountry()));
        },
        error: (error: unknown) => console.debug('countries', error),
      });
  }

  onSearch(event: Event): void {
    // The event is read defensively: a missing detail or a value that is not a string counts as an
    // empty text, which shows the whole list.
    const value: unknown = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.shown.set(searchCountries(this.offered, typeof value === 'string' ? value : ''));
  }

  async selectCountry(row: ParametricItem): Promise<void> {
    // The region comes from the first offered country with that code, so a tap on CA gives US when
    // US stands first.
    const choice: CallingChoice = pickCountry(this.offered, row);
    await this.modal.dismiss(choice);
  }

  async closeModal(): Promise<void> {
    await this.modal.dismiss();
  }
}
