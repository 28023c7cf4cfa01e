/*
 * Checks the amounts, the summary sentence and the way out of the transfer success page, with and
 * without inputs. The page's class is tested alone, on the providers of the shared winnings test
 * bed.
 */
import { TestBed } from '@angular/core/testing';
import { WinningsTestBed, winningsTestBed } from '../testing/winnings-fakes';
import { SuccesfullTransferPage } from './succesfull-transfer.page';

describe('transfer success view', () => {
  let bed: WinningsTestBed;

  it.each<[string, Record<string, number>, string, string]>([
    ['opened by its route, with no inputs', {}, '$0,00', '$0,00'],
    [
      'given an amount and the transferable money',
      { id: 150000, remainingValue: 400000 },
      '$150.000,00',
      '$250.000,00',
    ],
  ])('%s: amount %s, remaining %s, and FINALIZAR leads to the hub', (_case, inputs, value, remaining) => {
    bed = winningsTestBed();
    TestBed.configureTestingModule({ providers: bed.providers });
    // An empty template leaves out the markup and its imported components.
    TestBed.overrideComponent(SuccesfullTransferPage, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(SuccesfullTransferPage);
    // Inputs must be set before the first `detectChanges`, which runs `ngOnInit`: the remaining
    // money is worked out once there, as 400000 - 150000 = 250000.
    for (const [name, amount] of Object.entries(inputs)) fixture.componentRef.setInput(name, amount);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    expect([page.money(page.id()), page.money(page.remaining())]).toEqual([value, remaining]);
    expect(page.summary()).toBe(
      `Se generó una solicitud de transferencia para enviar ${value}. Este proceso puede tardar hasta 2 días hábiles.`,
    );
    page.finish();
    expect(bed.navigated).toEqual(['winnings/my-winnings']);
  });
});
