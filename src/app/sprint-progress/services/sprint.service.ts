/*
 * Fetches the current sprint in the language stored in the session and passes the answer on only
 * once it has the shape of a sprint.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';
import { adminUrl } from '../../core/http/api-url';
import { SessionService } from '../../core/session/session.service';
import { SessionKey } from '../../core/session/session-keys';
import { type Sprint, isSprint } from './sprint.models';

/** The business's current sprint, from the administration backend. */
@Injectable({ providedIn: 'root' })
export class SprintService {
  private readonly http = inject(HttpClient);
  private readonly admin = adminUrl();
  /** Read once, when the service is made. */
  private readonly language = inject(SessionService).text(SessionKey.language);

  getSprintEvents(): Observable<Sprint> {
    return this.http.get<unknown>(this.admin('/api/Sprint/GetCurrentSprint', this.language)).pipe(
      map((answer) => {
        // The body arrives as unknown, so a malformed answer becomes an error of the observable
        // instead of reaching the subscriber as a Sprint.
        if (!isSprint(answer)) throw new Error('The sprint is not in the expected shape.');
        return answer;
      }),
    );
  }
}
