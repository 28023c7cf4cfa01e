/*
 * Lets a test look into the login backend and end its sessions. The reads combine an account from
 * state.auth with its member from state.member, and neither changes anything. The revoke route
 * deletes tokens and leaves accounts, passwords and codes alone, so a member can sign in again at
 * once.
 */
import { Router } from 'express';
import { sendText } from '../../http/pipeline';
import { bodyOf, object, optional, text } from '../../http/validate';
import type { StandInState } from '../../state';

/** The test controls of the login backend: the codes sent, an account's standing, revoking tokens. */
export function authControlRoutes(state: StandInState): Router {
  const router = Router({ caseSensitive: true });

  router.get('/codes/:email', (req, res) => {
    const account = state.auth.account(req.params.email);
    // An unknown account and an account without a current code get the same 404. A validated code
    // still shows here until something clears it.
    if (!account?.code) return sendText(res, 404, `No code was sent to ${req.params.email}`);
    const { value, sentAt, byEmail, validated } = account.code;
    res.json({
      email: account.email,
      code: value,
      sentAt: new Date(sentAt).toISOString(),
      byEmail,
      validated,
      expired: state.auth.codeExpired(account.code),
    });
  });

  router.get('/accounts/:email', (req, res) => {
    const account = state.auth.account(req.params.email);
    if (!account) return sendText(res, 404, `No account ${req.params.email}`);
    const member = state.member.members.get(account.memberId);
    res.json({
      email: account.email,
      memberId: account.memberId,
      password: account.password,
      activated: account.activated,
      locked: account.locked,
      wrongCodes: account.wrongCodes,
      hasCode: account.code !== null,
      status: member?.status ?? null,
      tokensFCM: member?.tokensFCM ?? [],
    });
  });

  // Makes the tokens already handed out worthless, as an expired session on the real backend.
  router.post('/revoke-tokens', (req, res) => {
    // A POST without a body becomes an empty object, which passes the check and means "revoke
    // everybody's tokens".
    req.body ??= {};
    const body = bodyOf<{ email?: string }>(req, res, object({ email: optional(text) }));
    if (!body) return;
    if (body.email === undefined) {
      res.json({ revoked: state.auth.revokeTokens() });
      return;
    }
    const account = state.auth.account(body.email);
    if (!account) return sendText(res, 404, `No account ${body.email}`);
    // The count includes tokens that a refresh had already replaced but that were still stored.
    res.json({ revoked: state.auth.revokeTokens(account.memberId) });
  });

  return router;
}
