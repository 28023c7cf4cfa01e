/*
 * Tests the catalogue list through its rendered page: `render` builds the component with the three
 * inputs, and the cases read rows, pictures and the empty state from the DOM. One case follows a
 * click back to the item it stands for, the other tells an empty search from a list still loading.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTestSettings } from '../../core/testing/test-settings';
import { NO_IMAGE } from '../../shared/pipes/image.pipe';
import { type CatalogueLine, CatalogueListComponent } from './catalogue-list.component';

interface Item {
  id: number;
  name: string;
  picture: string | null;
}

/**
 * The second item has no picture, so its row must fall back to `NO_IMAGE`.
 */
const ITEMS: Item[] = [
  { id: 7, name: 'Seguro de vida', picture: 'https://blob.test/7.png' },
  { id: 9, name: 'Crédito', picture: null },
];
const line = (item: Item): CatalogueLine => ({ image: item.picture, title: item.name, owner: `ally ${item.id}` });

describe('CatalogueListComponent', () => {
  function render(items: readonly Item[], searched: boolean) {
    TestBed.configureTestingModule({
      providers: [
        provideTestSettings(),
        provideTranslateService({ lang: 'es' }),
        { provide: NavController, useValue: {} },
      ],
    });
    // `CatalogueListComponent<Item>` fixes the type parameter, so `choose` hands out an `Item`
    // below.
    const fixture = TestBed.createComponent(CatalogueListComponent<Item>);
    // `items` and `line` are required inputs: they must be set before the first `detectChanges`,
    // since reading an unset one throws.
    fixture.componentRef.setInput('items', items);
    fixture.componentRef.setInput('line', line);
    fixture.componentRef.setInput('searched', searched);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    return { fixture, root, rows: [...root.querySelectorAll<HTMLButtonElement>('[data-testid="catalogue-row"]')] };
  }

  it('shows each item by its line and hands the pressed one back', () => {
    const { fixture, rows } = render(ITEMS, true);
    const texts = (row: HTMLElement) => [...row.querySelectorAll('.texts > *')].map((text) => text.textContent);
    expect(rows.map(texts)).toEqual([
      ['Seguro de vida', 'ally 7'],
      ['Crédito', 'ally 9'],
    ]);
    expect(rows.map((row) => row.querySelector('img')?.getAttribute('src'))).toEqual([
      'https://blob.test/7.png',
      NO_IMAGE,
    ]);
    const chosen: Item[] = [];
    fixture.componentInstance.choose.subscribe((item) => chosen.push(item));
    rows[1].click();
    // `toEqual` compares by content; the differing ids are what prove that row 1 gave back the
    // second item.
    expect(chosen).toEqual([ITEMS[1]]);
  });

  // The columns are the case's name, whether "no result" shows, the rows and `searched`. The title
  // takes the first two.
  it.each<[string, boolean, readonly Item[], boolean]>([
    ['an empty search of a loaded list', true, [], true],
    ['a list not loaded yet', false, [], false],
    ['a search that keeps rows', false, ITEMS, true],
  ])('"no result" with %s: %s', (_case, shown, items, searched) => {
    const { root } = render(items, searched);
    expect(root.querySelector('app-empty') !== null).toBe(shown);
  });
});
