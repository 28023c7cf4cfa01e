/*
 * Leads from the stored account to its replacement in steps marked by two signals: updateAccount
 * and activateForm are both false on entry, activatePassword sets the first, and an accepted
 * password sets the second. saveBankInfo then needs a valid form and a picked certificate, has
 * bankUpdateForm build the body, posts it, and on success announces the change and navigates back.
 * Two press gates keep the password check and the update apart, each to one run at a time, and the
 * handlers of the answer and of the error close them again.
 */
import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { attach, eye, eyeOff, warning } from 'ionicons/icons';
import { filter } from 'rxjs';
import { AuthService } from '../../../core/auth/auth.service';
import { BankAccountService } from '../../../core/bank/bank-account.service';
import { BankInfo, hasBankData } from '../../../core/bank/bank-info';
import { ChangesControlService } from '../../../core/changes/changes-control.service';
import { type DocumentSlot, emptySlot, slotAfterPick } from '../../../core/documents/document-slot';
import { PdfPicking } from '../../../core/documents/pdf-picking.service';
import { SessionService } from '../../../core/session/session.service';
import { SessionKey } from '../../../core/session/session-keys';
import { APP_SETTINGS } from '../../../core/settings/app-settings';
import { LoadingService } from '../../../core/ui/loading.service';
import { PressGate } from '../../../core/ui/press-gate';
import { Texts } from '../../../core/ui/texts';
import { ToastService } from '../../../core/ui/toast.service';
import { SharedModule } from '../../../shared/shared.module';
import { ACCOUNT_SETTINGS_ROUTE } from '../../profiles-routes';
import {
  HOLDER_MAX,
  HOLDER_PATTERN,
  PASSWORD_MAX,
  PASSWORD_MIN,
  REQUIRED_TEXT,
  WRONG_PASSWORD_TEXT,
  bankUpdateForm,
  cutAccountNumber,
  holderNotice,
  passwordOutcome,
} from './bank-form';

/** The time the overlays of the update stay up over the step they lead to. */
const STEP_OVERLAY_MS = 3000;

/**
 * The bank account the winnings are paid into, and its replacement: the member types his password again, the
 * login backend checks it, then the form sends the account with its certificate. The typed password stays in the
 * form: it is never logged, stored or put into a route.
 */
@Component({
  selector: 'app-modal-bank-info',
  templateUrl: './modal-bank-info.page.html',
  styleUrls: ['./modal-bank-info.page.scss'],
  imports: [SharedModule],
})
export class ModalBankInfoPage {
  private readonly bankAccount = inject(BankAccountService);
  private readonly auth = inject(AuthService);
  private readonly changes = inject(ChangesControlService);
  private readonly pdfPicking = inject(PdfPicking);
  private readonly loading = inject(LoadingService);
  private readonly toasts = inject(ToastService);
  private readonly nav = inject(NavController);
  private readonly texts = inject(Texts);
  private readonly session = inject(SessionService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * In the guards below, open() is asked last, so an invalid form never takes a gate. Whoever
   * opens one has to close it on each way out, or later presses stay ignored.
   */
  private readonly checking = new PressGate();
  private readonly sending = new PressGate();
  /**
   * The pending dismissal of the overlay after an accepted password, kept so that a newer one
   * replaces it and the page's destruction cancels it.
   */
  private overlayTimer?: ReturnType<typeof setTimeout>;
  readonly urlStorageResources = inject(APP_SETTINGS).blobStorageResources;
  readonly backUrl = ACCOUNT_SETTINGS_ROUTE;

  readonly dataBank = signal<BankInfo | null>(null);
  /**
   * Follows dataBank: false for null, and for an account whose fields are null with the currency
   * "___".
   */
  readonly hasData = computed(() => hasBankData(this.dataBank()));
  readonly updateAccount = signal(false);
  readonly activateForm = signal(false);
  readonly title = signal('');
  readonly slot = signal<DocumentSlot>(emptySlot(true));
  readonly showPassword = signal(false);
  protected readonly icons = { attach, eye, eyeOff, warning };
  protected readonly requiredText = REQUIRED_TEXT;

  /**
   * Takes 8 to 20 characters, both ends included. Validators.minLength lets an empty text pass, so
   * it is required that rejects one.
   */
  readonly validatePasswordForm = new FormGroup({
    password: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(PASSWORD_MIN), Validators.maxLength(PASSWORD_MAX)],
    }),
  });

  /**
   * bankName holds the bank's code, not its display name: it is filled from bank.bank and sent as
   * the part "Bank".
   */
  readonly updateBankAccount = new FormGroup({
    bankName: new FormControl<string | null>(null, Validators.required),
    accountOwner: new FormControl<string | null>(null, [
      Validators.required,
      Validators.maxLength(HOLDER_MAX),
      Validators.pattern(HOLDER_PATTERN),
    ]),
    accountNumber: new FormControl<string | null>(null, [Validators.required, Validators.maxLength(20)]),
    bankAccountType: new FormControl<string | null>(null, Validators.required),
  });

  constructor() {
    this.title.set(this.texts.text('page.profiles.account-settings.bank'));
    // takeUntilDestroyed() without an argument needs the injection context of the constructor;
    // getDataBankZered also runs later, so it passes destroyRef. Falsy emissions are skipped, and
    // the reload shows no overlay.
    this.changes.changesProfile
      .pipe(filter(Boolean), takeUntilDestroyed())
      .subscribe(() => this.getDataBankZered(false));
    // clearTimeout accepts undefined, so this also holds when no password was ever accepted.
    this.destroyRef.onDestroy(() => clearTimeout(this.overlayTimer));
  }

  /** Each showing starts again at the view step with the account as stored. */
  ionViewWillEnter(): void {
    this.updateAccount.set(false);
    this.activateForm.set(false);
    this.title.set(this.texts.text('page.profiles.account-settings.bank'));
    this.getDataBankZered(true);
  }

  getDataBankZered(withOverlay: boolean): void {
    const request = this.bankAccount.getBankInfo();
    (withOverlay ? this.loading.during(request) : request).pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (bank) => {
        this.dataBank.set(bank);
        // An account without data leaves the form as it is. The account number is not filled in
        // from the stored account, so the member has to type it.
        if (bank && hasBankData(bank)) {
          this.updateBankAccount.patchValue({
            bankName: bank.bank,
            accountOwner: bank.accountOwner,
            bankAccountType: bank.bankAccountType,
          });
        }
      },
      error: (error: unknown) => console.debug('bank info', error),
    });
  }

  holderNotice(): string | null {
    const control = this.updateBankAccount.controls.accountOwner;
    // The control decides whether there is a notice, the function which one: a touched "José"
    // gives the special characters text, a touched empty field the required text.
    return control.invalid ? holderNotice(control.value, control.touched) : null;
  }

  /** The password step, under an overlay of 3000 ms. */
  activatePassword(): void {
    this.updateAccount.set(true);
    this.title.set('');
    void this.loading.present(STEP_OVERLAY_MS);
  }

  verifyPassword(): void {
    if (this.validatePasswordForm.invalid || !this.checking.open()) return;
    // No duration is passed here, unlike in activatePassword: passwordChecked ends this overlay,
    // at once or after a delay.
    void this.loading.present();
    const email = this.session.text(SessionKey.email);
    this.checking
      .request(this.auth.verifyCredentials(email, this.validatePasswordForm.controls.password.value))
      .subscribe({
        // The answer goes on unconverted, since passwordOutcome accepts nothing but the boolean
        // true.
        next: (answer) => this.passwordChecked(passwordOutcome(answer)),
        // Only the status: the request carried the password.
        error: (error: unknown) => {
          console.debug('password check failed', (error as { status?: unknown })?.status);
          this.passwordChecked(passwordOutcome(undefined, true));
        },
      });
  }

  /** Keeps the field to its first 20 characters, as typed: a number with leading zeros is a text. */
  limitInputLength(event: Event): void {
    const field = event.target as { value?: string | number | null } | null;
    const cut = cutAccountNumber(field?.value === null || field?.value === undefined ? '' : String(field.value));
    // Writing the cut text back keeps the visible field equal to the control: of 25 typed digits
    // both hold the first 20. When nothing was cut from a text, the field is left alone.
    if (field && field.value !== cut) field.value = cut;
    this.updateBankAccount.controls.accountNumber.setValue(cut);
  }

  async pickFilePdfRut(): Promise<void> {
    // The picker opens only once the other fields are valid, so the certificate comes last.
    if (this.updateBankAccount.invalid) return;
    const { verdict, file } = await this.pdfPicking.pick();
    // The new slot is worked out from the current one together with the verdict on the picked
    // file.
    this.slot.update((slot) => slotAfterPick(slot, verdict, file, true));
  }

  deletePdf(): void {
    this.slot.set(emptySlot(true));
  }

  /** A press while the update runs is ignored; a failure keeps the form and the certificate for another try. */
  saveBankInfo(): void {
    const certificate = this.slot().file;
    // The certificate lives in the slot, outside the form group, so the form's validity says
    // nothing about it and it is tested separately.
    if (this.updateBankAccount.invalid || !certificate || !this.sending.open()) return;
    let form: FormData;
    try {
      // Building the body can throw, as atob does on text that is not valid base64. No request
      // exists yet at that point, so the catch has to close the gate itself.
      form = bankUpdateForm(this.session.text(SessionKey.id), this.updateBankAccount.getRawValue(), certificate);
    } catch (error) {
      this.sending.close();
      this.updateFailed(error);
      return;
    }
    // Not tied to destroyRef, unlike the loading of the account: leaving the page does not
    // unsubscribe from a running update.
    this.loading.during(this.sending.request(this.bankAccount.postBankInfo(form))).subscribe({
      next: () => {
        this.sending.close();
        this.changes.changeProfile();
        this.nav
          .navigateBack(`/${ACCOUNT_SETTINGS_ROUTE}`)
          .catch((error: unknown) => console.error('navigation', ACCOUNT_SETTINGS_ROUTE, error));
      },
      error: (error: unknown) => {
        this.sending.close();
        this.updateFailed(error);
      },
    });
  }

  private passwordChecked(outcome: ReturnType<typeof passwordOutcome>): void {
    // Closed before the outcome is looked at, so a refused password can be tried again.
    this.checking.close();
    if (outcome.open) {
      this.activateForm.set(true);
      this.title.set(this.texts.text('page.profiles.account-settings.update-bank-account'));
      // The form is already set to open while the overlay stays up for overlayMs, 3000 for an
      // accepted password. Clearing first leaves a single timer pending.
      clearTimeout(this.overlayTimer);
      this.overlayTimer = setTimeout(() => void this.loading.dismiss(), outcome.overlayMs);
      return;
    }
    void this.loading.dismiss();
    if (outcome.wrong) void this.toasts.createToastError(WRONG_PASSWORD_TEXT);
  }

  private updateFailed(error: unknown): void {
    console.error('bank update', error);
    void this.toasts.createToastError(this.texts.text('general.messages.error'));
  }
}
