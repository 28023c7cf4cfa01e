import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { apiUrl } from '../../core/http/api-url';
import { Banner } from './banner';

/** The home menu's reads of the administration backend. */
@Injectable({ providedIn: 'root' })
export class MenuService {
  private readonly http = inject(HttpClient);
  private readonly base = environment.zeredAdminUrl;

  getSprintBanner(): Observable<Banner[]> {
    return this.http.get<Banner[]>(apiUrl(this.base, '/api/banner'));
  }
}
