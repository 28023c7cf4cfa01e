import type { Locator, Page } from '@playwright/test';
import { expect, signInDemo, typeInSearch, type StandIn } from './fixtures';

/** The phone and the backends on the same day. */
export async function onDay(page: Page, standIn: StandIn, day: Date): Promise<void> {
  await standIn.control.post('/control/clock', { data: { skewMs: day.getTime() - Date.now() } });
  await page.clock.install({ time: day });
}

/** Signs in, imports the phone book for the first time and comes back to the home tab. */
export async function signInAndImport(page: Page): Promise<void> {
  await signInDemo(page);
  await page.locator('[data-testid="tile-contacts"]').click();
  await page.locator('[data-testid="sync-button"], [data-testid="import-button"]').first().click();
  await expect(page).toHaveURL(/\/contacts\/my-contacts$/, { timeout: 60_000 });
  await page.locator('app-my-contacts [data-testid="menu-home"]').click();
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
}

/** The share hub from the home tab's tile. */
export async function openShareHub(page: Page): Promise<void> {
  await page.locator('[data-testid="tile-share"]').click();
  await expect(page).toHaveURL(/\/share$/);
}

/** What the browser forms of the platform did, of one kind. */
export async function platformRecords(page: Page, kind: string): Promise<Record<string, unknown>[]> {
  return page.evaluate(
    (wanted) => (window.__zeredDevice?.records ?? []).filter((record) => record.kind === wanted),
    kind,
  );
}

/** Types in the share picker's search field of a page once the tag modal is closed (it holds the focus till then). */
export async function searchShareContacts(scope: Locator, text: string): Promise<void> {
  await expect(scope.page().locator('ion-modal')).toHaveCount(0);
  await typeInSearch(scope.locator('[data-testid="share-search"] input'), text);
}
