/*
 * Base for share pages that show thematics as cards: it loads them once on construction, holds
 * them in a signal and navigates to the route the subclass gives for a card. The back button
 * belongs to the page only between entering and leaving. A failed navigation is logged and changes
 * nothing else.
 */
import { DestroyRef, Directive, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { resourceUrl } from '../../core/media/resource-url';
import type { ParametricItem } from '../../core/reference/parametric.models';
import { ParametricService } from '../../core/reference/parametric.service';
import { LoadingService } from '../../core/ui/loading.service';
import { pageBackButton } from '../../core/ui/page-back-button';
import { type RouteCommands, SHARE_ROUTE } from '../share-routes';

export type Thematic = ParametricItem & { iconCode?: string | null };

/**
 * A share page that shows the thematics as cards (template `thematic-cards-page.html`); a card opens what the page
 * lists under its thematic. The page gives its head texts and the route of a thematic.
 */
@Directive()
export abstract class ThematicCardsPage {
  private readonly nav = inject(NavController);
  private readonly backButton = pageBackButton(() => this.back());
  private readonly icons = resourceUrl('icons/');
  protected readonly backUrl = SHARE_ROUTE;
  readonly thematics = signal<Thematic[]>([]);

  /**
   * Subclass fields get their values after this class's constructor has run, so the constructor
   * must not read them.
   */
  protected abstract readonly titleKey: string;
  protected abstract readonly subtitleKey: string;
  protected abstract thematicRoute(thematic: Thematic): RouteCommands;

  constructor() {
    // The `inject` calls need the constructor's injection context. A failure or an answer that is
    // no array leaves the list empty; without the error handler RxJS would report an unhandled
    // error.
    inject(LoadingService)
      .during(inject(ParametricService).getParametric('Thematic'))
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe({ next: (list) => this.thematics.set(Array.isArray(list) ? list : []), error: () => undefined });
  }

  /**
   * Ionic keeps a page alive below the one opened from it, so taking and releasing follow the view
   * events and not creation and destruction.
   */
  ionViewDidEnter(): void {
    this.backButton.take();
  }

  ionViewWillLeave(): void {
    this.backButton.release();
  }

  protected icon(thematic: Thematic): string {
    return this.icons + (thematic.iconCode ?? '');
  }

  goToThematic(thematic: Thematic): void {
    this.nav
      .navigateForward(this.thematicRoute(thematic))
      .catch((error: unknown) => console.error('navigation', error));
  }

  back(): void {
    this.nav.navigateBack(SHARE_ROUTE).catch((error: unknown) => console.error('navigation', error));
  }
}
