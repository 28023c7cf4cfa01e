import { randomBytes, randomInt } from 'node:crypto';
import { BANNER_SEED, SHARE_SUSPENDED_SEED, bannerPictures, type BannerSeed, type StoredDream } from './seed/home';
import { SHIPMENT_SEED, seedServerContacts, type ShipmentEntry } from './seed/contacts';
import { RUT_SEED, seedMemberPictures } from './seed/member-self';
import { MEMBER_SEED, type ZeredProfile } from './seed/members';
import { TAG_LIMIT, seedMissionProgress, type MissionProgress } from './seed/missions';
import { DEMO_NOTIFICATION_SEED } from './seed/notifications';
import { PHONEBOOK_SEED, type PhoneBookEntry } from './seed/phonebook';
import { seedPictures, type Picture } from './seed/pictures';
import { NOTIFICATION_SEED, type ServerContact, type ServerNotification } from './seed/server-contacts';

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

/** The member backend's view of a person. */
export interface Member {
  profile: ZeredProfile;
  status: 'active' | 'suspended';
  suspensionReason: string;
  tokensFCM: string[];
}

export interface ReceivedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: { authorization: string | null; contentType: string | null };
  body: unknown;
  time: string;
}

export interface FailRule {
  name: string;
  method: string;
  pattern: RegExp;
  mode: 'fail' | 'hang';
  status: number;
  body: string;
  /** Answers still to spoil; null for as long as the rule stands. */
  remaining: number | null;
}

export interface DeviceRecord {
  kind: string;
  /** Stand-in time at which the record arrived. */
  receivedAt: string;
  [field: string]: unknown;
}

/** A numbered import of phone-book entries, applied to the member's contacts when it is finished. */
export interface ImportOperation {
  number: string;
  zeredId: number;
  records: Record<string, unknown>[];
  finished: boolean;
}

export interface BugReport {
  zeredId: number;
  areaId: string;
  description: string;
  files: { fileName: string; contentType: string; size: number }[];
  receivedAt: string;
}

interface TokenEntry {
  memberId: number;
  /** Stand-in time at which a refresh replaced this token, or null while it is the current one. */
  replacedAt: number | null;
}

export class StandInState {
  skewMs = 0;
  readonly accounts = new Map<string, Account>();
  readonly members = new Map<number, Member>();
  readonly tokens = new Map<string, TokenEntry>();
  received: ReceivedRequest[] = [];
  failRules: FailRule[] = [];
  phonebook: PhoneBookEntry[] = [];
  pushTokens: string[] = [];
  deviceRecords: DeviceRecord[] = [];
  pictures = new Map<string, Picture>();
  /** The member backend's contacts of every member, by id. */
  serverContacts = new Map<number, ServerContact>();
  notifications: ServerNotification[] = [];
  /** The administration backend's banners, in order. */
  banners: BannerSeed[] = [];
  /** Each member's dream, by member id; absent: none yet. */
  dreams = new Map<number, StoredDream>();
  /** Members whose sharing is suspended. */
  shareSuspended = new Set<number>();
  importOperations = new Map<string, ImportOperation>();
  nextImportNumber = 0;
  /** What was sent to each contact, by server contact id. */
  shipments = new Map<number, ShipmentEntry[]>();
  /** Each member's answers to the missions, by member id. */
  missions = new Map<number, MissionProgress>();
  /** Tags one contact may carry; null when the administrator has set no limit. */
  tagLimit: number | null = TAG_LIMIT;
  /** The picture-store path of each member's RUT on file, by member id. */
  rutFiles = new Map<number, string>();
  bugReports: BugReport[] = [];

  constructor() {
    this.reset();
  }

  /** The stand-in's clock: the machine's, moved by the skew a test sets. */
  now(): number {
    return Date.now() + this.skewMs;
  }

  nowIso(): string {
    return new Date(this.now()).toISOString();
  }

  reset(): void {
    this.skewMs = 0;
    this.accounts.clear();
    this.members.clear();
    this.tokens.clear();
    for (const seed of MEMBER_SEED) {
      const profile = structuredClone(seed.profile);
      this.members.set(profile.id, {
        profile,
        status: seed.status,
        suspensionReason: seed.suspensionReason,
        tokensFCM: [],
      });
      this.accounts.set(profile.email.toLowerCase(), {
        email: profile.email,
        password: seed.password,
        memberId: profile.id,
        activated: seed.activated,
        locked: seed.locked,
        wrongCodes: 0,
        code: null,
      });
    }
    this.received = [];
    this.failRules = [];
    this.phonebook = structuredClone([...PHONEBOOK_SEED]);
    this.pushTokens = [];
    this.deviceRecords = [];
    this.pictures = seedPictures();
    for (const [path, picture] of seedMemberPictures()) this.pictures.set(path, picture);
    this.serverContacts = new Map(seedServerContacts().map((c) => [c.id, c]));
    this.notifications = structuredClone([...NOTIFICATION_SEED, ...DEMO_NOTIFICATION_SEED]);
    this.importOperations = new Map();
    this.nextImportNumber = 7301;
    this.shipments = new Map(
      Object.entries(SHIPMENT_SEED).map(([id, list]) => [Number(id), structuredClone([...list])]),
    );
    this.missions = seedMissionProgress();
    this.tagLimit = TAG_LIMIT;
    this.rutFiles = new Map(Object.entries(RUT_SEED).map(([id, path]) => [Number(id), path]));
    this.bugReports = [];
    this.banners = structuredClone([...BANNER_SEED]);
    for (const [path, picture] of bannerPictures()) this.pictures.set(path, picture);
    this.dreams = new Map();
    this.shareSuspended = new Set(SHARE_SUSPENDED_SEED);
  }

  account(email: string): Account | undefined {
    return this.accounts.get(email.toLowerCase());
  }

  memberByEmail(email: string): Member | undefined {
    const account = this.account(email);
    if (account) return this.members.get(account.memberId);
    const wanted = email.toLowerCase();
    return [...this.members.values()].find((m) => m.profile.email.toLowerCase() === wanted);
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

  /** The first standing rule for this request, used up by one. */
  takeFailure(method: string, path: string): FailRule | undefined {
    let decoded = path;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      // A malformed escape: match on the raw path only.
    }
    const rule = this.failRules.find(
      (r) =>
        (r.method === '*' || r.method === method) &&
        r.remaining !== 0 &&
        (r.pattern.test(path) || r.pattern.test(decoded)),
    );
    if (rule && rule.remaining !== null) rule.remaining--;
    return rule;
  }
}

/** "/login/api/Door/:any/*" → a whole-path pattern; ":name" is one segment, "*" anything. */
export function pathPattern(pattern: string): RegExp {
  const body = pattern
    .replace(/\/+$/, '')
    .split('/')
    .map((segment) => {
      if (segment === '*') return '.*';
      if (segment.startsWith(':')) return '[^/]+';
      return segment.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*');
    })
    .join('/');
  return new RegExp(`^${body}/?$`);
}
