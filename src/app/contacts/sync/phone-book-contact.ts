import type { PhoneBookEntry } from '../../core/platform/phone-book';
import type { PhoneBookContact } from './sync.models';

const present = (text: string | null | undefined): text is string => text !== null && text !== undefined;

/**
 * The plug-in's entry in the form the run works on. Its note is not carried over: the run writes notes itself, and
 * a note the member typed in the phone book ("relationshipStatusMv:MEMBER") must not make anyone a member or name
 * a server contact.
 */
export function fromPhoneBook(entry: PhoneBookEntry): PhoneBookContact {
  const name = entry.name;
  const hasName = !!name && (present(name.given) || present(name.middle) || present(name.family));
  const numbers: { value: string }[] = [];
  const phones = entry.phones ?? [];
  for (let i = 0; i < phones.length; i++) {
    const number = phones[i]?.number;
    if (present(number)) numbers.push({ value: number });
  }
  const emails: { value: string }[] = [];
  const addresses = entry.emails ?? [];
  for (let i = 0; i < addresses.length; i++) {
    const address = addresses[i]?.address;
    if (present(address)) emails.push({ value: address });
  }
  const contact: PhoneBookContact = { id: String(entry.contactId), rawId: String(entry.contactId) };
  if (hasName) contact.name = { givenName: name.given, middleName: name.middle, familyName: name.family };
  if (numbers.length > 0) contact.phoneNumbers = numbers;
  if (emails.length > 0) contact.emails = emails;
  return contact;
}
