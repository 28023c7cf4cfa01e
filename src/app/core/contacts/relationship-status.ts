export const RelationshipStatus = {
  contact: 'CONTACT',
  connection: 'CONNECTION',
  dreamstealer: 'DREAMSTEALER',
  contactProspect: 'CONTACTPROSPECT',
  member: 'MEMBER',
  memberCanceled: 'MEMBERCANCELED',
  notInterested: 'NOTINTERESTED',
} as const;

export type RelationshipStatusCode = (typeof RelationshipStatus)[keyof typeof RelationshipStatus];

/** The relationship statuses under the names the pages use for them. */
export const nStatusContact = RelationshipStatus.contact;
export const nStatusMembershipInProcess = RelationshipStatus.connection;
export const nStatusContactDiscarded = RelationshipStatus.dreamstealer;
export const nStatusContactProspect = RelationshipStatus.contactProspect;
export const nStatusMember = RelationshipStatus.member;
export const nStatusCanceled = RelationshipStatus.memberCanceled;
export const nStatusNotInterested = RelationshipStatus.notInterested;

/** Closeness levels of the list TrustCircle. */
export const TrustCircleCode = {
  low: 'LOW',
  moderate: 'MODERATE',
  high: 'HIGH',
} as const;

export type TrustCircleCode = (typeof TrustCircleCode)[keyof typeof TrustCircleCode];

/** The order in which closeness levels are listed and sent. */
export const TRUST_CIRCLE_ORDER: readonly TrustCircleCode[] = [
  TrustCircleCode.low,
  TrustCircleCode.moderate,
  TrustCircleCode.high,
];
