/** The records of the share area as the articles, allies and member backends send them (the fields the app reads). */

/** One language version of a content, news item or piece. */
export interface ContentLanguage {
  title?: string | null;
  description?: string | null;
  /** Pieces only: the picture of that language; "", "string" and "null" stand for none. */
  urlOptional?: string | null;
}

export interface OfferTag {
  tagCode: string;
}

/** One offer of an allied company (allies backend). */
export interface Offer {
  id: number;
  globalId?: string | null;
  name?: string | null;
  allyName?: string | null;
  description?: string | null;
  smallImageUrl?: string | null;
  mediumImageUrl?: string | null;
  largeImageUrl?: string | null;
  tags?: OfferTag[] | null;
  listTags?: string[] | null;
  presentationVideo?: string | null;
  productSheet?: string | null;
}

/** One step of an offer's plan. */
export interface FocusOfferStep {
  id: number;
  type: 'PIECE' | 'CONTENT' | string;
  displayOrder: number;
}

/** One content (article) of the articles backend. */
export interface Content {
  id: number;
  globalId?: string | null;
  ownerId?: string | null;
  smallUrl?: string | null;
  mediumUrl?: string | null;
  tags?: unknown[] | null;
  listTags?: string[] | null;
  thematicCode?: string | null;
  languages?: ContentLanguage[] | null;
}

export interface Magazine {
  id: number;
  globalId: string;
  title?: string | null;
  description?: string | null;
  imageUrl?: string | null;
  tags?: string[] | null;
}

export interface NewsItem {
  id: number;
  name?: string | null;
  ownerId?: string | null;
  smallUrl?: string | null;
  mediumUrl?: string | null;
  hiperlink?: string | null;
  tags?: string[] | null;
  languages?: ContentLanguage[] | null;
}

export interface PresentationPiece {
  id: number;
  /** The text "string" stands for no link. */
  hiperlink?: string | null;
  typeContent?: string | null;
  contentData?: unknown;
  languages?: ContentLanguage[] | null;
}

export interface TrackingLink {
  trakingUrl?: string | null;
}

/** Sends of one item to one contact on one network. */
export interface HistoryShared {
  /** The network's code. */
  id: string;
  count: number;
}

/** The sends of one item to one contact, by network. */
export interface ContactShareHistory {
  /** The server contact id. */
  id: number;
  historyShareds: HistoryShared[];
  relationshipStatusMV?: string | null;
}

/** The record of one send to one contact; the last field names the item (`newId`, `contentId`, ...). */
export interface IndividualSend {
  contactId: number;
  zeredId: number;
  socialNetworkCode: string;
}
export type NewsSend = IndividualSend & { newId: number };
export type ContentSend = IndividualSend & { contentId: number };
export type PieceSend = IndividualSend & { mvPresentationId: number };
export type OfferSend = IndividualSend & { offerId: number };
/** The magazine's record: the member id travels in the path. */
export interface MagazineSend {
  contactId: number;
  /** The magazine's global id as routed (misspelt on the wire). */
  zudiduvoId: string;
  socialNetworkCode: string;
}

/** The offer's feed record; the other kinds put it in the path. */
export interface OfferFeedShare {
  zeredId: number;
  socialNetworkCode: string;
  offerId: number;
}

/** One JSON Patch operation of the contact e-mail fix. */
export interface ContactPatch {
  op: 'replace';
  /** "email" without a leading "/": the member backend's own form. */
  path: string;
  value: string;
}
