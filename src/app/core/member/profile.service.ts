import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, Subject, tap } from 'rxjs';
import { memberUrl } from '../http/api-url';
import { SessionService } from '../session/session.service';
import { SessionKey } from '../session/session-keys';
import { ZeredProfile } from './zered-profile';
import { ProfilePatch } from './profile-patch';

/** The member's own record on the member backend: read by e-mail, changed by JSON Patch. */
@Injectable({ providedIn: 'root' })
export class ProfileService {
  private readonly http = inject(HttpClient);
  private readonly session = inject(SessionService);
  private readonly base = memberUrl();
  private readonly refresh = new Subject<void>();
  /** Fires when a loaded record shows that the member has no contacts on the backend. */
  readonly refresh$: Observable<void> = this.refresh.asObservable();

  getInfoZered(): Observable<ZeredProfile> {
    return this.byStoredEmail().pipe(
      tap((profile) => {
        if (profile?.countContacts === 0) this.refresh.next();
      }),
    );
  }

  getInfoZeredByEmail(): Observable<ZeredProfile> {
    return this.byStoredEmail();
  }

  // The answers of the writes are read by nobody; they are taken as text so that an empty or non-JSON success
  // body is not turned into a failure.
  updateInfoZered(id: number, patch: ProfilePatch): Observable<string> {
    return this.http.patch(this.base('/Zered', id), patch, { responseType: 'text' });
  }

  updateZeredTutorialStatus(done: boolean): Observable<string> {
    const url = this.base('/Zered/StatusTutorial', this.session.memberId(), done ? 'true' : 'false');
    return this.http.patch(url, '', { responseType: 'text' });
  }

  updateLanguageZered(language: string): Observable<string> {
    // "languageCode" without the leading "/" of a JSON Pointer: the member backend reads the path so.
    const body = [{ op: 'replace', path: 'languageCode', value: language }];
    return this.http.patch(this.base('/Zered', this.session.memberId()), body, { responseType: 'text' });
  }

  // The e-mail is read at each call: another member may have signed in since the service was created.
  private byStoredEmail(): Observable<ZeredProfile> {
    return this.http.get<ZeredProfile>(this.base('/Zered/GetByEmail', this.session.text(SessionKey.email)));
  }
}
