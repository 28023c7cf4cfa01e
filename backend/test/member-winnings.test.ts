/*
 * Tests the money side of the member: balances, movements, transfer requests and the bank account.
 * Reads go through a shared get helper with a bearer token, while the two uploads are built part
 * by part because the server checks the order in which the parts arrive. Changing the bank account
 * also needs a successful password check beforehand, so the order of the calls is part of what is
 * tested. Control calls replace or clear a member's data, and the member paths must then answer
 * the new state.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_EMAIL, DEMO_PASSWORD, SECOND_EMAIL } from '../src/areas/member/seed';
import { bearer, signIn, useStandIn } from './helpers';

describe('member backend paths of the winnings', () => {
  const standIn = useStandIn();
  const url = (path: string) => `${standIn().url}${path}`;
  // Adds the /member prefix and the token, and returns the raw response so that a caller can look
  // at the status or the body.
  const get = async (path: string, token: string) => fetch(url(`/member${path}`), { headers: bearer(token) });
  const demo = () => signIn(standIn().url, DEMO_EMAIL, DEMO_PASSWORD);

  it('serves the demo member her balance, movements of every status, requests 0 to 3 and a masked account', async () => {
    const token = await demo();
    const json = async (path: string) => (await get(path, token)).json();
    expect(await json('/Zered/BalanceGeneral/1001')).toEqual({
      availableBalance: 190000,
      exchangeBalance: 120000,
      transferRequest: 10000,
      isAccountBlocked: false,
    });
    const available = (await json('/AvailableBalance/1001')) as { status: number; value: number }[];
    expect(available.map((m) => m.status)).toEqual([1, 2, 3]);
    // Available movements include withdrawals, so a value can be below zero; movement 7103 with
    // -15000 is one of them.
    expect(available.some((m) => m.value < 0)).toBe(true);
    expect(((await json('/ExchangeBalance/1001')) as { status: number }[]).map((m) => m.status)).toEqual([0, 1, 2]);
    const requests = (await json('/TransferRequest/All/1001')) as { id: number; status: number; value: number }[];
    expect(requests.map((r) => r.status)).toEqual([0, 1, 2, 3]);
    expect(requests.map((r) => r.value)).toContain(10000);
    // In the single-item paths the item's id comes first and the member's id last.
    expect(await json('/TransferRequest/5002/1001')).toMatchObject({ id: 5002, status: 1 });
    expect(await json('/AvailableBalance/7103/1001')).toMatchObject({ id: 7103, value: -15000 });
    expect(await json('/ExchangeBalance/8101/1001')).toMatchObject({ id: 8101, status: 0 });
    // The account number comes back with just its last four digits readable.
    expect(await json('/Zered/GetBankInfo/1001')).toMatchObject({
      bankName: 'Bancolombia',
      accountNumber: '*******4315',
    });
  });

  it('refuses a stranger, another member and unknown ids', async () => {
    const token = await demo();
    const other = await signIn(standIn().url, SECOND_EMAIL, DEMO_PASSWORD);
    // One request for each outcome: no token, another member's id, an unknown movement, an id that
    // is no number, and the word null as member id.
    const statuses = [
      (await fetch(url('/member/Zered/BalanceGeneral/1001'))).status,
      (await get('/Zered/BalanceGeneral/1005', token)).status,
      (await get('/AvailableBalance/9999/1001', token)).status,
      (await get('/TransferRequest/abc/1001', token)).status,
      (await get('/ExchangeBalance/null', token)).status,
    ];
    expect(statuses).toEqual([401, 403, 404, 400, 400]);
    expect((await get('/TransferRequest/All/1001', other)).status).toBe(403);
    // A member the backend holds nothing for has a zero balance and empty lists.
    expect(await (await get('/Zered/BalanceGeneral/1005', other)).json()).toMatchObject({ availableBalance: 0 });
    expect(await (await get('/TransferRequest/All/1005', other)).json()).toEqual([]);
  });

  it("a control call replaces a member's data and the paths answer it", async () => {
    const token = await demo();
    // The body names the balance, the requests and the bank, but not the movements. Those named
    // are replaced whole, so the four seeded requests become one, while the available movements
    // still number three at the end.
    const put = await fetch(url('/control/winnings/1001'), {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        balance: { availableBalance: 1, exchangeBalance: 2, transferRequest: 3, isAccountBlocked: true },
        requests: [{ id: 1, status: 3, creationTime: '2026-03-01T10:00:00', value: 10000 }],
        bank: null,
      }),
    });
    expect(put.status).toBe(200);
    expect(await (await get('/Zered/BalanceGeneral/1001', token)).json()).toMatchObject({ isAccountBlocked: true });
    expect(await (await get('/TransferRequest/All/1001', token)).json()).toHaveLength(1);
    // Setting the bank to null makes the path answer null itself, unlike the DELETE call in the
    // last test, which leaves an object with empty fields.
    expect(await (await get('/Zered/GetBankInfo/1001', token)).json()).toBeNull();
    expect(((await (await get('/AvailableBalance/1001', token)).json()) as unknown[]).length).toBe(3);

    const wrong = await fetch(url('/control/winnings/1001'), {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ requests: [{ id: 'x' }] }),
    });
    expect(wrong.status).toBe(400);
  });
  it('takes a transfer request whose parts come in order and lists it as requested; a wrong body is refused', async () => {
    const token = await demo();
    const pdf = () => new Blob(['%PDF-1.4'], { type: 'application/pdf' });
    // Appends exactly the named parts in the given order, so a test can reorder or drop them. A
    // value passed in values wins over the default; ?? is used so that an empty text would also
    // count as an override.
    const form = (order: string[], values: Record<string, string> = {}) => {
      const body = new FormData();
      const fields: Record<string, string> = { Value: '150000', Status: '__', Observations: 'null', ZeredId: '1001' };
      for (const name of order) {
        if (name === 'SupportFile' || name === 'AccountPayment') body.append(name, pdf(), 'cuenta.pdf');
        else body.append(name, values[name] ?? fields[name] ?? '');
      }
      return body;
    };
    const post = (body: FormData) =>
      fetch(url('/member/TransferRequest'), { method: 'POST', headers: bearer(token), body });
    // The order the server accepts: the same parts reversed are refused.
    const order = ['SupportFile', 'Value', 'Status', 'Observations', 'ZeredId', 'AccountPayment'];

    // In turn: reversed parts, a value that is no number, another member's id, and a form without
    // its last part, AccountPayment. They can run at the same time because a refused request
    // stores nothing, so none affects another.
    const refused = await Promise.all([
      post(form([...order].reverse())),
      post(form(order, { Value: 'NaN' })),
      post(form(order, { ZeredId: '1002' })),
      post(form(order.slice(0, 5))),
    ]);
    expect(refused.map((answer) => answer.status)).toEqual([400, 400, 400, 400]);

    const answer = await post(form(order));
    expect(answer.status).toBe(200);
    const { urlAccountPayment } = (await answer.json()) as { rutUrl: string; urlAccountPayment: string };
    expect((await fetch(urlAccountPayment)).status).toBe(200);
    const requests = (await (await get('/TransferRequest/All/1001', token)).json()) as {
      status: number;
      value: number;
    }[];
    // Four seeded requests plus the new one make five; the four refused attempts left none behind.
    // The new request stands first, with status 0 and its value turned from text into a number.
    expect(requests).toHaveLength(5);
    expect(requests[0]).toMatchObject({ status: 0, value: 150000 });
  });

  it('takes a bank account update only in order and after the password was verified; the account answers masked', async () => {
    const token = await demo();
    const form = (order: string[], values: Record<string, string> = {}) => {
      const body = new FormData();
      // The account number is 20 digits with leading zeros, so it has to be handled as text: as a
      // JavaScript number it would lose both the zeros and precision.
      const fields: Record<string, string> = {
        ZeredId: '1001',
        Bank: '1051',
        AccountOwner: 'Valentina Gomez',
        AccountNumber: '00012345678901234567',
        BankAccountType: 'CHECKING',
      };
      for (const name of order) {
        if (name === 'BankAccountPDF')
          body.append(name, new Blob(['%PDF-1.4'], { type: 'application/pdf' }), 'certificado.pdf');
        else body.append(name, values[name] ?? fields[name] ?? '');
      }
      return body;
    };
    const post = (body: FormData) =>
      fetch(url('/member/Zered/UpdateBankInfo'), { method: 'POST', headers: bearer(token), body });
    const order = ['ZeredId', 'Bank', 'AccountOwner', 'AccountNumber', 'BankAccountType', 'BankAccountPDF'];
    const verify = (accessKey: string) =>
      fetch(url('/login/api/Lobby/VerifyCredentials'), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: DEMO_EMAIL, accessKey }),
      });

    // A correct form is refused with 403 until the password has been verified. A failed
    // verification does not open the way either, so the same form gets 403 a second time.
    expect((await post(form(order))).status).toBe(403);
    expect((await verify('Equivocada1*')).status).toBe(400);
    expect((await post(form(order))).status).toBe(403);
    expect((await verify(DEMO_PASSWORD)).status).toBe(200);
    // The password is verified now, so these get 400 for their content: reversed parts, a missing
    // PDF, another member's id, a name with ñ, a number of 21 digits and an unknown bank.
    const refused = await Promise.all([
      post(form([...order].reverse())),
      post(form(order.slice(0, 5))),
      post(form(order, { ZeredId: '1002' })),
      post(form(order, { AccountOwner: 'Peña' })),
      post(form(order, { AccountNumber: '123456789012345678901' })),
      post(form(order, { Bank: 'NOBANK' })),
    ]);
    expect(refused.map((answer) => answer.status)).toEqual([400, 400, 400, 400, 400, 400]);
    // No second verification is made, so the earlier one still holds after six refused attempts.
    expect((await post(form(order))).status).toBe(200);
    // The answer adds names for the bank and account type codes that were sent. Of the 20 digits,
    // the final 4567 stays readable and the rest is masked.
    expect(await (await get('/Zered/GetBankInfo/1001', token)).json()).toEqual({
      accountOwner: 'Valentina Gomez',
      bank: '1051',
      bankName: 'Davivienda',
      accountNumber: '****************4567',
      bankAccountType: 'CHECKING',
      accountTypeName: 'Cuenta corriente',
      currency: 'COP',
    });

    // Clearing through DELETE leaves a bank record whose fields are null and whose currency is the
    // placeholder '___'.
    const cleared = await fetch(url('/control/winnings/1001/bank'), { method: 'DELETE' });
    expect(cleared.status).toBe(200);
    expect(await (await get('/Zered/GetBankInfo/1001', token)).json()).toMatchObject({
      accountOwner: null,
      accountNumber: null,
      currency: '___',
    });
  });
});
