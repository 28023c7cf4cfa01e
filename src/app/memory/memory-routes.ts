import { HOME_ROUTE, MISSIONS_HUB_ROUTE } from '../core/navigation/app-routes';
import type { ParamMap } from '@angular/router';
import type { QuestionGroupType } from '../core/memory/memory.models';

export { HOME_ROUTE, MISSIONS_HUB_ROUTE };

/** The paths of the missions, named once (full paths: the area is mounted at the root). */
export const MemoryPaths = {
  hub: MISSIONS_HUB_ROUTE,
  groupList: 'memory/home-memory/:questionsGroupType',
  groupQuestions: 'memory/group-questions/:id/:description/:offer/:displayOrderGroup/:redirectToPieces',
  questionSummary:
    'memory/question-summary/:idSummary/:description/:offer/:finalize/:edit/:displayOrderGroup/:redirectToPieces',
  finish: 'memory/finish',
  tutorial: 'tutorial',
  createContact: 'create-contact',
} as const;

/**
 * What a group route carries after its code and description. A value the page received as "null" travels on as
 * "null"; the router encodes each value as one path segment.
 */
export interface GroupSegments {
  /** The offer id as text, or "null". */
  offer: string;
  /** The display order as text, or "null". */
  displayOrder: string;
  /** "true", "false" or "null". */
  redirectToPieces: string;
}

/** The segments a group page received, to be passed on as they came. */
export function receivedSegments(params: ParamMap): GroupSegments {
  return {
    offer: params.get('offer') ?? 'null',
    displayOrder: params.get('displayOrderGroup') ?? 'null',
    redirectToPieces: params.get('redirectToPieces') ?? 'null',
  };
}

/** A route value as the route carries it: absent values as "null". */
export function segment(value: string | number | boolean | null | undefined): string {
  return value === null || value === undefined || value === '' ? 'null' : String(value);
}

export function groupListRoute(type: QuestionGroupType): string[] {
  return ['memory', 'home-memory', type];
}

export function groupQuestionsRoute(code: string, description: string, rest: GroupSegments): string[] {
  return ['memory', 'group-questions', code, description, rest.offer, rest.displayOrder, rest.redirectToPieces];
}

export function questionSummaryRoute(
  code: string,
  description: string,
  finalize: boolean,
  edit: boolean,
  rest: GroupSegments,
): string[] {
  return [
    'memory',
    'question-summary',
    code,
    description,
    rest.offer,
    String(finalize),
    String(edit),
    rest.displayOrder,
    rest.redirectToPieces,
  ];
}

/** The offer share page of the share area, reached from a finished group: each value one segment. */
export function offerShareRoute(thematicCode: string, thematicName: string, offerId: number | string): string[] {
  return ['/', 'share', 'thematic-section', thematicCode, thematicName, 'share-individual', String(offerId), 'true'];
}

export const PIECES_AND_MESSAGES_ROUTE = ['/', 'share', 'pieces-and-msg'];
