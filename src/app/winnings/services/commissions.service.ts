import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { BankAccountService } from '../../core/bank/bank-account.service';
import { UrlValue, adminUrl, memberUrl } from '../../core/http/api-url';
import { SessionService } from '../../core/session/session.service';
import { SessionKey } from '../../core/session/session-keys';
import {
  readAmount,
  readAvailableMovement,
  readAvailableMovements,
  readBalance,
  readExchangeMovement,
  readExchangeMovements,
} from './winnings-answers';
import type { AvailableMovement, BankInfo, ExchangeMovement, GeneralBalance } from './winnings.models';

/**
 * The member's balance, commission movements and bank account on the member backend. The member id is read at
 * each request: another member may have signed in since the client was made.
 */
@Injectable({ providedIn: 'root' })
export class CommissionsService {
  private readonly http = inject(HttpClient);
  private readonly session = inject(SessionService);
  private readonly member = memberUrl();
  private readonly admin = adminUrl();
  private readonly bankAccount = inject(BankAccountService);

  getAvailableBalance(): Observable<AvailableMovement[]> {
    return this.get('/AvailableBalance').pipe(map(readAvailableMovements));
  }

  getExchangeBalance(): Observable<ExchangeMovement[]> {
    return this.get('/ExchangeBalance').pipe(map(readExchangeMovements));
  }

  getAvailableBalanceById(id: number): Observable<AvailableMovement> {
    return this.get('/AvailableBalance', id).pipe(map(readAvailableMovement));
  }

  getExchangeBalanceById(id: number): Observable<ExchangeMovement> {
    return this.get('/ExchangeBalance', id).pipe(map(readExchangeMovement));
  }

  /** Null when the answer has no body. */
  getBalanceGeneral(): Observable<GeneralBalance | null> {
    return this.get('/Zered/BalanceGeneral').pipe(map(readBalance));
  }

  /** Null when the member has no bank account on file. */
  getBankInfo(): Observable<BankInfo | null> {
    return this.bankAccount.getBankInfo();
  }

  /** The form is the caller's. */
  postBankInfo(form: FormData): Observable<string> {
    return this.bankAccount.postBankInfo(form);
  }

  /** The monthly minimum salary in pesos. */
  getLimitsSMLMV(): Observable<number> {
    return this.http.get<unknown>(`${this.admin('/api/Limit/MinimumSalary')}?CountryCode=CO`).pipe(map(readAmount));
  }

  accountBlocked(blocked: boolean): void {
    this.session.set(SessionKey.accountBlocked, blocked ? 'true' : 'false');
  }

  /** The path, the values, then the member id last. */
  private get(path: string, ...values: UrlValue[]): Observable<unknown> {
    return this.http.get<unknown>(this.member(path, ...values, this.session.memberId()));
  }
}
