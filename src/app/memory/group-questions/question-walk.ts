import type { Question, SaveAnswer } from '../../core/memory/memory.models';

/** A question as the answering page holds it: "No tengo" and the answers always set. */
export interface HeldQuestion extends Question {
  noAnswer: boolean;
  answers: number[];
}

export function normalise(questions: readonly Question[]): HeldQuestion[] {
  return questions.map((q) => ({
    ...q,
    current: q.current ?? null,
    noAnswer: q.noAnswer ?? false,
    answers: Array.isArray(q.answers) ? [...q.answers] : [],
  }));
}

/** Answered by its ids (also those without a live local row) or by "No tengo". */
export function isAnswered(question: HeldQuestion): boolean {
  return question.answers.length > 0 || question.noAnswer;
}

/**
 * The first two steps of the resume rule, run once on the list received: a fresh first question becomes current,
 * and of several questions marked current only the unanswered keep the mark.
 */
export function resumeStart(questions: HeldQuestion[]): void {
  const first = questions[0];
  if (first && first.current === null && first.answers.length === 0) first.current = true;
  const marked = questions.filter((q) => q.current === true);
  if (marked.length > 1) for (const q of marked) if (isAnswered(q)) q.current = false;
}

/**
 * The walk: a question marked current after a run of questions never saved sends the member back to the first
 * question. Answers the index of the current question (the first marked one), -1 for an empty list.
 */
export function walk(questions: HeldQuestion[]): number {
  let counter = 0;
  for (const q of questions) {
    if (q.current === false) counter = 0;
    else if (q.current === null) {
      counter += 1;
      q.current = false;
    } else if (counter > 0) {
      q.current = false;
      questions[0].current = true;
      break;
    }
  }
  const current = questions.findIndex((q) => q.current === true);
  if (current >= 0 || questions.length === 0) return current;
  questions[0].current = true;
  return 0;
}

/** The resume rule on a list just received. */
export function resume(questions: HeldQuestion[]): number {
  resumeStart(questions);
  return walk(questions);
}

/** Next and Previous: the flag moves at once, before the save of the question left has its answer. */
export function move(questions: HeldQuestion[], from: number, to: number): void {
  if (to < 0 || to >= questions.length) return;
  questions[from].current = false;
  questions[to].current = true;
}

/**
 * The body of one question's save, taken when the save starts: the contacts are those on the screen, so ids
 * without a live local row are left out.
 */
export function saveAnswerBody(
  zeredId: number,
  groupCode: string,
  question: Pick<Question, 'code' | 'current' | 'noAnswer' | 'tagCode'>,
  shownIds: readonly number[],
): SaveAnswer {
  return {
    answerInformation: {
      zeredId,
      questionCode: question.code,
      current: question.current,
      noAnswer: question.noAnswer,
      tagCode: question.tagCode,
      groupCode,
    },
    contactsInformation: { contacts: [...shownIds] },
  };
}
