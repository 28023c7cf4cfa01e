import { any, arrayOf, bool, nullable, num, object, oneOf, optional, text, type Check } from '../../http/validate';
import type { ZeredProfile } from './seed';

export interface PatchOperation {
  op: 'add' | 'remove' | 'replace' | 'test';
  path: string;
  value?: unknown;
}

export const patchShape: Check = arrayOf(
  object({ op: oneOf('add', 'remove', 'replace', 'test'), path: text, value: optional(any) }),
);

const textOrBool: Check = (value, where) => (typeof value === 'boolean' ? null : text(value, where));

/** The type of each field of the member's record; a field not named here is not one of the record's. */
const FIELD_TYPES: Readonly<Record<keyof ZeredProfile, Check>> = {
  id: num,
  name: text,
  familyName: text,
  fullName: text,
  email: text,
  phone: text,
  birthDate: nullable(text),
  identificationType: nullable(text),
  identificationNumber: nullable(text),
  gender: nullable(text),
  occupation: nullable(text),
  // An address, or one of the values that mean "no photo" (false and true among them).
  photo: nullable(textOrBool),
  typeZered: nullable(text),
  nationality: nullable(text),
  countryResidence: nullable(text),
  departmentResidence: nullable(text),
  municipalityResidence: nullable(text),
  address: nullable(text),
  houseType: nullable(text),
  maritalStatus: nullable(text),
  children: nullable(bool),
  countContacts: nullable(num),
  languageCode: nullable(text),
  tutorialDone: nullable(bool),
};

export type PatchOutcome = { profile: ZeredProfile } | { status: 400 | 409; reason: string };

/**
 * The record with a JSON Patch applied, each operation on one field of the record: its path is "/" and the
 * field's name (the language change leaves out the "/"), its value of the field's type; "remove" leaves null.
 */
export function patchedProfile(profile: ZeredProfile, patch: readonly PatchOperation[]): PatchOutcome {
  const edited = structuredClone(profile) as unknown as Record<string, unknown>;
  for (const [i, operation] of patch.entries()) {
    const field = operation.path.replace(/^\//, '');
    // Own names of the table only: "__proto__", "constructor" and the like name no field.
    if (!Object.hasOwn(FIELD_TYPES, field)) {
      return { status: 400, reason: `body[${i}].path ${JSON.stringify(operation.path)} names no field of the record.` };
    }
    if (field === 'id') return { status: 400, reason: `body[${i}] would change the member id.` };
    if (operation.op !== 'remove' && !('value' in operation)) {
      return { status: 400, reason: `body[${i}].value is missing` };
    }
    const value = operation.op === 'remove' ? null : operation.value;
    const reason = FIELD_TYPES[field as keyof ZeredProfile](value, `body[${i}].value of ${field}`);
    if (reason) return { status: 400, reason };
    if (operation.op === 'test') {
      if (JSON.stringify(edited[field]) !== JSON.stringify(value)) {
        return { status: 409, reason: `body[${i}]: ${field} is not ${JSON.stringify(value)}.` };
      }
      continue;
    }
    edited[field] = value;
  }
  return { profile: edited as unknown as ZeredProfile };
}
