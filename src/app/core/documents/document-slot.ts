import type { ChosenFile, PickVerdict } from './pdf-rule';

/** One document slot of a form: the pick it holds, whether the form still requires one, whether its attach button hides. */
export interface DocumentSlot {
  file: ChosenFile | null;
  required: boolean;
  attachHidden: boolean;
}

/** An empty slot; `requiredWhenEmpty` says whether the form then needs a document in it. */
export function emptySlot(requiredWhenEmpty: boolean): DocumentSlot {
  return { file: null, required: requiredWhenEmpty, attachHidden: false };
}

/** The slot after the chooser answered with `file`, judged as `verdict`. */
export function slotAfterPick(
  slot: DocumentSlot,
  verdict: PickVerdict,
  file: ChosenFile | null,
  requiredWhenEmpty: boolean,
): DocumentSlot {
  switch (verdict) {
    case 'unchanged':
    case 'too-big':
      return slot;
    case 'refused':
      return { ...slot, file: null };
    case 'held':
      return { file, required: false, attachHidden: true };
    case 'held-unplaced':
      return { file, required: requiredWhenEmpty, attachHidden: false };
  }
}
