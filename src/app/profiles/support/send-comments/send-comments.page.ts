/*
 * Turns the shared support form into a feedback form. The areas come from a parametric list
 * fetched on construction, and the rules tell SupportFormPage how to behave around a send or a
 * cancel. Once the member sends, the base class calls send with the member id and the pictures,
 * and the feedback service posts the result.
 */
import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import type { Observable } from 'rxjs';
import type { ImageFile } from '../../../core/media/image-attachments';
import { ParametricType } from '../../../core/reference/parametric-enums';
import type { ParametricItem } from '../../../core/reference/parametric.models';
import { ParametricService } from '../../../core/reference/parametric.service';
import { ACCOUNT_SETTINGS_ROUTE } from '../../profiles-routes';
import { SupportFormPage, type SupportFormRules } from '../support-form-page';
import { SupportFormComponent } from '../support-form/support-form.component';
import { SendFeedbackService, feedbackForm } from './send-feedback.service';

/**
 * One bad entry rejects the whole list; the optional chaining makes a null entry fail the test
 * instead of throwing. An empty array passes, because every holds for no items.
 */
const isItemList = (answer: unknown): answer is ParametricItem[] =>
  Array.isArray(answer) &&
  answer.every(
    (item: unknown) =>
      typeof (item as ParametricItem)?.code === 'string' && typeof (item as ParametricItem)?.description === 'string',
  );

/** A comment on how the app could improve, with up to five pictures. */
@Component({
  selector: 'app-send-comments',
  templateUrl: './send-comments.page.html',
  imports: [TranslatePipe, SupportFormComponent],
})
export class SendCommentsPage extends SupportFormPage {
  private readonly feedback = inject(SendFeedbackService);
  readonly feedBackArea = signal<ParametricItem[]>([]);
  /**
   * Recomputed when either the list or the chosen code changes; a code with no match gives
   * undefined.
   */
  readonly selectedArea = computed(() => this.feedBackArea().find((area) => area.code === this.area())?.description);

  /**
   * With imagesOptional true, canSend needs just an area and a non-empty description; zero
   * pictures are accepted.
   */
  protected readonly rules: SupportFormRules = {
    imagesOptional: true,
    successBackdrop: false,
    successHeader: () => this.texts.text('page.support.technical-support.commentSent'),
    successButton: () => this.texts.text('general.continue'),
    failureText: () => this.texts.text('page.support.technical-support.haveError'),
    cancelBackdrop: false,
    leaveTo: `/${ACCOUNT_SETTINGS_ROUTE}`,
  };

  constructor() {
    super();
    inject(ParametricService)
      .getParametric(ParametricType.feedbackArea)
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe({
        // A rejected answer or an error leaves feedBackArea as it was, the empty list at first,
        // and the member gets no message from here.
        next: (answer: unknown) => {
          if (isItemList(answer)) this.feedBackArea.set(answer);
          else console.debug('feedback areas: not a list');
        },
        error: (error: unknown) => console.debug('feedback areas', error),
      });
  }

  protected send(zeredId: number, files: ImageFile[]): Observable<unknown> {
    // HttpClient posts on subscription, so this only prepares the request; sendForm in the base
    // class subscribes to it.
    return this.feedback.postSendFeedback(feedbackForm(this.area() ?? '', this.textCapture(), zeredId, files));
  }
}
