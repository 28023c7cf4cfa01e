/*
 * Checks the tag service against the mock HTTP backend: the two list reads, and the assignment
 * post with its success and refusal. Each test starts the call first, then claims and answers the
 * request, and only then awaits the promise.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { TEST_SETTINGS } from '../testing/test-settings';
import { contactServiceBed } from './testing/contact-service-bed';
import { TagsService } from './tags.service';
import { MemoryPlatform } from '../testing/memory-platform';

describe('TagsService', () => {
  let service: TagsService;
  let backend: HttpTestingController;
  let platform: MemoryPlatform;

  beforeEach(() => {
    // The bed stores the language before the service is injected, which is why later changes to
    // storage leave the urls at pt.
    ({ backend, platform } = contactServiceBed({ id: '1234', language: 'pt' }));
    service = TestBed.inject(TagsService);
  });
  afterEach(() => backend.verify());

  it('reads both tag lists in the language stored when it was created', async () => {
    platform.storage.setItem('language', 'en');
    // firstValueFrom subscribes at once, so the request is already pending; awaiting it before the
    // flush would never finish.
    const tags = firstValueFrom(service.getTagsRanges());
    backend.expectOne(`${TEST_SETTINGS.zeredAdminUrl}/api/Parametric/Tag/pt`).flush([{ code: 'A', description: 'a' }]);
    expect(await tags).toEqual([{ code: 'A', description: 'a' }]);
    const types = firstValueFrom(service.getTypeTagsRanges());
    backend.expectOne(`${TEST_SETTINGS.zeredAdminUrl}/api/Parametric/Tag/TagsType/pt`).flush([]);
    expect(await types).toEqual([]);
  });

  it('posts an assignment with its keys in order, also with no tag, and hands a refusal to the caller', async () => {
    const sent = firstValueFrom(service.postTags({ zeredId: 1234, contactId: 7, tagsIds: [] }, false));
    const req = backend.expectOne(`${TEST_SETTINGS.zeredTecUrl}/Contact/Tags/false`);
    expect(req.request.method).toBe('POST');
    // Compares text because toEqual ignores key order: the input starts with zeredId, yet tagsIds
    // must come out first.
    expect(JSON.stringify(req.request.body)).toBe('{"tagsIds":[],"contactId":7,"zeredId":1234}');
    req.flush({ ok: 1 });
    expect(await sent).toEqual({ ok: 1 });

    const refused = firstValueFrom(service.postTags({ tagsIds: ['A'], contactId: 7, zeredId: 1234 }, true));
    backend
      .expectOne(`${TEST_SETTINGS.zeredTecUrl}/Contact/Tags/true`)
      .flush({ Message: 'LimitNotFound' }, { status: 400, statusText: 'Bad Request' });
    // Turns the rejection into a value, so the error body can be checked like any result.
    const error = (await refused.catch((e: unknown) => e)) as HttpErrorResponse;
    expect(error.error).toEqual({ Message: 'LimitNotFound' });
  });
});
