import { AuthState } from './areas/auth/state';
import { ContactsState } from './areas/contacts/state';
import { DeviceState } from './areas/device/state';
import { HomeState } from './areas/home/state';
import { MemberState } from './areas/member/state';
import { MissionsState } from './areas/missions/state';
import { NotificationsState } from './areas/notifications/state';
import { PicturesState } from './areas/pictures/state';
import { ReferenceState } from './areas/reference/state';
import { ShareState } from './areas/share/state';
import { SupportState } from './areas/support/state';
import { WinningsState } from './areas/winnings/state';

export interface ReceivedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: { authorization: string | null; contentType: string | null };
  body: unknown;
  time: string;
}

export const FAIL_MODES = ['fail', 'hang', 'delay', 'answer', 'undated'] as const;
export type FailMode = (typeof FAIL_MODES)[number];

export interface FailRule {
  name: string;
  method: string;
  pattern: RegExp;
  /**
   * fail: the status and text body; hang: no answer; delay: the real answer after `ms`; answer: the status with
   * `json` as the body; undated: the real answer without its Date header.
   */
  mode: FailMode;
  status: number;
  body: string;
  ms: number;
  json: unknown;
  /** Answers still to spoil; null for as long as the rule stands. */
  remaining: number | null;
  /** Matching calls still to let through before the rule applies. */
  spare: number;
}

/**
 * Everything a test may change: the clock, the request log and the failure rules that every backend shares, and
 * one state per area (`src/areas/<area>/state.ts`), each rebuilt from its own seed by its reset.
 */
export class StandInState {
  skewMs = 0;
  received: ReceivedRequest[] = [];
  failRules: FailRule[] = [];

  readonly auth = new AuthState(() => this.now());
  readonly member = new MemberState();
  readonly contacts = new ContactsState();
  readonly home = new HomeState();
  readonly missions = new MissionsState();
  readonly notifications = new NotificationsState();
  readonly support = new SupportState();
  readonly pictures = new PicturesState();
  readonly device = new DeviceState();
  readonly winnings = new WinningsState();
  readonly reference = new ReferenceState();
  readonly share = new ShareState();
  private readonly areas: readonly { reset(): void }[] = [
    this.auth,
    this.member,
    this.contacts,
    this.home,
    this.missions,
    this.notifications,
    this.support,
    this.pictures,
    this.device,
    this.reference,
    this.winnings,
    this.share,
  ];

  /** The stand-in's clock: the machine's, moved by the skew a test sets. */
  now(): number {
    return Date.now() + this.skewMs;
  }

  nowIso(): string {
    return new Date(this.now()).toISOString();
  }

  reset(): void {
    this.skewMs = 0;
    this.received = [];
    this.failRules = [];
    for (const area of this.areas) area.reset();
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
    if (!rule) return undefined;
    if (rule.spare > 0) {
      rule.spare--;
      return undefined;
    }
    if (rule.remaining !== null) rule.remaining--;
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
