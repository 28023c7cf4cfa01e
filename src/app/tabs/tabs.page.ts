import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { home, person } from 'ionicons/icons';
import { TAB_PATHS } from '../core/navigation/app-routes';
import { NotificationStatus, ZeredNotification } from '../core/notifications/notification.models';
import { NotificationService } from '../core/notifications/notification.service';
import { FirstScreen } from '../core/startup/first-screen';

/** The shell of the signed-in member: the tab bar at the bottom, the notifications button with the unread badge. */
@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  standalone: false,
})
export class TabsPage {
  private readonly notificationService = inject(NotificationService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly firstScreen = inject(FirstScreen);

  /** The unread notifications of the last load. */
  notifications: ZeredNotification[] = [];
  protected readonly homeIcon = home;
  protected readonly profileIcon = person;
  protected readonly tabs = TAB_PATHS;

  constructor() {
    this.getNotificationsMV();
    this.notificationService
      .refresh()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.getNotificationsMV());
  }

  getNotificationsMV(): void {
    this.firstScreen
      .after(this.notificationService.getNotificationsAll())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (list) => {
          if (!Array.isArray(list)) return;
          this.notifications = list.filter((item) => item?.status === NotificationStatus.unread);
          this.notificationService.send(this.notifications.length > 0);
        },
        // The badge keeps what it showed.
        error: () => undefined,
      });
  }
}
