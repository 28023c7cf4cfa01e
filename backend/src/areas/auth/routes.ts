import { Router, type Response } from 'express';
import { bearer } from '../../http/auth';
import { sendText } from '../../http/pipeline';
import { bodyOf, nullable, object, text } from '../../http/validate';
import type { StandInState } from '../../state';
import { MAX_WRONG_CODES, type Account } from './state';

/** The login backend's refusals are HTTP errors whose body is the text of a JSON object. */
function refuse(res: Response, status: 400 | 401, message: string): void {
  sendText(res, status, JSON.stringify({ message }));
}

const credentials = object({ email: text, accessKey: text });
const restoreRequestKey = object({ email: text, accessKey: text, newAccessKey: nullable(text) });

interface Credentials {
  email: string;
  accessKey: string;
}
interface RestoreRequestKey extends Credentials {
  newAccessKey: string | null;
}

/** The app checks these rules too; the backend holds to them whatever a client sends. */
const PASSWORD_RULES = [/[A-Z]/, /[!@#$%&/()._,*]/, /[0-9]/, /[a-z]/];

function acceptablePassword(password: string): boolean {
  return password.length >= 8 && password.length <= 20 && PASSWORD_RULES.every((rule) => rule.test(password));
}

export function loginRoutes(state: StandInState): Router {
  const router = Router({ caseSensitive: true });

  const accountOr400 = (email: string, res: Response): Account | undefined => {
    const account = state.auth.account(email);
    if (!account) refuse(res, 400, 'UserNotFound');
    return account;
  };

  router.post('/api/Door/Open', (req, res) => {
    const body = bodyOf<Credentials>(req, res, credentials);
    if (!body) return;
    const account = state.auth.account(body.email);
    if (account?.locked) return refuse(res, 401, 'IsLockedOut');
    if (!account || account.password !== body.accessKey) return refuse(res, 401, 'FailLogin');
    if (!account.activated) return sendText(res, 200, 'ItsFirstSession');
    sendText(res, 200, state.auth.issueToken(account.memberId));
  });

  router.get('/api/Door/RefreshKey', (req, res) => {
    const token = bearer(req);
    const fresh = token ? state.auth.refreshToken(token) : null;
    if (!fresh) return refuse(res, 401, 'InvalidToken');
    sendText(res, 200, fresh);
  });

  // Change with a known password, and the creation of the first own password of a new account.
  router.put('/api/Lobby/Us', (req, res) => {
    const body = bodyOf<RestoreRequestKey>(req, res, restoreRequestKey);
    if (!body) return;
    const account = accountOr400(body.email, res);
    if (!account) return;
    if (account.locked) return refuse(res, 400, 'IsLockedOut');
    if (account.password !== body.accessKey) return refuse(res, 400, 'FailLogin');
    // An account is activated through a code sent to its own e-mail or phone, not by its initial password alone.
    if (!account.activated && !account.code?.validated) return refuse(res, 400, 'CodeNotVerified');
    if (body.newAccessKey === null || !acceptablePassword(body.newAccessKey)) {
      return refuse(res, 400, 'InvalidPassword');
    }
    if (!account.activated) account.code = null;
    account.password = body.newAccessKey;
    account.activated = true;
    sendText(res, 200, 'Contraseña actualizada');
  });

  router.put('/api/Lobby/ChangeUserPasswordByVerificationCode/:code', (req, res) => {
    const body = bodyOf<RestoreRequestKey>(req, res, restoreRequestKey);
    if (!body) return;
    const account = accountOr400(body.email, res);
    if (!account) return;
    if (account.locked) return refuse(res, 400, 'IsLockedOut');
    const code = account.code;
    if (!code || !code.validated || code.value !== req.params.code) {
      return refuse(res, 400, 'InvalidCode');
    }
    if (!acceptablePassword(body.accessKey)) return refuse(res, 400, 'InvalidPassword');
    account.password = body.accessKey;
    account.code = null;
    // Whoever held a session under the forgotten password loses it.
    state.auth.revokeTokens(account.memberId);
    sendText(res, 200, 'Contraseña actualizada');
  });

  router.post('/api/Lobby/ActivationCode/Send/:email/:byEmail', (req, res) => {
    const { email, byEmail } = req.params;
    if (byEmail !== 'true' && byEmail !== 'false') {
      return sendText(res, 400, `byEmail must be "true" or "false" (got ${JSON.stringify(byEmail)})`);
    }
    const account = accountOr400(email, res);
    if (!account) return;
    state.auth.sendCode(account, byEmail === 'true');
    sendText(res, 200, 'Código enviado');
  });

  router.post('/api/Lobby/ActivationCode/Validate/:email/:code', (req, res) => {
    const account = accountOr400(req.params.email, res);
    if (!account) return;
    const code = account.code;
    if (!code) return refuse(res, 400, account.locked ? 'IsLockedOut' : 'ExpiredCode');
    if (state.auth.codeExpired(code)) return refuse(res, 400, 'ExpiredCode');
    if (code.value !== req.params.code) {
      account.wrongCodes++;
      if (account.wrongCodes >= MAX_WRONG_CODES) {
        account.locked = true;
        // The lock would mean nothing if guessing could go on against the same code: a new one must be sent.
        account.code = null;
      }
      return refuse(res, 400, 'InvalidCode');
    }
    code.validated = true;
    account.wrongCodes = 0;
    sendText(res, 200, 'Código válido');
  });

  // "Sesion" with one "s" is how the backend spells this path.
  router.post('/api/Lobby/Us/ItsFirstSesion/:email', (req, res) => {
    const account = accountOr400(req.params.email, res);
    if (!account) return;
    res.json(!account.activated);
  });

  router.get('/api/Lobby/ExistUserLocked/:email', (req, res) => {
    res.json(state.auth.account(req.params.email)?.locked ?? false);
  });

  router.post('/api/Lobby/Us/Block/:email', (req, res) => {
    const account = accountOr400(req.params.email, res);
    if (!account) return;
    account.locked = true;
    sendText(res, 200, 'Usuario bloqueado');
  });

  // Unlocking is earned by a verified code; without one the account stays as it is.
  router.post('/api/Lobby/Us/:email', (req, res) => {
    const account = accountOr400(req.params.email, res);
    if (!account) return;
    if (!account.code?.validated) return refuse(res, 400, 'CodeNotVerified');
    account.locked = false;
    account.wrongCodes = 0;
    sendText(res, 200, 'Usuario desbloqueado');
  });

  router.post('/api/Lobby/VerifyCredentials', (req, res) => {
    const body = bodyOf<Credentials>(req, res, credentials);
    if (!body) return;
    const account = state.auth.account(body.email);
    if (!account || account.password !== body.accessKey) return refuse(res, 400, 'FailLogin');
    state.auth.verifiedAt.set(account.memberId, state.now());
    res.json(true);
  });

  return router;
}
