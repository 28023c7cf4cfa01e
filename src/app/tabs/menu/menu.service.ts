/*
 * Reads the banner list with one GET per subscription; the generic type is not checked at run
 * time, so MenuComponent filters the answer with isBanner.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { adminUrl } from '../../core/http/api-url';
import { Banner } from './banner';

/** The home menu's reads of the administration backend. */
@Injectable({ providedIn: 'root' })
export class MenuService {
  private readonly http = inject(HttpClient);
  private readonly base = adminUrl();

  getSprintBanner(): Observable<Banner[]> {
    return this.http.get<Banner[]>(this.base('/api/banner'));
  }
}
