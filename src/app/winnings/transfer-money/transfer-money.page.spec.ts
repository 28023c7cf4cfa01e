/*
 * Exercises the transfer form's class without its template: amount messages, document
 * requirements, the handover to the confirm step and the way back. Each test opens a fresh page
 * whose service calls stay pending until the test answers or fails them, so the state before an
 * answer can be checked too. Document picks come from a queue that the pick helper fills just
 * before it calls the page. The form's validity is the main measure, since it decides whether the
 * page goes on to confirm.
 */
import { TestBed } from '@angular/core/testing';
import { ZeredService } from '../../core/member/zered.service';
import { Texts } from '../../core/ui/texts';
import { PdfPicking, type PickOutcome } from '../../core/documents/pdf-picking.service';
import type { ChosenFile } from '../../core/documents/pdf-rule';
import { CommissionsService } from '../services/commissions.service';
import { WinningsTestBed, settle, winningsTestBed } from '../testing/winnings-fakes';
import { TransferMoneyPage } from './transfer-money.page';

const PDF: ChosenFile = {
  name: 'doc.pdf',
  mediaType: 'application/pdf',
  size: 10,
  data: 'JVBERi0=',
  location: 'blob:1',
};
/**
 * The outcome of a successful pick; tests pass a renamed copy where they must tell the two
 * documents apart.
 */
const held = (file: ChosenFile = PDF): PickOutcome => ({ verdict: 'held', file });

describe('transfer request form', () => {
  let bed: WinningsTestBed;
  let picks: PickOutcome[];

  function open(): TransferMoneyPage {
    bed = winningsTestBed();
    picks = [];
    TestBed.configureTestingModule({
      providers: [
        ...bed.providers,
        {
          provide: CommissionsService,
          useValue: bed.calls.fake<CommissionsService>(['getBalanceGeneral', 'getLimitsSMLMV']),
        },
        { provide: ZeredService, useValue: bed.calls.fake<ZeredService>(['getHasRutZered']) },
        { provide: Texts, useValue: { text: () => 'x <b>1 smlv</b> y' } },
        {
          provide: PdfPicking,
          useValue: {
            // Each call takes the oldest queued outcome. An empty queue throws, so a pick the test
            // did not prepare fails loudly instead of yielding an undefined file.
            pick: async () => {
              const outcome = picks.shift();
              if (!outcome) throw new Error('no pick expected');
              return outcome;
            },
          },
        },
      ],
    });
    // With no template and no imports, the child components are not rendered and need no providers
    // here.
    TestBed.overrideComponent(TransferMoneyPage, { set: { template: '', imports: [] } });
    // Creating the component runs its constructor, which sends the three questions, so they are
    // already recorded when this returns.
    return TestBed.createComponent(TransferMoneyPage).componentInstance;
  }

  async function pick(page: TransferMoneyPage, slot: 'rut' | 'charge', outcome: PickOutcome): Promise<void> {
    picks.push(outcome);
    await (slot === 'rut' ? page.pickFilePdfRut() : page.pickFilePdfChargeAccount());
  }

  it('asks for the balance, the minimum salary and the RUT once, and starts with the minimum message and no sending', () => {
    const page = open();
    // The exact list fails on a repeated call as well as on a missing one; its order is that of
    // the constructor.
    expect(bed.calls.calls.map((call) => call.name)).toEqual(['getBalanceGeneral', 'getLimitsSMLMV', 'getHasRutZered']);
    expect([page.minAmount(), page.higherAmount(), page.formTransfer.valid]).toEqual([true, false, false]);
    expect(page.accountBlocked()).toBeUndefined();
  });

  it.each<[string, unknown, boolean]>([
    ['a blocked account', { isAccountBlocked: true }, true],
    ['an open account', { isAccountBlocked: false }, false],
    ['a flag that is not exactly true', { isAccountBlocked: 'true' }, false],
  ])('%s: notice shown %s', (_case, balance, blocked) => {
    // The page compares the flag with true strictly, so the text 'true' counts as not blocked
    // although it is truthy.
    const page = open();
    bed.calls.answer('getBalanceGeneral', balance);
    expect(page.accountBlocked()).toBe(blocked);
  });

  it('the key filter drops a trailing separator and the messages follow every change', () => {
    const page = open();
    const money = page.formTransfer.controls.money;
    // No method is called after this: the messages move because the page listens to the control's
    // value changes.
    money.setValue('4000001');
    expect([page.minAmount(), page.higherAmount()]).toEqual([false, true]);
    money.setValue('15000.');
    // Stands for the key release: '15000.' becomes '15000' and is written back to the control,
    // which updates the messages again.
    page.validateCaracts();
    expect(money.value).toBe('15000');
    expect([page.minAmount(), page.higherAmount()]).toEqual([false, false]);
    money.setValue('');
    expect(page.minAmount()).toBe(true);
  });

  // RUT answer, documents picked → form valid
  it.each<[string, 'answer-true' | 'answer-false' | 'unanswered' | 'failed', ('rut' | 'charge')[], boolean]>([
    ['a RUT on file needs only the charge account', 'answer-true', ['charge'], true],
    ['no RUT on file needs both', 'answer-false', ['charge'], false],
    ['no RUT on file, both picked', 'answer-false', ['charge', 'rut'], true],
    ['before the RUT answer the RUT is not required', 'unanswered', ['charge'], true],
    ['a failed RUT question requires none', 'failed', ['charge'], true],
    ['never without the charge account', 'answer-true', [], false],
  ])('%s', async (_case, rut, documents, valid) => {
    const page = open();
    // The dots are thousands separators, and the amount is accepted with them. It is valid in each
    // case, so only the documents decide the outcome.
    page.formTransfer.controls.money.setValue('150.000');
    if (rut === 'answer-true') bed.calls.answer('getHasRutZered', true);
    if (rut === 'answer-false') bed.calls.answer('getHasRutZered', false);
    if (rut === 'failed') bed.calls.fail('getHasRutZered');
    for (const slot of documents) await pick(page, slot, held());
    expect(page.formTransfer.valid).toBe(valid);
    // Unanswered, failed and false all leave hasRut false; of these, only the false answer makes
    // the RUT required.
    expect(page.hasRut()).toBe(rut === 'answer-true');
  });

  it.each<[boolean, boolean]>([
    // RUT on file, section shown
    [false, true],
    [true, false],
  ])(
    'a RUT picked before the answer stays held and satisfies its slot (RUT on file %s, section shown %s)',
    async (onFile, section) => {
      const page = open();
      await pick(page, 'rut', held({ ...PDF, name: 'rut.pdf' }));
      bed.calls.answer('getHasRutZered', onFile);
      // The control's value stays null even with a file held. It is valid because the late answer
      // finds a location on the slot and leaves the requirement off.
      expect(page.formTransfer.controls.fileRut.valid).toBe(true);
      expect(page.rutSlot()).toMatchObject({ file: { name: 'rut.pdf' }, attachHidden: true });
      expect(!page.hasRut()).toBe(section);
    },
  );

  it('deleting a pick shows its attach button and disables sending while the document is required', async () => {
    const page = open();
    page.formTransfer.controls.money.setValue('150000');
    bed.calls.answer('getHasRutZered', false);
    await pick(page, 'rut', held());
    await pick(page, 'charge', held());
    expect(page.formTransfer.valid).toBe(true);
    // The emptied slot is required again because the page remembers the false answer; without that
    // answer, deleting the RUT would leave the form valid.
    page.deletePdfRut();
    expect([page.formTransfer.valid, page.rutSlot().attachHidden, page.rutSlot().file]).toEqual([false, false, null]);
    // Picking the RUT again makes the form valid, so the next invalid state comes from the charge
    // account alone.
    await pick(page, 'rut', held());
    page.deletePdfChargeAccunt();
    expect([page.formTransfer.valid, page.chargeAccountSlot().file]).toEqual([false, null]);
  });

  it('a pick without a location is shown but does not satisfy its slot', async () => {
    const page = open();
    page.formTransfer.controls.money.setValue('150000');
    // The file is held for display, but with an empty location the slot stays required and its
    // null control keeps the form invalid.
    await pick(page, 'charge', { verdict: 'held-unplaced', file: { ...PDF, location: '' } });
    expect([page.formTransfer.valid, page.chargeAccountSlot().file?.name]).toEqual([false, 'doc.pdf']);
  });

  it('hands the amount without its dots and the two picks to the confirm step', async () => {
    const page = open();
    bed.calls.answer('getHasRutZered', false);
    page.formTransfer.controls.money.setValue('1.500.000');
    await pick(page, 'rut', held({ ...PDF, name: 'rut.pdf' }));
    await pick(page, 'charge', held({ ...PDF, name: 'cuenta.pdf' }));
    page.confrimTransfer();
    // '1.500.000' arrives as the number 1500000, and the distinct names show that the two files
    // were not swapped.
    expect([page.totalValue(), page.confirmRut()?.name, page.confirmChargeAccount()?.name]).toEqual([
      1500000,
      'rut.pdf',
      'cuenta.pdf',
    ]);
    expect([page.showPrincipal(), page.showConfirm()]).toEqual([false, true]);
  });

  it('an invalid form does not go on, and the back button leads to the hub', async () => {
    const page = open();
    page.formTransfer.controls.money.setValue('12a5');
    // An invalid form makes this return before it changes any signal, so the confirm step stays
    // hidden.
    page.confrimTransfer();
    expect(page.showConfirm()).toBe(false);
    // Called by hand because no Ionic outlet runs the hooks here; the page takes the back button
    // only on entering.
    page.ionViewDidEnter();
    bed.back.press();
    await settle();
    expect(bed.navigatedBack).toEqual(['winnings/my-winnings']);
  });
});
