/*
 * Loads the contents of the thematic named in the route once, on construction, and flattens them
 * into one row per language. The rows and the flags for search and emptiness are signals that the
 * template can follow, while the search text is kept apart so that filtering never alters the
 * loaded rows. Opening a row or going back only navigates, with routes built from the same
 * thematic id and name.
 */
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { LoadingService } from '../../core/ui/loading.service';
import { pageBackButton } from '../../core/ui/page-back-button';
import { SharedModule } from '../../shared/shared.module';
import { CatalogueListComponent, contentLine } from '../catalogue/catalogue-list.component';
import type { CatalogueRow } from '../catalogue/search-content';
import { SearchContentPipe } from '../catalogue/search-content.pipe';
import { SearchBarShareComponent } from '../search-bar-share/search-bar-share.component';
import { ArticlesService } from '../services/articles.service';
import { contentsMvRoute, shareContentsRoute } from '../share-routes';

/** The contents of one thematic, one card per content and language, searchable by title, tags and owner. */
@Component({
  selector: 'app-contents-section',
  templateUrl: './contents-section.page.html',
  styleUrls: ['../catalogue/catalogue-page.scss'],
  imports: [SharedModule, SearchBarShareComponent, SearchContentPipe, CatalogueListComponent],
})
export class ContentsSectionPage {
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly backButton = pageBackButton(() => this.back());
  /**
   * A snapshot is enough as long as another thematic means a new page instance; later parameter
   * changes are not followed.
   */
  private readonly params = inject(ActivatedRoute).snapshot.paramMap;

  readonly contentsId = this.params.get('idTheme') ?? '';
  readonly contentName = this.params.get('name') ?? '';
  /**
   * The target of `back()` as one string: the first route command is dropped and the rest joined
   * with slashes.
   */
  protected readonly backUrl = contentsMvRoute().slice(1).join('/');
  readonly datas = signal<CatalogueRow[]>([]);
  protected readonly line = contentLine;
  readonly filterValue = signal('');
  readonly searchFlag = signal(false);
  /**
   * Starts true, so that emptiness is reported only once an answer or an error has arrived, not
   * while loading.
   */
  readonly haveContents = signal(true);

  constructor() {
    inject(LoadingService)
      .during(inject(ArticlesService).getContentsByThematic(this.contentsId))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (contents) => {
          // Contents with two, no and one language give 2 + 0 + 1 = 3 rows. Rows of one content
          // share its `id`, so `id` alone does not identify a row.
          const rows = contents.flatMap((content) =>
            (content.languages ?? []).map((language) => ({
              id: content.id,
              title: language.title,
              description: language.description,
              owner: content.ownerId,
              smallUrl: content.smallUrl,
              tags: content.tags,
            })),
          );
          // Returning here leaves `searchFlag` false, so search is enabled only when there are
          // rows.
          if (rows.length === 0) return this.haveContents.set(false);
          this.datas.set(rows);
          this.searchFlag.set(true);
        },
        error: () => this.haveContents.set(false),
      });
  }

  /**
   * Ionic can keep a page alive beneath the one opened from it, so the back button is taken on
   * each entry and released on each leave rather than tied to construction and destruction.
   */
  ionViewDidEnter(): void {
    this.backButton.take();
  }

  ionViewWillLeave(): void {
    this.backButton.release();
  }

  searchFilter(text: string): void {
    this.filterValue.set(text);
  }

  /**
   * The route carries the content's id but no language, so the rows of one content all lead to the
   * same share page.
   */
  protected open(row: CatalogueRow): void {
    this.nav
      .navigateForward(shareContentsRoute(this.contentsId, this.contentName, row.id))
      .catch((error: unknown) => console.error('navigation', error));
  }

  back(): void {
    this.nav.navigateBack(contentsMvRoute()).catch((error: unknown) => console.error('navigation', error));
  }
}
