/*
 * Lists the support areas and narrows them by the typed text. Each input event goes into `typed`,
 * and after a second of quiet `search` filters the cached `info` into the `information` signal and
 * asks the backend again. The constructor's own request is shown as soon as it answers; later
 * answers replace the cache alone.
 */
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '../../../core/ui/modal-controller';
import { chevronDown, chevronForward } from 'ionicons/icons';
import { Subject, debounceTime } from 'rxjs';
import type { SupportArea, SupportQuestion } from '../../../core/support/support.models';
import { SupportService } from '../../../core/support/support.service';
import { SharedModule } from '../../../shared/shared.module';
import { ACCOUNT_SETTINGS_ROUTE } from '../../profiles-routes';
import { SupportAlertPage } from '../support-alert/support-alert.page';
import { type ShownArea, closeAll, isSupportAreaList, searchAreas } from '../support-search';

export const SEARCH_DEBOUNCE_MS = 1000;

/** The support areas with their frequent questions, searched as the member types. */
@Component({
  selector: 'app-technical-support',
  templateUrl: './technical-support.page.html',
  styleUrls: ['./technical-support.page.scss'],
  imports: [SharedModule],
})
export class TechnicalSupportPage {
  private readonly support = inject(SupportService);
  private readonly modals = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly typed = new Subject<string>();
  /** The areas as last received: a search never narrows it. */
  private info: SupportArea[] = [];
  readonly information = signal<ShownArea[]>([]);
  readonly backUrl = ACCOUNT_SETTINGS_ROUTE;
  protected readonly chevrons = { closed: chevronForward, open: chevronDown };
  protected searchText = '';

  constructor() {
    this.loadAreas(true);
    // Letters typed at 0, 400 and 900 ms give one search, at 1900 ms. `takeUntilDestroyed()`
    // without an argument needs the injection context of the constructor; `loadAreas` also runs
    // outside it and so passes `destroyRef`.
    this.typed.pipe(debounceTime(SEARCH_DEBOUNCE_MS), takeUntilDestroyed()).subscribe((text) => this.search(text));
  }

  onSearch(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    // A missing or null value counts as the empty text, which brings all areas back.
    this.typed.next(value ?? '');
  }

  /** The list shown now comes from the cache as it is; the answer asked for meanwhile serves the next search. */
  search(text: string): void {
    this.searchText = text;
    this.loadAreas(false);
    this.information.set(searchAreas(this.info, text));
  }

  toggle(area: ShownArea): void {
    // The area is found by object identity, so it must come from the list shown now: one kept from
    // before a search matches nothing. The copy gives the signal a new value to announce.
    this.information.update((areas) =>
      areas.map((shown) => (shown === area ? { ...shown, open: !shown.open } : shown)),
    );
  }

  /** However the sheet closes, every area is closed again. */
  async openQuestion(area: ShownArea, question: SupportQuestion): Promise<void> {
    const modal = await this.modals.create({
      component: SupportAlertPage,
      cssClass: 'bug-report-modal',
      componentProps: { description: question.description, code: area.code, answers: question.answers },
    });
    // Registered before `present`, and not awaited, so the method ends once the sheet is up and
    // not when it closes.
    void modal.onDidDismiss().then(() => this.information.update(closeAll));
    await modal.present();
  }

  /** A failed or wrong-shaped answer keeps what there was. */
  private loadAreas(show: boolean): void {
    this.support
      .getSupportArea()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer: unknown) => {
          // The check comes before the cache is touched, because `searchAreas` calls `toLowerCase`
          // on the descriptions and would throw on a missing one.
          if (!isSupportAreaList(answer)) return console.debug('support areas: not a list of areas');
          this.info = answer;
          if (show) this.information.set(searchAreas(answer, ''));
        },
        error: (error: unknown) => console.debug('support areas', error),
      });
  }
}
