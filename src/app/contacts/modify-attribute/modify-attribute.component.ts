/*
 * Drives a modal in which the member picks an attribute, then one of its values, and applies it to
 * all given contacts with a single PATCH. Picking an attribute clears the value and loads the list
 * to choose from, either fixed or fetched. After a successful PATCH the tags loaded at the start
 * are matched against the value and handed to a shared queue, and the modal closes without waiting
 * for them.
 */
import { Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { ModalController } from '../../core/ui/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ContactService } from '../../core/contacts/contact.service';
import { ZeredService } from '../../core/member/zered.service';
import { AttributeFieldLabel, fieldList } from '../../core/reference/parametric-enums';
import type { Tag } from '../../core/reference/parametric.models';
import { ParametricService } from '../../core/reference/parametric.service';
import { SessionService } from '../../core/session/session.service';
import { SessionKey } from '../../core/session/session-keys';
import { TagsService } from '../../core/contacts/tags.service';
import { LoadingService } from '../../core/ui/loading.service';
import { ATTRIBUTE_CHANGES, tagsFollowing, type AttributeField, type ValueCode } from './attribute-change';
import { TagPostQueue } from './tag-post-queue';

/** A bulk change may take long: the overlay stays up to two minutes. */
export const ATTRIBUTE_LOADING_MS = 120000;

export interface ModifyAttributeResult {
  result: true;
}

/**
 * Sets one attribute of several contacts at once, then gives each contact the tags that follow the value. Closes
 * with `{result: true}` once the value is stored; a refused change keeps it open with its choices.
 */
@Component({
  selector: 'app-modify-attribute',
  templateUrl: './modify-attribute.component.html',
  styleUrls: ['./modify-attribute.component.scss'],
  imports: [IonContent, IonSelect, IonSelectOption, IonButton, TranslatePipe],
})
export class ModifyAttributeComponent implements OnInit {
  private readonly modal = inject(ModalController);
  private readonly contactService = inject(ContactService);
  private readonly reference = inject(ParametricService);
  private readonly tags = inject(TagsService);
  /**
   * Provided in root, so the tag posts go on after this modal is destroyed.
   */
  private readonly queue = inject(TagPostQueue);
  private readonly loading = inject(LoadingService);
  private readonly zered = inject(ZeredService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * The session holds the id as text, while the tag assignments carry it as a number.
   */
  private readonly memberId = Number(inject(SessionService).text(SessionKey.id));

  /** The server ids of the contacts to change. */
  readonly contacts = input<number[]>([]);

  readonly attributes = fieldList(AttributeFieldLabel);
  readonly selectedAttribute = signal<AttributeField | null>(null);
  readonly parametrics = signal<{ code: ValueCode; description: string }[]>([]);
  /** The chosen value's code; null while none is chosen (0 is a value). */
  readonly parametric = signal<ValueCode | null>(null);
  /**
   * Empty until the request answers, and after a failed one; a change confirmed then still posts
   * for each contact, but with no tags.
   */
  private dataTags: Tag[] = [];
  /**
   * Blocks a second PATCH while one runs. Only a failure resets it, so after a success it stays
   * set while the modal closes.
   */
  private sending = false;

  ngOnInit(): void {
    this.tags
      .getTagsRanges()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // An answer that is not an array counts as no tags, since the filter in tagsFollowing
        // needs one.
        next: (tags) => (this.dataTags = Array.isArray(tags) ? tags : []),
        error: () => (this.dataTags = []),
      });
  }

  async filterAttribute(field: AttributeField): Promise<void> {
    this.selectedAttribute.set(field);
    // Value and list are cleared before anything loads, so a code of the previous attribute can
    // never be sent under the new one.
    this.parametric.set(null);
    this.parametrics.set([]);
    // House types and forms of address come from fixed lists, without a request or overlay. Their
    // ids keep their type, which the tag matching depends on.
    if (field === 'HouseType') {
      this.parametrics.set(this.reference.getZone().map((z) => ({ code: z.id, description: z.name })));
      return;
    }
    if (field === 'Pronoun') {
      this.parametrics.set(this.reference.getTypeComunication().map((c) => ({ code: c.id, description: c.name })));
      return;
    }
    await this.loading.around(async () => {
      try {
        // The list name is null only for HouseType and Pronoun, and both have returned above, so
        // the assertion holds.
        const list = await firstValueFrom(this.reference.getParametric(ATTRIBUTE_CHANGES[field].list!));
        // A later choice of attribute wins over a list that answers late.
        if (this.selectedAttribute() === field)
          this.parametrics.set(list.map((i) => ({ code: i.code, description: i.description })));
      } catch {
        // The value select stays empty.
      }
    });
  }

  changeValue(code: ValueCode | null | undefined): void {
    // Only null and undefined clear the choice; a plain truth test would also lose the code 0.
    this.parametric.set(code ?? null);
  }

  async updateAttribute(): Promise<void> {
    const field = this.selectedAttribute();
    const code = this.parametric();
    // Compared with null because 0 is a valid code that a truth test would refuse.
    if (field === null || code === null || this.sending) return;
    this.sending = true;
    const attribute = ATTRIBUTE_CHANGES[field].code;
    // Copied once, so the PATCH and the later tag posts concern the same contacts even if the
    // input changes in between.
    const ids = [...this.contacts()];
    try {
      await this.loading.around(
        () => firstValueFrom(this.contactService.updateAttribute(attribute, String(code), ids)),
        ATTRIBUTE_LOADING_MS,
      );
    } catch (error) {
      this.zered.sentLogger(
        'ModifyAttributeComponent',
        `updateAttribute - attribute: ${attribute}, code: ${String(code)},  Error: ${JSON.stringify(error)}`,
      );
      // Lets the member confirm again with the same choices.
      this.sending = false;
      return;
    }
    // Uses the typed code, not its text: with 0 the tags stored under 0 match and those under "0"
    // do not.
    const tagsIds = tagsFollowing(this.dataTags, code);
    // Not awaited, so the modal closes at once. The queue logs failed posts itself, which leaves
    // no rejection to handle here.
    void this.queue.post(
      ids.map((contactId) => ({ tagsIds: [...tagsIds], contactId, zeredId: this.memberId })),
      false,
    );
    await this.modal.dismiss({ result: true } satisfies ModifyAttributeResult);
  }

  async closeModal(): Promise<void> {
    // Closes without data, which the opener can tell from the result of a stored change.
    await this.modal.dismiss();
  }
}
