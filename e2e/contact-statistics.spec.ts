/*
 * Compares the statistics page for one contact attribute with values set on the server beforehand.
 * Contacts are imported, the server's list is matched with the live local rows to get the total,
 * and the values are staged before the page is opened. Labels, counts and percentages are then
 * read row by row.
 */
import type { Page } from '@playwright/test';
import { expect, signInDemo, test } from './fixtures';
import { queryLocalStore } from './local-store';

const statistics = (page: Page) => page.locator('app-contact-statistics');

/** One decimal by the hundredths digit, as the bars show it. */
function shown(count: number, total: number): string {
  // Rounds on the second decimal only. For 1 of 3, 33.33… has the digit 3 there and gives 33.3%;
  // for 2 of 3, 66.66… has a 6 and gives 66.7%. `total` must not be zero.
  const p = (count / total) * 100;
  const q = Math.floor(100 * p) % 10 >= 5 ? Math.ceil(10 * p) / 10 : Math.floor(10 * p) / 10;
  return `${q.toFixed(1)}%`;
}

test('statistics of the form of address: three staged values among the live contacts, the rest unassigned', async ({
  page,
  standIn,
}) => {
  await signInDemo(page);
  await page.locator('[data-testid="tile-contacts"]').click();
  await page.locator('[data-testid="sync-button"], [data-testid="import-button"]').first().click();
  await expect(page).toHaveURL(/\/contacts\/my-contacts$/, { timeout: 60_000 });

  const live = new Set(
    (await queryLocalStore(page, 'SELECT serverContactId FROM Contacts WHERE deletedContact = 0')).map((r) =>
      Number(r['serverContactId']),
    ),
  );
  const server = (await (await standIn.control.get('/control/members/1001/server-contacts')).json()) as {
    id: number;
  }[];
  const total = server.filter((c) => live.has(c.id)).length;
  // A server contact with no live local row. It is given the value 0 below, so the first count
  // would be 2 instead of 1 if the page included it.
  const elsewhere = server.find((c) => !live.has(c.id));
  expect(elsewhere).toBeDefined();
  const stage = async (id: number, pronoun: number | null) =>
    standIn.control.patch(`/control/contacts/${id}`, { data: { pronoun } });
  // Clears the attribute everywhere first, so that values already present cannot add to the
  // counts.
  for (const c of server) await stage(c.id, null);
  for (const [id, pronoun] of [
    [504, 0],
    [506, 1],
    [507, 1],
    [elsewhere!.id, 0],
  ] as const) {
    expect((await stage(id, pronoun)).ok()).toBe(true);
  }

  await page.locator('[data-testid="my-contacts-statistics"]').click();
  await expect(page).toHaveURL(/\/contacts\/contact-statistics$/);
  await statistics(page).locator('[data-testid="statistics-attribute"]').click();
  const alert = page.locator('ion-alert').last();
  await alert.locator('button.alert-radio-button', { hasText: 'Tipo de comunicación' }).click();
  await alert.locator('button', { hasText: 'CONFIRMAR' }).click();

  await expect(statistics(page).locator('[data-testid="statistics-title"]')).toHaveText('Tipo de comunicación');
  const rows = statistics(page).locator('[data-testid="statistics-row"]');
  await expect(rows).toHaveCount(3);
  const parts = async (part: string) => rows.locator(part).allTextContents();
  expect(await parts('.label')).toEqual(['Usted', 'Tu', 'Sin asignar']);
  // One live contact has 0 and two have 1, which leaves `total - 3` unassigned. The value 0 must
  // count as a choice, not as missing.
  expect(await parts('.count')).toEqual(['1', '2', String(total - 3)]);
  expect(await parts('.bar span')).toEqual([shown(1, total), shown(2, total), shown(total - 3, total)]);
});
