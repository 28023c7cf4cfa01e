import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { resourceUrl } from '../../core/media/resource-url';
import type { ParametricItem } from '../../core/reference/parametric.models';
import { ParametricService } from '../../core/reference/parametric.service';
import { LoadingService } from '../../core/ui/loading.service';
import { pageBackButton } from '../../core/ui/page-back-button';
import { SharedModule } from '../../shared/shared.module';
import { SHARE_ROUTE, contentsSectionRoute } from '../share-routes';

type Thematic = ParametricItem & { iconCode?: string | null };

/** The thematics of the contents as cards; a card opens the contents of its thematic. */
@Component({
  selector: 'app-contents-mv',
  templateUrl: './contents-mv.page.html',
  styleUrls: ['../catalogue/catalogue-page.scss'],
  imports: [SharedModule],
})
export class ContentsMvPage {
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly backButton = pageBackButton(() => this.back());
  private readonly icons = resourceUrl('icons/');
  protected readonly backUrl = SHARE_ROUTE;
  readonly thematics = signal<Thematic[]>([]);

  constructor() {
    inject(LoadingService)
      .during(inject(ParametricService).getParametric('Thematic'))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (list) => this.thematics.set(Array.isArray(list) ? list : []), error: () => undefined });
  }

  ionViewDidEnter(): void {
    this.backButton.take();
  }

  ionViewWillLeave(): void {
    this.backButton.release();
  }

  protected icon(thematic: Thematic): string {
    return this.icons + (thematic.iconCode ?? '');
  }

  protected open(thematic: Thematic): void {
    this.nav
      .navigateForward(contentsSectionRoute(thematic.code, thematic.description))
      .catch((error: unknown) => console.error('navigation', error));
  }

  back(): void {
    this.nav.navigateBack(SHARE_ROUTE).catch((error: unknown) => console.error('navigation', error));
  }
}
