import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { adminUrl, memberUrl } from '../http/api-url';
import { SupportArea } from './support.models';

/** Support areas of the administration backend and bug reports to the member backend. */
@Injectable({ providedIn: 'root' })
export class SupportService {
  private readonly http = inject(HttpClient);
  private readonly admin = adminUrl();
  private readonly member = memberUrl();

  // The areas exist in Spanish only, whatever the member's language.
  getSupportArea(): Observable<SupportArea[]> {
    return this.http.get<SupportArea[]>(this.admin('/api/SupportArea/Es'));
  }

  /** Success is all that counts: the answer's body is taken as text and read by nobody. */
  postZeredBugs(form: FormData): Observable<string> {
    return this.http.post(this.member('/Support/Bugs'), form, { responseType: 'text' });
  }
}
