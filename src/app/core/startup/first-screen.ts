import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Observable, filter, firstValueFrom, from, map, of, switchMap, timeout } from 'rxjs';

/** A start whose first page never comes (a refused route, say) still loads the rest after this long. */
const FIRST_PAGE_LIMIT_MS = 5000;
/** The longest wait for the browser to be idle once the first page is in. */
const IDLE_LIMIT_MS = 1000;

/**
 * The first screen of the start: the router's first navigation has ended and the browser has had an idle moment
 * to paint it. What that screen does not need (the realtime client, the other areas' code) waits for it.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private readonly router = inject(Router);
  private once?: Promise<void>;
  private done = false;

  /** Settles once, after the first page of the start is shown. */
  shown(): Promise<void> {
    this.once ??= this.firstPage()
      .then(idle)
      .then(() => {
        this.done = true;
      });
    return this.once;
  }

  /**
   * The source, subscribed once the first screen is shown: what a first page loads for its lower parts does not
   * hold that page back. Once that screen is shown, the source itself.
   */
  after<T>(source: Observable<T>): Observable<T> {
    return this.done ? source : from(this.shown()).pipe(switchMap(() => source));
  }

  private firstPage(): Promise<void> {
    if (this.router.navigated) return Promise.resolve();
    return firstValueFrom(
      this.router.events.pipe(
        filter((event) => event instanceof NavigationEnd),
        map(() => undefined),
        timeout({ first: FIRST_PAGE_LIMIT_MS, with: () => of(undefined) }),
      ),
    );
  }
}

function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_LIMIT_MS });
    else setTimeout(resolve);
  });
}
