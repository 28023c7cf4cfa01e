import { Injectable } from '@angular/core';
import { sha256Hex } from '../contacts/contact-anonymisation';
import type { ContactPhone } from '../contacts/contact.models';
import { phoneRecord } from '../contacts/contact-phone';

/**
 * Small text operations of the contact and recovery pages. The phone record and the digest belong to the contact
 * domain and are only reached through here; the masks of the member's own address and number live here.
 */
@Injectable({ providedIn: 'root' })
export class LocalService {
  /** Builds the phone record of a typed number; throws when the number cannot be read. */
  getPhone(typed: { phone: string }): ContactPhone {
    return phoneRecord(typed);
  }

  /** Lower-case hex SHA-256 of the UTF-8 text; nothing for an empty or absent text. */
  sha256Convert(text: string | null | undefined): string | undefined {
    return sha256Hex(text);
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
