import { Component, input, output } from '@angular/core';
import { SharedModule } from '../../shared/shared.module';
import type { CatalogueRow } from './search-content';

/** What a share list shows of one item: its picture, its title and who it comes from. */
export interface CatalogueLine {
  image?: string | null;
  title?: string | null;
  owner?: string | null;
}

/** A content or news row: its small picture, its title in that language, its owner. */
export function contentLine(row: CatalogueRow): CatalogueLine {
  return { image: row.smallUrl, title: row.title, owner: row.owner };
}

/**
 * The searched rows of a share list, each a button that hands its item back. "No result" shows only once the list
 * has loaded (`searched`), so an empty first answer shows the page's own empty state instead.
 */
@Component({
  selector: 'app-catalogue-list',
  templateUrl: './catalogue-list.component.html',
  styleUrls: ['./catalogue-list.component.scss'],
  imports: [SharedModule],
})
export class CatalogueListComponent<T> {
  readonly items = input.required<readonly T[]>();
  /** How an item of this list is shown. */
  readonly line = input.required<(item: T) => CatalogueLine>();
  readonly searched = input(false);
  readonly choose = output<T>();
}
