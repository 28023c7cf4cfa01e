import { compare, type Operation } from 'fast-json-patch';
import { ZeredProfile } from './zered-profile';

/** A JSON Patch document (RFC 6902) as the member backend applies it to the member's record. */
export type ProfilePatch = Operation[];

/**
 * The changes between the record as loaded and the record as edited. Unchanged records give an empty document,
 * which is still sent: the backend answers it like any other save.
 */
export function profilePatch(loaded: Partial<ZeredProfile>, edited: Partial<ZeredProfile>): ProfilePatch {
  return compare(loaded, edited);
}
