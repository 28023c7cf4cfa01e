/*
 * Drives the support screens in a browser and checks both what the page shows and what the test
 * backend received. The three tests start from openSettings, which signs in and stops at the
 * account settings, and go on to a bug report or a comment form. attach hands generated pictures
 * to the file chooser, and storedImages counts afterwards what remains in IndexedDB, so a test can
 * prove that no picture stays behind. Requests are read from standIn only after the page has shown
 * its answer, so they need no polling.
 */
import type { Page } from '@playwright/test';
import { DEMO, expect, signInDemo, test } from './fixtures';

/**
 * The number goes into the file name and into one byte of the content, so two pictures differ in
 * both. Keep it within 0 to 255, because Buffer.from reduces larger values to one byte.
 */
const JPEG = (n: number) => ({
  name: `foto-${n}.jpg`,
  mimeType: 'image/jpeg',
  buffer: Buffer.from([0xff, 0xd8, 0xff, 0xe0, n, 0xff, 0xd9]),
});

async function openSettings(page: Page): Promise<void> {
  await signInDemo(page);
  await page.locator('[data-testid="tab-profile"]').click();
  await page.locator('[data-testid="profile-settings"]').click();
  await expect(page).toHaveURL(/\/profiles\/account-settings$/);
}

/**
 * Listening starts before the click, because a chooser that opens before anyone waits for it would
 * be missed. The whole set goes in with one setFiles call, as a single choice by the user: count 2
 * with first 1 gives foto-1.jpg and foto-2.jpg.
 */
async function attach(page: Page, scope: string, count: number, first = 1): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.locator(`${scope} [data-testid="attach-images"]`).click();
  await (await chooser).setFiles(Array.from({ length: count }, (_, n) => JPEG(first + n)));
}

/** The pictures the app keeps in its data directory, as the browser's file store holds them. */
async function storedImages(page: Page): Promise<number> {
  // The callback runs inside the browser and can use nothing from the surrounding module, so the
  // key prefix is written out within it.
  return page.evaluate(async () => {
    const names = await indexedDB.databases();
    let count = 0;
    for (const { name } of names) {
      if (!name) continue;
      // Opening without a version number takes the database at its present version, so the count
      // triggers no upgrade of the app's data.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
          const request = db.transaction(store).objectStore(store).getAllKeys();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        // IndexedDB keys may also be numbers, dates or arrays; String makes the prefix test work
        // on them without throwing.
        count += keys.filter((key) => String(key).startsWith('stored-image/')).length;
      }
      // An open connection would block a later upgrade or deletion of the same database.
      db.close();
    }
    return count;
  });
}

test.describe('support', () => {
  test('a search finds one question; its sheet leads to a bug report of that area with two pictures', async ({
    page,
    standIn,
  }) => {
    await openSettings(page);
    await page.locator('app-account-settings [data-testid="settings-technical-support"]').click();
    const support = page.locator('app-technical-support');
    await expect(support.getByTestId('support-area')).toHaveCount(5);
    await support.getByTestId('support-search').locator('input').fill('sincronizo');
    await expect(support.getByTestId('support-area')).toHaveCount(1);
    await expect(support.getByTestId('support-area')).toHaveText('Mis contactos');
    await support.getByTestId('support-area').click();
    await expect(support.getByTestId('support-question')).toHaveText(['¿Cómo sincronizo de nuevo mi libreta?']);
    await support.getByTestId('support-question').click();

    const sheet = page.locator('app-support-alert');
    await expect(sheet).toContainText('desliza la lista hacia abajo');
    await sheet.getByTestId('support-unsolved').click();
    await sheet.getByTestId('support-report').click();

    const report = page.locator('app-bug-report');
    // The area of the chosen question is carried into the report as its code, not as the label
    // "Mis contactos". It is read as a property because the element need not mirror it in an
    // attribute.
    await expect(report.getByTestId('bug-area')).toHaveJSProperty('value', 'MISCONTACTOS');
    await expect(support.getByTestId('support-question')).toHaveCount(0);
    await attach(page, 'app-bug-report', 2);
    await expect(report.getByTestId('attached-image')).toHaveCount(2);
    await report.getByTestId('bug-description').locator('textarea').fill('No se sincroniza mi libreta.');
    // Focus leaves the field before the press, so handlers that wait for a blur have run by then.
    await report.getByTestId('bug-description').locator('textarea').blur();
    await report.getByTestId('support-send').click();

    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('¡Reporte enviado con éxito!');
    const reports = await standIn.received('/member/Support/Bugs');
    expect(reports).toHaveLength(1);
    const parts = reports[0]!.body as Record<string, unknown>;
    expect(parts).toMatchObject({
      'InfoReport.AreaId': 'MISCONTACTOS',
      'InfoReport.Description': 'No se sincroniza mi libreta.',
      'InfoReport.ZeredId': String(DEMO.id),
    });
    expect(parts['Files']).toHaveLength(2);
    // Both pictures were sent, and sending must also clear them from the browser's store.
    expect(await storedImages(page)).toBe(0);
    await alert.locator('button', { hasText: 'CONTINUAR' }).click();
    await expect(page).toHaveURL(/\/profiles\/support\/technical-support$/);
    await expect(page.locator('app-bug-report')).toHaveCount(0);
  });

  test('six pictures are refused with the toast and none is kept', async ({ page }) => {
    await openSettings(page);
    await page.locator('app-account-settings [data-testid="settings-technical-support"]').click();
    await page.locator('app-technical-support').getByTestId('support-area').first().click();
    await page.locator('app-technical-support').getByTestId('support-question').first().click();
    await page.locator('app-support-alert').getByTestId('support-unsolved').click();
    await page.locator('app-support-alert').getByTestId('support-report').click();
    // Six is one more than the five the toast names. The choice is refused as a whole rather than
    // cut down to five, hence the zero counts on the page and in the store.
    await attach(page, 'app-bug-report', 6);
    await expect(page.locator('ion-toast', { hasText: 'No puede adjuntar más de 5 imágenes' })).toBeVisible();
    await expect(page.locator('app-bug-report').getByTestId('attached-image')).toHaveCount(0);
    expect(await storedImages(page)).toBe(0);
  });

  test('a comment with its area and text and no picture; its alert stays until CONTINUAR', async ({
    page,
    standIn,
  }) => {
    await openSettings(page);
    await page.locator('app-account-settings [data-testid="settings-comments"]').click();
    const comments = page.locator('app-send-comments');
    await comments.getByTestId('comment-area').click();
    await page.locator('ion-alert .alert-radio-button', { hasText: 'Mis contactos' }).click();
    await page.locator('ion-alert button', { hasText: 'CONFIRMAR' }).click();
    // The picker's alert leaves with an animation: the next alert is the page's answer only once it is gone.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await comments.getByTestId('comment-description').locator('textarea').fill('Quisiera más filtros.');
    await comments.getByTestId('comment-description').locator('textarea').blur();
    await page.getByTestId('support-send').click();

    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('¡Comentario enviado con éxito!');
    const sent = await standIn.received('/member/Support/Feedback');
    // Comparing the whole list proves that one comment was sent and that it has no other fields.
    // The same label, "Mis contactos", is CONTACTS here but MISCONTACTOS in a bug report.
    expect(sent.map((r) => r.body)).toEqual([
      { FeedbackAreaId: 'CONTACTS', Description: 'Quisiera más filtros.', ZeredId: String(DEMO.id) },
    ]);
    // This point in the corner lies outside the alert's box, so the click lands on the backdrop,
    // which must not dismiss it.
    await page.mouse.click(5, 5);
    await expect(alert).toBeVisible();
    await alert.locator('button', { hasText: 'CONTINUAR' }).click();
    await expect(page).toHaveURL(/\/profiles\/account-settings$/);
  });
});
