import { isLimitNotFound } from '../core/memory/memory.models';
import type { Texts } from '../core/ui/texts';

/** The missions' failure toast: "Ha ocurrido un problema" followed at once by the answer's status. */
export function missionsError(texts: Pick<Texts, 'text'>, error: unknown): string {
  const status = (error as { status?: unknown } | null)?.status;
  return `${texts.text('general.messages.error')}${typeof status === 'number' ? status : ''}`;
}

/**
 * The toast of a question's save that did not go through: `failure` is undefined when the backend answered without
 * saving, else what the request failed with.
 */
export function saveFailedText(texts: Pick<Texts, 'text'>, failure: unknown): string {
  if (failure === undefined) return texts.text('general.messages.error');
  return isLimitNotFound(failure) ? texts.text('page.memory.questions.limitTags') : missionsError(texts, failure);
}
