import { parsePhoneNumberWithError } from 'libphonenumber-js';
import type { ContactPhone } from './contact.models';

export const DEFAULT_CALLING_CODE = '+57';

/** The number with "+57" before it when it has no plus sign (blanks kept). */
export function withCallingCode(number: string): string {
  return number.includes('+') ? number : `${DEFAULT_CALLING_CODE}${number}`;
}

/** The phone record of a typed number, kept as typed; throws when the number cannot be read. */
export function phoneRecord(typed: { phone: string }): ContactPhone {
  const phone = String(typed.phone);
  const parsed = parsePhoneNumberWithError(withCallingCode(phone));
  return { countryCode: parsed.countryCallingCode, isDefault: true, phoneNumber: phone };
}
