/*
 * Serves the seeded offers to signed-in members and keeps track of what they publish or send.
 * Reading goes from the path's id or thematic code to a seed offer, which is then reshaped with
 * absolute addresses built from the request. Publishing and sending write to the share state under
 * the "Offers" area, and the publication check reads the same area back. The member named in a
 * path or body must be the signed-in one, otherwise the answer is 403.
 */
import { Router, type Request, type Response } from 'express';
import { memberIdOf, requireMember } from '../../http/auth';
import { wholeNumber } from '../../http/member-path';
import { sendText } from '../../http/pipeline';
import { bodyOf, exactObject, num, oneOf } from '../../http/validate';
import type { StandInState } from '../../state';
import { pictureUrl } from '../pictures/address';
import { NETWORK_CODES } from './articles-routes';
import { OFFER_SEED, type SeedOffer } from './seed';

/** The allies backend's offers and their send records. */
export function shareAlliesRoutes(state: StandInState): Router {
  const router = Router({ caseSensitive: true });
  const signedIn = requireMember(state);
  // Looks the share state up at each call instead of once at setup, so handlers follow state.share
  // if it is replaced.
  const share = () => state.share;

  const record = (req: Request, offer: SeedOffer) => {
    // One picture stands in for all three sizes.
    const image = offer.image ? pictureUrl(req, offer.image) : '';
    // Built from the incoming request, so links point at the host the client itself used.
    const origin = `${req.protocol}://${req.get('host')}`;
    return {
      id: offer.id,
      globalId: offer.globalId,
      name: offer.name,
      allyName: offer.allyName,
      description: offer.description,
      smallImageUrl: image,
      mediumImageUrl: image,
      largeImageUrl: image,
      tags: offer.tags.map((tagCode) => ({ tagCode })),
      listTags: offer.listTags,
      presentationVideo: offer.presentationVideo.startsWith('/')
        ? `${origin}${offer.presentationVideo}`
        : offer.presentationVideo,
      productSheet: offer.productSheet ? `${origin}/web/${offer.productSheet}` : '',
    };
  };
  // Sends the 404 itself before returning null, so callers must write nothing more when they get
  // null.
  const offerOf = (req: Request, res: Response): SeedOffer | null => {
    const id = wholeNumber(req.params['id']);
    const offer = OFFER_SEED.find((o) => o.id === id);
    if (!offer) sendText(res, 404, `No offer ${req.params['id']}`);
    return offer ?? null;
  };

  router.get('/api/Offer/GetOfferById/:id', signedIn, (req, res) => {
    const offer = offerOf(req, res);
    if (offer) res.json(record(req, offer));
  });
  router.get('/api/Offer/GetFocusOffer/:id', signedIn, (req, res) => {
    const offer = offerOf(req, res);
    if (offer) res.json(offer.plan);
  });
  router.get('/api/Offer/ByThematic/:code', signedIn, (req, res) => {
    res.json(OFFER_SEED.filter((o) => o.thematicCode === req.params['code']).map((o) => record(req, o)));
  });
  // The offer id comes before the member id here, unlike every other path of the area.
  router.get('/api/SharedOffer/:id/:zeredId/:network', signedIn, (req, res) => {
    if (wholeNumber(req.params['zeredId']) !== memberIdOf(res)) return sendText(res, 403, 'Not this member.');
    const network = String(req.params['network']);
    // The cast is needed because includes on the narrow tuple type would not accept an arbitrary
    // string.
    if (!(NETWORK_CODES as readonly string[]).includes(network))
      return sendText(res, 400, `Unknown network ${network}.`);
    const offer = offerOf(req, res);
    if (offer) res.json(share().isPublished('Offers', memberIdOf(res), network, offer.id));
  });
  router.post('/api/SharedOffer', signedIn, (req, res) => {
    const body = bodyOf<{ zeredId: number; socialNetworkCode: string; offerId: number }>(
      req,
      res,
      exactObject({ zeredId: num, socialNetworkCode: oneOf(...NETWORK_CODES), offerId: num }),
    );
    if (!body) return;
    if (body.zeredId !== memberIdOf(res)) return sendText(res, 403, 'zeredId is not the signed-in member.');
    share().publish('Offers', body.zeredId, body.socialNetworkCode, body.offerId);
    res.json(true);
  });
  router.post('/api/Offer/SaveHistoryShippment', signedIn, (req, res) => {
    // Narrower than publishing: a send goes to one contact, so only these two networks pass.
    const body = bodyOf<{ contactId: number; zeredId: number; socialNetworkCode: string; offerId: number }>(
      req,
      res,
      exactObject({ contactId: num, zeredId: num, socialNetworkCode: oneOf('WHATSAPP', 'EMAIL'), offerId: num }),
    );
    if (!body) return;
    if (body.zeredId !== memberIdOf(res)) return sendText(res, 403, 'zeredId is not the signed-in member.');
    // The offer comes before the contact. Both are numbers, so swapping them would still compile.
    share().recordSend('Offers', body.offerId, body.contactId, body.socialNetworkCode);
    res.json(true);
  });
  return router;
}
