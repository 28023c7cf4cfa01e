import { type Signal, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { firstValueFrom, timeout } from 'rxjs';
import type { Contact } from '../../core/contacts/contact.models';
import type { ContactService } from '../../core/contacts/contact.service';
import { TagsService } from '../../core/contacts/tags.service';
import type { PhoneBook } from '../../core/platform/phone-book';
import type { Tag } from '../../core/reference/parametric.models';
import type { AlertService } from '../../core/ui/alert.service';
import type { LoadingService } from '../../core/ui/loading.service';
import type { Texts } from '../../core/ui/texts';
import { automaticTagCodes, duplicateMessage } from './contact-record';

const TEXTS = 'page.contacts.create-contact';

/**
 * The ranges of the automatic tags, asked for as the page opens: call it where `inject` works (a field or the
 * constructor). Null until they come, and for good when they fail.
 */
export function tagRanges(): Signal<Tag[] | null> {
  const ranges = signal<Tag[] | null>(null);
  inject(TagsService)
    .getTagsRanges()
    .pipe(takeUntilDestroyed())
    .subscribe({
      next: (tags) => {
        if (Array.isArray(tags)) ranges.set(tags);
      },
      error: (error: unknown) => console.debug('getTagsRanges', error),
    });
  return ranges.asReadonly();
}

/** The automatic tags of a saved record, worked out from the record as sent; the answer is not used. */
export function sendAutomaticTags(
  tags: TagsService,
  ranges: readonly Tag[],
  record: object,
  contactId: number,
  zeredId: number,
): void {
  const tagsIds = automaticTagCodes(ranges, record);
  tags
    .postTags({ tagsIds, contactId, zeredId }, false)
    .subscribe({ error: (error: unknown) => console.debug('postTags', error) });
}

/** The numbers another contact already has, in the creation's alert; the overlay ends once it shows. */
export async function showDuplicates(
  alerts: AlertService,
  texts: Texts,
  loading: LoadingService,
  numbers: readonly { phoneNumber: string }[],
): Promise<void> {
  await alerts.createAlert(texts.text(`${TEXTS}.duplicateContact`), duplicateMessage(numbers), 'redTitle', false, [
    { text: texts.text(`${TEXTS}.back`), role: 'cancel' },
  ]);
  await loading.dismiss();
}

/** Whether the phone book may be written; a check that fails asks for the permission, and the answer is no. */
export async function phoneBookGranted(phoneBook: PhoneBook): Promise<boolean> {
  try {
    return (await phoneBook.checkPermission()) === 'granted';
  } catch {
    void phoneBook.requestPermission().catch(() => undefined);
    return false;
  }
}

/** The new server id; a failure or an answer that is not a positive whole number gives none. */
export async function postNewContact(
  contacts: ContactService,
  record: object,
  limitMs: number,
): Promise<number | null> {
  try {
    const answer: unknown = await firstValueFrom(contacts.postContact(record as Contact).pipe(timeout(limitMs)));
    return typeof answer === 'number' && Number.isInteger(answer) && answer > 0 ? answer : null;
  } catch (error) {
    console.debug('postContact', error);
    return null;
  }
}
