/*
 * Loads the sprint news once at construction and flattens them into rows, one per language of an
 * item. The rows and the search text are separate signals, so searching changes the filter and
 * leaves the loaded rows whole. An answer without rows and a failed request both end with
 * `haveNews` false. Tapping a row opens the share page of its news item.
 */
import { Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DestroyRef } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { LoadingService } from '../../core/ui/loading.service';
import { pageBackButton } from '../../core/ui/page-back-button';
import { SharedModule } from '../../shared/shared.module';
import { CatalogueListComponent, contentLine } from '../catalogue/catalogue-list.component';
import type { CatalogueRow } from '../catalogue/search-content';
import { SearchContentPipe } from '../catalogue/search-content.pipe';
import { SearchBarShareComponent } from '../search-bar-share/search-bar-share.component';
import { NewsService } from '../services/news.service';
import { SHARE_ROUTE, newsShareRoute } from '../share-routes';

/** The sprint news, one card per news item and language, searchable by title and owner. */
@Component({
  selector: 'app-news-sprint',
  templateUrl: './news-sprint.page.html',
  styleUrls: ['../catalogue/catalogue-page.scss'],
  imports: [SharedModule, SearchBarShareComponent, SearchContentPipe, CatalogueListComponent],
})
export class NewsSprintPage {
  private readonly news = inject(NewsService);
  private readonly nav = inject(NavController);
  private readonly loading = inject(LoadingService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly backButton = pageBackButton(() => this.back());

  protected readonly backUrl = SHARE_ROUTE;
  readonly datas = signal<CatalogueRow[]>([]);
  /**
   * Templates can reach class members but not imports, so the imported function is exposed as a
   * field.
   */
  protected readonly line = contentLine;
  readonly filterValue = signal('');
  /**
   * Turns true once there are rows to search, and stays false after an empty or failed answer.
   */
  readonly searchFlag = signal(false);
  readonly haveNews = signal(true);

  constructor() {
    this.loading
      .during(this.news.getNews())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (items) => {
          // An item with two languages gives two rows with the same id, and one whose languages
          // are missing gives none. Rows, not items, therefore decide below whether there is news.
          const rows = items.flatMap((item) =>
            (item.languages ?? []).map((language) => ({
              id: item.id,
              title: language.title,
              description: language.description,
              owner: item.ownerId,
              smallUrl: item.smallUrl,
            })),
          );
          // Returning here leaves `datas` empty and the search flag off.
          if (rows.length === 0) return this.haveNews.set(false);
          this.datas.set(rows);
          this.searchFlag.set(true);
        },
        error: () => this.haveNews.set(false),
      });
  }

  /**
   * The back button belongs to this page only while it is in view; leaving releases it for the
   * page that follows.
   */
  ionViewDidEnter(): void {
    this.backButton.take();
  }

  ionViewWillLeave(): void {
    this.backButton.release();
  }

  searchAdsSpint(text: string): void {
    this.filterValue.set(text);
  }

  /**
   * The row's id is the news id, so rows for different languages of one item lead to the same
   * share page.
   */
  protected open(row: CatalogueRow): void {
    this.nav.navigateForward(newsShareRoute(row.id)).catch((error: unknown) => console.error('navigation', error));
  }

  back(): void {
    this.nav.navigateBack(SHARE_ROUTE).catch((error: unknown) => console.error('navigation', error));
  }
}
