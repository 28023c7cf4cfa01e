/*
 * Checks the share services against Angular's mock HTTP backend. A table drives one test that
 * compares each call's method, URL and body. Further tests cover the member id being read anew,
 * the strict reading of publication answers, and the rejection of misshapen records. Each test
 * starts with fresh in-memory storage and fresh clients, and ends by making sure no request was
 * left unexpected.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { MemoryPlatform, memoryPlatform } from '../../core/testing/memory-platform';
import { TEST_SETTINGS } from '../../core/testing/test-settings';
import { AllyService } from './ally.service';
import { ArticlesService } from './articles.service';
import { HistoryService } from './history.service';
import { NewsService } from './news.service';
import { PresentationService } from './presentation.service';
import { WrongShareAnswerError } from './share-answers';
import { ThematicService } from './thematic.service';

/**
 * The base URLs come from the test settings, so an expected URL also shows which of the three
 * backends a call must reach.
 */
const M = TEST_SETTINGS.zeredTecUrl;
const L = TEST_SETTINGS.allyBackendUrl;
const R = TEST_SETTINGS.articlesUrl;

/**
 * Lets a table row pick its service inside a callback, since the instances do not exist until
 * `beforeEach` has run.
 */
interface Clients {
  ally: AllyService;
  articles: ArticlesService;
  history: HistoryService;
  news: NewsService;
  pieces: PresentationService;
  thematic: ThematicService;
}

/**
 * Holds the test name, the call, the HTTP method, the full URL and the expected body, in the order
 * the test's parameters take them. The body is null for a GET.
 */
type Case = [string, (c: Clients) => Observable<unknown>, string, string, unknown];

/**
 * A well-formed news item; spreading it and replacing one field gives a record that is wrong in
 * that field alone.
 */
const news = { id: 7, name: 'Concurso', tags: ['SALUD'], languages: [{ title: 't', description: 'd' }] };
/**
 * The fields shared by most send records; each row adds the id of its own item.
 */
const send = { contactId: 501, zeredId: 1001, socialNetworkCode: 'WHATSAPP' };

// method, path, body; the member id 1001 from the session; "Es" whatever the member's language (set to "en").
const CASES: Case[] = [
  ['ally getOffer', (c) => c.ally.getOffer(301), 'GET', `${L}/api/Offer/GetOfferById/301`, null],
  ['ally plan', (c) => c.ally.GetFocusOfferById(301), 'GET', `${L}/api/Offer/GetFocusOffer/301`, null],
  [
    'ally by thematic',
    (c) => c.ally.getOfferByThematic('SALUD/VIDA'),
    'GET',
    `${L}/api/Offer/ByThematic/SALUD%2FVIDA`,
    null,
  ],
  [
    'ally counts',
    (c) => c.ally.getContactsLite(301),
    'GET',
    `${M}/HistoryShipmentsContact/GetContactsHistoryOffers/1001/301`,
    null,
  ],
  [
    'ally exists (offer id first)',
    (c) => c.ally.getSharedOffer(301, 'FACEBOOK'),
    'GET',
    `${L}/api/SharedOffer/301/1001/FACEBOOK`,
    null,
  ],
  [
    'ally send record',
    (c) => c.ally.postSaveHistoryShippmentOffers({ ...send, offerId: 301 }),
    'POST',
    `${L}/api/Offer/SaveHistoryShippment`,
    { ...send, offerId: 301 },
  ],
  [
    'ally feed record',
    (c) => c.ally.postSharedOffer({ zeredId: 1001, socialNetworkCode: 'WHATSAPP', offerId: 301 }),
    'POST',
    `${L}/api/SharedOffer`,
    { zeredId: 1001, socialNetworkCode: 'WHATSAPP', offerId: 301 },
  ],
  [
    'articles magazine (global id with "/")',
    (c) => c.articles.getMagazineById('RZ/2024 05'),
    'GET',
    `${R}/Magazine/GetById/RZ%2F2024%2005`,
    null,
  ],
  ['articles content', (c) => c.articles.getContentsById(41), 'GET', `${R}/Content/byId/41/Es`, null],
  [
    'articles by thematic',
    (c) => c.articles.getContentsByThematic('SALUD'),
    'GET',
    `${R}/Content/byThematic/SALUD/Es`,
    null,
  ],
  [
    'articles counts',
    (c) => c.articles.getContactsLite(41),
    'GET',
    `${M}/HistoryShipmentsContact/GetContactsHistoryContent/1001/41`,
    null,
  ],
  [
    'articles send record',
    (c) => c.articles.postSaveHistoryShippment({ ...send, contentId: 41 }),
    'POST',
    `${R}/Content/SaveHistoryShippment`,
    { ...send, contentId: 41 },
  ],
  [
    'articles e-mail fix',
    (c) => c.articles.putSaveGmailAndWhatsapp(501, [{ op: 'replace', path: 'email', value: 'ab' }]),
    'PUT',
    `${M}/Contact/UpgradeContactPerson/1001/501`,
    [{ op: 'replace', path: 'email', value: 'ab' }],
  ],
  [
    'articles exists',
    (c) => c.articles.getSharedContent(41, 'FACEBOOK'),
    'GET',
    `${R}/Content/ExistShared/1001/FACEBOOK/41`,
    null,
  ],
  [
    'articles feed record (network first)',
    (c) => c.articles.postSharedContent('FACEBOOK', 41),
    'POST',
    `${R}/Content/CreateShared/1001/FACEBOOK/41`,
    { responseType: 'boolean' },
  ],
  [
    'history news counts',
    (c) => c.history.getContactsLite(7, 'News'),
    'GET',
    `${M}/HistoryShipmentsContact/GetContactsHistoryNews/1001/7`,
    null,
  ],
  [
    'history magazine counts',
    (c) => c.history.getContactsLite('RZ-2024-05', ''),
    'GET',
    `${M}/HistoryShipmentsContact/GetContactsHistory/1001/RZ-2024-05`,
    null,
  ],
  [
    'history news feed record',
    (c) => c.history.sharedNews('FACEBOOK', 7),
    'POST',
    `${R}/News/CreateShared/1001/FACEBOOK/7`,
    { responseType: 'number' },
  ],
  [
    'history magazine feed record',
    (c) => c.history.createSharedMagazine(3, 'FACEBOOK'),
    'POST',
    `${R}/Magazine/CreateShared/1001/FACEBOOK/3`,
    { responseType: 'number' },
  ],
  [
    'history magazine exists',
    (c) => c.history.existSharedMagazine(3, 'INSTAGRAM'),
    'GET',
    `${R}/Magazine/ExistShared/1001/INSTAGRAM/3`,
    null,
  ],
  [
    'history news send record',
    (c) => c.history.saveHistoryShippmentNews({ ...send, newId: 7 }),
    'POST',
    `${R}/News/SaveHistoryShippment`,
    { ...send, newId: 7 },
  ],
  [
    'history magazine send record',
    (c) =>
      c.history.saveHistoryShippmentContact({ contactId: 501, zudiduvoId: 'RZ-2024-05', socialNetworkCode: 'EMAIL' }),
    'POST',
    `${M}/HistoryShipmentsContact/1001`,
    { contactId: 501, zudiduvoId: 'RZ-2024-05', socialNetworkCode: 'EMAIL' },
  ],
  ['news list', (c) => c.news.getNews(), 'GET', `${R}/News/Es`, null],
  ['news item', (c) => c.news.getNewsById(7), 'GET', `${R}/News/byId/7/Es`, null],
  ['news exists', (c) => c.news.getSharedNews(7, 'WHATS APP'), 'GET', `${R}/News/ExistShared/1001/WHATS%20APP/7`, null],
  ['pieces list', (c) => c.pieces.getPresentationMV(), 'GET', `${R}/MvPresentation/Es?pieceType=0`, null],
  ['piece', (c) => c.pieces.getPresentationMvById(9), 'GET', `${R}/MvPresentation/byId/9/Es`, null],
  [
    'piece counts',
    (c) => c.pieces.getContactsLite(9),
    'GET',
    `${M}/HistoryShipmentsContact/GetContactsHistoryPresentations/1001/9`,
    null,
  ],
  [
    'piece exists',
    (c) => c.pieces.getSharedPresentation(9, 'FACEBOOK'),
    'GET',
    `${R}/MvPresentation/ExistShared/1001/FACEBOOK/9`,
    null,
  ],
  [
    'piece feed record',
    (c) => c.pieces.postSharedPresentation('FACEBOOK', 9),
    'POST',
    `${R}/MvPresentation/CreateShared/1001/FACEBOOK/9`,
    { responseType: 'boolean' },
  ],
  [
    'piece send record',
    (c) => c.pieces.postSaveHistoryShippmentPieces({ ...send, mvPresentationId: 9 }),
    'POST',
    `${R}/MvPresentation/SaveHistoryShippment`,
    { ...send, mvPresentationId: 9 },
  ],
  ['tracked offer link', (c) => c.thematic.getOffer('of/301'), 'GET', `${M}/api/Tracking/GetOffer/of%2F301`, null],
  ['tracked content link', (c) => c.thematic.getContent('ct-41'), 'GET', `${M}/api/Tracking/GetContent/ct-41`, null],
];

// Requests are answered by hand with `flush`, which delivers synchronously, so the assertions can
// follow at once without waiting.
describe('share clients', () => {
  let platform: MemoryPlatform;
  let clients: Clients;
  let backend: HttpTestingController;

  beforeEach(() => {
    platform = memoryPlatform();
    // Stored as text, while the expected record bodies hold the number 1001.
    platform.storage.setItem('id', '1001');
    // Differs from the "Es" in the expected URLs on purpose, so a client that followed the
    // member's language would fail its row.
    platform.storage.setItem('language', 'en');
    // Must come before the first `inject`, which closes the module to further configuration. The
    // testing provider follows `provideHttpClient` because it replaces the real backend set up
    // there.
    TestBed.configureTestingModule({
      providers: [...platform.providers, provideHttpClient(), provideHttpClientTesting()],
    });
    clients = {
      ally: TestBed.inject(AllyService),
      articles: TestBed.inject(ArticlesService),
      history: TestBed.inject(HistoryService),
      news: TestBed.inject(NewsService),
      pieces: TestBed.inject(PresentationService),
      thematic: TestBed.inject(ThematicService),
    };
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unmatched, which catches a client sending more calls than
  // the test expects.
  afterEach(() => backend.verify());

  it.each(CASES)('%s: %s %s with its body', (_name, call, method, url, body) => {
    // The null flushed below is a wrong answer for single-record reads such as `getOffer`, so
    // their streams end in an error. The empty handler keeps RxJS from reporting that error as
    // unhandled; this test is concerned with the request alone.
    call(clients).subscribe({ error: () => undefined });
    // Matches the full URL, query included, and fails unless exactly one request fits. The piece
    // list therefore has to carry its "?pieceType=0".
    const sent = backend.expectOne(url);
    expect(sent.request.method).toBe(method);
    // Compares by structure, so a record is matched by its fields and not by object identity.
    expect(sent.request.body).toEqual(body);
    sent.flush(null);
  });

  it('reads the member id at each request, so a member signed in later is the one named', () => {
    clients.news.getSharedNews(7, 'FACEBOOK').subscribe();
    backend.expectOne(`${R}/News/ExistShared/1001/FACEBOOK/7`).flush(true);
    // Changes the member while the same client instances stay in use. The first request must name
    // 1001 and the two later ones 2002; an id saved at construction would leave them at 1001.
    platform.storage.setItem('id', '2002');
    clients.news.getSharedNews(7, 'FACEBOOK').subscribe();
    clients.history.getContactsLite(7, 'News').subscribe();
    backend.expectOne(`${R}/News/ExistShared/2002/FACEBOOK/7`).flush(true);
    backend.expectOne(`${M}/HistoryShipmentsContact/GetContactsHistoryNews/2002/7`).flush([]);
  });

  // Covers values that a looser test would accept: the text "true" and the number 1 are both
  // truthy, yet mean not published.
  it.each([
    ['true', true, true],
    ['false', false, false],
    ['the text "true"', 'true', false],
    ['1', 1, false],
    ['null', null, false],
  ])('an exists-shared answer of %s means published: %s', (_name, answer, published) => {
    // Starts undefined, so a stream that never emitted would fail the comparison with false as
    // well.
    let seen: boolean | undefined;
    clients.articles.getSharedContent(41, 'FACEBOOK').subscribe((value) => (seen = value));
    backend.expectOne(`${R}/Content/ExistShared/1001/FACEBOOK/41`).flush(answer);
    expect(seen).toBe(published);
  });

  // Each answer breaks one rule of its reader: a missing numeric id, a list given as text, a count
  // given as text, a missing global id, or a missing display order. The counts and plan rows also
  // show that a single bad entry fails the whole list.
  it.each([
    [
      'a news item without id',
      (c: Clients): Observable<unknown> => c.news.getNewsById(7),
      `${R}/News/byId/7/Es`,
      { name: 'x' },
    ],
    [
      'a news item with tags as text',
      (c: Clients): Observable<unknown> => c.news.getNewsById(7),
      `${R}/News/byId/7/Es`,
      { ...news, tags: 'SALUD' },
    ],
    [
      'counts with a text count',
      (c: Clients): Observable<unknown> => c.history.getContactsLite(7, 'News'),
      `${M}/HistoryShipmentsContact/GetContactsHistoryNews/1001/7`,
      [{ id: 501, historyShareds: [{ id: 'WHATSAPP', count: '2' }] }],
    ],
    [
      'a magazine without global id',
      (c: Clients): Observable<unknown> => c.articles.getMagazineById('RZ'),
      `${R}/Magazine/GetById/RZ`,
      { id: 3 },
    ],
    [
      'a plan step without order',
      (c: Clients): Observable<unknown> => c.ally.GetFocusOfferById(301),
      `${L}/api/Offer/GetFocusOffer/301`,
      [{ id: 1, type: 'PIECE' }],
    ],
  ])('%s is a failure, not a record', (_name, call, url, answer) => {
    // Records both outcomes, so the test can show that the error arrived and that no value came
    // before it.
    const seen: { value?: unknown; error?: unknown } = {};
    call(clients).subscribe({ next: (value) => (seen.value = value), error: (error: unknown) => (seen.error = error) });
    backend.expectOne(url).flush(answer);
    expect(seen.value).toBeUndefined();
    // Checks the class, so an unrelated failure such as a TypeError would not pass for a rejected
    // answer.
    expect(seen.error).toBeInstanceOf(WrongShareAnswerError);
  });

  // Covers the accepting side of the readers: the item keeps all its fields, including `name`,
  // which the news check does not look at, and null counts become an empty list.
  it('hands a well-formed item on unchanged, and a missing counts list as none', () => {
    const seen: unknown[] = [];
    clients.news.getNewsById(7).subscribe((value) => seen.push(value));
    clients.history.getContactsLite(7, 'News').subscribe((value) => seen.push(value));
    backend.expectOne(`${R}/News/byId/7/Es`).flush(news);
    backend.expectOne(`${M}/HistoryShipmentsContact/GetContactsHistoryNews/1001/7`).flush(null);
    // The values stand in the order of the flushes above, the news item first; swapping the
    // flushes would swap them.
    expect(seen).toEqual([news, []]);
  });
});
