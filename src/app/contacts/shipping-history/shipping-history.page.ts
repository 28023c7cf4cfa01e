/*
 * Loads the sends made to one contact and shows them with their age, or the empty panel when there
 * are none. On init it copies its texts, settles the contact's id from the input or the route, and
 * starts the request. The answer is checked and turned into display rows by the helpers of
 * sent-ago, then put in the sends signal that the template reads. Whether a contact was handed in
 * also decides where the name comes from and how the page is left.
 */
import { Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { ModalController } from '../../core/ui/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { arrowBack } from 'ionicons/icons';
import { map } from 'rxjs';
import type { Contact } from '../../core/contacts/contact.models';
import { ContactService } from '../../core/contacts/contact.service';
import { resourceUrl } from '../../core/media/resource-url';
import { DataBaseService } from '../../core/store/data-base.service';
import { LoadingService } from '../../core/ui/loading.service';
import { Texts } from '../../core/ui/texts';
import { SharedModule } from '../../shared/shared.module';
import { EmptyHistoryComponent } from './empty-history/empty-history.component';
import { type SentAgoTexts, type ShownSend, isSendList, sentAgoLine, shownSends } from './sent-ago';

const TEXTS = 'page.contacts.history';

interface ShownName {
  name: string;
  familyName: string;
}

/**
 * Everything the member sent to one contact, newest first, with how long ago. The contact detail opens it as a
 * modal with its record; reached by its own path, it works from the route's server id and the local row's name.
 */
@Component({
  selector: 'app-shipping-history',
  templateUrl: './shipping-history.page.html',
  styleUrls: ['./shipping-history.page.scss'],
  imports: [SharedModule, EmptyHistoryComponent],
})
export class ShippingHistoryPage implements OnInit {
  private readonly contacts = inject(ContactService);
  private readonly store = inject(DataBaseService);
  private readonly loading = inject(LoadingService);
  private readonly texts = inject(Texts);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  /** The record as the detail page holds it (clear name); absent when the page is reached by its path. */
  readonly contact = input<Contact | null>(null);

  /**
   * Filled by readName only when no contact was handed in; until then the name is blank.
   */
  private readonly routeName = signal<ShownName | null>(null);
  /**
   * The blank between the two parts stays even when one is missing: "Ana" without a family name
   * gives "Ana ".
   */
  protected readonly shownName = computed(() => {
    const person = this.contact()?.person ?? this.routeName();
    return `${person?.name ?? ''} ${person?.familyName ?? ''}`;
  });
  /** Null until an answer arrives, and after a failure: then neither the list nor the empty panel shows. */
  protected readonly sends = signal<ShownSend[] | null>(null);
  protected readonly sendIcon = resourceUrl('icons/Envio.svg');
  protected readonly backIcon = arrowBack;
  private agoTexts: SentAgoTexts = { moment: '', ago: '', hours: '', day: '', days: '' };
  /**
   * Partial because the dictionary group may lack a key; a label can then be undefined.
   */
  protected labels: Partial<Record<string, string>> = {};

  /**
   * Runs here and not in a constructor, because the contact input is not yet set there.
   */
  ngOnInit(): void {
    const group = this.texts.section<Record<string, string>>(TEXTS);
    this.labels = group;
    this.agoTexts = {
      moment: group['moment'] ?? '',
      ago: group['ago'] ?? '',
      hours: group['hours'] ?? '',
      day: group['day'] ?? '',
      days: group['days'] ?? '',
    };
    // A missing route parameter gives Number(null), which is 0, and a text that is no number gives
    // NaN; load and readName both turn those away.
    const id = this.contact()?.id ?? Number(this.route.snapshot.paramMap.get('id'));
    // Not awaited: the history request goes out without waiting for the name.
    if (!this.contact()) void this.readName(id);
    this.load(id);
  }

  /**
   * Uses the age stored when the sends were loaded, so the line does not advance while the page
   * stays open.
   */
  protected line(send: ShownSend): string {
    return sentAgoLine(send.ago, this.agoTexts);
  }

  /**
   * A contact is present when the page was opened as a modal, so that modal is closed; otherwise
   * the page goes back in the navigation. A refused dismissal is ignored.
   */
  protected async back(): Promise<void> {
    if (this.contact()) await this.modals.dismiss().catch(() => undefined);
    else this.nav.back();
  }

  private load(id: number): void {
    if (!Number.isInteger(id) || id <= 0) return;
    // Taken once, before the request, so the rows of one answer are measured from the same moment
    // however long it takes.
    const now = Date.now();
    this.loading
      .during(this.contacts.getHistoryContact(id))
      .pipe(
        map((answer: unknown) => {
          // Throwing inside map sends a wrong-shaped answer down the same error path as a failed
          // request: sends stays null and the empty panel does not claim that nothing was sent.
          if (!isSendList(answer)) throw new Error(`Not a list of sends: ${JSON.stringify(answer)}`);
          return shownSends(answer, now);
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (sends) => this.sends.set(sends),
        error: (error: unknown) => console.debug('getHistoryContact', error),
      });
  }

  /**
   * A failed or empty read leaves the name blank without disturbing the list.
   */
  private async readName(id: number): Promise<void> {
    if (!Number.isInteger(id) || id <= 0) return;
    const row = await this.store.getByIdServer(id).catch(() => null);
    if (row) this.routeName.set({ name: row.name ?? '', familyName: row.familyName ?? '' });
  }
}
