import type { TagTypeGroup } from '../../../core/reference/parametric.models';

/** A tag of the picker, with the member's mark while the picker is open. */
export interface PickedTag {
  code: string;
  description: string;
  relatedField: string | null;
  checked: boolean;
}

export interface PickedGroup {
  description: string;
  tags: PickedTag[];
}

/** The groups as received, each tag checked when the contact carries it. */
export function pickedGroups(groups: readonly TagTypeGroup[], carried: readonly { tagCode: string }[]): PickedGroup[] {
  const codes = new Set(carried.map((tag) => tag.tagCode));
  return groups.map((group) => ({
    description: group.description,
    tags: group.tags.map((tag) => ({ ...tag, checked: codes.has(tag.code) })),
  }));
}

/**
 * The codes saved, group after group: the first checked tag that follows an attribute (at most one per group is
 * sent), then the checked free tags in list order.
 */
export function chosenTagCodes(groups: readonly PickedGroup[]): string[] {
  const codes: string[] = [];
  for (const group of groups) {
    const checked = group.tags.filter((tag) => tag.checked);
    const tied = checked.find((tag) => tag.relatedField !== null);
    if (tied) codes.push(tied.code);
    for (const tag of checked) if (tag.relatedField === null) codes.push(tag.code);
  }
  return codes;
}
