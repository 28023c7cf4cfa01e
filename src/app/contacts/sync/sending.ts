import type { ImportContact } from '../../core/contacts/contact.models';
import { RelationshipStatus } from '../../core/contacts/relationship-status';
import { sha256Hex } from '../../core/contacts/contact-anonymisation';
import type { HashMemo } from './hash-memo';
import { phoneListText } from './records';

export const CHUNK_SIZE = 500;

/**
 * Hashes a non-member's personal texts and numbers in place; a member goes in clear. An absent e-mail or nickname
 * of a non-member is sent as "", a member's missing e-mail as null.
 */
export function anonymizeContact(contact: ImportContact, memo: HashMemo): ImportContact {
  if (contact.relationShipStatusMv === RelationshipStatus.member) return contact;
  // A personal text is asked for once per record, unlike a number: hashed straight away, it spares the memo a
  // growing entry per name and e-mail that no one reads again.
  contact.name = sha256Hex(contact.name) ?? '';
  contact.familyName = sha256Hex(contact.familyName) ?? '';
  contact.email = sha256Hex(contact.email) ?? '';
  contact.nickname = sha256Hex(contact.nickname) ?? '';
  const phones = contact.phoneNumbersArray;
  for (let i = 0; i < phones.length; i++) phones[i].phoneNumber = memo.hash(phones[i].phoneNumber) ?? '';
  contact.phoneNumbers = phoneListText(contact.phoneNumbersArray);
  return contact;
}

/** Chunks of at most 500 records; an empty list still goes as one (empty) chunk, and no chunk is ever empty else. */
export function pagination<T>(records: readonly T[], size = CHUNK_SIZE): T[][] {
  if (records.length === 0) return [[]];
  const chunks: T[][] = [];
  for (let start = 0; start < records.length; start += size) chunks.push(records.slice(start, start + size));
  return chunks;
}
