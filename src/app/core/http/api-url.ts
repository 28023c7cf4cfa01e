import { inject } from '@angular/core';
import { APP_SETTINGS } from '../settings/app-settings';

/**
/** What a path segment can hold. */
export type UrlValue = string | number | boolean | null | undefined;

/**
 * Appends a fixed path (beginning with "/") and then each value as one percent-encoded segment. Absent values
 * travel as "null", as the backends expect from a signed-out app; so does a member id read as a number when no
 * member is stored (NaN).
 */
export function apiUrl(base: string, path: string, ...values: UrlValue[]): string {
  const segment = (value: UrlValue) => (value === undefined || value === null || Number.isNaN(value) ? 'null' : value);
  const segments = values.map((value) => '/' + encodeURIComponent(String(segment(value))));
  return base + path + segments.join('');
}

/** The URLs of one backend: its base address from the settings, a fixed path, then the encoded values. */
export type BackendUrl = (path: string, ...values: UrlValue[]) => string;

type BackendAddress = 'zeredTecUrl' | 'zeredAdminUrl' | 'allyBackendUrl' | 'articlesUrl' | 'loginUrl';

function backendUrl(address: BackendAddress): BackendUrl {
  const base = inject(APP_SETTINGS)[address];
  return (path, ...values) => apiUrl(base, path, ...values);
}

// One helper per backend; each is called where a client is created (an injection context).

/** The member backend; the realtime hubs live under it too. */
export const memberUrl = (): BackendUrl => backendUrl('zeredTecUrl');
/** The administration backend: reference lists, limits, messages, banners. */
export const adminUrl = (): BackendUrl => backendUrl('zeredAdminUrl');
/** The allies backend: offers. */
export const alliesUrl = (): BackendUrl => backendUrl('allyBackendUrl');
export const articlesUrl = (): BackendUrl => backendUrl('articlesUrl');
/** The sign-in backend. */
export const loginUrl = (): BackendUrl => backendUrl('loginUrl');
