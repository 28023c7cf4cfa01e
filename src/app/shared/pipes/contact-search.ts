/** What the search reads of a contact row. */
export interface SearchableContact {
  name?: string | null;
  familyName?: string | null;
  phoneNumber?: string | null;
}

const DIGITS_ONLY = /^[0-9]+$/;
const BLANKS = /\s/g;
const ANY_BLANK = /\s/;
/** Between two rows of the search text; no term can hold it once its blanks are gone. */
const ROW_END = '\u0000';
/** Between a name and its family name, so that each is put in lower case on its own; removed afterwards. */
const FIELD_END = '\u0001';

/**
 * The search texts of one list, each row's on one line of a single text: a keystroke then scans that text natively
 * instead of every row. The texts the index was made of are kept, so a row changed in place is noticed.
 */
interface SearchIndex {
  names: (string | null | undefined)[];
  familyNames: (string | null | undefined)[];
  phones: (string | null | undefined)[];
  /** Every row's name and family name, in lower case, without blanks. */
  nameText: string;
  /** Where each row's line of `nameText` begins; one more entry past the end. */
  nameStarts: Int32Array;
  phoneText: string;
  phoneStarts: Int32Array;
}

const indexes = new WeakMap<readonly SearchableContact[], SearchIndex>();

/** Makes the search texts of a list now, so that its first keystroke only scans. */
export function prepareSearch(rows: readonly SearchableContact[]): void {
  indexFor(rows);
}

/**
 * The rows that match a search term: those whose name and family name, in lower case and without blanks, contain
 * the term so treated, then (for a term of digits only) those whose number contains it; each row once, at its
 * first place. The empty term, or no list, gives the list itself.
 */
export function searchContacts<T extends SearchableContact>(rows: T[] | null | undefined, term = ''): T[] {
  if (term === '' || !rows) return rows as T[];
  const wanted = term.toLowerCase().replace(BLANKS, '');
  // Every text contains the empty one: a term of blanks matches every row.
  if (wanted === '') return rows.slice();
  const index = indexFor(rows);
  const named = linesContaining(index.nameText, index.nameStarts, wanted);
  if (!DIGITS_ONLY.test(term)) return named.map((at) => rows[at]);
  const isNamed = new Uint8Array(rows.length);
  for (const at of named) isNamed[at] = 1;
  const byPhone = linesContaining(index.phoneText, index.phoneStarts, term).filter((at) => !isNamed[at]);
  return [...named, ...byPhone].map((at) => rows[at]);
}

function indexFor(rows: readonly SearchableContact[]): SearchIndex {
  const kept = indexes.get(rows);
  if (kept && stillMatches(kept, rows)) return kept;
  const index = buildIndex(rows);
  indexes.set(rows, index);
  return index;
}

function stillMatches(index: SearchIndex, rows: readonly SearchableContact[]): boolean {
  if (index.names.length !== rows.length) return false;
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i];
    if (row.name !== index.names[i] || row.familyName !== index.familyNames[i] || row.phoneNumber !== index.phones[i]) {
      return false;
    }
  }
  return true;
}

function buildIndex(rows: readonly SearchableContact[]): SearchIndex {
  const count = rows.length;
  const names = new Array<string | null | undefined>(count);
  const familyNames = new Array<string | null | undefined>(count);
  const phones = new Array<string | null | undefined>(count);
  const nameLines = new Array<string>(count);
  const phoneLines = new Array<string>(count);
  for (let i = 0; i < count; i++) {
    const row = rows[i];
    names[i] = row.name;
    familyNames[i] = row.familyName;
    phones[i] = row.phoneNumber;
    nameLines[i] = (row.name ?? '') + FIELD_END + (row.familyName ?? '');
    phoneLines[i] = row.phoneNumber ?? '';
  }
  let nameText = nameLines.join(ROW_END).toLowerCase().replaceAll(' ', '').replaceAll(FIELD_END, '');
  // Almost every blank of a name is a space, which the plain replacement removes fastest; other blanks are rare.
  if (ANY_BLANK.test(nameText)) nameText = nameText.replace(BLANKS, '');
  const phoneText = phoneLines.join(ROW_END);
  return {
    names,
    familyNames,
    phones,
    nameText,
    nameStarts: lineStarts(nameText, count),
    phoneText,
    phoneStarts: lineStarts(phoneText, count),
  };
}

function lineStarts(text: string, count: number): Int32Array {
  const starts = new Int32Array(count + 1);
  let at = 0;
  for (let i = 0; i < count; i++) {
    starts[i] = at;
    const end = text.indexOf(ROW_END, at);
    at = end < 0 ? text.length + 1 : end + 1;
  }
  starts[count] = text.length + 1;
  return starts;
}

/** The rows whose line contains the term, in order, each once. */
function linesContaining(text: string, starts: Int32Array, term: string): number[] {
  const found: number[] = [];
  let row = 0;
  let from = 0;
  for (;;) {
    const hit = text.indexOf(term, from);
    if (hit < 0) break;
    while (starts[row + 1] <= hit) row++;
    found.push(row);
    from = starts[row + 1]!;
  }
  return found;
}
