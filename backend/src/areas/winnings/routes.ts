import { Router, type Request, type Response } from 'express';
import { memberIdOf, requireMember } from '../../http/auth';
import { ownMember, wholeNumber } from '../../http/member-path';
import { sendText } from '../../http/pipeline';
import type { StandInState } from '../../state';
import { maskedNumber } from './state';

/** What the winnings pages read on the member backend: balance, movements, transfer requests, bank account. */
export function memberWinningsRoutes(state: StandInState): Router {
  const router = Router({ caseSensitive: true });
  const signedIn = requireMember(state);
  const mine = () => state.winnings;

  router.get('/Zered/BalanceGeneral/:zeredId', signedIn, ownMember(), (_req, res) => {
    res.json(mine().of(memberIdOf(res)).balance);
  });

  router.get('/Zered/GetBankInfo/:zeredId', signedIn, ownMember(), (_req, res) => {
    const bank = mine().of(memberIdOf(res)).bank;
    res.json(bank ? { ...bank, accountNumber: maskedNumber(bank.accountNumber) } : null);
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

  return router;
}
