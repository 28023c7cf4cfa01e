import type { AppSettings } from '../settings/app-settings';

type BackendSettings = Pick<
  AppSettings,
  'zeredTecUrl' | 'zeredAdminUrl' | 'allyBackendUrl' | 'articlesUrl' | 'loginUrl' | 'blobStorageResources' | 'deviceUrl'
>;

const BACKENDS: (keyof BackendSettings)[] = [
  'zeredTecUrl',
  'zeredAdminUrl',
  'allyBackendUrl',
  'articlesUrl',
  'loginUrl',
  'blobStorageResources',
  'deviceUrl',
];

/**
 * The connections the app may open: its own origin, the configured backends, each also in its WebSocket form (the
 * hubs and the device simulator speak WebSockets), and any secure address: the product sheets of an offer and the
 * magazine's PDF live on hosts named by the content records, not by the settings. Plain http and WebSockets stay
 * limited to the backends.
 */
export function connectionPolicy(settings: BackendSettings, base: string): string {
  const sources = new Set<string>(["'self'", 'https:']);
  for (const key of BACKENDS) {
    const address = settings[key];
    if (!address) continue;
    let url: URL;
    try {
      url = new URL(address, base);
    } catch {
      continue;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') continue;
    sources.add(url.origin);
    sources.add(`${url.protocol === 'https:' ? 'wss:' : 'ws:'}//${url.host}`);
  }
  return `connect-src ${[...sources].join(' ')}`;
}

/**
 * Adds the policy to the page. The one in index.html cannot name the backends (one build serves every deployment),
 * so it allows any secure origin; a second policy only narrows what the first allows, before the app starts.
 */
export function applyConnectionPolicy(document: Document, settings: BackendSettings): void {
  const meta = document.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = connectionPolicy(settings, document.baseURI);
  document.head.appendChild(meta);
}
