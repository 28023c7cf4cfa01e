/*
 * Pins the exact text connectionPolicy builds from the backend settings and the page's base
 * address. The cases spread a shared settings object and override just the addresses they are
 * about, so a change in the order, the separators or the derived WebSocket forms shows up as a
 * different string.
 */
import { connectionPolicy } from './connection-policy';

describe('connection policy', () => {
  const none = {
    zeredTecUrl: '',
    zeredAdminUrl: '',
    allyBackendUrl: '',
    articlesUrl: '',
    loginUrl: '',
    blobStorageResources: '',
    deviceUrl: '',
  };

  it('names the configured backends once each, with their WebSocket forms', () => {
    const policy = connectionPolicy(
      {
        ...none,
        zeredTecUrl: 'https://api.zered.test/member',
        loginUrl: 'https://login.zered.test',
        articlesUrl: 'https://api.zered.test/articles',
        blobStorageResources: 'http://localhost:5100/blob/resources/',
      },
      'https://localhost/',
    );
    // Paths are dropped, so the member and articles addresses collapse into one origin. Sources
    // follow the order of the BACKENDS list, not that of the object above.
    expect(policy).toBe(
      "connect-src 'self' https: https://api.zered.test wss://api.zered.test https://login.zered.test " +
        'wss://login.zered.test http://localhost:5100 ws://localhost:5100',
    );
  });

  // The javascript: address parses as a URL, so it is the protocol check that drops it, not the
  // catch.
  it.each([
    ['unset addresses', none],
    ['an address that is not http(s)', { ...none, loginUrl: 'javascript:alert(1)' }],
  ])('allows only the app itself and secure addresses for %s', (_case, settings) => {
    expect(connectionPolicy(settings, 'https://localhost/')).toBe("connect-src 'self' https:");
  });

  it('lets any secure address through but keeps plain http and WebSockets to the backends', () => {
    const policy = connectionPolicy({ ...none, zeredTecUrl: 'http://localhost:5100/member' }, 'http://localhost:5215/');
    const sources = policy.replace('connect-src ', '').split(' ');
    expect(sources).toContain('https:');
    expect(sources).not.toContain('http:');
    expect(sources).not.toContain('wss:');
    expect(sources.filter((s) => s.startsWith('http://') || s.startsWith('ws://'))).toEqual([
      'http://localhost:5100',
      'ws://localhost:5100',
    ]);
  });

  it('reads a relative address against the app', () => {
    expect(connectionPolicy({ ...none, loginUrl: '/login' }, 'http://localhost:5215/')).toBe(
      "connect-src 'self' https: http://localhost:5215 ws://localhost:5215",
    );
  });
});
