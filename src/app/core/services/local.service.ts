import { Injectable } from '@angular/core';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { parsePhoneNumberWithError } from 'libphonenumber-js';

/** A phone number as the contact records carry it. */
export interface ContactPhone {
  phoneNumber: string;
  isDefault: boolean;
  countryCode: string;
}

export const DEFAULT_CALLING_CODE = '+57';

/** Small text operations shared by the contact and recovery pages. */
@Injectable({ providedIn: 'root' })
export class LocalService {
  /** Builds the phone record of a typed number; throws when the number cannot be read. */
  getPhone(typed: { phone: string }): ContactPhone {
    const phone = String(typed.phone);
    const international = phone.includes('+') ? phone : `${DEFAULT_CALLING_CODE}${phone}`;
    const parsed = parsePhoneNumberWithError(international);
    return { countryCode: parsed.countryCallingCode, isDefault: true, phoneNumber: phone };
  }

  /** Lower-case hex SHA-256 of the UTF-8 text; nothing for an empty or absent text. */
  sha256Convert(text: string | null | undefined): string | undefined {
    if (text === null || text === undefined || text === '') return undefined;
    return bytesToHex(sha256(utf8ToBytes(String(text))));
  }

  maskEmail(email: string): string {
    const at = email.indexOf('@');
    const local = email.slice(0, at);
    const domain = email.slice(at + 1);
    const maskedLocal = local.slice(0, 2) + '.'.repeat(Math.max(0, local.length - 3));
    const maskedDomain = domain.slice(0, 1) + '.'.repeat(Math.max(0, domain.length - 2)) + domain.slice(-2);
    return `${maskedLocal}@${maskedDomain}`;
  }

  maskPhone(phone: string): string {
    const text = String(phone);
    return [...text].map((ch, i) => (i > 2 && i < text.length - 2 ? 'x' : ch)).join('');
  }
}
