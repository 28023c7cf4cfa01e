import { Injector } from '@angular/core';
import type { DataBaseService } from './data-base.service';

/**
 * The local store, fetched on first use: the sign-in page and the home tab reach it only for a count or a queued
 * log record, after their first screen, so its code stays out of the code they need to show.
 */
export async function loadStore(injector: Injector): Promise<DataBaseService> {
  const { DataBaseService } = await import('./data-base.service');
  return injector.get(DataBaseService);
}
