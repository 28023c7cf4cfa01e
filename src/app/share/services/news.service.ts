/*
 * Reads the news list, one news item and whether an item is already published on a network. The
 * readers turn a misshapen item into an error. Counts and writes for news are in HistoryService.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { articlesUrl } from '../../core/http/api-url';
import { SessionService } from '../../core/session/session.service';
import { ARTICLES_LANGUAGE, memberIdNow } from './member-id';
import { readNews, readNewsItem, readPublished } from './share-answers';
import type { NewsItem } from './share.models';

/** The sprint news (articles backend). */
@Injectable({ providedIn: 'root' })
export class NewsService {
  private readonly http = inject(HttpClient);
  private readonly session = inject(SessionService);
  private readonly articles = articlesUrl();

  /**
   * A null answer reads as no news, while a null answer to `getNewsById` is an error.
   */
  getNews(): Observable<NewsItem[]> {
    return this.http.get<unknown>(this.articles('/News', ARTICLES_LANGUAGE)).pipe(map(readNews));
  }

  getNewsById(newsId: number): Observable<NewsItem> {
    return this.http.get<unknown>(this.articles('/News/byId', newsId, ARTICLES_LANGUAGE)).pipe(map(readNewsItem));
  }

  /**
   * The path puts the network before the item, the reverse of the parameters: (7, "FACEBOOK") ends
   * in "1001/FACEBOOK/7".
   */
  getSharedNews(newsId: number, networkCode: string): Observable<boolean> {
    return this.http
      .get<unknown>(this.articles('/News/ExistShared', memberIdNow(this.session), networkCode, newsId))
      .pipe(map(readPublished));
  }
}
