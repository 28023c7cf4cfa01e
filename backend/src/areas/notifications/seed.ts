/** One item of a member's notification list; `readByWebsocket` is the backend's own mark for the hub's batch. */
export interface ServerNotification {
  id: number;
  zeredId: number;
  notificationTypeCode: string;
  contactId: number | null;
  title: string;
  description: string;
  status: 0 | 1;
  creationTime: string;
  path: string;
  readByWebsocket: boolean;
}

function notice(
  id: number,
  notificationTypeCode: string,
  status: 0 | 1,
  creationTime: string,
  title: string,
  description: string,
  path = '',
  contactId: number | null = null,
  zeredId = 1001,
): ServerNotification {
  // All of them went through the hub already: the hub's batch starts empty.
  return {
    id,
    zeredId,
    notificationTypeCode,
    contactId,
    title,
    description,
    status,
    creationTime,
    path,
    readByWebsocket: true,
  };
}

/**
 * The rest of the demo member's list, one or more of every kind, read and unread; the paths are those the app
 * routes by (a question group code, an in-app route, an outside link, the backend's placeholder "string").
 */
export const DEMO_NOTIFICATION_SEED: readonly ServerNotification[] = [
  notice(
    9003,
    'NOTIFMEMORY',
    1,
    '2024-05-06T07:30:00',
    'Nueva misión disponible',
    'Responde las preguntas de "Viaja por Colombia" y descubre a quién ofrecerle el plan.',
    'MERCADO_VIAJES',
  ),
  notice(
    9004,
    'NOTIFPREGCLASIF',
    1,
    '2024-05-05T18:10:00',
    '¿Ya clasificaste a tus contactos?',
    'Te faltan dos preguntas para terminar de clasificarlos por intereses.',
    'CLASIFICA_INTERESES',
  ),
  notice(
    9005,
    'NOTIFPREGMERCA',
    0,
    '2024-04-30T12:00:00',
    'Plan de salud familiar',
    'Identifica a quién de tus contactos le puede interesar.',
    'MERCADO_SALUD',
  ),
  notice(
    9006,
    'NOTIFSPRINT',
    0,
    '2024-04-29T09:00:00',
    'Tu avance en el sprint',
    'Vas en el 60 % de tu meta de este sprint. ¡Sigue así!',
    'sprint-progress/progress',
  ),
  notice(
    9007,
    'NOTIFGESTOR',
    1,
    '2024-05-06T08:45:00',
    'Tu gestor te asignó un contacto',
    'Patricia Serna Gil quiere conocer el plan de salud familiar.',
    '',
    540,
  ),
  notice(
    9008,
    'NOTIFDINERO',
    0,
    '2024-04-26T15:25:00',
    'Recibiste una comisión',
    'Se abonaron $45.000 a tus ganancias por la venta de un plan de viaje.',
    'winnings/my-winnings',
  ),
  notice(
    9009,
    'NOTIFEVENTOS',
    1,
    '2024-05-03T11:00:00',
    'Encuentro de la comunidad en Bogotá',
    'Te esperamos el sábado 18 de mayo a las 9:00 a. m. Cupos limitados.',
    'https://www.zivuzavize.test/eventos/encuentro-bogota',
  ),
  notice(
    9010,
    'NOTIFNOTIFICACIONES',
    0,
    '2024-04-20T08:00:00',
    'Actualizamos nuestros términos y condiciones',
    'Puedes consultarlos en cualquier momento desde tu perfil.',
  ),
  notice(
    9011,
    'NOTIFTRAMITES',
    0,
    '2024-04-15T10:30:00',
    'Completa tus datos bancarios',
    'Los necesitamos para transferirte tus ganancias.',
    'profiles/account-settings',
  ),
  notice(
    9012,
    'NOTIFPILD',
    0,
    '2024-04-12T19:00:00',
    'Píldora: cómo presentar una oferta',
    'Tres consejos para que tu primer mensaje funcione.',
    'string',
  ),
  notice(
    9013,
    'NOTIFNOTICIAS',
    1,
    '2024-05-02T09:15:00',
    'Nueva revista disponible',
    'Ya puedes compartir la revista de este mes con tus contactos.',
    'tabs/tab1',
    null,
    1005,
  ),
];

/** The demo member's list; all of it already went through the hub, so the hub's batch starts empty. */
export const NOTIFICATION_SEED: readonly ServerNotification[] = [
  {
    id: 9001,
    zeredId: 1001,
    notificationTypeCode: 'NOTIFNOTICIAS',
    contactId: null,
    title: 'Nueva revista disponible',
    description: 'Ya puedes compartir la revista de este mes con tus contactos.',
    status: 1,
    creationTime: '2024-05-02T09:15:00',
    path: 'tabs/tab1',
    readByWebsocket: true,
  },
  {
    id: 9002,
    zeredId: 1001,
    notificationTypeCode: 'NOTIFPACTO',
    contactId: 501,
    title: '[ContactName] [FamilyContactName] aceptó tu pacto de confianza',
    description: 'Ahora hace parte de tu círculo de confianza.',
    status: 0,
    creationTime: '2024-04-28T18:40:00',
    path: '',
    readByWebsocket: true,
  },
];

/** Every member's notifications as the reset leaves them. */
export function seedNotifications(): ServerNotification[] {
  return structuredClone([...NOTIFICATION_SEED, ...DEMO_NOTIFICATION_SEED]);
}
