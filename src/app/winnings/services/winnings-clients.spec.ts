/*
 * Runs CommissionsService and TransferService against Angular's HTTP testing backend, with the
 * member id taken from an in-memory storage. A table of calls drives the two main tests: the right
 * body must come out as the typed record, and a body of the wrong shape must end in
 * WrongAnswerError. The remaining tests cover missing values, the two posted forms, a change of
 * member, a passed-on HTTP error and the stored blocked flag.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { MemoryPlatform, memoryPlatform } from '../../core/testing/memory-platform';
import { TEST_SETTINGS } from '../../core/testing/test-settings';
import { CommissionsService } from './commissions.service';
import { TransferService } from './transfer.service';
import { WrongAnswerError } from './winnings-answers';

const M = TEST_SETTINGS.zeredTecUrl;
const A = TEST_SETTINGS.zeredAdminUrl;

/**
 * Sent without `totalBalance`, as the backend does; the expected record adds it.
 */
const balance = { availableBalance: 250000, exchangeBalance: 120000.5, transferRequest: 50000, isAccountBlocked: true };
/**
 * The negative value stands for a movement that takes money away, so the reader must let amounts
 * below zero through.
 */
const available = {
  id: 71,
  status: 3,
  approvalDate: '2026-03-05',
  saleDate: '2026-03-01',
  value: -15000,
  client: 'Ana',
  chanel: 'Web',
};
const exchange = { id: 81, status: 0, creationDate: '2026-03-02', value: 9000, chanel: 'App' };
const request = { id: 5, status: 1, creationTime: '2026-03-02T10:00:00', value: 10000 };
const bank = {
  accountOwner: 'Valentina Gómez',
  bank: 'BANCOLOMBIA',
  bankName: 'Bancolombia',
  accountNumber: '******4315',
  bankAccountType: 'AHORROS',
  accountTypeName: 'Ahorros',
  currency: 'COP',
};

/**
 * A call is kept as a function so that the request starts when the test runs it, not when the
 * table is built.
 */
type Call = () => Observable<unknown>;

describe('winnings clients', () => {
  let platform: MemoryPlatform;
  let commissions: CommissionsService;
  let transfers: TransferService;
  let backend: HttpTestingController;

  beforeEach(() => {
    platform = memoryPlatform();
    // The id is stored before any request goes out; it is the 1001 at the end of the member paths
    // below.
    platform.storage.setItem('id', '1001');
    TestBed.configureTestingModule({
      providers: [...platform.providers, provideHttpClient(), provideHttpClientTesting()],
    });
    commissions = TestBed.inject(CommissionsService);
    transfers = TestBed.inject(TransferService);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unexpected or unanswered.
  afterEach(() => backend.verify());

  // Subscribes, checks the path and method of the one request sent, then answers it. `flush`
  // delivers synchronously, so the returned object already holds the value or the error and the
  // tests need no waiting.
  function answer(call: Call, url: string, body: unknown, method = 'GET'): { value?: unknown; error?: unknown } {
    const seen: { value?: unknown; error?: unknown } = {};
    call().subscribe({ next: (value) => (seen.value = value), error: (error: unknown) => (seen.error = error) });
    // Throws when there is no request for the URL or more than one, so a call that sent the same
    // request twice would fail here.
    const sent = backend.expectOne(url);
    expect(sent.request.method).toBe(method);
    sent.flush(body as object | null);
    return seen;
  }

  // Each row holds a test name, the call, its URL, the body sent back and the expected value.
  // `it.each` reads the table while the tests are being declared, before `beforeEach` has filled
  // `commissions` and `transfers`; the arrow functions put off that access until the test runs.
  const calls = (): [string, Call, string, unknown, unknown][] => [
    [
      'getBalanceGeneral',
      () => commissions.getBalanceGeneral(),
      `${M}/Zered/BalanceGeneral/1001`,
      balance,
      { ...balance, totalBalance: 370000.5 },
    ],
    [
      'getAvailableBalance',
      () => commissions.getAvailableBalance(),
      `${M}/AvailableBalance/1001`,
      [available],
      [available],
    ],
    ['getExchangeBalance', () => commissions.getExchangeBalance(), `${M}/ExchangeBalance/1001`, [exchange], [exchange]],
    [
      'getAvailableBalanceById',
      () => commissions.getAvailableBalanceById(71),
      `${M}/AvailableBalance/71/1001`,
      available,
      available,
    ],
    [
      'getExchangeBalanceById',
      () => commissions.getExchangeBalanceById(81),
      `${M}/ExchangeBalance/81/1001`,
      exchange,
      exchange,
    ],
    ['getBankInfo', () => commissions.getBankInfo(), `${M}/Zered/GetBankInfo/1001`, bank, bank],
    [
      'getLimitsSMLMV',
      () => commissions.getLimitsSMLMV(),
      `${A}/api/Limit/MinimumSalary?CountryCode=CO`,
      1423500,
      1423500,
    ],
    [
      'getHistoryTransferRequest',
      () => transfers.getHistoryTransferRequest(),
      `${M}/TransferRequest/All/1001`,
      [request],
      [request],
    ],
    [
      'getHisotryTransferById',
      () => transfers.getHisotryTransferById('5'),
      `${M}/TransferRequest/5/1001`,
      request,
      request,
    ],
  ];

  // `toEqual` compares by content, because the readers build new objects rather than hand on the
  // body.
  it.each(calls())('%s asks its path and answers the typed record', (_name, call, url, body, expected) => {
    expect(answer(call, url, body).value).toEqual(expected);
  });

  // One body serves all nine rows: it is neither a list nor a number, and it has none of the named
  // fields.
  it.each(calls())('%s fails on an answer of the wrong shape', (_name, call, url) => {
    expect(answer(call, url, { unexpected: 'shape' }).error).toBeInstanceOf(WrongAnswerError);
  });

  // The three cases fail at different checks: a text is not a finite number, an absent flag is not
  // a boolean, and an array is not taken as a record even though it holds a good balance.
  it.each<[string, unknown]>([
    ['a text amount', { ...balance, availableBalance: '250000' }],
    ['a missing flag', { availableBalance: 1, exchangeBalance: 2, transferRequest: 3 }],
    ['a list', [balance]],
  ])('a balance with %s is refused', (_case, body) => {
    const seen = answer(() => commissions.getBalanceGeneral(), `${M}/Zered/BalanceGeneral/1001`, body);
    expect(seen.error).toBeInstanceOf(WrongAnswerError);
  });

  it('reads absent texts of a movement as empty, a null history as empty, and a balance without body as null', () => {
    // `approvalDate` is null while `client` and `chanel` are absent; both forms must read as ''.
    // The three numbers stay, as a movement without them would be refused.
    const bare = { id: 9, status: 1, value: 5, approvalDate: null, saleDate: '2026-03-01' };
    expect(answer(() => commissions.getAvailableBalanceById(9), `${M}/AvailableBalance/9/1001`, bare).value).toEqual({
      ...bare,
      approvalDate: '',
      client: '',
      chanel: '',
    });
    expect(answer(() => transfers.getHistoryTransferRequest(), `${M}/TransferRequest/All/1001`, null).value).toEqual(
      [],
    );
    expect(answer(() => commissions.getBalanceGeneral(), `${M}/Zered/BalanceGeneral/1001`, null).value).toBeNull();
    // The bank account follows the balance here: no body means null, not an error.
    expect(answer(() => commissions.getBankInfo(), `${M}/Zered/GetBankInfo/1001`, null).value).toBeNull();
  });

  it('posts the forms as they are given and reads the answers', () => {
    const form = new FormData();
    // The content of the form does not matter to the test; what counts is that the same object
    // reaches the request.
    form.append('ZeredId', '1001');
    const sent = answer(
      () => transfers.postTranferRequest(form),
      `${M}/TransferRequest`,
      {
        rutUrl: 'https://blob/rut.pdf',
        urlAccountPayment: 'https://blob/cuenta.pdf',
      },
      'POST',
    );
    expect(sent.value).toEqual({ rutUrl: 'https://blob/rut.pdf', urlAccountPayment: 'https://blob/cuenta.pdf' });
    commissions.postBankInfo(form).subscribe();
    const bankPost = backend.expectOne(`${M}/Zered/UpdateBankInfo`);
    // `toBe` checks identity, so a copied or rebuilt form would fail.
    expect(bankPost.request.body).toBe(form);
    // The bank update answers plain text such as 'ok', which would fail to parse under the default
    // JSON response type.
    expect(bankPost.request.responseType).toBe('text');
    bankPost.flush('ok');
  });

  it('reads the member id at each request, so a member signed in later is the one asked for', () => {
    commissions.getBalanceGeneral().subscribe();
    backend.expectOne(`${M}/Zered/BalanceGeneral/1001`).flush(balance);
    // Changes the stored id under the same service instances. An id kept from their creation would
    // still ask for 1001, and `expectOne` for 1005 would throw.
    platform.storage.setItem('id', '1005');
    commissions.getBalanceGeneral().subscribe();
    backend.expectOne(`${M}/Zered/BalanceGeneral/1005`).flush(balance);
    transfers.getHistoryTransferRequest().subscribe();
    backend.expectOne(`${M}/TransferRequest/All/1005`).flush([]);
  });

  it('hands an error to the caller unchanged', () => {
    let error: unknown;
    commissions.getAvailableBalance().subscribe({ error: (e: unknown) => (error = e) });
    // The 503 must arrive with its status intact, not wrapped as a wrong answer: the body readers
    // have no part in a failed request.
    backend.expectOne(`${M}/AvailableBalance/1001`).flush('boom', { status: 503, statusText: 'Unavailable' });
    expect(error).toMatchObject({ status: 503 });
  });

  it.each<[boolean, string]>([
    [true, 'true'],
    [false, 'false'],
  ])('accountBlocked(%s) leaves %j under its key', (flag, stored) => {
    // Storage holds text, so the flag is kept as the word 'true' or 'false'.
    commissions.accountBlocked(flag);
    expect(platform.storage.getItem('accountBlocked')).toBe(stored);
  });
});
