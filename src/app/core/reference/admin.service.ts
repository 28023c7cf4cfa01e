/*
 * Reads tags, messages and limits from the administration backend, one GET request per
 * subscription, with URLs joined from segments by the shared base function. The language is read
 * once, when the service is built, and goes into the tag and message URLs but not into those of
 * limits.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map, of } from 'rxjs';
import { adminUrl } from '../http/api-url';
import { SessionService } from '../session/session.service';
import { SessionKey } from '../session/session-keys';
import { LimitDefaults, LimitName, limitOrDefault } from './limits';
import { ParameterizedMessage, Tag } from './parametric.models';

/**
 * Because string is part of the union, any text is accepted; the two literals restrict nothing.
 */
export type ParameterizedMessageType = 'Loading' | 'License' | string;

/** Tags, parameterized messages and limits of the administration backend. */
@Injectable({ providedIn: 'root' })
export class AdminService {
  private readonly http = inject(HttpClient);
  private readonly base = adminUrl();
  private readonly language = inject(SessionService).text(SessionKey.language);

  getTags(): Observable<Tag[]> {
    return this.http.get<Tag[]>(this.base('/api/Parametric/Tag', this.language));
  }

  getParameterizedMessage(type: ParameterizedMessageType): Observable<ParameterizedMessage[]> {
    return this.http.get<ParameterizedMessage[]>(this.base('/api/ParameterizedMessage/All', this.language, type));
  }

  /**
   * The answer is typed unknown because nothing checks it here, and a failed request reaches the
   * caller as an error.
   */
  getLimit(name: string): Observable<unknown> {
    return this.http.get<unknown>(this.base('/api/Limit', name));
  }

  /** The limit to use: the answer when it is usable, otherwise (or when the request fails) the default. */
  getLimitOrDefault(name: LimitName, fallback: number = LimitDefaults[name]): Observable<number> {
    // For ContactsPerBigPage, an answer of 0 and a failed request both end as 50. The error is
    // replaced by a value, so subscribers need no error handler.
    return this.getLimit(name).pipe(
      map((answer) => limitOrDefault(answer, fallback)),
      catchError(() => of(fallback)),
    );
  }
}
