import { Injectable, inject } from '@angular/core';
import { MEDIA_PICKER } from '../platform/media-picker';
import { AlertService } from '../ui/alert.service';
import { ToastService } from '../ui/toast.service';
import { judgePick, type ChosenFile, type PickVerdict } from './pdf-rule';

export const TOO_BIG_TEXT = 'Por favor seleccione otra vez ya que excedió las 3MB';
export const REFUSED_TEXT = 'No puedes subir este tipo de archivos';

export interface PickOutcome {
  verdict: PickVerdict;
  file: ChosenFile | null;
}

/** Picks a document for a slot: asks the chooser for a PDF, judges the answer and tells the member what was refused. */
@Injectable({ providedIn: 'root' })
export class PdfPicking {
  private readonly picker = inject(MEDIA_PICKER);
  private readonly toasts = inject(ToastService);
  private readonly alerts = inject(AlertService);

  async pick(): Promise<PickOutcome> {
    let file: ChosenFile | null;
    try {
      file = await this.picker.pickPdf();
    } catch (error) {
      // The chooser's own failure, as it gave it.
      globalThis.alert(JSON.stringify(error instanceof Error ? { message: error.message } : error));
      return { verdict: 'unchanged', file: null };
    }
    const verdict = judgePick(file);
    if (verdict === 'too-big') void this.toasts.createToastError(TOO_BIG_TEXT);
    if (verdict === 'refused') void this.notUpload();
    return { verdict, file };
  }

  notUpload(): Promise<void> {
    return this.alerts.createAlert(REFUSED_TEXT, '', '', true, [
      { text: 'CONTINUAR', cssClass: 'blue', role: 'cancel' },
    ]);
  }
}
