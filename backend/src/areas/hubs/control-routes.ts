/*
 * Turns test requests into calls on the hub engine and answers with what the engine counted or
 * listed. Bodies are checked first, so the engine gets only names from `HUB_NAMES`.
 */
import { Router } from 'express';
import { any, bodyOf, bool, object, oneOf, optional, text } from '../../http/validate';
import { HUB_NAMES, type HubEngine, type HubName } from './engine';

/** The test controls of the hubs: send an invocation, drop the connections, list them. */
export function hubControlRoutes(hubs: HubEngine): Router {
  const router = Router({ caseSensitive: true });

  router.post('/hub', (req, res) => {
    const body = bodyOf<{ hub: HubName; target: string; payload: unknown; everyone?: boolean }>(
      req,
      res,
      object({ hub: oneOf(...HUB_NAMES), target: text, payload: any, everyone: optional(bool) }),
    );
    if (!body) return;
    // Unless `everyone` is true, the engine matches the payload's `zeredId` with each connection's
    // member, so a payload without one gives `delivered: 0`.
    res.json({ delivered: hubs.send(body.hub, body.target, body.payload, body.everyone ?? false) });
  });

  router.post('/hub/drop', (req, res) => {
    const body = bodyOf<{ hub: HubName; graceful?: boolean }>(
      req,
      res,
      object({ hub: oneOf(...HUB_NAMES), graceful: optional(bool) }),
    );
    if (!body) return;
    // Leaving out `graceful` cuts the sockets without a close message; connections still awaiting
    // their handshake are counted too.
    res.json({ dropped: hubs.drop(body.hub, body.graceful ?? false) });
  });

  router.get('/hub/connections', (_req, res) => {
    res.json(hubs.list());
  });

  return router;
}
