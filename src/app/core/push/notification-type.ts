/** The type code of a notification, in push data and in the member's notification list. */
export const NotificationType = {
  money: 'NOTIFDINERO',
  events: 'NOTIFEVENTOS',
  memory: 'NOTIFMEMORY',
  market: 'NOTIFPREGMERCA',
  classify: 'NOTIFPREGCLASIF',
  news: 'NOTIFNOTICIAS',
  notifications: 'NOTIFNOTIFICACIONES',
  pills: 'NOTIFPILD',
  sprint: 'NOTIFSPRINT',
  procedures: 'NOTIFTRAMITES',
  pactTrust: 'NOTIFPACTO',
  manager: 'NOTIFGESTOR',
} as const;

export type NotificationTypeCode = (typeof NotificationType)[keyof typeof NotificationType];
