/*
 * Builds the URLs of the reference lists and returns each answer as it comes, without checking or
 * reshaping it. Three short lists of choices are made locally from translated texts instead of
 * being requested. Apart from that, the service holds one shared value that any part of the app
 * can set and watch.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { adminUrl } from '../http/api-url';
import { SessionService } from '../session/session.service';
import { SessionKey } from '../session/session-keys';
import {
  ChildrenItem,
  ComunicationItem,
  ParameterizedMessage,
  ParametricItem,
  PlaceItem,
  RelationshipStatusItem,
  ZoneItem,
} from './parametric.models';
import { Texts } from '../ui/texts';

/** Reference lists of the administration backend. Nothing is cached: every call is a request. */
@Injectable({ providedIn: 'root' })
export class ParametricService {
  private readonly http = inject(HttpClient);
  private readonly texts = inject(Texts);
  private readonly base = adminUrl();
  // The language is taken once: a new language reloads the whole app.
  private readonly language = inject(SessionService).text(SessionKey.language);
  /**
   * Starts as an empty record, so a subscriber gets a value at once, and a late one gets the last
   * value sent. Being untyped, it has to be narrowed by whoever reads it.
   */
  private readonly objectSource = new BehaviorSubject<unknown>({});
  /**
   * The read side only; new values go in through sendObjectSource.
   */
  readonly $getObjectSource: Observable<unknown> = this.objectSource.asObservable();

  /**
   * The list name becomes a path segment: Profession in pt requests /api/Parametric/Profession/pt.
   */
  getParametric(list: string): Observable<ParametricItem[]> {
    return this.http.get<ParametricItem[]>(this.base('/api/Parametric', list, this.language));
  }

  getParametricMessage(code: string): Observable<ParameterizedMessage> {
    return this.http.get<ParameterizedMessage>(
      this.base('/api/Parametric/ParameterizedMessage/Get', code, this.language),
    );
  }

  getCountries(): Observable<ParametricItem[]> {
    return this.http.get<ParametricItem[]>(this.base('/api/Country', this.language));
  }

  /**
   * Takes no language, unlike the country and municipality lists.
   */
  getDepartmentsMv(country: string): Observable<PlaceItem[]> {
    return this.http.get<PlaceItem[]>(this.base('/api/Department', country));
  }

  /** Municipalities are always those of Colombia, whatever country the caller shows. */
  getMunicipalities(department: string): Observable<PlaceItem[]> {
    // The language sits in the middle of this path, before the department: 11 in pt gives
    // /api/Municipality/CO/pt/Department/11.
    return this.http.get<PlaceItem[]>(this.base('/api/Municipality/CO', this.language, 'Department', department));
  }

  /** Localities exist only for Bogotá. */
  getLocalitiesMv(municipality: string): Observable<PlaceItem[]> {
    return this.http.get<PlaceItem[]>(this.base('/api/Locality/CO/Municipality/BOG', municipality));
  }

  getRelationshipStatus(): Observable<RelationshipStatusItem[]> {
    return this.http.get<RelationshipStatusItem[]>(this.base('/api/RelationshipStatus/All', this.language));
  }

  /**
   * The ids are the texts '1' and '0', not numbers as in getTypeComunication, so a strict
   * comparison with a number fails. The names are looked up anew on each call.
   */
  getZone(): ZoneItem[] {
    return [
      { id: '1', name: this.texts.text('page.contacts.create-contact.urban') },
      { id: '0', name: this.texts.text('page.contacts.create-contact.rural') },
    ];
  }

  getChildrens(): ChildrenItem[] {
    return [
      { have: true, name: this.texts.text('page.profiles.account-settings.ifIHave') },
      { have: false, name: this.texts.text('page.profiles.account-settings.notHave') },
    ];
  }

  /**
   * Id 0 is a real choice here, so a truthiness test on the id would mistake it for no selection.
   */
  getTypeComunication(): ComunicationItem[] {
    return [
      { id: 0, name: this.texts.text('page.contacts.create-contact.you') },
      { id: 1, name: this.texts.text('page.contacts.create-contact.your') },
    ];
  }

  /**
   * Current subscribers run before this returns. The value is passed on by reference, so changing
   * an object after sending it also changes what later subscribers receive.
   */
  sendObjectSource(value: unknown): void {
    this.objectSource.next(value);
  }
}
