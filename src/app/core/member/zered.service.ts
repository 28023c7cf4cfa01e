import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Observable, catchError, throwError } from 'rxjs';
import { memberUrl } from '../http/api-url';
import { skipRefresh } from '../http/skip-refresh.context';
import { SessionService } from '../session/session.service';
import { FIRST_SESSION_TOKEN } from '../session/session-keys';
import { loadStore } from '../store/load-store';
import { LoggerRecord, loggerObservations, safeLoggerRecord } from './logger-record';
import { loggingOn } from './logging-switch';
import { sanitizeLogText } from './logger-sanitizer';
import { Dream, OpportunityPage, OpportunityStage, ZeredMagazine } from './zered.models';

/** Client of the member backend for the member himself, and the app's remote logger. */
@Injectable({ providedIn: 'root' })
export class ZeredService {
  private readonly http = inject(HttpClient);
  private readonly session = inject(SessionService);
  // The store is reached only when a record has to wait, so the logger never opens the database by itself.
  private readonly injector = inject(Injector);
  private readonly url = memberUrl();

  /** The signed-in member's id, read now (NaN when nobody is signed in). */
  get zeredId(): number {
    return this.session.memberId();
  }

  private member(): number | null {
    const id = this.zeredId;
    return Number.isNaN(id) ? null : id;
  }

  getSuspensionReason(): Observable<string> {
    return this.http.get(this.url('/Zered/GetSuspensionReason', this.member()), { responseType: 'text' });
  }

  getSuspensionStatus(email: string): Observable<boolean> {
    return this.http.get<boolean>(`${this.url('/Zered/SuspensionStatus/')}?email=${encodeURIComponent(email)}`);
  }

  hasShareSuspension(): Observable<boolean> {
    return this.http.get<boolean>(this.url('/Zered/HasShareSuspension', this.member()));
  }

  getMagazines(): Observable<ZeredMagazine[]> {
    return this.http.get<ZeredMagazine[]>(this.url('/ZeredMagazine/GetCurrentMagazines', this.member()));
  }

  getMagazineUrl(magazineId: string | number): Observable<string> {
    return this.http.get(this.url('/ZeredMagazine/GetMagazineUrl', magazineId, this.member()), {
      responseType: 'text',
    });
  }

  getHasRutZered(): Observable<boolean> {
    return this.http.get<boolean>(this.url('/Zered/HasRut', this.member()));
  }

  /** The form is the caller's: `ZeredId`, then `Document`. */
  uploadRutZered(form: FormData): Observable<string> {
    return this.http.post(this.url('/Zered/UploadRut'), form, { responseType: 'text' });
  }

  /** Null when the member has no dream yet. */
  getDreamZered(): Observable<Dream | null> {
    return this.http.get<Dream | null>(this.url('/api/Dreams', this.member()));
  }

  postDreamZered(form: FormData): Observable<Dream> {
    return this.http.post<Dream>(this.url('/api/Dreams'), form);
  }

  /** Answers the address of the new profile photo. */
  uploadPhotoZered(form: FormData): Observable<string> {
    return this.http.post(this.url('/Zered/UploadPhoto'), form, { responseType: 'text' });
  }

  /**
   * Any 2xx answer is success whatever its body. A refusal reaches the caller with its JSON body parsed, so that
   * its `Message` can be read, and without the password that its address carries (callers log their errors).
   */
  postUpdateEmail(newEmail: string, password: string): Observable<string> {
    const url = this.url('/Zered/UpdateEmail', this.member(), newEmail, password);
    return this.http
      .post(url, null, { responseType: 'text' })
      .pipe(catchError((error: unknown) => throwError(() => updateEmailError(error))));
  }

  getOpportunityStages(): Observable<OpportunityStage[]> {
    return this.http.get<OpportunityStage[]>(this.url('/Zered/GetOpportunityZeredStages', this.member()));
  }

  getOpportunityDetail(page: number, pageSize: number, type: string): Observable<OpportunityPage> {
    return this.http.get<OpportunityPage>(this.url('/Zered/GetOpportunityZered', page, pageSize, type, this.member()));
  }

  /** "ZeredId: 1234 - (05-03-2024 09:07:02)" for the member signed in now, in the phone's local time. */
  observations(now: Date = new Date()): string {
    return loggerObservations(this.member(), now);
  }

  /** Sends one record as it is, whatever the logging switch; every text is made safe first. */
  postLogger(record: { request: unknown; response: unknown; observations: unknown }): Observable<string> {
    return this.http.post(this.url('/api/Logger/'), this.safe(record), {
      responseType: 'text',
      context: skipRefresh(),
    });
  }

  /** Logs a step while remote logging is on; a record that cannot be sent waits in the local store. */
  sentLogger(request: string, response: unknown): void {
    try {
      if (!loggingOn(this.session)) return;
      this.deliver({ request, response, observations: this.observations() });
    } catch (error) {
      console.error('sentLogger', error);
    }
  }

  /** As `sentLogger`, but whatever the switch: for the synchronisation's own records ("ImportMassive"). */
  sentLoggerAlways(request: string, response: unknown): void {
    try {
      this.deliver({ request, response, observations: this.observations() });
    } catch (error) {
      console.error('sentLogger', error);
    }
  }

  /** Sends a record with `postLogger`; when that fails the record is queued. Never fails. */
  deliver(record: { request: unknown; response: unknown; observations: unknown }): void {
    const safe = this.safe(record);
    this.postLogger(safe).subscribe({ error: () => void this.keepLogger(safe) });
  }

  /** Queues a record (made safe) in the local store; resolves with its entry id, or undefined when that fails. */
  async keepLogger(record: {
    request: unknown;
    response: unknown;
    observations: unknown;
  }): Promise<number | undefined> {
    try {
      const id = await (await loadStore(this.injector)).addLogger(this.safe(record));
      console.log('Se insertó un registro en Loggers con ID: ' + id);
      return id;
    } catch (error) {
      console.error('Error al insertar en Loggers', error);
      return undefined;
    }
  }

  private safe(record: { request: unknown; response: unknown; observations: unknown }): LoggerRecord {
    const token = this.session.getToken();
    return safeLoggerRecord(record, token === FIRST_SESSION_TOKEN ? [] : [token]);
  }
}

/** The refusal with its text body read as JSON when it is JSON, and its address without the password. */
function updateEmailError(error: unknown): unknown {
  if (!(error instanceof HttpErrorResponse)) return error;
  let body: unknown = error.error;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      // a text body stays as it is
    }
  }
  return new HttpErrorResponse({
    error: body,
    headers: error.headers,
    status: error.status,
    statusText: error.statusText,
    url: error.url === null ? undefined : sanitizeLogText(error.url),
  });
}
