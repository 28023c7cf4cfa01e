import { Router } from 'express';
import { sendText } from '../../http/pipeline';
import type { StandInState } from '../../state';

/** The test controls of the contact directory: a contact as the member backend holds it. */
export function contactControlRoutes(state: StandInState): Router {
  const router = Router({ caseSensitive: true });

  router.get('/contacts/:id', (req, res) => {
    const contact = state.contacts.serverContacts.get(Number(req.params.id));
    if (!contact) return sendText(res, 404, `No contact ${req.params.id}`);
    res.json(contact);
  });

  return router;
}
