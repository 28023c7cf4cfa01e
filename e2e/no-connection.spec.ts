/*
 * Checks the page shown when the connection is lost: its text in the default Spanish and in a
 * stored Portuguese, and a button that loads the app again. The tests open the route directly, so
 * no request has to fail first.
 */
import { expect, seedStorage, test } from './fixtures';

test.describe('no-connection page', () => {
  test('explains the lost connection in Spanish by default', async ({ page, standIn: _ }) => {
    await page.goto('/no-connection');
    await expect(
      page.getByText('Al parecer no hemos podido conectar con el servidor o tu teléfono no tiene conexión a internet.'),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Recargar' })).toBeVisible();
    await expect(page.locator('img[src="assets/img/No-Connection.svg"]')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('es');
  });

  test('speaks Portuguese when that language is stored', async ({ page, standIn: _ }) => {
    // The language is stored before the first navigation, so the app finds it when it starts.
    await seedStorage(page, { language: 'pt' });
    await page.goto('/no-connection');
    await expect(
      page.getByText(
        'Parece que não conseguimos nos conectar ao servidor ou seu telefone está sem conexão com a internet.',
      ),
    ).toBeVisible();
  });

  test('"Recargar" shows the loading overlay and reloads the app', async ({ page, standIn: _ }) => {
    await page.goto('/no-connection');
    // The mark lives on the window object and is gone with the document. Reading undefined after
    // the load event therefore proves a real page load, where a mere route change would have kept
    // it.
    await page.evaluate(() => ((window as unknown as { __beforeReload: boolean }).__beforeReload = true));
    await page.getByRole('button', { name: 'Recargar' }).click();
    await expect(page.locator('ion-loading')).toBeVisible();
    await expect(page.locator('ion-loading')).toContainText('Cargando...');
    await page.waitForEvent('load');
    expect(
      await page.evaluate(() => (window as unknown as { __beforeReload?: boolean }).__beforeReload),
    ).toBeUndefined();
    await expect(page).toHaveURL(/\/no-connection$/);
    await expect(page.getByRole('button', { name: 'Recargar' })).toBeVisible();
  });
});
