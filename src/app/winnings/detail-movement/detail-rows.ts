import { moneyMagnitude } from '../format/money-format';
import { winningsDate } from '../format/winnings-date';
import {
  AVAILABLE_DETAIL_STATUS,
  AvailableMovement,
  EXCHANGE_STATUS,
  ExchangeMovement,
  StatusWord,
  statusWord,
} from '../services/winnings.models';

/** One caption over its value; a status word is a dictionary key shown in its colour. */
export interface DetailRow {
  name: 'state' | 'allied' | 'client' | 'value' | 'date' | 'transaction' | 'reference' | 'channel';
  caption: string;
  value: string;
  translated: boolean;
  colour?: string;
}

const row = (name: DetailRow['name'], value: string): DetailRow => ({
  name,
  caption: `page.winnings.detail.${name}`,
  value,
  translated: false,
});

function state(word: StatusWord | undefined): DetailRow {
  return word ? { ...row('state', word.word), translated: word.translated, colour: word.colour } : row('state', '');
}

/**
 * The rows of a transferable movement. The reference is the movement's own id: the record carries no other
 * reference, and a made-up one would send the member looking for a number that exists nowhere.
 */
export function availableRows(movement: AvailableMovement, currencyCode: string): DetailRow[] {
  return [
    state(statusWord(AVAILABLE_DETAIL_STATUS, movement.status)),
    row('allied', 'Aliado MV'),
    row('client', movement.client),
    row('value', moneyMagnitude(movement.value, currencyCode)),
    row('date', `${winningsDate(movement.saleDate)} / ${winningsDate(movement.approvalDate)}`),
    row('reference', String(movement.id)),
    row('channel', movement.chanel),
  ];
}

export function exchangeRows(movement: ExchangeMovement, currencyCode: string): DetailRow[] {
  return [
    state(statusWord(EXCHANGE_STATUS, movement.status)),
    row('allied', 'Aliado MV'),
    row('value', moneyMagnitude(movement.value, currencyCode)),
    row('transaction', winningsDate(movement.creationDate)),
    row('reference', String(movement.id)),
    row('channel', movement.chanel),
  ];
}
