import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject, Subject, tap } from 'rxjs';
import { memberUrl } from '../http/api-url';
import { SessionService } from '../session/session.service';
import { ZeredNotification } from './notification.models';

/** The member's notification list, and the app-wide flag "there are unread notifications". */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly http = inject(HttpClient);
  private readonly session = inject(SessionService);
  private readonly base = memberUrl();
  // One latest value, none before the first publication: no dot until somebody has counted.
  private readonly unread = new ReplaySubject<boolean>(1);
  private readonly refreshes = new Subject<void>();

  getNotificationsAll(): Observable<ZeredNotification[] | null> {
    return this.http.get<ZeredNotification[] | null>(this.base('/ZeredNotification/All', this.session.memberId()));
  }

  getNotificationsReadByWebsocketAll(): Observable<ZeredNotification[] | null> {
    return this.http.get<ZeredNotification[] | null>(
      this.base('/ZeredNotification/AllByWebsocket', this.session.memberId()),
    );
  }

  deletNotification(notificationId: number): Observable<unknown> {
    return this.http
      .delete<unknown>(this.base('/ZeredNotification', notificationId, this.session.memberId()))
      .pipe(tap(() => this.refreshes.next()));
  }

  // The final "/" is part of the path the backend routes.
  UpdateReadByWebsocket(notificationIds: number[]): Observable<unknown> {
    return this.http.patch<unknown>(this.base('/ZeredNotification/UpdateReadByWebsocket/'), notificationIds);
  }

  updatedNotification(notificationId: number, status: number): Observable<unknown> {
    const url = this.base('/ZeredNotification', notificationId, this.session.memberId(), status);
    return this.http.patch<unknown>(url, null).pipe(tap(() => this.refreshes.next()));
  }

  /** Fires after a notification was deleted or marked: the unread count may have changed. */
  refresh(): Observable<void> {
    return this.refreshes.asObservable();
  }

  /** The unread flag: the latest published value at once, then every later one. */
  obten(): Observable<boolean> {
    return this.unread.asObservable();
  }

  send(unread: boolean): void {
    this.unread.next(unread);
  }
}
