import { ScrollingModule } from '@angular/cdk/scrolling';
import { Component, OnInit, inject, input, output, signal } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonRadio } from '@ionic/angular/ion-radio';
import { TranslatePipe } from '@ngx-translate/core';
import { RelationshipStatus } from '../../core/contacts/relationship-status';
import type { ContactWithDefaultPhone } from '../../core/store/data-base.models';
import { DataBaseService } from '../../core/store/data-base.service';
import { LoadingService } from '../../core/ui/loading.service';
import { EmptyComponent } from '../empty/empty.component';
import { prepareSearch } from '../pipes/contact-search';
import { FiltroFormattedPipe } from '../pipes/filtro-formatted.pipe';
import { letterHeader } from './letter-header';

/** A local contact row with the member's choice on it: true, false, or not yet set. */
export type ContactListRow = ContactWithDefaultPhone & { selected?: boolean };

/**
 * A contact to show as chosen: by its phone-book id, or by its server contact id when it has no phone-book id that
 * reads as a number (a row made from a server contact, a contact created where the phone book gives other ids).
 */
export interface ContactToSelect {
  phoneBookId?: number | string | null;
  serverContactId?: number | null;
}

export const ROW_HEIGHT_PX = 90;

/**
 * The member's local contacts, without the discarded ones, by name with letter headers, in a virtual-scroll list:
 * only the rows in view exist in the page, whatever the size of the phone book.
 */
@Component({
  selector: 'app-contact-list',
  templateUrl: './contact-list.component.html',
  styleUrls: ['./contact-list.component.scss'],
  imports: [ScrollingModule, IonRadio, IonCheckbox, TranslatePipe, FiltroFormattedPipe, EmptyComponent],
})
export class ContactListComponent implements OnInit {
  private readonly store = inject(DataBaseService);
  private readonly loading = inject(LoadingService);

  /** One choice (a radio per row, inside the page's own radio group) or several (a check box per row). */
  readonly radio = input(true);
  readonly contactSearchText = input('');
  readonly contactsSelect = input<ContactToSelect[] | null | undefined>([]);
  /** Accepted from the pages that pass them; the list does not depend on them. */
  readonly contactList = input<unknown[]>([]);
  readonly allContacts = input(true);
  readonly updateContacts = output<ContactListRow[]>();
  readonly uncheck = output<boolean>();

  /** Replaced as a whole on each load only, so the search runs again only when the rows or the term change. */
  protected readonly contacts = signal<ContactListRow[]>([]);
  /** The first read has ended: until then an empty list is no search without results. */
  protected readonly loaded = signal(false);
  protected readonly rowHeight = ROW_HEIGHT_PX;
  private lastCount = 0;
  /** The latest read: an older read that ends after it leaves the list alone. */
  private readNumber = 0;

  ngOnInit(): void {
    void this.refresh();
  }

  /** Reads the rows again from the local store; the rows of the latest read stay. */
  refresh(): Promise<void> {
    return this.loading.around(() => this.read());
  }

  private async read(): Promise<void> {
    const number = ++this.readNumber;
    try {
      const rows = await this.store.getContactsTest();
      if (number !== this.readNumber) return;
      if (rows.length > 0) {
        // The store hands out new rows at every read: they take their marks themselves rather than be copied.
        const list: ContactListRow[] = rows.filter(
          (row) => row.trustRelationshipStatus !== RelationshipStatus.dreamstealer,
        );
        for (const row of list) row.selected = false;
        prepareSearch(list);
        this.contacts.set(list);
      }
      this.markChosen();
    } catch (error) {
      console.error('getContactsTest', error);
    } finally {
      this.loaded.set(true);
    }
  }

  /** The number of rows of the list, before any search. */
  bringNumberContacts(): number {
    return this.contacts().length;
  }

  selectAll(): void {
    for (const row of this.contacts()) row.selected = true;
  }

  /** Unmarks every row, but only when the last count says that every row was marked. */
  deselectAll(): void {
    const rows = this.contacts();
    if (this.lastCount !== rows.length) return;
    for (const row of rows) row.selected = false;
  }

  /** Recounts after a check box changed. */
  contactSelect(): void {
    const chosen = this.chosen();
    this.updateContacts.emit(chosen);
    this.lastCount = chosen.length;
    this.uncheck.emit(this.lastCount === this.contacts().length);
  }

  /** Reports the marked rows; gives their number. */
  listSelectedContacts(): number {
    const chosen = this.chosen();
    this.updateContacts.emit(chosen);
    return chosen.length;
  }

  separateLetter(record: ContactListRow, recordIndex: number, records: readonly ContactListRow[]): string | null {
    return letterHeader(record, recordIndex, records);
  }

  protected onCheck(row: ContactListRow, checked: boolean): void {
    row.selected = checked;
    this.contactSelect();
  }

  private chosen(): ContactListRow[] {
    return this.contacts().filter((row) => row.selected === true);
  }

  private markChosen(): void {
    const select = this.contactsSelect();
    if (!select?.length) return;
    const byBook = new Set<number>();
    const byServer = new Set<number>();
    for (const item of select) {
      const book = bookId(item?.phoneBookId);
      if (book !== null) byBook.add(book);
      else if (typeof item?.serverContactId === 'number') byServer.add(item.serverContactId);
    }
    for (const row of this.contacts()) {
      const book = bookId(row.phoneBookId);
      if ((book !== null && byBook.has(book)) || byServer.has(row.serverContactId)) row.selected = true;
    }
  }
}

function bookId(id: number | string | null | undefined): number | null {
  if (id === null || id === undefined || id === '') return null;
  const value = Number(id);
  return Number.isFinite(value) ? value : null;
}
