/*
 * Shows the question groups of the type named in the route, split into those to answer and those
 * finished. Each entry to the page requests the groups again, and a valid answer is partitioned,
 * paired with its buttons and put into the signals. A tap on a group takes its route from the same
 * counts that shaped its button. The hardware or page back handling is held only between entering
 * and leaving.
 */
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { MemoryService } from '../../core/memory/memory.service';
import { type QuestionGroup, type QuestionGroupType, isLimitNotFound } from '../../core/memory/memory.models';
import { resourceUrl } from '../../core/media/resource-url';
import { LoadingService } from '../../core/ui/loading.service';
import { pageBackButton } from '../../core/ui/page-back-button';
import { Texts } from '../../core/ui/texts';
import { ToastService } from '../../core/ui/toast.service';
import { SharedModule } from '../../shared/shared.module';
import { MISSIONS_HUB_ROUTE } from '../memory-routes';
import { missionsError } from '../missions-error';
import { type GroupButton, groupButton, groupRoute, partitionGroups } from './group-list';

type Segment = 'toAnswer' | 'finished';

/**
 * The button is worked out when the answer arrives and stored beside its group, so both come from
 * the same counts.
 */
interface ShownGroup {
  group: QuestionGroup;
  button: GroupButton;
}

/** The member's question groups of one type: those to answer and the finished ones. */
@Component({
  selector: 'app-home-memory',
  templateUrl: './home-memory.page.html',
  styleUrls: ['./home-memory.page.scss'],
  imports: [SharedModule],
})
export class HomeMemoryPage {
  private readonly memory = inject(MemoryService);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly texts = inject(Texts);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly backButton = pageBackButton(() => this.goBack());

  /**
   * Must stay above picture and titleKey: field initialisers run in order, and both read the type.
   */
  readonly type = (inject(ActivatedRoute).snapshot.paramMap.get('questionsGroupType') ?? '') as QuestionGroupType;
  readonly backUrl = MISSIONS_HUB_ROUTE;
  /**
   * Only the first letter is upper case, whatever the route holds: "abc" and "ABC" both give
   * img/Abc.svg.
   */
  protected readonly picture = resourceUrl(
    `img/${this.type.charAt(0).toUpperCase()}${this.type.slice(1).toLowerCase()}.svg`,
  );
  protected readonly titleKey = `page.memory.home.title-${this.type.toLowerCase()}`;

  readonly segment = signal<Segment>('toAnswer');
  readonly toAnswer = signal<ShownGroup[]>([]);
  readonly finished = signal<ShownGroup[]>([]);
  readonly hasNew = signal(false);

  /**
   * Ionic can keep a page alive beneath the one opened from it, so loading here rather than on
   * creation refreshes the counts on return.
   */
  ionViewWillEnter(): void {
    this.getGroups();
  }

  ionViewDidEnter(): void {
    this.backButton.take();
  }

  ionViewWillLeave(): void {
    this.backButton.release();
  }

  /**
   * The destroy reference is passed explicitly because this runs outside an injection context,
   * where takeUntilDestroyed could not find one itself.
   */
  getGroups(): void {
    this.loading
      .during(this.memory.getGroupQuestions(this.type))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (groups) => {
          // A wrong-shaped answer is a failure: the lists keep what they showed.
          if (!Array.isArray(groups)) return void this.toast.createToastError(missionsError(this.texts, null));
          const lists = partitionGroups(groups);
          this.toAnswer.set(lists.toAnswer.map((group) => ({ group, button: groupButton(group, 'toAnswer') })));
          this.finished.set(lists.finished.map((group) => ({ group, button: groupButton(group, 'finished') })));
          // Covers both lists, so a new finished group sets it too.
          this.hasNew.set(lists.hasNew);
        },
        // The signals are left untouched, so groups loaded earlier stay visible; the next entry
        // subscribes afresh.
        error: (error: unknown) => {
          void this.toast.createToastError(
            isLimitNotFound(error)
              ? this.texts.text('page.memory.questions.limitTagsHome')
              : missionsError(this.texts, error),
          );
        },
      });
  }

  /**
   * The value arrives untyped, and anything but the two segment names leaves the current segment
   * as it is.
   */
  segmentChanged(value: unknown): void {
    if (value === 'toAnswer' || value === 'finished') this.segment.set(value);
  }

  open(group: QuestionGroup): void {
    // The promise is not awaited, so a rejected navigation is caught here and logged instead of
    // surfacing as an unhandled rejection.
    this.nav.navigateForward(groupRoute(group)).catch((error: unknown) => console.error('navigation', error));
  }

  private goBack(): void {
    this.nav.navigateBack(MISSIONS_HUB_ROUTE).catch((error: unknown) => console.error('navigation', error));
  }
}
