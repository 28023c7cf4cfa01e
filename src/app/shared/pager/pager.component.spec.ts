import { TestBed } from '@angular/core/testing';
import { PagerComponent } from './pager.component';
import { pageCount, pageLinks, pageOf } from './paging';

describe('paging', () => {
  it.each([
    [1, 1, [1]],
    [1, 3, [1, 2, 3]],
    [1, 9, [1, 2, 3, 4, 5]],
    [4, 9, [2, 3, 4, 5, 6]],
    [8, 9, [5, 6, 7, 8, 9]],
    [9, 9, [5, 6, 7, 8, 9]],
  ])('page %i of %i links %j', (current, pages, links) => {
    expect(pageLinks(current, pages)).toEqual(links);
  });

  it('cuts pages of the given size; the last page holds the rest, a page past the end gives the last', () => {
    const rows = Array.from({ length: 51 }, (_, i) => i);
    expect(pageCount(51, 50)).toBe(2);
    expect(pageCount(0, 50)).toBe(1);
    expect(pageOf(rows, 1, 50)).toHaveLength(50);
    expect(pageOf(rows, 2, 50)).toEqual([50]);
    expect(pageOf(rows, 7, 50)).toEqual([50]);
    expect(pageOf([], 1, 50)).toEqual([]);
  });
});

describe('PagerComponent', () => {
  function render(page: number, total: number) {
    const fixture = TestBed.createComponent(PagerComponent);
    fixture.componentRef.setInput('page', page);
    fixture.componentRef.setInput('total', total);
    fixture.componentRef.setInput('itemsPerPage', 50);
    const chosen: number[] = [];
    fixture.componentInstance.pageChange.subscribe((p) => chosen.push(p));
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const button = (id: string) => el.querySelector<HTMLButtonElement>(`[data-testid="${id}"]`)!;
    const links = () => [...el.querySelectorAll<HTMLButtonElement>('[data-testid="pager-link"]')];
    return { chosen, button, links };
  }

  it('reports the previous, next and chosen pages, never one outside the list or the current one', () => {
    const { chosen, button, links } = render(1, 400);
    expect(links().map((link) => link.textContent?.trim())).toEqual(['1', '2', '3', '4', '5']);
    expect(button('pager-previous').disabled).toBe(true);
    button('pager-previous').click();
    links()[0].click();
    button('pager-next').click();
    links()[3].click();
    expect(chosen).toEqual([2, 4]);
  });

  it('has no next page on the last one', () => {
    const { chosen, button } = render(2, 51);
    expect(button('pager-next').disabled).toBe(true);
    button('pager-previous').click();
    expect(chosen).toEqual([1]);
  });
});
