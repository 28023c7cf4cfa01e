import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';

const DEMO = { id: 1001, email: 'valentina.gomez@zered.test', password: 'Zered2024*' };
const SUSPENSION = 'Tu cuenta ha sido suspendida, se cerrará la sesión actual';

async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('[data-testid="login-email"] input').fill(DEMO.email);
  await page.locator('[data-testid="login-password"] input').fill(DEMO.password);
  await page.locator('[data-testid="login-start"]').click();
  await expect(page).toHaveURL(/\/tabs\/tab1$/, { timeout: 15_000 });
}

/** Sends a hub message, waiting until the hub is connected for the member it names (or for anyone). */
async function sendWhenConnected(
  control: APIRequestContext,
  hub: string,
  target: string,
  payload: Record<string, unknown>,
  everyone = false,
): Promise<void> {
  await expect
    .poll(
      async () =>
        (
          (await (await control.post('/control/hub', { data: { hub, target, payload, everyone } })).json()) as {
            delivered: number;
          }
        ).delivered,
      { timeout: 10_000 },
    )
    .toBeGreaterThan(0);
}

test.describe('realtime hubs, signed in', () => {
  test('"ZeredStatus" suspending the member signs him off with its toast, keeping only the device keys', async ({
    page,
    standIn,
  }) => {
    await signIn(page);
    await sendWhenConnected(standIn.control, 'zeredStatusHub', 'ZeredStatus', {
      zeredId: DEMO.id,
      status: 'SUSPENDED',
    });

    await expect(page.getByText(SUSPENSION)).toBeVisible();
    await expect(page).toHaveURL(/\/auth\/login$/);
    const keys = await page.evaluate(() => Object.keys({ ...localStorage }).sort());
    expect(keys).toEqual(['correctDate', 'language', 'remember', 'rememberEmail', 'tokenFCM']);
  });

  test('a message about another member changes nothing', async ({ page, standIn }) => {
    await signIn(page);
    const before = await page.evaluate(() => ({ ...localStorage }));
    // Delivered to every connection, so that the app's own filter is what keeps it out.
    await sendWhenConnected(
      standIn.control,
      'zeredStatusHub',
      'ZeredStatus',
      { zeredId: 1005, status: 'suspended' },
      true,
    );
    await page.waitForTimeout(1000);
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect(page.getByText(SUSPENSION)).toHaveCount(0);
    expect(await page.evaluate(() => ({ ...localStorage }))).toEqual(before);
  });
});
