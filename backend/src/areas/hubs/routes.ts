import { Router, type NextFunction, type Request, type Response } from 'express';
import { memberIdOf, requireMember } from '../../http/auth';
import { contactBody } from '../contacts/shape';
import { sendText } from '../../http/pipeline';
import { arrayOf, bodyOf, num, object, text } from '../../http/validate';
import type { ServerContact } from '../contacts/server-contacts';
import type { StandInState } from '../../state';
import { onTheWire } from '../notifications/state';

/**
 * The member backend paths behind the realtime hubs: the batch of notifications not yet read through the hub and
 * its marking, the contact a trust pact is about and its update, and the remote logger.
 */
export function memberHubRoutes(state: StandInState): Router {
  const router = Router({ caseSensitive: true });
  const signedIn = requireMember(state);

  /** A path member id must be the signed-in member's; other ids in that place belong to other paths. */
  const ownId = (req: Request, res: Response, next: NextFunction): void => {
    const raw = req.params['zeredId'];
    if (typeof raw !== 'string' || !/^\d+$/.test(raw)) return next('route');
    if (Number(raw) !== memberIdOf(res)) {
      sendText(res, 403, `The member ${raw} is not the signed-in member ${memberIdOf(res)}.`);
      return;
    }
    next();
  };

  router.get('/ZeredNotification/AllByWebsocket/:zeredId', signedIn, ownId, (_req, res) => {
    const memberId = memberIdOf(res);
    res.json(state.notifications.list.filter((n) => n.zeredId === memberId && !n.readByWebsocket).map(onTheWire));
  });

  router.patch('/ZeredNotification/UpdateReadByWebsocket/', signedIn, (req, res) => {
    const ids = bodyOf<number[]>(req, res, arrayOf(num));
    if (!ids) return;
    const memberId = memberIdOf(res);
    for (const notification of state.notifications.list) {
      if (notification.zeredId === memberId && ids.includes(notification.id)) notification.readByWebsocket = true;
    }
    res.json(true);
  });

  router.get('/Contact/:zeredId/:contactId', signedIn, ownId, (req, res, next) => {
    const contactId = String(req.params['contactId']);
    if (!/^\d+$/.test(contactId)) return next();
    const contact = state.contacts.serverContacts.get(Number(contactId));
    if (!contact || contact.zeredId !== memberIdOf(res)) {
      return sendText(res, 404, `The member has no contact ${contactId}.`);
    }
    res.json(contact);
  });

  router.put('/Contact', signedIn, (req, res) => {
    const body = bodyOf<ServerContact>(req, res, contactBody);
    if (!body) return;
    const stored = state.contacts.serverContacts.get(body.id);
    if (!stored || stored.zeredId !== memberIdOf(res)) {
      return sendText(res, 404, `The member has no contact ${body.id}.`);
    }
    // The record replaces the stored one as sent; the owner stays the signed-in member.
    state.contacts.serverContacts.set(body.id, { ...body, zeredId: stored.zeredId });
    res.json(true);
  });

  // Log records arrive also from signed-out phones (a sign-in that failed), so any bearer will do.
  router.post('/api/Logger/', (req, res) => {
    const body = bodyOf(req, res, object({ request: text, response: text, observations: text }));
    if (!body) return;
    res.json(true);
  });

  return router;
}
