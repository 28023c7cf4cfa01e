/*
 * Drives the membership page through its whole visit with real HTTP services on a test backend and
 * fakes for the device, the local store and the dialogs. The setup opens the page and answers its
 * two consent messages, but leaves the contact record request open for the test to answer. Fakes
 * write what they are asked to do into one shared log, so the order of shares, links, overlays and
 * toasts can be compared. Pictures go to an in-memory folder that the tests read directly.
 * Requests that follow one another must be answered in turn, with a settle between them, because
 * the page sends the next only after the previous answer.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { AlertButton } from '@ionic/angular';
import { ModalController } from '../../../core/ui/modal-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { APP_FILES, NativeAppFiles } from '../../../core/platform/app-files';
import { APP_LIFECYCLE } from '../../../core/platform/app-lifecycle';
import { EXTERNAL_LINKS } from '../../../core/platform/external-links';
import { MEDIA_PICKER, type PickedImage } from '../../../core/platform/media-picker';
import { SHARING } from '../../../core/platform/sharing';
import { FakeFilesystem } from '../../../core/platform/testing/fake-filesystem';
import { DataBaseService } from '../../../core/store/data-base.service';
import { loadingOf } from '../../../core/testing/loading-of';
import { memoryPlatform } from '../../../core/testing/memory-platform';
import { TEST_SETTINGS } from '../../../core/testing/test-settings';
import { AlertService } from '../../../core/ui/alert.service';
import { LoadingService } from '../../../core/ui/loading.service';
import { ToastService } from '../../../core/ui/toast.service';
import { ManageMembershipPage } from './manage-membership.page';

const MEMBER = TEST_SETTINGS.zeredTecUrl;
/**
 * The final es is the language the setup stores, so both consent wordings are requested in
 * Spanish.
 */
const MESSAGE = (code: string) => `${TEST_SETTINGS.zeredAdminUrl}/api/Parametric/ParameterizedMessage/Get/${code}/es`;
const CONTACT = `${MEMBER}/Contact/1001/77`;
const UPLOAD = `${MEMBER}/Contact/TrustPact/1001/77`;
/**
 * Here the contact id comes before the member id, the reverse of the two addresses above. The name
 * is the clear one from the local row, percent-encoded: "Ana <b>" becomes Ana%20%3Cb%3E.
 */
const PACT = (phone: string) => `${MEMBER}/Contact/MakePactTrust/77/1001/${phone}/Ana%20%3Cb%3E`;
const RECORD = `${MEMBER}/HistoryShipmentsContact/TrustPact/?contactCode=77`;

interface Shown {
  header: string;
  buttons: AlertButton[];
}

describe('ManageMembershipPage', () => {
  let fixture: ComponentFixture<ManageMembershipPage>;
  let http: HttpTestingController;
  let files: NativeAppFiles;
  let log: string[];
  let alerts: Shown[];
  let closed: unknown[];
  // Read at the moment of the share, so a test can switch it on after the page is built.
  let refuseShare: boolean;
  // Pictures the gallery will hand out, first one first. An empty queue yields null, which the
  // page treats as nothing picked.
  let picks: (PickedImage | null)[];

  beforeEach(async () => {
    log = [];
    alerts = [];
    closed = [];
    refuseShare = false;
    picks = [];
    // The page and the tests use this same instance, so listing a folder here shows what the page
    // wrote or deleted.
    files = new NativeAppFiles(new FakeFilesystem(), { share: async () => ({}) }, (uri) => uri);
    const platform = memoryPlatform();
    platform.storage.setItem('language', 'es');
    platform.storage.setItem('id', '1001');
    TestBed.configureTestingModule({
      providers: [
        ...platform.providers,
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ lang: 'es' }),
        { provide: APP_FILES, useValue: files },
        { provide: APP_LIFECYCLE, useValue: { onBackButton: () => ({ unsubscribe: () => undefined }) } },
        {
          provide: SHARING,
          useValue: {
            whatsAppToReceiver: async (receiver: string, text: string) => {
              // Logged before the throw, so a refused share still leaves its line and the fallback
              // link can be seen to come after it.
              log.push(`share ${receiver} ${JSON.stringify(text)}${refuseShare ? ' refused' : ''}`);
              if (refuseShare) throw new Error('refused');
            },
          },
        },
        {
          provide: EXTERNAL_LINKS,
          useValue: { openWhatsApp: async (phone: string, text: string) => void log.push(`link ${phone} ${text}`) },
        },
        { provide: MEDIA_PICKER, useValue: { pickImage: async () => picks.shift() ?? null } },
        { provide: DataBaseService, useValue: { getByIdServer: async () => ({ name: 'Ana <b>' }) } },
        { provide: ModalController, useValue: { dismiss: async (data?: unknown) => void closed.push(data) } },
        {
          provide: AlertService,
          useValue: {
            // Keeps the buttons with the header, so a test can press one by calling its handler.
            createAlert: async (header: string, _m: string, _c: string, _b: boolean, buttons: AlertButton[]) =>
              void alerts.push({ header, buttons }),
            closeAlert: async () => undefined,
          },
        },
        {
          provide: LoadingService,
          useValue: loadingOf({
            // Overlay lines land in the same log as the toasts, so a test interested only in
            // toasts has to filter by prefix.
            present: async () => void log.push('overlay'),
            dismiss: async () => void log.push('overlay closed'),
          }),
        },
        {
          provide: ToastService,
          useValue: {
            createToastError: async (text: string) => void log.push(`error: ${text}`),
            createToastSuccess: async (text: string) => void log.push(`success: ${text}`),
          },
        },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('es', {
      general: { continue: 'CONTINUAR', messages: { error: 'Ha sucedido un error' } },
      page: {
        contacts: {
          manage: { errorImage: 'Error imagen', imageUpload: 'Imagen cargada' },
          info: { errorRelationPact: 'Error pacto', relationPactSuccess: 'Enviado a [ContactName] y [ContactName]' },
        },
      },
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(ManageMembershipPage);
    // Must be set before the first change detection: ngOnInit reads the id once, and with the
    // default 0 it never asks for the contact.
    fixture.componentRef.setInput('idContact', 77);
    fixture.componentRef.setInput('phone', '3001234567');
    fixture.detectChanges();
    http.expectOne(MESSAGE('TRATAMIENTODATOSPERSONALES')).flush({ description: 'Hola, ¿me autorizas?' });
    http.expectOne(MESSAGE('TRATAMIENTODATOSPERSONALESUSTED')).flush({ description: 'Buen día, ¿me autoriza?' });
    // The contact request goes out only after the asynchronous read of the local row, so it exists
    // from here on, not before.
    await settle();
  });

  // Fails a test that left a request unmatched, so the contact request must be answered even where
  // it is not the subject, and an unexpected pact or record request is caught too.
  afterEach(() => http.verify());

  async function settle(): Promise<void> {
    // Each timer turn lets the queued promise steps run to their end; five turns cover chains in
    // which one step starts the next.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  }
  const button = (id: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(`[data-testid="${id}"]`) as HTMLElement & {
      disabled: boolean;
    };
  const images = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('[data-testid="membership-image"]')].length;
  // The cast reaches protected methods by name and drops type checking, so renaming one breaks
  // these tests at run time only.
  const page = () => fixture.componentInstance as unknown as Record<string, () => Promise<void>>;
  const picture = (data: string): PickedImage => ({ data, format: 'jpeg' });

  async function withContact(): Promise<void> {
    // The id has to equal the input 77 or the page rejects the record. The name "hash" must never
    // surface, since the page replaces it with the local row's name.
    http.expectOne(CONTACT).flush({ id: 77, person: { name: 'hash' } });
    await settle();
  }

  it('sends the chosen wording; the attach button opens on the first send even when the share fails', async () => {
    await withContact();
    expect(button('membership-attach').disabled).toBe(true);
    refuseShare = true;
    fixture.componentInstance['choose']('USTEADO');
    // Going to the formal wording and back proves the choice is reversible; any value other than
    // USTEADO selects the informal text.
    fixture.componentInstance['choose']('TUTEADO');
    await page()['sendConsent']();
    fixture.detectChanges();
    // The local number 3001234567 gains +57 for WhatsApp. The share carries a trailing line break,
    // the fallback link does not.
    expect(log).toEqual([
      'share +573001234567 "Hola, ¿me autorizas?\\n" refused',
      'link +573001234567 Hola, ¿me autorizas?',
    ]);
    expect(button('membership-attach').disabled).toBe(false);
  });

  it('one picture only; deleting it allows another', async () => {
    await withContact();
    await page()['sendConsent']();
    // The second attach stops at the one-picture check before it reaches the gallery, so the
    // second picture stays queued and serves the attach after the deletion.
    picks = [picture('AAEC'), picture('AwQF')];
    await page()['attach']();
    await settle();
    await page()['attach']();
    await settle();
    expect(images()).toBe(1);
    expect(log.at(-1)).toBe('error: Solo puede adjuntar una imagen');
    button('membership-image-delete').click();
    await settle();
    // Checks the page's list and the folder separately, since a deletion could update one and miss
    // the other.
    expect([images(), (await files.listFolder('stored-image')).length]).toEqual([0, 0]);
    await page()['attach']();
    await settle();
    expect(images()).toBe(1);
  });

  it('upload, pact with the number without "+", the alert naming the contact once; the picture is gone', async () => {
    fixture.componentRef.setInput('phone', '+573001234567');
    await withContact();
    await page()['sendConsent']();
    picks = [picture('AAEC')];
    await page()['attach']();
    await settle();
    // Not awaited: the call finishes only after the upload and the pact are answered, which
    // happens further down, so awaiting it here would hang.
    void page()['request']();
    await settle();
    void page()['request'](); // ignored while the first runs
    // expectOne throws on two matches, so this also proves that the second press sent no upload.
    const upload = http.expectOne(UPLOAD);
    const photo = (upload.request.body as FormData).get('Photo') as File;
    // Four base64 characters without padding decode to three bytes, hence size 3.
    expect([photo.type, photo.name, photo.size]).toEqual(['image/jpeg', expect.stringMatching(/^\d+\.jpeg$/), 3]);
    upload.flush('https://pictures/evidence.jpeg');
    await settle();
    // The stored picture is deleted once the upload succeeds, before the pact is answered.
    expect((await files.listFolder('stored-image')).length).toBe(0);
    http.expectOne(PACT('573001234567')).flush('Pacto de confianza enviado');
    await settle();
    http.expectOne(RECORD).flush(true);
    // The text holds the placeholder twice and only the first is replaced. The markup in the name
    // stays as written.
    expect(alerts.map((alert) => alert.header)).toEqual(['Enviado a Ana <b> y [ContactName]']);
    // The pact's answer leaves the modal only through this button; until it is pressed nothing is
    // dismissed.
    void alerts[0].buttons[0].handler!({});
    expect(closed).toEqual([{ selectData: 'Pacto de confianza enviado' }]);
  });

  it('a refused pact after the upload leaves no picture and the request button disabled', async () => {
    await withContact();
    await page()['sendConsent']();
    picks = [picture('AAEC')];
    await page()['attach']();
    await settle();
    void page()['request']();
    await settle();
    http.expectOne(UPLOAD).flush('ok');
    await settle();
    // The pact takes the number as stored, without adding 57.
    http.expectOne(PACT('3001234567')).flush('no', { status: 400, statusText: 'Bad Request' });
    await settle();
    expect(log.filter((line) => line.startsWith('error') || line.startsWith('success'))).toEqual([
      'success: Imagen cargada',
      'error: Error pacto',
    ]);
    // The button is disabled because the upload already emptied the picture list, not because a
    // request is still running; a new try needs a new picture.
    expect([images(), button('membership-request').disabled, alerts.length]).toEqual([0, true, 0]);
  });

  it('without the contact record the request stays disabled and the failure is told', async () => {
    await page()['sendConsent']();
    picks = [picture('AAEC')];
    await page()['attach']();
    // The consent and the picture do not depend on the record, so both succeed first; the missing
    // record alone then keeps the request disabled.
    http.expectOne(CONTACT).flush('down', { status: 500, statusText: 'Server Error' });
    await settle();
    expect(log.at(-1)).toBe('error: Ha sucedido un error');
    expect([images(), button('membership-request').disabled]).toEqual([1, true]);
  });

  it("leaving deletes this visit's picture only and closes the attach button", async () => {
    await withContact();
    // Written past the page, so it stands for a picture that this visit did not save.
    await files.writeFile('stored-image/1.jpeg', 'AAAA');
    await page()['sendConsent']();
    picks = [picture('AAEC')];
    await page()['attach']();
    await settle();
    // The hook starts the deletion without returning its promise, so the folder can be checked
    // only after settling.
    fixture.componentInstance.ionViewWillLeave();
    await settle();
    expect((await files.listFolder('stored-image')).map((entry) => entry.name)).toEqual(['1.jpeg']);
    expect([images(), button('membership-attach').disabled]).toEqual([0, true]);
  });
});
