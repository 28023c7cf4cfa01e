/*
 * Takes a transfer request through its form, its confirm step and its outcome, and checks what
 * reached the backend and the mail. openTransferPage prepares the member, signs in and returns the
 * form, so the later locators stay within that page. pdf builds documents of an exact size and
 * attach puts them into a slot; fillForm combines these into a valid request and stops before the
 * final press. The first test goes through the rules one by one up to a successful request, while
 * the others cover a lost connection and a blocked account.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO, expect, seedStorage, signInDemo, test } from './fixtures';

const FINANCE = 'finanzas@zivuzavize.test';

/**
 * A file in a recorded form body appears as this description instead of its bytes.
 */
interface PickedBody {
  fileName: string;
  type: string;
  size: number;
}

/** A small but real PDF of `size` bytes. */
function pdf(name: string, size = 600): { name: string; mimeType: string; buffer: Buffer } {
  // latin1 writes each character as one byte, so head.length is the true byte count. Spaces then
  // fill the document up to exactly size bytes; a size below the head's length would make
  // Buffer.alloc throw.
  const head = Buffer.from('%PDF-1.4\n%\u00e2\u00e3\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n', 'latin1');
  return { name, mimeType: 'application/pdf', buffer: Buffer.concat([head, Buffer.alloc(size - head.length, 0x20)]) };
}

/** Presses an attach button and answers the file chooser it opens. */
async function attach(page: Page, button: Locator, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait is set up before the click, because the chooser's event is not repeated for a late
  // listener.
  const chooser = page.waitForEvent('filechooser');
  await button.click();
  await (await chooser).setFiles(file);
}

async function openTransferPage(page: Page, control: import('@playwright/test').APIRequestContext): Promise<Locator> {
  // The member's contact count and the phone's stored count are both set before signing in, so the
  // app finds them when it starts.
  expect((await control.patch(`/control/members/${DEMO.id}`, { data: { countContacts: 12 } })).ok()).toBe(true);
  await seedStorage(page, { haveContacts: '40' });
  await signInDemo(page);
  await page.locator('[data-testid="tile-winnings"]').click();
  await page.locator('button.way', { hasText: 'SOLICITAR TRANSFERENCIA' }).click();
  await expect(page).toHaveURL(/\/winnings\/transfer-money$/);
  return page.locator('app-transfer-money');
}

/** The amount, the RUT and the charge account, then the confirm step. */
async function fillForm(page: Page, form: Locator): Promise<void> {
  await form.getByTestId('transfer-amount').locator('input').fill('150000');
  await attach(page, form.getByTestId('rut-attach'), pdf('rut.pdf'));
  await attach(page, form.getByTestId('charge-attach'), pdf('cuenta-de-cobro.pdf'));
  // Sending is possible only after the amount and both documents are accepted, so this waits for
  // the form to settle before the press. The state is read from aria-disabled, the attribute the
  // button carries.
  await expect(form.getByTestId('transfer-send')).not.toHaveAttribute('aria-disabled', 'true');
  await form.getByTestId('transfer-send').click();
  await expect(form.getByTestId('transfer-confirm')).toBeVisible();
}

test.describe('transfer request', () => {
  test('the amount rules, the document rule, then one RUT upload, one request in order, the finance mail and a new request in the history', async ({
    page,
    standIn,
  }) => {
    const form = await openTransferPage(page, standIn.control);
    const send = form.getByTestId('transfer-send');
    const amount = form.getByTestId('transfer-amount').locator('input');
    // The amount is still empty here, and an empty amount already counts as below the minimum.
    await expect(form.getByText('No puede pedir menos de 10.000 COP')).toBeVisible();
    await expect(send).toHaveAttribute('aria-disabled', 'true');
    await expect(form.getByTestId('rut-section')).toBeVisible();
    // Asked once when the page opens (the stand-in refuses any country but CO).
    await expect
      .poll(async () => (await standIn.received('/admin/api/Limit/MinimumSalary')).map((r) => r.method))
      .toEqual(['GET']);

    // One more than four million, the smallest whole amount that breaks the upper rule.
    await amount.fill('4000001');
    await expect(form.getByText('No puede exceder los 4 millones')).toBeVisible();
    await expect(form.getByTestId('transfer-min')).toHaveCount(0);
    // A separator typed at the end goes at once.
    await amount.fill('');
    // Keys are sent one at a time, so the form sees the separator arrive after the digits as it
    // would from a user; fill would set the text in a single step.
    await amount.pressSequentially('150000.');
    await expect(amount).toHaveValue('150000');
    await expect(form.getByTestId('transfer-max')).toHaveCount(0);
    await expect(form.getByTestId('transfer-min')).toHaveCount(0);

    // A picture is refused with the alert and leaves the slot empty.
    await attach(page, form.getByTestId('charge-attach'), {
      name: 'foto.png',
      mimeType: 'image/png',
      buffer: Buffer.from('89504e470d0a1a0a', 'hex'),
    });
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('No puedes subir este tipo de archivos');
    await alert.locator('button', { hasText: 'CONTINUAR' }).click();
    await expect(alert).toHaveCount(0);
    await expect(form.getByTestId('charge-pick')).toHaveCount(0);

    // One byte over 3 MB: the toast, and nothing held.
    await attach(page, form.getByTestId('charge-attach'), pdf('grande.pdf', 3_000_001));
    await expect(page.locator('ion-toast')).toContainText('Por favor seleccione otra vez ya que excedió las 3MB');
    await expect(form.getByTestId('charge-pick')).toHaveCount(0);
    await expect(send).toHaveAttribute('aria-disabled', 'true');

    await attach(page, form.getByTestId('charge-attach'), pdf('cuenta-de-cobro.pdf'));
    await expect(form.getByTestId('charge-pick')).toContainText('cuenta-de-cobro.pdf');
    // A filled slot no longer offers its attach button, so it holds one document.
    await expect(form.getByTestId('charge-attach')).toHaveCount(0);
    // The member has no RUT on file: it is still required.
    await expect(send).toHaveAttribute('aria-disabled', 'true');
    await attach(page, form.getByTestId('rut-attach'), pdf('rut.pdf'));
    await expect(form.getByTestId('rut-pick')).toContainText('rut.pdf');
    await expect(send).not.toHaveAttribute('aria-disabled', 'true');
    await send.click();

    const confirm = form.getByTestId('transfer-confirm');
    await expect(confirm.getByTestId('confirm-amount')).toHaveText('$150.000,00');
    await expect(confirm.getByTestId('confirm-bank-name')).toHaveText('Bancolombia');
    // The account number is masked except for its last four digits.
    await expect(confirm.getByTestId('confirm-account-number')).toHaveText(/^X+\d{4}$/);
    await expect(confirm.getByTestId('confirm-rut')).toContainText('rut.pdf');
    await expect(confirm.getByTestId('confirm-charge-account')).toContainText('cuenta-de-cobro.pdf');

    // The double click stands for an impatient user: it must lead to one upload, one request and
    // one mail, as the counts below verify.
    await confirm.getByTestId('confirm-send').dblclick();
    await expect(page).toHaveURL(/\/winnings\/my-winnings$/);

    const uploads = await standIn.received('/member/Zered/UploadRut');
    expect(uploads.map((r) => r.method)).toEqual(['POST']);
    const rut = uploads[0]!.body as Record<string, unknown>;
    // Comparing the keys as a list also fixes the order in which the form's parts arrive, and
    // allows no extra part.
    expect(Object.keys(rut)).toEqual(['ZeredId', 'Document']);
    expect(rut).toMatchObject({ ZeredId: String(DEMO.id), Document: { fileName: 'rut.pdf', type: 'application/pdf' } });

    const requests = (await standIn.received('/member/TransferRequest')).filter((r) => r.method === 'POST');
    expect(requests).toHaveLength(1);
    const body = requests[0]!.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['SupportFile', 'Value', 'Status', 'Observations', 'ZeredId', 'AccountPayment']);
    // Form values are texts: the amount goes without the separators shown on the page, and the
    // missing observation is the word "null", not a null value.
    expect(body).toMatchObject({ Value: '150000', Status: '__', Observations: 'null', ZeredId: String(DEMO.id) });
    // The same charge account document is sent under both names.
    for (const name of ['SupportFile', 'AccountPayment']) {
      expect(body[name] as PickedBody).toMatchObject({ fileName: 'cuenta-de-cobro.pdf', type: 'application/pdf' });
    }

    const mails = (await (await standIn.control.get('/control/device-records?kind=link.email')).json()) as {
      to: string[];
      subject: string;
      body: string;
    }[];
    expect(mails).toHaveLength(1);
    expect(mails[0]!.to).toEqual([FINANCE]);
    expect(mails[0]!.subject).toMatch(/^Solicitud de transferencia de .+ - \d+$/);
    // The mail has the amount unformatted and the account masked with asterisks. The link's file
    // name starts with the member's id, 1001, which ties the document to the member.
    expect(mails[0]!.body).toMatch(
      /\$150000 a mi cuenta \*+\d{4} del banco Bancolombia\. RUT: http\S+\/uploads\/rut\/1001-/,
    );
    expect(mails[0]!.body).toMatch(/Cuenta de cobro: http\S+\/uploads\/account-payment\/1001-/);

    // The request stands first in the history, as requested.
    await page.evaluate(() => {
      // pushState changes the address without telling the router, so the popstate event is raised
      // by hand. The app moves on without a reload.
      history.pushState({}, '', '/winnings/transfer-history');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    await expect(page).toHaveURL(/\/winnings\/transfer-history$/);
    await expect(page.locator('app-transfer-history .card').first().getByTestId('transfer-word')).toHaveText(
      'SOLICITADO',
    );
  });

  test('offline at the press: the failure view, and nothing reaches the backend', async ({
    page,
    standIn,
    context,
  }) => {
    const form = await openTransferPage(page, standIn.control);
    await fillForm(page, form);
    // The connection is cut only after the form is complete, so the final press is the first step
    // that meets it.
    await context.setOffline(true);
    await form.getByTestId('confirm-send').click();
    await expect(form.getByTestId('transfer-failed')).toContainText(
      'No se ha podido realizar la solicitud de transferencia',
    );
    await expect(form.getByTestId('confirm-amount')).toHaveCount(0);
    await context.setOffline(false);
    // The upload, the request and the mail are checked separately, because any one of them alone
    // would leave a half-finished transfer.
    expect(await standIn.received('/member/Zered/UploadRut')).toEqual([]);
    expect((await standIn.received('/member/TransferRequest')).filter((r) => r.method === 'POST')).toEqual([]);
    expect(await (await standIn.control.get('/control/device-records?kind=link.email')).json()).toEqual([]);
  });

  test('a blocked account shows the notice, whose button leads back to the hub', async ({ page, standIn }) => {
    // The block is set before the page opens, so the notice has to appear in place of the form,
    // not after an attempt to send.
    await standIn.control.put(`/control/winnings/${DEMO.id}`, {
      data: { balance: { availableBalance: 0, exchangeBalance: 0, transferRequest: 0, isAccountBlocked: true } },
    });
    const form = await openTransferPage(page, standIn.control);
    await expect(form.getByTestId('transfer-blocked')).toContainText('Hemos bloqueado las trasnferencias');
    await expect(form.getByTestId('transfer-form')).toHaveCount(0);
    await form.getByTestId('transfer-blocked-back').click();
    await expect(page).toHaveURL(/\/winnings\/my-winnings$/);
  });
});
