/*
 * Serves the signed-in member's winnings and takes his bank account updates and transfer requests.
 * Each route runs `signedIn` first, which leaves the member id in `res.locals`; `ownMember` and
 * the handlers read it there, so that order must stay. Reads go through `WinningsState.of`, which
 * gives defaults for a member without a record. The two posts check their form part by part,
 * answer at the first failure and change the winnings only after the last check.
 */
import { Router, type Request, type Response } from 'express';
import { memberIdOf, requireMember } from '../../http/auth';
import { ownMember, wholeNumber } from '../../http/member-path';
import { fileOf, isForm, textOf, type FormParts } from '../../http/multipart';
import { sendText } from '../../http/pipeline';
import { pictureUrl } from '../pictures/address';
import { PARAMETRIC_LISTS } from '../reference/seed';
import type { StandInState } from '../../state';
import { maskedNumber } from './state';

/** What the winnings pages read on the member backend: balance, movements, transfer requests, bank account. */
export function memberWinningsRoutes(state: StandInState): Router {
  const router = Router({ caseSensitive: true });
  const signedIn = requireMember(state);
  // Looked up on each call, so a handler works with whatever `state.winnings` holds at that
  // moment.
  const mine = () => state.winnings;

  router.get('/Zered/BalanceGeneral/:zeredId', signedIn, ownMember(), (_req, res) => {
    res.json(mine().of(memberIdOf(res)).balance);
  });

  router.get('/Zered/GetBankInfo/:zeredId', signedIn, ownMember(), (_req, res) => {
    const bank = mine().of(memberIdOf(res)).bank;
    // The mask goes on a copy, leaving the stored number whole: 40512874315 is sent as
    // *******4315. A null number stays null, and no account at all is answered as `null`.
    res.json(bank ? { ...bank, accountNumber: bank.accountNumber && maskedNumber(bank.accountNumber) } : null);
  });

  router.get('/AvailableBalance/:zeredId', signedIn, ownMember(), (_req, res) => {
    res.json(mine().of(memberIdOf(res)).available);
  });

  router.get('/ExchangeBalance/:zeredId', signedIn, ownMember(), (_req, res) => {
    res.json(mine().of(memberIdOf(res)).exchange);
  });

  // Registered before the one-request path, which would take "All" for a request id.
  router.get('/TransferRequest/All/:zeredId', signedIn, ownMember(), (_req, res) => {
    res.json(mine().of(memberIdOf(res)).requests);
  });

  // Builds the handler for one item of a list. The search covers only the signed-in member's own
  // list, so another member's item id gives 404 just like an unknown one.
  const byId =
    (list: 'available' | 'exchange' | 'requests', param: string, what: string) => (req: Request, res: Response) => {
      const id = wholeNumber(req.params[param]);
      if (id === null) return sendText(res, 400, `The ${what} id must be a whole number.`);
      const items: { id: number }[] = mine().of(memberIdOf(res))[list];
      const found = items.find((item) => item.id === id);
      if (!found) return sendText(res, 404, `No ${what} ${id} for member ${memberIdOf(res)}.`);
      res.json(found);
    };

  router.get(
    '/AvailableBalance/:movementId/:zeredId',
    signedIn,
    ownMember(),
    byId('available', 'movementId', 'movement'),
  );
  router.get(
    '/ExchangeBalance/:movementId/:zeredId',
    signedIn,
    ownMember(),
    byId('exchange', 'movementId', 'movement'),
  );
  router.get('/TransferRequest/:requestId/:zeredId', signedIn, ownMember(), byId('requests', 'requestId', 'request'));

  // Taken only from a member who proved his password again shortly before, as the bank information page does.
  router.post('/Zered/UpdateBankInfo', signedIn, (req, res) => {
    if (!isForm(req)) return sendText(res, 400, 'The body must be a multipart form (multipart/form-data).');
    const parts = req.body as FormParts;
    const names = Object.keys(parts);
    // `Object.keys` gives the names in the order they first came in the form, so a missing, extra
    // or misplaced part fails here. A repeated name passes, since it is one key holding a list,
    // but `textOf` and `fileOf` then give undefined for it.
    if (names.join() !== BANK_PARTS.join()) {
      return sendText(
        res,
        400,
        `Parts ${names.join(', ') || 'none'}; expected ${BANK_PARTS.join(', ')} in this order.`,
      );
    }
    const memberId = memberIdOf(res);
    // Compared as text, so "01001" is refused for member 1001.
    if (textOf(parts, 'ZeredId') !== String(memberId)) {
      return sendText(res, 400, `ZeredId is not the signed-in member ${memberId} as text.`);
    }
    if (!state.auth.recentlyVerified(memberId)) {
      return sendText(res, 403, 'The password was not verified shortly before the update.');
    }
    // A part that is a file or a list becomes an empty text, which the patterns for owner and
    // number below refuse.
    const [bank, owner, number, type] = ['Bank', 'AccountOwner', 'AccountNumber', 'BankAccountType'].map(
      (name) => textOf(parts, name) ?? '',
    );
    // The form carries only codes; the names stored beside them come from the reference lists.
    const bankName = BANK_NAMES[bank!];
    const typeName = ACCOUNT_TYPE_NAMES[type!];
    if (!bankName) return sendText(res, 400, `No bank ${JSON.stringify(bank)}.`);
    if (!typeName) return sendText(res, 400, `No account type ${JSON.stringify(type)}.`);
    // Only unaccented letters pass; an "é" is refused.
    if (!/^[a-zA-Z0-9 ]{1,50}$/.test(owner!))
      return sendText(res, 400, 'AccountOwner takes 1 to 50 letters, digits or blanks.');
    if (!/^\d{1,20}$/.test(number!)) return sendText(res, 400, 'AccountNumber takes 1 to 20 digits.');
    const certificate = fileOf(parts, 'BankAccountPDF');
    if (!certificate || certificate.size === 0 || !certificate.fileName || certificate.type !== 'application/pdf') {
      return sendText(res, 400, 'BankAccountPDF must be one PDF file with its name.');
    }
    const winnings = mine().of(memberId);
    // For a member without a record, `of` returns a new object that is not in the map. Without
    // storing it first, the account set below would be lost.
    if (!mine().byMember.has(memberId)) mine().byMember.set(memberId, winnings);
    winnings.bank = {
      accountOwner: owner!,
      bank: bank!,
      bankName,
      accountNumber: number!,
      bankAccountType: type!,
      accountTypeName: typeName,
      currency: 'COP',
    };
    res.type('text/plain').send('Bank information updated');
  });

  router.post('/TransferRequest', signedIn, (req, res) => {
    if (!isForm(req)) return sendText(res, 400, 'The body must be a multipart form (multipart/form-data).');
    const parts = req.body as FormParts;
    const names = Object.keys(parts);
    if (names.join() !== TRANSFER_PARTS.join()) {
      return sendText(
        res,
        400,
        `Parts ${names.join(', ') || 'none'}; expected ${TRANSFER_PARTS.join(', ')} in this order.`,
      );
    }
    const memberId = memberIdOf(res);
    if (textOf(parts, 'ZeredId') !== String(memberId)) {
      return sendText(res, 400, `ZeredId is not the signed-in member ${memberId} as text.`);
    }
    const value = textOf(parts, 'Value') ?? '';
    if (!/^\d+$/.test(value))
      return sendText(res, 400, `Value ${JSON.stringify(value)} must be whole pesos in digits.`);
    // Both are fixed texts: `Observations` must hold the four letters "null", not be left empty.
    if (textOf(parts, 'Status') !== '__' || textOf(parts, 'Observations') !== 'null') {
      return sendText(res, 400, 'Status must be "__" and Observations "null".');
    }
    const files = ['SupportFile', 'AccountPayment'].map((name) => fileOf(parts, name));
    if (files.some((file) => !file || file.size === 0 || !file.fileName)) {
      return sendText(res, 400, 'SupportFile and AccountPayment must each be one file with its name.');
    }
    // One reading of the clock serves both the file path and the creation time, so the two agree.
    const at = state.now();
    // Member 1001 at moment 1700000000000 gives `uploads/account-payment/1001-1700000000000.pdf`.
    const path = `uploads/account-payment/${memberId}-${at}.pdf`;
    state.pictures.put(path, {
      type: files[0]?.type || 'application/pdf',
      data: files[0]?.data ?? Buffer.alloc(0),
    });
    const winnings = mine().of(memberId);
    if (!mine().byMember.has(memberId)) mine().byMember.set(memberId, winnings);
    // One above the member's highest request id: 5004 leads to 5005. With no requests the 5000
    // keeps `Math.max` from giving -Infinity, and the first id is 5001. Ids are unique within a
    // member, not across members.
    const id = Math.max(5000, ...winnings.requests.map((request) => request.id)) + 1;
    // Put at the front, so the newest request comes first in the list.
    winnings.requests.unshift({ id, status: 0, creationTime: localText(at), value: Number(value) });
    // A member without a RUT file gets an empty `rutUrl`, not a missing field.
    const rut = state.member.rutFiles.get(memberId);
    res.json({ rutUrl: rut ? pictureUrl(req, rut) : '', urlAccountPayment: pictureUrl(req, path) });
  });

  return router;
}

/** The parts of a bank account update, in the order the backend reads them. */
const BANK_PARTS = ['ZeredId', 'Bank', 'AccountOwner', 'AccountNumber', 'BankAccountType', 'BankAccountPDF'];

/**
 * Maps each code to its Spanish description, once, when the module loads. The handlers above may
 * use it although it is declared below them, because they run only after loading. An absent list
 * gives an empty table instead of an error.
 */
const BANK_NAMES: Readonly<Record<string, string>> = Object.fromEntries(
  (PARAMETRIC_LISTS['Bank'] ?? []).map((item) => [item.code, item.description.es]),
);
const ACCOUNT_TYPE_NAMES: Readonly<Record<string, string>> = Object.fromEntries(
  (PARAMETRIC_LISTS['BankAccountType'] ?? []).map((item) => [item.code, item.description.es]),
);

/** The parts of a transfer request, in the order the backend reads them. */
const TRANSFER_PARTS = ['SupportFile', 'Value', 'Status', 'Observations', 'ZeredId', 'AccountPayment'];

/** A moment as the member backend writes it: local date and time, no zone. */
function localText(moment: number): string {
  // The getters use the time zone of the server process, where `toISOString` would give UTC.
  // Months count from 0, hence the + 1: 5 March 2026, 9:07:04 becomes "2026-03-05T09:07:04".
  const d = new Date(moment);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}` +
    `T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}
