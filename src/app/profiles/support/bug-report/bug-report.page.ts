/*
 * Supplies what is particular to a fault report: the area list, the rules and the request.
 * SupportFormPage does the rest, from the pictures to the alerts and leaving. Areas are loaded on
 * construction; when the form is sent, the base class calls send, which packs area, description,
 * member id and pictures into one form.
 */
import { Component, DestroyRef, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import type { Observable } from 'rxjs';
import type { ImageFile } from '../../../core/media/image-attachments';
import { type SupportArea, bugReportForm } from '../../../core/support/support.models';
import { SupportService } from '../../../core/support/support.service';
import { TECHNICAL_SUPPORT_ROUTE } from '../../profiles-routes';
import { SupportFormPage, type SupportFormRules } from '../support-form-page';
import { SupportFormComponent } from '../support-form/support-form.component';
import { isSupportAreaList } from '../support-search';

/** A fault reported to the support team with one to five pictures; its fixed texts stay Spanish. */
@Component({
  selector: 'app-bug-report',
  templateUrl: './bug-report.page.html',
  imports: [TranslatePipe, SupportFormComponent],
})
export class BugReportPage extends SupportFormPage {
  private readonly support = inject(SupportService);
  /** The area of the question the report comes from; none when opened by its route. */
  readonly codeArea = input<string>();
  readonly bugList = signal<SupportArea[]>([]);
  /**
   * The base class keeps just the code, so the description is looked up here; it is undefined
   * while no area is chosen or the list has not arrived.
   */
  readonly selectedArea = computed(() => this.bugList().find((area) => area.code === this.area())?.description);

  protected readonly rules: SupportFormRules = {
    imagesOptional: false,
    successBackdrop: true,
    // The texts are functions, evaluated when the alert or toast is built and not while the page
    // is being constructed.
    successHeader: () => '¡Reporte enviado con éxito!',
    successButton: () => 'CONTINUAR',
    failureText: () => this.texts.text('page.support.technical-support.sendReportError'),
    cancelBackdrop: true,
    leaveTo: TECHNICAL_SUPPORT_ROUTE,
  };

  constructor() {
    super();
    this.support
      .getSupportArea()
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe({
        next: (answer: unknown) => {
          if (!isSupportAreaList(answer)) return console.debug('support areas: not a list of areas');
          this.bugList.set(answer);
          // Read when the answer arrives, since inputs are not yet set while the constructor runs.
          const preset = this.codeArea();
          // An area the member has already picked wins over the preset, and a code that is not in
          // the list is ignored, leaving area at null.
          if (preset && this.area() === null && answer.some((area) => area.code === preset)) this.area.set(preset);
        },
        error: (error: unknown) => console.debug('support areas', error),
      });
  }

  protected send(zeredId: number, files: ImageFile[]): Observable<unknown> {
    // sendForm gets here only when canSend holds, so area is set and the empty-string fallback
    // just satisfies the type.
    return this.support.postZeredBugs(bugReportForm(this.area() ?? '', this.textCapture(), zeredId, files));
  }
}
