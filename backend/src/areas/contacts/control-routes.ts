import { Router } from 'express';
import { sendText } from '../../http/pipeline';
import { arrayOf, bodyOf, object } from '../../http/validate';
import type { StandInState } from '../../state';
import { recount, nextContactId } from './routes';
import { contactDefaults, type StoredContact } from './seed';
import { contactsOf } from './state';

/** What identifies a contact and its member stays as it is. */
const KEPT = ['id', 'serverContactId', 'zeredId'];

/** The test controls of the contact directory: a contact as the member backend holds it, a member's contacts. */
export function contactControlRoutes(state: StandInState): Router {
  const router = Router({ caseSensitive: true });

  router.get('/contacts/:id', (req, res) => {
    const contact = state.contacts.serverContacts.get(Number(req.params.id));
    if (!contact) return sendText(res, 404, `No contact ${req.params.id}`);
    res.json(contact);
  });

  // Sets attributes of a server contact (closeness, residence, tags, children, ...) so a test can stage a filter.
  router.patch('/contacts/:id', (req, res) => {
    const contact = state.contacts.serverContacts.get(Number(req.params.id));
    if (!contact) return sendText(res, 404, `No contact ${req.params.id}`);
    const fields = bodyOf<Record<string, unknown>>(req, res, object({}));
    if (!fields) return;
    const fixed = Object.keys(fields).find((name) => KEPT.includes(name) || !Object.hasOwn(contact, name));
    if (fixed) return sendText(res, 400, `The field ${fixed} of a contact cannot be set here.`);
    Object.assign(contact, fields);
    res.json(contact);
  });

  router.get('/members/:id/server-contacts', (req, res) => {
    res.json(contactsOf(state, Number(req.params.id)));
  });

  // Replaces the member's contacts with these (each completed with the defaults; an id is given when missing).
  router.put('/members/:id/server-contacts', (req, res) => {
    const memberId = Number(req.params.id);
    if (!state.member.members.has(memberId)) return sendText(res, 404, `No member ${req.params.id}`);
    const given = bodyOf<Record<string, unknown>[]>(req, res, arrayOf(object({})));
    if (!given) return;
    for (const contact of contactsOf(state, memberId)) state.contacts.serverContacts.delete(contact.id);
    for (const fields of given) {
      const id = typeof fields['id'] === 'number' ? fields['id'] : nextContactId(state);
      const contact = { ...contactDefaults(), ...fields, id, serverContactId: id, zeredId: memberId };
      state.contacts.serverContacts.set(id, contact as unknown as StoredContact);
    }
    recount(state, memberId);
    res.json(contactsOf(state, memberId));
  });

  return router;
}
