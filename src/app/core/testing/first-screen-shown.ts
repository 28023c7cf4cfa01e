import { Provider } from '@angular/core';
import type { Observable } from 'rxjs';
import { FirstScreen } from '../startup/first-screen';

/** A start whose first screen is already shown: what waits for it runs at once. */
export const FIRST_SCREEN_SHOWN: Provider = {
  provide: FirstScreen,
  useValue: { shown: async () => undefined, after: <T>(source: Observable<T>) => source },
};
