import { Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '../../core/ui/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { arrowBack, chevronBack, saveOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { ChangesControlService } from '../../core/changes/changes-control.service';
import { MemoryService } from '../../core/memory/memory.service';
import { resourceUrl } from '../../core/media/resource-url';
import { SessionService } from '../../core/session/session.service';
import type { ContactWithDefaultPhone } from '../../core/store/data-base.models';
import { DataBaseService } from '../../core/store/data-base.service';
import { AlertService } from '../../core/ui/alert.service';
import { LoadingService } from '../../core/ui/loading.service';
import { pageBackButton } from '../../core/ui/page-back-button';
import { Texts } from '../../core/ui/texts';
import { ToastService } from '../../core/ui/toast.service';
import { SharedModule } from '../../shared/shared.module';
import { type GroupSegments, questionSummaryRoute, receivedSegments } from '../memory-routes';
import { NAME_MAX, storeRename } from '../contact-names';
import { missionsError, saveFailedText } from '../missions-error';
import { type PickedContacts, openContactPicker } from '../select-contact/open-contact-picker';
import { openTutorial } from '../tutorial/open-tutorial';
import { type HeldQuestion, isAnswered, move, normalise, resume, saveAnswerBody, walk } from './question-walk';

/** A contact shown under the current question, with the names the member may have changed on this page. */
export interface ShownContact {
  row: ContactWithDefaultPhone;
  name: string;
  familyName: string;
  edited: boolean;
}

const Q = 'page.memory.questions';

interface SaveWish {
  toast: boolean;
  summary: boolean;
}

/** One question group, one question at a time: the member picks the contacts that answer each question. */
@Component({
  selector: 'app-group-questions',
  templateUrl: './group-questions.page.html',
  styleUrls: ['./group-questions.page.scss'],
  imports: [SharedModule],
})
export class GroupQuestionsPage implements OnInit {
  private readonly memory = inject(MemoryService);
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
  private readonly backButton = pageBackButton(() => this.back());

  private readonly params = inject(ActivatedRoute).snapshot.paramMap;
  readonly groupCode = this.params.get('id') ?? '';
  readonly description = this.params.get('description') ?? '';
  /** Passed on as received: a group without offer, order or redirect keeps "null" in every route it reaches. */
  private readonly segments: GroupSegments = receivedSegments(this.params);

  protected readonly pictures = {
    header: resourceUrl('img/header.svg'),
    star: resourceUrl('img/star.svg'),
    finances: resourceUrl('img/Finanzas.svg'),
    delete: resourceUrl('icons/delete.svg'),
    pencil: resourceUrl('icons/pencil.svg'),
  };

  protected readonly icons = { back: chevronBack, previous: arrowBack, save: saveOutline };

  readonly questions = signal<HeldQuestion[]>([]);
  /** The question shown, on which the picker, the delete and the save act; -1 before the group has loaded. */
  readonly current = signal(-1);
  readonly shown = signal<ShownContact[]>([]);
  private loads = 0;

  ngOnInit(): void {
    void this.loadGroup();
  }

  ionViewDidEnter(): void {
    if (this.current() >= 0) void this.loadContacts();
    this.backButton.take();
  }

  ionViewWillLeave(): void {
    this.backButton.release();
  }

  protected question(): HeldQuestion | undefined {
    return this.questions()[this.current()];
  }

  protected answered(question: HeldQuestion): boolean {
    return isAnswered(question);
  }

  private async loadGroup(): Promise<void> {
    await this.loading.around(async () => {
      try {
        const answer = await firstValueFrom(this.memory.getGroupQuestionById(this.groupCode));
        if (!Array.isArray(answer)) throw new Error('The questions are not a list.');
        const list = normalise(answer);
        this.questions.set(list);
        this.current.set(resume(list));
      } catch (error) {
        console.debug('getGroupQuestionById', error);
        void this.toast.createToastError(missionsError(this.texts, error));
        return;
      }
      await this.loadContacts();
    });
  }

  /** The live local rows of the current question's answers; a failed read keeps the list shown. */
  private async loadContacts(): Promise<void> {
    const question = this.question();
    const load = ++this.loads;
    try {
      const rows = question ? await this.store.getContactsByIds(question.answers) : [];
      if (load !== this.loads) return;
      this.shown.set(
        rows.map((row) => ({ row, name: row.name ?? '', familyName: row.familyName ?? '', edited: false })),
      );
    } catch (error) {
      console.debug('getContactsByIds', error);
    }
  }

  /** The walk after an answer, a pick or a delete, then the current question's contacts. */
  private async rewalk(): Promise<void> {
    const list = this.questions();
    this.current.set(walk(list));
    this.questions.set([...list]);
    await this.loadContacts();
  }

  // --- moves

  next(): void {
    this.moveBy(1);
  }

  previous(): void {
    this.moveBy(-1);
  }

  private moveBy(step: number): void {
    const from = this.current();
    const question = this.question();
    const list = this.questions();
    if (!question || from + step < 0 || from + step >= list.length) return;
    void this.saveAsking(question, { toast: false, summary: false });
    move(list, from, from + step);
    this.questions.set([...list]);
    this.current.set(from + step);
  }

  continue(): void {
    const question = this.question();
    if (question) void this.saveAsking(question, { toast: false, summary: true });
  }

  /** The disk button: saves the question shown as it stands. */
  saveNow(): void {
    const question = this.question();
    if (question) void this.save(question, { toast: true, summary: false }, this.shown());
  }

  /**
   * The header arrow and the back button: back first, then the save of the current question, whose alert and toast
   * show over the page below. The save holds nothing of the page that its destruction would stop.
   */
  back(): void {
    const question = this.question();
    this.nav.back();
    if (question) void this.saveAsking(question, { toast: true, summary: false });
  }

  /** Asks first whether the member has nobody for the question, unless contacts show or "No tengo" is ticked. */
  private async saveAsking(question: HeldQuestion, wish: SaveWish): Promise<void> {
    const shown = this.shown();
    if (shown.length > 0 || question.noAnswer) return this.save(question, wish, shown);
    const noAnswer = this.texts.text(`${Q}.noAnswer`);
    await this.alerts.createAlert(
      this.texts.text(`${Q}.noAnswerContact`).replace('$noAnswer', `"${noAnswer}"`),
      '',
      '',
      false,
      [
        {
          text: this.texts.text('general.no'),
          cssClass: 'cyanTitle',
          handler: () => void this.save(question, wish, []),
        },
        {
          text: this.texts.text('general.yes'),
          cssClass: 'cyanTitle',
          handler: () => {
            question.noAnswer = true;
            void this.save(question, wish, []);
          },
        },
      ],
    );
  }

  /**
   * One question's save. The body is taken now; the success toast and the summary follow a saved answer only, and
   * the walk runs after any outcome, so the controls act on the question shown.
   */
  private async save(question: HeldQuestion, wish: SaveWish, shown: readonly ShownContact[]): Promise<void> {
    const body = saveAnswerBody(
      this.session.memberId(),
      this.groupCode,
      question,
      shown.map((c) => c.row.serverContactId),
    );
    const edited = shown.filter((c) => c.edited);
    await this.loading.around(async () => {
      let saved = false;
      let failure: unknown;
      try {
        saved = !!(await firstValueFrom(this.memory.saveProgressOfQuestionGroup(body)));
      } catch (error) {
        failure = error ?? new Error('save failed');
      }
      if (saved) {
        await this.writeEdited(edited);
        this.changes.changeGroupQuestions();
      }
      await this.rewalk();
      if (saved) {
        if (wish.toast) void this.toast.createToastSuccess(this.texts.text(`${Q}.successProgress`));
        if (wish.summary) {
          const route = questionSummaryRoute(this.groupCode, this.description, false, false, this.segments);
          await this.nav.navigateForward(route).catch((error: unknown) => console.error('navigation', error));
        }
      } else {
        void this.toast.createToastError(saveFailedText(this.texts, failure));
      }
    });
  }

  /** The changed names go to the local store; the reload after them shows what the store now holds. */
  private async writeEdited(edited: readonly ShownContact[]): Promise<void> {
    await Promise.all(edited.map((c) => storeRename(this.store, c.row, c.name, c.familyName)));
  }

  // --- answers

  setNoAnswer(checked: boolean): void {
    const question = this.question();
    if (!question) return;
    question.noAnswer = checked;
    this.questions.set([...this.questions()]);
  }

  /** From "Seleccionar contacto(s)" nothing is preselected; from the add button the shown contacts are. */
  async pick(withShown: boolean): Promise<void> {
    const question = this.question();
    if (!question) return;
    const picked: PickedContacts | undefined = await openContactPicker(
      this.modals,
      question,
      withShown ? this.shown().map((c) => c.row) : undefined,
    );
    if (!picked) return;
    question.answers = picked.contacts.map((c) => c.serverContactId);
    if (!withShown && question.answers.length > 0) question.noAnswer = false;
    await this.rewalk();
  }

  async deleteAnswer(contact: ShownContact): Promise<void> {
    await this.alerts.createAlertYesOrNo('Deseas eliminar la respuesta?', '', '', true, {
      text: this.texts.text('general.yes'),
      handler: () => {
        const question = this.question();
        if (!question) return;
        question.answers = question.answers.filter((id) => id !== contact.row.serverContactId);
        void this.rewalk();
        void this.toast.createToastDelete(this.texts.text('page.contacts.my-contacts.haveBeenDelete'));
      },
    });
  }

  async editName(contact: ShownContact): Promise<void> {
    await this.alerts.closeAlert();
    const alert = await this.alertController.create({
      header: this.texts.text(`${Q}.editName`),
      cssClass: 'my-custom-class',
      inputs: [
        {
          name: 'name',
          type: 'text',
          value: contact.name,
          placeholder: this.texts.text('general.name'),
          attributes: { maxlength: NAME_MAX, 'aria-label': 'Nombre', 'data-testid': 'edit-name' },
        },
        {
          name: 'familyName',
          type: 'text',
          value: contact.familyName,
          placeholder: this.texts.text('general.familyName'),
          attributes: { maxlength: NAME_MAX, 'data-testid': 'edit-family-name' },
        },
      ],
      buttons: [
        { text: this.texts.text('general.cancel'), role: 'cancel' },
        {
          text: this.texts.text('general.accept'),
          handler: (data: { name?: string; familyName?: string }) => {
            const name = data?.name ?? '';
            const familyName = data?.familyName ?? '';
            if (name.length > NAME_MAX || familyName.length > NAME_MAX) return false;
            const id = contact.row.serverContactId;
            this.shown.set(
              this.shown().map((c) => (c.row.serverContactId === id ? { ...c, name, familyName, edited: true } : c)),
            );
            return true;
          },
        },
      ],
    });
    await alert.present();
  }

  openTutorial(): void {
    void openTutorial(this.modals);
  }
}
