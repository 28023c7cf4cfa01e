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
    expect(policy).toBe(
      "connect-src 'self' https://api.zered.test wss://api.zered.test https://login.zered.test " +
        'wss://login.zered.test http://localhost:5100 ws://localhost:5100',
    );
  });

  it.each([
    ['unset addresses', none],
    ['an address that is not http(s)', { ...none, loginUrl: 'javascript:alert(1)' }],
  ])('allows only the app itself for %s', (_case, settings) => {
    expect(connectionPolicy(settings, 'https://localhost/')).toBe("connect-src 'self'");
  });

  it('reads a relative address against the app', () => {
    expect(connectionPolicy({ ...none, loginUrl: '/login' }, 'http://localhost:5215/')).toBe(
      "connect-src 'self' http://localhost:5215 ws://localhost:5215",
    );
  });
});
