/*
 * Answers a signed-in member's requests about shared items: how often each was sent to the
 * member's contacts, a new magazine send, the tracking link of an offer or content, and a
 * contact's new e-mail hash. Sends go through the share state, so a recorded magazine send shows
 * up in the next Magazine count. Tracking links come straight from the seeds. The e-mail change is
 * written into the contact object itself.
 */
import { Router } from 'express';
import { memberIdOf, requireMember } from '../../http/auth';
import { ownMember, wholeNumber } from '../../http/member-path';
import { sendText } from '../../http/pipeline';
import { arrayOf, bodyOf, exactObject, num, oneOf, text } from '../../http/validate';
import type { StandInState } from '../../state';
import { ownContact } from '../contacts/state';
import { CONTENT_SEED, OFFER_SEED, type ShareKind } from './seed';

/**
 * Exactly 64 lower-case hex digits; a hash written in upper case is refused.
 */
const SHA256_HEX = /^[0-9a-f]{64}$/;

/** The member backend's side of the share area: the send counts per item and the contact e-mail fix. */
export function shareMemberRoutes(state: StandInState): Router {
  const router = Router({ caseSensitive: true });
  const signedIn = requireMember(state);
  const own = ownMember();

  // Registers one count route per kind. Numeric kinds turn the item into a number first, while the
  // magazine keeps its id as text.
  const counts = (path: string, kind: ShareKind, numeric: boolean) =>
    router.get(`/HistoryShipmentsContact/${path}/:zeredId/:item`, signedIn, own, (req, res) => {
      const item = numeric ? wholeNumber(req.params['item']) : String(req.params['item']);
      if (item === null) return sendText(res, 400, `The item id must be a whole number (got ${req.params['item']}).`);
      // The share state counts sends by contact without knowing whose contact it is, so the rows
      // are cut down to the ids of this member's contacts. For news 11 the seeds give contacts 502
      // and 503; a member who owns only 502 gets one row, with its three networks.
      const mine = new Set(
        [...state.contacts.serverContacts.values()].filter((c) => c.zeredId === memberIdOf(res)).map((c) => c.id),
      );
      res.json(state.share.countsOf(kind, item).filter((row) => mine.has(row.id)));
    });
  counts('GetContactsHistoryNews', 'News', true);
  counts('GetContactsHistoryContent', 'Content', true);
  counts('GetContactsHistoryPresentations', 'Presentations', true);
  counts('GetContactsHistoryOffers', 'Offers', true);
  counts('GetContactsHistory', 'Magazine', false);

  // The magazine's own send record: the member id in the path, the global id (misspelt key) in the body.
  router.post('/HistoryShipmentsContact/:zeredId', signedIn, own, (req, res) => {
    const record = bodyOf<{ contactId: number; zudiduvoId: string; socialNetworkCode: string }>(
      req,
      res,
      exactObject({ contactId: num, zudiduvoId: text, socialNetworkCode: oneOf('WHATSAPP', 'EMAIL') }),
    );
    if (!record) return;
    // Adds one to the count for this magazine, contact and network, starting from zero on the
    // first send.
    state.share.recordSend('Magazine', record.zudiduvoId, record.contactId, record.socialNetworkCode);
    res.json(true);
  });

  router.get('/api/Tracking/GetOffer/:globalId', signedIn, (req, res) => {
    const offer = OFFER_SEED.find((o) => o.globalId === req.params['globalId']);
    if (!offer) return sendText(res, 404, `No offer ${req.params['globalId']}`);
    res.json({ trakingUrl: offer.trakingUrl });
  });
  router.get('/api/Tracking/GetContent/:globalId', signedIn, (req, res) => {
    const content = CONTENT_SEED.find((c) => c.globalId === req.params['globalId']);
    if (!content) return sendText(res, 404, `No content ${req.params['globalId']}`);
    res.json({ trakingUrl: content.trakingUrl });
  });

  // The patch's path has no leading "/": the backend's own form. The e-mail always travels hashed.
  router.put('/Contact/UpgradeContactPerson/:zeredId/:contactId', signedIn, own, (req, res) => {
    const patch = bodyOf<{ op: string; path: string; value: string }[]>(
      req,
      res,
      arrayOf(exactObject({ op: oneOf('replace'), path: oneOf('email'), value: text })),
    );
    if (!patch) return;
    const contact = ownContact(state, memberIdOf(res), req.params['contactId']);
    if (!contact) return sendText(res, 404, `No contact ${req.params['contactId']} of this member.`);
    // Every value is checked before any is written, so one bad hash leaves the contact as it was.
    for (const operation of patch) {
      if (!SHA256_HEX.test(operation.value)) return sendText(res, 400, 'The e-mail must come as its SHA-256 hex.');
    }
    // When several operations come, the last one wins. An empty list gives undefined here and
    // changes nothing.
    const last = patch[patch.length - 1];
    if (last) {
      const record = contact as unknown as { email?: string; person?: { email?: string } | null };
      record.email = last.value;
      // The address is held both on the contact and on its person, when there is one; both are set
      // so that they agree.
      if (record.person) record.person.email = last.value;
    }
    res.json(true);
  });

  return router;
}
