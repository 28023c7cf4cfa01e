import { Component, computed, input, output } from '@angular/core';
import { MAX_PAGE_LINKS, pageCount, pageLinks } from './paging';

/** Previous and next links and at most five page links under a paged list; it only reports the page chosen. */
@Component({
  selector: 'app-pager',
  templateUrl: './pager.component.html',
  styleUrls: ['./pager.component.scss'],
})
export class PagerComponent {
  /** The current page, counted from 1. */
  readonly page = input(1);
  /** The number of rows being paged. */
  readonly total = input(0);
  readonly itemsPerPage = input(50);
  readonly maxLinks = input(MAX_PAGE_LINKS);
  readonly pageChange = output<number>();

  protected readonly pages = computed(() => pageCount(this.total(), this.itemsPerPage()));
  protected readonly links = computed(() => pageLinks(this.page(), this.pages(), this.maxLinks()));

  protected go(page: number): void {
    if (page < 1 || page > this.pages() || page === this.page()) return;
    this.pageChange.emit(page);
  }
}
