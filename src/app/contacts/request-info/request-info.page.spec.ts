/*
 * Runs the request page with stubbed modals, store, sharing and navigation, and answers its HTTP
 * calls by hand. A test first calls open(), which loads the contact, then sets what each modal
 * will return and calls the page's handlers by name. Outgoing actions land in one shared log, so
 * their order can be checked across the stubs. The cases cover the message preview, sending with
 * its fallback, the way back and a local id that does not fit.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import type { AlertButton } from '@ionic/angular';
import { ModalController } from '../../core/ui/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { APP_LIFECYCLE } from '../../core/platform/app-lifecycle';
import { EXTERNAL_LINKS } from '../../core/platform/external-links';
import { SHARING } from '../../core/platform/sharing';
import { DataBaseService } from '../../core/store/data-base.service';
import { memoryPlatform } from '../../core/testing/memory-platform';
import { TEST_SETTINGS } from '../../core/testing/test-settings';
import { AlertService } from '../../core/ui/alert.service';
import { ToastService } from '../../core/ui/toast.service';
import { ModalAddContactPage } from '../contact-pickers/modal-add-contact/modal-add-contact.page';
import { ModalContactPage } from '../contact-pickers/modal-contact/modal-contact.page';
import { ModalDataPage } from '../contact-pickers/modal-data/modal-data.page';
import { RequestInfoPage } from './request-info.page';

const MESSAGE = (code: string) => `${TEST_SETTINGS.zeredAdminUrl}/api/Parametric/ParameterizedMessage/Get/${code}/es`;
/**
 * Combines the member id from storage, 1001, with the contact id from the route, 504.
 */
const RECORD = `${TEST_SETTINGS.zeredTecUrl}/Contact/1001/504`;
const field = (description: string, selected: boolean) => ({ description, selected });

describe('RequestInfoPage', () => {
  let fixture: ComponentFixture<RequestInfoPage>;
  let http: HttpTestingController;
  // Keyed by the modal's component class. A modal without an entry is dismissed with undefined
  // data, as if nothing had been chosen.
  let answers: Map<unknown, unknown>;
  let log: string[];
  // Read when the share is called, so a test can switch it on after open().
  let refuse: boolean;
  // The button handed to the last yes-or-no alert, kept so that a test can press it.
  let yes: AlertButton | undefined;

  // idsql is the local id in the route and localId the one the store returns; passing different
  // values simulates a route that does not fit the contact.
  async function open(idsql: string, localId = 9): Promise<void> {
    answers = new Map();
    log = [];
    refuse = false;
    const platform = memoryPlatform();
    // Storage is filled before the page is created, because the member id becomes part of the
    // first request's URL.
    platform.storage.setItem('language', 'es');
    platform.storage.setItem('id', '1001');
    TestBed.configureTestingModule({
      providers: [
        ...platform.providers,
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ lang: 'es' }),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: '504', idsql }) } } },
        { provide: APP_LIFECYCLE, useValue: { onBackButton: () => ({ unsubscribe: () => undefined }) } },
        {
          provide: ModalController,
          useValue: {
            create: async ({ component }: { component: unknown }) => ({
              present: async () => undefined,
              onDidDismiss: async () => ({ data: answers.get(component) }),
            }),
          },
        },
        { provide: NavController, useValue: { navigateRoot: async (url: string) => void log.push(`root ${url}`) } },
        {
          provide: DataBaseService,
          useValue: {
            // The default number stands second on purpose, so a page that simply took the first
            // one would fail the test.
            getPhonesOfContact: async () => [
              { id: 1, phoneNumber: '+573000000001', defaultNumber: 0, contactId: 9, deletedPhone: 0 },
              { id: 2, phoneNumber: '+573001234567', defaultNumber: 1, contactId: 9, deletedPhone: 0 },
            ],
            getByIdServer: async () => ({ id: localId, name: 'Jorge', familyName: 'Gutiérrez' }),
          },
        },
        {
          provide: SHARING,
          useValue: {
            whatsAppToPhone: async (phone: string, text: string) => {
              // Logged before the refusal, so a failed attempt shows up too.
              log.push(`share ${JSON.stringify(phone)} ${JSON.stringify(text)}`);
              if (refuse) throw new Error('refused');
            },
          },
        },
        {
          provide: EXTERNAL_LINKS,
          useValue: { openWhatsApp: async (phone: string, text: string) => void log.push(`link ${phone} ${text}`) },
        },
        {
          provide: AlertService,
          useValue: {
            createAlertYesOrNo: async (_h: string, _m: string, _c: string, _b: boolean, button: AlertButton) =>
              void (yes = button),
          },
        },
        {
          provide: ToastService,
          useValue: { createToastError: async (text: string) => void log.push(`error ${text}`) },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(RequestInfoPage);
    fixture.detectChanges();
    await settle();
    // Throws unless exactly one such request is waiting, so loading the contact twice would fail
    // here.
    http.expectOne(RECORD).flush({ id: 504 });
    await settle();
  }

  // Fails a test that leaves a request nobody matched.
  afterEach(() => http.verify());

  async function settle(): Promise<void> {
    // Each round waits for a timer, which lets chained promises run on; the view is refreshed only
    // afterwards.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  }
  // The cast lets the tests call handlers by name whatever their declared visibility.
  const page = () => fixture.componentInstance as unknown as Record<string, () => Promise<void>>;
  const text = (id: string) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll(`[data-testid="${id}"]`)].map((e) =>
      e.textContent.replace(/\s+/g, ' ').trim(),
    );
  // Joins the spans with a blank, so a name with an empty number reads "Jorge " with the blank at
  // its end.
  const person = (id: string) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll(`[data-testid="${id}"] span`)]
      .map((e) => e.textContent.trim())
      .join(' ');
  const preview = () => (fixture.componentInstance as unknown as { preview: () => string }).preview();
  const sendDisabled = () =>
    ((fixture.nativeElement as HTMLElement).querySelector('[data-testid="request-send"]') as HTMLButtonElement)
      .disabled;

  it('fills the latest message only, drops a slower earlier answer, and addresses the person with the blank', async () => {
    await open('9');
    expect(person('request-contact')).toBe('Jorge +573001234567');
    answers.set(ModalAddContactPage, { contacto: { name: 'Luis', familyName: 'Mora', phoneNumber: '+573109998877' } });
    answers.set(ModalDataPage, { selectedData: [field('Correo', true), field('Ocupación', false)] });
    await page()['openData']();
    await page()['openAskFor']();
    // One selected field asks for the singular message. Choosing the field and then the person
    // sent one request each, and neither is answered yet.
    const [first, second] = http.match(MESSAGE('SOLICITUDDATO'));
    answers.set(ModalDataPage, { selectedData: [field('Correo', true), field('Ocupación', true)] });
    await page()['openData']();
    // Two selected fields switch to the plural code, and this newer request must cancel both
    // earlier ones.
    const latest = http.expectOne(MESSAGE('SOLICITUDDATOS'));
    latest.flush({ description: 'Hola [ContactName]: [FieldName]de [FullNameRequest] [ContactName]' });
    expect(first.cancelled && second.cancelled).toBe(true);
    await settle();
    // The first [ContactName] becomes "Luis" and the second stays as it is. Each field name brings
    // its own comma and blank, which is why the template has none before "de".
    expect(preview()).toBe('Hola Luis: Correo, Ocupación, de Jorge Gutiérrez [ContactName]');
    expect(text('request-field')).toEqual(['Correo', 'Ocupación']);

    refuse = true;
    await page()['send']();
    // The share gets the number with a leading blank and the text with a line break at its end.
    // After its refusal the link is opened with neither, and no error is logged.
    expect(log).toEqual([
      `share " +573109998877" ${JSON.stringify(`${preview()}\n`)}`,
      `link +573109998877 ${preview()}`,
    ]);
  });

  it('no selected field disables the send; another contact changes the message but not the way back', async () => {
    await open('9');
    answers.set(ModalAddContactPage, { contacto: { name: 'Luis', phoneNumber: '3109998877' } });
    answers.set(ModalContactPage, { contacto: { name: 'Ana', familyName: null, phoneNumber: '+573005550000' } });
    answers.set(ModalDataPage, { selectedData: [field('Correo', false)] });
    await page()['openAskFor']();
    await page()['openContact']();
    await page()['openData']();
    for (const request of http.match(MESSAGE('SOLICITUDDATO'))) {
      // Matching also returns cancelled requests, and answering one of those would throw.
      if (!request.cancelled) request.flush({ description: '[ContactName] [FieldName]de [FullNameRequest]' });
    }
    await settle();
    // With no field selected [FieldName] becomes empty, and Ana's missing family name leaves the
    // blank after her name: "Luis de Ana ".
    expect([preview(), sendDisabled(), person('request-contact')]).toEqual(['Luis de Ana ', true, 'Ana +573005550000']);
    await page()['askLeave']();
    // Asking alone does not navigate; the handler of the yes button does.
    void yes!.handler!({});
    // The route still names contact 504 and local id 9 although Ana was picked, and the single
    // entry shows that nothing was sent.
    expect(log).toEqual(['root contacts/contact-info/504/9']);
  });

  it('a path whose local id is not the contact found shows no number', async () => {
    await open('9', 12);
    // The stub would still deliver phone numbers, but local id 12 does not match the route's 9, so
    // the number stays empty.
    expect(person('request-contact')).toBe('Jorge ');
  });
});
