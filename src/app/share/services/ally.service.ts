/*
 * Reads offers, their plans and their send counts, and writes send and feed records. Each read
 * passes the raw answer through a reader from share-answers, so a misshapen answer reaches the
 * subscriber as an error instead of a typed value. The writes hand their answer on as it is. No
 * answers are cached, so each subscription sends a new request.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { alliesUrl, memberUrl } from '../../core/http/api-url';
import { SessionService } from '../../core/session/session.service';
import { memberIdNow } from './member-id';
import { readFocusOffer, readHistories, readOffer, readOffers, readPublished } from './share-answers';
import type { ContactShareHistory, FocusOfferStep, Offer, OfferFeedShare, OfferSend } from './share.models';

/** Offers of the allied companies and their send records (allies backend); their counts on the member backend. */
@Injectable({ providedIn: 'root' })
export class AllyService {
  private readonly http = inject(HttpClient);
  private readonly session = inject(SessionService);
  /**
   * Builds URLs with percent-encoded segments: the thematic code "SALUD/VIDA" becomes
   * "SALUD%2FVIDA" and stays one segment.
   */
  private readonly allies = alliesUrl();
  private readonly member = memberUrl();

  getOffer(offerId: number): Observable<Offer> {
    return this.http.get<unknown>(this.allies('/api/Offer/GetOfferById', offerId)).pipe(map(readOffer));
  }

  /** The offer's plan; empty when it has none. */
  GetFocusOfferById(offerId: number): Observable<FocusOfferStep[]> {
    return this.http.get<unknown>(this.allies('/api/Offer/GetFocusOffer', offerId)).pipe(map(readFocusOffer));
  }

  getOfferByThematic(thematicCode: string): Observable<Offer[]> {
    return this.http.get<unknown>(this.allies('/api/Offer/ByThematic', thematicCode)).pipe(map(readOffers));
  }

  /**
   * The URL is built when the method is called, so the member id is settled then and not at
   * subscription. A null answer becomes an empty list.
   */
  getContactsLite(offerId: number): Observable<ContactShareHistory[]> {
    return this.http
      .get<unknown>(
        this.member('/HistoryShipmentsContact/GetContactsHistoryOffers', memberIdNow(this.session), offerId),
      )
      .pipe(map(readHistories));
  }

  /** The only path of the area whose item id comes before the network code. */
  getSharedOffer(offerId: number, networkCode: string): Observable<boolean> {
    return this.http
      .get<unknown>(this.allies('/api/SharedOffer', offerId, memberIdNow(this.session), networkCode))
      .pipe(map(readPublished));
  }

  /**
   * The member is named by the record's own `zeredId`, not taken from the session here, so the
   * caller must fill it in.
   */
  postSaveHistoryShippmentOffers(record: OfferSend): Observable<unknown> {
    return this.http.post<unknown>(this.allies('/api/Offer/SaveHistoryShippment'), record);
  }

  postSharedOffer(record: OfferFeedShare): Observable<unknown> {
    return this.http.post<unknown>(this.allies('/api/SharedOffer'), record);
  }
}
