/*
 * Keeps the send history of news items and magazines across two backends: contact counts and
 * magazine sends go to the member backend, while feed records and news sends go to the articles
 * backend. Counts and publication checks pass through the share-answers readers. The writes return
 * their answers unchecked.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { articlesUrl, memberUrl } from '../../core/http/api-url';
import { SessionService } from '../../core/session/session.service';
import { memberIdNow } from './member-id';
import { readHistories, readPublished } from './share-answers';
import type { ContactShareHistory, MagazineSend, NewsSend } from './share.models';

/** The kind word joined to the counts path: "News" for a news item, "" for a magazine (by its global id). */
export type HistoryKind = 'News' | '';

/** The send history of news items and magazines. */
@Injectable({ providedIn: 'root' })
export class HistoryService {
  private readonly http = inject(HttpClient);
  private readonly session = inject(SessionService);
  private readonly articles = articlesUrl();
  private readonly member = memberUrl();

  /**
   * `kind` is joined to the last fixed path word, not added as a segment: "News" with item 7 and
   * member 1001 ends in "GetContactsHistoryNews/1001/7". A magazine is named by its text global id
   * instead of a number.
   */
  getContactsLite(itemId: number | string, kind: HistoryKind): Observable<ContactShareHistory[]> {
    return this.http
      .get<unknown>(
        this.member(`/HistoryShipmentsContact/GetContactsHistory${kind}`, memberIdNow(this.session), itemId),
      )
      .pipe(map(readHistories));
  }

  /**
   * Creates a feed record, although its name reads like a query; the matching check is
   * `getSharedNews` in NewsService.
   */
  sharedNews(networkCode: string, newsId: number): Observable<unknown> {
    return this.http.post<unknown>(
      this.articles('/News/CreateShared', memberIdNow(this.session), networkCode, newsId),
      { responseType: 'number' },
    );
  }

  /** The magazine id is the record's `id`, not its global id. */
  createSharedMagazine(magazineId: number, networkCode: string): Observable<unknown> {
    return this.http.post<unknown>(
      this.articles('/Magazine/CreateShared', memberIdNow(this.session), networkCode, magazineId),
      { responseType: 'number' },
    );
  }

  /**
   * Uses the same numeric id as `createSharedMagazine`; the global id belongs to the counts and
   * the send record.
   */
  existSharedMagazine(magazineId: number, networkCode: string): Observable<boolean> {
    return this.http
      .get<unknown>(this.articles('/Magazine/ExistShared', memberIdNow(this.session), networkCode, magazineId))
      .pipe(map(readPublished));
  }

  saveHistoryShippmentNews(record: NewsSend): Observable<unknown> {
    return this.http.post<unknown>(this.articles('/News/SaveHistoryShippment'), record);
  }

  /**
   * The member id goes in the path here, whereas a news send carries it in the record as
   * `zeredId`.
   */
  saveHistoryShippmentContact(record: MagazineSend): Observable<unknown> {
    return this.http.post<unknown>(this.member('/HistoryShipmentsContact', memberIdNow(this.session)), record);
  }
}
