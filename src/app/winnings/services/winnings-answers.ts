/*
 * Checks the untyped bodies of the winnings answers and turns them into the records of the models.
 * The inner readers (`numbers`, `texts`, `record`) report a bad field by returning undefined;
 * `one` and `list` turn that undefined into a thrown WrongAnswerError, so a caller gets a complete
 * record or an exception. The balance and the history deal with a missing body before these
 * checks.
 */
import type {
  AvailableMovement,
  ExchangeMovement,
  GeneralBalance,
  TransferRequest,
  TransferRequestAnswer,
} from './winnings.models';
import { withTotal } from './winnings.models';
import { WrongAnswerError } from '../../core/http/wrong-answer';

export { WrongAnswerError };

type Fields = Record<string, unknown>;

function isObject(value: unknown): value is Fields {
  // `typeof` gives 'object' for null and for arrays too, so both are ruled out by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Nothing is converted: the text '250000' is refused, and so are NaN and the infinities.
 */
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** Text fields the pages only show: an absent one shows as nothing. */
function textOrEmpty(value: unknown): string | undefined {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : undefined;
}

function numbers(source: Fields, names: readonly string[]): Record<string, number> | undefined {
  const out: Record<string, number> = {};
  for (const name of names) {
    const value = source[name];
    // One bad figure refuses the whole record; 0 and negative amounts pass.
    if (!isNumber(value)) return undefined;
    out[name] = value;
  }
  return out;
}

function texts(source: Fields, names: readonly string[], required: boolean): Record<string, string> | undefined {
  const out: Record<string, string> = {};
  for (const name of names) {
    const raw = source[name];
    // A required text may be empty but must be a string; an optional one may also be null or
    // absent, and then becomes ''.
    const value = required ? (typeof raw === 'string' ? raw : undefined) : textOrEmpty(raw);
    if (value === undefined) return undefined;
    out[name] = value;
  }
  return out;
}

/** Texts are required only where the record has nothing else (a bank account, a request's stored documents). */
function record<T>(value: unknown, numberNames: readonly string[], textNames: readonly string[]): T | undefined {
  if (!isObject(value)) return undefined;
  const n = numbers(value, numberNames);
  // With no number names, `numbers` gives an empty object, which is truthy, so the texts alone
  // decide and must be present.
  const t = texts(value, textNames, numberNames.length === 0);
  // The result holds the named fields alone; anything else in the answer is dropped here.
  return n && t ? ({ ...t, ...n } as T) : undefined;
}

function one<T>(what: string, read: (value: unknown) => T | undefined): (value: unknown) => T {
  return (value) => {
    const read_ = read(value);
    if (read_ === undefined) throw new WrongAnswerError(what, value);
    return read_;
  };
}

function list<T>(what: string, read: (value: unknown) => T | undefined): (value: unknown) => T[] {
  return (value) => {
    if (!Array.isArray(value)) throw new WrongAnswerError(what, value);
    // The element reader throws at the first bad element, with that element as the value, so one
    // bad row refuses the whole list.
    return value.map(one(what, read));
  };
}

const available = (value: unknown) =>
  record<AvailableMovement>(value, ['id', 'status', 'value'], ['approvalDate', 'saleDate', 'client', 'chanel']);
const exchange = (value: unknown) =>
  record<ExchangeMovement>(value, ['id', 'status', 'value'], ['creationDate', 'chanel']);
const transfer = (value: unknown) => record<TransferRequest>(value, ['id', 'status', 'value'], ['creationTime']);

/**
 * The balance with its total; null when the answer has no body (the hub then keeps what it shows).
 */
export function readBalance(value: unknown): GeneralBalance | null {
  if (value === null || value === undefined || value === '') return null;
  const figures = isObject(value)
    ? numbers(value, ['availableBalance', 'exchangeBalance', 'transferRequest'])
    : undefined;
  // The second `isObject` lets the compiler narrow `value`; `figures` being set already implies
  // it.
  if (!figures || !isObject(value) || typeof value['isAccountBlocked'] !== 'boolean') {
    throw new WrongAnswerError('balance', value);
  }
  // The 0 is a placeholder that `withTotal` replaces: 250000 available and 120000.5 in transit
  // give 370000.5.
  return withTotal({
    availableBalance: figures['availableBalance'],
    exchangeBalance: figures['exchangeBalance'],
    transferRequest: figures['transferRequest'],
    isAccountBlocked: value['isAccountBlocked'],
    totalBalance: 0,
  });
}

export const readAvailableMovements = list('list of transferable movements', available);
export const readExchangeMovements = list('list of movements in transit', exchange);
export const readAvailableMovement = one('transferable movement', available);
export const readExchangeMovement = one('movement in transit', exchange);
export const readTransferRequest = one('transfer request', transfer);

/** The history page takes a null list as an empty one. */
export function readTransferRequests(value: unknown): TransferRequest[] {
  // Null alone counts as empty; undefined goes on to `list` and throws.
  return value === null ? [] : list('list of transfer requests', transfer)(value);
}

export const readTransferAnswer = one('answer to a transfer request', (value) =>
  record<TransferRequestAnswer>(value, [], ['rutUrl', 'urlAccountPayment']),
);

export { readBankInfo } from '../../core/bank/bank-info';

/** A bare number (the minimum salary). */
export const readAmount = one('amount', (value) => (isNumber(value) ? value : undefined));
