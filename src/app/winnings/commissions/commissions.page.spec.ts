/*
 * Drives the commissions page with faked requests that each test answers or fails by hand, so the
 * order of arrival is under its control. Creating the page runs its init hook, which starts the
 * three requests; the tests then read the page's signals and cards, and what the shared bed
 * recorded of overlays, modals and navigation. The real template is replaced by a bare canvas, so
 * no list or legend is rendered here.
 */
import { TestBed } from '@angular/core/testing';
import type { SegmentChangeEventDetail } from '@ionic/angular';
import { DetailMovementPage } from '../detail-movement/detail-movement.page';
import { WinningsTestBed, settle, winningsTestBed } from '../testing/winnings-fakes';
import { CommissionsPage } from './commissions.page';

const balance = {
  availableBalance: 250000,
  exchangeBalance: 120000,
  transferRequest: 50000,
  isAccountBlocked: false,
  totalBalance: 370000,
};
const available = {
  id: 71,
  status: 1,
  approvalDate: '2026-03-05',
  saleDate: '2026-03-01',
  value: 5000,
  client: 'Ana',
  chanel: 'Web',
};
const exchange = { id: 81, status: 0, creationDate: '2026-03-02', value: 9000, chanel: 'App' };
/**
 * Carries only `detail.value`, the one part of the segment event that `segmentChanged` reads.
 */
const choose = (value: string) => ({ detail: { value } }) as CustomEvent<SegmentChangeEventDetail>;

describe('CommissionsPage', () => {
  let bed: WinningsTestBed;

  function create() {
    // The member id has to be stored before the component exists, because the page reads it in a
    // field initializer.
    bed.platform.storage.setItem('id', '1001');
    TestBed.configureTestingModule({ providers: bed.providers });
    // The `#chartCanvas` reference must stay in the replacement template, since the page finds its
    // canvas by that name.
    TestBed.overrideComponent(CommissionsPage, {
      set: { template: '<canvas id="grafic-comissions" #chartCanvas></canvas>', imports: [] },
    });
    const fixture = TestBed.createComponent(CommissionsPage);
    fixture.detectChanges();
    return fixture;
  }

  beforeEach(() => (bed = winningsTestBed()));

  it('fires its three requests once; the overlay waits for the balance alone, and no chart is made without a drawing context', async () => {
    const fixture = create();
    const page = fixture.componentInstance;
    expect(bed.calls.calls.map((call) => call.name)).toEqual([
      'getBalanceGeneral',
      'getAvailableBalance',
      'getExchangeBalance',
    ]);
    // Answering a list first shows that the overlay does not depend on it: one is still shown
    // until the balance arrives.
    bed.calls.answer('getExchangeBalance', [exchange]);
    await settle();
    expect(bed.loading.shown).toBe(1);

    bed.calls.answer('getBalanceGeneral', balance);
    await settle();
    expect(bed.loading.shown).toBe(0);
    expect(page.generalBalance().totalBalance).toBe(370000);
    expect(page.typeCurrency()).toBe('COP');
    // The canvas was found but gave no 2D context, so `generateCharts` returned before making a
    // chart.
    expect(page['chart']).toBeUndefined();

    bed.calls.fail('getAvailableBalance');
    expect(page.listMovementsAvailable()).toEqual([]);
    fixture.destroy();
  });

  it('a failed balance closes the overlay and leaves the figures at zero', async () => {
    const page = create().componentInstance;
    bed.calls.fail('getBalanceGeneral');
    await settle();
    expect(bed.loading.shown).toBe(0);
    expect(page.generalBalance().totalBalance).toBe(0);
  });

  it('opens every time on the transferable list, whatever was chosen before', () => {
    const page = create().componentInstance;
    bed.calls.answer('getAvailableBalance', [available]);
    bed.calls.answer('getExchangeBalance', [exchange]);

    page.changeState();
    expect(page['cards']().map((card) => card.kind)).toEqual(['transferible']);
    page.segmentChanged(choose('incoming'));
    expect(page['cards']().map((card) => card.id)).toEqual([81]);

    // This closes the panel with the incoming list still chosen; the next call opens it and must
    // reset the choice, which brings back card 71 instead of 81.
    page.changeState();
    expect(page.stateMovements()).toBe(false);
    page.changeState();
    expect([page.stateMovements(), page.changeSegment()]).toEqual([true, false]);
    expect(page['cards']().map((card) => card.id)).toEqual([71]);
  });

  it('opens one detail modal per tap sequence with the kind and the id of the card', async () => {
    const page = create().componentInstance;
    // Both calls start before either modal is ready, so the second meets the `detailOpening` flag
    // and returns. The later call finds the flag cleared, which makes two modals from three calls.
    await Promise.all([page.showDetail('incomming', 81), page.showDetail('incomming', 81)]);
    await page.showDetail('transferible', 71);
    expect(bed.modals.map((modal) => modal.options)).toEqual([
      {
        component: DetailMovementPage,
        cssClass: 'modal-filter',
        componentProps: { typeMovement: 'incomming', id: 81 },
      },
      {
        component: DetailMovementPage,
        cssClass: 'modal-filter',
        componentProps: { typeMovement: 'transferible', id: 71 },
      },
    ]);
  });

  it('sends the back button to the winnings hub', () => {
    const page = create().componentInstance;
    // The test fixture does not run Ionic's page hooks, so the back button is taken by calling the
    // hook directly.
    page.ionViewDidEnter();
    bed.back.press();
    expect(bed.navigated).toEqual(['winnings/my-winnings']);
  });
});
