import type { Page } from '@playwright/test';
import { DEMO, expect, seedStorage, signInDemo, test } from './fixtures';

/** Sets the month the open picker shows, as turning its wheels does, and confirms it (or confirms it unmoved). */
async function acceptMonth(page: Page, month?: string): Promise<void> {
  const picker = page.locator('ion-modal [data-testid="month-picker"]');
  await expect(picker).toBeVisible();
  if (month) {
    // The wheels settle on the row's month a moment after the picker shows, and a wheel that settles writes its
    // month: set ours once the picker is ready, and again until it holds.
    await expect(picker).toHaveClass(/datetime-ready/);
    const value = (): Promise<string> =>
      picker.evaluate((element) => (element as HTMLElement & { value: string }).value);
    await expect(async () => {
      if ((await value()) !== month) {
        await picker.evaluate((element, wanted) => {
          (element as HTMLElement & { value: string }).value = wanted;
        }, month);
      }
      await page.waitForTimeout(300);
      expect(await value()).toBe(month);
    }).toPass();
  }
  await page.locator('ion-modal [data-testid="month-accept"]').click();
  await expect(picker).toHaveCount(0);
}

test.describe('statements by e-mail', () => {
  test('on 31 March the pickers offer the twelve months before; a repeated month is refused; the mail goes to finance and the form clears', async ({
    page,
    standIn,
  }) => {
    // The phone and the backends agree on the day, as they do on a real 31 March.
    const day = new Date(2027, 2, 31, 10, 0);
    await standIn.control.post('/control/clock', { data: { skewMs: day.getTime() - Date.now() } });
    await page.clock.install({ time: day });
    expect((await standIn.control.patch(`/control/members/${DEMO.id}`, { data: { countContacts: 12 } })).ok()).toBe(
      true,
    );
    await seedStorage(page, { haveContacts: '40' });
    await signInDemo(page);
    await page.locator('[data-testid="tile-winnings"]').click();
    await page.locator('button.way', { hasText: 'EXTRACTOS E INFORMES' }).click();
    await expect(page).toHaveURL(/\/winnings\/reports-page$/);

    const reports = page.locator('app-reports-page');
    const send = reports.getByTestId('report-send');
    const rows = reports.getByTestId('month-row');
    await expect(send).toHaveAttribute('aria-disabled', 'true');

    // A new row starts on the latest month offered, and ACEPTAR settles it unmoved.
    await reports.getByTestId('add-month').click();
    const picker = page.locator('ion-modal [data-testid="month-picker"]');
    expect(
      await picker.evaluate((element) => {
        const bounds = element as HTMLElement & { min: string; max: string };
        return [bounds.min, bounds.max];
      }),
    ).toEqual(['2026-03', '2027-02']);
    await acceptMonth(page);
    await expect(rows.getByTestId('month-button')).toHaveText(['febrero 2027']);
    await reports.getByTestId('month-delete').click();
    await expect(rows).toHaveCount(0);

    await reports.getByTestId('add-month').click();
    await acceptMonth(page, '2026-11');
    await reports.getByTestId('add-month').click();
    await acceptMonth(page, '2027-01');
    await reports.getByTestId('add-month').click();
    await acceptMonth(page, '2026-11');
    await expect(page.getByText('Mes seleccionado anteriormente')).toBeVisible();
    await expect(rows.getByTestId('month-button')).toHaveText(['noviembre 2026', 'enero 2027']);

    // Cancelling the picker of a new row removes it; a confirmed row stays on cancel.
    await reports.getByTestId('add-month').click();
    await page.locator('ion-modal [data-testid="month-cancel"]').click();
    await expect(rows).toHaveCount(2);
    await rows.nth(0).getByTestId('month-button').click();
    await page.locator('ion-modal [data-testid="month-cancel"]').click();
    await expect(rows.getByTestId('month-button')).toHaveText(['noviembre 2026', 'enero 2027']);

    await expect(send).toHaveAttribute('aria-disabled', 'true');
    await reports.getByTestId('report-type').click();
    await page.locator('ion-alert button', { hasText: 'Extracto de comisiones' }).click();
    await page.locator('ion-alert button', { hasText: 'ACEPTAR' }).click();
    await expect(send).not.toHaveAttribute('aria-disabled', 'true');
    await send.click();

    await expect
      .poll(async () => (await standIn.control.get('/control/device-records?kind=sharing.shareViaEmail')).json())
      .toMatchObject([
        {
          to: ['finanzas@zivuzavize.test'],
          subject: expect.stringMatching(/^Solicitud de COMMISSIONS de mis ganancias noviembre\/enero - .+ - \d+$/),
          body: expect.stringContaining('de los meses de: \n2026 noviembre ,\n2027 enero ,'),
        },
      ]);
    await expect(rows).toHaveCount(0);
    await expect(send).toHaveAttribute('aria-disabled', 'true');
    await expect(reports.getByTestId('add-month')).toBeVisible();

    // A phone that cannot compose e-mail: the form clears and the mail link opens instead.
    await page.evaluate(() => {
      const device = window as unknown as { __zeredDevice: { sharing?: { canShareViaEmail?: boolean } } };
      device.__zeredDevice.sharing = { canShareViaEmail: false };
    });
    await reports.getByTestId('report-type').click();
    await page.locator('ion-alert button', { hasText: 'Extracto de comisiones' }).click();
    await page.locator('ion-alert button', { hasText: 'ACEPTAR' }).click();
    await reports.getByTestId('add-month').click();
    await acceptMonth(page, '2026-09');
    await send.click();
    await expect
      .poll(async () => (await standIn.control.get('/control/device-records?kind=link.email')).json())
      .toMatchObject([
        {
          to: ['finanzas@zivuzavize.test'],
          subject: expect.stringMatching(/^Solicitud de COMMISSIONS de mis ganancias septiembre - .+ - \d+$/),
          body: expect.stringContaining('del mes de: \n2026 septiembre ,'),
        },
      ]);
    await expect(rows).toHaveCount(0);
    expect(await (await standIn.control.get('/control/device-records?kind=sharing.shareViaEmail')).json()).toHaveLength(
      1,
    );
  });
});
