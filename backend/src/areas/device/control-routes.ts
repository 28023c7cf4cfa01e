/*
 * Plays the phone's surroundings: sends pushes, swaps the phone book and reads back what was
 * recorded. Pushes go out over the open sockets, while the other routes work on `state.device`,
 * which the app-facing device routes also use, so a phone book put here is what the app reads
 * next.
 */
import { Router } from 'express';
import { sendText } from '../../http/pipeline';
import { arrayOf, bodyOf, object, oneOf, optional, text } from '../../http/validate';
import type { StandInState } from '../../state';
import type { PhoneBookEntry } from './seed';
import type { DeviceSockets, Push } from './sockets';

/** The test controls of the simulated phone: a push, its phone book, and what its platform layer reported. */
export function deviceControlRoutes(state: StandInState, device: DeviceSockets): Router {
  const router = Router({ caseSensitive: true });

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
    // `delivered` can be lower than the number of tokens listed, since a socket that is no longer
    // open is skipped but may still be registered. With no socket at all the call still succeeds,
    // with 0.
    res.json({ delivered: device.deliver(body), sockets: device.tokens() });
  });

  router.post('/push-tokens/renew', (_req, res) => {
    res.json({ tokens: state.device.renewPushTokens() });
  });

  router.put('/phonebook', (req, res) => {
    // Takes either a bare array or an object with a `contacts` array.
    const entries = Array.isArray(req.body) ? req.body : (req.body as { contacts?: unknown } | undefined)?.contacts;
    const reason = arrayOf(object({ contactId: text }))(entries, 'body');
    if (reason) return sendText(res, 400, reason);
    // Replaces the whole phone book. Only `contactId` was checked, so the other fields are stored
    // as sent.
    state.device.phonebook = entries as PhoneBookEntry[];
    res.json({ count: state.device.phonebook.length });
  });

  router.get('/device-records', (req, res) => {
    const kind = req.query['kind'];
    const records = state.device.records;
    res.json(typeof kind === 'string' ? records.filter((r) => r.kind === kind) : records);
  });

  return router;
}
