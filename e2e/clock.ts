import type { APIRequestContext, Page } from '@playwright/test';

/** The phone's zone in the scenarios that read dates: the business's own (-0500). */
export const BOGOTA = 'America/Bogota';

/**
 * Stops the phone's clock at a moment (the page's timers keep running) and moves the stand-in's clock there too, so
 * that the server-clock check stays quiet. Call it before the page loads; the zone is the test's `timezoneId`.
 */
export async function fixClock(page: Page, control: APIRequestContext, moment: string): Promise<void> {
  const time = new Date(moment);
  await page.clock.setFixedTime(time);
  await control.post('/control/clock', { data: { skewMs: time.getTime() - Date.now() } });
}
