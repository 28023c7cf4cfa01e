/*
 * Requests the pieces once at construction and turns them into rows, one per piece and language,
 * for a searchable list. `datas` holds the full set and `filterValue` the search text, so a new
 * search needs no new request. Either rows arrive and the search is switched on, or `havePieces`
 * turns false. Tapping a row opens the share page for that piece.
 */
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { LoadingService } from '../../core/ui/loading.service';
import { pageBackButton } from '../../core/ui/page-back-button';
import { SharedModule } from '../../shared/shared.module';
import type { CatalogueRow } from '../catalogue/search-content';
import { SearchContentPipe } from '../catalogue/search-content.pipe';
import { SearchBarShareComponent } from '../search-bar-share/search-bar-share.component';
import { PresentationService } from '../services/presentation.service';
import { MISSIONS_HUB_ROUTE, piecesShareRoute } from '../share-routes';

/** The pieces and messages, one card per piece and language, searchable by title; it leads back to the missions. */
@Component({
  selector: 'app-pieces-and-msg',
  templateUrl: './pieces-and-msg.page.html',
  styleUrls: ['../catalogue/catalogue-page.scss'],
  imports: [SharedModule, SearchBarShareComponent, SearchContentPipe],
})
export class PiecesAndMsgPage {
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly backButton = pageBackButton(() => this.back());
  protected readonly backUrl = MISSIONS_HUB_ROUTE;
  readonly datas = signal<CatalogueRow[]>([]);
  readonly filterValue = signal('');
  readonly searchFlag = signal(false);
  /**
   * Starts true, so pieces are not reported missing while the request is still running.
   */
  readonly havePieces = signal(true);

  constructor() {
    // The constructor is an injection context, so both services can be injected in place; no other
    // method uses them, so they need no field.
    inject(LoadingService)
      .during(inject(PresentationService).getPresentationMV())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (pieces) => {
          // A piece with three languages gives three rows sharing its id, and a piece without
          // languages gives none.
          const rows = pieces.flatMap((piece) =>
            (piece.languages ?? []).map((language) => ({
              id: piece.id,
              title: language.title,
              description: language.description,
            })),
          );
          // Pieces may have arrived and still give no rows, when none has a language; that counts
          // as having none, and the search stays off.
          if (rows.length === 0) return this.havePieces.set(false);
          this.datas.set(rows);
          this.searchFlag.set(true);
        },
        error: () => this.havePieces.set(false),
      });
  }

  /**
   * Paired with the release on leaving: without it, this page's handler would stay in place while
   * another page is shown.
   */
  ionViewDidEnter(): void {
    this.backButton.take();
  }

  ionViewWillLeave(): void {
    this.backButton.release();
  }

  /**
   * Stores the text alone; the rows in `datas` are untouched, so clearing the text needs no
   * reload.
   */
  searchPiece(text: string): void {
    this.filterValue.set(text);
  }

  protected open(row: CatalogueRow): void {
    this.nav.navigateForward(piecesShareRoute(row.id)).catch((error: unknown) => console.error('navigation', error));
  }

  back(): void {
    this.nav.navigateForward(MISSIONS_HUB_ROUTE).catch((error: unknown) => console.error('navigation', error));
  }
}
