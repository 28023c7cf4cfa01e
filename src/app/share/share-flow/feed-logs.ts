import type { FeedNetwork } from './share-flow';

/** The four moments of a feed publication that leave a log record. */
export type FeedMoment = 'first' | 'second' | 'success' | 'failure';

const FEED_LOGS: Record<FeedNetwork, Record<FeedMoment, string>> = {
  facebook: {
    first: 'facebookShare, Success ',
    second: 'shareViaFacebookWithPasteMessageHint whit message: {text}, image: {image}, Success ',
    success: 'shareViaFacebookWithPasteMessageHint, Success ',
    failure: 'facebookShare, Error: {error}',
  },
  instagram: {
    first: 'instagramShare, Success ',
    second: 'instagramShare whit message: {text}, image: {image}, Success ',
    success: 'shareViaInstagram, Success ',
    failure: 'shareViaInstagram, Error: {error}',
  },
  whatsapp: {
    first: 'whatsappShare, Success ',
    second: 'whatsappShare whit message: {text}, image: {image}, Success ',
    success: 'shareViaWhatsApp, Success ',
    failure: 'whatsappShare, Error: {error}',
  },
};

/** A page's own wording of some moments; the others keep the common text. */
export type FeedLogTexts = Partial<Record<FeedNetwork, Partial<Record<FeedMoment, string>>>>;

/** The log record of one moment of a feed publication, with the values it names filled in. */
export function feedLogText(
  network: FeedNetwork,
  moment: FeedMoment,
  values: Record<string, string>,
  own: FeedLogTexts,
): string {
  const template = own[network]?.[moment] ?? FEED_LOGS[network][moment];
  return template.replace(/\{(text|image|error)\}/g, (_all, name: string) => values[name] ?? '');
}
