import { NOTIFICATIONS_TAB } from '../navigation/app-routes';
import { NotificationType } from './notification-type';

/** The data block of a push, also attached to the local notification made from it. */
export interface PushData {
  notificationTypeCode?: unknown;
  path?: unknown;
}

/** Where a tapped notification leads. */
export type PushRoute =
  | { kind: 'none' }
  /** Opened in the phone's browser. */
  | { kind: 'outside'; url: string }
  /** An in-app route, navigated to as a URL. */
  | { kind: 'route'; url: string }
  /** A question group code: its answering page, or the notifications tab when the group is unknown. */
  | { kind: 'questionGroup'; code: string };

const NOWHERE: PushRoute = { kind: 'none' };

/**
 * The missions home needs the question group type as its last segment; a notification that names the home
 * carries none, so the type follows from the notification's own code.
 */
const QUESTION_GROUP_TYPE: Readonly<Record<string, string>> = {
  [NotificationType.memory]: 'REMEMBER',
  [NotificationType.market]: 'MARKET',
  [NotificationType.classify]: 'CLASSIFY',
};

const MISSIONS_HOME = ['memory/home-memory', '/memory/home-memory'];

// A scheme, as in "https:", "javascript:" or "intent:"; a route segment never looks like this.
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * What opening a path means. Only an http or https address leaves the app; any other address with a scheme
 * (javascript:, file:, intent: ...) is never opened, whatever a push carries.
 */
export function pathRoute(path: unknown): PushRoute {
  const text = textOf(path);
  // The backend fills unused paths with its template value "string".
  if (text === '' || text.toLowerCase() === 'string') return NOWHERE;
  if (SCHEME.test(text)) {
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      return NOWHERE;
    }
    return url.protocol === 'http:' || url.protocol === 'https:' ? { kind: 'outside', url: url.href } : NOWHERE;
  }
  return { kind: 'route', url: '/' + text.replace(/^\/+/, '') };
}

/** Where a tapped notification leads, by its type code and path. */
export function pushRoute(data: PushData | null | undefined): PushRoute {
  const code = textOf(data?.notificationTypeCode);
  const path = textOf(data?.path);
  const groupType = QUESTION_GROUP_TYPE[code];
  if (groupType !== undefined) {
    if (MISSIONS_HOME.includes(path.toLowerCase())) return { kind: 'route', url: `/memory/home-memory/${groupType}` };
    return path === '' ? NOWHERE : { kind: 'questionGroup', code: path };
  }
  if (code === NotificationType.manager) return { kind: 'route', url: `/${NOTIFICATIONS_TAB}` };
  return pathRoute(path);
}

/** Whether a tap carries a path worth following. */
export function hasPath(data: PushData | null | undefined): boolean {
  return textOf(data?.path) !== '';
}
