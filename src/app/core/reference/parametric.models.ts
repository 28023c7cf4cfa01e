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
