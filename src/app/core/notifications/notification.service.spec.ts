/*
 * Checks NotificationService against Angular's HTTP testing backend, together with the two streams
 * it shares with the app and the `hasUnread` helper. A counter subscribed before each test records
 * how often the refresh stream fires, so the request tests can check the answer and the side
 * effect together. The remaining tests cover failed changes, the replay of the unread flag and the
 * counting of a list.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { TEST_SETTINGS } from '../testing/test-settings';
import { memoryPlatform, MemoryPlatform } from '../testing/memory-platform';
import { ZeredNotification, hasUnread } from './notification.models';
import { NotificationService } from './notification.service';

const M = TEST_SETTINGS.zeredTecUrl;

/**
 * Only the id and the status vary, the status being 1 for unread and 0 for read; the contact id
 * follows from the id, so item 2 has contact 42.
 */
const item = (id: number, status: number): ZeredNotification => ({
  id,
  notificationTypeCode: 'NOTIFPACTO',
  contactId: 40 + id,
  title: 'Pacto',
  description: 'Aceptó',
  status,
  creationTime: '2026-03-01T10:00:00',
  path: '',
});

type Call = (s: NotificationService) => Observable<unknown>;

describe('NotificationService', () => {
  let platform: MemoryPlatform;
  let service: NotificationService;
  let backend: HttpTestingController;
  let refreshes: number;

  beforeEach(() => {
    platform = memoryPlatform();
    platform.storage.setItem('id', '17');
    TestBed.configureTestingModule({
      providers: [...platform.providers, provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(NotificationService);
    backend = TestBed.inject(HttpTestingController);
    refreshes = 0;
    // Subscribed before any call, because the refresh stream replays nothing: a listener added
    // later would miss the event and the count would stay 0.
    service.refresh().subscribe(() => refreshes++);
  });

  afterEach(() => backend.verify());

  // The last column is the number of refreshes expected. Deleting or updating one item fires one;
  // reading a list fires none, and neither does the bulk `UpdateReadByWebsocket`, although it
  // changes data.
  it.each<[string, Call, string, string, unknown, unknown, number]>([
    [
      'getNotificationsAll',
      (s) => s.getNotificationsAll(),
      'GET',
      `${M}/ZeredNotification/All/17`,
      null,
      [item(1, 1)],
      0,
    ],
    [
      'getNotificationsAll without a list',
      (s) => s.getNotificationsAll(),
      'GET',
      `${M}/ZeredNotification/All/17`,
      null,
      null,
      0,
    ],
    [
      'getNotificationsReadByWebsocketAll',
      (s) => s.getNotificationsReadByWebsocketAll(),
      'GET',
      `${M}/ZeredNotification/AllByWebsocket/17`,
      null,
      [item(2, 1)],
      0,
    ],
    ['deletNotification', (s) => s.deletNotification(5), 'DELETE', `${M}/ZeredNotification/5/17`, null, true, 1],
    [
      'UpdateReadByWebsocket',
      (s) => s.UpdateReadByWebsocket([12, 15]),
      'PATCH',
      `${M}/ZeredNotification/UpdateReadByWebsocket/`,
      [12, 15],
      true,
      0,
    ],
    [
      'updatedNotification',
      (s) => s.updatedNotification(5, 0),
      'PATCH',
      `${M}/ZeredNotification/5/17/0`,
      null,
      true,
      1,
    ],
  ])('%s', (_name, call, method, url, body, answer, fired) => {
    let received: unknown = 'nothing';
    call(service).subscribe((value) => (received = value));
    const request = backend.expectOne(url);
    expect(request.request.method).toBe(method);
    expect(request.request.body).toEqual(body);
    request.flush(answer as string);
    expect([received, refreshes]).toEqual([answer, fired]);
  });

  // The refresh hangs on the success value, so a 500 must skip it and still arrive at the
  // subscriber with its status.
  it.each<[string, Call, string]>([
    ['deletNotification', (s) => s.deletNotification(5), `${M}/ZeredNotification/5/17`],
    ['updatedNotification', (s) => s.updatedNotification(5, 0), `${M}/ZeredNotification/5/17/0`],
  ])('a failed %s fires no refresh and reaches the caller', (_name, call, url) => {
    let status = 0;
    call(service).subscribe({ error: (e) => (status = e.status) });
    backend.expectOne(url).flush('', { status: 500, statusText: 'Error' });
    expect([status, refreshes]).toEqual([500, 0]);
  });

  // The stream keeps one value. The early listener gets false, true, false; the late one joins
  // after true, so it starts there, never sees the first false, and then gets the last one.
  it('gives a listener the latest flag at once, nothing before the first, then every later one', () => {
    const early: boolean[] = [];
    service.obten().subscribe((value) => early.push(value));
    expect(early).toEqual([]);
    service.send(false);
    service.send(true);
    const late: boolean[] = [];
    service.obten().subscribe((value) => late.push(value));
    service.send(false);
    expect([early, late]).toEqual([
      [false, true, false],
      [true, false],
    ]);
  });

  // An empty list gives false, a flag worth publishing, while a missing list gives undefined, so
  // that a bad answer does not pass for "nothing unread".
  it.each<[string, ZeredNotification[] | null, boolean | undefined]>([
    ['all read', [item(1, 0), item(2, 0)], false],
    ['one unread', [item(1, 0), item(2, 1)], true],
    ['empty', [], false],
    ['no list', null, undefined],
  ])('counts a list that is %s', (_name, list, expected) => {
    expect(hasUnread(list)).toBe(expected);
  });
});
