/*
 * Applies one change to every ticked contact of the page that passes itself in as SelectionHost.
 * Control runs from an action sheet to a radio alert, then a yes/no, then one bulk request, while
 * the attribute change goes through its own modal instead. The yes/no step freezes the ids, the
 * rows and the text lines, and the update methods work from that frozen state, not from the live
 * selection. After a change has gone through, the host is told to leave selection mode. The host
 * is set in start, so start has to run before anything else here.
 */
import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '../../core/ui/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ChangesControlService } from '../../core/changes/changes-control.service';
import type { BulkUpdateResult } from '../../core/contacts/contact.models';
import { ContactService } from '../../core/contacts/contact.service';
import { RelationshipStatus } from '../../core/contacts/relationship-status';
import { ZeredService } from '../../core/member/zered.service';
import type { ParametricItem, RelationshipStatusItem } from '../../core/reference/parametric.models';
import { ParametricService } from '../../core/reference/parametric.service';
import type { ContactListItem } from '../../core/store/data-base.models';
import { DataBaseService } from '../../core/store/data-base.service';
import { AlertService } from '../../core/ui/alert.service';
import { LoadingService } from '../../core/ui/loading.service';
import { escapeMarkup, markupLines } from '../../core/ui/markup';
import { ToastService } from '../../core/ui/toast.service';
import { ModifyAttributeComponent, type ModifyAttributeResult } from '../modify-attribute/modify-attribute.component';

/** A bulk request may take long: the overlay stays up to two minutes. */
export const BULK_LOADING_MS = 120000;
/**
 * The source name passed with each log entry written here.
 */
const SOURCE = 'my-contacts.page';

/** What the bulk changes need of the page in selection mode. */
export interface SelectionHost {
  /** The ticked rows, in list order. */
  selected(): readonly ContactListItem[];
  /** The DESCARTADOS chip is chosen. */
  discardedChip(): boolean;
  /**
   * Asked before leaving, so that the refused-contacts alert does not end selection mode a second
   * time.
   */
  inSelection(): boolean;
  /**
   * Awaited by the callers: the toast or alert that follows appears once the page has finished
   * leaving.
   */
  leave(): Promise<void>;
}

/** One line per contact: a hyphen, the name, and the family name when there is one. */
export function confirmLines(rows: readonly ContactListItem[]): string[] {
  // Name 'Ana' with family name 'Pérez' gives "- Ana Pérez", and without a family name "- Ana". A
  // null name leaves only the hyphen and its space. The text is raw, so callers pass the lines
  // through markupLines before showing them.
  return rows.map((row) => `- ${row.name ?? ''}${row.familyName ? ' ' + row.familyName : ''}`);
}

/**
 * Checks the answer at run time, since the compiler cannot vouch for what a server sends. Both
 * lists must be arrays holding only numbers. Empty arrays pass, because every() is true for no
 * elements, while a missing or null list fails.
 */
export function isBulkUpdateResult(value: unknown): value is BulkUpdateResult {
  const ids = (list: unknown) => Array.isArray(list) && list.every((id) => typeof id === 'number');
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return ids(record['contactsOk']) && ids(record['contactsError']);
}

/** The statuses offered: those that do not block switching, without the discarded one under DESCARTADOS. */
export function offeredStatuses(all: readonly RelationshipStatusItem[], discarded: boolean): RelationshipStatusItem[] {
  // The list kept by start has already lost its blocking statuses, so for alertRelation only the
  // second condition can still remove an entry.
  return all.filter((s) => !s.blocksUserSwitching && !(discarded && s.code === RelationshipStatus.dreamstealer));
}

/**
 * The changes My contacts makes to all ticked contacts at once: relationship status and closeness level, each
 * through a radio alert and a yes/no naming the contacts. One bulk request runs at a time.
 */
@Injectable()
export class BulkChanges {
  private readonly contacts = inject(ContactService);
  private readonly parametric = inject(ParametricService);
  private readonly store = inject(DataBaseService);
  private readonly changes = inject(ChangesControlService);
  private readonly zered = inject(ZeredService);
  private readonly alerts = inject(AlertService);
  private readonly alertController = inject(AlertController);
  private readonly sheets = inject(ActionSheetController);
  private readonly modals = inject(ModalController);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly translate = inject(TranslateService);

  relationStatus: RelationshipStatusItem[] = [];
  circleTrust: ParametricItem[] = [];
  /** The server ids of the ticked rows, in list order, as sent. */
  contactsForId: number[] = [];
  /**
   * The lines shown in the yes/no; the closeness failure alert shows the same lines again.
   */
  messageToAlert: string[] = [];
  /** The rows the last confirmation named: the refused ones are found among them after the selection is gone. */
  private confirmed: readonly ContactListItem[] = [];
  /**
   * Shared by both bulk updates, so a status change and a closeness change cannot overlap either.
   * A second yes during a request is dropped without a message.
   */
  private running = false;
  /**
   * Has no value until start runs; a method that reads it earlier throws.
   */
  private host!: SelectionHost;

  /** Reads the two lists; a failed read leaves its list empty. */
  start(host: SelectionHost): void {
    this.host = host;
    // Neither read is awaited. Until a list arrives the field keeps what it had, at first an empty
    // array, and a radio alert opened in that time offers no options.
    this.parametric.getRelationshipStatus().subscribe({
      next: (list) => (this.relationStatus = list.filter((s) => !s.blocksUserSwitching)),
      error: () => (this.relationStatus = []),
    });
    this.parametric.getParametric('TrustCircle').subscribe({
      next: (list) => (this.circleTrust = list.filter((l) => l.description !== '')),
      error: () => (this.circleTrust = []),
    });
  }

  async multiAlert(): Promise<void> {
    // With nothing ticked no sheet opens, so the three actions behind it start from at least one
    // row.
    if (this.host.selected().length === 0) return;
    const button = (key: string, handler: () => Promise<void>) => ({
      text: this.text(key),
      cssClass: 'buttonsActionSheet',
      handler: () => {
        // The promise is dropped on purpose: the handler returns undefined, and the sheet closes
        // without waiting for the alert or modal that follows.
        void handler();
      },
    });
    const sheet = await this.sheets.create({
      header: this.text('general.options'),
      buttons: [
        button('page.contacts.my-contacts.change', () => this.alertCircleTrust()),
        button('page.contacts.my-contacts.state', () => this.alertRelation()),
        button('page.contacts.my-contacts.modifyAttribute', () => this.modifyAttribute()),
      ],
    });
    await sheet.present();
  }

  /** The attribute modal for the ticked contacts; closed with a result, selection mode ends. */
  async modifyAttribute(): Promise<void> {
    // This path has no yes/no, so it fills the ids itself. The modal gets its own copy of them,
    // which later changes to the field do not reach.
    this.contactsForId = this.host.selected().map((row) => row.serverContactId);
    const modal = await this.modals.create({
      component: ModifyAttributeComponent,
      cssClass: 'modalAttribute',
      componentProps: { contacts: [...this.contactsForId] },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<ModifyAttributeResult>();
    // Only an explicit true counts as done. Closing the modal without data leaves the selection
    // and the ids as they were.
    if (data?.result !== true) return;
    this.contactsForId = [];
    await this.host.leave();
  }

  /**
   * Takes rows, lines and ids from one reading of the selection, so all three match and share one
   * order. Rows 1001 Ana and 1002 Beto give the lines "- Ana" and "- Beto" and the ids [1001,
   * 1002]. It runs before the yes/no, so the contacts the member reads are the ones sent.
   */
  createConfirmMessage(): void {
    const rows = this.host.selected();
    this.confirmed = [...rows];
    this.messageToAlert = confirmLines(rows);
    this.contactsForId = rows.map((row) => row.serverContactId);
  }

  async alertRelation(): Promise<void> {
    // The status with the contact code comes ticked, so pressing the change button straight away
    // goes on with it. If that status is not offered, nothing is ticked at first.
    const statuses = offeredStatuses(this.relationStatus, this.host.discardedChip());
    await this.radioAlert(
      this.text('page.contacts.my-contacts.relationshipStatusTitle'),
      'blueTitle',
      statuses.map((s) => ({ label: s.description, value: s, checked: s.code === RelationshipStatus.contact })),
      (status) => this.alertConformationRelation(status),
    );
  }

  async alertConformationRelation(status: RelationshipStatusItem): Promise<void> {
    this.createConfirmMessage();
    const header = `${this.text('page.contacts.my-contacts.questionRelationshipSome')} ${status.description}?`;
    await this.alerts.createAlertYesOrNo(header, markupLines(this.messageToAlert), 'left', true, {
      text: this.text('general.yes'),
      handler: () => {
        void this.updateRelationShipStatus(status);
      },
    });
  }

  async updateRelationShipStatus(status: RelationshipStatusItem): Promise<void> {
    // No await stands between this test and the assignment below, so two quick confirmations
    // cannot both get through.
    if (this.running) return;
    this.running = true;
    // Fixed before the first await: the request and the log lines then name the same contacts even
    // if the field is reassigned meanwhile.
    const ids = [...this.contactsForId];
    try {
      const answer = await this.send(() => this.contacts.UpdateRelationshipMv(ids, status.code));
      this.zered.sentLogger(
        SOURCE,
        `UpdateRelationshipMv, START,${JSON.stringify(ids)}${status.code}${JSON.stringify(answer)}Success`,
      );
      // A mixed answer takes both paths. With contactsOk [1001] and contactsError [1002], 1001 is
      // stored locally and gets the success toast, then 1002 is named in the alert. When all are
      // refused, only the alert follows.
      if (answer.contactsOk.length > 0) {
        // The local write comes before leaving selection mode, so a list read while leaving
        // already finds the new status.
        const updated = await this.updateLocal(answer, status.code);
        await this.host.leave();
        void this.toast.createToastSuccess(
          escapeMarkup(`${this.text('page.contacts.my-contacts.changeReltion')} ${status.description}`),
        );
        if (!updated) return;
      }
      this.changes.changeStateContactToShare();
      if (answer.contactsError.length > 0) await this.alertErrorUpdateContactsRelationStatus(answer.contactsError);
    } catch (error) {
      this.zered.sentLogger(
        SOURCE,
        `UpdateRelationshipMv,  error${JSON.stringify(ids)}${status.code}${JSON.stringify(errorBody(error))}`,
      );
    } finally {
      // Runs on the early return and after an error as well; otherwise the flag would stay set and
      // block later bulk updates.
      this.running = false;
    }
  }

  async alertCircleTrust(): Promise<void> {
    await this.radioAlert(
      this.text('page.contacts.my-contacts.circleTrustChange'),
      'blueTitle centerTitlePopup',
      this.circleTrust.map((level) => ({ label: level.description, value: level, checked: level.code === 'LOW' })),
      (level) => this.alertConfirmationCircleTrust(level),
    );
  }

  async alertConfirmationCircleTrust(level: ParametricItem): Promise<void> {
    this.createConfirmMessage();
    const header = `${this.text('page.contacts.my-contacts.questionCircleTrust')} "${level.description}"?`;
    await this.alerts.createAlertYesOrNo(header, markupLines(this.messageToAlert), 'left', true, {
      text: this.text('general.yes'),
      handler: () => {
        void this.updateCircleTrust(level);
      },
    });
  }

  async updateCircleTrust(level: ParametricItem): Promise<void> {
    if (this.running) return;
    this.running = true;
    const ids = [...this.contactsForId];
    try {
      const answer = await this.send(() => this.contacts.updateCircleTrustMV(ids, level.code));
      // The one case that counts as unchanged is no accepted contact together with at least one
      // refused. Accepted [1] with refused [2] counts as changed, and so do two empty lists.
      const changed = answer.contactsOk.length > 0 || answer.contactsError.length === 0;
      if (!changed) {
        await this.toastNoUpdateCircleTrust();
        return;
      }
      await this.host.leave();
      void this.toast.createToastSuccess(
        escapeMarkup(`${this.text('page.contacts.my-contacts.circleTrustSuccess')} ${level.description}`),
      );
    } catch {
      // A failed request and a wrong-shaped answer both arrive here, as send throws for either.
      await this.toastNoUpdateCircleTrust();
    } finally {
      this.running = false;
    }
  }

  /** The request under the overlay, which always goes away; a wrong-shaped answer is a failure. */
  private async send(request: () => ReturnType<ContactService['UpdateRelationshipMv']>): Promise<BulkUpdateResult> {
    return this.loading.around(async () => {
      // The request starts when firstValueFrom subscribes, inside the overlay callback. The result
      // is typed unknown so that the guard below has to prove its shape before it is used.
      const answer: unknown = await firstValueFrom(request());
      if (!isBulkUpdateResult(answer)) throw new Error(`Unexpected answer ${JSON.stringify(answer)}`);
      return answer;
    }, BULK_LOADING_MS);
  }

  /**
   * Writes the new status to the local rows of the accepted ids only. A store failure is logged
   * and reported as false instead of thrown, because the server has already made the change by
   * then.
   */
  private async updateLocal(answer: BulkUpdateResult, code: string): Promise<boolean> {
    const ok = JSON.stringify(answer.contactsOk);
    try {
      await this.store.updatetrustRelationshipStatusByIds(answer.contactsOk, code);
      this.zered.sentLogger(
        SOURCE,
        `updatetrustRelationshipStatusByIds, START, res.contactsOk:  ${ok}${code}${JSON.stringify(answer)}Success`,
      );
      return true;
    } catch (error) {
      this.zered.sentLogger(
        SOURCE,
        `updatetrustRelationshipStatusByIds,  error res.contactsOk:  ${ok}${code}${JSON.stringify(answer)}${String(error)}`,
      );
      return false;
    }
  }

  private async alertErrorUpdateContactsRelationStatus(refused: readonly number[]): Promise<void> {
    // Looks the refused ids up among the confirmed rows, since the live selection may be empty by
    // now. With Ana 1001 and Beto 1002 confirmed and [1002] refused, the alert lists "- Beto". An
    // id without a confirmed row adds no line.
    const rows = this.confirmed.filter((row) => refused.includes(row.serverContactId));
    const names = confirmLines(rows);
    // When some contacts were accepted, selection mode has already ended; when all were refused,
    // it ends here.
    if (this.host.inSelection()) await this.host.leave();
    const message = [escapeMarkup(this.text('page.contacts.my-contacts.descriptionCircleTrustNoSuccess'))];
    if (names.length) message.push(markupLines(names));
    await this.alerts.createAlert(
      this.text('page.contacts.my-contacts.circleTrustNoSuccess'),
      message.join('<br>'),
      'redTitleWithoutBold',
      true,
      [{ text: this.text('general.continue'), role: 'cancel' }],
    );
  }

  /** The closeness could not be changed: the alert naming the contacts and, beside it, an error toast. */
  private async toastNoUpdateCircleTrust(): Promise<void> {
    const text = this.text('page.contacts.my-contacts.errorCircle');
    // Not awaited, so the toast does not hold back the alert.
    void this.toast.createToastError(escapeMarkup(text));
    await this.alerts.createAlert(text + ' ', markupLines(this.messageToAlert), 'redTitleWithoutBold', true, [
      {
        text: this.text('general.continue'),
        // Selection mode lasts until the member presses this button, unlike the success path,
        // which leaves it at once.
        handler: () => {
          void this.host.leave();
        },
      },
    ]);
  }

  /**
   * Shows one radio button per option and hands the picked value to the callback. The values are
   * whole objects, so the callback needs no lookup by code.
   */
  private async radioAlert<T>(
    header: string,
    cssClass: string,
    options: { label: string; value: T; checked: boolean }[],
    chosen: (value: T) => Promise<void>,
  ): Promise<void> {
    const alert = await this.alertController.create({
      header,
      cssClass,
      backdropDismiss: true,
      inputs: options.map((o) => ({
        type: 'radio' as const,
        label: o.label,
        value: o.value,
        checked: o.checked,
        cssClass: 'inputAlert',
      })),
      buttons: [
        { text: this.text('general.cancel'), role: 'cancel' },
        {
          text: this.text('general.change'),
          handler: (value: T | undefined) => {
            // Ionic passes undefined when no radio is ticked; the alert then closes and nothing
            // follows. The callback is not awaited, so this alert can close while the yes/no
            // opens.
            if (value !== undefined && value !== null) void chosen(value);
          },
        },
      ],
    });
    await alert.present();
  }

  private text(key: string): string {
    // A key without a translation comes back as the key itself, so a missing text shows up on
    // screen and does not throw.
    return this.translate.instant(key) as string;
  }
}

/**
 * Picks the part of an error worth logging. An HTTP error response carries the server's body in
 * its error field, so that wins. For a plain Error the message is taken, because JSON.stringify
 * turns an Error object into an empty object.
 */
function errorBody(error: unknown): unknown {
  if (typeof error === 'object' && error !== null && 'error' in error) return error.error;
  return error instanceof Error ? error.message : error;
}
