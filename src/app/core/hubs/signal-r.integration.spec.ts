/// <reference types="node" />
import { HttpInterceptorFn, provideHttpClient, withInterceptors } from '@angular/common/http';
import { inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../../backend/src/areas/member/seed';
import type { ReceivedRequest } from '../../../../backend/src/state';
import { type StandIn, createStandIn } from '../../../../backend/src/stand-in';
import { ChangesControlService } from '../changes/changes-control.service';
import { NotificationService } from '../notifications/notification.service';
import { SessionService } from '../session/session.service';
import { PageReloadService } from '../session/page-reload.service';
import { DataBaseService } from '../store/data-base.service';
import { MemoryPlatform, memoryPlatform } from '../testing/memory-platform';
import { provideTestSettings } from '../testing/test-settings';
import { ToastService } from '../ui/toast.service';
import { RECONNECT_DELAY_MS } from './hub-link';
import { ShareStatusMessage, ZeredStatusMessage } from './hub-messages';
import { SignalRService } from './signal-r.service';
import { FakeStore } from './testing/fake-store';
import { SIGN_IN_ROUTE } from '../navigation/app-routes';

/**
 * Serves both as the translation the service looks up and as the toast text expected after a
 * suspension.
 */
const SUSPENDED_ES = 'Tu cuenta ha sido suspendida, se cerrará la sesión actual';

// The bearer as the app's interceptor sets it, without the renewal it starts beside each request: a renewal
// still under way when a test ends would outlive the test's injector.
const bearer: HttpInterceptorFn = (request, next) =>
  next(request.clone({ setHeaders: { Authorization: `Bearer ${inject(SessionService).tokenText()}` } }));

/**
 * The app's hub service with the real SignalR client against the stand-in's hubs, and its clients over HTTP
 * against the stand-in's member backend. Only the local store and the screen are stand-ins here.
 */
describe('SignalRService against the stand-in', () => {
  let standIn: StandIn;
  let platform: MemoryPlatform;
  let store: FakeStore;
  // Toasts, navigations and page reloads in the order they happen, so a test can check the
  // sequence as well as the steps.
  let steps: string[];
  let service: SignalRService;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which is why the addresses below are built from
    // standIn.url. One server serves all the tests here.
    standIn = await createStandIn({ port: 0, hubPingIntervalMs: 200 });
  });

  afterAll(async () => {
    await standIn.close();
  });

  beforeEach(async () => {
    // HubLink logs its starts, closes and failed attempts, which these tests provoke on purpose.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The server outlives each test, and several assertions compare the complete list of requests
    // it received, so what an earlier test left must go first.
    await fetch(`${standIn.url}/control/reset`, { method: 'POST' });
    platform = memoryPlatform();
    store = new FakeStore();
    steps = [];
    TestBed.configureTestingModule({
      providers: [
        ...platform.providers,
        provideTestSettings({
          zeredTecUrl: `${standIn.url}/member`,
          zeredAdminUrl: `${standIn.url}/admin`,
          allyBackendUrl: `${standIn.url}/allies`,
          loginUrl: `${standIn.url}/login`,
        }),
        provideHttpClient(withInterceptors([bearer])),
        provideTranslateService({ lang: 'es' }),
        { provide: DataBaseService, useValue: store },
        { provide: ToastService, useValue: { createToastSuccess: async (t: string) => void steps.push(`toast:${t}`) } },
        { provide: NavController, useValue: { navigateForward: async (url: string) => void steps.push(`nav:${url}`) } },
        { provide: PageReloadService, useValue: { reloadRoot: () => steps.push('reload') } },
      ],
    });
    // Set directly, so the toast text does not depend on a translation file being loaded.
    TestBed.inject(TranslateService).setTranslation('es', {
      page: { auth: { 'user-suspend': { logout: SUSPENDED_ES } } },
    });
    platform.storage.setItem('language', 'es');
    platform.storage.setItem('correctDate', 'true');
    service = TestBed.inject(SignalRService);
  });

  // Closes the hubs of this test's service, so that no restart loop outlives it.
  afterEach(() => TestBed.resetTestingModule());

  // Looked up at each call, because every test configures a new injector.
  const session = () => TestBed.inject(SessionService);

  // Signs in with a plain fetch, outside the app's HttpClient, and leaves what the hubs need: the
  // token their connections present and the stored id that messages are matched against.
  async function signIn(): Promise<void> {
    const answer = await fetch(`${standIn.url}/login/api/Door/Open`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: DEMO_EMAIL, accessKey: DEMO_PASSWORD }),
    });
    session().saveToken(await answer.text());
    session().set('id', '1001');
  }

  async function control<T>(path: string, body: unknown): Promise<T> {
    const answer = await fetch(`${standIn.url}/control${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return (await answer.json()) as T;
  }

  // Resolves to the number of connections the message reached. Without `everyone` it goes only to
  // those of the member named in the payload.
  const send = (hub: string, target: string, payload: unknown, everyone = false) =>
    control<{ delivered: number }>('/hub', { hub, target, payload, everyone });

  // Hub messages and reconnections arrive in their own time, so the tests poll every 20 ms and
  // fail with an error after `ms` instead of hanging.
  async function until(check: () => boolean, ms = 3000): Promise<void> {
    const end = Date.now() + ms;
    while (!check()) {
      if (Date.now() > end) throw new Error('timed out waiting');
      await new Promise((done) => setTimeout(done, 20));
    }
  }

  /** Waits until each of the three hubs has one connection of that member (null: without a valid token). */
  const connectedAs = (memberId: number | null) =>
    until(() => {
      // Connections still in their handshake do not count. Exactly three are required, so a
      // duplicate left by a restart keeps the wait from ending, just as a missing one does.
      const open = standIn.hubs.list().filter((c) => c.handshaken);
      return open.length === 3 && open.every((c) => c.memberId === memberId);
    });

  // Matches by the start of the path, so '/member/Contact' also finds longer paths below it.
  const received = (method: string, prefix: string): ReceivedRequest[] =>
    standIn.state.received.filter((r) => r.method === method && r.path.startsWith(prefix));

  /** The app's wiring: the root component's two listeners and the home menu's share block. */
  function wire(): { flags: boolean[]; statuses: ZeredStatusMessage[]; block: { blocked?: boolean } } {
    const flags: boolean[] = [];
    TestBed.inject(NotificationService)
      .obten()
      .subscribe((flag) => flags.push(flag));
    const statuses: ZeredStatusMessage[] = [];
    const block: { blocked?: boolean } = {};
    service.startConnection();
    service.addNotificationListener((message) => service.validateNewNotification(message));
    service.addZeredStatusListener((message) => {
      // Recorded before the service judges it, so a test can tell that a message arrived even when
      // the app ignores it.
      statuses.push(message);
      service.validateSession(message);
    });
    service.addShareStatusListener((message: ShareStatusMessage) => {
      const answer = service.validateSuspensionShare(message);
      // No answer leaves the block as it was; false is an answer and lifts it.
      if (answer !== undefined) block.blocked = answer;
    });
    return { flags, statuses, block };
  }

  it('lights the badge on "ReceiveNotification" and applies the trust pact it brings to the contact', async () => {
    await signIn();
    // Starts as CONTACT, so MEMBER at the end can only come from the pact.
    store.contacts.set(501, {
      serverContactId: 501,
      name: 'María Fernanda',
      familyName: 'López Ríos',
      nickname: 'Mafe',
      email: 'mafe.lopez@correo.test',
      phoneNumber: '+573001234501',
      trustRelationshipStatus: 'CONTACT',
    });
    let contactChanges = 0;
    TestBed.inject(ChangesControlService).changes.subscribe(() => contactChanges++);
    const { flags } = wire();
    await connectedAs(1001);

    // The hub message carries just a member id and a flag, so the pact has to be on the server
    // before the push for the service to find it there.
    const raised = await control<{ id: number }>('/notifications', {
      zeredId: 1001,
      notificationTypeCode: 'NOTIFPACTO',
      contactId: 501,
    });
    expect(await send('notificationHub', 'ReceiveNotification', { zeredId: 1001, newNotification: true })).toEqual({
      delivered: 1,
    });
    // The assertions below run straight after this wait, so they rely on the contact change being
    // announced no sooner than the PUT and the PATCH have reached the server.
    await until(() => contactChanges === 1);

    expect(flags).toEqual([true]);
    expect(store.contacts.get(501)?.trustRelationshipStatus).toBe('MEMBER');
    const [put] = received('PUT', '/member/Contact');
    expect(put?.body).toMatchObject({
      id: 501,
      relationshipStatusMV: 'MEMBER',
      refereceName: 'Mafe',
      person: { name: 'María Fernanda', familyName: 'López Ríos', email: 'mafe.lopez@correo.test' },
      phoneNumbers: [{ phoneNumber: '+573001234501', isDefault: true, countryCode: '+57' }],
    });
    // Rules out "Bearer null", the header a missing token would give.
    expect(put?.headers.authorization).toMatch(/^Bearer (?!null)/);
    expect(received('PATCH', '/member/ZeredNotification/UpdateReadByWebsocket/').map((r) => r.body)).toEqual([
      [raised.id],
    ]);
    expect(standIn.state.notifications.list.find((n) => n.id === raised.id)?.readByWebsocket).toBe(true);
  });

  it('signs a suspended member off on "ZeredStatus" and reconnects the hubs without his token', async () => {
    await signIn();
    // The first three keys must outlive the sign-off; the name and the contact count must go, as
    // must the stored id.
    for (const [key, value] of [
      ['tokenFCM', 'fcm-1'],
      ['remember', 'true'],
      ['rememberEmail', DEMO_EMAIL],
      ['nameZered', 'Valentina Gómez'],
      ['haveContacts', '12'],
    ]) {
      platform.storage.setItem(key, value);
    }
    wire();
    await connectedAs(1001);

    // Sent with a capital although SUSPENDED_STATUS is lower case: the comparison must not depend
    // on case.
    await send('zeredStatusHub', 'ZeredStatus', { zeredId: 1001, status: 'Suspended' });
    await until(() => steps.includes(`nav:${SIGN_IN_ROUTE}`));
    // The full list is compared, so the toast has to come before the navigation, and a page reload
    // would fail the test.
    expect(steps).toEqual([`toast:${SUSPENDED_ES}`, `nav:${SIGN_IN_ROUTE}`]);
    expect(platform.storage.snapshot()).toEqual({
      tokenFCM: 'fcm-1',
      language: 'es',
      correctDate: 'true',
      remember: 'true',
      rememberEmail: DEMO_EMAIL,
    });
    // The token is presented when a connection starts, so the hubs count as signed off only once
    // all three have come back without a member.
    await connectedAs(null);
  });

  it('hands "ShareStatus" to the home menu\'s share block', async () => {
    await signIn();
    const { block } = wire();
    await connectedAs(1001);
    await send('shareStatusHub', 'ShareStatus', { zeredId: 1001, isSuspended: true });
    await until(() => block.blocked === true);
    await send('shareStatusHub', 'ShareStatus', { zeredId: 1001, isSuspended: false });
    // Waits for false itself: an undefined block, the state before any message, would not do.
    await until(() => block.blocked === false);
  });

  it('changes nothing for a message about another member, even when it reaches the phone', async () => {
    await signIn();
    const { flags, statuses, block } = wire();
    await connectedAs(1001);

    const other = 1005;
    for (const [hub, target, payload] of [
      ['notificationHub', 'ReceiveNotification', { zeredId: other, newNotification: true }],
      ['zeredStatusHub', 'ZeredStatus', { zeredId: other, status: 'suspended' }],
      ['shareStatusHub', 'ShareStatus', { zeredId: other, isSuspended: true }],
    ] as const) {
      // Only the stand-in's everyone switch gets it to this phone; the app must still leave it alone.
      expect(await send(hub, target, payload)).toEqual({ delivered: 0 });
      expect(await send(hub, target, payload, true)).toEqual({ delivered: 1 });
    }
    // A message for the member himself goes last as a marker: once two statuses are recorded, the
    // foreign one before it has been handled too. 'Active' does not sign him off.
    await send('zeredStatusHub', 'ZeredStatus', { zeredId: 1001, status: 'Active' });
    await until(() => statuses.length === 2);
    // The marker says nothing about the other two hubs, which have connections of their own, so
    // their messages get a little more time.
    await new Promise((done) => setTimeout(done, 100));

    expect([flags, steps, block.blocked]).toEqual([[], [], undefined]);
    // The foreign notification must not even make the app ask the server for the member's
    // notifications.
    expect(received('GET', '/member/ZeredNotification/AllByWebsocket')).toEqual([]);
    expect(session().get('id')).toBe('1001');
  });

  it('gets no member messages without a valid token, and speaks for the member once he signs in', async () => {
    session().set('id', '1001');
    // The stored id matches the messages sent below, so the app would accept them; it is the token
    // that keeps the server from delivering any.
    session().saveToken('tok-forged');
    const { flags } = wire();
    await connectedAs(null);
    expect(await send('notificationHub', 'ReceiveNotification', { zeredId: 1001, newNotification: true })).toEqual({
      delivered: 0,
    });

    await signIn();
    // Open connections keep the identity they started with, so saving a valid token changes
    // nothing until the hubs are restarted.
    await service.restart();
    await connectedAs(1001);
    expect(await send('notificationHub', 'ReceiveNotification', { zeredId: 1001, newNotification: true })).toEqual({
      delivered: 1,
    });
    await until(() => flags.length === 1);
    expect(flags).toEqual([true]);
  });

  it.each([
    ['lost', false],
    ['closed by the server', true],
  ])(
    'brings back hubs whose connections were %s within 5 s and sends the queued records once',
    async (_n, graceful) => {
      await signIn();
      wire();
      await connectedAs(1001);
      // Two records wait in the local store, and two hubs are dropped below, so a queue sent once
      // per restarted hub would show up as duplicates.
      store.queue(
        { request: 'import', response: 'timeout', observations: 'ZeredId: 1001 - (01-05-2024 10:00:00)' },
        { request: 'WebSocket', response: 'PactTrust - ContactId: 7', observations: 'ZeredId: 1001' },
      );

      const dropped = Date.now();
      await control('/hub/drop', { hub: 'notificationHub', graceful });
      await control('/hub/drop', { hub: 'zeredStatusHub', graceful });
      await connectedAs(1001);
      // Below 5000 ms means that no hub had to wait out the delay that follows a failed attempt.
      expect(Date.now() - dropped).toBeLessThan(RECONNECT_DELAY_MS);
      await until(() => store.loggers.length === 0);
      // An empty queue does not prove that sending is over; a second copy gets 200 ms to arrive
      // before the posts are counted.
      await new Promise((done) => setTimeout(done, 200));

      const bodies = received('POST', '/member/api/Logger/').map((r) => r.body as { request: string });
      // Sorted because the posts may arrive in either order. localeCompare puts 'import' before
      // 'WebSocket', where a plain sort would put the capital first.
      expect(bodies.sort((a, b) => a.request.localeCompare(b.request))).toEqual([
        { request: 'import', response: 'timeout- PostLogger', observations: 'ZeredId: 1001 - (01-05-2024 10:00:00)' },
        { request: 'WebSocket', response: 'PactTrust - ContactId: 7- PostLogger', observations: 'ZeredId: 1001' },
      ]);
    },
  );
});
