/*
 * Asks for the licence messages once, on construction, and keeps their texts in a signal. An
 * answer of the wrong shape and a failed request take the same path: a console entry and an error
 * toast, with the list left empty.
 */
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AdminService } from '../../../../core/reference/admin.service';
import { Texts } from '../../../../core/ui/texts';
import { ToastService } from '../../../../core/ui/toast.service';
import { SharedModule } from '../../../../shared/shared.module';
import { messageText } from '../../legal-text';

/** The licences of the libraries in the app, as the administration backend lists them. */
@Component({
  selector: 'app-licenses',
  templateUrl: './licenses.page.html',
  imports: [SharedModule],
})
export class LicensesPage {
  private readonly texts = inject(Texts);
  private readonly toasts = inject(ToastService);
  readonly licenses = signal<string[]>([]);

  constructor() {
    inject(AdminService)
      .getParameterizedMessage('License')
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe({
        next: (answer: unknown) => {
          // A single entry without a string description rejects the whole list: two good texts and
          // one null show no licences at all. An empty array passes and gives an empty list
          // without a toast.
          const texts = Array.isArray(answer) ? answer.map(messageText) : null;
          if (texts && texts.every((text) => text !== null)) this.licenses.set(texts);
          else this.failed(new Error('The licences are not a list of messages'));
        },
        error: (error: unknown) => this.failed(error),
      });
  }

  private failed(error: unknown): void {
    console.error('licenses', error);
    void this.toasts.createToastError(this.texts.text('page.profiles.account-settings.licensesError'));
  }
}
