import type { Page } from '@playwright/test';
import { BOGOTA, fixClock } from './clock';
import { expect, test } from './fixtures';
import { imported } from './missions-steps';

// Local dates depend on the browser's zone, so it is fixed and not taken from the machine. At
// UTC+10, for instance, 10:00-05:00 on 10 March would already be 01:00 on 11 March.
test.use({ timezoneId: BOGOTA });

/** The tiles beside the contacts one need contacts on the phone. */
async function signedInWithContacts(page: Page): Promise<void> {
  await imported(page);
}

/**
 * Method and path together form the name under which /control/fail matches a call.
 */
const LIMIT = 'GET /admin/api/Limit/OpportunitiesPerBigPage';

test.describe('sprint and opportunities', () => {
  test('on a sprint day the card, the bar and today match; the detail lists every day', async ({ page, standIn }) => {
    // The clock is set before signing in so that the whole session runs on the same day.
    await fixClock(page, standIn.control, '2026-03-10T10:00:00-05:00');
    await signedInWithContacts(page);
    await page.locator('[data-testid="tile-sprint"]').click();
    await expect(page).toHaveURL(/\/sprint-progress\/progress$/);
    const progress = page.locator('app-progress');
    await expect(progress.locator('[data-testid="sprint-dates"]')).toHaveText('Marzo 2 - Marzo 27');
    await expect(progress.locator('[data-testid="sprint-today"]')).toHaveText('Hoy es marzo 10');
    const cards = progress.locator('[data-testid="sprint-card"]');
    await expect(cards).toHaveCount(4);
    await expect(cards.nth(1)).toHaveClass(/selected/);
    await expect(cards.nth(1)).toContainText('MAR');
    // The value does not follow calendar days: 8 of the 25 days from 2 to 27 March would give
    // 0.32. It fits one of the four sprint days lying before 10 March.
    await expect(progress.locator('[data-testid="sprint-bar"]')).toHaveAttribute('aria-valuenow', '0.25');
    await expect(progress.locator('[data-testid="sprint-event"]')).toHaveText([
      '- Capacitación: misiones',
      '- Reto de referidos',
    ]);

    // A tap moves the highlight and the events, not the bar.
    await cards.nth(3).click();
    // nth counts from zero, so this is the fourth card, the one for 27 March in the detail list
    // below.
    await expect(cards.nth(3)).toHaveClass(/selected/);
    await expect(progress.locator('[data-testid="sprint-event"]')).toHaveText(['- Cierre del sprint']);
    await expect(progress.locator('[data-testid="sprint-bar"]')).toHaveAttribute('aria-valuenow', '0.25');

    await progress.locator('[data-testid="sprint-detail"]').click();
    await expect(page).toHaveURL(/\/sprint-progress\/detail$/);
    const detail = page.locator('app-detail');
    await expect(detail.locator('[data-testid="detail-dates"]')).toHaveText('Marzo 02 - Marzo 27');
    // An array given to toHaveText fixes the number of entries and their order as well as their
    // texts.
    await expect(detail.locator('[data-testid="detail-day-date"]')).toHaveText([
      'Marzo 2',
      'Marzo 10',
      'Marzo 17',
      'Marzo 27',
    ]);
  });

  test('after the last day the bar is full and no card is highlighted', async ({ page, standIn }) => {
    await fixClock(page, standIn.control, '2026-03-28T09:00:00-05:00');
    await signedInWithContacts(page);
    await page.locator('[data-testid="tile-sprint"]').click();
    const progress = page.locator('app-progress');
    // Waiting for the four cards matters: the check for no selected card would also pass on a page
    // still loading.
    await expect(progress.locator('[data-testid="sprint-card"]')).toHaveCount(4);
    await expect(progress.locator('[data-testid="sprint-bar"]')).toHaveAttribute('aria-valuenow', '1');
    await expect(progress.locator('[data-testid="sprint-card"].selected')).toHaveCount(0);
  });

  test('stages with counts; a stage paged by the answered size, with "$" amounts and dd/MM/yyyy dates', async ({
    page,
    standIn,
  }) => {
    // Answers the limit call with a page size of 2. The ok check makes a failed setup show here
    // and not as a wrong card count later.
    expect((await standIn.control.post('/control/fail', { data: { name: LIMIT, mode: 'answer', json: 2 } })).ok()).toBe(
      true,
    );
    await signedInWithContacts(page);
    await page.locator('[data-testid="tile-opportunities"]').click();
    await expect(page).toHaveURL(/\/opportunity-manager$/);
    const stage = page.locator('app-stages-opportunity [data-testid="stage-card"]', { hasText: 'Nueva' });
    await expect(stage.locator('[data-testid="stage-count"]')).toHaveText(/^\d+$/);
    await stage.click();
    await expect(page).toHaveURL(/\/opportunity-manager\/opportunity-detail\/Nueva$/);
    const list = page.locator('app-opportunity-detail');
    // Also serves as the wait for the list, because allTextContents below reads once without
    // retrying.
    await expect(list.locator('[data-testid="opportunity-card"]')).toHaveCount(2);
    for (const value of await list.locator('[data-testid="opportunity-value"]').allTextContents()) {
      expect(value).toMatch(/^\$\d+(\.\d+)?$/);
    }
    const dates = await list.locator('[data-testid="opportunity-date"]').allTextContents();
    dates.forEach((d) => expect(d).toMatch(/^\d{2}\/\d{2}\/\d{4}$/));
    // Turns 05/03/2026 into 20260305, so comparing the strings orders them by date.
    const asTime = (d: string) => d.split('/').reverse().join('');
    // Expects newest first. The copy is needed because sort works in place and would otherwise
    // reorder the very list it is compared with.
    expect([...dates].sort((a, b) => asTime(b).localeCompare(asTime(a)))).toEqual(dates);

    await list.locator('[data-testid="pager-link"]', { hasText: '2' }).click();
    // The path segments run page, page size, stage, member id. The second request follows the tap
    // on the pager, hence the poll, and the exact list rules out repeated loads.
    await expect
      .poll(async () => (await standIn.received('/member/Zered/GetOpportunityZered/')).map((r) => r.path))
      .toEqual([
        '/member/Zered/GetOpportunityZered/1/2/Nueva/1001',
        '/member/Zered/GetOpportunityZered/2/2/Nueva/1001',
      ]);
  });

  test('with the limit failing, page 1 loads with 10', async ({ page, standIn }) => {
    await standIn.control.post('/control/fail', { data: { name: LIMIT, mode: 'fail', status: 500 } });
    await signedInWithContacts(page);
    await page.locator('[data-testid="tile-opportunities"]').click();
    await page.locator('app-stages-opportunity [data-testid="stage-card"]', { hasText: 'Nueva' }).click();
    await expect(page.locator('app-opportunity-detail [data-testid="opportunity-card"]').first()).toBeVisible();
    // A size of 10 is requested although the limit call failed. No poll is needed, as a visible
    // card means the list request has been made.
    expect((await standIn.received('/member/Zered/GetOpportunityZered/')).map((r) => r.path)).toEqual([
      '/member/Zered/GetOpportunityZered/1/10/Nueva/1001',
    ]);
  });
});
