/*
 * Checks how the tag picker loads its groups, marks the contact's tags, and saves the selection
 * through real HTTP services on a test backend. The setup passes the inputs and renders the page
 * but leaves the groups request open, so a test can look at the state before the answer.
 * Dismissals, error toasts and remote log lines are collected in arrays. A successful save must
 * close the modal with its result, while a refused one must leave it open and be logged.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '../../../core/ui/modal-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ZeredService } from '../../../core/member/zered.service';
import { EXTERNAL_LINKS } from '../../../core/platform/external-links';
import { TEST_SETTINGS } from '../../../core/testing/test-settings';
import { memoryPlatform } from '../../../core/testing/memory-platform';
import { ToastService } from '../../../core/ui/toast.service';
import { ModalAddTagsPage } from './modal-add-tags.page';

const GROUPS = `${TEST_SETTINGS.zeredAdminUrl}/api/Parametric/Tag/TagsType/es`;
const SAVE = `${TEST_SETTINGS.zeredTecUrl}/Contact/Tags/true`;

/**
 * The first two tags share a related field and so exclude each other; the third has none and can
 * be combined freely.
 */
const groups = [
  {
    description: 'Vivienda',
    tags: [
      { code: 'CAMPO', description: 'Campo', relatedField: 'HOUSETYPE' },
      { code: 'CIUDAD', description: 'Ciudad', relatedField: 'HOUSETYPE' },
      { code: 'A', description: 'A', relatedField: null },
    ],
  },
];

describe('ModalAddTagsPage', () => {
  let fixture: ComponentFixture<ModalAddTagsPage>;
  let http: HttpTestingController;
  let closed: unknown[];
  let toasts: string[];
  let logs: string[];

  beforeEach(() => {
    closed = [];
    toasts = [];
    logs = [];
    const platform = memoryPlatform();
    platform.storage.setItem('language', 'es');
    // Stored as text, but expected as the number 1001 in the saved body.
    platform.storage.setItem('id', '1001');
    TestBed.configureTestingModule({
      providers: [
        ...platform.providers,
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ lang: 'es' }),
        { provide: EXTERNAL_LINKS, useValue: {} },
        { provide: ModalController, useValue: { dismiss: async (data?: unknown) => void closed.push(data) } },
        { provide: ToastService, useValue: { createToastError: async (text: string) => void toasts.push(text) } },
        {
          provide: ZeredService,
          useValue: { sentLogger: (tag: string, text: string) => void logs.push(`${tag}|${text}`) },
        },
      ],
    });
    // The placeholder stands twice to show that only the first one is filled with the contact's
    // name.
    TestBed.inject(TranslateService).setTranslation('es', {
      page: { contacts: { info: { limitTags: '[nameContact] supera el limite de etiquetas [nameContact]' } } },
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(ModalAddTagsPage);
    // The props as the contact detail gives them; Ionic's delegate sets them the same way.
    fixture.componentRef.setInput('idContact', 77);
    fixture.componentRef.setInput('contactName', 'Ana');
    // CIUDAD exists in the groups and gets checked. OTRA is in no group, so it is never shown and
    // drops out of what is saved.
    fixture.componentRef.setInput('selectedTags', [
      { tagCode: 'CIUDAD', tagName: 'Ciudad' },
      { tagCode: 'OTRA', tagName: 'Otra' },
    ]);
    fixture.detectChanges();
  });

  afterEach(() => http.verify());

  const save = () =>
    fixture.nativeElement.querySelector('[data-testid="tags-save"]') as HTMLElement & { disabled: boolean };

  it("GUARDAR waits for the groups; then the contact's tags are checked and one tied tag per group is sent", () => {
    expect(save().disabled).toBe(true);
    // Calls the method directly, past the disabled button, to prove that the method itself refuses
    // to save before the groups are there.
    fixture.componentInstance.pushTags();
    http.expectNone(SAVE);

    http.expectOne(GROUPS).flush(groups);
    fixture.detectChanges();
    expect(save().disabled).toBe(false);
    expect(fixture.componentInstance.groups()![0].tags.map((tag) => tag.checked)).toEqual([false, true, false]);

    // Checking CAMPO unchecks CIUDAD, as both are tied to HOUSETYPE. Toggling A next leaves CAMPO
    // alone, so CAMPO and A are sent.
    fixture.componentInstance.toggle(0, 0);
    fixture.componentInstance.toggle(0, 2);
    fixture.componentInstance.pushTags();
    // The second call comes while the first save is unanswered and must send nothing, or expectOne
    // would find two requests.
    fixture.componentInstance.pushTags();
    const request = http.expectOne(SAVE);
    // Comparing the serialized text fixes the order of the keys and the number types as well as
    // the values.
    expect(JSON.stringify(request.request.body)).toBe('{"tagsIds":["CAMPO","A"],"contactId":77,"zeredId":1001}');
    request.flush(true);
    expect(closed).toEqual([{ selectData: true }]);
  });

  // Only the LimitNotFound message produces a toast; another refusal is logged without telling the
  // user.
  it.each([
    { body: { Message: 'LimitNotFound' }, toasts: ['Ana supera el limite de etiquetas [nameContact]'] },
    { body: { Message: 'Other' }, toasts: [] },
  ])('a refused save with $body logs and shows $toasts, and stays open', ({ body, toasts: shown }) => {
    http.expectOne(GROUPS).flush(groups);
    fixture.componentInstance.pushTags();
    http.expectOne(SAVE).flush(body, { status: 400, statusText: 'Bad Request' });
    expect(toasts).toEqual(shown);
    expect(closed).toEqual([]);
    // Nothing was toggled, so the body holds just the contact's one known tag. The backend's
    // answer is logged as JSON after it.
    expect(logs).toEqual([
      `Modal-add-tags|saveTag - tags: {"tagsIds":["CIUDAD"],"contactId":77,"zeredId":1001}, updateAtributtes: true, Error: ${JSON.stringify(body)}`,
    ]);
  });
});
