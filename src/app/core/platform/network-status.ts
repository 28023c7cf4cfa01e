import { InjectionToken } from '@angular/core';
import { Network, type NetworkPlugin } from '@capacitor/network';
import { BehaviorSubject, Observable, distinctUntilChanged, skip } from 'rxjs';
import { OUTSIDE_ANY_ZONE, type ZoneRunner } from './plugin-events';

export interface NetworkStatus {
  /** Reads the first status before the app starts. */
  init(): Promise<void>;
  /** The phone's online flag at this moment. */
  isOnline(): boolean;
  /** Emits the online flag on every change. */
  readonly changes$: Observable<boolean>;
}

export const NETWORK_STATUS = new InjectionToken<NetworkStatus>('NetworkStatus');

/** Phone form: the Network plugin's status, cached so the interceptor can read it synchronously. */
export class CapacitorNetworkStatus implements NetworkStatus {
  // Until the first read the app assumes it is online: an offline start then shows no page it should not.
  private readonly online = new BehaviorSubject<boolean>(true);
  private listening = false;
  readonly changes$ = this.online.pipe(distinctUntilChanged(), skip(1));

  constructor(
    private readonly network: Pick<NetworkPlugin, 'getStatus' | 'addListener'> = Network,
    private readonly zone: ZoneRunner = OUTSIDE_ANY_ZONE,
  ) {}

  async init(): Promise<void> {
    if (!this.listening) {
      this.listening = true;
      await this.network.addListener('networkStatusChange', (status) =>
        this.zone.run(() => this.online.next(status.connected)),
      );
    }
    const status = await this.network.getStatus();
    this.online.next(status.connected);
  }

  isOnline(): boolean {
    return this.online.value;
  }
}

/** Browser form: navigator.onLine and the window's online/offline events. */
export class BrowserNetworkStatus implements NetworkStatus {
  private readonly online: BehaviorSubject<boolean>;
  readonly changes$: Observable<boolean>;

  constructor(private readonly win: Window = window) {
    this.online = new BehaviorSubject<boolean>(win.navigator.onLine);
    this.changes$ = this.online.pipe(distinctUntilChanged(), skip(1));
    win.addEventListener('online', () => this.online.next(true));
    win.addEventListener('offline', () => this.online.next(false));
  }

  async init(): Promise<void> {
    this.online.next(this.win.navigator.onLine);
  }

  isOnline(): boolean {
    return this.online.value;
  }
}
