import { randomBytes } from 'node:crypto';
import { PHONEBOOK_SEED, type PhoneBookEntry } from './seed';

export interface DeviceRecord {
  kind: string;
  /** Stand-in time at which the record arrived. */
  receivedAt: string;
  [field: string]: unknown;
}

/** The simulated phone: its phone book, the push tokens handed out, and what the browser platform layer reported. */
export class DeviceState {
  phonebook: PhoneBookEntry[] = [];
  pushTokens: string[] = [];
  /** The token of each installed app, by the install id its registration names. */
  installTokens = new Map<string, string>();
  records: DeviceRecord[] = [];

  constructor() {
    this.reset();
  }

  /** A token the push service has not handed out before. */
  newPushToken(): string {
    const token = `fcm-${randomBytes(16).toString('hex')}`;
    this.pushTokens.push(token);
    return token;
  }

  /** The push service renewing its tokens, as it rarely does: each installed app gets a new one at its next start. */
  renewPushTokens(): string[] {
    for (const installId of this.installTokens.keys()) this.installTokens.set(installId, this.newPushToken());
    return [...this.installTokens.values()];
  }

  reset(): void {
    this.phonebook = structuredClone([...PHONEBOOK_SEED]);
    this.pushTokens = [];
    this.installTokens = new Map();
    this.records = [];
  }
}
