/*
 * Loads the sprint on every entry and shows how far it has gone. The answer passes through
 * getSprintProgress into the day signals, then getDayProgress finds the pointer day and
 * getActualDay selects it and schedules the scroll. Two indexes are kept apart: progressToday
 * feeds the bar, indexActual follows the card chosen. The Swiper strip is created once, after its
 * library has been fetched, and refreshed on later loads. Destroying the page stops the scroll
 * timer and the strip.
 */
import {
  Component,
  DestroyRef,
  ElementRef,
  NgZone,
  OnDestroy,
  ViewChild,
  ViewEncapsulation,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import type Swiper from 'swiper';
import { resourceUrl } from '../../core/media/resource-url';
import { LoadingService } from '../../core/ui/loading.service';
import { pageBackButton } from '../../core/ui/page-back-button';
import { Texts } from '../../core/ui/texts';
import { ToastService } from '../../core/ui/toast.service';
import { SharedModule } from '../../shared/shared.module';
import type { Sprint } from '../services/sprint.models';
import { SprintService } from '../services/sprint.service';
import { type DatedDay, barValue, cardMonth, dayText, pointerIndex, sprintDateText, withDates } from '../sprint-days';
import { HOME_ROUTE, SprintPaths } from '../sprint-routes';

/** The strip scrolls to the pointer day this long after the sprint is placed. */
export const SCROLL_DELAY_MS = 300;

/** The current sprint: its dates, how far it has gone, a strip of its days and the events of the day chosen. */
@Component({
  selector: 'app-progress',
  templateUrl: './progress.page.html',
  styleUrls: ['./progress.page.scss'],
  // The strip's library lays out its slides outside the template's scope.
  encapsulation: ViewEncapsulation.None,
  imports: [SharedModule],
})
export class ProgressPage implements OnDestroy {
  private readonly sprints = inject(SprintService);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly texts = inject(Texts);
  private readonly nav = inject(NavController);
  private readonly zone = inject(NgZone);
  private readonly destroyRef = inject(DestroyRef);
  private readonly backButton = pageBackButton(() => this.go(HOME_ROUTE, 'back'));

  readonly backUrl = HOME_ROUTE;
  protected readonly picture = resourceUrl('img/sprintProgress.svg');
  protected readonly cardMonth = cardMonth;

  readonly sprint = signal<Sprint | null>(null);
  readonly days = signal<DatedDay[]>([]);
  readonly indexActual = signal(0);
  readonly progressToday = signal(0);
  readonly progressBarComplete = signal(false);
  readonly todayText = signal('');
  readonly datesText = signal('');

  @ViewChild('strip') private strip?: ElementRef<HTMLElement>;
  private swiper?: Swiper;
  private scrollTimer?: ReturnType<typeof setTimeout>;
  /**
   * Checked after the library import, which may finish when the page is already gone.
   */
  private destroyed = false;

  ionViewWillEnter(): void {
    this.getSprintProgress();
  }

  ionViewDidEnter(): void {
    this.backButton.take();
  }

  ionViewWillLeave(): void {
    this.backButton.release();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.scrollTimer);
    this.swiper?.destroy();
  }

  protected barValue(): number {
    return this.progressBarComplete() ? 1 : barValue(this.days(), this.progressToday());
  }

  getSprintProgress(): void {
    // One moment serves the heading, the year and the pointer, so a request running over midnight
    // does not mix two days.
    const now = new Date();
    this.todayText.set(dayText(now.getMonth() + 1, now.getDate()));
    this.loading
      .during(this.sprints.getSprintEvents())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (sprint) => {
          this.sprint.set(sprint);
          this.days.set(withDates(sprint.days, now.getFullYear()));
          this.datesText.set(`${sprintDateText(sprint.startDate)} - ${sprintDateText(sprint.endDate)}`);
          // Must come after the days are set, since it reads them from the signal.
          this.getDayProgress(now);
        },
        error: (error: unknown) => {
          console.debug('getSprintEvents', error);
          void this.toast.createToastError(this.texts.text('page.sprint.haveProblem'));
        },
      });
  }

  /** Places the pointer on today or the next sprint day; the bar follows it, and the strip scrolls to it. */
  getDayProgress(today: Date): void {
    const days = this.days();
    const pointer = pointerIndex(days, { month: today.getMonth() + 1, day: today.getDate() });
    // No pointer means no sprint day is left: with a last day of 14 March and today the 16th, the
    // bar shows 1 and the method stops before selecting a card.
    this.progressBarComplete.set(pointer === null);
    void this.startStrip();
    if (pointer === null) return;
    this.getActualDay(pointer);
  }

  getActualDay(pointer: number): void {
    this.indexActual.set(pointer);
    this.progressToday.set(pointer);
    // New objects replace the old ones, so the signal reports a change; with pointer 2 only the
    // third card is selected.
    this.days.set(this.days().map((d, i) => ({ ...d, selected: i === pointer })));
    // A second load within the 300 ms drops the earlier scroll.
    clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(
      () => this.zone.runOutsideAngular(() => this.swiper?.slideTo(pointer)),
      SCROLL_DELAY_MS,
    );
  }

  clickSlide(index: number): void {
    // Moves the choice but not progressToday: with today at index 4, a tap on card 1 sets
    // indexActual to 1 while the bar still counts from 4.
    this.days.set(this.days().map((d, i) => ({ ...d, selected: i === index })));
    this.indexActual.set(index);
  }

  showDetail(): void {
    this.go(SprintPaths.detail, 'forward');
  }

  private async startStrip(): Promise<void> {
    // The strip is built once; on later loads the zero delay gives Angular time to render the new
    // cards before Swiper measures them.
    if (this.swiper) {
      // The cards have just been replaced.
      setTimeout(() => this.swiper?.update());
      return;
    }
    const [{ default: SwiperClass }, { FreeMode }] = await Promise.all([import('swiper'), import('swiper/modules')]);
    const host = this.strip?.nativeElement;
    // Everything is tested again after the wait: the page may have closed, the strip may not be
    // rendered, or an overlapping call may have built it first.
    if (this.destroyed || !host || this.swiper) return;
    // Swiper's listeners would otherwise set off Angular's change detection while the strip is
    // dragged.
    this.zone.runOutsideAngular(() => {
      this.swiper = new SwiperClass(host, { modules: [FreeMode], slidesPerView: 4.3, spaceBetween: 8, freeMode: true });
    });
  }

  private go(route: string, direction: 'forward' | 'back'): void {
    const navigation = direction === 'forward' ? this.nav.navigateForward(route) : this.nav.navigateBack(route);
    navigation.catch((error: unknown) => console.error('navigation', error));
  }
}
