/*
 * Exercises the browser and the native form of push notifications without a network, a real socket
 * or a phone. For the browser form the tests play the simulator: they answer the registration
 * request, hold the IndexedDB and call the handlers that the form sets on a fake socket. For the
 * native form a fake plugin delivers events only to listeners already attached, so a wrong order
 * in register() loses the token. Tests that wait for an event subscribe before they register,
 * because the streams don't replay.
 */
import { IDBFactory } from 'fake-indexeddb';
import { firstValueFrom } from 'rxjs';
import { PlatformRecorder } from './platform-recorder';
import { BrowserPushNotifications, NativePushNotifications, type PushMessage } from './push-notifications';

/**
 * Takes the place of the WebSocket through the webSocket option. Its close() only sets a flag and
 * never calls onclose, so a test decides itself when a drop is noticed.
 */
class FakeSocket {
  /**
   * Shared by all instances, in the order of opening; emptied before each browser test.
   */
  static opened: FakeSocket[] = [];
  onmessage: ((event: { data: string }) => void) | null = null;
  onclose: (() => void) | null = null;
  closed = false;

  constructor(readonly url: string) {
    FakeSocket.opened.push(this);
  }

  close(): void {
    this.closed = true;
  }

  /** The simulator sends a push. */
  push(message: object): void {
    // Sent as text, because the form parses the frame itself. Nothing happens if no handler has
    // been set yet.
    this.onmessage?.({ data: JSON.stringify(message) });
  }
}

describe('BrowserPushNotifications', () => {
  let recorder: PlatformRecorder;
  let registrations: number;
  // The storage of the current browser. The form gets it through a function, so putting a new
  // factory here makes the next page start in another browser.
  let browser: IDBFactory;
  let sent: unknown[];

  // Makes a new page of the app. By default the answers count up over all pages of a test: "tok
  // 1", then "tok 2". The space in the token shows whether it is encoded in the socket address.
  function push(answer: () => Promise<Response> = async () => Response.json({ token: `tok ${++registrations}` })) {
    return new BrowserPushNotifications(recorder, {
      deviceUrl: () => 'http://sim:5100/device',
      fetch: async (url, init) => {
        expect([url as string, init?.method]).toEqual(['http://sim:5100/device/push/register', 'POST']);
        sent.push(JSON.parse(init?.body as string));
        return answer();
      },
      indexedDB: () => browser,
      webSocket: (url) => new FakeSocket(url) as unknown as WebSocket,
      reconnectDelayMs: 0,
    });
  }

  beforeEach(() => {
    // The records live on the window and not in the recorder, so without this a test would see
    // those of the one before.
    delete window.__zeredDevice;
    FakeSocket.opened = [];
    registrations = 0;
    browser = new IDBFactory();
    sent = [];
    // With an empty address the recorder keeps its records but posts none.
    recorder = new PlatformRecorder({ deviceUrl: () => '' });
  });

  it('names the same install id at every start in one browser, and a new one in another browser', async () => {
    await push().register();
    await push().register();
    const [first, reloaded] = sent as { installId: string }[];
    // Sixteen random bytes, written as two hex digits each, give 32 characters.
    expect(first.installId).toMatch(/^[0-9a-f]{32}$/);
    expect(reloaded).toEqual(first);

    browser = new IDBFactory();
    await push().register();
    expect(sent).toHaveLength(3);
    expect((sent[2] as { installId: string }).installId).not.toBe(first.installId);
  });

  it('keeps the id first written when two pages register at once, and registers without one when storage fails', async () => {
    let made = 0;
    // Without a deviceUrl the request goes to a relative address, which the fake fetch ignores.
    const page = () =>
      new BrowserPushNotifications(recorder, {
        fetch: async (_url, init) => {
          sent.push(JSON.parse(init?.body as string));
          return Response.json({ token: 'tok' });
        },
        indexedDB: () => browser,
        newInstallId: () => `id-${++made}`,
        webSocket: (url) => new FakeSocket(url) as unknown as WebSocket,
      });
    // Each page makes its candidate before it asks the storage: id-1 and id-2 here, then id-3 for
    // the third page. The first one written wins, so all three requests name id-1.
    await Promise.all([page().register(), page().register()]);
    await page().register();
    expect(sent).toEqual([{ installId: 'id-1' }, { installId: 'id-1' }, { installId: 'id-1' }]);

    // Opening throws at once, which the form must take as having no install id and not as a failed
    // registration.
    const broken = {
      open: () => {
        throw new Error('no IndexedDB');
      },
    } as unknown as IDBFactory;
    browser = broken;
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const pushes = page();
    const got = firstValueFrom(pushes.registration$);
    await pushes.register();
    expect(await got).toBe('tok');
    // The id is undefined then, and JSON.stringify leaves such a property out, so the body is an
    // empty object.
    expect(sent.at(-1)).toEqual({});
    expect(debug).toHaveBeenCalledWith('push install id', expect.any(Error));
    debug.mockRestore();
  });

  it('registers for a token and delivers the simulator pushes as received or tapped', async () => {
    const pushes = push();
    const token = firstValueFrom(pushes.registration$);
    const received: PushMessage[] = [];
    const tapped: PushMessage[] = [];
    pushes.received$.subscribe((message) => received.push(message));
    pushes.tapped$.subscribe((message) => tapped.push(message));

    await pushes.register();

    expect(await token).toBe('tok 1');
    const socket = FakeSocket.opened[0];
    // The leading http becomes ws, and the token is encoded: "tok 1" turns into "tok%201".
    expect(socket.url).toBe('ws://sim:5100/device/socket?token=tok%201');
    socket.push({
      kind: 'received',
      title: 'Nuevo',
      body: 'Texto',
      data: { notificationTypeCode: 'NOTIFGESTOR', path: '' },
    });
    socket.push({ kind: 'tapped', data: { notificationTypeCode: 'NOTIFSPRINT', path: 'sprint-progress/progress' } });
    socket.onmessage?.({ data: 'not json' });
    // Frames that are JSON but no push.
    for (const frame of ['null', '7', '[]', '{"kind":"received","data":"x"}']) socket.onmessage?.({ data: frame });

    // Of the four odd frames the first three are dropped. The last has a valid kind, so it still
    // counts as received, but its data is a string and is replaced by an empty object; that is the
    // second entry.
    expect(received).toEqual([
      { title: 'Nuevo', body: 'Texto', data: { notificationTypeCode: 'NOTIFGESTOR', path: '' } },
      { title: undefined, body: undefined, data: {} },
    ]);
    expect(tapped).toEqual([
      {
        title: undefined,
        body: undefined,
        data: { notificationTypeCode: 'NOTIFSPRINT', path: 'sprint-progress/progress' },
      },
    ]);
    // The registration is recorded without its token.
    expect(JSON.stringify(recorder.records)).not.toContain('tok 1');
  });

  it('comes back after the socket drops, but not for a registration that was replaced', async () => {
    const pushes = push();
    await pushes.register();
    await pushes.register();
    // The second registration closed the first socket and raised the generation from 1 to 2.
    const [first, second] = FakeSocket.opened;
    expect(first.closed).toBe(true);

    // Called in this order on purpose: if the replaced socket also came back, its timer would fire
    // first and the third socket would carry token 1.
    first.onclose?.();
    second.onclose?.();

    await vi.waitFor(() => expect(FakeSocket.opened).toHaveLength(3));
    // Coming back reuses the last token; no new registration is made.
    expect(FakeSocket.opened[2].url).toContain('token=tok%202');
  });

  it('reports a failed registration as an event', async () => {
    // An answer that isn't ok is thrown as "HTTP 503" within register(), which catches it and
    // sends it out as text. The call itself resolves, and no socket is opened.
    const pushes = push(async () => new Response('down', { status: 503 }));
    const failure = firstValueFrom(pushes.registrationError$);
    await pushes.register();
    expect(await failure).toContain('503');
    expect(FakeSocket.opened).toEqual([]);
  });

  it('records a local notification and lets a test tap it, the newer one with the same number replacing the older', async () => {
    const pushes = push();
    const taps: unknown[] = [];
    pushes.localTapped$.subscribe((notification) => taps.push(notification.extra));

    await pushes.showLocal({ id: 1, title: 'A', body: 'a', extra: { path: 'first' } });
    await pushes.showLocal({
      id: 1,
      title: 'B',
      body: 'b',
      extra: { path: 'second' },
      channelId: 'opportunities_channel',
    });

    // Without a number the latest one shown is tapped. Both notifications have number 1, so only
    // the second is left in the map; the tap removes it and the next call finds nothing.
    expect(window.__zeredDevice?.tapLocalNotification?.()).toBe(true);
    expect(window.__zeredDevice?.tapLocalNotification?.()).toBe(false);
    expect(taps).toEqual([{ path: 'second' }]);
    // The records, unlike the shown notifications, keep both calls, so the last one is the
    // replacement.
    expect(recorder.records.filter((record) => record.kind === 'localNotification.show').at(-1)).toMatchObject({
      channelId: 'opportunities_channel',
    });
  });
});

/** The push plugin as the phone behaves: events reach only the listeners attached when they happen. */
class FakePushPlugin {
  private readonly listeners = new Map<string, Set<(event: unknown) => void>>();
  /**
   * The state before the member was asked; requestPermissions changes it to the answer below.
   */
  permission: 'prompt' | 'granted' | 'denied' = 'prompt';
  answer: 'granted' | 'denied' = 'granted';
  registered = 0;

  async addListener(eventName: string, listener: (event: never) => void) {
    // The bridge answers an attachment a little later.
    await new Promise((resolve) => setTimeout(resolve, 5));
    // The listener is entered only after the delay, so an event emitted in the meantime misses it.
    const set = this.listeners.get(eventName) ?? new Set();
    set.add(listener as (event: unknown) => void);
    this.listeners.set(eventName, set);
    return { remove: async () => void set.delete(listener as (event: unknown) => void) };
  }

  async checkPermissions() {
    return { receive: this.permission };
  }

  async requestPermissions() {
    this.permission = this.answer;
    return { receive: this.permission };
  }

  async register() {
    // Makes the test fail if the form registers before the permission is granted.
    if (this.permission !== 'granted') throw new Error('register without permission');
    this.registered++;
    // The token is sent during register() itself, the earliest moment possible, so listeners must
    // be attached by then.
    this.emit('registration', { value: `native-token-${this.registered}` });
  }

  async createChannel() {
    // not used here
  }

  emit(eventName: string, event: unknown): void {
    // An event without listeners is lost; nothing is queued for later ones.
    this.listeners.get(eventName)?.forEach((listener) => listener(event));
  }
}

describe('NativePushNotifications', () => {
  // Fills the constructor's second parameter so that the real local notification plugin isn't
  // used.
  const local = {
    schedule: async () => ({ notifications: [] }),
    addListener: async () => ({ remove: async () => undefined }),
  };

  it('asks for the permission, and the token reaches listeners attached just before registering', async () => {
    const plugin = new FakePushPlugin();
    const pushes = new NativePushNotifications(plugin, local);
    const tokens: string[] = [];
    // Subscribing starts the attachment, which takes about 5 ms. The permission calls finish
    // sooner, so the token arrives only because register() waits for the pending attachments.
    pushes.registration$.subscribe((token) => tokens.push(token));

    await pushes.register();

    expect(tokens).toEqual(['native-token-1']);
  });

  it('reports a refused permission as a registration error without registering', async () => {
    const plugin = new FakePushPlugin();
    plugin.answer = 'denied';
    const pushes = new NativePushNotifications(plugin, local);
    const errors: string[] = [];
    pushes.registrationError$.subscribe((error) => errors.push(error));

    await pushes.register();

    expect(plugin.registered).toBe(0);
    // The text comes from the form and not from the plugin. It reaches the subscriber although the
    // plugin's own error listener is still being attached, because refusals are merged into the
    // stream directly.
    expect(errors).toEqual(['notifications permission denied']);
  });
});
