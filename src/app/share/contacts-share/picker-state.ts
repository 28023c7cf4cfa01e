import type { ParametricItem, Tag } from '../../core/reference/parametric.models';
import type { ContactLite } from '../share-flow/share-flow';

/** How many chips of the filter in force are shown by name. */
export const MAX_TAG_CHIPS = 6;

export type StatusGroup = ParametricItem & { expanded: boolean };

/**
 * The status groups: under the pieces page only prospects, then contacts; elsewhere every status but a discarded
 * contact's, in the answer's order. Each starts collapsed.
 */
export function statusGroups(statuses: readonly ParametricItem[], fromPieces: boolean): StatusGroup[] {
  const chosen = fromPieces
    ? ['CONTACTPROSPECT', 'CONTACT'].flatMap((code) => statuses.filter((status) => status.code === code))
    : statuses.filter((status) => status.code !== 'DREAMSTEALER');
  return chosen.map((status) => ({ ...status, expanded: false }));
}

/** The chips of a filter: the known tags among its first six codes, in the tag list's order, and how many are beyond. */
export function filterChips(tags: readonly Tag[], codes: readonly string[]): { chips: Tag[]; more: number } {
  const shown = new Set(codes.slice(0, MAX_TAG_CHIPS));
  return { chips: tags.filter((tag) => shown.has(tag.code)), more: Math.max(0, codes.length - MAX_TAG_CHIPS) };
}

/** The known tags whose codes are among the given ones, in the tag list's order. */
export function tagsAmong(tags: readonly Tag[], codes: readonly string[]): Tag[] {
  const wanted = new Set(codes);
  return tags.filter((tag) => wanted.has(tag.code));
}

/**
 * The host's contacts that a filter answer names, in the host's order; ids of no contact of the list are ignored.
 * A null answer matches nothing.
 */
export function filteredContacts(
  contacts: readonly ContactLite[],
  answer: readonly number[] | null,
): { contactList: ContactLite[]; hasContactFiltered: boolean } {
  if (answer === null) return { contactList: [], hasContactFiltered: false };
  const ids = new Set(answer);
  const contactList = contacts.filter((contact) => ids.has(contact.serverContactId));
  return { contactList, hasContactFiltered: contactList.length > 0 };
}
