import { Observable, timeout } from 'rxjs';
import { DEFAULT_LOADING_MS } from './loading.service';

/**
 * One press at a time for a button that sends: a press while the previous one's requests run is ignored. Each
 * request of a press is given up at the loading overlay's limit, so the gate always opens again and no second
 * press ever runs beside the first.
 */
export class PressGate {
  private active = false;

  constructor(private readonly limitMs = DEFAULT_LOADING_MS) {}

  get busy(): boolean {
    return this.active;
  }

  /** Starts a press; false when one is running and this press is to be ignored. */
  open(): boolean {
    if (this.active) return false;
    this.active = true;
    return true;
  }

  /** The press has ended. */
  close(): void {
    this.active = false;
  }

  /** A request of the running press; one without an answer by the limit fails with rxjs' `TimeoutError`. */
  request<T>(source: Observable<T>): Observable<T> {
    return source.pipe(timeout({ first: this.limitMs }));
  }
}
