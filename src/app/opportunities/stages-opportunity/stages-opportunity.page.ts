/*
 * Loads the stage list once, when the page initialises, and opens the detail route of whichever
 * type it is handed. The request runs through the loading service and its answer lands in the
 * `stages` signal, which starts empty and stays so on failure. Taking and releasing the back
 * button form a pair, tied to entering and leaving.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import type { OpportunityStage } from '../../core/member/zered.models';
import { ZeredService } from '../../core/member/zered.service';
import { resourceUrl } from '../../core/media/resource-url';
import { LoadingService } from '../../core/ui/loading.service';
import { pageBackButton } from '../../core/ui/page-back-button';
import { SharedModule } from '../../shared/shared.module';
import { HOME_ROUTE, opportunityDetailRoute } from '../opportunity-routes';

/** The member's opportunities by stage, with how many each holds. */
@Component({
  selector: 'app-stages-opportunity',
  templateUrl: './stages-opportunity.page.html',
  styleUrls: ['./stages-opportunity.page.scss'],
  imports: [SharedModule],
})
export class StagesOpportunityPage implements OnInit {
  private readonly zered = inject(ZeredService);
  private readonly loading = inject(LoadingService);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly backButton = pageBackButton(() => {
    this.nav.navigateBack(HOME_ROUTE).catch((error: unknown) => console.error('navigation', error));
  });

  readonly backUrl = HOME_ROUTE;
  protected readonly picture = resourceUrl('img/Gestor.svg');
  readonly stages = signal<OpportunityStage[]>([]);

  ngOnInit(): void {
    this.loading
      .during(this.zered.getOpportunityStages())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // An answer that is no array, such as null or an object, is stored as an empty list.
        next: (stages) => this.stages.set(Array.isArray(stages) ? stages : []),
        // No card and no message.
        error: (error: unknown) => console.debug('getOpportunityStages', error),
      });
  }

  /**
   * Ionic keeps a page alive under one pushed over it, so coming back runs this hook again but not
   * ngOnInit.
   */
  ionViewDidEnter(): void {
    this.backButton.take();
  }

  ionViewWillLeave(): void {
    this.backButton.release();
  }

  opportunityDetail(type: string): void {
    this.nav
      .navigateForward(opportunityDetailRoute(type))
      .catch((error: unknown) => console.error('navigation', error));
  }
}
