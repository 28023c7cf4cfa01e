import { Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { notificationsOutline } from 'ionicons/icons';
import { NotificationService } from '../../core/notifications/notification.service';

/** The notifications button's bell, with a red dot while the member has unread notifications. */
@Component({
  selector: 'app-notifications-socket',
  templateUrl: './notifications-socket.component.html',
  styleUrls: ['./notifications-socket.component.scss'],
  standalone: true,
  imports: [IonIcon, TranslatePipe],
})
export class NotificationsSocketComponent {
  protected readonly bell = notificationsOutline;
  // Listens while the badge exists; the subscription ends with the component.
  protected readonly unread = toSignal(inject(NotificationService).obten(), { initialValue: false });
}
