import { Component, DestroyRef, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReplaySubject, firstValueFrom, takeUntil } from 'rxjs';
import { resourceUrl } from '../../../core/media/resource-url';
import type { ZeredNotification } from '../../../core/notifications/notification.models';
import { hasUnread } from '../../../core/notifications/notification.models';
import { NotificationService } from '../../../core/notifications/notification.service';
import { NotificationType } from '../../../core/push/notification-type';
import { SessionService } from '../../../core/session/session.service';
import { SessionKey } from '../../../core/session/session-keys';
import { DataBaseService } from '../../../core/store/data-base.service';
import { LoadingService } from '../../../core/ui/loading.service';
import { Texts } from '../../../core/ui/texts';
import { ToastService } from '../../../core/ui/toast.service';
import { NotificationActionsService, errorJson } from './notification-actions.service';
import {
  type AgeTexts,
  type PactNames,
  type ShownNotification,
  ageLine,
  decorate,
  isNotificationList,
  notificationsPanel,
  readState,
} from './notification-view';

/** How long a pull-to-refresh stays open, whatever the load does. */
export const REFRESH_CLOSE_MS = 1000;

/** A card: the item as shown, with its age line and look. */
export interface NotificationCard extends ShownNotification {
  age: string;
  look: 'unread' | 'read' | 'other';
}

interface Closable {
  close(): Promise<unknown>;
}

interface RefresherEvent {
  target: { complete(): Promise<unknown> | void } | null;
}

/** The member's notifications: cards to open and to swipe away, or the panel that says why there are none. */
@Component({
  selector: 'app-notifications',
  templateUrl: './notifications.component.html',
  styleUrls: ['./notifications.component.scss'],
  standalone: false,
  providers: [NotificationActionsService],
})
export class NotificationsComponent {
  private readonly service = inject(NotificationService);
  private readonly store = inject(DataBaseService);
  private readonly loading = inject(LoadingService);
  private readonly texts = inject(Texts);
  private readonly toast = inject(ToastService);
  private readonly actions = inject(NotificationActionsService);
  private readonly destroyed = new ReplaySubject<void>(1);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** Live local contacts of the member; 0 until the tab has counted them. */
  readonly countContactsSQLite = input(0);
  /** The member's record on the server counts no contacts. */
  readonly importPage = input(false);

  readonly notifications = signal<NotificationCard[]>([]);
  protected readonly panel = computed(() =>
    notificationsPanel(this.countContactsSQLite(), this.importPage(), this.notifications()),
  );
  protected readonly deleteIcon = resourceUrl('icons/delete.svg');
  /** The first word of the member's name, read once. */
  private readonly zeredName = (inject(SessionService).get(SessionKey.nameZered) ?? '').split(' ')[0] ?? '';

  constructor() {
    this.actions.markedRead.pipe(takeUntilDestroyed()).subscribe(() => void this.getNotificationsMV());
    inject(DestroyRef).onDestroy(() => {
      this.destroyed.next();
      for (const timer of this.timers) clearTimeout(timer);
    });
  }

  /** Every entry of the tab: the list and the local contacts. */
  getAll(): void {
    void this.getNotificationsMV();
    void this.getContactNative();
  }

  getContactNative(): Promise<void> {
    return this.actions.getContactNative();
  }

  /**
   * Loads and shows the list. Loads may overlap (an entry, a pull, a reload after a tap); each replaces the list
   * once its own answer is decorated.
   */
  async getNotificationsMV(): Promise<void> {
    await this.loading.around(async () => {
      const now = new Date();
      let answer: unknown;
      try {
        answer = await firstValueFrom(this.service.getNotificationsAll().pipe(takeUntil(this.destroyed)), {
          defaultValue: undefined,
        });
      } catch (error) {
        this.failed(error);
        return;
      }
      if (answer === undefined || answer === null) return;
      if (!isNotificationList(answer)) {
        this.failed(new Error('The notification list is not a list'));
        return;
      }
      // Over the whole answer, hidden items included.
      this.service.send(hasUnread(answer) === true);
      const shown = await Promise.all(answer.map((item) => this.decorateItem(item, now)));
      const texts = this.ageTexts();
      this.notifications.set(
        shown
          .filter((item) => item.showNotification)
          .map((item) => ({ ...item, age: ageLine(item, texts), look: readState(item.status) })),
      );
    });
  }

  private failed(error: unknown): void {
    this.actions.log(`getNotificationsAll, Error: ${errorJson(error)}`);
    void this.toast.createToastError(this.texts.text('general.messages.error'));
  }

  private async decorateItem(item: ZeredNotification, now: Date): Promise<ShownNotification> {
    if (item.notificationTypeCode !== NotificationType.pactTrust) return decorate(item, now);
    return decorate(item, now, await this.pactNames(item.contactId));
  }

  /** The contact's names from the local store; empty when it has no live row there (the item is then hidden). */
  private async pactNames(contactId: number | null): Promise<PactNames> {
    const names: PactNames = { zeredName: this.zeredName, contactName: '', familyName: '' };
    if (contactId === null || contactId === undefined) return names;
    try {
      const [row] = await this.store.getContactsByIds([Number(contactId)]);
      names.contactName = row?.name ?? '';
      names.familyName = row?.familyName ?? '';
    } catch (error) {
      console.debug('getContactsByIds', error);
    }
    return names;
  }

  private ageTexts(): AgeTexts {
    const section = this.texts.section<Partial<AgeTexts>>('page.notifications');
    const text = (key: keyof AgeTexts): string => (typeof section[key] === 'string' ? section[key] : '');
    return {
      moment: text('moment'),
      ago: text('ago'),
      hour: text('hour'),
      hours: text('hours'),
      day: text('day'),
      days: text('days'),
    };
  }

  /** The pull-to-refresh: a load, and the refresher closed after its time whatever the load does. */
  doRefresh(event: RefresherEvent): void {
    void this.getNotificationsMV();
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      void event.target?.complete();
    }, REFRESH_CLOSE_MS);
    this.timers.add(timer);
  }

  deleteNotification(id: number, sliding?: Closable): void {
    void sliding?.close().catch(() => undefined);
    this.service.deletNotification(id).subscribe({
      next: () => {
        void this.toast.createToastDelete(this.texts.text('page.notifications.notificationDelete'));
        void this.getNotificationsMV();
      },
      // The list stays as it was; nothing is shown.
      error: () => undefined,
    });
  }

  openNotification(item: NotificationCard): Promise<void> {
    return this.actions.openNotification(item);
  }
}
