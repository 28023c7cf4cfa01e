/** How many page links the pager shows at most. */
export const MAX_PAGE_LINKS = 5;

/** The number of pages of `total` rows, `perPage` a page; at least one, so page 1 always exists. */
export function pageCount(total: number, perPage: number): number {
  return Math.max(1, Math.ceil(total / Math.max(1, perPage)));
}

/** The rows of page `page` (counted from 1); a page past the end gives the last one. */
export function pageOf<T>(rows: readonly T[], page: number, perPage: number): T[] {
  const size = Math.max(1, perPage);
  const last = pageCount(rows.length, size);
  const at = Math.min(Math.max(1, Math.trunc(page) || 1), last);
  return rows.slice((at - 1) * size, at * size);
}

/** The page numbers to link: a run of at most `max` pages around the current one, kept inside the pages there are. */
export function pageLinks(current: number, pages: number, max = MAX_PAGE_LINKS): number[] {
  const shown = Math.min(max, pages);
  const first = Math.min(Math.max(1, current - Math.floor(shown / 2)), pages - shown + 1);
  return Array.from({ length: shown }, (_, i) => first + i);
}
