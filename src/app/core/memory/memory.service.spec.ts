/*
 * Runs each MemoryService method against Angular's HTTP testing backend and checks the request
 * that goes out and the value that comes back. Before each test the storage gets a member id and a
 * language, and a new injector supplies the service and the mock backend. A test subscribes first,
 * since nothing is sent before that, then claims the request by its address and flushes an answer.
 * The flush delivers synchronously, so the assertions can follow without waiting. Later tests
 * cover refusals, inputs that must cause no request, and values that have to be read at the call.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { TEST_SETTINGS } from '../testing/test-settings';
import { memoryPlatform, MemoryPlatform } from '../testing/memory-platform';
import { SaveAnswer, isLimitNotFound } from './memory.models';
import { MemoryService } from './memory.service';

/**
 * Expected addresses start from these three bases, so a method that calls the wrong backend finds
 * no matching request and its test fails.
 */
const M = TEST_SETTINGS.zeredTecUrl;
const A = TEST_SETTINGS.zeredAdminUrl;
const O = TEST_SETTINGS.allyBackendUrl;

const save: SaveAnswer = {
  answerInformation: {
    zeredId: 17,
    questionCode: 'Q 1',
    current: true,
    noAnswer: false,
    tagCode: 'AMIGO',
    groupCode: 'G1',
  },
  contactsInformation: { contacts: [5, 8] },
};
/**
 * The slash in the code is deliberate: it must travel as "G%2F1", one path segment, where a raw
 * "G/1" would split into two.
 */
const group = { code: 'G/1', description: 'Tus amigos', offerId: 31, displayOrder: 2, redirectToPieces: false };

/**
 * A row takes the service as an argument because the tables are built while the tests are being
 * declared, before `beforeEach` has created any service.
 */
type Call = (s: MemoryService) => Observable<unknown>;

describe('MemoryService', () => {
  let platform: MemoryPlatform;
  let backend: HttpTestingController;
  let service: MemoryService;

  beforeEach(() => {
    platform = memoryPlatform();
    platform.storage.setItem('id', '17');
    platform.storage.setItem('language', 'es');
    TestBed.configureTestingModule({
      providers: [...platform.providers, provideHttpClient(), provideHttpClientTesting()],
    });
    backend = TestBed.inject(HttpTestingController);
    service = TestBed.inject(MemoryService);
  });

  // Fails a test that leaves a request unclaimed, so an extra call to a backend is caught even
  // where no assertion looks for it.
  afterEach(() => backend.verify());

  // Columns: name, call, method, address, request body, answer, expected value. Answer and
  // expected differ only for the quoted offer id: '"131"' parses to the text 131, while a bare 131
  // parses to a number and is turned back into text.
  it.each<[string, Call, string, string, unknown, unknown, unknown]>([
    [
      'getGroupQuestions',
      (s) => s.getGroupQuestions('MARKET'),
      'GET',
      `${M}/MemoryJogger/QuestionGroups/17/MARKET`,
      null,
      [group],
      [group],
    ],
    [
      'getGroupQuestionById',
      (s) => s.getGroupQuestionById('G/1'),
      'GET',
      `${M}/MemoryJogger/Questions/17/G%2F1`,
      null,
      [],
      [],
    ],
    [
      'saveProgressOfQuestionGroup',
      (s) => s.saveProgressOfQuestionGroup(save),
      'POST',
      `${M}/MemoryJogger/SaveAnswer`,
      save,
      true,
      true,
    ],
    [
      'postStateGroupQuestions',
      (s) => s.postStateGroupQuestions('G/1', true, 2),
      'POST',
      `${M}/ZeredQuestion/FinalizeGroupQuestion/17/G%2F1/true/2`,
      null,
      true,
      true,
    ],
    [
      'getGroupQuestion',
      (s) => s.getGroupQuestion('G/1'),
      'GET',
      `${A}/api/Parametric/QuestionGroup/Get/G%2F1/es`,
      null,
      group,
      group,
    ],
    [
      'getGroupQuestion of an unknown code',
      (s) => s.getGroupQuestion('X'),
      'GET',
      `${A}/api/Parametric/QuestionGroup/Get/X/es`,
      null,
      null,
      null,
    ],
    ['getOfferId', (s) => s.getOfferId(31), 'GET', `${O}/api/Offer/OfferId/31`, null, '131', '131'],
    [
      'getOfferId answered as a JSON text',
      (s) => s.getOfferId(31),
      'GET',
      `${O}/api/Offer/OfferId/31`,
      null,
      '"131"',
      '131',
    ],
    [
      'getMemoryJoggerInformation',
      (s) => s.getMemoryJoggerInformation(31),
      'GET',
      `${O}/api/Offer/MemoryJoggerInformation/31`,
      null,
      { thematicCode: 'SALUD', thematicDescription: 'Salud', id: 131 },
      { thematicCode: 'SALUD', thematicDescription: 'Salud', id: 131 },
    ],
  ])('%s', (_name, call, method, url, body, answer, expected) => {
    // A marker no backend answers with, so that a null answer can be told from no emission at all.
    let received: unknown = 'nothing';
    call(service).subscribe((value) => (received = value));
    // Matches by address alone and fails on zero or several matches; the method therefore needs
    // its own check.
    const request = backend.expectOne(url);
    expect(request.request.method).toBe(method);
    expect(request.request.body).toEqual(body);
    request.flush(answer as string);
    expect(received).toEqual(expected);
  });

  it('reads the member id at each call', () => {
    // The service already exists here with 17 stored, so 99 in the address proves the id was not
    // kept from its creation.
    platform.storage.setItem('id', '99');
    service.getGroupQuestions('REMEMBER').subscribe();
    backend.expectOne(`${M}/MemoryJogger/QuestionGroups/99/REMEMBER`).flush([]);
  });

  // The last row is the edge case: its text makes the JSON parsing throw, which must give false
  // and not a second error.
  it.each<[string, unknown, boolean]>([
    ['a parsed body', { Message: 'LimitNotFound' }, true],
    ['a JSON text body', '{"Message":"LimitNotFound"}', true],
    ['another refusal', { Message: 'Other' }, false],
    ['a body that is no JSON', 'Internal error', false],
  ])('tells the tag-limit refusal in %s', (_name, errorBody, expected) => {
    let error: unknown;
    service.saveProgressOfQuestionGroup(save).subscribe({ error: (e) => (error = e) });
    backend
      .expectOne(`${M}/MemoryJogger/SaveAnswer`)
      .flush(errorBody as string, { status: 400, statusText: 'Bad Request' });
    expect(isLimitNotFound(error)).toBe(expected);
  });

  it.each([null, 'null', ''])(
    'gives the offer segment "null" for the offer %j without asking the allies backend',
    (offerId) => {
      let segment = '';
      service.offerSegment({ offerId }).subscribe((value) => (segment = value));
      // The predicate accepts every request, so this fails on a call to any address, not just to
      // the allies backend.
      backend.expectNone(() => true);
      expect(segment).toBe('null');
    },
  );

  it.each(['', '.', '..'])(
    'answers no group for the code %j without a request: its path would name another one',
    (code) => {
      // Starts as text because null is the expected answer: a call that never emitted would
      // otherwise pass.
      let received: unknown = 'nothing';
      service.getGroupQuestion(code).subscribe((value) => (received = value));
      backend.expectNone(() => true);
      expect(received).toBeNull();
    },
  );

  it('asks the allies backend for the offer segment of a group that has an offer', () => {
    let segment = '';
    service.offerSegment(group).subscribe((value) => (segment = value));
    backend.expectOne(`${O}/api/Offer/OfferId/31`).flush('131');
    // The segment is the id the backend answers, 131, and not the group's own offer id, 31, which
    // only goes into the request.
    expect(segment).toBe('131');
  });

  it('reads the language at the call: a client created before the first run stored it still sends it', () => {
    platform.storage.removeItem('language');
    // The injector from `beforeEach` has already built a service, so it is dropped and a second
    // one is set up while no language is stored.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [...platform.providers, provideHttpClient(), provideHttpClientTesting()],
    });
    const early = TestBed.inject(MemoryService);
    // Must come after the injection above: a service that read the language when it was created
    // would miss "es" and ask for another address.
    platform.storage.setItem('language', 'es');
    early.getGroupQuestion('G1').subscribe();
    const http = TestBed.inject(HttpTestingController);
    http.expectOne(`${A}/api/Parametric/QuestionGroup/Get/G1/es`).flush(null);
    // The shared `backend` still belongs to the dropped injector, so `afterEach` can't see this
    // one's requests; they are verified here.
    http.verify();
  });
});
