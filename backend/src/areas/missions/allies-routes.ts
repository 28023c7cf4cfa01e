import { Router } from 'express';
import { sendText } from '../../http/pipeline';
import { MISSION_OFFERS, thematicDescription } from './seed';

/** What the missions ask the allies backend about the offer a question group leads to. */
export function alliesOfferRoutes(): Router {
  const router = Router({ caseSensitive: true });

  const offerOf = (raw: unknown) => MISSION_OFFERS.find((o) => String(o.id) === raw);

  // A bare value: the id that goes into the route of the group's questions page.
  router.get('/api/Offer/OfferId/:offerId', (req, res) => {
    const offer = offerOf(req.params['offerId']);
    if (!offer) return sendText(res, 404, `No offer ${req.params['offerId']}`);
    res.json(offer.id);
  });

  router.get('/api/Offer/MemoryJoggerInformation/:offerId', (req, res) => {
    const offer = offerOf(req.params['offerId']);
    if (!offer) return sendText(res, 404, `No offer ${req.params['offerId']}`);
    res.json({
      thematicCode: offer.thematicCode,
      thematicDescription: thematicDescription(offer.thematicCode),
      id: offer.id,
    });
  });

  return router;
}
