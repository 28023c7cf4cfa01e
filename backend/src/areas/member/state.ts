import type { StandInState } from '../../state';
import { MEMBER_SEED, type ZeredProfile } from './seed';
import { RUT_SEED } from './self-seed';

/** The member backend's view of a person. */
export interface Member {
  profile: ZeredProfile;
  status: 'active' | 'suspended';
  suspensionReason: string;
  tokensFCM: string[];
}

/** The member backend's members by id, and the RUT each has on file. */
export class MemberState {
  readonly members = new Map<number, Member>();
  /** The picture-store path of each member's RUT on file, by member id. */
  rutFiles = new Map<number, string>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.members.clear();
    for (const seed of MEMBER_SEED) {
      const profile = structuredClone(seed.profile);
      this.members.set(profile.id, {
        profile,
        status: seed.status,
        suspensionReason: seed.suspensionReason,
        tokensFCM: [],
      });
    }
    this.rutFiles = new Map(Object.entries(RUT_SEED).map(([id, path]) => [Number(id), path]));
  }
}

/** The member an e-mail address signs in as, or else the one whose record carries it. */
export function memberByEmail(state: StandInState, email: string): Member | undefined {
  const account = state.auth.account(email);
  if (account) return state.member.members.get(account.memberId);
  const wanted = email.toLowerCase();
  return [...state.member.members.values()].find((m) => m.profile.email.toLowerCase() === wanted);
}
