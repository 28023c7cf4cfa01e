import { GROUP_QUESTIONS_PATH } from '../navigation/app-routes';

export type QuestionGroupType = 'REMEMBER' | 'CLASSIFY' | 'MARKET';

/** A question group as the member backend lists it, with the member's progress. */
export interface QuestionGroup {
  code: string;
  description: string;
  /** An allies-backend offer id; null (or the text "null") when the group leads to no offer. */
  offerId: number | string | null;
  displayOrder: number | null;
  redirectToPieces?: boolean | null;
  showNotification: boolean;
  isFinished: boolean;
  totalAnswers: number;
  totalQuestions: number;
}

/** One group as the administration backend defines it. */
export type QuestionGroupDefinition = Pick<QuestionGroup, 'code' | 'description' | 'offerId' | 'displayOrder'> & {
  redirectToPieces?: boolean | null;
};

export interface Question {
  code: string;
  description: string;
  /** The question to resume at. */
  current: boolean | null;
  /** The member answered that he has no contact for it. */
  noAnswer: boolean | null;
  /** Server contact ids. */
  answers: number[] | null;
  tagCode: string;
}

export interface SaveAnswer {
  answerInformation: {
    zeredId: number;
    questionCode: string;
    current: boolean | null;
    noAnswer: boolean | null;
    tagCode: string;
    groupCode: string;
  };
  contactsInformation: {
    contacts: number[];
  };
}

export interface MemoryJoggerInformation {
  thematicCode: string;
  thematicDescription: string;
  id: number;
}

/** The refusal the backend gives when no tag limit is set (listing) or the limit is exceeded (saving). */
export const LIMIT_NOT_FOUND = 'LimitNotFound';

/** The `Message` of a backend error body, whether it arrived parsed or as JSON text. */
export function backendMessage(error: unknown): string | undefined {
  let body = (error as { error?: unknown } | null)?.error;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return undefined;
    }
  }
  const message = (body as { Message?: unknown } | null)?.Message;
  return typeof message === 'string' ? message : undefined;
}

export function isLimitNotFound(error: unknown): boolean {
  return backendMessage(error) === LIMIT_NOT_FOUND;
}

/** The offer segment of the group-questions route when the group leads to no offer. */
export const NO_OFFER = 'null';

export function hasOffer(group: Pick<QuestionGroup, 'offerId'> | null | undefined): boolean {
  const offer = group?.offerId;
  return offer !== null && offer !== undefined && offer !== '' && offer !== NO_OFFER;
}

/**
 * Whether a text can name a group in a request path. "" and the dot segments can not: a client or a proxy resolves
 * "." and ".." (even percent-encoded) to another path, so the lookup would ask something else.
 */
export function isGroupCode(code: string | null | undefined): code is string {
  return typeof code === 'string' && code !== '' && code !== '.' && code !== '..';
}

/** The answering page of a group, one segment per value (the router encodes each as one path segment). */
export function groupQuestionsCommands(group: QuestionGroupDefinition, offer: string): string[] {
  return [
    '/' + GROUP_QUESTIONS_PATH,
    String(group.code),
    String(group.description),
    offer,
    String(group.displayOrder),
    String(group.redirectToPieces ?? false),
  ];
}
