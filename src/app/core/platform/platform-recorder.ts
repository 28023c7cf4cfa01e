/** One thing a browser form of the platform did in place of the phone. */
export interface PlatformRecord {
  kind: string;
  /** ISO time of the record. */
  at: string;
  [detail: string]: unknown;
}

/**
 * What a browser test can reach on `window.__zeredDevice`: the records, and the simulated phone's answers to
 * permission requests (absent: granted).
 */
export interface ZeredDeviceGlobal {
  records: PlatformRecord[];
  permissions: Record<string, string>;
  /** How the simulated phone answers the sharing operations (see sharing.ts). */
  sharing?: SimulatedSharing;
  /** Taps the local notification with that number (the latest when none is given); false when none is shown. */
  tapLocalNotification?: (id?: number) => boolean;
}

export interface SimulatedSharing {
  /** Names of the sharing operations that fail, as on a phone without the app. */
  refuse?: string[];
  /** The answer of canShareViaEmail (absent: true). */
  canShareViaEmail?: boolean;
}

declare global {
  interface Window {
    __zeredDevice?: ZeredDeviceGlobal;
  }
}

export interface PlatformRecorderOptions {
  window?: Window;
  fetch?: typeof fetch;
  /** The device simulator, from the settings (see platform.providers.ts). Empty: nothing is posted. */
  deviceUrl?: () => string;
  clock?: () => Date;
  /** Runs the posting of the records made until then; a task of its own by default. */
  schedule?: (post: () => void) => void;
}

// Details under these names never leave the app, whoever passes them.
const SECRET_NAME = /pass(word)?|secret|token|authori[sz]ation|credential/i;

/** The device object on the window, created on first use. */
export function zeredDevice(win: Window): ZeredDeviceGlobal {
  win.__zeredDevice ??= { records: [], permissions: {} };
  win.__zeredDevice.records ??= [];
  win.__zeredDevice.permissions ??= {};
  return win.__zeredDevice;
}

/**
 * Keeps what the browser forms of the platform did, where a Playwright test reads it (`window.__zeredDevice.records`)
 * and where the stand-in collects it ({deviceUrl}/records). Posting is fire-and-forget: the app never waits on it
 * and never fails because the stand-in is absent. The records of one stretch of work (a start makes several in a
 * row) go in one post, in the order they were made; the page's hiding posts what is left at once.
 */
export class PlatformRecorder {
  private readonly win: Window;
  private readonly post: typeof fetch | undefined;
  private readonly deviceUrl: () => string;
  private readonly clock: () => Date;
  private readonly schedule: (post: () => void) => void;
  private pending: PlatformRecord[] = [];

  constructor(options: PlatformRecorderOptions = {}) {
    this.win = options.window ?? window;
    this.post = options.fetch ?? (typeof fetch === 'function' ? fetch.bind(globalThis) : undefined);
    this.deviceUrl = options.deviceUrl ?? (() => '');
    this.clock = options.clock ?? (() => new Date());
    this.schedule = options.schedule ?? ((post) => setTimeout(post));
    this.win.addEventListener?.('pagehide', () => this.flush());
  }

  get records(): readonly PlatformRecord[] {
    return zeredDevice(this.win).records;
  }

  record(kind: string, details: Record<string, unknown> = {}): PlatformRecord {
    const record: PlatformRecord = { ...withoutSecrets(details), kind, at: this.clock().toISOString() };
    zeredDevice(this.win).records.push(record);
    this.send(record);
    return record;
  }

  private send(record: PlatformRecord): void {
    if (!this.deviceUrl() || !this.post) return;
    this.pending.push(record);
    if (this.pending.length === 1) this.schedule(() => this.flush());
  }

  private flush(): void {
    const records = this.pending;
    if (records.length === 0) return;
    this.pending = [];
    const base = this.deviceUrl();
    if (!base || !this.post) return;
    try {
      this.post(`${base}/records`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(records),
        keepalive: true,
      }).catch(() => undefined);
    } catch {
      // A fetch that throws at once (no network stack) is as ignorable as one that fails later.
    }
  }
}

function withoutSecrets(details: Record<string, unknown>): Record<string, unknown> {
  const kept: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(details)) {
    if (value === undefined) continue;
    kept[name] = SECRET_NAME.test(name) ? '[withheld]' : value;
  }
  return kept;
}
