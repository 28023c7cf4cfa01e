import type { Page } from '@playwright/test';
import { DEMO, expect, signInDemo, test } from './fixtures';

/** Signs in and opens the edit page from the profile tab, with the form filled. */
async function openEdit(page: Page): Promise<void> {
  await signInDemo(page);
  await page.locator('[data-testid="tab-profile"]').click();
  await page.locator('[data-testid="profile-edit"]').click();
  await expect(page).toHaveURL(/\/profiles\/edit-profile$/);
  // The number stands here without its calling code. Waiting for it means the member's data has
  // arrived, so values typed next are not overwritten by a late load.
  await expect(page.locator('[data-testid="edit-mobile"] input')).toHaveValue('3001234567');
}

/**
 * Shortens the family name to one word, moves the calling code from +57 to +1 and confirms the
 * question with SI. It does not wait for an outcome, so a caller can expect either success or
 * refusal.
 */
async function changeAndSave(page: Page): Promise<void> {
  await page.locator('[data-testid="edit-last-name"] input').fill('Gómez');
  await page.locator('[data-testid="edit-calling-code"]').click();
  const rows = page.locator('app-country-code [data-testid="country-code-row"]');
  await expect(rows.filter({ hasText: 'Antártida' })).toHaveCount(0);
  await rows.filter({ hasText: 'Canadá' }).click();
  await expect(page.locator('[data-testid="edit-calling-code"] input')).toHaveValue('+1');
  await page.locator('[data-testid="edit-save"]').click();
  await page.locator('ion-alert button', { hasText: 'SI' }).click();
}

test.describe('profile', () => {
  test('the profile tab shows the demo member card: names title-cased, id, birth date, document and female icon', async ({
    page,
    standIn,
  }) => {
    // The name is put in capitals before signing in so that title-casing has something to do:
    // VALENTINA must come out as Valentina. With typeZered null, the type line is expected to
    // begin with Normal.
    expect(
      (
        await standIn.control.patch(`/control/members/${DEMO.id}/profile`, {
          data: { name: 'VALENTINA', typeZered: null },
        })
      ).ok(),
    ).toBe(true);
    await signInDemo(page);
    await page.locator('[data-testid="tab-profile"]').click();
    await expect(page).toHaveURL(/\/tabs\/tab3$/);

    const card = page.locator('app-tab3 app-profiles [data-testid="profile-card"]');
    await expect(card.locator('[data-testid="profile-name"]')).toHaveText('Valentina Gómez Restrepo');
    await expect(card.locator('[data-testid="profile-id"]')).toHaveText('ID:1001');
    await expect(card.locator('[data-testid="profile-type"]')).toHaveText('Normal: Activo');
    // The date is title-cased word by word, the small "De" included.
    await expect(card.locator('[data-testid="profile-birth"]')).toHaveText('12 De Abril De 1990');
    await expect(card.locator('[data-testid="profile-document"]')).toHaveText('CC 1020304050');
    await expect(card.locator('[data-testid="profile-phone"]')).toHaveText('+573001234567');
    await expect(card.locator('[data-testid="profile-email"]')).toHaveText(DEMO.email);
    await expect(card.locator('[data-testid="profile-occupation"]')).toContainText('Ingeniero(a)');
    await expect(card.locator('[data-testid="profile-gender"]')).toHaveAttribute('src', /icons\/female\.svg$/);
    await expect(card.locator('[data-testid="profile-flag"]')).toHaveAttribute('src', /icons\/flag-colombia\.svg$/);
  });

  test('editing the family name and the calling code sends exactly those two changes; the card follows once saved', async ({
    page,
    standIn,
  }) => {
    await openEdit(page);
    // Starting from +57 makes the later +1 a real change, which the form then has to send.
    await expect(page.locator('[data-testid="edit-calling-code"] input')).toHaveValue('+57');
    await changeAndSave(page);

    await expect(page).toHaveURL(/\/tabs\/tab3$/);
    await expect(page.locator('ion-toast')).toContainText('Datos guardados con éxito');
    await expect(page.locator('app-profiles [data-testid="profile-name"]')).toHaveText('Valentina Gómez');
    // The calling code and the number are joined into one value: +1 and 3001234567 give
    // +13001234567. That is why the server gets a single change of /phone.
    await expect(page.locator('app-profiles [data-testid="profile-phone"]')).toHaveText('+13001234567');
    const patches = (await standIn.received(`/member/Zered/${DEMO.id}`)).filter((r) => r.method === 'PATCH');
    expect(patches).toHaveLength(1);
    const operations = patches[0]!.body as unknown[];
    expect(operations).toHaveLength(2);
    // arrayContaining accepts any order but would let extra operations through; the length of two
    // checked above rules them out, so an untouched field that was sent would fail the test.
    expect(operations).toEqual(
      expect.arrayContaining([
        { op: 'replace', path: '/phone', value: '+13001234567' },
        { op: 'replace', path: '/familyName', value: 'Gómez' },
      ]),
    );
  });

  test('a refused save shows the error toast, never the success one, and the card keeps the old name', async ({
    page,
    standIn,
  }) => {
    await openEdit(page);
    // Set after the form is open, so that signing in and loading run normally and the failure
    // meets the save. The name is the method and path of the request to refuse.
    expect(
      (
        await standIn.control.post('/control/fail', {
          data: { name: `PATCH /member/Zered/${DEMO.id}`, mode: 'fail', status: 500 },
        })
      ).ok(),
    ).toBe(true);
    await changeAndSave(page);

    // A refused save returns to the profile tab just as a good one does, so the address says
    // nothing about the outcome; the toast and the name on the card do.
    await expect(page).toHaveURL(/\/tabs\/tab3$/);
    await expect(page.locator('ion-toast')).toContainText('Ha ocurrido un problema');
    await expect(page.locator('ion-toast', { hasText: 'Datos guardados con éxito' })).toHaveCount(0);
    await expect(page.locator('app-profiles [data-testid="profile-name"]')).toHaveText('Valentina Gómez Restrepo');
  });

  test.describe('e-mail change', () => {
    async function openChange(page: Page): Promise<void> {
      await openEdit(page);
      await page.locator('[data-testid="edit-email"]').click();
      await expect(page.locator('app-email-change')).toBeVisible();
    }

    // Fills all three fields on each call, so it can be used again in the same open dialog after a
    // refusal.
    async function send(page: Page, current: string, mail: string, password: string): Promise<void> {
      const modal = page.locator('app-email-change');
      await modal.locator('[data-testid="email-current"] input').fill(current);
      await modal.locator('[data-testid="email-new"] input').fill(mail);
      await modal.locator('[data-testid="email-password"] input').fill(password);
      await modal.locator('[data-testid="email-send"]').click();
    }

    // Counts requests by the beginning of their path, whatever follows it. The function is passed
    // without its object, so it must not depend on "this".
    const updates = async (received: (prefix: string) => Promise<unknown[]>) =>
      (await received(`/member/Zered/UpdateEmail/`)).length;

    test('the current address in capitals is refused and nothing is sent; refusals name their cause', async ({
      page,
      standIn,
    }) => {
      await openChange(page);
      // The comparison with the current address minds capitals and is made before anything is
      // sent, so the count stays at 0.
      await send(page, DEMO.email.toUpperCase(), 'nueva@zered.test', DEMO.password);
      await expect(page.locator('ion-toast', { hasText: 'El correo actual no coincide' })).toBeVisible();
      expect(await updates(standIn.received)).toBe(0);

      // The current address is right from here on, so the attempts get past the first check: one
      // fails on an address already in use, the next on a wrong password.
      await send(page, DEMO.email, 'laura.herrera@zered.test', DEMO.password);
      await expect(page.locator('ion-toast', { hasText: 'El correo ya existe' })).toBeVisible();

      await send(page, DEMO.email, 'nueva@zered.test', 'Equivocada1*');
      await expect(page.locator('ion-toast', { hasText: 'Verifica tus credenciales' })).toBeVisible();
    });

    test('a change names the default password, signs off keeping four keys, and the new address signs in with it', async ({
      page,
    }) => {
      await openChange(page);
      await send(page, DEMO.email, 'nueva@zered.test', DEMO.password);
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText('¡Cambio correo exitoso!');
      // The password in this message is the one typed at the end of the test, so the two texts
      // must be changed together.
      await expect(alert).toContainText('recuerde que la contraseña por defecto es Cambio2024#Clave.1');
      await alert.locator('button', { hasText: 'CONTINUAR' }).click();

      await expect(page).toHaveURL(/\/auth\/login$/, { timeout: 15_000 });
      // Sorted because localStorage promises no order of its keys. The exact list makes any
      // session key left behind after signing off fail the test.
      const keys = await page.evaluate(() => Object.keys(localStorage).sort());
      expect(keys).toEqual(['language', 'remember', 'rememberEmail', 'tokenFCM']);

      await page.locator('[data-testid="login-email"] input').fill('nueva@zered.test');
      await page.locator('[data-testid="login-password"] input').fill('Cambio2024#Clave.1');
      await page.locator('[data-testid="login-start"]').click();
      await expect(page).toHaveURL(/\/tabs\/tab1$/, { timeout: 15_000 });
    });
  });
});
