/*
 * Loads the offers of the thematic in the route once, at construction, into signals. Searching
 * changes only the filter text, so the loaded list stays whole. A tap asks for the offer's plan
 * first, and whether that answer is empty decides the next page. Both targets repeat this page's
 * code and name, which keeps them under the same catalogue path.
 */
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { LoadingService } from '../../core/ui/loading.service';
import { pageBackButton } from '../../core/ui/page-back-button';
import { SharedModule } from '../../shared/shared.module';
import { type CatalogueLine, CatalogueListComponent } from '../catalogue/catalogue-list.component';
import { SearchOfferPipe } from '../catalogue/search-offer.pipe';
import { SearchBarShareComponent } from '../search-bar-share/search-bar-share.component';
import { AllyService } from '../services/ally.service';
import type { Offer } from '../services/share.models';
import { focusOfferRoute, shareIndividualRoute, thematicsRoute } from '../share-routes';

/** The offers of one thematic, searchable by name, ally and tags; a tap opens the focus offer or the share page. */
@Component({
  selector: 'app-thematic-section',
  templateUrl: './thematic-section.page.html',
  styleUrls: ['../catalogue/catalogue-page.scss'],
  imports: [SharedModule, SearchBarShareComponent, SearchOfferPipe, CatalogueListComponent],
})
export class ThematicSectionPage {
  private readonly nav = inject(NavController);
  private readonly allies = inject(AllyService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly backButton = pageBackButton(() => this.back());
  /**
   * A snapshot read once; the two fields below take their values from it, so it has to stay above
   * them.
   */
  private readonly params = inject(ActivatedRoute).snapshot.paramMap;

  readonly thematics = this.params.get('idThematic') ?? '';
  readonly thematic = this.params.get('name') ?? '';
  /**
   * slice(1) drops the leading "/" command, so the result is the share route followed by
   * "/thematics", without a slash in front.
   */
  protected readonly backUrl = thematicsRoute().slice(1).join('/');
  readonly offers = signal<Offer[]>([]);
  protected readonly line = (offer: Offer): CatalogueLine => ({
    image: offer.smallImageUrl,
    title: offer.name,
    owner: offer.allyName,
  });
  readonly filterValue = signal('');
  /**
   * Starts true so that a pending request does not count as an empty thematic; an empty answer or
   * a failure turns it false.
   */
  readonly haveOffers = signal(true);
  readonly searchFlag = signal(false);

  constructor() {
    inject(LoadingService)
      .during(this.allies.getOfferByThematic(this.thematics))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (offers) => {
          this.offers.set(offers);
          // The search flag is raised only when there is at least one offer to search.
          if (offers.length) this.searchFlag.set(true);
          else this.haveOffers.set(false);
        },
        // A failed request ends in the same state as an empty list.
        error: () => this.haveOffers.set(false),
      });
  }

  ionViewDidEnter(): void {
    this.backButton.take();
  }

  ionViewWillLeave(): void {
    this.backButton.release();
  }

  searchOffer(text: string): void {
    this.filterValue.set(text);
  }

  /** An offer with a plan opens its focus offer, one without the share page. */
  shared(offer: Offer): void {
    // The request is dropped if the page is destroyed first, so a late answer cannot navigate away
    // from another page.
    this.allies
      .GetFocusOfferById(offer.id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (plan) => {
          // For code "A", name "B" and offer 7, an empty plan leads to
          // thematic-section/A/B/share-individual/7/false, where false fills fromMemory; otherwise
          // the path ends in focus-offer/7.
          const route = plan.length
            ? focusOfferRoute(this.thematics, this.thematic, offer.id)
            : shareIndividualRoute(this.thematics, this.thematic, offer.id, false);
          this.nav.navigateForward(route).catch((error: unknown) => console.error('navigation', error));
        },
        // Without an answer there is no way to choose a page, so the member stays on the list.
        error: () => undefined,
      });
  }

  back(): void {
    this.nav.navigateBack(thematicsRoute()).catch((error: unknown) => console.error('navigation', error));
  }
}
