import { type ShownSend, isSendList, shownSends } from '../shipping-history/sent-ago';

const SHOWN = 3;

/** A send as the detail lists it: the history's entry with the line telling how long ago. */
export interface LastSend extends ShownSend {
  agoLine: string;
}

/**
 * The three newest sends of a history answer, by the same rule as the sharing history, or null when the answer is
 * null or not a list of sends: the page then keeps what it showed.
 */
export function lastSends(answer: unknown, now: number): ShownSend[] | null {
  if (answer === null || !isSendList(answer)) return null;
  return shownSends(answer, now).slice(0, SHOWN);
}
