/*
 * Checks the winnings hub, the commissions, the transfer history and the way offline use is
 * handled. signInWithContacts opens the home with its tiles available; from there a test either
 * presses the tile or calls openRoute, which moves the running app to an address without a reload.
 * Amounts, words and colours are compared as rendered, while balanceRequests and standIn.received
 * show which requests the screens made. Ages are kept stable by fixing the page's clock before the
 * app loads.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { DEMO, expect, seedStorage, signInDemo, test } from './fixtures';

const HOUR = 3600_000;
const MINUTE = 60_000;

/** A member with contacts on the server and the phone, so that every home tile is open. */
async function signInWithContacts(page: Page, control: APIRequestContext): Promise<void> {
  expect((await control.patch(`/control/members/${DEMO.id}`, { data: { countContacts: 12 } })).ok()).toBe(true);
  await seedStorage(page, { haveContacts: '40' });
  await signInDemo(page);
}

/** Opens an in-app route by its address, as a notification's path does, without reloading the app. */
async function openRoute(page: Page, path: string): Promise<void> {
  // The path is passed in as an argument because the callback runs in the browser and cannot see
  // the outer variable. pushState raises no popstate of its own, so the event is sent by hand to
  // make the router react.
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/**
 * Takes the reader function rather than a finished list, so a poll gets a fresh count on each try.
 * Only GET requests for this member's balance are counted.
 */
async function balanceRequests(received: (prefix: string) => Promise<{ method: string }[]>): Promise<number> {
  return (await received(`/member/Zered/BalanceGeneral/${DEMO.id}`)).filter((r) => r.method === 'GET').length;
}

/** A local date and time of the phone as the member backend writes it: no zone. */
function localText(moment: number): string {
  // Uses the local getters of the test process, so the process and the browser must be in the same
  // time zone for the ages to agree. getMonth starts at 0, hence the 1 added to it.
  const d = new Date(moment);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** Whether any pixel of the canvas was drawn. */
async function painted(canvas: Locator): Promise<boolean> {
  return canvas.evaluate((element) => {
    const c = element as HTMLCanvasElement;
    const context = c.getContext('2d');
    // getImageData throws for a zero width or height. Returning false instead lets a poll try
    // again until the canvas has its size.
    if (!context || c.width === 0 || c.height === 0) return false;
    const pixels = context.getImageData(0, 0, c.width, c.height).data;
    // Each pixel takes four bytes, red, green, blue and alpha, so indexes 3, 7, 11 and so on are
    // the alpha values. An untouched canvas is fully transparent, so one non-zero alpha proves
    // that something was drawn.
    for (let i = 3; i < pixels.length; i += 4) if (pixels[i] !== 0) return true;
    return false;
  });
}

test.describe('winnings', () => {
  test('the winnings tile opens the hub: greeting, member id, the two open ways, and one balance request per appearance', async ({
    page,
    standIn,
  }) => {
    await signInWithContacts(page, standIn.control);
    await page.locator('[data-testid="tile-winnings"]').click();
    await expect(page).toHaveURL(/\/winnings\/my-winnings$/);

    const hub = page.locator('app-my-winnings');
    await expect(hub.locator('[data-testid="winnings-greeting"]')).toHaveText('¡Hola, Valentina!');
    await expect(hub.locator('[data-testid="winnings-id"]')).toHaveText('ID: 1001');
    // innerText gives the text as rendered, including a change of case made by the style sheet,
    // where textContent would give it as written in the markup.
    await expect(hub.locator('button.way')).toHaveText(['SOLICITAR TRANSFERENCIA', 'EXTRACTOS E INFORMES'], {
      useInnerText: true,
    });
    await expect(hub.locator('[data-testid="winnings-balance"]')).toHaveCount(0);
    await expect.poll(() => balanceRequests(standIn.received)).toBe(1);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('accountBlocked'))).toBe('false');

    // Transfers get blocked meanwhile: the next appearance asks again and rewrites the key.
    await standIn.control.put(`/control/winnings/${DEMO.id}`, {
      data: { balance: { availableBalance: 0, exchangeBalance: 0, transferRequest: 0, isAccountBlocked: true } },
    });
    await hub.locator('[data-testid="menu-home"]').click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await page.locator('[data-testid="tile-winnings"]').click();
    await expect(page).toHaveURL(/\/winnings\/my-winnings$/);
    await expect.poll(() => balanceRequests(standIn.received)).toBe(2);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('accountBlocked'))).toBe('true');

    // The hub takes the back button once it has fully appeared; until then the home tab under it holds it.
    await expect
      .poll(async () => {
        // Each round of the poll sends a new event, because one sent too early has no lasting
        // effect on the hub.
        await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
        return page.url();
      })
      .toMatch(/\/tabs\/tab1$/);
  });

  test("commissions: the total and the legend, a painted chart, the two lists and a movement's detail", async ({
    page,
    standIn,
  }) => {
    await signInWithContacts(page, standIn.control);
    await openRoute(page, '/winnings/commissions');
    await expect(page).toHaveURL(/\/winnings\/commissions$/);
    const commissions = page.locator('app-commissions');

    await expect(commissions.getByText('Dinero Total')).toBeVisible();
    await expect(commissions.locator('[data-testid="commissions-total"]')).toHaveText('$310.000,00');
    // The total is the first two amounts together, 190.000 and 120.000 giving 310.000; the 10.000
    // requested are not part of it.
    await expect(commissions.locator('.legend li')).toHaveText([
      /Dinero restante transferible\s*\$190\.000,00/,
      /Dinero en camino\s*\$120\.000,00/,
      /Dinero solicitado\s*\$10\.000,00/,
    ]);
    // Polled because the chart may be drawn some time after its canvas is on the page.
    await expect.poll(() => painted(commissions.locator('canvas#grafic-comissions'))).toBe(true);

    const toggle = commissions.locator('[data-testid="movements-toggle"]');
    const cards = commissions.locator('[data-testid="movement-cards"] .card');
    await toggle.click();
    await expect(cards).toHaveCount(3);
    // The choice made here is what the reopening below has to forget.
    await commissions.locator('[data-testid="segment-incoming"]').click();
    await expect(cards.locator('[data-testid="movement-word"]')).toHaveText(['EN CAMINO', 'EN CAMINO', 'CONFIRMADO']);
    await expect(cards.first().locator('[data-testid="movement-word"]')).toHaveCSS('color', 'rgb(10, 158, 252)');

    // Closed and opened again: "TRANSFERIBLE" chosen, and its list under it.
    await toggle.click();
    await expect(commissions.locator('[data-testid="movements-segment"]')).toHaveCount(0);
    await toggle.click();
    await expect(commissions.locator('[data-testid="segment-transferable"]')).toHaveClass(/segment-button-checked/);
    await expect(cards.locator('[data-testid="movement-word"]')).toHaveText(['CONFIRMADO', 'TRANSFERIDO', 'REVERSADO']);
    const reversal = commissions.locator('[data-testid="movement-7103"]');
    await expect(reversal).toContainText('$15.000,00');
    await expect(reversal).toContainText('Devolución');
    await expect(reversal).toContainText('Bancolombia');
    await expect(reversal).toContainText('2 nov 2026');

    await reversal.click();
    const modal = page.locator('ion-modal app-detail-movement');
    await expect(modal.locator('app-header')).toContainText('Detalle del movimiento');
    await expect(modal.locator('[data-testid="detail-value"]')).toHaveText('$15.000,00');
    await expect(modal.locator('[data-testid="detail-reference"]')).toHaveText('7103');
    await expect(modal.locator('[data-testid="detail-state"]')).toHaveText('REVERSADO');
    await expect(modal.locator('[data-testid="detail-state"]')).toHaveCSS('color', 'rgb(0, 181, 151)');
    // Opening the detail asks for this one movement and does so once.
    const asked = await standIn.received(`/member/AvailableBalance/7103/${DEMO.id}`);
    expect(asked.map((r) => r.method)).toEqual(['GET']);

    await modal.locator('[data-testid="header-back"]').click();
    // The address stays that of the commissions, since the detail is a modal and not a route of
    // its own.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page).toHaveURL(/\/winnings\/commissions$/);
  });

  test('transfer history: words and colours per status, the ages, the formatted amount and the raw one in the detail', async ({
    page,
    standIn,
  }) => {
    // Rounded down to a whole minute because localText writes no milliseconds; this way the
    // written times lie exactly 30 minutes, 90 minutes and so on before the fixed clock.
    const now = Math.floor(Date.now() / MINUTE) * MINUTE;
    // Fixing the time keeps the ages from changing while the test runs. Timers go on as usual, so
    // the app's animations and delays still work.
    await page.clock.setFixedTime(now);
    // The ages sit at points where rounding shows: 30 minutes is still "a moment", 90 minutes is
    // 1.5 hours and becomes 2, 23.5 hours already counts as 1 day, and 36 hours is 1.5 days and
    // becomes 2. The four statuses, 0 to 3, give a different word each.
    const requests = [
      { id: 5101, status: 0, creationTime: localText(now - 30 * MINUTE), value: 20000 },
      { id: 5102, status: 1, creationTime: localText(now - 90 * MINUTE), value: 250000 },
      { id: 5103, status: 2, creationTime: localText(now - 23.5 * HOUR), value: 1500000 },
      { id: 5104, status: 3, creationTime: localText(now - 36 * HOUR), value: 10000 },
    ];
    await standIn.control.put(`/control/winnings/${DEMO.id}`, { data: { requests } });
    await signInWithContacts(page, standIn.control);
    await openRoute(page, '/winnings/transfer-history');
    await expect(page).toHaveURL(/\/winnings\/transfer-history$/);

    const cards = page.locator('app-transfer-history .card');
    await expect(cards).toHaveCount(4);
    await expect(cards.locator('[data-testid="transfer-word"]')).toHaveText([
      'SOLICITADO',
      'APROBADO',
      'RECHAZADO',
      'DEVUELTO',
    ]);
    const colours = await cards
      .locator('[data-testid="transfer-word"]')
      .evaluateAll((words) => words.map((word) => getComputedStyle(word).color));
    // Approved and returned requests share one colour, so the word is what tells them apart.
    expect(colours).toEqual(['rgb(10, 158, 252)', 'rgb(0, 181, 151)', 'rgb(252, 10, 10)', 'rgb(0, 181, 151)']);
    await expect(cards.locator('[data-testid="transfer-age"]')).toHaveText([
      'Hace un momento',
      'Hace 2 horas',
      'Hace 1 día',
      'Hace 2 días',
    ]);
    await expect(cards.nth(0)).toContainText('ID:5101');
    await expect(cards.nth(3).locator('[data-testid="transfer-amount"]')).toHaveText('$10.000,00');
    await expect(cards.nth(3)).toContainText('Valentina');
    // The requests set up above name no account, and the card must then show an empty text.
    await expect(cards.nth(3).locator('[data-testid="transfer-account"]')).toHaveText('');

    await cards.nth(3).click();
    await expect(page).toHaveURL(/\/winnings\/transfer-history\/transfer-detail\/5104$/);
    const detail = page.locator('app-transfer-detail');
    // The same request reads $10.000,00 in the list but 10000 here, so the two places must not be
    // made to share one expected text.
    await expect(detail.locator('[data-testid="transfer-detail-value"]')).toHaveText('10000');
    await expect(detail.locator('[data-testid="transfer-detail-id"]')).toHaveText('5104');
    await expect(detail.locator('[data-testid="transfer-detail-note"] strong')).toHaveText('1 smlv');
    await expect(detail.locator('[data-testid="transfer-detail-progress"]')).toHaveJSProperty('value', 1);
  });

  test('offline, opening the commissions lands on the no-connection page', async ({ page, context, standIn }) => {
    await signInWithContacts(page, standIn.control);
    // The connection goes only after signing in, with the app already loaded. openRoute needs no
    // network, so it is the app that has to notice and redirect.
    await context.setOffline(true);
    await openRoute(page, '/winnings/commissions');
    await expect(page).toHaveURL(/\/no-connection$/);
    await expect(page.getByText('Recargar')).toBeVisible();
    await context.setOffline(false);
  });
});
