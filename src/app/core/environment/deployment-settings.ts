import { environment } from '../../../environments/environment';
import { DeploymentSettings, EnvironmentRecord } from './environment-record';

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
  'supportEmail',
  'financeEmail',
  'deviceUrl',
  'defaultPasswordBasic',
  'defaultPasswordZered',
  'defaultPasswordRilo',
];

/** Copies the known text settings of a deployment file over the record; anything else is ignored. */
export function applyDeploymentSettings(target: EnvironmentRecord, settings: unknown): void {
  if (!settings || typeof settings !== 'object') return;
  const source = settings as Record<string, unknown>;
  for (const key of SETTING_KEYS) {
    const value = source[key];
    if (typeof value === 'string') target[key] = value;
  }
}

/**
 * A production build learns its addresses from assets/settings.json so that one build serves every deployment.
 * A development build keeps its own addresses and does not ask.
 */
export async function loadDeploymentSettings(fetcher: typeof fetch = fetch): Promise<void> {
  if (!environment.production) return;
  try {
    const answer = await fetcher('assets/settings.json', { cache: 'no-store' });
    if (answer.ok) applyDeploymentSettings(environment, await answer.json());
  } catch {
    // No settings file: the built-in values stand.
  }
}
