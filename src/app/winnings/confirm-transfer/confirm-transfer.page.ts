/*
 * Sends a transfer the previous step has prepared and reports how it went. The amount and
 * documents arrive as inputs, while the mail texts and bank data are loaded by the component
 * itself from its constructor. A press passes a gate that admits one send at a time, then runs
 * strictly in order: connection and input checks, optional RUT upload, a second connection check,
 * the request, the mail and the return to the hub. Any failure before the request is accepted ends
 * the sequence with a toast or the failure view, and the gate reopens for another try.
 */
import { Component, DestroyRef, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import type { RefresherCustomEvent } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { BlobService } from '../../core/media/blob.service';
import { ZeredService } from '../../core/member/zered.service';
import { APP_LIFECYCLE } from '../../core/platform/app-lifecycle';
import { EXTERNAL_LINKS } from '../../core/platform/external-links';
import { NETWORK_STATUS } from '../../core/platform/network-status';
import { ParametricService } from '../../core/reference/parametric.service';
import { SessionService } from '../../core/session/session.service';
import { SessionKey } from '../../core/session/session-keys';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { PressGate } from '../../core/ui/press-gate';
import { Texts } from '../../core/ui/texts';
import { ToastService } from '../../core/ui/toast.service';
import { SharedModule } from '../../shared/shared.module';
import { ReplaceCurrencyPipe } from '../format/replace-currency.pipe';
import type { ChosenFile } from '../../core/documents/pdf-rule';
import { MAX_CAP, MIN_CAP } from '../requests/transfer-amount';
import { rutUploadForm, shownAccountNumber, transferMail, transferRequestForm } from '../requests/transfer-forms';
import { CommissionsService } from '../services/commissions.service';
import { TransferService } from '../services/transfer.service';
import type { BankInfo, TransferRequestAnswer } from '../services/winnings.models';
import { MY_WINNINGS_ROUTE } from '../winnings-routes';
import { FailedTransferComponent } from './failed-transfer/failed-transfer.component';

/**
 * These codes do two jobs: they are sent to the parametric service and they decide, in
 * `getParametricMessageGmail`, which field the answer fills.
 */
export const SUBJECT_CODE = 'SOLICITUDTRANSFERENCIAASUNTO';
export const BODY_CODE = 'SOLICITUDTRANSFERENCIACUERPO';

/**
 * The transfer's second step: the amount, the account the money goes to and the documents. Confirming uploads the
 * RUT when one was picked, sends the request, opens the mail to finance with the stored documents' addresses and
 * leads to the hub. Offline, the failure view takes the summary's place and nothing is sent.
 */
@Component({
  selector: 'app-confirm-transfer',
  templateUrl: './confirm-transfer.page.html',
  styleUrls: ['./confirm-transfer.page.scss'],
  imports: [SharedModule, ReplaceCurrencyPipe, FailedTransferComponent],
})
export class ConfirmTransferPage {
  private readonly commissions = inject(CommissionsService);
  private readonly transfers = inject(TransferService);
  private readonly zered = inject(ZeredService);
  private readonly parametric = inject(ParametricService);
  private readonly blobs = inject(BlobService);
  private readonly network = inject(NETWORK_STATUS);
  private readonly links = inject(EXTERNAL_LINKS);
  private readonly settings = inject(APP_SETTINGS);
  private readonly toasts = inject(ToastService);
  private readonly texts = inject(Texts);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly session = inject(SessionService);
  private readonly gate = new PressGate();

  /** Opened by its route alone, the step is given nothing, and a press sends nothing. */
  readonly totalValue = input<number | null | undefined>(undefined);
  /**
   * Optional: without it `send` skips the upload and goes straight to the request. The charge
   * account, by contrast, is required.
   */
  readonly fileObjPdfRut = input<ChosenFile | null | undefined>(undefined);
  readonly fileObjChargeAccount = input<ChosenFile | null | undefined>(undefined);

  /**
   * Null until the first answer, and also when the service answers with no bank; readers have to
   * use optional access.
   */
  readonly bankInfo = signal<BankInfo | null>(null);
  readonly accountNumber = signal('');
  /**
   * Set by `send` when either connection check fails, before the press and after the RUT upload.
   */
  readonly notInternet = signal(false);
  readonly sending = signal(false);
  protected readonly pdfPicture = 'assets/icons/pdf.svg';
  /**
   * The session values are read once, when the component is created; a later change in the session
   * is not seen by this instance.
   */
  private readonly memberId = this.session.get(SessionKey.id) ?? 'null';
  private readonly name = this.session.text(SessionKey.nameZered);
  private readonly identification = this.session.text(SessionKey.identification);
  /**
   * Both mail texts stay empty until their answers arrive, or for good if the request fails. A
   * send does not wait for them.
   */
  private subject = '';
  private body = '';

  constructor() {
    this.getParametricMessageGmail(SUBJECT_CODE);
    this.getParametricMessageGmail(BODY_CODE);
    inject(APP_LIFECYCLE)
      .ready()
      .then(() => {
        // The ready promise is not cancelled with the component, so a late one must not start a
        // load for a step that has already been closed.
        if (!this.destroyRef.destroyed) this.loadData(false);
      })
      .catch((error: unknown) => console.debug('platform', error));
  }

  /**
   * The bank data; a pull-to-refresh closes on the answer and on a failure alike. The refresher belongs to the
   * transfer page's content, which holds this step.
   */
  loadData(refresh: boolean, event?: RefresherCustomEvent): void {
    this.commissions
      .getBankInfo()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (bank) => {
          this.bankInfo.set(bank);
          // Derived from the bank data for display only, as in '****5678' shown as 'XXXX5678'; the
          // mail uses the number in `bankInfo`.
          this.accountNumber.set(shownAccountNumber(bank?.accountNumber));
          if (refresh) void event?.target.complete();
        },
        error: (error: unknown) => {
          // The earlier bank data and number stay in place, so a failed refresh does not blank the
          // summary.
          console.debug('bank data', error);
          if (refresh) void event?.target.complete();
        },
      });
  }

  getParametricMessageGmail(code: string): void {
    this.parametric
      .getParametricMessage(code)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (message) => {
          // A missing message or a description that is not text becomes an empty string, so the
          // mail builder is given a string in every case.
          const text = typeof message?.description === 'string' ? message.description : '';
          if (code === SUBJECT_CODE) this.subject = text;
          else this.body = text;
        },
        error: (error: unknown) => console.debug('transfer mail text', code, error),
      });
  }

  /** The confirm button: one send at a time; a press while one runs is ignored. */
  async saveDataTransferRut(): Promise<void> {
    // Claimed before any await, so a second press in the same moment already finds the gate taken.
    if (!this.gate.open()) return;
    this.sending.set(true);
    try {
      await this.send();
    } finally {
      // In `finally`, so the early returns of `send` and an unexpected error all free the gate and
      // end the sending state; otherwise the button would stay dead.
      this.gate.close();
      this.sending.set(false);
    }
  }

  dataURItoBlob(dataURI: string): Blob {
    return this.blobs.convertBase64ToBlob(dataURI);
  }

  async openEmail(rutUrl: string, urlAccountPayment: string): Promise<void> {
    // Read at the time of sending. If the bank data never came, account and bank name are passed
    // as undefined and their placeholders end up empty.
    const bank = this.bankInfo();
    const { subject, body } = transferMail(this.subject, this.body, {
      name: this.name,
      identification: this.identification,
      amount: this.totalValue() ?? 0,
      accountNumber: bank?.accountNumber,
      bankName: bank?.bankName,
      rutUrl,
      urlAccountPayment,
    });
    // Awaited so that a mail app that fails to open rejects here and reaches the catch in `send`.
    await this.links.composeEmail({ to: this.settings.financeEmail, subject, body });
  }

  finishTransfer(): void {
    this.nav.navigateForward(MY_WINNINGS_ROUTE).catch((error: unknown) => console.error('navigation', error));
  }

  private async send(): Promise<void> {
    // Checked first, so an offline press shows the failure view without an input toast.
    if (!this.network.isOnline()) {
      this.notInternet.set(true);
      return;
    }
    const amount = this.totalValue();
    const chargeAccount = this.fileObjChargeAccount();
    // Both limits are allowed values. The negated range also catches NaN, which is of type number
    // but fails both comparisons. For example, 150000 passes, while 4000001 is turned away with
    // the toast.
    if (!chargeAccount || typeof amount !== 'number' || !(amount >= MIN_CAP && amount <= MAX_CAP)) {
      void this.toasts.createToastError(this.texts.text('page.transfer.transfer-request.error'));
      return;
    }
    const rut = this.fileObjPdfRut();
    if (rut) {
      try {
        // Built inside the try, so a document that cannot be converted is reported with the same
        // RUT toast as a refused upload.
        const form = rutUploadForm(rut, this.memberId, (uri) => this.dataURItoBlob(uri));
        // Turns the first answer into a promise; an error, or a stream that ends without a value,
        // rejects and ends the send. The returned value is not used, since the addresses for the
        // mail come from the request's answer.
        await firstValueFrom(this.gate.request(this.zered.uploadRutZered(form)));
      } catch (error) {
        console.debug('RUT upload', error);
        void this.toasts.createToastError(this.texts.text('page.transfer.transfer-request.ocurredProblemRUT'));
        return;
      }
    }
    // The upload may have taken a while, so the connection is checked again before the request. At
    // this point the RUT may already be stored although no transfer was asked for.
    if (!this.network.isOnline()) {
      this.notInternet.set(true);
      return;
    }
    let answer: TransferRequestAnswer;
    try {
      const form = transferRequestForm(chargeAccount, amount, this.memberId, (uri) => this.dataURItoBlob(uri));
      // From here on the transfer counts as made: a failure up to this line returns and allows a
      // new press, while later ones no longer stop the sequence.
      answer = await firstValueFrom(this.gate.request(this.transfers.postTranferRequest(form)));
    } catch (error) {
      console.debug('transfer request', error);
      void this.toasts.createToastError(this.texts.text('page.transfer.transfer-request.error'));
      return;
    }
    try {
      await this.openEmail(answer.rutUrl, answer.urlAccountPayment);
    } catch (error) {
      // The request is recorded; only the mail app failed to open.
      console.debug('transfer mail', error);
      void this.toasts.createToastError(this.texts.text('general.messages.error'));
    }
    // Reached after a mail failure too, because staying on the step would invite a second press
    // and a duplicate request.
    this.finishTransfer();
  }
}
