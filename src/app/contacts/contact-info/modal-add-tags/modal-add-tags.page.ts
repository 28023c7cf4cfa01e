/*
 * Lets the member tick tags for one contact and saves the ticked codes. When the tag groups
 * arrive, `pickedGroups` joins them with the contact's present tags into the `groups` signal;
 * `toggle` replaces entries there and `pushTags` reads them back through `chosenTagCodes`. The
 * modal closes with the server's answer after a successful save, while a failed one goes to
 * `failed` and leaves the modal open with its ticks.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '../../../core/ui/modal-controller';
import type { ContactTag } from '../../../core/contacts/contact.models';
import { TagsService } from '../../../core/contacts/tags.service';
import { ZeredService } from '../../../core/member/zered.service';
import type { TagAssignment } from '../../../core/reference/parametric.models';
import { SessionService } from '../../../core/session/session.service';
import { Texts } from '../../../core/ui/texts';
import { ToastService } from '../../../core/ui/toast.service';
import { SharedModule } from '../../../shared/shared.module';
import { type PickedGroup, chosenTagCodes, pickedGroups } from './tag-choice';

/** What the picker hands back after a save. */
export interface TagsSaved {
  selectData: unknown;
}

/** The member's own choice of one contact's tags, grouped by tag type, saved in one request. */
@Component({
  selector: 'app-modal-add-tags',
  templateUrl: './modal-add-tags.page.html',
  styleUrls: ['./modal-add-tags.page.scss'],
  imports: [SharedModule],
})
export class ModalAddTagsPage implements OnInit {
  private readonly tags = inject(TagsService);
  private readonly modals = inject(ModalController);
  private readonly zered = inject(ZeredService);
  private readonly texts = inject(Texts);
  private readonly toast = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly zeredId = inject(SessionService).memberId();

  readonly idContact = input(0);
  readonly contactName = input('');
  /**
   * Read once, when the groups arrive; null counts as no tags, and a later change of this input
   * does not alter the ticks.
   */
  readonly selectedTags = input<readonly ContactTag[] | null>([]);

  /** Null until the groups arrive: saving before would wipe the contact's tags. */
  readonly groups = signal<PickedGroup[] | null>(null);
  readonly saving = signal(false);
  private limitText = '';

  ngOnInit(): void {
    this.limitText = this.texts.text('page.contacts.info.limitTags');
    this.tags
      .getTypeTagsRanges()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (groups) => {
          // An answer that is not an array leaves `groups` null, so `pushTags` goes on refusing to
          // save.
          if (Array.isArray(groups)) this.groups.set(pickedGroups(groups, this.selectedTags() ?? []));
        },
        error: (error: unknown) => console.debug('getTypeTagsRanges', error),
      });
  }

  toggle(groupIndex: number, tagIndex: number): void {
    // Builds a new array and new objects along the touched path, because a signal notifies its
    // readers on a new reference, not on a change made inside the old one.
    this.groups.update((groups) =>
      (groups ?? []).map((group, g) =>
        g !== groupIndex
          ? group
          : { ...group, tags: group.tags.map((tag, t) => (t === tagIndex ? { ...tag, checked: !tag.checked } : tag)) },
      ),
    );
  }

  /** GUARDAR. A press while a save runs is ignored. */
  pushTags(): void {
    const groups = this.groups();
    if (groups === null || this.saving()) return;
    const body: TagAssignment = { tagsIds: chosenTagCodes(groups), contactId: this.idContact(), zeredId: this.zeredId };
    this.saving.set(true);
    this.tags
      .postTags(body, true)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.saving.set(false);
          const saved: TagsSaved = { selectData: answer };
          void this.modals.dismiss(saved);
        },
        error: (error: unknown) => {
          this.saving.set(false);
          this.failed(body, error);
        },
      });
  }

  private failed(body: TagAssignment, error: unknown): void {
    // For an HTTP failure the server's own answer sits in the `error` property, and that is where
    // `Message` is looked for below.
    const response: unknown = error instanceof HttpErrorResponse ? (error.error as unknown) : error;
    this.zered.sentLogger(
      'Modal-add-tags',
      `saveTag - tags: ${JSON.stringify(body)}, updateAtributtes: true, Error: ${JSON.stringify(response)}`,
    );
    const message = (response as { Message?: unknown } | null)?.Message;
    if (message === 'LimitNotFound') {
      // The replacement is passed as a function so that a `$` in the contact's name is inserted as
      // it stands; in a plain string, `$&` would be read as a pattern.
      void this.toast.createToastError(this.limitText.replace('[nameContact]', () => this.contactName()));
    }
  }
}
