/*
 * Shows the contacts in status groups, or as one flat list while a search or a tag filter is on.
 * Tags of the shared item are read first, then statuses, tags and row limit are requested
 * separately and may arrive in any order. A filter goes to the backend through `filterTags`, whose
 * answer is kept as ids and joined with `contactsLite` by computed signals. A new choice drops the
 * request before it, and a choice by the member outranks the item's own filter.
 */
import { Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import type { Subscription } from 'rxjs';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '../../core/ui/modal-controller';
import { ContactService } from '../../core/contacts/contact.service';
import { resourceUrl } from '../../core/media/resource-url';
import { ZeredService } from '../../core/member/zered.service';
import { AdminService } from '../../core/reference/admin.service';
import { limitOrDefault } from '../../core/reference/limits';
import type { Tag } from '../../core/reference/parametric.models';
import { ParametricService } from '../../core/reference/parametric.service';
import { LoadingService } from '../../core/ui/loading.service';
import { Texts } from '../../core/ui/texts';
import { ToastService } from '../../core/ui/toast.service';
import { SharedModule } from '../../shared/shared.module';
import { ContactTagComponent } from '../contact-tag/contact-tag.component';
import type { Content, Magazine, NewsItem, Offer } from '../services/share.models';
import type { ContactLite } from '../share-flow/share-flow';
import { SHARE_HOST } from './share-host';
import { CountArrayPipe, SearchContactSharePipe, SearchRelationShipStatusPipe } from './share-pipes';
import { type StatusGroup, filterChips, filteredContacts, statusGroups, tagsAmong } from './picker-state';

const DEFAULT_ROWS = 10;

/**
 * The contacts of a share page by relationship status, with their send counts, a search by name or number, a tag
 * filter answered by the member backend, and a pager under each list. It sends nothing: its buttons and its search
 * field's focus go to the host page.
 */
@Component({
  selector: 'app-contacts-share',
  templateUrl: './contacts-share.component.html',
  styleUrls: ['./contacts-share.component.scss'],
  imports: [SharedModule, SearchRelationShipStatusPipe, CountArrayPipe, SearchContactSharePipe],
})
export class ContactsShareComponent implements OnInit {
  /**
   * Optional: without a provided host the picker still works, and its buttons do nothing.
   */
  private readonly host = inject(SHARE_HOST, { optional: true });
  private readonly parametric = inject(ParametricService);
  private readonly admin = inject(AdminService);
  private readonly contactService = inject(ContactService);
  private readonly modals = inject(ModalController);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly texts = inject(Texts);
  private readonly zered = inject(ZeredService);
  /**
   * Passed to `takeUntilDestroyed` by hand, because `ngOnInit` and the later handlers run outside
   * an injection context.
   */
  private readonly destroyRef = inject(DestroyRef);

  readonly contactsLite = input<ContactLite[]>([]);
  readonly offer = input<Offer | null | undefined>(undefined);
  readonly content = input<Content | null | undefined>(undefined);
  readonly magazine = input<Magazine | null | undefined>(undefined);
  readonly news = input<NewsItem | null | undefined>(undefined);
  readonly fromMagazine = input(false);
  readonly fromOffers = input(false);
  readonly fromContents = input(false);
  readonly fromNews = input(false);
  readonly fromPieces = input(false);
  readonly withFilter = input(false);

  readonly itemsPerPage = signal(DEFAULT_ROWS);
  /**
   * Goes back to 1 on each new search or filter, as a shorter list may not have the old page.
   */
  readonly p = signal(1);
  /**
   * One current page per status group, under the same index as in `relationshipStatus`.
   */
  readonly pagitantions = signal<number[]>([]);
  readonly showContactsList = signal(false);
  readonly hasTags = signal(false);
  readonly contentHasTags = signal(false);
  readonly contactSearchText = signal('');
  readonly searchFlag = signal(false);
  /**
   * Turned on by a filter answer, and from the start for an offer with tags when `withFilter` is
   * on. A cleared filter turns it off, a cleared search does not.
   */
  readonly filterOn = signal(false);
  readonly tags = signal<Tag[]>([]);
  readonly maxTags = signal<Tag[]>([]);
  readonly maxTagsNumber = 6;
  readonly moreTags = signal(0);
  /** The contact ids of the filter in force as the backend answered them; null: an answer that names none. */
  private readonly filterAnswer = signal<readonly number[] | null>([]);
  /** The filter's contacts among the list shown now, so that a list read again keeps the filter in force. */
  private readonly filtered = computed(() => filteredContacts(this.contactsLite(), this.filterAnswer()));
  /**
   * Derived and never set by hand: it follows both a new `contactsLite` and a new filter answer.
   */
  readonly contactList = computed(() => this.filtered().contactList);
  readonly hasContactFiltered = computed(() => this.filtered().hasContactFiltered);
  readonly relationshipStatus = signal<StatusGroup[]>([]);
  readonly filters = signal<{ tags: string[] }>({ tags: [] });
  contentTags: string[] = [];
  /** The filter request in flight: a newer choice or a clear drops it, so that no older answer lands after. */
  private filterRequest?: Subscription;
  /** The member chose a filter (or none): the item's own filter, once the tags arrive, no longer replaces it. */
  private filterChosen = false;
  readonly tagsMatched = signal<Tag[]>([]);

  protected readonly filterIcon = resourceUrl('icons/filter-icon.svg');
  protected readonly noFiltersPicture = resourceUrl('noFilters.svg');
  /** The suggestions show on the contents, magazine and news pages while no filter is in force. */
  protected readonly suggesting = computed(
    () => (this.fromContents() || this.fromMagazine() || this.fromNews()) && this.contentHasTags() && !this.filterOn(),
  );

  ngOnInit(): void {
    // Inputs have their values only from here on, not in the constructor. It must come before the
    // requests: `tagsArrived` reads `hasTags` and `contentHasTags`, and an answer may land
    // synchronously.
    this.deriveItemTags();
    this.parametric
      .getParametric('RelationshipStatus')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (statuses) => {
          const groups = statusGroups(Array.isArray(statuses) ? statuses : [], this.fromPieces());
          this.relationshipStatus.set(groups);
          // Set together with the groups, so that each has its page: three groups give [1, 1, 1].
          this.pagitantions.set(groups.map(() => 1));
        },
        error: () => void this.toast.createToastError(this.texts.text('general.messages.error')),
      });
    this.admin
      .getTags()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (tags) => this.tagsArrived(Array.isArray(tags) ? tags : []),
        error: () => void this.toast.createToastError(this.texts.text('page.filter.tagsError')),
      });
    this.admin
      .getLimit('ContactsPerSmallPage')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => this.itemsPerPage.set(limitOrDefault(answer, DEFAULT_ROWS)),
        // Without an answer the 10 rows of `DEFAULT_ROWS` stay in force.
        error: () => undefined,
      });
  }

  /**
   * Reads the item's tags once. An offer's tags lead to a filter by themselves; those of a
   * content, magazine or news item are only suggested, until `filterContentTags` applies them.
   */
  private deriveItemTags(): void {
    const offer = this.offer();
    if (offer && this.withFilter() && offer.tags?.length) {
      this.hasTags.set(true);
      this.filterOn.set(true);
    }
    const content = this.content();
    const magazine = this.magazine();
    const news = this.news();
    let codes: string[] = [];
    // The first item with tags wins, in the order content, magazine, news. Content tags are put in
    // upper case, so "Salud" becomes "SALUD"; the other two keep their codes as they are.
    if (content?.listTags?.length) codes = content.listTags.map((name) => String(name).toUpperCase());
    else if (magazine?.tags?.length) codes = magazine.tags.map(String);
    else if (news?.tags?.length) codes = news.tags.map(String);
    if (codes.length) {
      this.contentTags = codes;
      this.contentHasTags.set(true);
    }
  }

  private tagsArrived(tags: Tag[]): void {
    this.tags.set(tags);
    // A member who chose or cleared a filter before the tags came keeps that choice.
    if (this.hasTags() && !this.filterChosen) {
      const offerCodes = (this.offer()?.tags ?? []).map((tag) => tag.tagCode);
      this.filterTags(tagsAmong(tags, offerCodes).map((tag) => tag.code));
    }
    if (this.contentHasTags()) {
      // Comes after the offer's filter, which writes `tagsMatched` too, so the suggestions have
      // the last word.
      const matched = tagsAmong(tags, this.contentTags);
      this.tagsMatched.set(matched);
      // None of the item's tags is known, so there is nothing to suggest.
      if (matched.length === 0) this.contentHasTags.set(false);
    }
  }

  /**
   * Puts a filter in force in two steps: chips, page and open list change at once, while
   * `filterOn` and the contacts follow when the answer lands.
   */
  filterTags(codes: string[]): void {
    this.p.set(1);
    this.filters.set({ tags: codes });
    const { chips, more } = filterChips(this.tags(), codes);
    this.tagsMatched.set(chips);
    this.maxTags.set(chips);
    this.moreTags.set(more);
    this.showContactsList.set(true);
    const body = this.filters();
    // Dropping the older request first is what makes the latest choice win: if A is asked, then B,
    // a late answer to A reaches nobody.
    this.filterRequest?.unsubscribe();
    this.filterRequest = this.loading
      .during(this.contactService.postFilters(body))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          try {
            this.filterOn.set(true);
            // An empty array is a real answer naming no contacts; anything that is not an array is
            // kept apart from it as null.
            this.filterAnswer.set(Array.isArray(answer) ? answer : null);
          } catch (error) {
            this.zered.sentLogger(
              'contacts-share',
              `postFilters - filters: ${JSON.stringify(body)}, Error: ${String(error)}`,
            );
          }
        },
        error: () => undefined,
      });
  }

  filterContentTags(): void {
    this.filterTags(this.tagsMatched().map((tag) => tag.code));
  }

  /**
   * The modal has three outcomes: no data leaves all as it was, codes start a new filter, and an
   * empty list clears the one in force.
   */
  async toFilter(): Promise<void> {
    const modal = await this.modals.create({
      component: ContactTagComponent,
      cssClass: 'modal-filter',
      componentProps: { tags: this.tags(), tagsSelected: this.filters().tags },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<{ tagsFiltered?: string[] }>();
    const chosen = data?.tagsFiltered;
    // An empty array is truthy, so "clear" gets past this line and only a modal closed without a
    // choice stops here.
    if (!chosen) return;
    // Set for a clear as well, otherwise tags arriving later would bring the offer's filter back.
    this.filterChosen = true;
    if (chosen.length) return this.filterTags(chosen);
    // A request still in flight would otherwise turn the filter on again after the clear.
    this.filterRequest?.unsubscribe();
    this.filterAnswer.set([]);
    this.filters.set({ tags: [] });
    this.maxTags.set([]);
    this.moreTags.set(0);
    // With "nat" still in the search field the flat list stays open; with an empty field the
    // status groups come back.
    this.showContactsList.set(this.contactSearchText() !== '');
    this.filterOn.set(false);
  }

  /**
   * Each change of the search field's text, typed, pasted or cleared. The field's own input event carries it: a
   * key's release can land elsewhere once an overlay took the focus, and then the list would not follow the field.
   */
  onSearch(value: string | null | undefined): void {
    const text = value ?? '';
    this.p.set(1);
    this.contactSearchText.set(text);
    this.searchFlag.set(true);
    // An emptied field closes the flat list unless a filter is in force and still needs it.
    this.showContactsList.set(text !== '' ? true : this.filterOn());
  }

  clearSearch(): void {
    this.contactSearchText.set('');
    this.showContactsList.set(this.filterOn());
  }

  protected toggle(group: StatusGroup): void {
    // Only the pressed group is replaced, by a copy that signals the change; the others keep their
    // state, so several can be open together.
    this.relationshipStatus.update((groups) =>
      groups.map((each) => (each === group ? { ...each, expanded: !each.expanded } : each)),
    );
  }

  protected groupPage(index: number, page: number): void {
    this.pagitantions.update((pages) => pages.map((each, i) => (i === index ? page : each)));
  }

  protected focused(on: boolean): void {
    // Needs both a page flag and a provided host; with either missing, nothing happens.
    if (this.hostNamed()) this.host?.searchContacts(on);
  }

  protected whatsapp(contact: ContactLite): void {
    if (this.hostNamed()) this.host?.validateEmptyWhatsapp(contact, 'whatsapp');
  }

  protected email(contact: ContactLite): void {
    if (this.hostNamed()) this.host?.validateEmptyEmail(contact, 'mail');
  }

  /** With no host flag on, the picker calls nothing. */
  private hostNamed(): boolean {
    return this.fromMagazine() || this.fromOffers() || this.fromContents() || this.fromNews() || this.fromPieces();
  }
}
