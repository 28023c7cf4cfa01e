import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { OperatorFunction, catchError, throwError } from 'rxjs';

/** A failed call as the pages see it. */
export interface ApiFailure {
  /** The HTTP status; 0 when no answer came (no network, a refused connection). */
  readonly status: number;
  /** The backend's own reason when it sent one (`{"message": "FailLogin"}`, `{"Message": "LimitNotFound"}`). */
  readonly code?: string;
  /** The text to show the member. */
  readonly text: string;
}

export function isApiFailure(value: unknown): value is ApiFailure {
  if (!value || typeof value !== 'object') return false;
  const { status, text } = value as Record<string, unknown>;
  return typeof status === 'number' && typeof text === 'string';
}

/** Reads any error of a call into the failure shape; one already in it is kept as it is. */
export function apiFailure(error: unknown, text: string): ApiFailure {
  if (isApiFailure(error)) return error;
  const status = error instanceof HttpErrorResponse ? error.status : 0;
  const code = reasonCode(error instanceof HttpErrorResponse ? error.error : undefined);
  return code === undefined ? { status, text } : { status, code, text };
}

/** The backends send their reason as a JSON object, sometimes inside a text body. */
function reasonCode(body: unknown): string | undefined {
  let parsed = body;
  if (typeof body === 'string') {
    try {
      parsed = JSON.parse(body);
    } catch {
      return undefined;
    }
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined;
  const record = parsed as Record<string, unknown>;
  const code = record['message'] ?? record['Message'] ?? record['code'];
  return typeof code === 'string' ? code : undefined;
}

/** For the clients: their calls fail with an `ApiFailure` whose text is the dictionary text named. */
@Injectable({ providedIn: 'root' })
export class ApiFailures {
  // The texts load through HttpClient, whose pipeline the clients of this service sit behind: looked up at use.
  private readonly injector = inject(Injector);

  failWith<T>(textKey: string): OperatorFunction<T, T> {
    return catchError((error: unknown) => throwError(() => apiFailure(error, this.text(textKey))));
  }

  private text(key: string): string {
    const text: unknown = this.injector.get(TranslateService, null)?.instant(key);
    return typeof text === 'string' && text !== key ? text : '';
  }
}
