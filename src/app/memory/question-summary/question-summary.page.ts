/*
 * Shows one question group's answers, lets the member reopen, change and save them question by
 * question, and then finishes the group. The route parameters are read once at creation and decide
 * which view applies. The questions come from the backend, and their contacts are filled in
 * afterwards from the local store. Question objects are changed in place, largely through the
 * helpers of summary-rules, and refresh() must follow each change so that the signal notices it.
 * Closing a question is what saves it; a failed save reopens the question, and an open question
 * blocks finishing.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '../../core/ui/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { ChangesControlService } from '../../core/changes/changes-control.service';
import type { Contact } from '../../core/contacts/contact.models';
import { ContactService } from '../../core/contacts/contact.service';
import { MemoryService } from '../../core/memory/memory.service';
import { resourceUrl } from '../../core/media/resource-url';
import { SessionService } from '../../core/session/session.service';
import { DataBaseService } from '../../core/store/data-base.service';
import { AlertService } from '../../core/ui/alert.service';
import { LoadingService } from '../../core/ui/loading.service';
import { pageBackButton } from '../../core/ui/page-back-button';
import { Texts } from '../../core/ui/texts';
import { ToastService } from '../../core/ui/toast.service';
import { SharedModule } from '../../shared/shared.module';
import { NAME_MAX, storeRename } from '../contact-names';
import {
  type GroupSegments,
  MISSIONS_HUB_ROUTE,
  PIECES_AND_MESSAGES_ROUTE,
  offerShareRoute,
  questionSummaryRoute,
  receivedSegments,
} from '../memory-routes';
import { missionsError, saveFailedText } from '../missions-error';
import { openContactPicker } from '../select-contact/open-contact-picker';
import type { ContactWithDefaultPhone } from '../../core/store/data-base.models';
import {
  type SummaryContact,
  type SummaryQuestion,
  applyPick,
  closeBody,
  editedRecord,
  removeContact,
  rename,
  routeOffer,
  summaryBackTargets,
  summaryContact,
  summaryView,
} from './summary-rules';

/**
 * Prefix of the page's text keys: `${Q}.updated` reads "page.memory.questions.updated".
 */
const Q = 'page.memory.questions';

/** A group's answers question by question: reviewed, changed and closed one by one, then the group finished. */
@Component({
  selector: 'app-question-summary',
  templateUrl: './question-summary.page.html',
  styleUrls: ['./question-summary.page.scss'],
  imports: [SharedModule],
})
export class QuestionSummaryPage implements OnInit {
  private readonly memory = inject(MemoryService);
  private readonly contactService = inject(ContactService);
  private readonly store = inject(DataBaseService);
  private readonly changes = inject(ChangesControlService);
  private readonly session = inject(SessionService);
  private readonly alerts = inject(AlertService);
  private readonly alertController = inject(AlertController);
  private readonly modals = inject(ModalController);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly texts = inject(Texts);
  private readonly nav = inject(NavController);
  /**
   * The arrow delays the call, so backNative may use fields that are initialised further down.
   */
  private readonly backButton = pageBackButton(() => this.backNative());

  /**
   * A snapshot: the fields derived from it below keep their values for the life of this instance,
   * and they rely on being declared after it.
   */
  private readonly params = inject(ActivatedRoute).snapshot.paramMap;
  readonly groupCode = this.params.get('idSummary') ?? '';
  readonly description = this.params.get('description') ?? '';
  readonly finalize = this.params.get('finalize') === 'true';
  readonly editView = this.params.get('edit') === 'true';
  /** Passed on as received: "null" stays "null" in every route and path. */
  private readonly segments: GroupSegments = receivedSegments(this.params);
  /**
   * "301" gives an offer with id 301, "null" gives none; the view below needs this result, so the
   * order of the fields matters.
   */
  private readonly offer = routeOffer(this.segments.offer);
  readonly view = summaryView(
    this.finalize,
    this.editView,
    this.offer.hasOffer,
    this.segments.redirectToPieces === 'true',
  );
  readonly backUrl = summaryBackTargets(this.finalize, this.groupCode, this.description, this.segments).header;
  protected readonly pictures = { pencil: resourceUrl('icons/pencil.svg'), delete: resourceUrl('icons/delete.svg') };

  /**
   * Holds the list the page shows; it stays empty when loading fails.
   */
  readonly questions = signal<SummaryQuestion[]>([]);
  private finishing = false;

  ngOnInit(): void {
    void this.getGroupQuestion();
  }

  ionViewDidEnter(): void {
    // Taken on entering and released on leaving rather than on destruction, because Ionic keeps a
    // page alive in its stack while another one covers it.
    this.backButton.take();
  }

  ionViewWillLeave(): void {
    this.backButton.release();
  }

  /**
   * A signal compares by identity, so setting the same array again would notify nobody. The copy
   * is a new array around the same question objects, which makes their in-place changes visible.
   */
  private refresh(): void {
    this.questions.set([...this.questions()]);
  }

  /**
   * Works in two stages: the list appears first with empty contacts, then each question receives
   * its own once the local store answers.
   */
  async getGroupQuestion(): Promise<void> {
    let list: SummaryQuestion[];
    try {
      const answer = await this.loading.around(() => firstValueFrom(this.memory.getGroupQuestionById(this.groupCode)));
      // Thrown into the catch below, so a malformed answer ends like a failed request; this error
      // has no status, so the toast shows no number.
      if (!Array.isArray(answer)) throw new Error('The questions are not a list.');
      list = answer.map((q) => ({ ...q, contacts: [], expanded: false, unreadable: false }));
    } catch (error) {
      console.debug('getGroupQuestionById', error);
      void this.toast.createToastError(missionsError(this.texts, error));
      return;
    }
    this.questions.set(list);
    for (const question of list) {
      // Answers that are not a list count as none; such a question skips the store and keeps its
      // empty contacts.
      const ids = Array.isArray(question.answers) ? question.answers : [];
      if (ids.length === 0) continue;
      // Not awaited, so a slow or failing read of one question holds up neither the others nor the
      // loading indicator.
      this.store.getContactsByIds(ids).then(
        (rows) => {
          question.contacts = rows.map(summaryContact);
          this.refresh();
        },
        (error: unknown) => {
          console.debug('getContactsByIds', error);
          // From here on optionsOn refuses this question, while the others remain usable.
          question.unreadable = true;
          this.refresh();
        },
      );
    }
  }

  optionsOn(index: number): void {
    const question = this.questions()[index];
    if (!question || !this.view.canOpen || question.unreadable) return;
    question.expanded = true;
    this.refresh();
  }

  /**
   * Folds the question at once and saves in the background; saveQuestion opens it again if that
   * fails.
   */
  optionsClose(index: number, question: SummaryQuestion): void {
    question.expanded = false;
    this.refresh();
    void this.saveQuestion(question);
  }

  /** CERRAR's save, with the flags as held; a refusal opens the question again, so nothing unsaved is finished. */
  private async saveQuestion(question: SummaryQuestion): Promise<void> {
    // Built before the request starts, so what is sent is the state at closing: rows 505 and 523
    // go out as contacts [505, 523].
    const body = closeBody(this.session.memberId(), this.groupCode, question);
    const edited = question.contacts.filter((c) => c.edit);
    let saved = false;
    let failure: unknown;
    try {
      // A falsy answer counts as not saved and leaves `failure` undefined, which saveFailedText
      // turns into the general message.
      saved = !!(await this.loading.around(() => firstValueFrom(this.memory.saveProgressOfQuestionGroup(body))));
    } catch (error) {
      // The fallback keeps a rejection without a value apart from an answer that did not save,
      // since `undefined` stands for the latter.
      failure = error ?? new Error('save failed');
    }
    if (saved) {
      // Renamings leave the page only after the question itself was saved; after a refusal they
      // remain on the reopened question.
      for (const contact of edited) this.writeEdited(contact);
      this.changes.changeGroupQuestions();
      return;
    }
    question.expanded = true;
    this.refresh();
    void this.toast.createToastError(saveFailedText(this.texts, failure));
  }

  /** To the local store and, as a copy the update may anonymise, to the member backend; neither is waited for. */
  private writeEdited(contact: SummaryContact): void {
    const { row, person } = contact;
    void storeRename(this.store, row, person.name, person.familyName);
    this.contactService.editContactDetails(editedRecord(contact) as unknown as Contact).subscribe({
      error: (error: unknown) => console.debug('editContactDetails', error),
    });
  }

  /**
   * The picked rows replace the whole list, so the current rows are handed to the picker.
   * Renamings not yet saved are lost with a pick, because applyPick builds new entries from the
   * stored names.
   */
  async addContact(question: SummaryQuestion): Promise<void> {
    const picked = await openContactPicker<{ contacts: ContactWithDefaultPhone[] }>(
      this.modals,
      question,
      question.contacts.map((c) => c.row),
    );
    // Nothing is returned when the picker was left or failed, and the list stays as it was. An
    // empty array still passes and empties the list.
    if (!picked) return;
    applyPick(question, picked.contacts);
    this.refresh();
  }

  delete(index: number, position: number): void {
    const question = this.questions()[index];
    // Saving happens on closing, so a contact removed from a question already closed would not be
    // sent.
    if (!question?.expanded) return;
    removeContact(question, position);
    this.refresh();
  }

  async edit(contact: SummaryContact, index: number): Promise<void> {
    const question = this.questions()[index];
    if (!question) return;
    await this.alerts.closeAlert();
    const alert = await this.alertController.create({
      header: this.texts.text(`${Q}.editName`),
      cssClass: 'my-custom-class',
      inputs: [
        {
          name: 'name',
          type: 'text',
          value: contact.person.name,
          placeholder: this.texts.text('general.name'),
          attributes: { maxlength: NAME_MAX },
        },
        {
          name: 'familyName',
          type: 'text',
          value: contact.person.familyName,
          placeholder: this.texts.text('general.familyName'),
          attributes: { maxlength: NAME_MAX },
        },
      ],
      buttons: [
        { text: this.texts.text('general.messages.cancel'), role: 'cancel' },
        {
          text: this.texts.text('general.confirm'),
          // Returning false keeps an Ionic alert open, so names that are too long can be
          // corrected; returning true closes it. Empty names are accepted. The new names stay on
          // this page until the question is closed and saved.
          handler: (data: { name?: string; familyName?: string }) => {
            const name = data?.name ?? '';
            const familyName = data?.familyName ?? '';
            if (name.length > NAME_MAX || familyName.length > NAME_MAX) return false;
            rename(question, contact.row.serverContactId, name, familyName);
            this.refresh();
            return true;
          },
        },
      ],
    });
    await alert.present();
  }

  /**
   * FINALIZAR and GUARDAR wait for the finalisation: only `true` finishes; a refusal or failure leaves the page
   * as it is. A press while one runs is ignored.
   */
  async finalizeGroup(): Promise<void> {
    // An open question may hold changes that were not sent yet, so the group is refused before any
    // request is made.
    if (this.questions().some((q) => q.expanded)) {
      void this.toast.createToastError(this.texts.text(`${Q}.errorFinish`));
      return;
    }
    // No await stands between this check and the assignment, so a second press cannot slip in
    // between.
    if (this.finishing) return;
    this.finishing = true;
    let answer: unknown;
    let failure: unknown;
    try {
      answer = await this.loading.around(() =>
        firstValueFrom(this.memory.postStateGroupQuestions(this.groupCode, true, this.segments.displayOrder)),
      );
    } catch (error) {
      failure = error ?? new Error('finalisation failed');
    } finally {
      // Cleared after success and failure alike, otherwise one failed attempt would block later
      // presses.
      this.finishing = false;
    }
    // Compared strictly: another truthy answer, such as 1, is still treated as a refusal.
    if (answer !== true) {
      void this.toast.createToastError(
        failure === undefined ? this.texts.text('general.messages.error') : missionsError(this.texts, failure),
      );
      return;
    }
    if (this.editView) {
      void this.toast.createToastSuccess(this.texts.text(`${Q}.updated`));
      this.go(MISSIONS_HUB_ROUTE, 'back');
      return;
    }
    // The group is already finalised at this point, so a failure to load or show the finish page
    // is only logged.
    try {
      const { FinishPage } = await import('../finish/finish.page');
      const modal = await this.modals.create({
        component: FinishPage,
        cssClass: 'modal-filter',
        componentProps: {
          titleGroup: this.description,
          ...(this.offer.offerId === null ? {} : { offerId: this.offer.offerId }),
        },
      });
      await modal.present();
    } catch (error) {
      console.error('finish page', error);
    }
  }

  /**
   * Leads to this same page with finalize false and edit true, the view in which questions open
   * and the finishing control saves.
   */
  editQuestions(): void {
    this.go(questionSummaryRoute(this.groupCode, this.description, false, true, this.segments), 'forward');
  }

  async offerRedirection(): Promise<void> {
    if (this.offer.offerId === null) return;
    try {
      const info = await this.loading.around(() =>
        firstValueFrom(this.memory.getMemoryJoggerInformation(this.offer.offerId as number)),
      );
      // An answer without a thematic code ends in the catch like a failed request: a toast, then
      // back to the hub.
      if (!info || typeof info.thematicCode !== 'string') throw new Error('No offer information.');
      this.go(offerShareRoute(info.thematicCode, info.thematicDescription ?? '', info.id), 'forward');
    } catch (error) {
      console.debug('getMemoryJoggerInformation', error);
      void this.toast.createToastError(this.texts.text(`${Q}.offerNotFound`));
      this.go(MISSIONS_HUB_ROUTE, 'back');
    }
  }

  piecesRedirection(): void {
    this.go(PIECES_AND_MESSAGES_ROUTE, 'forward');
  }

  /** The back button: the hub from the finished view, the group's answering page from the others. */
  backNative(): void {
    this.go(summaryBackTargets(this.finalize, this.groupCode, this.description, this.segments).backButton, 'back');
  }

  /**
   * Callers do not wait for the navigation; a rejected one is logged here, so it does not surface
   * as an unhandled rejection.
   */
  private go(route: string | string[], direction: 'forward' | 'back'): void {
    const navigation = direction === 'forward' ? this.nav.navigateForward(route) : this.nav.navigateBack(route);
    navigation.catch((error: unknown) => console.error('navigation', error));
  }
}
