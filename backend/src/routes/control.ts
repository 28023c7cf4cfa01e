import { Router } from 'express';
import { HUB_NAMES, type HubEngine, type HubName } from '../hubs';
import { sendText } from '../http/pipeline';
import { any, arrayOf, bodyOf, bool, nullable, num, object, oneOf, optional, text } from '../http/validate';
import type { PhoneBookEntry } from '../seed/phonebook';
import { pathPattern, type StandInState } from '../state';
import type { DeviceSockets, Push } from './device';

export interface ControlDeps {
  state: StandInState;
  hubs: HubEngine;
  device: DeviceSockets;
  /** Ends the requests that a "hang" rule is holding. */
  releaseHung(): void;
}

/**
 * The star is kept in the rule as it is; takeFailure reads it as any method.
 */
const METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', '*'];

/** What the tests use to set the scene and to read what the app did. */
export function controlRoutes({ state, hubs, device, releaseHung }: ControlDeps): Router {
  // Express matches paths without regard to case unless told otherwise, and a router does not take
  // over the app's setting, so it is set here again.
  const router = Router({ caseSensitive: true });

  router.post('/reset', (_req, res) => {
    state.reset();
    // Clearing the rules does not free the requests already held by one; their responses must be
    // ended separately, or the app would go on waiting after the reset.
    releaseHung();
    res.json({ ok: true });
  });

  router.get('/clock', (_req, res) => {
    res.json({ skewMs: state.skewMs, now: state.nowIso() });
  });

  router.post('/clock', (req, res) => {
    const body = bodyOf<{ skewMs: number }>(req, res, object({ skewMs: num }));
    // An empty result ends the handler without a reply of its own; bodyOf is handed res to answer
    // a refused body.
    if (!body) return;
    // The skew replaces the previous one and is not added to it: posting 60000 twice leaves the
    // clock one minute ahead, and 0 brings back the machine's time.
    state.skewMs = body.skewMs;
    res.json({ skewMs: state.skewMs, now: state.nowIso() });
  });

  router.post('/hub', (req, res) => {
    const body = bodyOf<{ hub: HubName; target: string; payload: unknown; everyone?: boolean }>(
      req,
      res,
      object({ hub: oneOf(...HUB_NAMES), target: text, payload: any, everyone: optional(bool) }),
    );
    if (!body) return;
    res.json({ delivered: hubs.send(body.hub, body.target, body.payload, body.everyone ?? false) });
  });

  router.post('/hub/drop', (req, res) => {
    const body = bodyOf<{ hub: HubName; graceful?: boolean }>(
      req,
      res,
      object({ hub: oneOf(...HUB_NAMES), graceful: optional(bool) }),
    );
    if (!body) return;
    res.json({ dropped: hubs.drop(body.hub, body.graceful ?? false) });
  });

  router.get('/hub/connections', (_req, res) => {
    res.json(hubs.list());
  });

  router.post('/push', (req, res) => {
    const body = bodyOf<Push>(
      req,
      res,
      object({
        kind: oneOf('received', 'tapped'),
        data: object({ notificationTypeCode: text, path: text }),
        title: optional(text),
        body: optional(text),
      }),
    );
    if (!body) return;
    res.json({ delivered: device.deliver(body), sockets: device.tokens() });
  });

  // A notification the member backend has just raised (a finished trust pact, a news item): it waits in the
  // hub's batch until the app marks it; the hub message itself is a separate POST /control/hub.
  router.post('/notifications', (req, res) => {
    const body = bodyOf<{
      zeredId: number;
      notificationTypeCode: string;
      contactId?: number | null;
      title?: string;
      description?: string;
      path?: string;
    }>(
      req,
      res,
      object({
        zeredId: num,
        notificationTypeCode: text,
        contactId: optional(nullable(num)),
        title: optional(text),
        description: optional(text),
        path: optional(text),
      }),
    );
    if (!body) return;
    // The new id is one above the highest in the list and never below 9001: an empty list gives
    // 9001, a highest id of 9002 gives 9003. The creation time is cut to 19 characters, which
    // drops the milliseconds and the Z, as in 2024-05-02T09:15:00.
    const notification = {
      id: Math.max(9000, ...state.notifications.map((n) => n.id)) + 1,
      zeredId: body.zeredId,
      notificationTypeCode: body.notificationTypeCode,
      contactId: body.contactId ?? null,
      title: body.title ?? '',
      description: body.description ?? '',
      status: 1 as const,
      creationTime: state.nowIso().slice(0, 19),
      path: body.path ?? '',
      readByWebsocket: false,
    };
    state.notifications.push(notification);
    res.json(notification);
  });

  router.get('/notifications', (_req, res) => {
    res.json(state.notifications);
  });

  router.get('/contacts/:id', (req, res) => {
    const contact = state.serverContacts.get(Number(req.params.id));
    if (!contact) return sendText(res, 404, `No contact ${req.params.id}`);
    res.json(contact);
  });

  router.put('/phonebook', (req, res) => {
    // The entries may come as a bare array or under "contacts". Without a body this gives
    // undefined instead of throwing, and the check below decides.
    const entries = Array.isArray(req.body) ? req.body : (req.body as { contacts?: unknown } | undefined)?.contacts;
    const reason = arrayOf(object({ contactId: text }))(entries, 'body');
    if (reason) return sendText(res, 400, reason);
    // The new list takes the place of the whole phone book; nothing is merged, so an entry left
    // out is gone.
    state.phonebook = entries as PhoneBookEntry[];
    res.json({ count: state.phonebook.length });
  });

  router.get('/fail', (_req, res) => {
    // A RegExp turns into an empty object in JSON, so the pattern is left out; the name still
    // shows the path it was made from.
    res.json(state.failRules.map(({ pattern: _p, ...rule }) => rule));
  });

  router.post('/fail', (req, res) => {
    const body = bodyOf<{
      name: string;
      mode: 'fail' | 'hang';
      status?: number;
      body?: string;
      times?: number;
    }>(
      req,
      res,
      object({
        name: text,
        mode: oneOf('fail', 'hang'),
        status: optional(num),
        body: optional(text),
        times: optional(num),
      }),
    );
    if (!body) return;
    // Splits "get /login/api/Door/RefreshKey" into the method, raised to GET because takeFailure
    // compares it exactly, and a path that must start with a slash and hold no spaces.
    const match = /^(\S+)\s+(\/\S*)$/.exec(body.name.trim());
    const method = match?.[1]?.toUpperCase();
    if (!match || !method || !METHODS.includes(method)) {
      return sendText(res, 400, 'name must read "METHOD /path-pattern", e.g. "GET /login/api/Door/RefreshKey".');
    }
    // Left out, times becomes a remaining of null and the rule stands until it is cleared. A 0 is
    // refused because takeFailure skips a rule with nothing remaining.
    if (body.times !== undefined && (!Number.isInteger(body.times) || body.times < 1)) {
      return sendText(res, 400, 'times must be a whole number above 0.');
    }
    // The status is settled and checked for a "hang" rule too, so every rule stored here carries
    // one from 400 to 599.
    const status = body.status ?? 500;
    if (!Number.isInteger(status) || status < 400 || status > 599) {
      return sendText(res, 400, 'status must be an HTTP error status (400 to 599).');
    }
    // Rules are added at the end and takeFailure uses the first that matches, so an older rule
    // wins over a newer one for the same path until it is used up. With times 2 it spoils two
    // calls, and the third falls to the next match.
    state.failRules.push({
      name: body.name,
      method,
      pattern: pathPattern(match[2]!),
      mode: body.mode,
      status,
      body: body.body ?? 'Simulated failure',
      remaining: body.times ?? null,
    });
    res.json({ rules: state.failRules.length });
  });

  router.delete('/fail', (_req, res) => {
    // Counted before the list is replaced, or the answer would be 0 every time.
    const cleared = state.failRules.length;
    state.failRules = [];
    res.json({ cleared });
  });

  router.get('/received', (req, res) => {
    // A parameter given twice arrives as an array, so only a plain string is taken as the prefix.
    const prefix = typeof req.query['prefix'] === 'string' ? req.query['prefix'] : '';
    res.json(state.received.filter((r) => r.path.startsWith(prefix)));
  });

  router.delete('/received', (_req, res) => {
    state.received = [];
    res.status(204).end();
  });

  router.get('/device-records', (req, res) => {
    const kind = req.query['kind'];
    res.json(typeof kind === 'string' ? state.deviceRecords.filter((r) => r.kind === kind) : state.deviceRecords);
  });

  router.get('/codes/:email', (req, res) => {
    const account = state.account(req.params.email);
    // An unknown account and an account without a code get the same 404.
    if (!account?.code) return sendText(res, 404, `No code was sent to ${req.params.email}`);
    const { value, sentAt, byEmail, validated } = account.code;
    res.json({
      email: account.email,
      code: value,
      sentAt: new Date(sentAt).toISOString(),
      byEmail,
      validated,
      expired: state.codeExpired(account.code),
    });
  });

  router.get('/accounts/:email', (req, res) => {
    const account = state.account(req.params.email);
    if (!account) return sendText(res, 404, `No account ${req.params.email}`);
    // An account may have no member record; the status then reads null and the token list is
    // empty.
    const member = state.members.get(account.memberId);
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
    // A POST without a body counts as one without an email, which revokes tokens without naming a
    // member.
    req.body ??= {};
    const body = bodyOf<{ email?: string }>(req, res, object({ email: optional(text) }));
    if (!body) return;
    if (body.email === undefined) {
      res.json({ revoked: state.revokeTokens() });
      return;
    }
    const account = state.account(body.email);
    if (!account) return sendText(res, 404, `No account ${body.email}`);
    res.json({ revoked: state.revokeTokens(account.memberId) });
  });

  return router;
}
