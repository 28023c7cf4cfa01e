import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, switchMap } from 'rxjs';
import { FirstScreen } from './first-screen';

/** Every lazy area is fetched ahead of its first use, but only once the first screen of the start is shown. */
@Injectable({ providedIn: 'root' })
export class PreloadAfterFirstScreen implements PreloadingStrategy {
  private readonly firstScreen = inject(FirstScreen);

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.firstScreen.shown()).pipe(switchMap(() => load()));
  }
}
