/*
 * Drives the movement detail page against a fake service that records the requests and holds its
 * answers until a test releases or fails them. `open` sets the inputs and starts the page, so a
 * test reads the state before an answer, lets the answer through, waits with `settle` and reads it
 * again. The bed is rebuilt before each test, which keeps calls and overlay counts from leaking
 * over.
 */
import { TestBed } from '@angular/core/testing';
import { WinningsTestBed, settle, winningsTestBed } from '../testing/winnings-fakes';
import { DetailMovementPage } from './detail-movement.page';

describe('DetailMovementPage', () => {
  let bed: WinningsTestBed;

  function open(inputs: { typeMovement?: string; id?: number }): DetailMovementPage {
    TestBed.configureTestingModule({ providers: bed.providers });
    // The empty template leaves only the class under test; its rows are read from the signal, not
    // from rendered markup.
    TestBed.overrideComponent(DetailMovementPage, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(DetailMovementPage);
    // The inputs go in first, because `ngOnInit` reads id and kind once to choose the request.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.componentInstance.ngOnInit();
    return fixture.componentInstance;
  }

  beforeEach(() => (bed = winningsTestBed()));

  // Only the exact spelling 'incomming' selects the exchange request; 'incoming' falls to the
  // available one like any other kind.
  it.each<[string, string]>([
    ['incomming', 'getExchangeBalanceById'],
    ['transferible', 'getAvailableBalanceById'],
    ['incoming', 'getAvailableBalanceById'],
  ])('the kind %j asks %s for its id', (typeMovement, asked) => {
    const page = open({ typeMovement, id: 81 });
    expect(bed.calls.calls.map((call) => [call.name, call.args])).toEqual([[asked, [81]]]);
    expect(page.isModal).toBe(true);
  });

  it('shows nothing until the movement arrives, then its rows', async () => {
    const page = open({ typeMovement: 'incomming', id: 81 });
    expect(page['rows']()).toEqual([]);
    bed.calls.answer('getExchangeBalanceById', {
      id: 81,
      status: 1,
      creationDate: '2026-03-02',
      value: 9000,
      chanel: 'App',
    });
    await settle();
    expect(page['rows']().find((row) => row.name === 'reference')?.value).toBe('81');
    expect(bed.loading.shown).toBe(0);
  });

  it('a failed request closes the overlay and leaves only the header', async () => {
    const page = open({ typeMovement: 'transferible', id: 71 });
    bed.calls.fail('getAvailableBalanceById');
    await settle();
    // Neither response signal was set, so `rows` falls through to its empty list.
    expect([bed.loading.shown, page['rows']().length]).toEqual([0, 0]);
  });

  it('opened by its route it asks for nothing and its arrow is no modal close', () => {
    const page = open({});
    expect(bed.calls.calls).toEqual([]);
    expect(bed.loading.presents).toBe(0);
    expect(page.isModal).toBe(false);
  });
});
