import type { Page } from '@playwright/test';
import { expect, signInDemo } from './fixtures';

/** Signs in and makes the first import of the seeded phone book, which leaves the home tab ready for the missions. */
export async function imported(page: Page): Promise<void> {
  await signInDemo(page);
  await page.locator('[data-testid="tile-contacts"]').click();
  await expect(page).toHaveURL(/\/contacts\/import-contacts\/(true|false)$/);
  await page.locator('[data-testid="sync-button"], [data-testid="import-button"]').first().click();
  await expect(page).toHaveURL(/\/contacts\/my-contacts$/, { timeout: 60_000 });
  await page.locator('app-my-contacts [data-testid="menu-home"]').click();
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
}

export async function openHub(page: Page): Promise<void> {
  await page.locator('[data-testid="tile-missions"]').click();
  await expect(page).toHaveURL(/\/memory\/organize-your-contacts$/);
}

/** The tutorial that opens on the hub, taken to its end. */
export async function finishTutorial(page: Page): Promise<void> {
  const tutorial = page.locator('app-tutorial');
  await expect(tutorial).toBeVisible();
  for (let slide = 1; slide <= 6; slide++) {
    await tutorial.locator(`[data-testid="tutorial-slide-${slide}"] [data-testid="tutorial-next"]`).click();
  }
  await tutorial.locator('[data-testid="tutorial-finish"]').click();
  await expect(tutorial).toHaveCount(0);
}
