import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { TEST_SETTINGS } from '../testing/test-settings';
import { SkipRefreshContext } from '../http/skip-refresh.context';
import { SessionService } from '../session/session.service';
import { DataBaseService } from '../store/data-base.service';
import { memoryPlatform, MemoryPlatform } from '../testing/memory-platform';
import { setLogging } from './logging-switch';
import { ZeredService } from './zered.service';

const M = TEST_SETTINGS.zeredTecUrl;
const LOGGER = `${M}/api/Logger/`;

interface Row {
  id: number;
  request: string;
  response: string;
  observations: string;
}

/** The Loggers queue as the store keeps it; it refuses rows that are not three texts, as the table would. */
class FakeLoggerStore {
  rows: Row[] = [];
  failing = false;
  private next = 1;

  async addLogger(row: { request: string; response: string; observations: string }): Promise<number> {
    if (this.failing) throw new Error('database is closed');
    const fields = [row.request, row.response, row.observations];
    if (Object.keys(row).length !== 3 || fields.some((f) => typeof f !== 'string')) throw new Error('bad row');
    const id = this.next++;
    this.rows.push({ id, ...row });
    return id;
  }

  async getLoggers(): Promise<Row[]> {
    return [...this.rows];
  }

  async deleteLoggerById(id: number): Promise<void> {
    if (!this.rows.some((r) => r.id === id)) throw new Error(`no row ${id}`);
    this.rows = this.rows.filter((r) => r.id !== id);
  }
}

type Call = (s: ZeredService) => Observable<unknown>;

describe('ZeredService', () => {
  let platform: MemoryPlatform;
  let store: FakeLoggerStore;
  let service: ZeredService;
  let backend: HttpTestingController;

  beforeEach(() => {
    platform = memoryPlatform();
    store = new FakeLoggerStore();
    platform.storage.setItem('id', '1234');
    TestBed.configureTestingModule({
      providers: [
        ...platform.providers,
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: DataBaseService, useValue: store },
      ],
    });
    service = TestBed.inject(ZeredService);
    backend = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    backend.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const form = new FormData();
  const dream = { description: 'Casa propia', urlImage: 'http://img/1.jpeg' };
  const page = { currentPage: 1, totalPages: 1, pageSize: 10, totalCount: 0, items: [] };

  it.each<[string, Call, string, string, unknown, unknown, unknown]>([
    [
      'getSuspensionReason',
      (s) => s.getSuspensionReason(),
      'GET',
      `${M}/Zered/GetSuspensionReason/1234`,
      null,
      'Fraude',
      'Fraude',
    ],
    [
      'getSuspensionStatus',
      (s) => s.getSuspensionStatus('ana maría@x.co'),
      'GET',
      `${M}/Zered/SuspensionStatus/?email=ana%20mar%C3%ADa%40x.co`,
      null,
      true,
      true,
    ],
    [
      'hasShareSuspension',
      (s) => s.hasShareSuspension(),
      'GET',
      `${M}/Zered/HasShareSuspension/1234`,
      null,
      false,
      false,
    ],
    [
      'getMagazines',
      (s) => s.getMagazines(),
      'GET',
      `${M}/ZeredMagazine/GetCurrentMagazines/1234`,
      null,
      [{ globalId: 'g1', title: 'T', smallImageUrl: 'u' }],
      [{ globalId: 'g1', title: 'T', smallImageUrl: 'u' }],
    ],
    [
      'getMagazineUrl',
      (s) => s.getMagazineUrl('g/1'),
      'GET',
      `${M}/ZeredMagazine/GetMagazineUrl/g%2F1/1234`,
      null,
      'http://pdf',
      'http://pdf',
    ],
    ['getHasRutZered', (s) => s.getHasRutZered(), 'GET', `${M}/Zered/HasRut/1234`, null, true, true],
    ['uploadRutZered', (s) => s.uploadRutZered(form), 'POST', `${M}/Zered/UploadRut`, form, 'ok', 'ok'],
    ['getDreamZered', (s) => s.getDreamZered(), 'GET', `${M}/api/Dreams/1234`, null, dream, dream],
    ['getDreamZered without a dream', (s) => s.getDreamZered(), 'GET', `${M}/api/Dreams/1234`, null, null, null],
    ['postDreamZered', (s) => s.postDreamZered(form), 'POST', `${M}/api/Dreams`, form, dream, dream],
    [
      'uploadPhotoZered',
      (s) => s.uploadPhotoZered(form),
      'POST',
      `${M}/Zered/UploadPhoto`,
      form,
      'http://img/p.jpeg',
      'http://img/p.jpeg',
    ],
    [
      'postUpdateEmail',
      (s) => s.postUpdateEmail('nuevo@x.co', 'Pw/1 2'),
      'POST',
      `${M}/Zered/UpdateEmail/1234/nuevo%40x.co/Pw%2F1%202`,
      null,
      'Cambiado',
      'Cambiado',
    ],
    [
      'getOpportunityStages',
      (s) => s.getOpportunityStages(),
      'GET',
      `${M}/Zered/GetOpportunityZeredStages/1234`,
      null,
      [{ type: 'Won', count: 2 }],
      [{ type: 'Won', count: 2 }],
    ],
    [
      'getOpportunityDetail',
      (s) => s.getOpportunityDetail(2, 10, 'Won'),
      'GET',
      `${M}/Zered/GetOpportunityZered/2/10/Won/1234`,
      null,
      page,
      page,
    ],
  ])('%s', (_name, call, method, url, body, answer, expected) => {
    let received: unknown = 'nothing';
    call(service).subscribe((value) => (received = value));
    const request = backend.expectOne(url);
    expect(request.request.method).toBe(method);
    expect(request.request.body).toEqual(body);
    expect(request.request.context.get(SkipRefreshContext)).toBe(false);
    request.flush(answer as string);
    expect(received).toEqual(expected);
  });

  it('hands an e-mail change refusal over with its Message readable and no password in it', () => {
    let error: HttpErrorResponse | undefined;
    service.postUpdateEmail('nuevo@x.co', 'Secreta.1').subscribe({ error: (e) => (error = e) });
    backend
      .expectOne(`${M}/Zered/UpdateEmail/1234/nuevo%40x.co/Secreta.1`)
      .flush('{"Message":"AlreadyExists"}', { status: 400, statusText: 'Bad Request' });
    expect(error?.status).toBe(400);
    expect((error?.error as { Message: string }).Message).toBe('AlreadyExists');
    expect(JSON.stringify(error)).not.toContain('Secreta.1');
  });

  describe('remote logger', () => {
    const sent = (): TestRequest => backend.expectOne(LOGGER);
    // The queue's store is fetched on first use: once its module is loaded, a queued write ends within a turn.
    const settle = async () => {
      await import('../store/data-base.service');
      await new Promise((resolve) => setTimeout(resolve, 0));
    };

    it.each([[null], ['false'], ['TRUE'], ['1']])('with logsEnabled %j sends and queues nothing', async (value) => {
      if (value !== null) platform.storage.setItem('logsEnabled', value);
      service.sentLogger('my-contacts.page', 'getContacts, Success');
      await settle();
      backend.expectNone(LOGGER);
      expect(store.rows).toEqual([]);
    });

    it('sends the record with the observations of the moment, without a token refresh', () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2024, 2, 5, 9, 7, 2));
      platform.storage.setItem('logsEnabled', 'true');
      service.sentLogger('my-contacts.page', 'getContacts, Success');
      const request = sent();
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toEqual({
        request: 'my-contacts.page',
        response: 'getContacts, Success',
        observations: 'ZeredId: 1234 - (05-03-2024 09:07:02)',
      });
      expect(request.request.context.get(SkipRefreshContext)).toBe(true);
      request.flush('');
      expect(store.rows).toEqual([]);
    });

    it.each([
      [new Date(2024, 11, 31, 23, 59, 59), 'ZeredId: 1234 - (31-12-2024 23:59:59)'],
      [new Date(2025, 0, 1, 0, 0, 0), 'ZeredId: 1234 - (01-01-2025 00:00:00)'],
    ])('writes %s as %s', (now, expected) => {
      expect(service.observations(now)).toBe(expected);
    });

    it('queues the same three texts when sending fails, the phone offline included', async () => {
      platform.storage.setItem('logsEnabled', 'true');
      service.sentLogger('contact-info.page', 'getContactById, Error: 500');
      const request = sent();
      const body = request.request.body;
      request.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
      await settle();
      expect(store.rows).toEqual([{ id: 1, ...body }]);
      expect(console.log).toHaveBeenCalledWith('Se insertó un registro en Loggers con ID: 1');
    });

    it('stays silent towards its caller when the queue cannot be written either', async () => {
      platform.storage.setItem('logsEnabled', 'true');
      store.failing = true;
      expect(() => service.sentLogger('tab1.page', 'x')).not.toThrow();
      sent().flush('', { status: 503, statusText: 'Unavailable' });
      await settle();
      expect(store.rows).toEqual([]);
      expect(console.error).toHaveBeenCalledWith('Error al insertar en Loggers', expect.any(Error));
    });

    it('obeys the switch as the app version page writes it, at the next record', async () => {
      const session = TestBed.inject(SessionService);
      for (const [on, posts] of [
        [true, 1],
        [false, 0],
        [true, 1],
      ] as const) {
        setLogging(session, on);
        service.sentLogger('notifications.page', 'open');
        const sentNow = backend.match(LOGGER);
        expect(sentNow).toHaveLength(posts);
        sentNow.forEach((request) => request.flush(''));
      }
      expect(platform.storage.getItem('logsEnabled')).toBe('true');
      await settle();
      expect(store.rows).toEqual([]);
    });

    it("sends and queues the synchronisation's records whatever the switch", async () => {
      platform.storage.setItem('logsEnabled', 'false');
      service.sentLoggerAlways('ImportMassive', '"In the phone book: 3"');
      const first = sent();
      expect(first.request.body.request).toBe('ImportMassive');
      expect(first.request.context.get(SkipRefreshContext)).toBe(true);
      first.flush('');
      service.sentLoggerAlways('ImportMassive', 'timeout');
      sent().flush('', { status: 500, statusText: 'Error' });
      await settle();
      expect(store.rows.map((r) => [r.request, r.response])).toEqual([['ImportMassive', 'timeout']]);
    });

    it('leaves a failure of postLogger to its caller without queueing it (the flush deletes on success only)', async () => {
      let failed = false;
      service
        .postLogger({ request: 'r', response: 'timeout- PostLogger', observations: 'o' })
        .subscribe({ error: () => (failed = true) });
      const request = sent();
      expect(request.request.body).toEqual({ request: 'r', response: 'timeout- PostLogger', observations: 'o' });
      request.flush('', { status: 500, statusText: 'Error' });
      await settle();
      expect(failed).toBe(true);
      expect(store.rows).toEqual([]);
    });

    it('never sends or queues a password or a token', async () => {
      platform.storage.setItem('logsEnabled', 'true');
      TestBed.inject(SessionService).saveToken('opaque-session-token-77');
      const secrets = ['Secreta.1', 'Nueva.2', 'opaque-session-token-77', 'Pw.Email9'];
      const emailError = new HttpErrorResponse({
        error: { Message: 'UserExist' },
        status: 400,
        statusText: 'Bad Request',
        url: `${M}/Zered/UpdateEmail/1234/n%40x.co/Pw.Email9`,
      });
      const records: [string, unknown][] = [
        ['login.page', `postOpenDoor ${JSON.stringify({ email: 'a@b.co', accessKey: 'Secreta.1' })}`],
        ['restore.page', { email: 'a@b.co', accessKey: 'Secreta.1', newAccessKey: 'Nueva.2' }],
        ['profile.page', `Authorization: Bearer opaque-session-token-77`],
        ['email.page', `updateEmail, Error: ${JSON.stringify(emailError)}`],
        [`${M}/Zered/UpdateEmail/1234/n%40x.co/Pw.Email9`, 'Error'],
        ['interceptor', 'refresh gave opaque-session-token-77'],
      ];
      for (const [request, response] of records) service.sentLogger(request, response);
      // The flush and the synchronisation go through postLogger directly.
      service
        .postLogger({ request: 'WebSocket', response: 'accessKey=Secreta.1- PostLogger', observations: 'o' })
        .subscribe({ error: () => undefined });
      const requests = backend.match(LOGGER);
      expect(requests).toHaveLength(records.length + 1);
      const wire = JSON.stringify(requests.map((r) => r.request.body));
      for (const request of requests) request.error(new ProgressEvent('error'), { status: 0 });
      await settle();
      const queued = JSON.stringify(store.rows);
      expect(store.rows).toHaveLength(records.length);
      for (const secret of secrets) {
        expect(wire).not.toContain(secret);
        expect(queued).not.toContain(secret);
      }
      expect(wire).toContain('UserExist');
      expect(wire).toContain('a@b.co');
    });
  });
});
