/*
 * Lets tests set up, clear and read one member's winnings through the same `WinningsState` the
 * member routes serve. The checks guard the shape of what PUT stores; DELETE puts a blank account
 * in place, and GET shows the record whole, with the account number unmasked. A member without a
 * record gets the defaults of `of`, which only PUT and DELETE store.
 */
import { Router } from 'express';
import { sendText } from '../../http/pipeline';
import { arrayOf, bodyOf, bool, nullable, num, object, optional, text } from '../../http/validate';
import type { StandInState } from '../../state';
import { NO_BANK_ACCOUNT, type MemberWinnings } from './seed';

const movement = object({
  id: num,
  status: num,
  approvalDate: text,
  saleDate: text,
  value: num,
  client: text,
  chanel: text,
});
const inTransit = object({ id: num, status: num, creationDate: text, value: num, chanel: text });
const request = object({ id: num, status: num, creationTime: text, value: num });
/**
 * Each field must be a text, so PUT takes a full account or `null`; an account of null fields can
 * only come from DELETE.
 */
const bank = object({
  accountOwner: text,
  bank: text,
  bankName: text,
  accountNumber: text,
  bankAccountType: text,
  accountTypeName: text,
  currency: text,
});

/** The test controls of the winnings: replace any part of a member's data, or read it. */
export function winningsControlRoutes(state: StandInState): Router {
  const router = Router({ caseSensitive: true });

  // The member's account as the backend holds one never set: every field null, the currency "___".
  router.delete('/winnings/:id/bank', (req, res) => {
    const id = Number(req.params['id']);
    if (!Number.isInteger(id)) return sendText(res, 400, 'The member id must be a whole number.');
    // Copying the constant keeps a later change to this member's account from reaching the shared
    // blank one.
    state.winnings.byMember.set(id, { ...state.winnings.of(id), bank: { ...NO_BANK_ACCOUNT } });
    res.json(state.winnings.of(id).bank);
  });

  router.put('/winnings/:id', (req, res) => {
    const id = Number(req.params['id']);
    if (!Number.isInteger(id)) return sendText(res, 400, 'The member id must be a whole number.');
    const body = bodyOf<Partial<MemberWinnings>>(
      req,
      res,
      object({
        balance: optional(
          object({ availableBalance: num, exchangeBalance: num, transferRequest: num, isAccountBlocked: bool }),
        ),
        available: optional(arrayOf(movement)),
        exchange: optional(arrayOf(inTransit)),
        requests: optional(arrayOf(request)),
        bank: optional(nullable(bank)),
      }),
    );
    if (!body) return;
    // The merge is shallow: a body with only `requests` replaces that whole list and leaves
    // balance, movements and bank as they were.
    const replaced = { ...state.winnings.of(id), ...body };
    state.winnings.byMember.set(id, replaced);
    res.json(replaced);
  });

  router.get('/winnings/:id', (req, res) => {
    res.json(state.winnings.of(Number(req.params['id'])));
  });

  return router;
}
