import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { adminUrl, memberUrl } from '../http/api-url';
import { Tag, TagAssignment, TagTypeGroup } from '../reference/parametric.models';
import { SessionService } from '../session/session.service';
import { SessionKey } from '../session/session-keys';

/**
 * The tag lists and the tags put on a contact. Failures reach the caller with their body (a contact at its tag
 * limit answers `{"Message":"LimitNotFound"}`).
 */
@Injectable({ providedIn: 'root' })
export class TagsService {
  private readonly http = inject(HttpClient);
  private readonly admin = adminUrl();
  private readonly member = memberUrl();
  private readonly language = inject(SessionService).text(SessionKey.language);

  getTagsRanges(): Observable<Tag[]> {
    return this.http.get<Tag[]>(this.admin('/api/Parametric/Tag', this.language));
  }

  getTypeTagsRanges(): Observable<TagTypeGroup[]> {
    return this.http.get<TagTypeGroup[]>(this.admin('/api/Parametric/Tag/TagsType', this.language));
  }

  /**
   * `flag` true saves the member's own choice of tags, false the tags that follow a saved attribute value.
   * The keys are written in the order the backend reads them, whatever order the caller built them in.
   */
  postTags(body: TagAssignment, flag: boolean): Observable<unknown> {
    const assignment: TagAssignment = { tagsIds: body.tagsIds, contactId: body.contactId, zeredId: body.zeredId };
    return this.http.post<unknown>(this.member('/Contact/Tags', String(flag)), assignment);
  }
}
