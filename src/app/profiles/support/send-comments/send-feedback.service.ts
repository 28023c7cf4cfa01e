import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { memberUrl } from '../../../core/http/api-url';
import type { ImageFile } from '../../../core/media/image-attachments';

/** The comment's multipart form; without pictures it has no `Files` part at all. */
export function feedbackForm(areaId: string, description: string, zeredId: number, files: ImageFile[] = []): FormData {
  const form = new FormData();
  form.append('FeedbackAreaId', areaId);
  form.append('Description', description);
  form.append('ZeredId', String(zeredId));
  for (const file of files) form.append('Files', file.content, file.fileName);
  return form;
}

/** Comments on how the app could improve, to the member backend. */
@Injectable({ providedIn: 'root' })
export class SendFeedbackService {
  private readonly http = inject(HttpClient);
  private readonly member = memberUrl();

  /** Success is all that counts: the answer is read by nobody. */
  postSendFeedback(form: FormData): Observable<string> {
    return this.http.post(this.member('/Support/Feedback'), form, { responseType: 'text' });
  }
}
