/*
 * Checks how the recorder keeps records on the window and sends them to the simulator in batches.
 * The helper swaps clock, fetch and scheduler for controlled ones, so a test decides when a
 * planned post runs and can compare exact timestamps. The window itself is the real one of the
 * test environment and is shared by all tests here.
 */
import { PlatformRecorder } from './platform-recorder';

describe('PlatformRecorder', () => {
  // The records live on a global that outlasts a test; left in place, they would show up in the
  // next test's exact comparisons.
  beforeEach(() => delete window.__zeredDevice);

  function posting(): {
    posted: { url: string; body: unknown }[];
    scheduled: (() => void)[];
    recorder: PlatformRecorder;
  } {
    const posted: { url: string; body: unknown }[] = [];
    const scheduled: (() => void)[] = [];
    const recorder = new PlatformRecorder({
      deviceUrl: () => 'http://sim/device',
      clock: () => new Date('2026-03-01T10:00:00Z'),
      fetch: async (url, init) => {
        posted.push({ url: url as string, body: JSON.parse(init?.body as string) });
        return new Response(null, { status: 204 });
      },
      // Posts are only collected here; nothing is sent until a test calls the stored function.
      schedule: (post) => scheduled.push(post),
    });
    return { posted, scheduled, recorder };
  }

  it('keeps each record on window.__zeredDevice at once and posts the records of one stretch together', () => {
    const { posted, scheduled, recorder } = posting();

    recorder.record('link.open', { url: 'https://example.test/' });
    recorder.record('app.exit');

    const at = '2026-03-01T10:00:00.000Z';
    const expected = [
      { kind: 'link.open', url: 'https://example.test/', at },
      { kind: 'app.exit', at },
    ];
    expect(window.__zeredDevice?.records).toEqual(expected);
    expect(recorder.records).toEqual(expected);
    expect(posted).toEqual([]);
    // Two records but one planned post: the second joins the batch that is already waiting.
    expect(scheduled).toHaveLength(1);
    scheduled[0]();
    expect(posted).toEqual([{ url: 'http://sim/device/records', body: expected }]);
    // A later record starts a post of its own.
    recorder.record('statusBar.style');
    expect(scheduled).toHaveLength(2);
    scheduled[1]();
    // The second body holds just the new record, so a batch is emptied once it is posted.
    expect(posted.map((post) => post.body)).toEqual([expected, [{ kind: 'statusBar.style', at }]]);
  });

  it('posts what is left when the page is hidden, and nothing twice', () => {
    const { posted, scheduled, recorder } = posting();

    recorder.record('link.open', { url: 'https://example.test/' });
    window.dispatchEvent(new Event('pagehide'));
    // The planned post still fires after the page was hidden and must find nothing left to send.
    scheduled[0]();

    expect(posted.map((post) => post.body)).toEqual([[expect.objectContaining({ kind: 'link.open' })]]);
  });

  // A rejected promise and a synchronous throw reach the recorder by different routes, and
  // catching one does not cover the other.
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

    // The three names differ in case and wording, while `text` is an ordinary detail that must be
    // kept.
    recorder.record('share', { text: 'hola', password: 'Secreta1', accessToken: 'eyJ', Authorization: 'Bearer x' });

    // Searching the serialized records finds a leaked value at whatever depth or under whatever
    // key it was stored.
    const text = JSON.stringify(window.__zeredDevice?.records);
    expect(text).toContain('hola');
    expect(text).not.toMatch(/Secreta1|eyJ|Bearer/);
    expect(post).not.toHaveBeenCalled();
  });
});
