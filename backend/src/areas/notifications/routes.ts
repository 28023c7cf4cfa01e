/*
 * Lets a signed-in member list, delete and mark notifications. The routes work on
 * state.notifications.list, which holds the entries of several members together, so each one
 * narrows it by the member id that memberIdOf reads from the response. Deletion and marking first
 * find the entry through indexOr404, then change the shared list in place.
 */
import { Router, type Request, type Response } from 'express';
import { memberIdOf, requireMember } from '../../http/auth';
import { ownMember } from '../../http/member-path';
import { sendText } from '../../http/pipeline';
import type { StandInState } from '../../state';
import { onTheWire } from './state';

/**
 * The member's notification list behind the tab bar's badge, its deletion and marking; the paths of the last two
 * put the notification id before the member id.
 */
export function memberNotificationRoutes(state: StandInState): Router {
  const router = Router({ caseSensitive: true });
  const signedIn = requireMember(state);

  // Answers the 404 itself, so a caller that gets undefined must return without sending anything
  // more.
  const indexOr404 = (req: Request, res: Response): number | undefined => {
    const id = Number(req.params['notificationId']);
    // Another member's notification gives the same 404 as one that does not exist; an id that is
    // not a number becomes NaN, which equals nothing.
    const index = state.notifications.list.findIndex((n) => n.id === id && n.zeredId === memberIdOf(res));
    if (index < 0) {
      sendText(res, 404, `The member has no notification ${req.params['notificationId']}.`);
      return undefined;
    }
    return index;
  };

  router.get('/ZeredNotification/All/:zeredId', signedIn, ownMember(), (_req, res) => {
    const memberId = memberIdOf(res);
    res.json(state.notifications.list.filter((n) => n.zeredId === memberId).map(onTheWire));
  });

  router.delete('/ZeredNotification/:notificationId/:zeredId', signedIn, ownMember(), (req, res) => {
    const index = indexOr404(req, res);
    // Compared with undefined because 0, the first entry, is a valid index.
    if (index === undefined) return;
    state.notifications.list.splice(index, 1);
    res.json(true);
  });

  router.patch('/ZeredNotification/:notificationId/:zeredId/:status', signedIn, ownMember(), (req, res) => {
    const status = req.params['status'];
    // Checked before the lookup, so a status such as "2" gives 400 even when the notification does
    // not exist.
    if (status !== '0' && status !== '1') {
      return sendText(res, 400, `The read status must be 0 (read) or 1 (unread) (got ${JSON.stringify(status)}).`);
    }
    const index = indexOr404(req, res);
    if (index === undefined) return;
    state.notifications.list[index]!.status = status === '1' ? 1 : 0;
    res.json(true);
  });

  return router;
}
