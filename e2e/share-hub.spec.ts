import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { onDay, openShareHub, signInAndImport } from './share-steps';

async function openHub(page: Page): Promise<void> {
  await signInAndImport(page);
  await openShareHub(page);
}

test.describe('share hub', () => {
  test('on 30 December 2024 the magazine card reads December 2024; the back arrow leads home', async ({
    page,
    standIn,
  }) => {
    // By ISO weeks, 30 December 2024 already belongs to week 1 of 2025. A title built with the
    // week-based year would read December 2025, which this day brings to light.
    await onDay(page, standIn, new Date(2024, 11, 30, 10, 0));
    await openHub(page);
    const hub = page.locator('app-share');
    await expect(hub.getByTestId('share-card-magazine-subtitle')).toHaveText('Edición diciembre 2024.');
    // With a list, `toHaveText` checks the number and the order of the cards as well as their
    // wording.
    await expect(hub.locator('.card strong')).toHaveText([
      'Revista',
      'Productos y servicios',
      'Contenidos',
      'Anuncios del Sprint',
      'Piezas y mensajes para proponer membresías',
    ]);
    await hub.locator('app-header ion-icon').first().click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
  });

  test('three current magazines show in two rows; a tap asks for the magazine by its global id', async ({
    page,
    standIn,
  }) => {
    await onDay(page, standIn, new Date(2024, 11, 30, 10, 0));
    await openHub(page);
    await page.getByTestId('share-card-magazine').click();
    await expect(page).toHaveURL(/\/share\/magazine-home$/);
    const home = page.locator('app-magazine-home');
    await expect(home.getByTestId('magazine-home-edition')).toHaveText('Edición diciembre 2024');
    const covers = home.getByTestId('magazine-cover');
    await expect(covers).toHaveCount(3);
    // The positions prove the two-column layout: the second cover lies to the right of the first,
    // while the third starts again at the first one's left edge, further down.
    const [first, second, third] = await Promise.all([0, 1, 2].map((i) => covers.nth(i).boundingBox()));
    expect(second!.x).toBeGreaterThan(first!.x);
    expect(third!.x).toBe(first!.x);
    expect(third!.y).toBeGreaterThan(first!.y);
    await expect(home.locator('app-empty')).toHaveCount(0);

    const magazines = (await (await standIn.control.get('/control/received?prefix=/member/ZeredMagazine')).json()) as {
      path: string;
    }[];
    // The list has one entry, so opening the hub and then the magazine page asks for the magazines
    // once in all.
    expect(magazines.map((r) => r.path)).toEqual(['/member/ZeredMagazine/GetCurrentMagazines/1001']);
    await covers.nth(2).click();
    await expect(page).toHaveURL(/\/share\/magazine\/RZ-ESP-VIAJES$/);
    await expect(page.locator('app-magazine').getByTestId('share-title')).toHaveText('Especial: viajar por Colombia');
    // A magazine without a cover of its own shows the default one.
    await expect(page.locator('app-magazine').getByTestId('share-cover')).toHaveAttribute(
      'src',
      /\/blob\/portadas\/portada\.jpg$/,
    );
  });

  test('without current magazines the empty panel shows and no grid', async ({ page, standIn }) => {
    // An empty array is a successful answer, so the panel is tested for having no magazines and
    // not for a failed request.
    await standIn.control.post('/control/fail', {
      data: { name: 'GET /member/ZeredMagazine/GetCurrentMagazines/:id', mode: 'answer', json: [] },
    });
    await openHub(page);
    await page.getByTestId('share-card-magazine').click();
    const home = page.locator('app-magazine-home');
    await expect(home.locator('app-empty')).toContainText('No hay contenido para compartir, vuelve pronto.');
    await expect(home.getByTestId('magazine-grid')).toHaveCount(0);
  });
});
