/*
 * Stands in for the device's storages and network state with objects held in memory, and binds
 * them to the app's injection tokens together with the test settings. A test passes the providers
 * to its injector and keeps the same instances at hand, so it can fill a map beforehand, read it
 * afterwards or switch the network while the code under test runs.
 */
import { Provider } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { KEY_VALUE_STORAGE, KeyValueStorage } from '../platform/key-value-storage';
import { NETWORK_STATUS, NetworkStatus } from '../platform/network-status';
import { SECURE_STORAGE, SecureStorage } from '../platform/secure-storage';
import { provideTestSettings } from './test-settings';

export class MemoryKeyValueStorage implements KeyValueStorage {
  readonly map = new Map<string, string>();
  async init(): Promise<void> {
    // nothing to load
  }
  getItem(key: string): string | null {
    // A stored empty text comes back as it is; only a missing key gives null.
    return this.map.has(key) ? (this.map.get(key) as string) : null;
  }
  setItem(key: string, value: string): void {
    // Types are gone at run time, so a number that got past them through a cast throws here
    // instead of being kept as a number.
    if (typeof value !== 'string') throw new Error(`only text is stored (${key})`);
    this.map.set(key, value);
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  clear(): void {
    this.map.clear();
  }
  keys(): string[] {
    return [...this.map.keys()];
  }
  /**
   * A copy: later changes to the map do not show in it.
   */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.map);
  }
}

export class MemorySecureStorage implements SecureStorage {
  readonly map = new Map<string, string>();
  async get(name: string): Promise<string | null> {
    return this.map.get(name) ?? null;
  }
  async set(name: string, value: string): Promise<void> {
    this.map.set(name, value);
  }
  async remove(name: string): Promise<void> {
    this.map.delete(name);
  }
}

export class FakeNetwork implements NetworkStatus {
  /**
   * Starts online, and a new subscriber receives the current state at once.
   */
  readonly state = new BehaviorSubject(true);
  readonly changes$ = this.state.asObservable();
  async init(): Promise<void> {
    // nothing to load
  }
  isOnline(): boolean {
    return this.state.value;
  }
  set(online: boolean): void {
    // Emits even when the state stays the same: setting true twice notifies subscribers twice.
    this.state.next(online);
  }
}

export interface MemoryPlatform {
  storage: MemoryKeyValueStorage;
  secure: MemorySecureStorage;
  network: FakeNetwork;
  providers: Provider[];
}

/**
 * Makes new instances on each call, so tests that call it separately share no stored values.
 */
export function memoryPlatform(): MemoryPlatform {
  const storage = new MemoryKeyValueStorage();
  const secure = new MemorySecureStorage();
  const network = new FakeNetwork();
  return {
    storage,
    secure,
    network,
    providers: [
      { provide: KEY_VALUE_STORAGE, useValue: storage },
      { provide: SECURE_STORAGE, useValue: secure },
      { provide: NETWORK_STATUS, useValue: network },
      provideTestSettings(),
    ],
  };
}
