import { DEMO, expect, sendWhenConnected, signInDemo, test } from './fixtures';

const SUSPENSION = 'Tu cuenta ha sido suspendida, se cerrará la sesión actual';

test.describe('realtime hubs, signed in', () => {
  test('"ZeredStatus" suspending the member signs him off with its toast, keeping only the device keys', async ({
    page,
    standIn,
  }) => {
    await signInDemo(page);
    await sendWhenConnected(standIn.control, 'zeredStatusHub', 'ZeredStatus', {
      zeredId: DEMO.id,
      status: 'SUSPENDED',
    });

    await expect(page.getByText(SUSPENSION)).toBeVisible();
    await expect(page).toHaveURL(/\/auth\/login$/);
    // Spreading copies the stored entries into a plain object, and sorting makes the comparison
    // independent of storage order.
    const keys = await page.evaluate(() => Object.keys({ ...localStorage }).sort());
    expect(keys).toEqual(['correctDate', 'language', 'remember', 'rememberEmail', 'tokenFCM']);
  });

  test('a message about another member changes nothing', async ({ page, standIn }) => {
    await signInDemo(page);
    const before = await page.evaluate(() => ({ ...localStorage }));
    // Delivered to every connection, so that the app's own filter is what keeps it out.
    await sendWhenConnected(
      standIn.control,
      'zeredStatusHub',
      'ZeredStatus',
      { zeredId: 1005, status: 'suspended' },
      true,
    );
    // Nothing visible marks an ignored message, so the page gets a second in which a wrong
    // reaction could appear.
    await page.waitForTimeout(1000);
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect(page.getByText(SUSPENSION)).toHaveCount(0);
    expect(await page.evaluate(() => ({ ...localStorage }))).toEqual(before);
  });
});
