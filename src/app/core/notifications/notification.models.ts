/** One item of the member's notification list. */
export interface ZeredNotification {
  id: number;
  /** A `NotificationType` code. */
  notificationTypeCode: string;
  /** Server id of the contact concerned (trust pacts, the manager's contacts). */
  contactId: number | null;
  title: string;
  description: string;
  /** 1 unread, 0 read. */
  status: number;
  creationTime: string;
  /** A question group code, an in-app route, an outside link, or empty. */
  path: string | null;
}

export const NotificationStatus = { unread: 1, read: 0 } as const;

/** Whether the list holds an unread item; undefined for no list at all, which must publish nothing. */
export function hasUnread(list: readonly Pick<ZeredNotification, 'status'>[] | null | undefined): boolean | undefined {
  // A wrong-shaped answer can bring anything; its items are read as unknown.
  if (!Array.isArray(list)) return undefined;
  return (list as readonly unknown[]).some(
    (item) => (item as Partial<ZeredNotification> | null | undefined)?.status === NotificationStatus.unread,
  );
}
