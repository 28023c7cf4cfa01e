/*
 * Requests the member's magazines once, when the page is built, under the loading overlay. The
 * answer sets two signals: the list itself, and a flag that turns false when the answer holds no
 * magazines. Tapping a magazine navigates by its global id. The hardware back handler is held only
 * between entering and leaving the view.
 */
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { resourceUrl } from '../../core/media/resource-url';
import { ZeredService } from '../../core/member/zered.service';
import type { ZeredMagazine } from '../../core/member/zered.models';
import { LoadingService } from '../../core/ui/loading.service';
import { pageBackButton } from '../../core/ui/page-back-button';
import { Texts } from '../../core/ui/texts';
import { SharedModule } from '../../shared/shared.module';
import { editionMonth } from '../share-dates';
import { magazineRoute } from '../share-routes';

/** The member's current magazines, two to a row; a tap opens the magazine's share page. */
@Component({
  selector: 'app-magazine-home',
  templateUrl: './magazine-home.page.html',
  styleUrls: ['./magazine-home.page.scss'],
  imports: [SharedModule],
})
export class MagazineHomePage {
  private readonly zered = inject(ZeredService);
  private readonly nav = inject(NavController);
  private readonly loading = inject(LoadingService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly backButton = pageBackButton(() => this.back());

  protected readonly banner = resourceUrl('img/Rizora.png');
  /**
   * Computed once at construction, so a page kept open across a month's end keeps the earlier
   * month.
   */
  protected readonly edition = `${inject(Texts).text('page.share.magazineSub')} ${editionMonth(new Date())}`;
  /**
   * Null before the answer, after an empty one and after a failure; a non-null value here has at
   * least one magazine.
   */
  readonly magazines = signal<ZeredMagazine[] | null>(null);
  /** True until an answer without magazines arrives; a failed request leaves the head alone. */
  readonly haveMagazines = signal(true);

  constructor() {
    this.loading
      .during(this.zered.getMagazines())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (magazines) => {
          // An answer that is not an array is handled like an empty list.
          if (Array.isArray(magazines) && magazines.length > 0) {
            this.magazines.set(magazines);
            this.haveMagazines.set(true);
          } else {
            this.magazines.set(null);
            this.haveMagazines.set(false);
          }
        },
        error: () => this.magazines.set(null),
      });
  }

  /**
   * Ionic can keep a page alive beneath the next one, so the handler follows the view's visibility
   * rather than construction and destruction. Without the release on leaving, a hidden page could
   * still answer the back button.
   */
  ionViewDidEnter(): void {
    this.backButton.take();
  }

  ionViewWillLeave(): void {
    this.backButton.release();
  }

  protected open(magazine: ZeredMagazine): void {
    this.nav.navigateForward(magazineRoute(String(magazine.globalId))).catch((error: unknown) => {
      console.error('navigation', magazine.globalId, error);
    });
  }

  /**
   * Follows the navigation history instead of naming a destination.
   */
  back(): void {
    this.nav.back();
  }
}
