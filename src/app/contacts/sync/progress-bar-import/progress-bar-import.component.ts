/*
 * Connects one synchronisation run to the app and shows its progress. On creation the component
 * turns its inputs into a mode, hands the run a host object through which it makes requests,
 * reports progress and raises alerts or toasts, and then starts it. Progress values pass through a
 * queue and a timer before they reach the template, while the translated texts arrive separately
 * and are read at the moment they are needed. Destroying the component stops both the run and the
 * timer.
 */
import { Component, OnDestroy, OnInit, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '../../../core/ui/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ContactService } from '../../../core/contacts/contact.service';
import { SignalRService } from '../../../core/hubs/signal-r.service';
import { LocalService } from '../../../core/member/local.service';
import { ZeredService } from '../../../core/member/zered.service';
import type { PhoneBookEntry } from '../../../core/platform/phone-book';
import { AdminService } from '../../../core/reference/admin.service';
import { SessionService } from '../../../core/session/session.service';
import { APP_SETTINGS } from '../../../core/settings/app-settings';
import { SessionKey } from '../../../core/session/session-keys';
import { DataBaseService } from '../../../core/store/data-base.service';
import { SupportService } from '../../../core/support/support.service';
import { AlertService } from '../../../core/ui/alert.service';
import { LoadingService } from '../../../core/ui/loading.service';
import { ToastService } from '../../../core/ui/toast.service';
import { SyncLog, errorAsJson } from '../sync-log';
import { SyncRun, type SyncHost, type SyncTexts } from '../sync-run';
import type { SyncMode } from '../sync.models';

export const REPORT_AREA = 'MISCONTACTOS';

/**
 * Three values arriving in one turn, say 20, 40 and 60, appear at 0, 60 and 120 ms.
 */
const STAGE_SHOWN_MS = 60;
const TRY_AGAIN_LATER = 'Ha ocurrido un error al sincronizar tus contactos, por favor intentalo más tarde';

/**
 * The two extra texts serve the component's own failure alert; the inherited ones are read by the
 * run through the host. Both are optional, since a dictionary may lack them.
 */
interface ImportTexts extends SyncTexts {
  tryAgainLater?: string;
  close?: string;
}

/** What the modal closes with after a normal run; a failed run closes it without a result. */
export interface SyncResult {
  return: true;
}

/** The synchronisation modal: shows the progress of one run, which it starts when it is created. */
@Component({
  selector: 'app-progress-bar-import',
  templateUrl: './progress-bar-import.component.html',
  styleUrls: ['./progress-bar-import.component.scss'],
  imports: [IonContent, IonSpinner],
})
export class ProgressBarImportComponent implements OnInit, OnDestroy {
  private readonly modals = inject(ModalController);
  private readonly contacts = inject(ContactService);
  private readonly admin = inject(AdminService);
  private readonly zered = inject(ZeredService);
  private readonly store = inject(DataBaseService);
  private readonly session = inject(SessionService);
  private readonly local = inject(LocalService);
  private readonly hubs = inject(SignalRService);
  private readonly support = inject(SupportService);
  private readonly alerts = inject(AlertService);
  private readonly toasts = inject(ToastService);
  private readonly loading = inject(LoadingService);
  private readonly translate = inject(TranslateService);
  private readonly silenceMs = inject(APP_SETTINGS).syncSilenceMs;

  readonly contactsNative = input<PhoneBookEntry[]>([]);
  /** Given by the openers; not read. */
  readonly importContacts = input(false);
  readonly firstSync = input(false);
  readonly secondSync = input(false);
  readonly thirdSync = input(false);

  protected readonly percentage = signal(0);
  protected readonly loadingMessage = signal('');
  /**
   * Starts as an empty object, not undefined, so a text can be looked up before the dictionary
   * arrives and simply comes out missing.
   */
  private texts: ImportTexts = {};
  private run?: SyncRun;
  // Several stages can complete within one turn; each value is shown for a moment so that the display passes
  // every stage instead of jumping to the last one.
  private readonly shownQueue: number[] = [];
  /**
   * Undefined means that no value is holding the display; show relies on this to decide whether it
   * must start the chain itself.
   */
  private showing?: ReturnType<typeof setTimeout>;

  ngOnInit(): void {
    // The order matters when several flags are set: thirdSync wins over secondSync, and with
    // neither the run is a first import.
    const mode: SyncMode = this.thirdSync() ? 'refresh' : this.secondSync() ? 'resync' : 'first';
    this.run = new SyncRun(this.host(), {
      mode,
      entries: this.contactsNative() ?? [],
      zeredId: this.session.memberId(),
      countryResidence: this.session.get(SessionKey.nationality),
      silenceMs: this.silenceMs,
    });
    // Subscribed only after the run exists, because a failed lookup is recorded in the run's log.
    // A missing key yields a string instead of an object, which is turned into an empty
    // dictionary.
    this.translate.get('page.contacts.import').subscribe({
      next: (texts: unknown) => (this.texts = texts && typeof texts === 'object' ? texts : {}),
      error: (error: unknown) => this.run?.record(SyncLog.translateFailed + errorAsJson(error)),
    });
    this.run.start();
  }

  ngOnDestroy(): void {
    // Without this a run whose modal has gone would carry on with its requests. Values still
    // queued are dropped, and clearTimeout accepts an undefined timer.
    this.run?.stop();
    clearTimeout(this.showing);
  }

  private show(value: number): void {
    this.shownQueue.push(value);
    // While a value is on screen its timer will fetch this one in turn; calling showNext here as
    // well would cut the current value short and start a second chain.
    if (this.showing === undefined) this.showNext();
  }

  private showNext(): void {
    const value = this.shownQueue.shift();
    if (value === undefined) {
      // Reached one interval after the last value, so even that value keeps its 60 ms before a new
      // one can replace it.
      this.showing = undefined;
      return;
    }
    this.percentage.set(value);
    this.showing = setTimeout(() => this.showNext(), STAGE_SHOWN_MS);
  }

  /**
   * The methods marked void start an alert, a toast or a reload without letting the run wait for
   * it. The arrow functions look up component state when called, not when the host is built.
   */
  private host(): SyncHost {
    return {
      requests: {
        operationNumber: () => this.contacts.getOperationImportNumber(),
        serverPage: (page, size) => this.contacts.getContactsPaginated(page, size),
        postChunk: (operation, chunk) => this.contacts.postImportOperation(operation, chunk),
        finish: (operation) => this.contacts.postFinishOperation(operation),
        loadingSeconds: () => this.admin.getLimitOrDefault('LoadingMessageTime'),
        loadingTexts: () => this.admin.getParameterizedMessage('Loading'),
      },
      store: this.store,
      log: (response) => this.zered.sentLoggerAlways('ImportMassive', response),
      progress: (value) => this.show(value),
      loadingText: (text) => this.loadingMessage.set(text),
      failureAlert: () => void this.failureAlert(),
      toastSuccess: (text) => void this.toasts.createToastSuccess(text),
      toastImport: (text) => void this.toasts.createToastImportContacts(text),
      toastError: (text) => void this.toasts.createToastError(text),
      askReport: (description) => void this.askReport(description),
      saveHaveContacts: (count) => this.session.set(SessionKey.haveContacts, count),
      reloadMembers: () => void this.hubs.getMembers(),
      // A rejected dismissal is turned into false, so it does not surface as an unhandled
      // rejection.
      close: (result) => void this.modals.dismiss(result).catch(() => false),
      maskPhone: (number) => this.local.maskPhone(number),
      // A function, so that a dictionary arriving after the run has started is still seen.
      texts: () => this.texts,
    };
  }

  private async failureAlert(): Promise<void> {
    // The dictionary's text, or its Spanish words when the dictionary has not arrived: the member always reads why.
    const message = this.texts.tryAgainLater ?? TRY_AGAIN_LATER;
    await this.alerts.createAlert('', message, 'redTitleWithoutBold graySub', true, [
      { text: this.texts.close ?? 'CERRAR', cssClass: 'blue', role: 'cancel' },
    ]);
  }

  /** The report question; "Si" posts one report to support. */
  private async askReport(description: string): Promise<void> {
    // Only "Si" has a handler; "No" closes the question and nothing is sent.
    await this.alerts.createAlert(
      'Al parecer algunos de tus contactos no se pudieron importar, ¿deseas reportar este problema?',
      '',
      '',
      false,
      [
        { text: 'Si', handler: () => void this.sendReport(description) },
        { text: 'No', role: 'cancel' },
      ],
    );
  }

  private async sendReport(description: string): Promise<void> {
    const form = new FormData();
    form.append('InfoReport.AreaId', REPORT_AREA);
    form.append('InfoReport.Description', description);
    form.append('InfoReport.ZeredId', String(this.session.memberId()));
    try {
      // The answer's content is not used, only its arrival. An error, or a response stream that
      // ends without a value, rejects here and leads to the catch, which ends without a toast.
      await this.loading.around(() => firstValueFrom(this.support.postZeredBugs(form)));
    } catch {
      return;
    }
    // This timer is not kept, so ngOnDestroy does not cancel it and the toast can still appear
    // once the modal is gone.
    setTimeout(() => void this.toasts.createToastSuccess('¡Reporte enviado con éxito!'), 4000);
  }
}
