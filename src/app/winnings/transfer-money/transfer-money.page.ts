import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { attachOutline } from 'ionicons/icons';
import { ZeredService } from '../../core/member/zered.service';
import { resourceUrl } from '../../core/media/resource-url';
import { pageBackButton } from '../../core/ui/page-back-button';
import { SharedModule } from '../../shared/shared.module';
import { ConfirmTransferPage } from '../confirm-transfer/confirm-transfer.page';
import { boldParts } from '../format/bold-parts';
import { emptySlot, slotAfterPick, type DocumentSlot } from '../../core/documents/document-slot';
import { PdfPicking } from '../../core/documents/pdf-picking.service';
import type { ChosenFile } from '../../core/documents/pdf-rule';
import {
  amountMessages,
  filterLastKey,
  readTransferAmount,
  TransferMoneyValidators,
} from '../requests/transfer-amount';
import { CommissionsService } from '../services/commissions.service';
import { MY_WINNINGS_ROUTE } from '../winnings-routes';
import { Texts } from '../../core/ui/texts';
import { UpdateBankAccountComponent } from './update-bank-account/update-bank-account.component';

/** A document requirement: a control with no value that is required or not. */
function setRequired(control: FormControl<null>, required: boolean): void {
  control.setValidators(required ? Validators.required : null);
  control.updateValueAndValidity();
}

/**
 * The member asks for part of his transferable winnings: the amount and the charge account, and his RUT when he
 * has none on file. The confirm step below sends the request; a blocked account shows a notice instead.
 */
@Component({
  selector: 'app-transfer-money',
  templateUrl: './transfer-money.page.html',
  styleUrls: ['./transfer-money.page.scss'],
  imports: [SharedModule, UpdateBankAccountComponent, ConfirmTransferPage],
})
export class TransferMoneyPage {
  private readonly commissions = inject(CommissionsService);
  private readonly zered = inject(ZeredService);
  private readonly picking = inject(PdfPicking);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly backButton = pageBackButton(() => this.backNative());

  readonly backUrl = MY_WINNINGS_ROUTE;
  readonly formTransfer = new FormGroup({
    money: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, TransferMoneyValidators.isSMLMV, TransferMoneyValidators.exceedsCurrent],
    }),
    fileRut: new FormControl<null>(null),
    fileChargeAccount: new FormControl<null>(null, Validators.required),
  });
  readonly minAmount = signal(true);
  readonly higherAmount = signal(false);
  /** Unset until the balance answers; the form shows meanwhile. */
  readonly accountBlocked = signal<boolean | undefined>(undefined);
  readonly hasRut = signal(false);
  readonly rutSlot = signal<DocumentSlot>(emptySlot(false));
  readonly chargeAccountSlot = signal<DocumentSlot>(emptySlot(true));
  readonly showPrincipal = signal(true);
  readonly showConfirm = signal(false);
  /** What the confirm step is given. */
  readonly totalValue = signal(0);
  readonly confirmRut = signal<ChosenFile | null>(null);
  readonly confirmChargeAccount = signal<ChosenFile | null>(null);
  /** The monthly minimum salary; kept for the PILA sheet, which no form control asks for yet. */
  minimumSalary: number | null = null;
  protected readonly note = boldParts(inject(Texts).text('page.transfer.main.descriptionNote'));
  protected readonly attachIcon = attachOutline;
  protected readonly moneyPicture = resourceUrl('icons/money.svg');
  protected readonly pdfPicture = resourceUrl('icons/pdf.svg');
  protected readonly deletePicture = resourceUrl('icons/delete.svg');
  /** The RUT question answered false: the member has none on file. */
  private rutMissing = false;

  constructor() {
    this.formTransfer.controls.money.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.captureInput());
    this.commissions
      .getBalanceGeneral()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (balance) => {
          if (balance) this.accountBlocked.set(balance.isAccountBlocked === true);
        },
        error: (error: unknown) => console.debug('balance', error),
      });
    this.commissions
      .getLimitsSMLMV()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (salary) => (this.minimumSalary = salary),
        error: (error: unknown) => console.debug('minimum salary', error),
      });
    this.zered
      .getHasRutZered()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          // Only a plain yes or no counts; anything else is taken as a failed question.
          if (answer === true) this.hasRut.set(true);
          if (answer !== false) return;
          this.rutMissing = true;
          const slot = this.rutSlot();
          this.setRutSlot({ ...slot, required: !slot.file?.location });
        },
        error: (error: unknown) => console.debug('RUT question', error),
      });
  }

  ionViewDidEnter(): void {
    this.backButton.take();
  }

  ionViewWillLeave(): void {
    this.backButton.release();
  }

  /** A key released in the amount field: a trailing separator, sign or blank goes at once. */
  validateCaracts(): void {
    const money = this.formTransfer.controls.money;
    const kept = filterLastKey(money.value);
    if (kept !== money.value) money.setValue(kept);
  }

  captureInput(): void {
    const { minAmount, higherAmount } = amountMessages(this.formTransfer.controls.money.value);
    this.minAmount.set(minAmount);
    this.higherAmount.set(higherAmount);
  }

  async pickFilePdfRut(): Promise<void> {
    const { verdict, file } = await this.picking.pick();
    this.setRutSlot(slotAfterPick(this.rutSlot(), verdict, file, this.rutMissing));
  }

  deletePdfRut(): void {
    this.setRutSlot(emptySlot(this.rutMissing));
  }

  async pickFilePdfChargeAccount(): Promise<void> {
    const { verdict, file } = await this.picking.pick();
    this.setChargeAccountSlot(slotAfterPick(this.chargeAccountSlot(), verdict, file, true));
  }

  deletePdfChargeAccunt(): void {
    this.setChargeAccountSlot(emptySlot(true));
  }

  /** Hands the amount and the picks to the confirm step, which takes the form's place. */
  confrimTransfer(): void {
    if (this.formTransfer.invalid) return;
    this.totalValue.set(readTransferAmount(this.formTransfer.controls.money.value));
    this.confirmRut.set(this.rutSlot().file);
    this.confirmChargeAccount.set(this.chargeAccountSlot().file);
    this.showPrincipal.set(false);
    this.showConfirm.set(true);
  }

  backNative(): void {
    this.nav.navigateBack(MY_WINNINGS_ROUTE).catch((error: unknown) => console.error('navigation', error));
  }

  private setRutSlot(slot: DocumentSlot): void {
    this.rutSlot.set(slot);
    setRequired(this.formTransfer.controls.fileRut, slot.required);
  }

  private setChargeAccountSlot(slot: DocumentSlot): void {
    this.chargeAccountSlot.set(slot);
    setRequired(this.formTransfer.controls.fileChargeAccount, slot.required);
  }
}
