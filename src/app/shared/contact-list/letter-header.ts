const PLAIN_VOWELS: Readonly<Record<string, string>> = { á: 'a', é: 'e', í: 'i', ó: 'o', ú: 'u' };

/** The first character of a name in lower case, an accented vowel taken as the plain one; empty without a name. */
export function initialOf(name: string | null | undefined): string {
  if (!name) return '';
  const first = String.fromCodePoint(name.codePointAt(0)!).toLowerCase();
  return PLAIN_VOWELS[first] ?? first;
}

/**
 * The letter header above the row at `index` of the shown rows: the first row's initial, and each initial that
 * differs from the previous row's, in capitals; null for every other row.
 */
export function letterHeader<T extends { name?: string | null }>(
  row: T,
  index: number,
  rows: readonly T[],
): string | null {
  const initial = initialOf(row.name);
  if (index === 0) return initial.toUpperCase();
  return initial === initialOf(rows[index - 1]?.name) ? null : initial.toUpperCase();
}
