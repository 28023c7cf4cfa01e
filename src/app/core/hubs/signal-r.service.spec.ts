import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, defer, of, throwError } from 'rxjs';
import { TEST_SETTINGS } from '../testing/test-settings';
import { ChangesControlService } from '../changes/changes-control.service';
import { ContactService } from '../contacts/contact.service';
import { FakeContacts, localTrustPactRows, memberOnServer } from '../contacts/testing/fake-contacts';
import type { ZeredNotification } from '../notifications/notification.models';
import { NotificationService } from '../notifications/notification.service';
import { ZeredService } from '../member/zered.service';
import { SessionService } from '../session/session.service';
import { SignOffService, SignOffVariant } from '../session/sign-off.service';
import { DataBaseService } from '../store/data-base.service';
import { MemoryPlatform, memoryPlatform } from '../testing/memory-platform';
import { HubChannelFactory, RECONNECT_DELAY_MS } from './hub-link';
import { HubRestart } from './hub-restart';
import { HUB_CHANNEL_FACTORY, SignalRService } from './signal-r.service';
import { FakeHub } from './testing/fake-hub';
import { FakeStore } from './testing/fake-store';

/**
 * The Spanish dictionary holds this text under the key the service reads, while the English one
 * holds an empty string there, so a test picks a sign-off with or without text through the
 * language alone.
 */
const SUSPENDED_ES = 'Tu cuenta ha sido suspendida, se cerrará la sesión actual';

/** The notification list of the member backend, with the hub's batch and its marks. */
class FakeNotifications implements Pick<
  NotificationService,
  'getNotificationsReadByWebsocketAll' | 'UpdateReadByWebsocket' | 'send'
> {
  batch: Partial<ZeredNotification>[] = [];
  readonly marks: number[][] = [];
  readonly flags: boolean[] = [];
  reads = 0;
  /**
   * Makes a read fail after it was counted, so reads also includes failed attempts.
   */
  failRead = false;
  failMark = false;

  /**
   * Because of defer, the count and the choice between failure and batch happen on subscription,
   * not on the call. The batch array is handed out at that moment, so replacing the field
   * afterwards does not touch a run that has already read it.
   */
  getNotificationsReadByWebsocketAll(): Observable<ZeredNotification[] | null> {
    return defer(() => {
      this.reads++;
      return this.failRead ? throwError(() => new Error('502')) : of(this.batch as ZeredNotification[]);
    });
  }
  /**
   * A successful mark takes its ids out of the batch, so a later read no longer returns them. A
   * refused mark records nothing and leaves the batch as it was.
   */
  UpdateReadByWebsocket(ids: number[]): Observable<unknown> {
    return defer(() => {
      if (this.failMark) return throwError(() => new Error('500'));
      this.marks.push([...ids]);
      this.batch = this.batch.filter((item) => !ids.includes(item.id as number));
      return of(true);
    });
  }
  send(unread: boolean): void {
    this.flags.push(unread);
  }
}

class FakeZered implements Pick<ZeredService, 'sentLogger' | 'postLogger'> {
  readonly logged: [string, unknown][] = [];
  readonly posted: { request: unknown; response: unknown; observations: unknown }[] = [];
  /**
   * Request names whose sends fail. A refused record is left out of posted, so posted holds just
   * what went out.
   */
  refuse = new Set<string>();
  sentLogger(request: string, response: unknown): void {
    this.logged.push([request, response]);
  }
  postLogger(record: { request: unknown; response: unknown; observations: unknown }): Observable<string> {
    return defer(() => {
      if (this.refuse.has(String(record.request))) return throwError(() => new Error('timeout'));
      this.posted.push(record);
      return of('');
    });
  }
}

/** Resolves the promises that are ready, without moving fake clocks. */
const settle = async () => {
  // Twenty microtask turns are enough for the chains of awaits in these tests. A timer callback is
  // not reached this way, so tests that wait for a reconnect delay advance the fake clock instead.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('SignalRService', () => {
  let platform: MemoryPlatform;
  let hubs: FakeHub[];
  let notifications: FakeNotifications;
  let contacts: FakeContacts;
  let zered: FakeZered;
  let store: FakeStore;
  let signOffs: [SignOffVariant, string][];
  let contactChanges: number;

  // Finds a hub by its full address. A hub is built on first use, so startConnection or the
  // matching listener has to run before this; otherwise the cast hides an undefined.
  const hub = (path: string) => hubs.find((h) => h.url === TEST_SETTINGS.zeredTecUrl + path) as FakeHub;
  const session = () => TestBed.inject(SessionService);

  // The language is chosen before the test calls startConnection, which is when the service reads
  // the suspension text. Creating the service also registers its restart with HubRestart, while no
  // hub is built yet.
  function create(language = 'es'): SignalRService {
    const service = TestBed.inject(SignalRService);
    TestBed.inject(TranslateService).use(language);
    return service;
  }

  beforeEach(() => {
    // Keeps expected failures out of the test output; the console.error spy is also what the log
    // flush test inspects.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    platform = memoryPlatform();
    hubs = [];
    notifications = new FakeNotifications();
    contacts = new FakeContacts();
    zered = new FakeZered();
    store = new FakeStore();
    signOffs = [];
    contactChanges = 0;
    // Hubs are listed in the order the service builds them. After startConnection on a new service
    // that is notification, zeredStatus, shareStatus, and the assertions that map over the whole
    // list rely on it.
    const factory: HubChannelFactory = (url, token) => {
      const fake = new FakeHub(url, token);
      hubs.push(fake);
      return fake;
    };
    TestBed.configureTestingModule({
      providers: [
        ...platform.providers,
        provideTranslateService(),
        { provide: HUB_CHANNEL_FACTORY, useValue: factory },
        { provide: NotificationService, useValue: notifications },
        { provide: ContactService, useValue: contacts },
        { provide: ZeredService, useValue: zered },
        { provide: DataBaseService, useValue: store },
        {
          provide: SignOffService,
          useValue: { signOff: async (variant: SignOffVariant, text = '') => void signOffs.push([variant, text]) },
        },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('es', { page: { auth: { 'user-suspend': { logout: SUSPENDED_ES } } } });
    // The key exists with an empty value, which differs from a missing key: a missing one would be
    // answered with the key itself, and the service turns that into an empty text.
    translate.setTranslation('en', { page: { auth: { 'user-suspend': { logout: '' } } } });
    // Counts the announcements of changed contacts, which a run of getMembers makes after its mark
    // succeeded.
    TestBed.inject(ChangesControlService).changes.subscribe(() => contactChanges++);
    // The signed-in member. The store keeps the id as text while the messages carry it as the
    // number 1001.
    platform.storage.setItem('id', '1001');
  });

  // Runs after every test, so a fake clock cannot leak into the next one, which may wait on real
  // promises and timers.
  afterEach(() => vi.useRealTimers());

  describe('connections', () => {
    it('starts the three hubs under the member backend, presenting the token stored at each start', async () => {
      const service = create();
      service.startConnection();
      await settle();
      // With no token saved yet, each hub is given the text 'null'. One entry per hub also shows
      // that each was started once.
      expect(hubs.map((h) => [h.url, h.state, h.tokens])).toEqual([
        [`${TEST_SETTINGS.zeredTecUrl}/notificationHub`, 'Connected', ['null']],
        [`${TEST_SETTINGS.zeredTecUrl}/zeredStatusHub`, 'Connected', ['null']],
        [`${TEST_SETTINGS.zeredTecUrl}/shareStatusHub`, 'Connected', ['null']],
      ]);

      session().saveToken('tok-ana');
      // The request reaches the service through the callback attached in its constructor. The
      // token is read again at each start, so the same three hubs now present 'tok-ana' without
      // being rebuilt.
      await TestBed.inject(HubRestart).request();
      expect(hubs.map((h) => [h.state, h.tokens])).toEqual(Array(3).fill(['Connected', ['null', 'tok-ana']]));
    });

    it('restarts nothing before the hubs were started', async () => {
      const service = create();
      // Attaching a listener builds the hub without starting it. The restart therefore finds one
      // link, and its empty token list shows that no start was attempted.
      service.addNotificationListener(() => undefined);
      await service.restart();
      expect(hubs.map((h) => h.tokens)).toEqual([[]]);
    });

    it('restarts a closed hub at once, then every 5000 ms without limit, and flushes the log queue after', async () => {
      vi.useFakeTimers();
      const service = create();
      service.startConnection();
      service.addNotificationListener(() => undefined);
      await vi.advanceTimersByTimeAsync(0);
      const notificationHub = hub('/notificationHub');
      store.queue({ request: 'r1', response: 'timeout', observations: 'o1' });

      // Four refusals, traced: start 1 was the normal one; start 2 follows the drop at once, and
      // starts 3, 4 and 5 come at 5000, 10000 and 15000 ms, all refused. Start 6 at 20000 ms
      // succeeds, and then the queued record goes out.
      notificationHub.refuseStarts = 4;
      notificationHub.drop();
      await vi.advanceTimersByTimeAsync(0);
      expect(notificationHub.tokens).toHaveLength(2);
      // One millisecond short of the delay there must be no new attempt; the next step adds that
      // millisecond plus two full delays, which gives three more starts.
      await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS - 1);
      expect(notificationHub.tokens).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(1 + 2 * RECONNECT_DELAY_MS);
      expect(notificationHub.tokens).toHaveLength(5);
      expect(zered.posted).toEqual([]);
      await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS);
      expect(notificationHub.state).toBe('Connected');
      expect(zered.posted).toEqual([{ request: 'r1', response: 'timeout- PostLogger', observations: 'o1' }]);
      expect(store.loggers).toEqual([]);

      // Up again, no further attempts; a later close starts a new cycle.
      await vi.advanceTimersByTimeAsync(3 * RECONNECT_DELAY_MS);
      expect(notificationHub.tokens).toHaveLength(6);
      notificationHub.drop();
      await vi.advanceTimersByTimeAsync(0);
      expect(notificationHub.tokens).toHaveLength(7);
      expect(notificationHub.state).toBe('Connected');
    });

    it('brings back a hub only once its listener armed the restart, each hub once per close', async () => {
      vi.useFakeTimers();
      const service = create();
      service.startConnection();
      await vi.advanceTimersByTimeAsync(0);
      // No listener was added yet, so nothing armed this hub and the drop leaves it down even
      // after a full delay.
      hub('/zeredStatusHub').drop();
      await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS);
      expect(hub('/zeredStatusHub').state).toBe('Disconnected');

      // Started by hand on the fake, which is start 2 for this hub. The two status listeners arm
      // the restart twice, yet the drop must add a single start, giving 3 in all; the share hub
      // goes from 1 to 2.
      await hub('/zeredStatusHub').start();
      service.addZeredStatusListener(() => undefined);
      service.addZeredStatusListener(() => undefined);
      service.addShareStatusListener(() => undefined);
      hub('/zeredStatusHub').drop();
      hub('/shareStatusHub').drop();
      await vi.advanceTimersByTimeAsync(0);
      expect([hub('/zeredStatusHub'), hub('/shareStatusHub')].map((h) => [h.state, h.tokens.length])).toEqual([
        ['Connected', 3],
        ['Connected', 2],
      ]);
    });

    it('leaves a hub whose first start failed down, but a restart on demand brings it back', async () => {
      vi.useFakeTimers();
      const service = create();
      service.addNotificationListener(() => undefined);
      // Set before startConnection so that the very first start is refused. The listener above has
      // already built the hub, which is why it can be looked up here.
      hub('/notificationHub').refuseStarts = 1;
      service.startConnection();
      // Three delays pass without a second attempt: arming covers the close of a hub that was up,
      // not a first start that failed.
      await vi.advanceTimersByTimeAsync(3 * RECONNECT_DELAY_MS);
      expect(hub('/notificationHub').tokens).toHaveLength(1);

      session().saveToken('tok-ana');
      await service.restart();
      expect(hub('/notificationHub').state).toBe('Connected');
      expect(hub('/notificationHub').tokens).toEqual(['null', 'tok-ana']);
    });

    it('does not take its own stop for a close, and retries a refused restart of an armed hub', async () => {
      vi.useFakeTimers();
      const service = create();
      service.startConnection();
      service.addNotificationListener(() => undefined);
      await vi.advanceTimersByTimeAsync(0);
      // Both hubs refuse one start, but just the notification hub has a listener. After one delay
      // it is up with 3 starts, while the unarmed share hub stays down with 2.
      hub('/notificationHub').refuseStarts = 1;
      hub('/shareStatusHub').refuseStarts = 1;
      await service.restart();
      await vi.advanceTimersByTimeAsync(0);
      // Two starts per hub: the first one and the restart. Had the stop inside the restart counted
      // as a close, the armed hub would show an extra start here.
      expect(hubs.map((h) => h.tokens.length)).toEqual([2, 2, 2]);
      await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS);
      expect(hubs.map((h) => [h.state, h.tokens.length])).toEqual([
        ['Connected', 3],
        ['Connected', 2],
        ['Disconnected', 2],
      ]);
    });

    it('lets a restart overtake a pending reconnect without a second loop', async () => {
      vi.useFakeTimers();
      const service = create();
      service.startConnection();
      service.addNotificationListener(() => undefined);
      await vi.advanceTimersByTimeAsync(0);
      const notificationHub = hub('/notificationHub');
      // The drop uses up the refusal on start 2 and leaves a retry waiting for 5000 ms. The
      // restart makes start 3 and succeeds; if the waiting retry survived, the count would grow
      // past 3 during the next four delays.
      notificationHub.refuseStarts = 1;
      notificationHub.drop();
      await vi.advanceTimersByTimeAsync(0);
      await service.restart();
      await vi.advanceTimersByTimeAsync(4 * RECONNECT_DELAY_MS);
      expect([notificationHub.state, notificationHub.tokens.length]).toEqual(['Connected', 3]);
    });
  });

  describe('listeners', () => {
    it('hands each message to its handlers until they are removed, whatever they give back', async () => {
      const service = create();
      service.startConnection();
      await settle();
      const seen: string[] = [];
      // The handlers give back different things, here a promise and below the new array length
      // from push. The service drops both, so neither reaches the hub as a result.
      const offNotification = service.addNotificationListener(async (m) => void seen.push(`n${m.zeredId}`));
      service.addZeredStatusListener((m) => seen.push(`z${m.status}`));
      const offFirst = service.addShareStatusListener((m) => seen.push(`s1:${m.isSuspended}`));
      service.addShareStatusListener((m) => seen.push(`s2:${m.isSuspended}`));

      hub('/notificationHub').deliver('ReceiveNotification', { zeredId: 1, newNotification: true });
      hub('/zeredStatusHub').deliver('ZeredStatus', { zeredId: 1, status: 'x' });
      hub('/shareStatusHub').deliver('ShareStatus', { zeredId: 1, isSuspended: true });
      // Removing the first share handler must leave the second in place, so the next share message
      // yields 's2:false' alone and one handler remains on the hub.
      offFirst();
      offNotification();
      hub('/shareStatusHub').deliver('ShareStatus', { zeredId: 1, isSuspended: false });
      hub('/notificationHub').deliver('ReceiveNotification', { zeredId: 2, newNotification: true });
      await settle();
      expect(seen).toEqual(['n1', 'zx', 's1:true', 's2:true', 's2:false']);
      expect(hub('/shareStatusHub').handlerCount('ShareStatus')).toBe(1);
    });
  });

  describe('member filter', () => {
    // The stored text may carry blanks, but the id in a message has to be a number. The last two
    // rows guard conversions: Number('') is 0, so an empty store could match id 0, and 'null'
    // converts to NaN, which must not match a NaN in the message.
    it.each<[string, string | null, unknown, boolean]>([
      ['the stored member', '1001', 1001, true],
      ['the stored id with blanks', ' 1001 ', 1001, true],
      ['another member', '1001', 1005, false],
      ['the id as text', '1001', '1001', false],
      ['no id in the message', '1001', undefined, false],
      ['nobody signed in', null, 1001, false],
      ['an empty stored id', '', 0, false],
      ['a stored id that is no number', 'null', Number.NaN, false],
    ])('%s', async (_name, storedId, zeredId, applies) => {
      if (storedId === null) platform.storage.removeItem('id');
      else platform.storage.setItem('id', storedId);
      const service = create();
      // The hubs were not started, so the suspension text is still empty. The sign-off happens
      // regardless, and the test counts it without looking at the text.
      service.validateSession({ zeredId: zeredId as number, status: 'SUSPENDED' });
      await service.validateNewNotification({ zeredId: zeredId as number, newNotification: 1 });
      await settle();
      // A message about somebody else gives undefined rather than false, so a caller can tell "not
      // for this member" from "not blocked".
      expect(service.validateSuspensionShare({ zeredId: zeredId as number, isSuspended: true })).toBe(
        applies ? true : undefined,
      );
      expect([signOffs.length, notifications.reads, notifications.flags]).toEqual(
        applies ? [1, 1, [true]] : [0, 0, []],
      );
    });
  });

  describe('new notifications', () => {
    beforeEach(() => {
      // Local contact rows for the trust-pact step to work on; a successful pact changes the row
      // of its contact.
      for (const [id, row] of localTrustPactRows()) store.contacts.set(id, row);
    });

    it('publishes the flag as the message says and still reads the batch when it is false', async () => {
      const service = create();
      await service.validateNewNotification({ zeredId: 1001, newNotification: false });
      await service.validateNewNotification({ zeredId: 1001, newNotification: 'yes' });
      // validateNewNotification does not wait for the batch run it starts, so the reads are given
      // time to finish. The flag is converted by truthiness: 'yes' is published as true.
      await settle();
      expect(notifications.flags).toEqual([false, true]);
      expect(notifications.reads).toBe(2);
    });

    it('marks nothing and announces nothing for an empty batch or a failed read', async () => {
      const service = create();
      // The first run meets an empty batch and the second a failed read; both resolve normally, so
      // awaiting them also checks that getMembers does not reject.
      await service.getMembers();
      notifications.failRead = true;
      await service.getMembers();
      expect([notifications.marks, contactChanges]).toEqual([[], 0]);
    });

    it('marks the whole batch once its trust pact is applied, then announces the changed contacts', async () => {
      // Contact 7 exists on the fake server, so its pact can be applied. Ids are collected in
      // batch order before any pact finishes, hence one mark with [12, 15, 16] that includes the
      // items without a pact.
      contacts.server.set(7, memberOnServer(7));
      notifications.batch = [
        { id: 12, notificationTypeCode: 'NOTIFNOTICIAS', contactId: null },
        { id: 15, notificationTypeCode: 'NOTIFPACTO', contactId: 7 },
        { id: 16, notificationTypeCode: 'NOTIFSPRINT', contactId: null },
      ];
      const service = create();
      await service.getMembers();
      expect(notifications.marks).toEqual([[12, 15, 16]]);
      expect(contacts.puts).toHaveLength(1);
      expect(store.contacts.get(7)?.trustRelationshipStatus).toBe('MEMBER');
      expect(contactChanges).toBe(1);
    });

    it('leaves the whole batch unmarked when its trust pact fails, and logs why', async () => {
      // The server has no contact 99, so item 15 fails with "404". Items 12 and 16 need no pact
      // but stay unmarked too, because the mark covers the whole batch or nothing, and a later run
      // can read them again.
      notifications.batch = [
        { id: 12, notificationTypeCode: 'NOTIFNOTICIAS', contactId: null },
        { id: 15, notificationTypeCode: 'NOTIFPACTO', contactId: 99 },
        { id: 16, notificationTypeCode: 'NOTIFNOTICIAS', contactId: null },
      ];
      const service = create();
      await service.getMembers();
      expect([notifications.marks, contactChanges]).toEqual([[], 0]);
      expect(zered.logged).toEqual([
        ['WebSocket', 'PactTrust - ContactId: 99, Error: {"name":"Error","message":"404"}'],
      ]);
    });

    it('announces nothing when the mark fails', async () => {
      notifications.batch = [{ id: 12, notificationTypeCode: 'NOTIFNOTICIAS', contactId: null }];
      notifications.failMark = true;
      await create().getMembers();
      expect(contactChanges).toBe(0);
    });

    it('lets overlapping runs mark only their own items', async () => {
      contacts.server.set(7, memberOnServer(7));
      notifications.batch = [{ id: 15, notificationTypeCode: 'NOTIFPACTO', contactId: 7 }];
      const service = create();
      // The first run takes its batch synchronously, before the field is replaced, so it owns item
      // 15 and the second run owns item 20. The second has no pact to wait for and marks first,
      // which explains the order [20], [15].
      const first = service.getMembers();
      notifications.batch = [{ id: 20, notificationTypeCode: 'NOTIFNOTICIAS', contactId: null }];
      const second = service.getMembers();
      await Promise.all([first, second]);
      expect(notifications.marks).toEqual([[20], [15]]);
    });
  });

  describe('status and share messages', () => {
    // Status is compared without regard to case, and an undefined one simply does not match. With
    // the English dictionary the text is empty, yet the sign-off still takes place.
    it.each<[string, string, unknown, [SignOffVariant, string][]]>([
      ['suspended in capitals', 'es', 'SUSPENDED', [['suspended', SUSPENDED_ES]]],
      ['suspended', 'es', 'suspended', [['suspended', SUSPENDED_ES]]],
      ['suspended with an empty text', 'en', 'Suspended', [['suspended', '']]],
      ['active', 'es', 'Active', []],
      ['no status', 'es', undefined, []],
    ])('%s', async (_name, language, status, expected) => {
      const service = create(language);
      // Needed for the text, not for the message: startConnection is where the service reads the
      // translation that the sign-off later passes on.
      service.startConnection();
      await settle();
      service.validateSession({ zeredId: 1001, status: status as string });
      expect(signOffs).toEqual(expected);
    });

    it('keeps the suspension text read at start when the language changes later', async () => {
      const service = create('es');
      service.startConnection();
      await settle();
      TestBed.inject(TranslateService).use('en');
      service.validateSession({ zeredId: 1001, status: 'suspended' });
      expect(signOffs).toEqual([['suspended', SUSPENDED_ES]]);
    });

    it('answers the share block of the stored member as the message says', () => {
      const service = create();
      // For the stored member false is a real answer, distinct from the undefined given for other
      // members.
      expect(service.validateSuspensionShare({ zeredId: 1001, isSuspended: false })).toBe(false);
      expect(service.validateSuspensionShare({ zeredId: 1001, isSuspended: true })).toBe(true);
    });
  });

  describe('log flush', () => {
    it('sends every queued record with its marker, deleting only the rows that went out', async () => {
      // The marker is appended to the response as it stands, so 'Error 500 ' keeps its trailing
      // blank and becomes 'Error 500 - PostLogger'.
      store.queue(
        { request: 'a', response: 'timeout', observations: 'o' },
        { request: 'b', response: 'Error 500 ', observations: 'o' },
      );
      zered.refuse.add('b');
      const service = create();
      await service.postLogs();
      expect(zered.posted.map((r) => r.response)).toEqual(['timeout- PostLogger']);
      expect(store.loggers.map((r) => r.request)).toEqual(['b']);

      // Row 'b' stayed in the store after its refused send, so the second flush picks it up; 'a'
      // was deleted after its send and is not sent again.
      zered.refuse.clear();
      await service.postLogs();
      expect(zered.posted.map((r) => r.response)).toEqual(['timeout- PostLogger', 'Error 500 - PostLogger']);
      expect(store.loggers).toEqual([]);
    });

    it('sends each record once when flushes overlap, as two hubs coming back together do', async () => {
      store.queue({ request: 'a', response: 'x', observations: 'o' });
      const service = create();
      const first = service.postLogs();
      // Queued after the first flush began. The two further calls share the running promise and
      // ask for a repeat; however many calls ask, one more pass follows, and it finds no row that
      // was already sent and deleted.
      store.queue({ request: 'b', response: 'y', observations: 'o' });
      await Promise.all([first, service.postLogs(), service.postLogs()]);
      expect(zered.posted.map((r) => r.request)).toEqual(['a', 'b']);
    });

    it('flushes once when the status listener is attached, and says so when the queue cannot be read', async () => {
      store.queue({ request: 'a', response: 'x', observations: 'o' });
      const service = create();
      // Neither of these two listeners starts a flush, so the record is still waiting until the
      // status listener is attached. That flush does not need a started hub.
      service.addNotificationListener(() => undefined);
      service.addShareStatusListener(() => undefined);
      await settle();
      expect(zered.posted).toEqual([]);
      service.addZeredStatusListener(() => undefined);
      await settle();
      expect(zered.posted.map((r) => r.request)).toEqual(['a']);

      // A failed read of the queue is reported to the console and ends the flush; postLogs still
      // resolves, so callers that do not wait for it cause no unhandled rejection.
      store.failLoggers = true;
      await service.postLogs();
      expect(console.error).toHaveBeenCalledWith('Error al insertar en Loggers', expect.any(Error));
    });
  });
});
