import type { APIRequestContext, Page } from '@playwright/test';
import { expect } from './fixtures';

/** The phone's time zone in the scenarios that fix the clock; a spec sets it with `test.use(BOGOTA_TIME)`. */
export const BOGOTA_TIME = { timezoneId: 'America/Bogota' } as const;

/**
 * Starts the browser's clock at `moment` and moves the stand-in's clock along with it, so the server's Date header
 * agrees with the phone and the app's clock check stays quiet. Call it before the app's first page loads.
 */
export async function fixClock(page: Page, control: APIRequestContext, moment: string | Date): Promise<void> {
  const time = new Date(moment).getTime();
  expect(Number.isNaN(time)).toBe(false);
  await page.clock.install({ time });
  const answer = await control.post('/control/clock', { data: { skewMs: time - Date.now() } });
  expect(answer.ok()).toBe(true);
}
