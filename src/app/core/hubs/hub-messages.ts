/** The hub paths under the member backend's address, each with the one message it delivers. */
export const Hub = {
  notification: { path: '/notificationHub', target: 'ReceiveNotification' },
  zeredStatus: { path: '/zeredStatusHub', target: 'ZeredStatus' },
  shareStatus: { path: '/shareStatusHub', target: 'ShareStatus' },
} as const;

export type HubName = keyof typeof Hub;

export interface NotificationMessage {
  zeredId: number;
  /** Any value, read as true or false. */
  newNotification: unknown;
}

export interface ZeredStatusMessage {
  zeredId: number;
  status: string;
}

export interface ShareStatusMessage {
  zeredId: number;
  isSuspended: boolean;
}

export const SUSPENDED_STATUS = 'suspended';

/**
 * Whether a hub message is about the member signed in now: a stored id that is not empty, and a `zeredId` that is
 * the number equal to it (the text "17" is not the member 17).
 */
export function isForMember(message: unknown, storedId: string | null): boolean {
  if (storedId === null || storedId.trim() === '') return false;
  const zeredId = (message as { zeredId?: unknown } | null | undefined)?.zeredId;
  return typeof zeredId === 'number' && zeredId === Number(storedId);
}
