/*
 * Loads the sprint once when the page is created and turns it into two signals, the dated days and
 * the line with the start and end dates. A failed load is logged and leaves both as they began.
 * The back button handler is held only between entering and leaving the page.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { pageBackButton } from '../../core/ui/page-back-button';
import { SharedModule } from '../../shared/shared.module';
import { SprintService } from '../services/sprint.service';
import { type DatedDay, capitalise, dayText, sprintDateText, withDates } from '../sprint-days';
import { SprintPaths } from '../sprint-routes';

/** Every day of the sprint with its events. */
@Component({
  selector: 'app-detail',
  templateUrl: './detail.page.html',
  styleUrls: ['./detail.page.scss'],
  imports: [SharedModule],
})
export class DetailPage implements OnInit {
  private readonly sprints = inject(SprintService);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly backButton = pageBackButton(() => {
    this.nav.navigateBack(SprintPaths.progress).catch((error: unknown) => console.error('navigation', error));
  });

  readonly backUrl = SprintPaths.progress;
  readonly days = signal<DatedDay[]>([]);
  readonly datesText = signal('');
  protected dayHeading(day: DatedDay): string {
    return capitalise(dayText(day.month, day.day));
  }

  ngOnInit(): void {
    this.sprints
      .getSprintEvents()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (sprint) => {
          // A sprint day carries only day and month, so the current year is supplied here.
          this.days.set(withDates(sprint.days, new Date().getFullYear()));
          this.datesText.set(`${sprintDateText(sprint.startDate, true)} - ${sprintDateText(sprint.endDate)}`);
        },
        // A failure shows the page empty.
        error: (error: unknown) => console.debug('getSprintEvents', error),
      });
  }

  ionViewDidEnter(): void {
    // Ionic can keep a page alive after it is left, so the handler follows the enter and leave
    // events and not the component's destruction.
    this.backButton.take();
  }

  ionViewWillLeave(): void {
    this.backButton.release();
  }
}
