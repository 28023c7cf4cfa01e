/*
 * Checks the multipart bodies of both support forms part by part, then the request that carries a
 * comment. The form cases call plain functions and need no injector. The posting test swaps in a
 * fake HTTP backend, which holds the request until the test answers it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { bugReportForm } from '../../../core/support/support.models';
import { TEST_SETTINGS, provideTestSettings } from '../../../core/testing/test-settings';
import { SendFeedbackService, feedbackForm } from './send-feedback.service';

/**
 * The name is also the blob's content, so two pictures differ in both.
 */
const picture = (name: string) => ({ content: new Blob([name], { type: 'image/jpeg' }), fileName: name });
/**
 * keys() gives a repeated name once per part, in the order of appending; two pictures therefore
 * show as 'Files', 'Files'.
 */
const names = (form: FormData) => [...form.keys()];

describe('support forms', () => {
  it.each<[string, FormData, string[]]>([
    [
      'a comment without pictures has no Files part',
      feedbackForm('APP', 'Mejorar', 1001),
      ['FeedbackAreaId', 'Description', 'ZeredId'],
    ],
    [
      'a comment with two pictures',
      feedbackForm('APP', 'Mejorar', 1001, [picture('1.jpeg'), picture('2.jpeg')]),
      ['FeedbackAreaId', 'Description', 'ZeredId', 'Files', 'Files'],
    ],
    [
      'a bug report with two pictures',
      bugReportForm('MISCONTACTOS', 'No sincroniza', 1001, [picture('1.jpeg'), picture('2.jpeg')]),
      ['InfoReport.AreaId', 'InfoReport.Description', 'InfoReport.ZeredId', 'Files', 'Files'],
    ],
  ])('%s', (_case, form, parts) => {
    expect(names(form)).toEqual(parts);
    // The third part holds the member id in both kinds of form, and FormData keeps the number 1001
    // as the text '1001'.
    expect(form.get(parts[2])).toBe('1001');
    // getAll gives an empty array when there is no such part, which is what the row without
    // pictures expects.
    const files = form.getAll('Files') as File[];
    expect(files.map((file) => [file.name, file.type])).toEqual(
      files.length
        ? [
            ['1.jpeg', 'image/jpeg'],
            ['2.jpeg', 'image/jpeg'],
          ]
        : [],
    );
  });

  it('posts a comment to the member backend and takes any text as the answer', () => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideTestSettings()],
    });
    const form = feedbackForm('APP', 'Mejorar', 1001);
    let answered: unknown;
    TestBed.inject(SendFeedbackService)
      .postSendFeedback(form)
      .subscribe((answer) => (answered = answer));
    // expectOne fails unless exactly one request matches. The subscription has to come before it,
    // because nothing is sent until then.
    const request = TestBed.inject(HttpTestingController).expectOne(`${TEST_SETTINGS.zeredTecUrl}/Support/Feedback`);
    expect(request.request.method).toBe('POST');
    // toBe compares identity: the very form passed in must be the body.
    expect(request.request.body).toBe(form);
    // The answer is delivered synchronously, so answered can be checked straight away.
    request.flush('ok');
    expect(answered).toBe('ok');
  });
});
