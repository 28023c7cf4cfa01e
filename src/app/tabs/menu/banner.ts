/** One banner of the administration backend. */
export interface Banner {
  imageUrl: string;
  /** An outside address or an in-app route. */
  pathUrl: string;
}

/** A list entry that can be shown: an object with a picture address; anything else in the list is left out. */
export function isBanner(value: unknown): value is Banner {
  return !!value && typeof value === 'object' && typeof (value as { imageUrl?: unknown }).imageUrl === 'string';
}
