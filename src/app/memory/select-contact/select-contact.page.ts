import { ChangeDetectorRef, Component, DestroyRef, ViewChild, inject, input, signal } from '@angular/core';
import { ModalController } from '../../core/ui/modal-controller';
import { refreshOutline } from 'ionicons/icons';
import type { Question } from '../../core/memory/memory.models';
import { resourceUrl } from '../../core/media/resource-url';
import { QUICK_CREATE_CONTACT, type QuickCreatedContact } from '../../core/navigation/quick-create-contact';
import { SessionService } from '../../core/session/session.service';
import { SessionKey } from '../../core/session/session-keys';
import {
  ContactListComponent,
  type ContactListRow,
  type ContactToSelect,
} from '../../shared/contact-list/contact-list.component';
import { SharedModule } from '../../shared/shared.module';
import { selectAllAtStart } from './select-all';

/** The rows count this long after the picker is made; an empty list then hides the select-all line. */
export const COUNT_DELAY_MS = 1500;

/** The modal in which the member picks the local contacts that answer a question. */
@Component({
  selector: 'app-select-contact',
  templateUrl: './select-contact.page.html',
  styleUrls: ['./select-contact.page.scss'],
  imports: [SharedModule],
})
export class SelectContactPage {
  private readonly modals = inject(ModalController);
  private readonly session = inject(SessionService);
  private readonly loadQuickCreate = inject(QUICK_CREATE_CONTACT);
  private readonly changeDetector = inject(ChangeDetectorRef);

  readonly question = input<Question | null>(null);
  readonly contacts = input<ContactToSelect[]>([]);

  @ViewChild(ContactListComponent) private list?: ContactListComponent;
  protected readonly arrow = resourceUrl('img/arrow.svg');
  protected readonly refreshIcon = refreshOutline;
  readonly searchText = signal('');
  readonly selectAll = signal(false);
  /** Taken once, 1500 ms after creation; null until then. */
  readonly rowCount = signal<number | null>(null);
  /** What the list marks when it (re)loads: the given contacts, then those of a creation. */
  readonly preselect = signal<ContactToSelect[] | null>(null);
  private reported: ContactListRow[] = [];

  constructor() {
    const timer = setTimeout(() => this.rowCount.set(this.list?.bringNumberContacts() ?? 0), COUNT_DELAY_MS);
    inject(DestroyRef).onDestroy(() => clearTimeout(timer));
  }

  protected toSelect(): ContactToSelect[] {
    return this.preselect() ?? this.contacts();
  }

  ionViewWillEnter(): void {
    this.selectAll.set(selectAllAtStart(this.contacts().length, this.session.get(SessionKey.haveContacts)));
  }

  close(): void {
    void this.modals.dismiss();
  }

  async refresh(): Promise<void> {
    await this.list?.refresh();
  }

  /** Each change of the search field's text, from the field's own input event (typed, pasted or cleared). */
  search(value: string | null | undefined): void {
    this.searchText.set(value ?? '');
  }

  /** The member's tick on the select-all box. */
  selectAllChanged(checked: boolean): void {
    const list = this.list;
    if (!list) return;
    if (checked) {
      this.selectAll.set(true);
      list.selectAll();
      return;
    }
    list.deselectAll();
    list.contactSelect();
    this.selectAll.set(false);
  }

  protected selectionChanged(rows: ContactListRow[]): void {
    this.reported = rows;
  }

  protected everySelected(all: boolean): void {
    this.selectAll.set(all);
  }

  /** SELECCIONAR: the rows selected now, in the list's order. */
  confirm(): void {
    this.reported = [];
    this.list?.listSelectedContacts();
    void this.modals.dismiss({ contacts: this.reported });
  }

  /** The quick creation; the new contact shows selected beside the rows selected before. */
  async create(): Promise<void> {
    let created: QuickCreatedContact | undefined;
    try {
      const component = await this.loadQuickCreate();
      const modal = await this.modals.create({ component, cssClass: 'modalCreate' });
      await modal.present();
      created = (await modal.onDidDismiss<QuickCreatedContact>()).data;
    } catch (error) {
      console.error('quick create', error);
      return;
    }
    if (!created?.contact) return;
    this.reported = [];
    this.list?.listSelectedContacts();
    this.preselect.set([...this.reported, created.contact]);
    // The list reads the rows to mark when it loads: it must hold the new ones first.
    this.changeDetector.detectChanges();
    await this.list?.refresh();
  }
}
