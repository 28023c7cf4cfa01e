import { ContactFilter } from '../../core/contacts/contact.models';

/**
 * The server ids of a filter answer, or null when it selects nothing (null and [] alike). Anything but null or a
 * list of whole numbers is a wrong answer and throws: it must never pass for "no contact".
 */
export function answeredIds(answer: unknown): number[] | null {
  if (answer === null) return null;
  if (!Array.isArray(answer) || !answer.every((id) => Number.isInteger(id))) {
    throw new Error(`not a list of contact ids: ${JSON.stringify(answer)}`);
  }
  return answer.length > 0 ? (answer as number[]) : null;
}

interface NarrowedRow {
  phoneNumber: string | null;
  email: string | null;
}

/**
 * The local narrowing of the rows the backend selected: `hasPhone` 0 keeps the rows with a default live number and
 * 1 those without one; `hasEmail` the same for the e-mail address; no condition keeps every row.
 */
export function narrowFiltered<T extends NarrowedRow>(
  rows: readonly T[],
  filter: Pick<ContactFilter, 'hasPhone' | 'hasEmail'>,
): T[] {
  const keeps = (condition: number | null, has: boolean) => (condition === 0 ? has : condition === 1 ? !has : true);
  return rows.filter((row) => keeps(filter.hasPhone, !!row.phoneNumber) && keeps(filter.hasEmail, !!row.email));
}
