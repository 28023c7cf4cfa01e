/*
 * Tests the two contact pickers and the data chooser through their real templates, with the modal
 * controller, the toast and the local store replaced by fakes. What a page hands back lands in
 * `closed` and what it warns of in `toasts`, so the tests compare those arrays. The chooser's
 * field request is answered by hand through `http`.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../../core/ui/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { APP_LIFECYCLE } from '../../core/platform/app-lifecycle';
import { EXTERNAL_LINKS } from '../../core/platform/external-links';
import { DataBaseService } from '../../core/store/data-base.service';
import { memoryPlatform } from '../../core/testing/memory-platform';
import { TEST_SETTINGS } from '../../core/testing/test-settings';
import { LoadingService } from '../../core/ui/loading.service';
import { ToastService } from '../../core/ui/toast.service';
import { By } from '@angular/platform-browser';
import { ContactListComponent, type ContactListRow } from '../../shared/contact-list/contact-list.component';
import type { NeededField } from '../request-info/request-message';
import type { Type } from '@angular/core';
import type { ContactPicker } from './contact-picker';
import { ModalAddContactPage } from './modal-add-contact/modal-add-contact.page';
import { ModalContactPage } from './modal-contact/modal-contact.page';
import { ModalDataPage } from './modal-data/modal-data.page';

/**
 * The request the data chooser sends on opening; `expectOne` with this address fails when there is
 * no such request or more than one.
 */
const FIELDS = `${TEST_SETTINGS.zeredAdminUrl}/api/Parametric/ZeredContactColumn/es`;

describe('the pickers of the request of missing data', () => {
  let closed: unknown[];
  let toasts: string[];
  let http: HttpTestingController;

  beforeEach(() => {
    // New arrays for each test. The fakes below push into these variables, so without the reset
    // one test would see what an earlier one closed or warned of.
    closed = [];
    toasts = [];
    const platform = memoryPlatform();
    platform.storage.setItem('language', 'es');
    TestBed.configureTestingModule({
      providers: [
        ...platform.providers,
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ lang: 'es' }),
        { provide: EXTERNAL_LINKS, useValue: {} },
        { provide: APP_LIFECYCLE, useValue: { onBackButton: () => ({ unsubscribe: () => undefined }) } },
        { provide: ModalController, useValue: { dismiss: async (data?: unknown) => void closed.push(data) } },
        { provide: ToastService, useValue: { createToastErrorContact: async (t: string) => void toasts.push(t) } },
        { provide: DataBaseService, useValue: { getContactsTest: async () => [] } },
        { provide: LoadingService, useValue: { around: async <T>(step: () => Promise<T>) => step() } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered. The picker tests answer none, so for them it
  // also shows that opening a picker sends nothing.
  afterEach(() => http.verify());

  // Both classes inherit their behaviour from `ContactPicker`, so one set of tests runs for each.
  describe.each<[string, Type<ContactPicker>]>([
    ['the contact picker', ModalContactPage],
    ['the person picker', ModalAddContactPage],
  ])('%s', (_name, picker) => {
    const row = (phoneNumber: string | null) => ({ name: 'Ana', familyName: 'Ríos', phoneNumber }) as ContactListRow;

    function choose(chosen: ContactListRow | null) {
      const fixture = TestBed.createComponent(picker);
      fixture.detectChanges();
      // `choose` and `pushPage` are protected, so the instance is cast to a shape that exposes
      // them to the test.
      const page = fixture.componentInstance as unknown as {
        choose(row: ContactListRow | null): void;
        pushPage(): Promise<void>;
      };
      page.choose(chosen);
      return page;
    }

    it("gives the list the search field's text from the field's own input event", () => {
      const fixture = TestBed.createComponent(picker);
      fixture.detectChanges();
      const field = fixture.nativeElement.querySelector('[data-testid="picker-search"]') as HTMLElement;
      // Ionic's field reports its text in `detail.value` of an `ionInput` event, so a hand-made
      // event of that shape takes the same way through the template as typing does.
      field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'nat' } }));
      fixture.detectChanges();
      const list = fixture.debugElement.query(By.directive(ContactListComponent)).componentInstance;
      expect((list as ContactListComponent).contactSearchText()).toBe('nat');
    });

    it('hands back a row with a number', async () => {
      const chosen = row('+573001234567');
      await choose(chosen).pushPage();
      expect(closed).toEqual([{ contacto: chosen }]);
    });

    // Neither case may close the modal. The toast text expected is the key itself, since the test
    // supplies no translations.
    it.each([
      ['without a number: the toast, and it stays open', row(null), ['page.contacts.request-info.selectContact']],
      ['with nothing chosen: nothing', null, []],
    ])('a row %s', async (_case, chosen, told) => {
      await choose(chosen).pushPage();
      expect([closed, toasts]).toEqual([[], told]);
    });
  });

  describe('the data chooser', () => {
    function open(selected: NeededField[]) {
      const fixture = TestBed.createComponent(ModalDataPage);
      // The input must be set before the first `detectChanges`, which runs `ngOnInit`, where the
      // page copies the list.
      fixture.componentRef.setInput('selected', selected);
      fixture.detectChanges();
      const page = fixture.componentInstance as unknown as { toggle(i: number): void; pushPage(): Promise<void> };
      return { fixture, page };
    }
    // Reads each checkbox as its label, with ' ✓' added when ticked, so a single comparison covers
    // the order, the texts and the ticks.
    const checks = (fixture: { nativeElement: HTMLElement }) =>
      [...fixture.nativeElement.querySelectorAll('[data-testid="data-check"]')].map(
        (e) => `${e.textContent.trim()}${(e as HTMLInputElement).checked ? ' ✓' : ''}`,
      );

    it('first opened it lists the fields unticked; two ticks hand back every field', async () => {
      const { fixture, page } = open([]);
      // Until the request is answered there is nothing to show, as the opener gave an empty list.
      expect(checks(fixture)).toEqual([]);
      http.expectOne(FIELDS).flush([{ description: 'Correo' }, { description: 'Ocupación' }, { description: 'Edad' }]);
      fixture.detectChanges();
      expect(checks(fixture)).toEqual(['Correo', 'Ocupación', 'Edad']);
      page.toggle(0);
      page.toggle(2);
      await page.pushPage();
      // Ocupación comes back too, with `selected` false: the opener receives the whole list and
      // can pass it in again on reopening.
      expect(closed).toEqual([
        {
          selectedData: [
            { description: 'Correo', selected: true },
            { description: 'Ocupación', selected: false },
            { description: 'Edad', selected: true },
          ],
        },
      ]);
    });

    it("reopened it shows the earlier ticks, adds no later field, and cancelled ticks leave the opener's list", () => {
      const earlier = [
        { description: 'Correo', selected: true },
        { description: 'Ocupación', selected: false },
      ];
      const { fixture, page } = open(earlier);
      // Nuevo is offered by the server but not shown: the answer fills the list only when it is
      // empty, and here it already holds the opener's two fields.
      http.expectOne(FIELDS).flush([{ description: 'Correo' }, { description: 'Ocupación' }, { description: 'Nuevo' }]);
      fixture.detectChanges();
      expect(checks(fixture)).toEqual(['Correo ✓', 'Ocupación']);
      page.toggle(1);
      // Destroying the page without `pushPage` plays the cancelled choice. The tick on Ocupación
      // went into the page's own copy, so `earlier` still has it false.
      fixture.destroy();
      expect(earlier).toEqual([
        { description: 'Correo', selected: true },
        { description: 'Ocupación', selected: false },
      ]);
    });

    it('a failed field request shows no list and hands back the list it holds', async () => {
      const { fixture, page } = open([]);
      // The error handler only logs, so the list stays the empty one copied from the opener, and
      // `pushPage` still closes with it.
      http.expectOne(FIELDS).flush('down', { status: 500, statusText: 'Server Error' });
      fixture.detectChanges();
      expect(checks(fixture)).toEqual([]);
      await page.pushPage();
      expect(closed).toEqual([{ selectedData: [] }]);
    });
  });
});
