import { Injectable, InjectionToken, Injector, OnDestroy, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { memberUrl } from '../http/api-url';
import { NotificationType } from '../push/notification-type';
import { ChangesControlService } from '../changes/changes-control.service';
import { TrustPactService } from '../contacts/trust-pact.service';
import type { ZeredNotification } from '../notifications/notification.models';
import { NotificationService } from '../notifications/notification.service';
import { ZeredService } from '../member/zered.service';
import { SessionService } from '../session/session.service';
import { SessionKey } from '../session/session-keys';
import { SignOffService } from '../session/sign-off.service';
import { DataBaseService } from '../store/data-base.service';
import { HubChannel, HubChannelFactory, HubLink, buildHubConnection } from './hub-link';
import {
  Hub,
  HubName,
  NotificationMessage,
  SUSPENDED_STATUS,
  ShareStatusMessage,
  ZeredStatusMessage,
  isForMember,
} from './hub-messages';
import { HubRestart } from './hub-restart';

/** How the hub connections are made; tests put a fake in its place. */
export const HUB_CHANNEL_FACTORY = new InjectionToken<HubChannelFactory>('HubChannelFactory', {
  providedIn: 'root',
  factory: () => buildHubConnection,
});

export const SUSPENSION_TEXT_KEY = 'page.auth.user-suspend.logout';

/** Takes a listener off its hub again; pages call it when they are destroyed. */
export type RemoveListener = () => void;

/**
 * The three realtime connections to the member backend and what their messages mean to the app: new
 * notifications (with the trust-pact results they bring), the forced sign-off of a suspended member and the share
 * block of the home menu. It also sends the log records that wait in the local store.
 */
@Injectable({ providedIn: 'root' })
export class SignalRService implements OnDestroy {
  private readonly session = inject(SessionService);
  private readonly notifications = inject(NotificationService);
  private readonly trustPacts = inject(TrustPactService);
  private readonly zered = inject(ZeredService);
  private readonly changes = inject(ChangesControlService);
  private readonly signOffs = inject(SignOffService);
  private readonly translate = inject(TranslateService);
  private readonly factory = inject(HUB_CHANNEL_FACTORY);
  private readonly hubRestart = inject(HubRestart);
  // Reached on first use: building the hubs must not open the database.
  private readonly injector = inject(Injector);
  private readonly member = memberUrl();
  private readonly links = new Map<HubName, HubLink>();
  private suspensionText = '';
  private flushing: Promise<void> | undefined;
  private flushAgain = false;

  constructor() {
    this.hubRestart.attach(() => this.restart());
  }

  /** The app is going away (or a test ends): the hubs close without coming back. */
  ngOnDestroy(): void {
    for (const link of this.links.values()) void link.close();
  }

  private get store(): DataBaseService {
    return this.injector.get(DataBaseService);
  }

  /** The connection of a hub, built on first use with the token read at each of its starts. */
  private link(name: HubName): HubLink {
    let link = this.links.get(name);
    if (!link) {
      const url = this.member(Hub[name].path);
      link = new HubLink(
        url,
        this.factory(url, () => this.session.tokenText()),
      );
      this.links.set(name, link);
    }
    return link;
  }

  /** Starts the three hubs, once, and reads the suspension text in the language active now. */
  startConnection(): void {
    for (const name of ['notification', 'zeredStatus', 'shareStatus'] as const) this.link(name).start();
    this.translate.get(SUSPENSION_TEXT_KEY).subscribe({
      next: (text: unknown) => {
        // A dictionary without the key answers the key itself, which is no text for a member.
        this.suspensionText = typeof text === 'string' && text !== SUSPENSION_TEXT_KEY ? text : '';
      },
      error: () => (this.suspensionText = ''),
    });
  }

  /**
   * Stops and starts the hubs so that they speak for whoever is signed in now; the sign-in and every sign-off
   * call it. The queued log records are sent once the hubs are back.
   */
  async restart(): Promise<void> {
    const restarted = () => void this.postLogs();
    const outcomes = await Promise.all([...this.links.values()].map((link) => link.restart(restarted)));
    if (outcomes.some(Boolean)) await this.postLogs();
  }

  addNotificationListener(handler: (message: NotificationMessage) => unknown): RemoveListener {
    this.armRestart('notification');
    return this.listen('notification', handler);
  }

  addZeredStatusListener(handler: (message: ZeredStatusMessage) => unknown): RemoveListener {
    this.armRestart('zeredStatus');
    void this.postLogs();
    return this.listen('zeredStatus', handler);
  }

  /** Each call adds one more handler; its owner removes it when it is destroyed. */
  addShareStatusListener(handler: (message: ShareStatusMessage) => unknown): RemoveListener {
    // The share block would stay as it was for the rest of the run if this hub were not brought back too.
    this.armRestart('shareStatus');
    return this.listen('shareStatus', handler);
  }

  private armRestart(name: HubName): void {
    const link = this.link(name);
    link.armRestart(() => this.reconnectHub(link.connection));
  }

  private listen<T>(name: HubName, handler: (message: T) => unknown): RemoveListener {
    const { connection } = this.link(name);
    const target = Hub[name].target;
    // Whatever the handler gives back is dropped: the client would take a returned value for a result that the
    // server never asked for.
    const listener = (message: T): void => {
      try {
        const outcome = handler(message);
        if (outcome instanceof Promise) outcome.catch((error) => console.error(target, error));
      } catch (error) {
        console.error(target, error);
      }
    };
    connection.on(target, listener);
    return () => connection.off(target, listener);
  }

  /** Restart of a closed hub, every 5000 ms until it is up; then the queued log records go out. */
  reconnectHub(connection: HubChannel): void {
    const link = [...this.links.values()].find((candidate) => candidate.connection === connection);
    link?.reconnect(() => void this.postLogs());
  }

  /** A new notification for the signed-in member: read the hub's batch, and show or clear the unread badge. */
  async validateNewNotification(message: NotificationMessage): Promise<void> {
    if (!this.forMember(message)) return;
    void this.getMembers();
    this.notifications.send(Boolean(message.newNotification));
  }

  /**
   * One run of reading the notifications not yet read through the hub, applying their trust-pact results and
   * marking them. Runs may overlap; each marks only its own items, and a failed run marks nothing, so its items
   * come back in the next one. Callers need not wait: it never fails.
   */
  async getMembers(): Promise<void> {
    let batch: ZeredNotification[] | null;
    try {
      batch = await firstValueFrom(this.notifications.getNotificationsReadByWebsocketAll());
    } catch {
      return;
    }
    if (!Array.isArray(batch) || batch.length === 0) return;
    const ids: number[] = [];
    const items = batch.map(async (item) => {
      ids.push(item.id);
      if (item.notificationTypeCode !== NotificationType.pactTrust) return;
      try {
        await this.pactTrust(item.contactId as number);
      } catch (error) {
        this.zered.sentLogger(
          'WebSocket',
          'PactTrust - ContactId: ' + item.contactId + ', Error: ' + errorAsJson(error),
        );
        throw error;
      }
    });
    const outcomes = await Promise.allSettled(items);
    if (outcomes.some((outcome) => outcome.status === 'rejected')) return;
    try {
      await firstValueFrom(this.notifications.UpdateReadByWebsocket(ids));
    } catch {
      return;
    }
    this.changes.changeStateContact();
  }

  /** Applies one trust-pact result (see TrustPactService). */
  pactTrust(contactId: number): Promise<void> {
    return this.trustPacts.apply(contactId);
  }

  /** A suspension of the signed-in member ends his session; any other status changes nothing. */
  validateSession(message: ZeredStatusMessage): void {
    if (!this.forMember(message)) return;
    if (String(message.status).toLowerCase() !== SUSPENDED_STATUS) return;
    void this.signOff(this.suspensionText);
  }

  /** The share-block answer for the signed-in member; nothing for a message about somebody else. */
  validateSuspensionShare(message: ShareStatusMessage): boolean | undefined {
    return this.forMember(message) ? Boolean(message.isSuspended) : undefined;
  }

  /** The forced sign-off of a suspended member, with the text shown unless it is empty. */
  signOff(text: string): Promise<void> {
    return this.signOffs.signOff('suspended', text);
  }

  /**
   * Sends the queued log records, all at once, deleting each row once its own send succeeded. A flush asked for
   * while one runs follows it, so no record is sent twice by flushes that overlap.
   */
  postLogs(): Promise<void> {
    if (this.flushing) {
      this.flushAgain = true;
      return this.flushing;
    }
    this.flushing = (async () => {
      do {
        this.flushAgain = false;
        await this.flush();
      } while (this.flushAgain);
    })().finally(() => (this.flushing = undefined));
    return this.flushing;
  }

  private async flush(): Promise<void> {
    let rows;
    try {
      rows = await this.store.getLoggers();
    } catch (error) {
      console.error('Error al insertar en Loggers', error);
      return;
    }
    await Promise.all(
      (rows ?? []).map(async (row) => {
        try {
          await firstValueFrom(
            this.zered.postLogger({
              request: row.request,
              response: row.response + '- PostLogger',
              observations: row.observations,
            }),
          );
        } catch {
          return; // the row waits for a later flush
        }
        try {
          await this.store.deleteLoggerById(row.id);
        } catch (error) {
          console.error('deleteLoggerById', error);
        }
      }),
    );
  }

  private forMember(message: unknown): boolean {
    return isForMember(message, this.session.get(SessionKey.id));
  }
}

/** The error as JSON for a log record; an Error keeps its message, which JSON alone would lose. */
function errorAsJson(error: unknown): string {
  try {
    return JSON.stringify(error instanceof Error ? { name: error.name, message: error.message } : error) ?? 'null';
  } catch {
    return JSON.stringify(String(error));
  }
}
