/*
 * Checks the requests of the support service and the form of a report against Angular's HTTP
 * testing backend, which answers in place of a server. A request test subscribes first, as
 * HttpClient sends nothing before that, then takes the pending request by its URL and flushes an
 * answer. The answer arrives synchronously, so the result can be compared right after it. The form
 * is checked by its entries, with no request.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { TEST_SETTINGS, provideTestSettings } from '../testing/test-settings';
import { CONTACTS_SUPPORT_AREA, SupportArea, bugReportForm } from './support.models';
import { SupportService } from './support.service';

const areas: SupportArea[] = [
  {
    code: 'APP',
    description: 'Aplicación',
    supportQuestions: [{ description: '¿Cómo?', answers: [{ description: 'Así' }] }],
  },
];
const form = bugReportForm('APP', 'No carga', 17);

type Call = (s: SupportService) => Observable<unknown>;

describe('SupportService', () => {
  let service: SupportService;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideTestSettings()],
    });
    service = TestBed.inject(SupportService);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request it did not expect, such as a second call to another
  // address.
  afterEach(() => backend.verify());

  it.each<[string, Call, string, string, unknown, unknown]>([
    [
      'getSupportArea',
      (s) => s.getSupportArea(),
      'GET',
      `${TEST_SETTINGS.zeredAdminUrl}/api/SupportArea/Es`,
      null,
      areas,
    ],
    ['postZeredBugs', (s) => s.postZeredBugs(form), 'POST', `${TEST_SETTINGS.zeredTecUrl}/Support/Bugs`, form, ''],
  ])('%s', (_name, call, method, url, body, answer) => {
    // Differs from both answers of the table, so a call that emits nothing fails even where the
    // answer is an empty text.
    let received: unknown = 'nothing';
    call(service).subscribe((value) => (received = value));
    const request = backend.expectOne(url);
    expect(request.request.method).toBe(method);
    // Compared by identity: the GET has null, and the POST must carry the very form it was given,
    // not a copy.
    expect(request.request.body).toBe(body);
    request.flush(answer as string);
    expect(received).toEqual(answer);
  });

  it('hands a refused report to the caller', () => {
    let status = 0;
    service.postZeredBugs(form).subscribe({ error: (e) => (status = e.status) });
    backend
      .expectOne(`${TEST_SETTINGS.zeredTecUrl}/Support/Bugs`)
      .flush('', { status: 400, statusText: 'Bad Request' });
    expect(status).toBe(400);
  });

  it('builds the report form with the part names the backend reads, one Files part per picture', () => {
    const pictures = [
      { content: new Blob(['a'], { type: 'image/jpeg' }), fileName: '1700000000000.jpeg' },
      { content: new Blob(['b'], { type: 'image/jpeg' }), fileName: '1700000000001.jpeg' },
    ];
    const report = bugReportForm('APP', 'No carga', 17, pictures);
    // A picture comes back as a File, so its name stands for it. Entries keep the order they were
    // appended in, and the number 17 comes back as text.
    expect(
      [...report.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : value.name]),
    ).toEqual([
      ['InfoReport.AreaId', 'APP'],
      ['InfoReport.Description', 'No carga'],
      ['InfoReport.ZeredId', '17'],
      ['Files', '1700000000000.jpeg'],
      ['Files', '1700000000001.jpeg'],
    ]);
    // With no fourth argument the list of files is empty, so no part is appended for it.
    expect([...bugReportForm(CONTACTS_SUPPORT_AREA, 'Falló', 17).keys()]).not.toContain('Files');
  });
});
