/** A member's winnings as the member backend keeps them; `accountNumber` is whole here and masked on the wire. */
export interface MemberWinnings {
  balance: { availableBalance: number; exchangeBalance: number; transferRequest: number; isAccountBlocked: boolean };
  available: AvailableMovementSeed[];
  exchange: ExchangeMovementSeed[];
  requests: TransferRequestSeed[];
  bank: BankAccountSeed | null;
}

export interface AvailableMovementSeed {
  id: number;
  status: number;
  approvalDate: string;
  saleDate: string;
  value: number;
  client: string;
  chanel: string;
}

export interface ExchangeMovementSeed {
  id: number;
  status: number;
  creationDate: string;
  value: number;
  chanel: string;
}

export interface TransferRequestSeed {
  id: number;
  status: number;
  /** A local date and time of the member backend, without zone. */
  creationTime: string;
  value: number;
}

/** An account never set has every field null and the currency "___". */
export interface BankAccountSeed {
  accountOwner: string | null;
  bank: string | null;
  bankName: string | null;
  accountNumber: string | null;
  bankAccountType: string | null;
  accountTypeName: string | null;
  currency: string;
}

export const NO_BANK_ACCOUNT: BankAccountSeed = {
  accountOwner: null,
  bank: null,
  bankName: null,
  accountNumber: null,
  bankAccountType: null,
  accountTypeName: null,
  currency: '___',
};

/**
 * Valentina (1001): a balance, transferable movements of every status (the reversal is negative), movements in
 * transit of every status, transfer requests of statuses 0 to 3 (one of 10000) and a savings account.
 */
export function seedWinnings(): Map<number, MemberWinnings> {
  return new Map([
    [
      1001,
      {
        balance: { availableBalance: 190000, exchangeBalance: 120000, transferRequest: 10000, isAccountBlocked: false },
        available: [
          {
            id: 7101,
            status: 1,
            approvalDate: '2026-11-20',
            saleDate: '2026-11-15',
            value: 85000,
            client: 'Carolina Méndez',
            chanel: 'Tienda virtual',
          },
          {
            id: 7102,
            status: 2,
            approvalDate: '2026-10-30',
            saleDate: '2026-10-22',
            value: 120000,
            client: 'Jorge Ramírez',
            chanel: 'WhatsApp',
          },
          {
            id: 7103,
            status: 3,
            approvalDate: '2026-11-02',
            saleDate: '2026-10-28',
            value: -15000,
            client: 'Carolina Méndez',
            chanel: 'Tienda virtual',
          },
        ],
        exchange: [
          { id: 8101, status: 0, creationDate: '2026-12-01', value: 45000, chanel: 'Tienda virtual' },
          { id: 8102, status: 1, creationDate: '2026-12-10', value: 30000, chanel: 'WhatsApp' },
          { id: 8103, status: 2, creationDate: '2026-11-25', value: 45000, chanel: 'Tienda virtual' },
        ],
        requests: [
          { id: 5001, status: 0, creationTime: '2026-12-20T09:30:00', value: 10000 },
          { id: 5002, status: 1, creationTime: '2026-12-01T15:00:00', value: 250000 },
          { id: 5003, status: 2, creationTime: '2026-11-18T11:45:00', value: 1500000 },
          { id: 5004, status: 3, creationTime: '2026-11-02T08:10:00', value: 60000 },
        ],
        bank: {
          accountOwner: 'Valentina Gómez Ríos',
          // The codes of the administration's Bank and BankAccountType lists.
          bank: '1007',
          bankName: 'Bancolombia',
          accountNumber: '40512874315',
          bankAccountType: 'SAVINGS',
          accountTypeName: 'Cuenta de ahorros',
          currency: 'COP',
        },
      },
    ],
  ]);
}
