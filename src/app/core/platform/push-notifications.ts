import { InjectionToken } from '@angular/core';
import { LocalNotifications, type LocalNotificationsPlugin } from '@capacitor/local-notifications';
import {
  PushNotifications as PushNotificationsPlugin,
  type PushNotificationSchema,
  type PushNotificationsPlugin as PushPlugin,
} from '@capacitor/push-notifications';
import { Observable, Subject, map, merge } from 'rxjs';
import { IdbDatabase } from './idb';
import { OUTSIDE_ANY_ZONE, pluginEvent, type ZoneRunner } from './plugin-events';
import { zeredDevice, type PlatformRecorder } from './platform-recorder';

/** An Android notification channel; importance and visibility take Android's values. */
export interface PushChannel {
  id: string;
  name: string;
  description?: string;
  /** A file of the app's raw resources, e.g. "channel_sound.mp3". */
  sound?: string;
  importance?: 0 | 1 | 2 | 3 | 4 | 5;
  visibility?: -1 | 0 | 1;
  vibration?: boolean;
}

export interface PushMessage {
  id?: string;
  title?: string;
  body?: string;
  /** The push's data block. */
  data: Record<string, unknown>;
}

export interface LocalNotification {
  /** A notification with the number of one already shown takes its place. */
  id: number;
  title: string;
  body: string;
  sound?: string;
  channelId?: string;
  /** Handed back when the notification is tapped. */
  extra?: Record<string, unknown>;
}

export interface PushNotifications {
  createChannel(channel: PushChannel): Promise<void>;
  /** Asks for the permission when needed and registers with the push service; the outcome arrives as an event. */
  register(): Promise<void>;
  /** The device token, at each registration. */
  readonly registration$: Observable<string>;
  readonly registrationError$: Observable<string>;
  /** A push that arrived while the app was open. */
  readonly received$: Observable<PushMessage>;
  /** A push the member tapped in the notification shade. */
  readonly tapped$: Observable<PushMessage>;
  /** Shows a local notification now. */
  showLocal(notification: LocalNotification): Promise<void>;
  readonly localTapped$: Observable<LocalNotification>;
}

export const PUSH_NOTIFICATIONS = new InjectionToken<PushNotifications>('PushNotifications');

function messageOf(push: PushNotificationSchema): PushMessage {
  return { id: push.id, title: push.title, body: push.body, data: (push.data ?? {}) as Record<string, unknown> };
}

type NativePush = Pick<
  PushPlugin,
  'createChannel' | 'register' | 'checkPermissions' | 'requestPermissions' | 'addListener'
>;
type NativeLocal = Pick<LocalNotificationsPlugin, 'schedule' | 'addListener'>;

/** Phone form over the push and local notification plugins. */
export class NativePushNotifications implements PushNotifications {
  private readonly attached = new Set<Promise<unknown>>();
  private readonly refusals = new Subject<string>();
  readonly registration$: Observable<string>;
  readonly registrationError$: Observable<string>;
  readonly received$: Observable<PushMessage>;
  readonly tapped$: Observable<PushMessage>;
  readonly localTapped$: Observable<LocalNotification>;

  constructor(
    private readonly push: NativePush = PushNotificationsPlugin,
    private readonly local: NativeLocal = LocalNotifications,
    zone: ZoneRunner = OUTSIDE_ANY_ZONE,
  ) {
    this.registration$ = pluginEvent<{ value: string }>(
      (listener) => push.addListener('registration', listener),
      zone,
      this.attached,
    ).pipe(map((token) => token.value));
    this.registrationError$ = merge(
      pluginEvent<{ error: string }>(
        (listener) => push.addListener('registrationError', listener),
        zone,
        this.attached,
      ).pipe(map((failure) => failure.error)),
      this.refusals,
    );
    this.received$ = pluginEvent<PushNotificationSchema>(
      (listener) => push.addListener('pushNotificationReceived', listener),
      zone,
      this.attached,
    ).pipe(map(messageOf));
    this.tapped$ = pluginEvent<{ notification: PushNotificationSchema }>(
      (listener) => push.addListener('pushNotificationActionPerformed', listener),
      zone,
      this.attached,
    ).pipe(map((action) => messageOf(action.notification)));
    this.localTapped$ = pluginEvent<{ notification: LocalNotification }>(
      (listener) => local.addListener('localNotificationActionPerformed', listener),
      zone,
      this.attached,
    ).pipe(map((action) => action.notification));
  }

  createChannel(channel: PushChannel): Promise<void> {
    return this.push.createChannel(channel);
  }

  async register(): Promise<void> {
    let permission = (await this.push.checkPermissions()).receive;
    if (permission === 'prompt' || permission === 'prompt-with-rationale') {
      permission = (await this.push.requestPermissions()).receive;
    }
    if (permission !== 'granted') {
      this.refusals.next(`notifications permission ${permission}`);
      return;
    }
    // The token must not arrive before the listeners that wait for it are in place.
    await Promise.all(this.attached);
    await this.push.register();
  }

  async showLocal(notification: LocalNotification): Promise<void> {
    await this.local.schedule({ notifications: [notification] });
  }
}

export interface BrowserPushOptions {
  fetch?: typeof fetch;
  deviceUrl?: () => string;
  window?: Window;
  webSocket?: (url: string) => WebSocket;
  reconnectDelayMs?: number;
  indexedDB?: () => IDBFactory;
  databaseName?: string;
  /** Makes the install id of a first registration. */
  newInstallId?: () => string;
}

const INSTALL = 'install';

function newInstallId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

interface SimulatedPush {
  kind: 'received' | 'tapped';
  data?: Record<string, unknown>;
  title?: string;
  body?: string;
}

/**
 * Browser form: the device simulator issues the token ({deviceUrl}/push/register) and delivers pushes over a
 * WebSocket. As a phone's push service gives an installed app the same token at every start, the browser keeps an
 * install id of its own in IndexedDB (made at the first registration) and the simulator answers one token per id.
 * Channels and local notifications are recorded, and a test taps a shown local notification through
 * `window.__zeredDevice.tapLocalNotification`.
 */
export class BrowserPushNotifications implements PushNotifications {
  private readonly tokens = new Subject<string>();
  private readonly failures = new Subject<string>();
  private readonly receivedPushes = new Subject<PushMessage>();
  private readonly tappedPushes = new Subject<PushMessage>();
  private readonly tappedLocals = new Subject<LocalNotification>();
  private readonly shown = new Map<number, LocalNotification>();
  private readonly fetcher: typeof fetch;
  private readonly deviceUrl: () => string;
  private readonly openSocket: (url: string) => WebSocket;
  private readonly db: IdbDatabase;
  private socket?: WebSocket;
  private generation = 0;

  readonly registration$ = this.tokens.asObservable();
  readonly registrationError$ = this.failures.asObservable();
  readonly received$ = this.receivedPushes.asObservable();
  readonly tapped$ = this.tappedPushes.asObservable();
  readonly localTapped$ = this.tappedLocals.asObservable();

  constructor(
    private readonly recorder: PlatformRecorder,
    private readonly options: BrowserPushOptions = {},
  ) {
    this.fetcher = options.fetch ?? fetch.bind(globalThis);
    this.deviceUrl = options.deviceUrl ?? (() => '');
    this.openSocket = options.webSocket ?? ((url) => new WebSocket(url));
    this.db = new IdbDatabase(options.databaseName ?? 'zered-push', [INSTALL], options.indexedDB);
    zeredDevice(options.window ?? window).tapLocalNotification = (id) => this.tapLocal(id);
  }

  async createChannel(channel: PushChannel): Promise<void> {
    this.recorder.record('push.channel', { ...channel });
  }

  async register(): Promise<void> {
    try {
      const installId = await this.installId();
      const answer = await this.fetcher(`${this.deviceUrl()}/push/register`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ installId }),
      });
      if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
      const { token } = (await answer.json()) as { token: string };
      this.recorder.record('push.register');
      this.listen(token, ++this.generation);
      this.tokens.next(token);
    } catch (error) {
      this.recorder.record('push.registrationError', { error: String(error) });
      this.failures.next(String(error));
    }
  }

  /**
   * This browser's install id; two pages starting at once keep the one written first. Without IndexedDB the
   * registration names none, and the simulator gives a token for this start only.
   */
  private async installId(): Promise<string | undefined> {
    const made = this.options.newInstallId?.() ?? newInstallId();
    try {
      return await this.db.putIfAbsent(INSTALL, 'id', made);
    } catch (error) {
      console.debug('push install id', error);
      return undefined;
    }
  }

  async showLocal(notification: LocalNotification): Promise<void> {
    this.shown.set(notification.id, notification);
    this.recorder.record('localNotification.show', { ...notification });
  }

  private tapLocal(id?: number): boolean {
    const notification = id === undefined ? [...this.shown.values()].at(-1) : this.shown.get(id);
    if (!notification) return false;
    this.shown.delete(notification.id);
    this.recorder.record('localNotification.tap', { id: notification.id });
    this.tappedLocals.next(notification);
    return true;
  }

  private listen(token: string, generation: number): void {
    this.socket?.close();
    const url = `${this.deviceUrl().replace(/^http/, 'ws')}/socket?token=${encodeURIComponent(token)}`;
    const socket = this.openSocket(url);
    this.socket = socket;
    socket.onmessage = (event) => this.deliver(event.data);
    socket.onclose = () => {
      // A newer registration has its own socket; only the current one comes back after a drop.
      if (generation !== this.generation) return;
      setTimeout(() => {
        if (generation === this.generation) this.listen(token, generation);
      }, this.options.reconnectDelayMs ?? 1000);
    };
  }

  private deliver(text: unknown): void {
    let push: SimulatedPush;
    try {
      push = JSON.parse(String(text)) as SimulatedPush;
    } catch {
      return;
    }
    // A frame that is not a push object (null, a number, a list) is not a push.
    if (!push || typeof push !== 'object' || Array.isArray(push)) return;
    const data = push.data && typeof push.data === 'object' && !Array.isArray(push.data) ? push.data : {};
    const message: PushMessage = { title: push.title, body: push.body, data };
    if (push.kind === 'received') {
      this.recorder.record('push.received', { ...message });
      this.receivedPushes.next(message);
    } else if (push.kind === 'tapped') {
      this.recorder.record('push.tapped', { ...message });
      this.tappedPushes.next(message);
    }
  }
}
