/*
 * Follows a transfer from the confirm button to its end: RUT upload, transfer request, mail and
 * return to the hub, with each step also refused or cut off. Requests are fakes answered by hand,
 * so a test can stop between two steps and check what has been sent so far. Opening the page
 * starts the loading of the mail texts and the bank data; most tests then press the button, let
 * pending promises settle, and answer one call at a time. Mails, toasts and navigation are
 * recorded and compared at the end.
 */
import { TestBed } from '@angular/core/testing';
import type { RefresherCustomEvent } from '@ionic/angular';
import { BlobService } from '../../core/media/blob.service';
import { ZeredService } from '../../core/member/zered.service';
import { EXTERNAL_LINKS, type EmailDraft } from '../../core/platform/external-links';
import { ParametricService } from '../../core/reference/parametric.service';
import { Texts } from '../../core/ui/texts';
import type { ChosenFile } from '../../core/documents/pdf-rule';
import { CommissionsService } from '../services/commissions.service';
import { TransferService } from '../services/transfer.service';
import { WinningsTestBed, settle, winningsTestBed } from '../testing/winnings-fakes';
import { BODY_CODE, ConfirmTransferPage, SUBJECT_CODE } from './confirm-transfer.page';

const RUT: ChosenFile = {
  name: 'rut.pdf',
  mediaType: 'application/pdf',
  size: 5,
  data: 'JVBERi0=',
  location: 'blob:r',
};
/**
 * Differs from the RUT in name and location only, so the name tells which document ended up in
 * which form field.
 */
const ACCOUNT: ChosenFile = { ...RUT, name: 'cuenta.pdf', location: 'blob:c' };
/**
 * The `$1` in the bank name is deliberate input: it has a special meaning in JavaScript
 * replacement strings, and the mail must still show it unchanged. The masked account number has
 * its own two forms, one on screen and one in the mail.
 */
const BANK = {
  accountOwner: 'Valentina',
  bank: '01',
  bankName: 'Banco $1 Andino',
  accountNumber: '****5678',
  bankAccountType: 'AH',
  accountTypeName: 'Ahorros',
  currency: 'COP',
};
const ANSWER = { rutUrl: 'http://files/rut.pdf', urlAccountPayment: 'http://files/cuenta.pdf' };

describe('transfer confirmation and sending', () => {
  let bed: WinningsTestBed;
  let mails: EmailDraft[];

  // Builds a fresh bed and page for each case. The default inputs describe a complete transfer
  // with both documents; a test passes its own object to leave something out, and that object
  // replaces the defaults as a whole.
  async function open(
    inputs: { totalValue?: number; fileObjPdfRut?: ChosenFile | null; fileObjChargeAccount?: ChosenFile | null } = {
      totalValue: 150000,
      fileObjPdfRut: RUT,
      fileObjChargeAccount: ACCOUNT,
    },
  ): Promise<ConfirmTransferPage> {
    bed = winningsTestBed();
    mails = [];
    // Stored before the component is created, because the page reads the id, name and
    // identification once, in field initializers.
    bed.platform.storage.setItem('id', '1001');
    bed.platform.storage.setItem('nameZered', 'Valentina Gómez');
    bed.platform.storage.setItem('identification', '1020');
    // The base64 conversion runs the real method, so the forms hold real files with a name and a
    // type. The text service returns the key itself, which lets toasts be compared by key.
    TestBed.configureTestingModule({
      providers: [
        ...bed.providers,
        { provide: CommissionsService, useValue: bed.calls.fake<CommissionsService>(['getBankInfo']) },
        { provide: TransferService, useValue: bed.calls.fake<TransferService>(['postTranferRequest']) },
        { provide: ZeredService, useValue: bed.calls.fake<ZeredService>(['uploadRutZered']) },
        { provide: ParametricService, useValue: bed.calls.fake<ParametricService>(['getParametricMessage']) },
        {
          provide: BlobService,
          useValue: { convertBase64ToBlob: (uri: string) => BlobService.prototype.convertBase64ToBlob(uri) },
        },
        { provide: EXTERNAL_LINKS, useValue: { composeEmail: async (draft: EmailDraft) => void mails.push(draft) } },
        { provide: Texts, useValue: { text: (key: string) => key } },
      ],
    });
    TestBed.overrideComponent(ConfirmTransferPage, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(ConfirmTransferPage);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    // The page asks for the bank data only after the platform's ready promise resolves; without
    // this wait there would be no `getBankInfo` call to answer.
    await settle();
    return fixture.componentInstance;
  }

  function answerTexts(subject: string, body: string): void {
    // The constructor asks for the subject first and the body second, so the calls are recorded in
    // that order.
    const [first, second] = bed.calls.named('getParametricMessage');
    expect([first?.args, second?.args]).toEqual([[SUBJECT_CODE], [BODY_CODE]]);
    first?.answer.next({ code: SUBJECT_CODE, description: subject });
    second?.answer.next({ code: BODY_CODE, description: body });
  }

  // Leaves out the loading calls and keeps the two that send something, in the order they were
  // made.
  const sent = () => bed.calls.calls.filter((call) => ['uploadRutZered', 'postTranferRequest'].includes(call.name));

  it('uploads the RUT, then sends the request, opens the mail to finance with the addresses, and goes to the hub', async () => {
    const page = await open();
    // The subject repeats `[zeredName]` to pin down that only the first occurrence of a
    // placeholder is filled; the second appears untouched in the expected mail.
    answerTexts(
      'Solicitud de [zeredName] - [zeredDocument] [zeredName]',
      '[zeredName] pide $[TransferValue] a [ZeredAccountNumber] de [ZeredBank]. RUT: [RUT] Cuenta: [AccountPayment]',
    );
    bed.calls.answer('getBankInfo', BANK);
    // On screen the mask is shown with X, so '****5678' becomes 'XXXX5678', while the mail below
    // keeps the number as the service gave it.
    expect(page.accountNumber()).toBe('XXXX5678');

    // The promise is kept without awaiting it, since it cannot finish until the test has answered
    // the upload and the request.
    const press = page.saveDataTransferRut();
    await settle();
    const [upload] = bed.calls.named('uploadRutZered');
    const rutForm = upload?.args[0] as FormData;
    expect([...rutForm.keys()]).toEqual(['ZeredId', 'Document']);
    expect([rutForm.get('ZeredId'), (rutForm.get('Document') as File).name]).toEqual(['1001', 'rut.pdf']);
    // While the upload is unanswered no request may exist: the two are sent in sequence, never
    // side by side.
    expect(bed.calls.named('postTranferRequest')).toEqual([]);
    bed.calls.answer('uploadRutZered', 'http://files/rut.pdf');
    await settle();

    const form = bed.calls.named('postTranferRequest')[0]?.args[0] as FormData;
    // Files are reduced to their names so that all entries compare as text. The charge account
    // fills both `SupportFile` and `AccountPayment`, and the amount 150000 arrives as a string
    // because form data holds only text and files.
    expect([...form.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : value.name])).toEqual([
      ['SupportFile', 'cuenta.pdf'],
      ['Value', '150000'],
      ['Status', '__'],
      ['Observations', 'null'],
      ['ZeredId', '1001'],
      ['AccountPayment', 'cuenta.pdf'],
    ]);
    expect((form.get('SupportFile') as File).type).toBe('application/pdf');
    bed.calls.answer('postTranferRequest', ANSWER);
    await press;

    // Both addresses come from the answer to the transfer request. The amount is written as plain
    // digits after the literal dollar sign of the text, giving '$150000'.
    expect(mails).toEqual([
      {
        to: 'finanzas@zered.test',
        subject: 'Solicitud de Valentina Gómez - 1020 [zeredName]',
        body:
          'Valentina Gómez pide $150000 a ****5678 de Banco $1 Andino. ' +
          'RUT: http://files/rut.pdf Cuenta: http://files/cuenta.pdf',
      },
    ]);
    expect([bed.navigated, bed.toasts]).toEqual([['winnings/my-winnings'], []]);
  });

  it('without a RUT pick sends the request at once, and missing bank data leaves its placeholders empty', async () => {
    const page = await open({ totalValue: 10000, fileObjPdfRut: null, fileObjChargeAccount: ACCOUNT });
    // With no bank data both placeholders become empty text, so 'a
    // [ZeredAccountNumber]|[ZeredBank] b' ends as 'a | b' and the transfer still goes through.
    answerTexts('', 'a [ZeredAccountNumber]|[ZeredBank] b');
    bed.calls.fail('getBankInfo');
    const press = page.saveDataTransferRut();
    await settle();
    expect(sent().map((call) => call.name)).toEqual(['postTranferRequest']);
    bed.calls.answer('postTranferRequest', ANSWER);
    await press;
    expect(mails.map((mail) => [mail.subject, mail.body])).toEqual([['', 'a | b']]);
  });

  // Each row names the step that fails, the one toast expected and the navigation expected, which
  // is none in both cases.
  it.each<[string, 'rut' | 'request', string, string[]]>([
    ['a refused RUT upload sends no request', 'rut', 'page.transfer.transfer-request.ocurredProblemRUT', []],
    ['a refused request leaves the step as it was', 'request', 'page.transfer.transfer-request.error', []],
  ])('%s', async (_case, failing, toast, navigated) => {
    const page = await open();
    const press = page.saveDataTransferRut();
    await settle();
    if (failing === 'rut') bed.calls.fail('uploadRutZered');
    else {
      bed.calls.answer('uploadRutZered', 'ok');
      await settle();
      bed.calls.fail('postTranferRequest');
    }
    // The press resolves rather than rejects, because the page catches the failure and reports it
    // with a toast.
    await press;
    expect(sent().map((call) => call.name)).toEqual(
      failing === 'rut' ? ['uploadRutZered'] : ['uploadRutZered', 'postTranferRequest'],
    );
    expect([bed.toasts, bed.navigated, mails]).toEqual([[toast], navigated, []]);

    // A new press starts over.
    const again = page.saveDataTransferRut();
    // The second press gets this far only if the first one released the gate on failure. It begins
    // with the RUT upload again, even when that had already succeeded.
    await settle();
    bed.calls.answer('uploadRutZered', 'ok');
    await settle();
    bed.calls.answer('postTranferRequest', ANSWER);
    await again;
    expect(bed.navigated).toEqual(['winnings/my-winnings']);
  });

  it('ignores presses while a send runs', async () => {
    const page = await open({ totalValue: 150000, fileObjPdfRut: null, fileObjChargeAccount: ACCOUNT });
    const first = page.saveDataTransferRut();
    // These two return at once because the first press still holds the gate. Had either started
    // its own send, awaiting it would hang here, as nothing answers it.
    await page.saveDataTransferRut();
    await page.saveDataTransferRut();
    await settle();
    expect(sent()).toHaveLength(1);
    bed.calls.answer('postTranferRequest', ANSWER);
    await first;
    expect([mails.length, bed.navigated]).toEqual([1, ['winnings/my-winnings']]);
  });

  it.each<[string, boolean, string[]]>([
    // case, offline before the press (else between the upload and the request), requests sent
    ['offline at the press: the failure view and nothing sent', true, []],
    ['offline after the RUT upload: the failure view and no request', false, ['uploadRutZered']],
  ])('%s', async (_case, atPress, requests) => {
    const page = await open();
    if (atPress) bed.platform.network.set(false);
    const press = page.saveDataTransferRut();
    await settle();
    // The connection is lost while the upload is under way, so the check at the press has passed
    // and only the one before the request can stop the send.
    if (!atPress) {
      bed.platform.network.set(false);
      bed.calls.answer('uploadRutZered', 'ok');
    }
    await press;
    expect([page.notInternet(), sent().map((call) => call.name), bed.navigated, bed.toasts]).toEqual([
      true,
      requests,
      [],
      [],
    ]);
  });

  it.each<[string, number | undefined, ChosenFile | null]>([
    ['opened by its route alone', undefined, null],
    ['an amount but no charge account', 150000, null],
    ['an amount out of bounds', 4000001, ACCOUNT],
  ])('%s: a press sends nothing and says so', async (_case, totalValue, account) => {
    // No RUT is given, so a press that got past the input check would show up directly as a
    // transfer request in `sent()`.
    const page = await open({ totalValue, fileObjPdfRut: null, fileObjChargeAccount: account });
    await page.saveDataTransferRut();
    expect([sent(), bed.toasts, bed.navigated]).toEqual([[], ['page.transfer.transfer-request.error'], []]);
  });

  it.each([true, false])('the pull-to-refresh loads the bank again and closes (answer ok: %s)', async (ok) => {
    const page = await open();
    bed.calls.answer('getBankInfo', BANK);
    // The cast event offers only `target.complete`, the single part of the refresher that
    // `loadData` uses.
    const complete = vi.fn(async () => undefined);
    page.loadData(true, { target: { complete } } as unknown as RefresherCustomEvent);
    if (ok) bed.calls.answer('getBankInfo', { ...BANK, accountNumber: '******12' });
    else bed.calls.fail('getBankInfo');
    // One call in total: the first load ran without a refresh, so its answer must not touch the
    // refresher.
    expect(complete).toHaveBeenCalledTimes(1);
    // A failed reload keeps the number loaded before; a good one replaces it, '******12' being
    // shown as 'XXXXXX12'.
    expect(page.accountNumber()).toBe(ok ? 'XXXXXX12' : 'XXXX5678');
  });
});
