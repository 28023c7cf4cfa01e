import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { TagsService } from '../../core/contacts/tags.service';
import type { TagAssignment } from '../../core/reference/parametric.models';
import { ZeredService } from '../../core/member/zered.service';

/**
 * Tag assignments sent one after another, outliving the page that asked for them; a failed one is logged and
 * the next goes on.
 */
@Injectable({ providedIn: 'root' })
export class TagPostQueue {
  private readonly tags = inject(TagsService);
  private readonly zered = inject(ZeredService);
  private tail: Promise<void> = Promise.resolve();

  /** Queues the posts; the promise ends once these have all been answered. */
  post(assignments: readonly TagAssignment[], flag: boolean): Promise<void> {
    const run = async () => {
      for (const body of assignments) {
        try {
          await firstValueFrom(this.tags.postTags(body, flag));
        } catch (error) {
          this.zered.sentLogger('modify-attribute', `SaveTag - tagsService: ${flag}, Error: ${JSON.stringify(error)}`);
        }
      }
    };
    this.tail = this.tail.then(run);
    return this.tail;
  }
}
