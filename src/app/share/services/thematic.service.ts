import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { memberUrl } from '../../core/http/api-url';
import { readTracking } from './share-answers';
import type { TrackingLink } from './share.models';

/** The tracked links that the shares of offers and contents carry (member backend). */
@Injectable({ providedIn: 'root' })
export class ThematicService {
  private readonly http = inject(HttpClient);
  private readonly member = memberUrl();

  /** By the offer's `globalId`. */
  getOffer(globalId: string): Observable<TrackingLink> {
    return this.http.get<unknown>(this.member('/api/Tracking/GetOffer', globalId)).pipe(map(readTracking));
  }

  /** By the content's `globalId`. */
  getContent(globalId: string): Observable<TrackingLink> {
    return this.http.get<unknown>(this.member('/api/Tracking/GetContent', globalId)).pipe(map(readTracking));
  }
}
