/**
 * Relationship codes as upper-case texts, with a union type derived from the same object, so both
 * change together.
 */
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
