import { randomBytes, randomInt } from 'node:crypto';
import { MEMBER_SEED } from '../member/seed';

/** How long a token replaced by a refresh keeps working: the app refreshes beside every request. */
export const TOKEN_GRACE_MS = 10 * 60_000;
export const CODE_LIFETIME_MS = 5 * 60_000;
/** The sixth wrong verification code locks the account. */
export const MAX_WRONG_CODES = 6;

export interface SentCode {
  value: string;
  sentAt: number;
  byEmail: boolean;
  validated: boolean;
}

/** The login backend's view of a person. */
export interface Account {
  email: string;
  password: string;
  memberId: number;
  activated: boolean;
  locked: boolean;
  wrongCodes: number;
  code: SentCode | null;
}

interface TokenEntry {
  memberId: number;
  /** Stand-in time at which a refresh replaced this token, or null while it is the current one. */
  replacedAt: number | null;
}

/** The login backend: accounts by lower-case e-mail, the tokens handed out and the verification codes sent. */
export class AuthState {
  readonly accounts = new Map<string, Account>();
  readonly tokens = new Map<string, TokenEntry>();
  /** When each member last proved his password again (VerifyCredentials), by member id. */
  readonly verifiedAt = new Map<number, number>();

  constructor(private readonly now: () => number) {
    this.reset();
  }

  reset(): void {
    this.accounts.clear();
    this.tokens.clear();
    this.verifiedAt.clear();
    for (const seed of MEMBER_SEED) {
      const { id, email } = seed.profile;
      this.accounts.set(email.toLowerCase(), {
        email,
        password: seed.password,
        memberId: id,
        activated: seed.activated,
        locked: seed.locked,
        wrongCodes: 0,
        code: null,
      });
    }
  }

  /** Whether the member's password was verified within the last `withinMs` of the stand-in clock. */
  recentlyVerified(memberId: number, withinMs = 10 * 60 * 1000): boolean {
    const at = this.verifiedAt.get(memberId);
    return at !== undefined && this.now() - at <= withinMs;
  }

  account(email: string): Account | undefined {
    return this.accounts.get(email.toLowerCase());
  }

  accountOfMember(memberId: number): Account | undefined {
    return [...this.accounts.values()].find((a) => a.memberId === memberId);
  }

  issueToken(memberId: number): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, { memberId, replacedAt: null });
    return token;
  }

  /** The member a bearer token belongs to, or null when it is unknown or expired. */
  memberOfToken(token: string | null | undefined): number | null {
    if (!token) return null;
    const entry = this.tokens.get(token);
    if (!entry) return null;
    if (entry.replacedAt !== null && this.now() - entry.replacedAt > TOKEN_GRACE_MS) return null;
    return entry.memberId;
  }

  /** A new token for the holder of a valid one; the old one lingers for the grace period. */
  refreshToken(token: string): string | null {
    const memberId = this.memberOfToken(token);
    if (memberId === null) return null;
    const entry = this.tokens.get(token)!;
    entry.replacedAt ??= this.now();
    return this.issueToken(memberId);
  }

  revokeTokens(memberId?: number): number {
    let count = 0;
    for (const [token, entry] of this.tokens) {
      if (memberId === undefined || entry.memberId === memberId) {
        this.tokens.delete(token);
        count++;
      }
    }
    return count;
  }

  sendCode(account: Account, byEmail: boolean): SentCode {
    account.code = {
      value: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      sentAt: this.now(),
      byEmail,
      validated: false,
    };
    // A new code starts a new round of attempts, as a new stay on the code page does in the app; a locked
    // account keeps its count, so each fresh code there is worth a single guess.
    if (!account.locked) account.wrongCodes = 0;
    return account.code;
  }

  codeExpired(code: SentCode): boolean {
    return this.now() - code.sentAt > CODE_LIFETIME_MS;
  }
}
