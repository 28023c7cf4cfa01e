import { seedWinnings, type MemberWinnings } from './seed';

/** Every member's balance, movements, transfer requests and bank account. */
export class WinningsState {
  byMember = new Map<number, MemberWinnings>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.byMember = seedWinnings();
  }

  /** A member the backend holds nothing for has a zero balance, empty lists and no bank account. */
  of(memberId: number): MemberWinnings {
    return (
      this.byMember.get(memberId) ?? {
        balance: { availableBalance: 0, exchangeBalance: 0, transferRequest: 0, isAccountBlocked: false },
        available: [],
        exchange: [],
        requests: [],
        bank: null,
      }
    );
  }
}

/** The account number as the backend shows it: every digit but the last four hidden. */
export function maskedNumber(accountNumber: string): string {
  return accountNumber.slice(0, -4).replace(/./g, '*') + accountNumber.slice(-4);
}
