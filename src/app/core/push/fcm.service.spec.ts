/*
 * Runs the real FcmService, session and router against a fake push service, a fake link opener and
 * a mocked HTTP backend. Before each test the app stands on /start, signed in and with init
 * finished, so the service's subscriptions exist before anything is emitted. A test then emits on
 * one of the fake's subjects, lets the pending promises run with flush, and reads the router's
 * URL, the shown notifications or the opened links. The question group tests must also answer HTTP
 * requests between those steps, because the navigation waits for the answers.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Subject } from 'rxjs';
import { TEST_SETTINGS } from '../testing/test-settings';
import { EXTERNAL_LINKS, ExternalLinks, webUrl } from '../platform/external-links';
import {
  LocalNotification,
  PUSH_NOTIFICATIONS,
  PushChannel,
  PushMessage,
  PushNotifications,
} from '../platform/push-notifications';
import { SessionService } from '../session/session.service';
import { MemoryPlatform, memoryPlatform } from '../testing/memory-platform';
import { FcmService } from './fcm.service';
import { NotificationType } from './notification-type';

/** The phone's push service: it refuses to register before the app listens, as a lost first token would. */
class FakePush implements PushNotifications {
  readonly channels: PushChannel[] = [];
  /**
   * Keyed by notification number, so showing a number again overwrites the entry. This makes the
   * replacement of an older notification visible to the tests.
   */
  readonly shown = new Map<number, LocalNotification>();
  /**
   * Plain subjects replay nothing: a value emitted before init has subscribed is lost to the
   * service.
   */
  readonly tokens = new Subject<string>();
  readonly failures = new Subject<string>();
  readonly received = new Subject<PushMessage>();
  readonly tapped = new Subject<PushMessage>();
  readonly localTapped = new Subject<LocalNotification>();
  readonly registration$ = this.tokens.asObservable();
  readonly registrationError$ = this.failures.asObservable();
  readonly received$ = this.received.asObservable();
  readonly tapped$ = this.tapped.asObservable();
  readonly localTapped$ = this.localTapped.asObservable();
  /**
   * Raised only by a successful register; createChannel reads it to enforce that channels come
   * first.
   */
  registrations = 0;

  async createChannel(channel: PushChannel): Promise<void> {
    // The service catches and logs a channel error, so a wrong order would not reject init. It
    // would show up as an entry missing from channels.
    if (this.registrations > 0) throw new Error('channel after registration');
    this.channels.push(channel);
  }

  async register(): Promise<void> {
    // A subject counts as observed once something subscribes, also through its asObservable view.
    // The service catches this rejection too, so a listener attached too late leaves registrations
    // at 0, and the expected count of 1 fails.
    const silent = [this.tokens, this.failures, this.received, this.tapped, this.localTapped].some((s) => !s.observed);
    if (silent) throw new Error('registered before every listener was attached');
    this.registrations++;
  }

  async showLocal(notification: LocalNotification): Promise<void> {
    this.shown.set(notification.id, notification);
  }

  /** Taps the notification shown under that number, as the shade would. */
  tapLocal(id: number): void {
    const notification = this.shown.get(id);
    if (!notification) throw new Error(`no local notification ${id}`);
    // Removed before the tap is emitted, so a second tap on the same number throws unless it has
    // been shown again.
    this.shown.delete(id);
    this.localTapped.next(notification);
  }
}

class FakeLinks implements Pick<ExternalLinks, 'openUrl'> {
  readonly opened: string[] = [];
  async openUrl(url: string): Promise<void> {
    // Records what webUrl returns, not the raw argument, so the expected links are in that form.
    this.opened.push(webUrl(url));
  }
}

/**
 * One empty page serves all the routes, since the tests look only at the URL.
 */
@Component({ template: '' })
class Blank {}

/**
 * A zero timeout runs after the promise callbacks already queued, so a chain that waits on nothing
 * else has finished by then. A chain that waits for an HTTP answer needs another flush after that
 * answer.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

describe('FcmService', () => {
  let platform: MemoryPlatform;
  let push: FakePush;
  let links: FakeLinks;
  let fcm: FcmService;
  let router: Router;
  let backend: HttpTestingController;

  beforeEach(async () => {
    platform = memoryPlatform();
    push = new FakePush();
    links = new FakeLinks();
    TestBed.configureTestingModule({
      providers: [
        ...platform.providers,
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([
          { path: 'start', component: Blank },
          { path: 'tabs/tab4', component: Blank },
          { path: 'sprint-progress/progress', component: Blank },
          { path: 'memory/home-memory/:questionsGroupType', component: Blank },
          {
            path: 'memory/group-questions/:id/:description/:offer/:displayOrderGroup/:redirectToPieces',
            component: Blank,
          },
        ]),
        { provide: PUSH_NOTIFICATIONS, useValue: push },
        { provide: EXTERNAL_LINKS, useValue: links },
      ],
    });
    // Stored before the first inject, so a service that reads the language while it is built finds
    // es. The group lookups below end in /es for this reason.
    platform.storage.setItem('language', 'es');
    fcm = TestBed.inject(FcmService);
    router = TestBed.inject(Router);
    backend = TestBed.inject(HttpTestingController);
    // Gives a known URL to compare with: a test that still reads /start afterwards has seen no
    // navigation.
    await router.navigateByUrl('/start');
    // Taps are dropped while the session has no token, so without this line the navigation tests
    // would stay on /start.
    TestBed.inject(SessionService).saveToken('tok-1');
    await fcm.init();
  });

  // Fails a test that leaves a request open which no expectOne has claimed. Tests that expect no
  // request rely on this instead of asserting it themselves.
  afterEach(() => backend.verify());

  it('creates both channels in order, then registers once, however often it is started', async () => {
    // The second call, after the one in beforeEach. It gets the stored promise back, so the
    // channel list and the registration count must not grow.
    await fcm.init();
    expect(push.channels.map((c) => [c.id, c.importance, c.visibility, c.vibration, c.sound])).toEqual([
      ['opportunities_channel', 5, 1, true, 'channel_sound.mp3'],
      ['general_channel', 5, 1, true, undefined],
    ]);
    expect(push.registrations).toBe(1);
  });

  it('keeps the latest token under tokenFCM, and keeps it when a registration fails', () => {
    push.tokens.next('fcm-a');
    push.tokens.next('fcm-b');
    // A registration error is only logged; it neither clears nor replaces the stored token.
    push.failures.next('SERVICE_NOT_AVAILABLE');
    expect(platform.storage.getItem('tokenFCM')).toBe('fcm-b');
  });

  it('shows a foreground push as local notification number 1, the manager on its own channel and sound', async () => {
    push.received.next({
      title: 'Gestor',
      body: 'Nueva oportunidad',
      data: { notificationTypeCode: 'NOTIFGESTOR', path: '' },
    });
    await flush();
    expect(push.shown.get(1)).toEqual({
      id: 1,
      title: 'Gestor',
      body: 'Nueva oportunidad',
      sound: 'channel_sound.mp3',
      channelId: 'opportunities_channel',
      extra: { notificationTypeCode: 'NOTIFGESTOR', path: '' },
    });
    // Any type code other than the manager's leaves sound and channelId unset, so neither key is
    // in the expected object.
    const news = { notificationTypeCode: NotificationType.news, path: 'tabs/tab4' };
    push.received.next({ title: 'Noticias', body: 'Revista', data: news });
    await flush();
    // The later push took the place of the first.
    expect([...push.shown.values()]).toEqual([{ id: 1, title: 'Noticias', body: 'Revista', extra: news }]);

    // The push data travels in the notification's extra field, and a local tap hands that field to
    // the same handler as a tapped push. Here tabs/tab4 gains its leading slash and becomes
    // /tabs/tab4.
    push.tapLocal(1);
    await flush();
    expect(router.url).toBe('/tabs/tab4');
  });

  // Each row holds a name, the push data, the URL expected afterwards and the links expected to be
  // opened. The manager's path is ignored but must not be empty: x leads to /tabs/tab4, while the
  // row with an empty path is dropped before routing and stays on /start. For no/such/page the
  // router rejects the navigation, and the service catches and logs that.
  it.each([
    [
      'an in-app route',
      { notificationTypeCode: 'NOTIFSPRINT', path: 'sprint-progress/progress' },
      '/sprint-progress/progress',
      [],
    ],
    [
      'an outside link',
      { notificationTypeCode: 'NOTIFNOTICIAS', path: 'https://zered.test/revista' },
      '/start',
      ['https://zered.test/revista'],
    ],
    ['a javascript: path', { notificationTypeCode: 'NOTIFNOTICIAS', path: 'javascript:alert(1)' }, '/start', []],
    ['the template path', { notificationTypeCode: 'NOTIFSPRINT', path: 'string' }, '/start', []],
    ['an empty path', { notificationTypeCode: 'NOTIFGESTOR', path: '' }, '/start', []],
    ['a manager tap', { notificationTypeCode: 'NOTIFGESTOR', path: 'x' }, '/tabs/tab4', []],
    [
      'the missions home in capitals',
      { notificationTypeCode: 'NOTIFMEMORY', path: 'MEMORY/HOME-MEMORY' },
      '/memory/home-memory/REMEMBER',
      [],
    ],
    ['a route that matches no page', { notificationTypeCode: 'NOTIFNOTICIAS', path: 'no/such/page' }, '/start', []],
  ])('follows a tapped push with %s', async (_name, data, url, opened) => {
    push.tapped.next({ data });
    await flush();
    expect(router.url).toBe(url);
    expect(links.opened).toEqual(opened);
  });

  it('follows no tap while nobody is signed in', async () => {
    // Takes away the token saved in beforeEach. The listeners stay attached, so both kinds of tap
    // still reach the service and must be stopped by its token check.
    await TestBed.inject(SessionService).deleteToken();
    push.tapped.next({ data: { notificationTypeCode: 'NOTIFSPRINT', path: 'sprint-progress/progress' } });
    push.localTapped.next({ id: 1, title: '', body: '', extra: { notificationTypeCode: 'NOTIFGESTOR', path: 'x' } });
    await flush();
    expect(router.url).toBe('/start');
  });

  const groupUrl = `${TEST_SETTINGS.zeredAdminUrl}/api/Parametric/QuestionGroup/Get`;

  it('opens the answering page of a question group, with its offer from the allies backend', async () => {
    // This type code belongs to the question groups, and GRP 9 is not the missions home, so the
    // path is taken as a group code. Its blank appears as %20 in the lookup URL.
    push.tapped.next({ data: { notificationTypeCode: 'NOTIFPREGMERCA', path: 'GRP 9' } });
    // No flush is needed first: the code from the tap to the lookup's subscription runs
    // synchronously, so the request is already open.
    backend
      .expectOne(`${groupUrl}/GRP%209/es`)
      .flush({ code: 'GRP 9', description: 'Compras / hogar', offerId: 77, displayOrder: 3, redirectToPieces: true });
    await flush();
    // The offer is requested only after the group's promise has resolved, hence the flush before
    // this line. The body carries quotes, while the offer segment expected below does not.
    backend.expectOne(`${TEST_SETTINGS.allyBackendUrl}/api/Offer/OfferId/77`).flush('"OF-77"');
    await flush();
    await flush();
    // The segments follow the order of the route: id, description, offer, display order and
    // redirectToPieces. The slash inside the description becomes %2F; left as it is, it would add
    // a segment and the route would no longer match.
    expect(router.url).toBe('/memory/group-questions/GRP%209/Compras%20%2F%20hogar/OF-77/3/true');
  });

  it('gives a group without offer the offer segment "null" without asking the allies backend', async () => {
    push.tapped.next({ data: { notificationTypeCode: 'NOTIFPREGCLASIF', path: 'CLS1' } });
    // With offerId null the single lookup is the whole traffic, and verify in afterEach would
    // report a request to the allies backend. The answer has no redirectToPieces, which ends up as
    // false in the URL.
    backend
      .expectOne(`${groupUrl}/CLS1/es`)
      .flush({ code: 'CLS1', description: 'Amigos', offerId: null, displayOrder: 1 });
    await flush();
    await flush();
    expect(router.url).toBe('/memory/group-questions/CLS1/Amigos/null/1/false');
  });

  it('leads an unknown group to the notifications tab, and leaves the page when the lookup fails', async () => {
    push.tapped.next({ data: { notificationTypeCode: 'NOTIFMEMORY', path: 'GONE' } });
    // A null body is a successful answer without a group, which the service treats as an unknown
    // code and not as a failure.
    backend.expectOne(`${groupUrl}/GONE/es`).flush(null);
    await flush();
    expect(router.url).toBe('/tabs/tab4');

    // Leaves the notifications tab first; otherwise the failed lookup could not be told apart from
    // the result of the first half.
    await router.navigateByUrl('/start');
    push.tapped.next({ data: { notificationTypeCode: 'NOTIFMEMORY', path: 'BAD' } });
    // The 500 rejects the awaited lookup before any navigation starts, and the service logs it, so
    // the URL stays as it was.
    backend.expectOne(`${groupUrl}/BAD/es`).flush('boom', { status: 500, statusText: 'Server Error' });
    await flush();
    expect(router.url).toBe('/start');
  });
});
