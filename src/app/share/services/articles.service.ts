/*
 * Reads contents and magazines, counts what was sent to contacts, and records sends and feed
 * publications. Reads are checked by the share-answers readers, while writes return the backend's
 * answer unchecked. Content paths that name a member take the id from the session at call time,
 * whereas a send record carries its own. Content reads also end in the fixed language segment.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { articlesUrl, memberUrl } from '../../core/http/api-url';
import { SessionService } from '../../core/session/session.service';
import { ARTICLES_LANGUAGE, memberIdNow } from './member-id';
import { readContent, readContents, readHistories, readMagazine, readPublished } from './share-answers';
import type { ContactPatch, ContactShareHistory, Content, ContentSend, Magazine } from './share.models';

/** Contents and magazines (articles backend); their counts and the contact e-mail fix on the member backend. */
@Injectable({ providedIn: 'root' })
export class ArticlesService {
  private readonly http = inject(HttpClient);
  private readonly session = inject(SessionService);
  private readonly articles = articlesUrl();
  private readonly member = memberUrl();

  /**
   * Takes the text global id, which may hold reserved characters: "RZ/2024 05" is sent as
   * "RZ%2F2024%2005".
   */
  getMagazineById(globalId: string): Observable<Magazine> {
    return this.http.get<unknown>(this.articles('/Magazine/GetById', globalId)).pipe(map(readMagazine));
  }

  getContentsById(contentId: number): Observable<Content> {
    return this.http.get<unknown>(this.articles('/Content/byId', contentId, ARTICLES_LANGUAGE)).pipe(map(readContent));
  }

  /**
   * An empty or null answer gives an empty list, but one misshapen content fails the whole call.
   */
  getContentsByThematic(thematicCode: string): Observable<Content[]> {
    return this.http
      .get<unknown>(this.articles('/Content/byThematic', thematicCode, ARTICLES_LANGUAGE))
      .pipe(map(readContents));
  }

  /**
   * Goes to the member backend, unlike the content itself, with the member before the content in
   * the path.
   */
  getContactsLite(contentId: number): Observable<ContactShareHistory[]> {
    return this.http
      .get<unknown>(
        this.member('/HistoryShipmentsContact/GetContactsHistoryContent', memberIdNow(this.session), contentId),
      )
      .pipe(map(readHistories));
  }

  postSaveHistoryShippment(record: ContentSend): Observable<unknown> {
    return this.http.post<unknown>(this.articles('/Content/SaveHistoryShippment'), record);
  }

  /** The e-mail fix of a contact: a JSON Patch list whose `path` has no leading "/" (the backend's own form). */
  putSaveGmailAndWhatsapp(contactId: number, patch: ContactPatch[]): Observable<unknown> {
    return this.http.put<unknown>(
      this.member('/Contact/UpgradeContactPerson', memberIdNow(this.session), contactId),
      patch,
    );
  }

  /**
   * Resolves to true only for a literal true answer, so null or the text "true" counts as not
   * published.
   */
  getSharedContent(contentId: number, networkCode: string): Observable<boolean> {
    return this.http
      .get<unknown>(this.articles('/Content/ExistShared', memberIdNow(this.session), networkCode, contentId))
      .pipe(map(readPublished));
  }

  /**
   * The parameters are in the reverse order of `getSharedContent`, yet both paths run member,
   * network, content.
   */
  postSharedContent(networkCode: string, contentId: number): Observable<unknown> {
    return this.http.post<unknown>(
      this.articles('/Content/CreateShared', memberIdNow(this.session), networkCode, contentId),
      { responseType: 'boolean' },
    );
  }
}
