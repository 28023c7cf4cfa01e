/** The member's balance; `totalBalance` is not sent: the pages add it up when the balance arrives. */
export interface GeneralBalance {
  availableBalance: number;
  exchangeBalance: number;
  transferRequest: number;
  isAccountBlocked: boolean;
  totalBalance: number;
}

/** The balance a page shows before its first answer. */
export function zeroBalance(): GeneralBalance {
  return { availableBalance: 0, exchangeBalance: 0, transferRequest: 0, isAccountBlocked: false, totalBalance: 0 };
}

/** The answer with its total: the transferable money and the money in transit, not the money requested. */
export function withTotal(balance: GeneralBalance): GeneralBalance {
  return { ...balance, totalBalance: balance.availableBalance + balance.exchangeBalance };
}

/** 1 confirmed, 2 transferred, 3 reversed. */
export type AvailableMovementStatus = number;
/** 0 and 1 in transit, 2 confirmed. */
export type ExchangeMovementStatus = number;
/** 0 requested, 1 approved, 2 rejected, 3 returned. */
export type TransferRequestStatus = number;

/** A transferable commission movement. `chanel` is the wire's spelling. */
export interface AvailableMovement {
  id: number;
  status: AvailableMovementStatus;
  approvalDate: string;
  saleDate: string;
  value: number;
  client: string;
  chanel: string;
}

/** A commission movement in transit. */
export interface ExchangeMovement {
  id: number;
  status: ExchangeMovementStatus;
  creationDate: string;
  value: number;
  chanel: string;
}

export interface TransferRequest {
  id: number;
  status: TransferRequestStatus;
  creationTime: string;
  value: number;
}

/** Where the member backend stored the documents of a transfer request. */
export interface TransferRequestAnswer {
  rutUrl: string;
  urlAccountPayment: string;
}

/** The member's bank account; `accountNumber` comes masked ("*" for hidden digits). */
export type { BankInfo } from '../../core/bank/bank-info';

/** The dictionary key or fixed text of a status word, with the colour a page shows it in. */
export interface StatusWord {
  word: string;
  /** The word is a dictionary key rather than a fixed text. */
  translated: boolean;
  colour: string;
}

export const GREEN = '#00B597';
export const BLUE = '#0A9EFC';
export const RED = '#FC0A0A';
/** The detail's red for a transferred movement, a shade apart from the cards' red. */
export const DETAIL_RED = '#fc2222';

const CONFIRMED = 'page.winnings.detail.confirmed';
const TRANSFERED = 'page.winnings.detail.transfered';
const REVERSED = 'page.winnings.detail.reversed';
const INCOMMING = 'page.winnings.detail.incomming';

const key = (word: string, colour: string): StatusWord => ({ word, translated: true, colour });
const fixed = (word: string, colour: string): StatusWord => ({ word, translated: false, colour });

/** Transferable movements as the movement detail shows them. */
export const AVAILABLE_DETAIL_STATUS: Readonly<Record<number, StatusWord>> = {
  1: key(CONFIRMED, GREEN),
  2: key(TRANSFERED, DETAIL_RED),
  3: key(REVERSED, GREEN),
};

/** Movements in transit, on their cards and in the detail alike. */
export const EXCHANGE_STATUS: Readonly<Record<number, StatusWord>> = {
  0: key(INCOMMING, BLUE),
  1: key(INCOMMING, BLUE),
  2: key(CONFIRMED, GREEN),
};

/** Transfer requests on the history's cards: fixed Spanish words. */
export const TRANSFER_STATUS: Readonly<Record<number, StatusWord>> = {
  0: fixed('SOLICITADO', BLUE),
  1: fixed('APROBADO', GREEN),
  2: fixed('RECHAZADO', RED),
  3: fixed('DEVUELTO', GREEN),
};

/** The status bar of a request's detail: just requested, or settled one way or the other; other codes stay empty. */
export function transferProgress(status: TransferRequestStatus): number {
  if (status === 0) return 0.1;
  return status === 1 || status === 2 || status === 3 ? 1 : 0;
}

export function statusWord(table: Readonly<Record<number, StatusWord>>, status: number): StatusWord | undefined {
  return Object.prototype.hasOwnProperty.call(table, status) ? table[status] : undefined;
}
