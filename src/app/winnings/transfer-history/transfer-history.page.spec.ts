/*
 * Tests the history page and the detail page of a transfer request on the shared winnings test
 * bed. Both pages are created with empty templates and started by calling `ngOnInit` by hand; the
 * test then answers or fails the pending client call, lets the promises settle and reads the
 * page's signals.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { TransferDetailPage } from '../transfer-detail/transfer-detail.page';
import { WinningsTestBed, settle, winningsTestBed } from '../testing/winnings-fakes';
import { HISTORY_ERROR, TransferHistoryPage } from './transfer-history.page';

describe('transfer history and detail', () => {
  let bed: WinningsTestBed;

  beforeEach(() => {
    bed = winningsTestBed();
    // Stored before the page is created, so that the name is there whenever the page reads it.
    bed.platform.storage.setItem('nameZered', 'Valentina Gómez Ríos');
  });

  function history(): TransferHistoryPage {
    TestBed.configureTestingModule({ providers: bed.providers });
    TestBed.overrideComponent(TransferHistoryPage, { set: { template: '', imports: [] } });
    const page = TestBed.createComponent(TransferHistoryPage).componentInstance;
    // `detectChanges` is not called here, so Angular does not run the hook itself and the list is
    // asked for once.
    page.ngOnInit();
    return page;
  }

  // Ages are measured from the current time: 30 minutes back reads as a moment, and 50 hours back
  // is 2.08 days, which rounds to 2. Both stay well away from a rounding limit, so a slow run does
  // not change them.
  it.each<[string, unknown[]]>([
    ['an empty list', []],
    [
      'two requests',
      [
        { id: 1, status: 0, creationTime: new Date(Date.now() - 30 * 60_000).toISOString(), value: 10000 },
        { id: 2, status: 1, creationTime: new Date(Date.now() - 50 * 3600_000).toISOString(), value: 20000 },
      ],
    ],
  ])('%s: its cards in the answer order, with the full name, and the overlay closed', async (_case, list) => {
    const page = history();
    bed.calls.answer('getHistoryTransferRequest', list);
    // Lets the page's pending promise steps finish before the overlay count is read.
    await settle();
    expect(page.history().map((item) => [item.id, item.word?.word, item.age])).toEqual(
      list.length
        ? [
            [1, 'SOLICITADO', { moment: true }],
            [2, 'APROBADO', { moment: false, text: 'Hace 2 días' }],
          ]
        : [],
    );
    expect(page.nameZered).toBe('Valentina Gómez Ríos');
    expect([page.typeCurrency(), bed.loading.shown, bed.toasts]).toEqual(['COP', 0, []]);
  });

  it('any failure gives its one toast and an empty page', async () => {
    const page = history();
    // A 404 gets no treatment of its own: the same toast, and the overlay is closed as after a
    // good answer.
    bed.calls.fail('getHistoryTransferRequest', { status: 404 });
    await settle();
    expect([page.history(), bed.loading.shown, bed.toasts]).toEqual([[], 0, [HISTORY_ERROR]]);
  });

  it('a card opens its detail under the history', () => {
    // The list request is left unanswered; opening a card does not depend on it.
    history().showDetailTransfer(7);
    expect(bed.navigated).toEqual(['winnings/transfer-history/transfer-detail/7']);
  });

  // Status 0 shows a started bar, 1 to 3 a full one, and a code outside the table, such as 8, an
  // empty one.
  it.each<[number, number]>([
    [0, 0.1],
    [1, 1],
    [2, 1],
    [3, 1],
    [8, 0],
  ])(
    'the detail of a request of status %i fills its bar to %s and shows the amount as sent',
    async (status, progress) => {
      // The route and the translations must be provided before the page is created, because its
      // field initialisers read both.
      TestBed.configureTestingModule({
        providers: [
          ...bed.providers,
          { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: '7' }) } } },
          { provide: TranslateService, useValue: { stream: () => of('x <b>1 smlv</b> y') } },
        ],
      });
      TestBed.overrideComponent(TransferDetailPage, { set: { template: '', imports: [] } });
      const page = TestBed.createComponent(TransferDetailPage).componentInstance;
      page.ngOnInit();
      // One call, with the id as the text taken from the route.
      expect(bed.calls.calls.map((call) => call.args)).toEqual([['7']]);
      bed.calls.answer('getHisotryTransferById', { id: 7, status, creationTime: '2026-03-01T10:00:00', value: 10000 });
      await settle();
      expect([page.progress(), page.detailShow()?.value]).toEqual([progress, 10000]);
      // The text splits into plain, bold and plain parts. The bracket access reaches the protected
      // `note`.
      expect(page['note']().map((part) => part.bold)).toEqual([false, true, false]);
    },
  );
});
