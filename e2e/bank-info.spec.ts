import type { Locator, Page } from '@playwright/test';
import { DEMO, expect, signInDemo, test } from './fixtures';

/**
 * Built in memory, so no fixture file is needed on disk. Its name and MIME type are what the first
 * test later expects in the BankAccountPDF part.
 */
const PDF = { name: 'certificado.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') };

async function openBankInfo(page: Page): Promise<Locator> {
  await signInDemo(page);
  await page.locator('[data-testid="tab-profile"]').click();
  await page.locator('[data-testid="profile-settings"]').click();
  await page.locator('app-account-settings [data-testid="settings-bank"]').click();
  await expect(page).toHaveURL(/\/profiles\/account-settings\/modal-bank-info$/);
  return page.locator('app-modal-bank-info');
}

/**
 * Picks an option of an ion-select, whose choices open in an ion-alert outside the select itself.
 * That is why the alert is looked up from the page and not from the given locator.
 */
async function choose(page: Page, select: Locator, option: string): Promise<void> {
  await select.locator('ion-select').click();
  await page.locator('ion-alert .alert-radio-button', { hasText: option }).click();
  await page.locator('ion-alert button', { hasText: 'CONFIRMAR' }).click();
  // The next call looks for an ion-alert again, so this one has to be gone first; otherwise its
  // buttons could match while it is closing.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** From the view step to the form step with the password check passed. */
async function toForm(page: Page, bank: Locator): Promise<void> {
  // The update and continue buttons are looked up from the page and the password field from the
  // modal; bank.page() is the same page that was passed in.
  await bank.page().getByTestId('bank-update').click();
  await bank.getByTestId('bank-password').locator('input').fill(DEMO.password);
  await page.getByTestId('bank-continue').click();
  await expect(bank.getByTestId('bank-holder')).toBeVisible();
  // The holder field can be visible while the loading overlay still covers it, so callers get
  // control back after the overlay has left.
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 6000 });
}

test.describe('bank information', () => {
  test('an account never set: the empty panel, the password check, the holder rule, the number cut and the update', async ({
    page,
    standIn,
  }) => {
    // The account is deleted before signing in, so that the app finds none when it first reads the
    // profile.
    expect((await standIn.control.delete(`/control/winnings/${DEMO.id}/bank`)).ok()).toBe(true);
    const bank = await openBankInfo(page);
    await expect(bank.getByText('Aún no posees información bancaria')).toBeVisible();

    await page.getByTestId('bank-update').click();
    const password = bank.getByTestId('bank-password').locator('input');
    // Seven characters keep the continue button disabled. No request leaves for this value, which
    // the list of verification bodies at the end confirms.
    await password.fill('Corta1*');
    await expect(page.getByTestId('bank-continue')).toHaveAttribute('disabled', '');
    await password.fill('Equivocada1*');
    await page.getByTestId('bank-continue').click();
    await expect(page.locator('ion-toast', { hasText: 'Contraseña incorrecta' })).toBeVisible();
    // A refused password leaves the step in place, so the same field can be filled again below.
    await expect(bank.getByTestId('bank-password')).toBeVisible();
    await password.fill(DEMO.password);
    await page.getByTestId('bank-continue').click();
    await expect(bank.locator('app-header')).toContainText('Actualizar cuenta bancaria');
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 6000 });

    await choose(page, bank.getByTestId('bank-bank'), 'Davivienda');
    const holder = bank.getByTestId('bank-holder').locator('input');
    // The ñ is enough to raise the notice. It is checked after the blur, once the field has lost
    // focus.
    await holder.fill('Valentina Peña');
    await holder.blur();
    await expect(bank.getByTestId('bank-holder-notice')).toHaveText('No se admiten caracteres especiales');
    // Types 25 digits. The field keeps the first 20, 00012345678901234567, leading zeros included,
    // as asserted a few lines below.
    await bank.getByTestId('bank-number').locator('input').fill('0001234567890123456789012');
    await choose(page, bank.getByTestId('bank-type'), 'Cuenta corriente');
    // Bank, number and type are filled by now, so the refused holder is what still holds the
    // attach button back.
    await expect(bank.getByTestId('bank-attach')).toHaveAttribute('disabled', '');
    await holder.fill('Valentina Gomez');
    await expect(bank.getByTestId('bank-holder-notice')).toHaveCount(0);
    await expect(bank.getByTestId('bank-number').locator('input')).toHaveValue('00012345678901234567');
    await expect(page.getByTestId('bank-send')).toHaveAttribute('disabled', '');

    // The wait is registered before the click and awaited after it; a chooser opened before anyone
    // listens would be missed.
    const chooser = page.waitForEvent('filechooser');
    await bank.getByTestId('bank-attach').click();
    await (await chooser).setFiles(PDF);
    await expect(bank.getByTestId('bank-file')).toContainText('certificado.pdf');
    await expect(bank.getByTestId('bank-attach')).toHaveCount(0);
    await page.getByTestId('bank-send').click();

    await expect(page).toHaveURL(/\/profiles\/account-settings$/);
    await expect(page.locator('app-account-settings [data-testid="settings-bank-name"]')).toHaveText('Davivienda');
    // The settings page masks the number: asterisks followed by the last four digits of the 20
    // kept, 4567.
    await expect(page.locator('app-account-settings [data-testid="settings-bank-number"]')).toHaveText(/^N°: \*+4567$/);
    const verify = await standIn.received('/login/api/Lobby/VerifyCredentials');
    // Two bodies in order: the wrong password, then the right one.
    expect(verify.map((r) => r.body)).toEqual([
      { email: DEMO.email, accessKey: 'Equivocada1*' },
      { email: DEMO.email, accessKey: DEMO.password },
    ]);
    const updates = await standIn.received('/member/Zered/UpdateBankInfo');
    expect(updates).toHaveLength(1);
    const parts = updates[0]!.body as Record<string, unknown>;
    // Compares the names of the parts and their order, so an extra, missing or moved part fails
    // here, which toMatchObject below would not notice.
    expect(Object.keys(parts)).toEqual([
      'ZeredId',
      'Bank',
      'AccountOwner',
      'AccountNumber',
      'BankAccountType',
      'BankAccountPDF',
    ]);
    // The id and the number travel as strings, which keeps the zeros at the front of the number.
    // The chosen labels have become codes: Davivienda is 1051 and Cuenta corriente is CHECKING.
    expect(parts).toMatchObject({
      ZeredId: String(DEMO.id),
      Bank: '1051',
      AccountOwner: 'Valentina Gomez',
      AccountNumber: '00012345678901234567',
      BankAccountType: 'CHECKING',
      BankAccountPDF: { fileName: 'certificado.pdf', type: 'application/pdf' },
    });
  });

  test('the stored account prefilled without its number; a failing update tells it at once and keeps the form', async ({
    page,
    standIn,
  }) => {
    const bank = await openBankInfo(page);
    await expect(bank.getByTestId('bank-view-name')).toHaveText('Bancolombia');
    await expect(bank.getByTestId('bank-view-type')).toHaveText('Cuenta de ahorros');
    await toForm(page, bank);
    await expect(bank.getByTestId('bank-bank')).toContainText('Bancolombia');
    // The stored holder carries accents; the test replaces it with an unaccented one before
    // attaching the file, in line with the rule the first test checks.
    await expect(bank.getByTestId('bank-holder').locator('input')).toHaveValue('Valentina Gómez Ríos');
    await expect(bank.getByTestId('bank-type')).toContainText('Cuenta de ahorros');
    // The number is left blank, so it must be typed again before the form can be sent.
    await expect(bank.getByTestId('bank-number').locator('input')).toHaveValue('');

    await bank.getByTestId('bank-holder').locator('input').fill('Valentina Gomez Rios');
    await bank.getByTestId('bank-number').locator('input').fill('40512874315');
    const chooser = page.waitForEvent('filechooser');
    await bank.getByTestId('bank-attach').click();
    await (await chooser).setFiles(PDF);
    // The failure is set just before sending, after the sign-in and the password check have gone
    // through normally.
    await standIn.control.post('/control/fail', {
      data: { name: 'POST /member/Zered/UpdateBankInfo', mode: 'fail', status: 500 },
    });
    await page.getByTestId('bank-send').click();
    // The one-second limit is part of the check: a toast that came after a longer wait would fail.
    await expect(page.locator('ion-toast', { hasText: 'Ha ocurrido un problema' })).toBeVisible({ timeout: 1000 });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The app stays on the modal with the file and the typed number intact, so the member could
    // send again without refilling.
    await expect(page).toHaveURL(/\/modal-bank-info$/);
    await expect(bank.getByTestId('bank-file')).toContainText('certificado.pdf');
    await expect(bank.getByTestId('bank-number').locator('input')).toHaveValue('40512874315');
  });
});
