import { Router } from 'express';
import { arrayOf, bodyOf, nullable, object, optional, text } from '../../http/validate';
import type { StandInState } from '../../state';
import type { PhoneBookEntry } from './seed';

interface NewEntry {
  name?: { given?: string | null; family?: string | null };
  phones?: { type: string; number: string | null }[];
  [field: string]: unknown;
}

/** The phone's own services as the app's browser platform layer reaches them. */
export function deviceRoutes(state: StandInState): Router {
  const router = Router({ caseSensitive: true });

  router.get('/phonebook', (_req, res) => {
    res.json({ contacts: state.device.phonebook });
  });

  // An entry the app adds, as the phone stores it: under the next numeric id, read back by the next read.
  router.post('/phonebook', (req, res) => {
    const body = bodyOf<NewEntry>(
      req,
      res,
      object({
        name: optional(object({ given: optional(nullable(text)), family: optional(nullable(text)) })),
        phones: optional(arrayOf(object({ type: text, number: nullable(text) }))),
      }),
    );
    if (!body) return;
    const ids = state.device.phonebook.map((entry) => Number(entry.contactId)).filter(Number.isInteger);
    const contactId = String(Math.max(999, ...ids) + 1);
    const given = body.name?.given ?? null;
    const family = body.name?.family ?? null;
    state.device.phonebook.push({
      ...structuredClone(body),
      contactId,
      name: {
        display: [given, family].filter((part) => part).join(' ') || null,
        given,
        middle: null,
        family,
        prefix: null,
        suffix: null,
      },
      phones: (body.phones ?? []).map((phone, i) => ({ ...phone, label: null, isPrimary: i === 0 })),
      emails: Array.isArray(body['emails']) ? (body['emails'] as PhoneBookEntry['emails']) : [],
    });
    res.json({ contactId });
  });

  // As a phone's push service: an installed app gets the same token at every start; a registration that names no
  // install gets a token of its own.
  router.post('/push/register', (req, res) => {
    req.body ??= {};
    const body = bodyOf<{ installId?: string }>(req, res, object({ installId: optional(text) }));
    if (!body) return;
    const known = body.installId === undefined ? undefined : state.device.installTokens.get(body.installId);
    if (known) {
      res.json({ token: known });
      return;
    }
    const token = state.device.newPushToken();
    if (body.installId !== undefined) state.device.installTokens.set(body.installId, token);
    res.json({ token });
  });

  // One record, or the records of one stretch of the app's work in the order it made them.
  router.post('/records', (req, res) => {
    const record = object({ kind: text });
    const body = Array.isArray(req.body)
      ? bodyOf<{ kind: string }[]>(req, res, arrayOf(record))
      : bodyOf<{ kind: string }>(req, res, record);
    if (!body) return;
    const receivedAt = state.nowIso();
    for (const one of Array.isArray(body) ? body : [body]) state.device.records.push({ ...one, receivedAt });
    res.status(204).end();
  });

  return router;
}
