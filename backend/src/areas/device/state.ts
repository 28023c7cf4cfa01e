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
  records: DeviceRecord[] = [];

  constructor() {
    this.reset();
  }

  reset(): void {
    this.phonebook = structuredClone([...PHONEBOOK_SEED]);
    this.pushTokens = [];
    this.records = [];
  }
}
