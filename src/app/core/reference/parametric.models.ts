import { RelationshipStatusCode } from '../contacts/relationship-status';

export interface ParametricItem {
  code: string;
  description: string;
  /** AgeRange items: 2 marks the ages of children and grandchildren. */
  type?: number;
  /** Country items. */
  callingCode?: string | null;
}

export interface PlaceItem {
  code: string;
  description: string;
}

export interface RelationshipStatusItem {
  code: RelationshipStatusCode;
  description: string;
  blocksUserSwitching: boolean;
}

export interface ParameterizedMessage {
  code: string;
  description: string;
}

export interface Tag {
  code: string;
  description: string;
  /** The attribute value the tag follows, in that attribute's own type; empty or null when it follows none. */
  relatedFieldValue?: string | number | null;
}

/** One tag type with its tags; `relatedField` is null for tags that follow no contact attribute. */
export interface TagTypeGroup {
  description: string;
  tags: { code: string; description: string; relatedField: string | null }[];
}

/** The tags put on one contact, in the order the member backend reads the keys. */
export interface TagAssignment {
  tagsIds: string[];
  contactId: number;
  zeredId: number;
}

export interface ZoneItem {
  id: string;
  name: string;
}

export interface ChildrenItem {
  have: boolean;
  name: string;
}

export interface ComunicationItem {
  id: number;
  name: string;
}
