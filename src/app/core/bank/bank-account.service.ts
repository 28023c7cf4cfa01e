import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { memberUrl } from '../http/api-url';
import { SessionService } from '../session/session.service';
import { BankInfo, readBankInfo } from './bank-info';

/**
 * The member's bank account on the member backend, read by the winnings and the profile pages. The member id is
 * read at each request: another member may have signed in since the client was made.
 */
@Injectable({ providedIn: 'root' })
export class BankAccountService {
  private readonly http = inject(HttpClient);
  private readonly session = inject(SessionService);
  private readonly member = memberUrl();

  /** Null when the member has no bank account on file. */
  getBankInfo(): Observable<BankInfo | null> {
    return this.http.get<unknown>(this.member('/Zered/GetBankInfo', this.session.memberId())).pipe(map(readBankInfo));
  }

  /** The form is the caller's; the answer is read by nobody. */
  postBankInfo(form: FormData): Observable<string> {
    return this.http.post(this.member('/Zered/UpdateBankInfo'), form, { responseType: 'text' });
  }
}
