import { seedNotifications, type ServerNotification } from './seed';

/** The notification lists of every member, as the member backend keeps them. */
export class NotificationsState {
  list: ServerNotification[] = [];

  constructor() {
    this.reset();
  }

  reset(): void {
    this.list = seedNotifications();
  }
}

/** A notification as the member backend sends it, without its own hub mark. */
export function onTheWire({
  readByWebsocket: _mark,
  ...notification
}: ServerNotification): Omit<ServerNotification, 'readByWebsocket'> {
  return notification;
}
