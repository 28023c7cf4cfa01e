import { PlatformRecorder } from './platform-recorder';

describe('PlatformRecorder', () => {
  beforeEach(() => delete window.__zeredDevice);

  it('keeps each record on window.__zeredDevice and posts it to the device simulator', async () => {
    const posted: { url: string; body: unknown }[] = [];
    const recorder = new PlatformRecorder({
      deviceUrl: () => 'http://sim/device',
      clock: () => new Date('2026-03-01T10:00:00Z'),
      fetch: async (url, init) => {
        posted.push({ url: url as string, body: JSON.parse(init?.body as string) });
        return new Response(null, { status: 204 });
      },
    });

    recorder.record('link.open', { url: 'https://example.test/' });

    const expected = { kind: 'link.open', url: 'https://example.test/', at: '2026-03-01T10:00:00.000Z' };
    expect(window.__zeredDevice?.records).toEqual([expected]);
    expect(recorder.records).toEqual([expected]);
    expect(posted).toEqual([{ url: 'http://sim/device/records', body: expected }]);
  });

  it.each([
    ['a rejected post', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'a fetch that throws at once',
      () => {
        throw new TypeError('no network');
      },
    ],
  ])('goes on recording after %s', (_case, failing) => {
    const recorder = new PlatformRecorder({ deviceUrl: () => 'http://sim/device', fetch: failing });
    expect(() => recorder.record('app.exit')).not.toThrow();
    recorder.record('app.exit');
    expect(recorder.records.map((record) => record.kind)).toEqual(['app.exit', 'app.exit']);
  });

  it('withholds details named like secrets and posts nothing without a simulator', () => {
    const post = vi.fn();
    const recorder = new PlatformRecorder({ deviceUrl: () => '', fetch: post });

    recorder.record('share', { text: 'hola', password: 'Secreta1', accessToken: 'eyJ', Authorization: 'Bearer x' });

    const text = JSON.stringify(window.__zeredDevice?.records);
    expect(text).toContain('hola');
    expect(text).not.toMatch(/Secreta1|eyJ|Bearer/);
    expect(post).not.toHaveBeenCalled();
  });
});
