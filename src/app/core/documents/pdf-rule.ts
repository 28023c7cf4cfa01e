import type { PickedFile } from '../platform/media-picker';

/** 3 MB in decimal bytes; exactly this many is still taken. */
export const PDF_SIZE_LIMIT = 3000000;

/** Media types a document slot never holds; every other type is held, PDF or not. */
export const REFUSED_MEDIA_TYPES: readonly string[] = [
  'image/jpeg',
  'image/png',
  'audio/mpeg',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
];

export const PDF_FILTER = 'application/pdf';

/** A pick held by a document slot, with the address the chooser gave it. */
export type ChosenFile = PickedFile;

/**
 * What a slot does with the chooser's answer:
 * - `unchanged`: the member cancelled;
 * - `too-big`: the size toast, and the slot keeps what it held;
 * - `refused`: the slot empties and the refusal alert shows; its requirement and button stay as they were;
 * - `held`: the slot holds the pick, its requirement is lifted and its attach button hides;
 * - `held-unplaced`: the slot holds the pick but, with no location, its requirement is put back on.
 */
export type PickVerdict = 'unchanged' | 'too-big' | 'refused' | 'held' | 'held-unplaced';

export function judgePick(pick: ChosenFile | null): PickVerdict {
  if (!pick) return 'unchanged';
  if (pick.size > PDF_SIZE_LIMIT) return 'too-big';
  if (REFUSED_MEDIA_TYPES.includes(pick.mediaType)) return 'refused';
  return pick.location ? 'held' : 'held-unplaced';
}

/** The pick's bytes as a base64 data URI. */
export function pickDataUri(pick: PickedFile): string {
  return `data:${pick.mediaType};base64,${pick.data}`;
}
