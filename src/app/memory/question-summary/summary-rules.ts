import type { Question, SaveAnswer } from '../../core/memory/memory.models';
import type { ContactWithDefaultPhone } from '../../core/store/data-base.models';
import { type GroupSegments, MISSIONS_HUB_ROUTE, groupQuestionsRoute } from '../memory-routes';

/** A contact listed under a question of the summary, with the names the member may have changed here. */
export interface SummaryContact {
  row: ContactWithDefaultPhone;
  person: { name: string; familyName: string; email?: string | null };
  edit: boolean;
}

export interface SummaryQuestion extends Question {
  contacts: SummaryContact[];
  expanded: boolean;
  /** Its contacts could not be read: closing it would send no contacts and drop its answers, so it stays closed. */
  unreadable: boolean;
}

export function summaryContact(row: ContactWithDefaultPhone): SummaryContact {
  return { row, person: { name: row.name ?? '', familyName: row.familyName ?? '' }, edit: false };
}

/** Which controls the three views show. */
export interface SummaryView {
  /** Questions can be opened (the answer and edit views). */
  canOpen: boolean;
  finish: 'finalize' | 'save' | null;
  editButton: boolean;
  offerButton: boolean;
  piecesInRow: boolean;
  piecesBelow: boolean;
}

export function summaryView(
  finalize: boolean,
  edit: boolean,
  hasOffer: boolean,
  redirectToPieces: boolean,
): SummaryView {
  if (finalize) {
    const piecesInRow = !hasOffer && redirectToPieces;
    return {
      canOpen: false,
      finish: null,
      editButton: true,
      offerButton: hasOffer,
      piecesInRow,
      piecesBelow: !piecesInRow,
    };
  }
  return {
    canOpen: true,
    finish: edit ? 'save' : 'finalize',
    editButton: false,
    offerButton: false,
    piecesInRow: false,
    piecesBelow: false,
  };
}

/** The offer segment of the route: "null" is no offer; any other text is the id it spells. */
export function routeOffer(segment: string): { hasOffer: boolean; offerId: number | null } {
  if (segment === 'null') return { hasOffer: false, offerId: null };
  return { hasOffer: true, offerId: Number(segment) };
}

/** CERRAR sends the question as the page holds it: its flags as loaded, the contacts listed. */
export function closeBody(zeredId: number, groupCode: string, question: SummaryQuestion): SaveAnswer {
  return {
    answerInformation: {
      zeredId,
      questionCode: question.code,
      current: question.current,
      noAnswer: question.noAnswer,
      tagCode: question.tagCode,
      groupCode,
    },
    contactsInformation: { contacts: question.contacts.map((c) => c.row.serverContactId) },
  };
}

/** The delete icon: the last contact gone, the question reads "No tengo". */
export function removeContact(question: SummaryQuestion, position: number): void {
  question.contacts = question.contacts.filter((_c, i) => i !== position);
  if (question.contacts.length === 0) question.noAnswer = true;
}

/** A pick replaces the list with the stored names; an empty pick leaves "No tengo" as it was. */
export function applyPick(question: SummaryQuestion, rows: readonly ContactWithDefaultPhone[]): void {
  question.contacts = rows.map(summaryContact);
  if (rows.length > 0) question.noAnswer = false;
}

/** New names for every line of this question with the contact's server id; other questions keep theirs. */
export function rename(question: SummaryQuestion, serverContactId: number, name: string, familyName: string): void {
  for (const contact of question.contacts) {
    if (contact.row.serverContactId !== serverContactId) continue;
    contact.person = { name, familyName, email: contact.row.email };
    contact.edit = true;
  }
}

/**
 * The record of an edited contact for the member backend: a copy of its local row with the server id, the new
 * names and the stored status. The update anonymises it (a non-member's clear texts are dropped there).
 */
export function editedRecord(contact: SummaryContact): Record<string, unknown> {
  const { row } = contact;
  return {
    ...row,
    id: row.serverContactId,
    refereceName: row.nickname ?? '',
    phoneNumber: row.phoneNumber,
    person: { name: contact.person.name, familyName: contact.person.familyName, email: row.email },
    relationshipStatusMV: row.trustRelationshipStatus,
  };
}

/** Where the summary's ways back lead: the header arrow always to the hub; the back button from the finished view
 * to the hub, from the others to the group's answering page. Neither saves. */
export function summaryBackTargets(
  finalize: boolean,
  groupCode: string,
  description: string,
  segments: GroupSegments,
): { header: string; backButton: string | string[] } {
  return {
    header: MISSIONS_HUB_ROUTE,
    backButton: finalize ? MISSIONS_HUB_ROUTE : groupQuestionsRoute(groupCode, description, segments),
  };
}
