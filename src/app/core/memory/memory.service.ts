import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map, of } from 'rxjs';
import { adminUrl, alliesUrl, memberUrl } from '../http/api-url';
import { SessionService } from '../session/session.service';
import { SessionKey } from '../session/session-keys';
import {
  MemoryJoggerInformation,
  NO_OFFER,
  Question,
  QuestionGroup,
  QuestionGroupDefinition,
  QuestionGroupType,
  SaveAnswer,
  hasOffer,
  isGroupCode,
} from './memory.models';

/** A bare answer (a number, a JSON text or plain text) as the text of a route segment. */
function bareValue(text: string): string {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'string' || typeof value === 'number') return String(value);
  } catch {
    // plain text: taken as it stands
  }
  return text.trim();
}

/** The missions: question groups, their questions and answers, and the offers they lead to. */
@Injectable({ providedIn: 'root' })
export class MemoryService {
  private readonly http = inject(HttpClient);
  private readonly session = inject(SessionService);
  private readonly member = memberUrl();
  private readonly admin = adminUrl();
  private readonly allies = alliesUrl();

  getGroupQuestions(type: QuestionGroupType): Observable<QuestionGroup[]> {
    return this.http.get<QuestionGroup[]>(this.member('/MemoryJogger/QuestionGroups', this.session.memberId(), type));
  }

  getGroupQuestionById(groupCode: string): Observable<Question[]> {
    return this.http.get<Question[]>(this.member('/MemoryJogger/Questions', this.session.memberId(), groupCode));
  }

  saveProgressOfQuestionGroup(save: SaveAnswer): Observable<unknown> {
    return this.http.post<unknown>(this.member('/MemoryJogger/SaveAnswer'), save);
  }

  postStateGroupQuestions(
    groupCode: string,
    state: boolean,
    displayOrder: number | string | null,
  ): Observable<boolean> {
    const url = this.member(
      '/ZeredQuestion/FinalizeGroupQuestion',
      this.session.memberId(),
      groupCode,
      state ? 'true' : 'false',
      displayOrder,
    );
    return this.http.post<boolean>(url, null);
  }

  /** Null, not a failure, when no group has the code. */
  getGroupQuestion(groupCode: string): Observable<QuestionGroupDefinition | null> {
    if (!isGroupCode(groupCode)) return of(null);
    return this.http.get<QuestionGroupDefinition | null>(
      // Read at the call: this client is created with the push service, before the start-up stores the language
      // of a first run.
      this.admin('/api/Parametric/QuestionGroup/Get', groupCode, this.session.text(SessionKey.language)),
    );
  }

  getOfferId(offerId: number | string): Observable<string> {
    return this.http.get(this.allies('/api/Offer/OfferId', offerId), { responseType: 'text' }).pipe(map(bareValue));
  }

  getMemoryJoggerInformation(offerId: number | string): Observable<MemoryJoggerInformation> {
    return this.http.get<MemoryJoggerInformation>(this.allies('/api/Offer/MemoryJoggerInformation', offerId));
  }

  /** The offer segment of the group-questions route: "null" without asking the allies backend when there is none. */
  offerSegment(group: Pick<QuestionGroup, 'offerId'>): Observable<string> {
    return hasOffer(group) ? this.getOfferId(group.offerId as number | string) : of(NO_OFFER);
  }
}
