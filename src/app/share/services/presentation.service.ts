/*
 * Reads presentation pieces, counts their sends per contact, and records sends and feed
 * publications. The piece reads carry the fixed language segment, and the member paths take the id
 * from the session at call time. Reader checks turn misshapen answers into errors, while the two
 * writes pass their answers on as they come.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { articlesUrl, memberUrl } from '../../core/http/api-url';
import { SessionService } from '../../core/session/session.service';
import { ARTICLES_LANGUAGE, memberIdNow } from './member-id';
import { readHistories, readPiece, readPieces, readPublished } from './share-answers';
import type { ContactShareHistory, PieceSend, PresentationPiece } from './share.models';

/** The presentation pieces and messages (articles backend); their counts on the member backend. */
@Injectable({ providedIn: 'root' })
export class PresentationService {
  private readonly http = inject(HttpClient);
  private readonly session = inject(SessionService);
  private readonly articles = articlesUrl();
  private readonly member = memberUrl();

  getPresentationMV(): Observable<PresentationPiece[]> {
    // The query is appended after the builder has run, because the builder encodes what it is
    // given as path segments.
    return this.http
      .get<unknown>(`${this.articles('/MvPresentation', ARTICLES_LANGUAGE)}?pieceType=0`)
      .pipe(map(readPieces));
  }

  getPresentationMvById(pieceId: number): Observable<PresentationPiece> {
    return this.http
      .get<unknown>(this.articles('/MvPresentation/byId', pieceId, ARTICLES_LANGUAGE))
      .pipe(map(readPiece));
  }

  getContactsLite(pieceId: number): Observable<ContactShareHistory[]> {
    return this.http
      .get<unknown>(
        this.member('/HistoryShipmentsContact/GetContactsHistoryPresentations', memberIdNow(this.session), pieceId),
      )
      .pipe(map(readHistories));
  }

  /**
   * Id first here, network first in `postSharedPresentation`; the differing parameter types let
   * the compiler catch a swap.
   */
  getSharedPresentation(pieceId: number, networkCode: string): Observable<boolean> {
    return this.http
      .get<unknown>(this.articles('/MvPresentation/ExistShared', memberIdNow(this.session), networkCode, pieceId))
      .pipe(map(readPublished));
  }

  postSharedPresentation(networkCode: string, pieceId: number): Observable<unknown> {
    return this.http.post<unknown>(
      this.articles('/MvPresentation/CreateShared', memberIdNow(this.session), networkCode, pieceId),
      { responseType: 'boolean' },
    );
  }

  /**
   * As with the other calls, nothing is sent until the caller subscribes, and subscribing twice
   * would record the send twice.
   */
  postSaveHistoryShippmentPieces(record: PieceSend): Observable<unknown> {
    return this.http.post<unknown>(this.articles('/MvPresentation/SaveHistoryShippment'), record);
  }
}
