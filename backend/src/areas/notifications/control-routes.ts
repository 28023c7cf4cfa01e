import { Router } from 'express';
import { bodyOf, nullable, num, object, optional, text } from '../../http/validate';
import type { StandInState } from '../../state';

/** The test controls of the notification lists: raise one, read them all. */
export function notificationControlRoutes(state: StandInState): Router {
  const router = Router({ caseSensitive: true });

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
    const notification = {
      id: Math.max(9000, ...state.notifications.list.map((n) => n.id)) + 1,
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
    state.notifications.list.push(notification);
    res.json(notification);
  });

  router.get('/notifications', (_req, res) => {
    res.json(state.notifications.list);
  });

  return router;
}
