import { Router } from 'express';
import { memberIdOf, requireMember } from '../../http/auth';
import { sendText } from '../../http/pipeline';
import { bodyOf, num, object, text } from '../../http/validate';
import type { StandInState } from '../../state';
import { memberByEmail } from './state';

/**
 * The member backend. The sign-in and the recoveries look members up before any token is stored (their
 * requests carry "Bearer null"), so those lookups take any bearer; everything else needs a valid token.
 */
export function memberRoutes(state: StandInState): Router {
  const router = Router({ caseSensitive: true });
  const signedIn = requireMember(state);

  router.get('/Zered/GetByEmail/:email', (req, res) => {
    res.json(memberByEmail(state, req.params.email)?.profile ?? null);
  });

  router.get('/Zered/SuspensionStatus', (req, res) => {
    const email = req.query['email'];
    if (typeof email !== 'string') return sendText(res, 400, 'The query value email is required.');
    res.json(memberByEmail(state, email)?.status === 'suspended');
  });

  router.get('/Zered/GetSuspensionReason/:zeredId', (req, res) => {
    const member = state.member.members.get(Number(req.params.zeredId));
    if (!member) return sendText(res, 404, `No member ${req.params.zeredId}`);
    sendText(res, 200, member.suspensionReason);
  });

  router.get('/api/Account/GetLoginInfoByDocument/:document', (req, res) => {
    // The app sends the document as a number, so leading zeros never reach the backend.
    const wanted = req.params.document.replace(/^0+(?=\d)/, '');
    const member = [...state.member.members.values()].find(
      (m) => m.profile.identificationNumber?.replace(/^0+(?=\d)/, '') === wanted,
    );
    res.json(member ? { item1: member.profile.id, item2: member.profile.email, item3: member.profile.phone } : null);
  });

  router.post('/Zered/SaveTokenFCM', signedIn, (req, res) => {
    const body = bodyOf<{ tokenFCM: string; zeredId: number }>(req, res, object({ tokenFCM: text, zeredId: num }));
    if (!body) return;
    if (body.zeredId !== memberIdOf(res)) {
      return sendText(res, 400, `zeredId ${body.zeredId} is not the signed-in member ${memberIdOf(res)}.`);
    }
    const member = state.member.members.get(body.zeredId);
    if (!member) return sendText(res, 404, `No member ${body.zeredId}`);
    if (!member.tokensFCM.includes(body.tokenFCM)) member.tokensFCM.push(body.tokenFCM);
    res.json(true);
  });

  return router;
}
