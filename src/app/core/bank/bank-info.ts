import { WrongAnswerError } from '../http/wrong-answer';

/**
 * The member's bank account as the member backend answers it. The backend leaves the fields of an account that
 * was never set null (or empty), with the currency "___"; the number comes masked.
 */
export interface BankInfo {
  accountOwner: string | null;
  bank: string | null;
  bankName: string | null;
  accountNumber: string | null;
  bankAccountType: string | null;
  accountTypeName: string | null;
  currency: string | null;
}

/** The account's fields; each is a text or null. */
export const BANK_INFO_FIELDS = [
  'accountOwner',
  'bank',
  'bankName',
  'accountNumber',
  'bankAccountType',
  'accountTypeName',
  'currency',
] as const satisfies readonly (keyof BankInfo)[];

/**
 * Null when the member has no bank account on file (an answer without a body). Every field must be there, as a
 * text or null.
 */
export function readBankInfo(value: unknown): BankInfo | null {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value !== 'object' || Array.isArray(value)) throw new WrongAnswerError('bank account', value);
  const source = value as Record<string, unknown>;
  const read: Partial<Record<keyof BankInfo, string | null>> = {};
  for (const name of BANK_INFO_FIELDS) {
    const field = source[name];
    if (field === null) read[name] = null;
    else if (typeof field === 'string') read[name] = field;
    else throw new WrongAnswerError('bank account', value);
  }
  return read as BankInfo;
}

const filled = (text: string | null) => text !== null && text !== '';

/**
 * Whether the stored account has anything to show: the backend answers an account never set with empty fields
 * and the currency "___". Only the type counts when merely present.
 */
export function hasBankData(bank: BankInfo | null): boolean {
  if (!bank) return false;
  return (
    filled(bank.accountOwner) ||
    filled(bank.bankName) ||
    filled(bank.accountNumber) ||
    bank.bankAccountType !== null ||
    (filled(bank.currency) && bank.currency !== '___')
  );
}
