import { StaticProvider } from '@angular/core';
import { environment } from '../../../environments/environment';
import { APP_SETTINGS, AppSettings, DeploymentSettings } from './app-settings';

const SETTING_KEYS: (keyof DeploymentSettings)[] = [
  'name',
  'version',
  'zeredTecUrl',
  'zeredAdminUrl',
  'allyBackendUrl',
  'articlesUrl',
  'loginUrl',
  'blobStorageResources',
  'dotCom',
  'magazineCover',
  'supportEmail',
  'financeEmail',
  'deviceUrl',
  'defaultPasswordBasic',
  'defaultPasswordZered',
  'defaultPasswordRilo',
  'defaultPasswordEmailChange',
];

/** The built-in settings with the known text settings of a deployment file over them; anything else is ignored. */
export function withDeploymentSettings(builtIn: AppSettings, settings: unknown): AppSettings {
  const merged = { ...builtIn };
  if (!settings || typeof settings !== 'object') return merged;
  const source = settings as Record<string, unknown>;
  for (const key of SETTING_KEYS) {
    const value = source[key];
    if (typeof value === 'string') merged[key] = value;
  }
  return merged;
}

/**
 * The settings of this run. A production build learns its addresses from assets/settings.json so that one build
 * serves every deployment; a development build keeps its own addresses and does not ask.
 */
export async function loadAppSettings(
  builtIn: AppSettings = environment,
  fetcher: typeof fetch = fetch,
): Promise<Readonly<AppSettings>> {
  if (!builtIn.production) return Object.freeze({ ...builtIn });
  let file: unknown;
  try {
    const answer = await fetcher('assets/settings.json', { cache: 'no-store' });
    if (answer.ok) file = await answer.json();
  } catch {
    // No settings file: the built-in values stand.
  }
  return Object.freeze(withDeploymentSettings(builtIn, file));
}

/** Puts the loaded settings where every client reads them; given to the platform before the app starts. */
export function provideAppSettings(settings: Readonly<AppSettings>): StaticProvider {
  return { provide: APP_SETTINGS, useValue: settings };
}
