import {
  AvailableMovement,
  EXCHANGE_STATUS,
  ExchangeMovement,
  GREEN,
  RED,
  StatusWord,
  statusWord,
} from '../services/winnings.models';

/** What the detail of a card is asked for: a movement in transit ("incomming", two m) or a transferable one. */
export type MovementKind = 'transferible' | 'incomming';

/** A text of a card: a dictionary key or a fixed text. */
export interface CardText {
  text: string;
  translated: boolean;
}

export interface MovementCard {
  kind: MovementKind;
  id: number;
  side: 'left' | 'right';
  word?: StatusWord;
  /** The date text to show: the approval of a transferable movement, the creation of one in transit. */
  date: string;
  value: number;
  left?: CardText;
  right?: CardText;
}

const ALLY: CardText = { text: 'Aliado MV', translated: false };
const plain = (text: string): CardText => ({ text, translated: false });

/** The transferable movements' cards: the side and the word's colour follow the status. */
const AVAILABLE_CARDS: Readonly<Record<number, Pick<MovementCard, 'side' | 'word'> & { reversal: boolean }>> = {
  1: {
    side: 'right',
    word: { word: 'page.winnings.detail.confirmed', translated: true, colour: GREEN },
    reversal: false,
  },
  2: {
    side: 'left',
    word: { word: 'page.winnings.detail.transfered', translated: true, colour: RED },
    reversal: false,
  },
  3: {
    side: 'right',
    word: { word: 'page.winnings.detail.reversed', translated: true, colour: GREEN },
    reversal: true,
  },
};

export function availableCard(movement: AvailableMovement): MovementCard {
  const card = { kind: 'transferible' as const, id: movement.id, date: movement.approvalDate, value: movement.value };
  const look = Object.prototype.hasOwnProperty.call(AVAILABLE_CARDS, movement.status)
    ? AVAILABLE_CARDS[movement.status]
    : undefined;
  if (!look) return { ...card, side: 'left' };
  if (look.reversal) {
    return {
      ...card,
      side: look.side,
      word: look.word,
      left: { text: 'page.winnings.detail.return', translated: true },
      right: plain('Bancolombia'),
    };
  }
  return { ...card, side: look.side, word: look.word, left: ALLY, right: plain(movement.client) };
}

export function exchangeCard(movement: ExchangeMovement): MovementCard {
  const word = statusWord(EXCHANGE_STATUS, movement.status);
  return {
    kind: 'incomming',
    id: movement.id,
    date: movement.creationDate,
    value: movement.value,
    // In transit on the right; confirmed on the left.
    side: movement.status === 0 || movement.status === 1 ? 'right' : 'left',
    word,
    left: ALLY,
  };
}
