import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { memberUrl } from '../../core/http/api-url';
import { SessionService } from '../../core/session/session.service';
import { readTransferAnswer, readTransferRequest, readTransferRequests } from './winnings-answers';
import type { TransferRequest, TransferRequestAnswer } from './winnings.models';

/** The member's transfer requests on the member backend; the member id is read at each request. */
@Injectable({ providedIn: 'root' })
export class TransferService {
  private readonly http = inject(HttpClient);
  private readonly session = inject(SessionService);
  private readonly member = memberUrl();

  // "Tranfer" is the name the pages know the call by.
  postTranferRequest(form: FormData): Observable<TransferRequestAnswer> {
    return this.http.post<unknown>(this.member('/TransferRequest'), form).pipe(map(readTransferAnswer));
  }

  /** A null list comes back empty. */
  getHistoryTransferRequest(): Observable<TransferRequest[]> {
    return this.http
      .get<unknown>(this.member('/TransferRequest/All', this.session.memberId()))
      .pipe(map(readTransferRequests));
  }

  // "Hisotry" likewise.
  getHisotryTransferById(id: number | string): Observable<TransferRequest> {
    return this.http
      .get<unknown>(this.member('/TransferRequest', id, this.session.memberId()))
      .pipe(map(readTransferRequest));
  }
}
