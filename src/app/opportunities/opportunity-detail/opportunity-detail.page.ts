/*
 * Shows the opportunities of the stage named in the route, one backend page at a time. `ngOnInit`
 * asks for the page-size limit and then loads page 1; `pageChange` loads another page with the
 * size kept in `page`. Both go through `load`, which checks and sorts the answer before it sets
 * `page` and `cards` together, so the two signals describe the same rows in the same order.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import type { Opportunity, OpportunityPage } from '../../core/member/zered.models';
import { ZeredService } from '../../core/member/zered.service';
import { AdminService } from '../../core/reference/admin.service';
import { LoadingService } from '../../core/ui/loading.service';
import { pageBackButton } from '../../core/ui/page-back-button';
import { SharedModule } from '../../shared/shared.module';
import {
  commissionOf,
  createdText,
  emptyPage,
  isOpportunityPage,
  money,
  nextPageSize,
  sortNewestFirst,
  valueOf,
} from '../opportunity-rules';
import { OPPORTUNITIES_ROUTE } from '../opportunity-routes';

/**
 * Holds texts ready to print, so formatting happens once per load and not at each render.
 */
interface OpportunityCard {
  name: string;
  client: string;
  value: string;
  commission: string;
  stage: string;
  created: string;
}

/**
 * Missing fields become printable text: without an offer both amounts are "$0", and without either
 * name the client is a single blank.
 */
function card(o: Opportunity): OpportunityCard {
  return {
    name: o.name ?? '',
    client: `${o.applicantName__c ?? ''} ${o.applicantLastName__c ?? ''}`,
    value: money(valueOf(o)),
    commission: money(commissionOf(o)),
    stage: o.stageName ?? '',
    created: createdText(o.createdDate),
  };
}

/** One stage's opportunities, a page at a time as the member backend pages them. */
@Component({
  selector: 'app-opportunity-detail',
  templateUrl: './opportunity-detail.page.html',
  styleUrls: ['./opportunity-detail.page.scss'],
  imports: [SharedModule],
})
export class OpportunityDetailPage implements OnInit {
  private readonly zered = inject(ZeredService);
  private readonly admin = inject(AdminService);
  private readonly loading = inject(LoadingService);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly backButton = pageBackButton(() => {
    this.nav.navigateBack(OPPORTUNITIES_ROUTE).catch((error: unknown) => console.error('navigation', error));
  });

  /**
   * Read once from the snapshot, so it stays fixed for the life of this page instance.
   */
  readonly type = inject(ActivatedRoute).snapshot.paramMap.get('type') ?? '';
  readonly backUrl = OPPORTUNITIES_ROUTE;
  readonly page = signal<OpportunityPage>(emptyPage());
  readonly cards = signal<OpportunityCard[]>([]);

  ngOnInit(): void {
    void this.loading.around(async () => {
      // A failed limit keeps 10, and the first page still loads.
      const size = await firstValueFrom(this.admin.getLimitOrDefault('OpportunitiesPerBigPage'));
      await this.load(1, size > 0 ? size : 10);
    });
  }

  ionViewDidEnter(): void {
    // Taken on entering and released on leaving, so the handler is held only while this page is in
    // front.
    this.backButton.take();
  }

  ionViewWillLeave(): void {
    this.backButton.release();
  }

  pageChange(page: number): void {
    void this.loading.around(() => this.load(page, this.page().pageSize));
  }

  /** The answer replaces the page whole; a failure keeps what was shown. */
  private async load(page: number, pageSize: number): Promise<void> {
    let answer: unknown;
    try {
      // If the page is destroyed first, the stream completes without a value and `firstValueFrom`
      // rejects. The catch below then returns, and no signal is set after destruction.
      answer = await firstValueFrom(
        this.zered.getOpportunityDetail(page, pageSize, this.type).pipe(takeUntilDestroyed(this.destroyRef)),
      );
    } catch (error) {
      console.debug('getOpportunityDetail', error);
      return;
    }
    if (!isOpportunityPage(answer)) return;
    const sorted = sortNewestFirst(answer.items);
    // The size kept here is what `pageChange` asks for next: an answered 0 after a request for 10
    // keeps 10.
    this.page.set({ ...answer, pageSize: nextPageSize(answer.pageSize, pageSize), items: sorted });
    this.cards.set(sorted.map(card));
  }
}
