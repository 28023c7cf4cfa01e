import { Component, DestroyRef, OnInit, inject, input } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { homeOutline, personOutline } from 'ionicons/icons';
import { HOME_ROUTE, NOTIFICATIONS_TAB, PROFILE_TAB } from '../../core/navigation/app-routes';
import { NotificationStatus, ZeredNotification } from '../../core/notifications/notification.models';
import { NotificationService } from '../../core/notifications/notification.service';
import { AlertService } from '../../core/ui/alert.service';
import { NotificationsSocketComponent } from '../notifications-socket/notifications-socket.component';
import { Texts } from '../../core/ui/texts';

const LEAVE_QUESTION = 'page.contacts.info.relationPactNo';
const YES = 'general.yes';

/** The footer of the pages outside the tab shell: the three tabs, the last with the unread badge. */
@Component({
  selector: 'app-lower-menu',
  templateUrl: './lower-menu.component.html',
  styleUrls: ['./lower-menu.component.scss'],
  imports: [IonFooter, IonToolbar, IonIcon, TranslatePipe, NotificationsSocketComponent],
})
export class LowerMenuComponent implements OnInit {
  private readonly notifications = inject(NotificationService);
  private readonly alerts = inject(AlertService);
  private readonly texts = inject(Texts);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  /** The page has changes that are not saved: every button asks first. */
  readonly routeMenu = input(false);

  /** The unread items of the last list read. */
  unread: ZeredNotification[] = [];
  protected readonly homeIcon = homeOutline;
  protected readonly profileIcon = personOutline;
  protected readonly tabs = { home: HOME_ROUTE, profile: PROFILE_TAB, notifications: NOTIFICATIONS_TAB };

  ngOnInit(): void {
    this.readNotifications();
    this.notifications
      .refresh()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.readNotifications());
  }

  async go(route: string): Promise<void> {
    if (!this.routeMenu()) {
      await this.nav.navigateForward(route);
      return;
    }
    await this.alerts.createAlertYesOrNo(this.texts.text(LEAVE_QUESTION), '', '', true, {
      text: this.texts.text(YES),
      handler: () => void this.nav.navigateForward(route),
    });
  }

  private readNotifications(): void {
    this.notifications
      .getNotificationsAll()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (list) => {
          if (!Array.isArray(list)) return;
          this.unread = list.filter((item) => item?.status === NotificationStatus.unread);
          this.notifications.send(this.unread.length > 0);
        },
        // The badge keeps what it showed.
        error: () => undefined,
      });
  }
}
