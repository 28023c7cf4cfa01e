/*
 * Tests the realtime hubs from two sides: with the SignalR client, to see what an app receives,
 * and with a bare WebSocket, to see the frames themselves. Messages are injected through
 * /control/hub, whose answer tells how many connections they went to. That answer can arrive
 * before the message does, so the tests wait with until before they compare. Connections made by
 * connect are stopped after each test.
 */
import {
  HttpTransportType,
  HubConnectionBuilder,
  LogLevel,
  type HubConnection,
  type IHttpConnectionOptions,
} from '@microsoft/signalr';
import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { DEMO_EMAIL, DEMO_PASSWORD, SECOND_EMAIL } from '../src/areas/member/seed';
import { json, signIn, useStandIn } from './helpers';

/**
 * SignalR's JSON protocol ends each message with this character, so raw frames must be sent and
 * compared with it.
 */
const SEPARATOR = '\u001e';

describe('realtime hubs', () => {
  // A short interval lets two pings arrive well within the two seconds that until waits.
  const standIn = useStandIn({ hubPingIntervalMs: 100 });
  const open: HubConnection[] = [];

  afterEach(async () => {
    // splice(0) empties the list while handing over its connections, so the next test does not
    // stop them again.
    await Promise.all(open.splice(0).map((c) => c.stop()));
  });

  /** The client library the app uses, set up as the app sets it up. */
  async function connect(hub: string, token: string): Promise<{ connection: HubConnection; received: unknown[] }> {
    // Node has no WebSocket of its own here; the library takes one through an option its types leave out.
    const options: IHttpConnectionOptions & { WebSocket: unknown } = {
      skipNegotiation: true,
      transport: HttpTransportType.WebSockets,
      accessTokenFactory: () => token,
      WebSocket,
    };
    const connection = new HubConnectionBuilder()
      .withUrl(`${standIn().url}/member/${hub}`, options)
      .configureLogging(LogLevel.None)
      .build();
    // Both targets feed the same list, and their handlers are attached before start() so that no
    // early message is missed.
    const received: unknown[] = [];
    connection.on('ReceiveNotification', (payload) => received.push(payload));
    connection.on('ZeredStatus', (payload) => received.push(payload));
    await connection.start();
    // Added after start() has succeeded, so a connection that failed to start is not in the list
    // to be stopped.
    open.push(connection);
    return { connection, received };
  }

  const send = async (hub: string, target: string, payload: unknown) =>
    (await (await fetch(`${standIn().url}/control/hub`, json({ hub, target, payload }))).json()) as {
      delivered: number;
    };

  // Running out of time does not throw: the function just returns, and the expectation after it
  // reports what is missing.
  const until = async (check: () => boolean, ms = 2000) => {
    const end = Date.now() + ms;
    while (!check() && Date.now() < end) await new Promise((r) => setTimeout(r, 10));
  };

  it('delivers an invocation to the real SignalR client of the member it names', async () => {
    const token = await signIn(standIn().url, DEMO_EMAIL, DEMO_PASSWORD);
    const { received } = await connect('notificationHub', token);

    const payload = { zeredId: 1001, newNotification: true };
    // The zeredId in the payload picks the recipient; 1001 is the member signed in above.
    expect(await send('notificationHub', 'ReceiveNotification', payload)).toEqual({ delivered: 1 });
    await until(() => received.length > 0);
    expect(received).toEqual([payload]);
  });

  it('gives another member and a connection without a valid token none of the messages', async () => {
    const demo = await connect('zeredStatusHub', await signIn(standIn().url, DEMO_EMAIL, DEMO_PASSWORD));
    const other = await connect('zeredStatusHub', await signIn(standIn().url, SECOND_EMAIL, DEMO_PASSWORD));
    // This connection still opens with a token that is not valid; it just receives no message
    // meant for a member.
    const signedOut = await connect('zeredStatusHub', 'null');
    // The same member on another hub is not a recipient either.
    const otherHub = await connect('notificationHub', await signIn(standIn().url, DEMO_EMAIL, DEMO_PASSWORD));

    expect(await send('zeredStatusHub', 'ZeredStatus', { zeredId: 1001, status: 'Suspended' })).toEqual({
      delivered: 1,
    });
    expect(await send('zeredStatusHub', 'ZeredStatus', { zeredId: '1005', status: 'Suspended' })).toEqual({
      delivered: 0,
    });
    await until(() => demo.received.length > 0);
    // That nothing arrived can only be shown after a pause, which gives a stray message time to
    // turn up.
    await new Promise((r) => setTimeout(r, 150));
    expect(demo.received).toEqual([{ zeredId: 1001, status: 'Suspended' }]);
    expect(other.received).toEqual([]);
    expect(signedOut.received).toEqual([]);
    expect(otherHub.received).toEqual([]);

    // A test may still reach everyone on a hub, to see that the app filters on its side too.
    const everyone = await fetch(
      `${standIn().url}/control/hub`,
      json({ hub: 'zeredStatusHub', target: 'ZeredStatus', payload: { zeredId: 7 }, everyone: true }),
    );
    // The three are the demo member, the other member and the connection without a valid token.
    // The fourth connection is on another hub.
    expect(await everyone.json()).toEqual({ delivered: 3 });
  });

  it('speaks the framing itself: token in the query, handshake, pings, and a drop that closes the socket', async () => {
    const token = await signIn(standIn().url, DEMO_EMAIL, DEMO_PASSWORD);
    // A browser's WebSocket cannot set an Authorization header, so the token travels in the query
    // and has to be encoded.
    const socket = new WebSocket(
      `${standIn().url.replace(/^http/, 'ws')}/member/shareStatusHub?access_token=${encodeURIComponent(token)}`,
    );
    const frames: string[] = [];
    // The listeners are attached before the socket opens, so neither an early frame nor the close
    // can slip by.
    socket.on('message', (data) => frames.push(data.toString()));
    const closed = new Promise<void>((done) => socket.on('close', () => done()));
    await new Promise((done) => socket.on('open', done));

    socket.send(`{"protocol":"json","version":1}${SEPARATOR}`);
    await until(() => frames.length >= 3);
    // An empty object is the handshake's success answer, and type 6 is a ping. The client sends
    // nothing else, so the pings come unasked.
    expect(frames[0]).toBe(`{}${SEPARATOR}`);
    expect(frames.slice(1, 3)).toEqual([`{"type":6}${SEPARATOR}`, `{"type":6}${SEPARATOR}`]);

    await send('shareStatusHub', 'ShareStatus', { zeredId: 1001, isSuspended: true });
    await until(() => frames.some((f) => f.includes('ShareStatus')));
    // Type 1 is an invocation. It is searched for by its target because pings keep arriving around
    // it.
    expect(frames.find((f) => f.includes('ShareStatus'))).toBe(
      `{"type":1,"target":"ShareStatus","arguments":[{"zeredId":1001,"isSuspended":true}]}${SEPARATOR}`,
    );

    const drop = await fetch(`${standIn().url}/control/hub/drop`, json({ hub: 'shareStatusHub' }));
    expect(await drop.json()).toEqual({ dropped: 1 });
    await closed;
  });

  it('refuses a handshake for another protocol', async () => {
    const socket = new WebSocket(`${standIn().url.replace(/^http/, 'ws')}/member/notificationHub`);
    const frames: string[] = [];
    socket.on('message', (data) => frames.push(data.toString()));
    const closed = new Promise<void>((done) => socket.on('close', () => done()));
    await new Promise((done) => socket.on('open', done));
    socket.send(`{"protocol":"messagepack","version":1}${SEPARATOR}`);
    await closed;
    // The single frame is the refusal; no ping follows it before the close.
    expect(frames).toHaveLength(1);
    // The separator has to go first, as JSON.parse does not accept it after the object.
    expect(JSON.parse(frames[0]!.replace(SEPARATOR, ''))).toHaveProperty('error');
  });
});
