/*
 * Drives the page through its rendered template with a fake HTTP backend, and stubs for the modal,
 * navigation, local store and loading overlay. Each test opens the page, which sends its history
 * request during the first change detection, then flushes an answer and runs change detection
 * again before reading the elements by test id. The stubs write what happened into two shared
 * arrays, reset before each test, so both calls and their order can be checked.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ModalController } from '../../core/ui/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import type { Observable } from 'rxjs';
import type { Contact } from '../../core/contacts/contact.models';
import { EXTERNAL_LINKS } from '../../core/platform/external-links';
import { DataBaseService } from '../../core/store/data-base.service';
import { memoryPlatform } from '../../core/testing/memory-platform';
import { TEST_SETTINGS } from '../../core/testing/test-settings';
import { LoadingService } from '../../core/ui/loading.service';
import { ShippingHistoryPage } from './shipping-history.page';

/**
 * The 1001 and es in this address match the id and language put in storage below; change them
 * together.
 */
const HISTORY = (id: number) => `${TEST_SETTINGS.zeredTecUrl}/HistoryShipmentsContact/GetContactHistory/1001/${id}/es`;

describe('ShippingHistoryPage', () => {
  let http: HttpTestingController;
  // One entry for each request wrapped in the loading overlay.
  let loading: string[];
  // Navigation and modal closing write to the same list, so their order shows.
  let steps: string[];

  beforeEach(() => {
    loading = [];
    steps = [];
    const platform = memoryPlatform();
    platform.storage.setItem('language', 'es');
    platform.storage.setItem('id', '1001');
    TestBed.configureTestingModule({
      providers: [
        ...platform.providers,
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ lang: 'es' }),
        { provide: EXTERNAL_LINKS, useValue: {} },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: '504' }) } } },
        { provide: ModalController, useValue: { dismiss: async () => void steps.push('closed') } },
        { provide: NavController, useValue: { navigateForward: async (url: string) => void steps.push(url) } },
        {
          provide: DataBaseService,
          useValue: { getByIdServer: async () => ({ name: 'Sofía', familyName: 'Rojas' }) },
        },
        {
          provide: LoadingService,
          useValue: {
            // Hands the source back untouched, so the request runs as if no overlay were there;
            // the comma expression only records the call first.
            during: <T>(source: Observable<T>) => (loading.push('shown'), source),
          },
        },
      ],
    });
    // Must be in place before a page is created, because ngOnInit copies these texts once. Only
    // the kinds used below, magazine and content, have a label.
    TestBed.inject(TranslateService).setTranslation('es', {
      page: {
        contacts: {
          history: {
            title: 'Historial de envios a',
            magazine: 'Magazine',
            content: 'Contenido',
            moment: 'Hace un momento',
            ago: 'Hace',
            hours: 'horas',
            day: 'día',
            days: 'días',
            noShare: 'Aún no has realizado envíos',
          },
        },
      },
    });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request nobody expected, such as a second history call.
  afterEach(() => http.verify());

  // With null the input keeps its default, so the page falls back to the route's id 504. The first
  // detectChanges runs ngOnInit and with it the request, which is why the tests can call expectOne
  // right after.
  function open(contact: Partial<Contact> | null) {
    const fixture = TestBed.createComponent(ShippingHistoryPage);
    if (contact) fixture.componentRef.setInput('contact', contact);
    fixture.detectChanges();
    // Runs of white space from the template are collapsed, so the expected lines don't depend on
    // its layout.
    const query = (id: string) =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll(`[data-testid="${id}"]`)].map((e) =>
        e.textContent.replace(/\s+/g, ' ').trim(),
      );
    // Read raw, unlike the query above, so that a trailing blank in the name is still seen.
    const name = () =>
      (fixture.nativeElement as HTMLElement).querySelector('[data-testid="history-name"]')!.textContent;
    return { fixture, query, name };
  }

  it('lists the sends newest first under the contact name, with the overlay while asked', () => {
    // Set before the page opens, since load reads the time before it sends the request. Only Date
    // is faked; timers go on as usual.
    vi.useFakeTimers({ now: new Date(2024, 4, 6, 12, 0, 0), toFake: ['Date'] });
    const { fixture, query, name } = open({ id: 77, person: { name: 'Ana' } });
    http.expectOne(HISTORY(77)).flush([
      { dateOfShippment: '2024-05-01T10:00:00', typeOfContent: 'Content', title: 'Ahorro' },
      { dateOfShippment: '2024-05-06T06:00:00', typeOfContent: 'Magazine', title: '' },
    ]);
    // The ages were fixed when the answer was flushed, so the real clock can return before the
    // list is rendered.
    vi.useRealTimers();
    fixture.detectChanges();
    expect(loading).toEqual(['shown']);
    // Without a family name the name is followed by a blank.
    expect(name()).toBe('Ana ');
    // The backend sent the older one first. The magazine is 6 hours old and reads 6 + 5 = 11
    // hours; the content is 122 hours old, and 122 / 24 rounds to 5 days.
    expect(query('history-send')).toEqual([
      'Magazine: Magazine Sprint 1 Hace 11 horas',
      'Contenido: Ahorro Hace 5 días',
    ]);
    expect(query('empty-history')).toEqual([]);
  });

  // Null and an empty list both become an empty array, which shows the panel. The object fails
  // isSendList, the stream errors and sends stays null, so nothing is shown.
  it.each<[string, object | null, boolean]>([
    ['null', null, true],
    ['no entry', [], true],
    ['a wrong-shaped answer', { sends: [] }, false],
  ])('an answer with %s shows the empty panel: %s', (_case, answer, empty) => {
    const { fixture, query } = open({ id: 77, person: { name: 'Ana' } });
    http.expectOne(HISTORY(77)).flush(answer);
    fixture.detectChanges();
    expect(query('empty-history').length).toBe(empty ? 1 : 0);
    expect(query('history-send')).toEqual([]);
  });

  it('a failed request shows neither sends nor the empty panel', () => {
    const { fixture, query } = open({ id: 77 });
    http.expectOne(HISTORY(77)).flush('down', { status: 500, statusText: 'Server Error' });
    fixture.detectChanges();
    expect([...query('empty-history'), ...query('history-send')]).toEqual([]);
  });

  // The name comes from a promise apart from the HTTP answer, so the test waits for it and renders
  // once more before reading.
  it("reached by its path it asks for the route's contact and names it from the local row", async () => {
    const { fixture, name } = open(null);
    http.expectOne(HISTORY(504)).flush(null);
    await fixture.whenStable();
    fixture.detectChanges();
    expect(name()).toBe('Sofía Rojas');
  });

  // The order matters: the share route is recorded first, the closed modal second.
  it('the empty panel opens the share hub, then closes the modal', async () => {
    const { fixture } = open({ id: 77 });
    http.expectOne(HISTORY(77)).flush(null);
    fixture.detectChanges();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-testid="empty-history-share"]')!.click();
    await fixture.whenStable();
    expect(steps).toEqual(['share', 'closed']);
  });
});
