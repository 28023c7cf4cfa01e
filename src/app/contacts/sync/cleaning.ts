import { DEFAULT_CALLING_CODE } from '../../core/contacts/contact-phone';
import { ValidationPatterns } from '../../core/ui/validation-patterns';
import type { PhoneBookContact } from './sync.models';

const MAX_EMAIL_LENGTH = 40;

/** The entries by the numeric value of `rawId`, ascending (a stable sort). */
export function sortContacts(entries: readonly PhoneBookContact[]): PhoneBookContact[] {
  const keys = entries.map((entry) => Number(entry.rawId));
  return entries
    .map((_, index) => index)
    .sort((a, b) => keys[a] - keys[b] || a - b)
    .map((index) => entries[index]);
}

/** Whether the value is a text of digits and plus signs only, as nearly every number of a phone book is. */
function onlyDigitsAndPlus(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  for (let i = 0; i < value.length; i++) {
    const code = value.charCodeAt(i);
    if ((code < 0x30 || code > 0x39) && code !== 0x2b) return false;
  }
  return true;
}

/** The value without anything but digits and plus signs; a value that has nothing else is kept as it is. */
const digitsAndPlus = (value: string): string =>
  onlyDigitsAndPlus(value) ? value : String(value).replace(/[^\d+]/g, '');

/** An optional leading plus sign, then 5 to 15 characters that are not one (a scan, cheaper than a pattern). */
function usableShape(written: string): boolean {
  const start = written.charCodeAt(0) === 0x2b ? 1 : 0;
  const length = written.length - start;
  return length >= 5 && length <= 15 && written.indexOf('+', start) < 0;
}

/** A number already reduced to digits and plus signs, with "+57" before it when it has none; undefined when unusable. */
function usableOf(written: string): string | undefined {
  if (!usableShape(written)) return undefined;
  return written.startsWith('+') ? written : DEFAULT_CALLING_CODE + written;
}

/** The number reduced to digits and plus signs, with "+57" before it when it has none; undefined when unusable. */
export function normaliseNumber(value: string): { written: string; usable?: string } {
  const written = digitsAndPlus(value);
  const usable = usableOf(written);
  return usable === undefined ? { written } : { written: usable, usable };
}

function emailUsable(email: string): boolean {
  return ValidationPatterns.email.test(email) && email.length <= MAX_EMAIL_LENGTH;
}

/**
 * Normalises every number in place and keeps each number with the first entry (in the sorted order) that has it.
 * An entry left without any number is dropped, handing its e-mails to the first owner of its last usable number
 * when that owner has none.
 */
export function removeDuplicateContacts(entries: readonly PhoneBookContact[]): PhoneBookContact[] {
  const owners = new Map<string, PhoneBookContact>();
  const kept: PhoneBookContact[] = [];
  for (let i = 0; i < entries.length; i++) {
    const entry = entries[i];
    if (entry.emails && !emailUsable(entry.emails[0].value)) delete entry.emails;
    const listed = entry.phoneNumbers;
    if (!listed) {
      kept.push(entry);
      continue;
    }
    let lastUsable: string | undefined;
    // The entry's own list while every number stays; a shorter copy from the first number left out.
    let numbers: { value: string }[] | undefined;
    for (let n = 0; n < listed.length; n++) {
      const number = listed[n];
      const written = digitsAndPlus(number.value);
      const usable = usableOf(written);
      number.value = usable ?? written;
      if (usable !== undefined) lastUsable = usable;
      if (usable === undefined || owners.has(usable)) {
        numbers ??= listed.slice(0, n);
        continue;
      }
      owners.set(usable, entry);
      numbers?.push(number);
    }
    if (numbers) entry.phoneNumbers = numbers;
    if ((numbers ?? listed).length > 0) {
      kept.push(entry);
      continue;
    }
    const owner = lastUsable === undefined ? undefined : owners.get(lastUsable);
    if (entry.emails && owner && !owner.emails) owner.emails = entry.emails;
  }
  return kept;
}

/**
 * Entries with numbers first (each group in its order); an entry whose first e-mail an earlier one already has
 * loses its e-mails, or is dropped when it has no numbers to stand on.
 */
export function removeDuplicateContactsByEmail(entries: readonly PhoneBookContact[]): PhoneBookContact[] {
  const ordered: PhoneBookContact[] = [];
  const withoutNumbers: PhoneBookContact[] = [];
  for (let i = 0; i < entries.length; i++) (entries[i].phoneNumbers ? ordered : withoutNumbers).push(entries[i]);
  for (let i = 0; i < withoutNumbers.length; i++) ordered.push(withoutNumbers[i]);
  const seen = new Set<string>();
  const kept: PhoneBookContact[] = [];
  for (let i = 0; i < ordered.length; i++) {
    const entry = ordered[i];
    const first = entry.emails?.[0]?.value;
    if (first !== undefined && seen.has(first)) {
      if (!entry.phoneNumbers) continue;
      delete entry.emails;
    } else if (first !== undefined) {
      seen.add(first);
    }
    kept.push(entry);
  }
  return kept;
}
