import type { QuestionGroup } from '../../core/memory/memory.models';
import { groupQuestionsRoute, questionSummaryRoute, segment, type GroupSegments } from '../memory-routes';

/** The two segments of the group list, in the order of the answer, and whether any group is new. */
export interface GroupLists {
  toAnswer: QuestionGroup[];
  finished: QuestionGroup[];
  hasNew: boolean;
}

const answersOf = (group: QuestionGroup): number => group.totalAnswers ?? 0;
const questionsOf = (group: QuestionGroup): number => group.totalQuestions ?? 0;

/** A finished group with more answers than questions stands in neither list. */
export function partitionGroups(groups: readonly QuestionGroup[]): GroupLists {
  return {
    toAnswer: groups.filter((g) => !g.isFinished || answersOf(g) < questionsOf(g)),
    finished: groups.filter((g) => g.isFinished && answersOf(g) === questionsOf(g)),
    hasNew: groups.some((g) => g.showNotification === true),
  };
}

export function shorten(text: string | null | undefined, max: number): string {
  const whole = text ?? '';
  return whole.length <= max ? whole : `${whole.slice(0, max)}...`;
}

/** How one group's button looks in a segment; `none` shows nothing. */
export type GroupButton =
  | { kind: 'outline'; label: string; dot: boolean }
  | { kind: 'continue'; label: string; progress: string }
  | { kind: 'finished'; label: string; progress: string }
  | { kind: 'none' };

export const START_LABEL_MAX = 47;
export const CONTINUE_LABEL_MAX = 30;

export function groupButton(group: QuestionGroup, segment: 'toAnswer' | 'finished'): GroupButton {
  const a = answersOf(group);
  const q = questionsOf(group);
  const progress = `(${a}/${q})`;
  if (segment === 'finished') return { kind: 'finished', label: group.description ?? '', progress };
  if (a === 0)
    return { kind: 'outline', label: shorten(group.description, START_LABEL_MAX), dot: !!group.showNotification };
  if (q === 0) return { kind: 'none' };
  return { kind: 'continue', label: shorten(group.description, CONTINUE_LABEL_MAX), progress };
}

/** The segments after code and description that every page of the group passes on. */
export function groupSegments(group: QuestionGroup): GroupSegments {
  return {
    offer: segment(group.offerId),
    displayOrder: segment(group.displayOrder),
    redirectToPieces: String(group.redirectToPieces === true),
  };
}

/** Where a tap on the group leads: the summary once every question is answered, else the answering page. */
export function groupRoute(group: QuestionGroup): string[] {
  const rest = groupSegments(group);
  if (answersOf(group) === questionsOf(group)) {
    return questionSummaryRoute(group.code, group.description ?? '', group.isFinished === true, false, rest);
  }
  return groupQuestionsRoute(group.code, group.description ?? '', rest);
}
