import type { SupportArea } from '../../core/support/support.models';

/** An area as the page shows it: `open` is the page's own, whether its questions are shown. */
export interface ShownArea extends SupportArea {
  open?: boolean;
}

/**
 * The areas the search text finds in the cache, which it never narrows: an area whose name holds the text is shown
 * with all its questions, any other with the questions that hold it; an area left without questions is not shown.
 * A plain lower-case substring test: the text is not trimmed, accents are not folded, answers are not searched.
 */
export function searchAreas(cache: readonly SupportArea[], text: string): ShownArea[] {
  if (text === '') return cache.map((area) => ({ ...area }));
  const wanted = text.toLowerCase();
  const shown: ShownArea[] = [];
  for (const area of cache) {
    const questions = area.supportQuestions ?? [];
    if (area.description.toLowerCase().includes(wanted)) {
      if (questions.length) shown.push({ ...area });
      continue;
    }
    const found = questions.filter((question) => question.description.toLowerCase().includes(wanted));
    if (found.length) shown.push({ ...area, supportQuestions: found });
  }
  return shown;
}

/** Every area closed, the areas and their questions as they were. */
export function closeAll(areas: readonly ShownArea[]): ShownArea[] {
  return areas.map((area) => ({ ...area, open: false }));
}

/** A list of areas as the administration backend answers it; anything else is a failed request. */
export function isSupportAreaList(answer: unknown): answer is SupportArea[] {
  return (
    Array.isArray(answer) &&
    answer.every(
      (area: unknown) =>
        typeof area === 'object' &&
        area !== null &&
        typeof (area as SupportArea).code === 'string' &&
        typeof (area as SupportArea).description === 'string' &&
        Array.isArray((area as SupportArea).supportQuestions) &&
        (area as SupportArea).supportQuestions.every(
          (question) =>
            typeof question?.description === 'string' &&
            Array.isArray(question.answers) &&
            question.answers.every((item) => typeof item?.description === 'string'),
        ),
    )
  );
}
