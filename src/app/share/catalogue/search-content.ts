/** One row of a searchable share list: one item in one of its languages. */
export interface CatalogueRow {
  id: number;
  title?: string | null;
  description?: string | null;
  owner?: string | null;
  smallUrl?: string | null;
  tags?: unknown;
}

/** The text of a field: a list gives its entries joined by commas, an absent value the empty text. */
function fieldText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (Array.isArray(value)) return value.map((entry) => fieldText(entry)).join(',');
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? '';
}

/** The words of a search text; blanks only give none. */
export function searchWords(text: string | null | undefined): string[] {
  return String(text ?? '')
    .split(/\s+/)
    .filter((word) => word !== '');
}

/**
 * The rows one of whose searched fields holds every word as literal text, ignoring the case of letters but not
 * accents; no character of a word has a special meaning. No word (or no list) lets every row pass.
 */
export function searchLiteral<T>(
  rows: readonly T[] | null | undefined,
  text: string,
  fields: readonly (keyof T)[],
): T[] {
  if (!rows) return [];
  const list: readonly T[] = rows;
  const words = searchWords(text).map((word) => word.toLowerCase());
  if (words.length === 0) return list.slice();
  return list.filter((row: T) =>
    fields.some((field) => {
      const haystack = fieldText(row[field]).toLowerCase();
      return words.every((word) => haystack.includes(word));
    }),
  );
}
