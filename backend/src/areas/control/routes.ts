/*
 * Builds the routes through which a running server is steered and inspected. The handlers share
 * the one `state` object passed in, so what one call sets is what later calls read back: the clock
 * skew, the failure rules and the log of received requests. A handler that takes a body checks it
 * completely before it touches `state`, so a refused call changes nothing.
 */
import { Router } from 'express';
import { sendText } from '../../http/pipeline';
import { any, bodyOf, num, object, oneOf, optional, text } from '../../http/validate';
import { FAIL_MODES, type FailMode, pathPattern } from '../../state';
import type { AreaContext } from '../area';

/**
 * Compared after upper-casing, so `get` in a rule name passes too; `*` is accepted in place of a
 * method.
 */
const METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', '*'];

/**
 * The control API every area shares: the reset, the clock, spoilt answers and the request log. Each area adds its
 * own controls beside these (`control-routes.ts` in its folder).
 */
export function controlRoutes({ state, releaseHung }: AreaContext): Router {
  const router = Router({ caseSensitive: true });

  router.post('/reset', (_req, res) => {
    state.reset();
    releaseHung();
    res.json({ ok: true });
  });

  router.get('/clock', (_req, res) => {
    res.json({ skewMs: state.skewMs, now: state.nowIso() });
  });

  router.post('/clock', (req, res) => {
    const body = bodyOf<{ skewMs: number }>(req, res, object({ skewMs: num }));
    // Nothing is sent on this path, so the handler relies on `bodyOf` having answered the refused
    // request already.
    if (!body) return;
    // The skew is replaced, not added to: posting 60000 twice leaves it at 60000, and posting 0
    // removes it.
    state.skewMs = body.skewMs;
    res.json({ skewMs: state.skewMs, now: state.nowIso() });
  });

  router.get('/fail', (_req, res) => {
    // The compiled pattern is left out of the listing; `name` still shows the path it was made
    // from.
    res.json(state.failRules.map(({ pattern: _p, ...rule }) => rule));
  });

  router.post('/fail', (req, res) => {
    const body = bodyOf<{
      name: string;
      mode: FailMode;
      status?: number;
      body?: string;
      times?: number;
      ms?: number;
      json?: unknown;
      spare?: number;
    }>(
      req,
      res,
      object({
        name: text,
        mode: oneOf(...FAIL_MODES),
        status: optional(num),
        body: optional(text),
        times: optional(num),
        ms: optional(num),
        json: optional(any),
        spare: optional(num),
      }),
    );
    if (!body) return;
    // Exactly two parts, the second starting with a slash: `get /login/x` gives `get` and
    // `/login/x`, while `/login/x` alone does not match and is refused.
    const match = /^(\S+)\s+(\/\S*)$/.exec(body.name.trim());
    const method = match?.[1]?.toUpperCase();
    if (!match || !method || !METHODS.includes(method)) {
      return sendText(res, 400, 'name must read "METHOD /path-pattern", e.g. "GET /login/api/Door/RefreshKey".');
    }
    if (body.times !== undefined && (!Number.isInteger(body.times) || body.times < 1)) {
      return sendText(res, 400, 'times must be a whole number above 0.');
    }
    if (body.spare !== undefined && (!Number.isInteger(body.spare) || body.spare < 0)) {
      return sendText(res, 400, 'spare must be a whole number, 0 or more.');
    }
    const answer = body.mode === 'answer';
    // The mode decides both the default and the lower bound: `answer` without a status gets 200
    // and may use 302, while the other modes get 500 and refuse 302.
    const status = body.status ?? (answer ? 200 : 500);
    if (!Number.isInteger(status) || status < (answer ? 200 : 400) || status > 599) {
      return sendText(
        res,
        400,
        `status must be an HTTP ${answer ? '' : 'error '}status (${answer ? 200 : 400} to 599).`,
      );
    }
    const ms = body.ms ?? 0;
    // `ms` is tested only for `delay`. Left out it becomes 0, which fails the lower bound, so a
    // delay rule has to name its duration.
    if (body.mode === 'delay' && (!Number.isInteger(ms) || ms < 1 || ms > 60_000)) {
      return sendText(res, 400, 'ms must be a whole number of milliseconds from 1 to 60000.');
    }
    // Rules are appended, so posting the same name twice keeps both, in order. `remaining` is null
    // when no `times` was given, and an empty `body` text is kept because `??` replaces only null
    // and undefined.
    state.failRules.push({
      name: body.name,
      method,
      pattern: pathPattern(match[2]!),
      mode: body.mode,
      status,
      body: body.body ?? 'Simulated failure',
      ms,
      json: body.json ?? null,
      remaining: body.times ?? null,
      spare: body.spare ?? 0,
    });
    res.json({ rules: state.failRules.length });
  });

  router.delete('/fail', (_req, res) => {
    // Counted before the list is replaced, as the answer reports how many rules were dropped.
    const cleared = state.failRules.length;
    state.failRules = [];
    res.json({ cleared });
  });

  router.get('/received', (req, res) => {
    // A missing or repeated `prefix` becomes the empty text, which every path starts with, so the
    // whole log is returned.
    const prefix = typeof req.query['prefix'] === 'string' ? req.query['prefix'] : '';
    res.json(state.received.filter((r) => r.path.startsWith(prefix)));
  });

  router.delete('/received', (_req, res) => {
    state.received = [];
    res.status(204).end();
  });

  return router;
}
