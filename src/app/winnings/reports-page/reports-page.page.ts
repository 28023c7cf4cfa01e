import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormArray, FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';
import { NavController } from '@ionic/angular/nav-controller';
import { addCircleOutline } from 'ionicons/icons';
import { resourceUrl } from '../../core/media/resource-url';
import { EXTERNAL_LINKS } from '../../core/platform/external-links';
import { SHARING } from '../../core/platform/sharing';
import { ParametricType } from '../../core/reference/parametric-enums';
import type { ParametricItem } from '../../core/reference/parametric.models';
import { ParametricService } from '../../core/reference/parametric.service';
import { SessionService } from '../../core/session/session.service';
import { SessionKey } from '../../core/session/session-keys';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { pageBackButton } from '../../core/ui/page-back-button';
import { Texts } from '../../core/ui/texts';
import { ToastService } from '../../core/ui/toast.service';
import { SharedModule } from '../../shared/shared.module';
import {
  MAX_MONTH_ROWS,
  isRepeatedMonth,
  monthRange,
  rowMonth,
  spanishMonthName,
  statementMail,
} from '../requests/report-months';
import { MY_WINNINGS_ROUTE } from '../winnings-routes';

type MonthRow = FormGroup<{ selectMonth: FormControl<string> }>;

/** The first day of a date text's month, written YYYY-MM-01. */
function firstOfMonth(text: string): string {
  return `${text.slice(0, 7)}-01`;
}

/**
 * Asks the finance area for a statement of the member's sales: a report type and up to twelve past months, sent
 * as an e-mail the member sends from his mail app. No backend records the request.
 */
@Component({
  selector: 'app-reports-page',
  templateUrl: './reports-page.page.html',
  styleUrls: ['./reports-page.page.scss'],
  imports: [SharedModule, ReactiveFormsModule, IonModal, IonDatetime],
})
export class ReportsPagePage {
  private readonly parametric = inject(ParametricService);
  private readonly links = inject(EXTERNAL_LINKS);
  private readonly sharing = inject(SHARING);
  private readonly settings = inject(APP_SETTINGS);
  private readonly toasts = inject(ToastService);
  private readonly texts = inject(Texts);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly session = inject(SessionService);
  private readonly backButton = pageBackButton(() => this.backNative());

  readonly backUrl = MY_WINNINGS_ROUTE;
  readonly formReports = new FormGroup({
    type: new FormControl('', { nonNullable: true, validators: Validators.required }),
    dateArray: new FormArray<MonthRow>([]),
  });
  readonly listReportType = signal<ParametricItem[]>([]);
  readonly validForm = signal(true);
  /** The row whose month picker is open. */
  readonly pickerRow = signal<number | null>(null);
  readonly minDate: string;
  readonly maxDate: string;
  readonly maxRows = MAX_MONTH_ROWS;
  protected readonly addIcon = addCircleOutline;
  protected readonly deletePicture = resourceUrl('icons/delete.svg');
  /** Rows whose month the member has confirmed; a cancelled picker removes any other. */
  private readonly confirmed = new WeakSet<MonthRow>();
  /** A press while the mail is being handed over is ignored. */
  readonly sending = signal(false);
  private oneMonthBody = '';
  private severalMonthsBody = '';
  private readonly name = this.session.text(SessionKey.nameZered);
  private readonly identification = this.session.text(SessionKey.identification);

  constructor() {
    ({ minDate: this.minDate, maxDate: this.maxDate } = monthRange(new Date()));
    this.parametric
      .getParametric(ParametricType.reportType)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (items) => this.listReportType.set(Array.isArray(items) ? items : []),
        error: (error: unknown) => console.debug('report types', error),
      });
    this.loadBody('MENSAJESOLOMESCUERPO', (text) => (this.oneMonthBody = text));
    this.loadBody('VARIOSMESESCUERPO', (text) => (this.severalMonthsBody = text));
  }

  get dateArray(): FormArray<MonthRow> {
    return this.formReports.controls.dateArray;
  }

  ionViewDidEnter(): void {
    this.backButton.take();
  }

  ionViewWillLeave(): void {
    this.backButton.release();
  }

  backNative(): void {
    this.nav.navigateBack(MY_WINNINGS_ROUTE).catch((error: unknown) => console.error('navigation', error));
  }

  /** "noviembre 2026" for a row's button. */
  monthLabel(text: string): string {
    const month = rowMonth(text);
    return month ? `${spanishMonthName(month.month)} ${month.year}` : '';
  }

  canSend(): boolean {
    return this.formReports.valid && this.dateArray.length > 0 && !this.sending();
  }

  /** A new row starts on the latest month offered, and its picker opens. */
  addDate(): void {
    if (this.dateArray.length >= MAX_MONTH_ROWS) return;
    this.validForm.set(false);
    this.dateArray.push(
      new FormGroup({
        selectMonth: new FormControl(firstOfMonth(this.maxDate), {
          nonNullable: true,
          validators: Validators.required,
        }),
      }),
    );
    this.pickerRow.set(this.dateArray.length - 1);
  }

  openPicker(index: number): void {
    this.pickerRow.set(index);
  }

  /** ACEPTAR settles the month the picker shows, moved or not. */
  dateTimeChange(index: number, shown: string | string[] | null | undefined): void {
    const row = this.dateArray.at(index);
    this.pickerRow.set(null);
    if (!row) return;
    // The picker writes its month as YYYY-MM, or with a day and time when it was given one.
    const text = typeof shown === 'string' && /^\d{4}-\d{2}/.test(shown) ? shown : row.controls.selectMonth.value;
    row.controls.selectMonth.setValue(firstOfMonth(text));
    this.confirmed.add(row);
    this.validForm.set(true);
    const rows = this.dateArray.controls.map((each) => each.controls.selectMonth.value);
    if (isRepeatedMonth(rows, index)) {
      void this.toasts.createToastError(this.texts.text('page.winnings.general.errorMonthRepeat'));
      this.removeDate(index, 'remove');
    }
  }

  removeDate(index: number, cause: 'remove' | 'cancel'): void {
    if (cause === 'cancel') this.pickerRow.set(null);
    const row = this.dateArray.at(index);
    if (row && (cause === 'remove' || !this.confirmed.has(row))) this.dateArray.removeAt(index);
    this.validForm.set(this.dateArray.length < MAX_MONTH_ROWS);
  }

  /**
   * The mail goes through the phone's sharing when it can compose e-mail, and the form clears once the composer has
   * it; otherwise, or when the composer refuses it, the form clears and the mail link opens instead.
   */
  async gmail(): Promise<void> {
    if (!this.canSend()) return;
    this.sending.set(true);
    try {
      const { subject, body } = statementMail({
        type: this.formReports.controls.type.value,
        rows: this.dateArray.controls.map((row) => row.controls.selectMonth.value),
        name: this.name,
        identification: this.identification,
        oneMonthBody: this.oneMonthBody,
        severalMonthsBody: this.severalMonthsBody,
        subjectRequest: this.texts.text('page.winnings.request.subjectRequest'),
        subjectArea: this.texts.text('page.winnings.request.subjectArea'),
      });
      const to = this.settings.financeEmail;
      if (await this.sharedByEmail(to, subject, body)) {
        this.clearForm();
        return;
      }
      this.clearForm();
      try {
        await this.links.composeEmail({ to, subject, body });
      } catch (error) {
        console.debug('statement mail', error);
        void this.toasts.createToastError(this.texts.text('general.messages.error'));
      }
    } finally {
      this.sending.set(false);
    }
  }

  clearForm(): void {
    this.formReports.controls.type.setValue('');
    while (this.dateArray.length > 0) this.dateArray.removeAt(0);
    this.pickerRow.set(null);
    this.validForm.set(true);
  }

  /** True once the phone's mail composer has the mail; false when the phone cannot or will not compose it. */
  private async sharedByEmail(to: string, subject: string, body: string): Promise<boolean> {
    try {
      if (!(await this.sharing.canShareViaEmail())) return false;
      await this.sharing.shareViaEmail({ to: [to], subject, body });
      return true;
    } catch (error) {
      console.debug('statement mail by sharing', error);
      return false;
    }
  }

  private loadBody(code: string, keep: (text: string) => void): void {
    this.parametric
      .getParametricMessage(code)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (message) => keep(typeof message?.description === 'string' ? message.description : ''),
        error: (error: unknown) => console.debug('statement text', code, error),
      });
  }
}
