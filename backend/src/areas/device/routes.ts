import { randomBytes } from 'node:crypto';
import { Router } from 'express';
import { bodyOf, object, text } from '../../http/validate';
import type { StandInState } from '../../state';

/** The phone's own services as the app's browser platform layer reaches them. */
export function deviceRoutes(state: StandInState): Router {
  const router = Router({ caseSensitive: true });

  router.get('/phonebook', (_req, res) => {
    res.json({ contacts: state.device.phonebook });
  });

  router.post('/push/register', (_req, res) => {
    const token = `fcm-${randomBytes(16).toString('hex')}`;
    state.device.pushTokens.push(token);
    res.json({ token });
  });

  router.post('/records', (req, res) => {
    const body = bodyOf<{ kind: string }>(req, res, object({ kind: text }));
    if (!body) return;
    state.device.records.push({ ...body, receivedAt: state.nowIso() });
    res.status(204).end();
  });

  return router;
}
