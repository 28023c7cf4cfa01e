/*
 * Runs the winnings hub without its template, calling the Ionic view hooks by hand in place of
 * real navigation. Storage is filled first, then the page is created, then a test enters it,
 * releases or fails the balance request and looks at signals, storage and overlay counts. The bed
 * is new for each test, so a stored `accountBlocked` can only come from that test's own answers.
 */
import { TestBed } from '@angular/core/testing';
import { AlertService } from '../../core/ui/alert.service';
import { WinningsTestBed, settle, winningsTestBed } from '../testing/winnings-fakes';
import { MyWinningsPage } from './my-winnings.page';

const balance = {
  availableBalance: 250000,
  exchangeBalance: 120000,
  transferRequest: 50000,
  isAccountBlocked: true,
  totalBalance: 370000,
};

describe('MyWinningsPage', () => {
  let bed: WinningsTestBed;

  function create(name = 'Ana María Pérez'): MyWinningsPage {
    // The id and the name must be stored before the page exists, since its fields read them once
    // during construction.
    bed.platform.storage.setItem('id', '1001');
    bed.platform.storage.setItem('nameZered', name);
    TestBed.configureTestingModule({
      providers: [...bed.providers, { provide: AlertService, useValue: {} }],
    });
    TestBed.overrideComponent(MyWinningsPage, { set: { template: '', imports: [] } });
    return TestBed.createComponent(MyWinningsPage).componentInstance;
  }

  beforeEach(() => (bed = winningsTestBed()));

  it.each<[string, string]>([
    ['Ana María Pérez', 'Ana'],
    ['Valentina', 'Valentina'],
  ])('greets %j as %j, with the member id and only the transfer and reports buttons', (stored, greeted) => {
    const page = create(stored);
    expect(page.nameZered).toBe(greeted);
    expect(page.zeredId).toBe(1001);
    // `hideItem` is on, which drops the two hideable buttons, commissions and history.
    expect(page['buttons'].map((button) => button.name)).toEqual(['transfer', 'reports']);
  });

  it('asks for the balance on every appearance and writes accountBlocked from each answer', async () => {
    const page = create();
    page.ionViewWillEnter();
    bed.calls.answer('getBalanceGeneral', balance);
    await settle();
    expect(page.generalBalance()).toEqual(balance);
    expect(page.typeCurrency()).toBe('COP');
    expect(bed.platform.storage.getItem('accountBlocked')).toBe('true');

    // The same page instance is entered again, as Ionic does with a page it kept in its stack; the
    // second answer must overwrite the stored 'true'.
    page.ionViewWillEnter();
    bed.calls.answer('getBalanceGeneral', { ...balance, isAccountBlocked: false });
    await settle();
    expect(bed.calls.named('getBalanceGeneral')).toHaveLength(2);
    expect(bed.platform.storage.getItem('accountBlocked')).toBe('false');
    // Two requests presented two overlays, and none is left open.
    expect([bed.loading.presents, bed.loading.shown]).toEqual([2, 0]);
  });

  // The two cases end in different callbacks: a null body reaches `next` and returns early, while
  // a failure reaches `error`.
  it.each<[string, (bed: WinningsTestBed) => void]>([
    ['an answer without a body', (b) => b.calls.answer('getBalanceGeneral', null)],
    ['a failed request', (b) => b.calls.fail('getBalanceGeneral')],
  ])('%s changes nothing and closes the overlay', async (_case, settleCall) => {
    const page = create();
    page.ionViewWillEnter();
    settleCall(bed);
    await settle();
    expect(page.generalBalance().totalBalance).toBe(0);
    expect(page.typeCurrency()).toBe('');
    // Null means that the key was never written, which differs from a stored 'false'.
    expect(bed.platform.storage.getItem('accountBlocked')).toBeNull();
    expect(bed.loading.shown).toBe(0);
  });

  it('holds the back button from its appearance until it is left, leading to the home tab', () => {
    const page = create();
    page.ionViewDidEnter();
    // The handler is there only after `ionViewDidEnter`; creating the page does not register it.
    expect([...bed.back.handlers].map((entry) => entry.priority)).toEqual([10]);
    bed.back.press();
    expect(bed.navigated).toEqual(['tabs/tab1']);
    page.ionViewWillLeave();
    expect(bed.back.handlers.size).toBe(0);
  });
});
