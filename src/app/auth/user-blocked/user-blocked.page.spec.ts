/*
 * Checks the filling of placeholders on its own, then the blocked-account page against a fake HTTP
 * backend. Each page test seeds storage, creates the page with a route state, answers the requests
 * it sent and reads the text shown and the e-mail drafts collected. The drafts and the count of
 * dismissed overlays are shared variables, reset before each test. Both account cases are covered,
 * along with late, failed and wrong-shaped answers.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { ModalController } from '../../core/ui/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { TEST_SETTINGS } from '../../core/testing/test-settings';
import { EXTERNAL_LINKS, EmailDraft } from '../../core/platform/external-links';
import { MemoryPlatform, memoryPlatform } from '../../core/testing/memory-platform';
import { AlertService } from '../../core/ui/alert.service';
import { LoadingService } from '../../core/ui/loading.service';
import { fillPlaceholders } from './support-mail';
import { UserBlockedPage } from './user-blocked.page';
import { UserBlockedPageModule } from './user-blocked.module';

describe('fillPlaceholders', () => {
  // The rows fix four rules: both placeholders are filled, a second occurrence of the same one
  // stays, "$&" in a name is inserted as it stands, and both null and the text "null" leave the
  // placeholder in place.
  it.each([
    ['[zeredName] / [zeredDocument]', 'Ana', '123', 'Ana / 123'],
    ['[zeredName] y [zeredName]', 'Ana', '123', 'Ana y [zeredName]'],
    ['Soy [zeredName]', 'Ana $& Co', '1', 'Soy Ana $& Co'],
    ['Soy [zeredName], doc [zeredDocument]', null, 'null', 'Soy [zeredName], doc [zeredDocument]'],
  ])('%s', (text, name, document, expected) => expect(fillPlaceholders(text, name, document)).toBe(expected));
});

const ADMIN = TEST_SETTINGS.zeredAdminUrl;
const MEMBER = TEST_SETTINGS.zeredTecUrl;
/**
 * The codes contain an accented letter, which the request URL carries percent-encoded. The fake
 * backend compares URLs as text, so the expected one has to be encoded too.
 */
const messageUrl = (code: string) => `${ADMIN}/api/Parametric/ParameterizedMessage/Get/${encodeURIComponent(code)}/es`;

describe('UserBlockedPage', () => {
  let platform: MemoryPlatform;
  let backend: HttpTestingController;
  let drafts: EmailDraft[];
  let dismissed: number;

  // The state is read while the page is being constructed, and the first detectChanges() runs
  // ngOnInit, which sends the requests. They are therefore pending by the time this returns, and
  // each test decides when and how to answer them.
  function create(state: string) {
    TestBed.configureTestingModule({
      imports: [UserBlockedPageModule],
      providers: [
        ...platform.providers,
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        provideTranslateService({ lang: 'es' }),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ state }) } } },
        { provide: EXTERNAL_LINKS, useValue: { composeEmail: async (draft: EmailDraft) => void drafts.push(draft) } },
        { provide: LoadingService, useValue: { dismiss: async () => void dismissed++ } },
        { provide: NavController, useValue: { navigateForward: async () => true } },
        { provide: ModalController, useValue: {} },
        { provide: AlertService, useValue: {} },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('es', {
      page: {
        auth: {
          'user-suspend': { titleSuspend: 'Tu cuenta ha sido suspendida', msgCountSuspend: 'Escríbenos:' },
          'user-blocked': {
            titleBlocked: 'Tu cuenta ha sido bloqueada',
            limit: 'Superaste los intentos:',
            email: '{{supportEmail}}',
            sendEmail: 'ENVIAR CORREO',
          },
        },
      },
    });
    backend = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(UserBlockedPage);
    fixture.detectChanges();
    // Runs of whitespace become one space, so line breaks in the template do not affect the
    // comparisons.
    const text = () => (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '';
    return { fixture, page: fixture.componentInstance, text };
  }

  // Storage has to be filled here, ahead of create(), since the page takes the name and document
  // once, when it starts.
  beforeEach(() => {
    platform = memoryPlatform();
    platform.storage.setItem('language', 'es');
    platform.storage.setItem('id', '1003');
    platform.storage.setItem('nameZered', 'Camila Andrea Torres Pérez');
    platform.storage.setItem('identification', '1032456789');
    drafts = [];
    dismissed = 0;
  });

  // Fails a test that leaves a request unanswered. For a locked account this also proves that no
  // suspension reason was asked for.
  afterEach(() => backend.verify());

  // The comparison with "true" is exact, so even "TRUE" falls to the locked case.
  it.each(['false', 'bloqueada', 'TRUE'])(
    'state "%s" is a locked account: its texts, its filled e-mail',
    async (state) => {
      const { fixture, page, text } = create(state);
      backend.expectOne(messageUrl('DESBLOQUEOCUENTAASUNTO')).flush({
        code: 'DESBLOQUEOCUENTAASUNTO',
        description: 'Desbloqueo de [zeredName]',
      });
      backend.expectOne(messageUrl('DESBLOQUEOCUENTACUERPO')).flush({
        code: 'DESBLOQUEOCUENTACUERPO',
        description: 'Soy [zeredName], documento [zeredDocument].',
      });
      // Renders again after the answers, so the checks below see the page in its settled state.
      fixture.detectChanges();

      // The page ends the loading overlay once as it starts, whichever page had put it up.
      expect(dismissed).toBe(1);
      expect(text()).toContain('Tu cuenta ha sido bloqueada');
      expect(text()).toContain('Superaste los intentos:');
      expect(text()).toContain(TEST_SETTINGS.supportEmail);
      expect(text()).not.toContain('suspendida');
      await page.sendEmail();
      expect(drafts).toEqual([
        {
          to: TEST_SETTINGS.supportEmail,
          subject: 'Desbloqueo de Camila Andrea Torres Pérez',
          body: 'Soy Camila Andrea Torres Pérez, documento 1032456789.',
        },
      ]);
    },
  );

  it('a suspended account: the reason, the subject as given, the body filled', async () => {
    const { fixture, page, text } = create('true');
    backend.expectOne(messageUrl('ACTIVACIÓNCUENTAASUNTO')).flush({
      code: 'ACTIVACIÓNCUENTAASUNTO',
      description: 'Reactivación de [zeredName]',
    });
    backend.expectOne(messageUrl('ACTIVACIÓNCUENTACUERPO')).flush({
      code: 'ACTIVACIÓNCUENTACUERPO',
      description: 'Soy [zeredName] ([zeredDocument])',
    });
    // The number at the end of the URL is the member id seeded in storage, not a route parameter.
    backend.expectOne(`${MEMBER}/Zered/GetSuspensionReason/1003`).flush('Incumplimiento de las políticas.');
    fixture.detectChanges();

    expect(text()).toContain('Tu cuenta ha sido suspendida');
    expect(fixture.nativeElement.querySelector('[data-testid="blocked-reason"] strong').textContent).toBe(
      'Incumplimiento de las políticas.',
    );
    await page.sendEmail();
    // The placeholder in the subject is expected to stay: for a suspended account only the body is
    // filled, though the name is known here.
    expect(drafts[0]).toEqual({
      to: TEST_SETTINGS.supportEmail,
      subject: 'Reactivación de [zeredName]',
      body: 'Soy Camila Andrea Torres Pérez (1032456789)',
    });
  });

  it('before the messages arrive, or when they fail, the e-mail goes with those parts empty', async () => {
    const { page } = create('true');
    // Sent while all three requests are still pending, which gives the first draft with both parts
    // empty.
    await page.sendEmail();
    // A failure of one message must not hold back the other: the subject stays empty while the
    // body, answered below, still arrives in the second draft.
    backend.expectOne(messageUrl('ACTIVACIÓNCUENTAASUNTO')).flush('no', { status: 500, statusText: 'Error' });
    backend.expectOne(`${MEMBER}/Zered/GetSuspensionReason/1003`).flush('no', { status: 500, statusText: 'Error' });
    backend.expectOne(messageUrl('ACTIVACIÓNCUENTACUERPO')).flush({ code: 'x', description: 'Cuerpo' });
    await page.sendEmail();
    expect(drafts.map(({ subject, body }) => [subject, body])).toEqual([
      ['', ''],
      ['', 'Cuerpo'],
    ]);
  });

  // None of these descriptions is a string, and without the check for that the draft would carry a
  // number, an object or null as its subject. The body is a proper text in each row, so only the
  // subject comes out empty.
  it.each([
    ['a number', 42],
    ['an object', { text: 'x' }],
    ['null', null],
  ])('a message whose description is %s reads as an empty text', async (_case, description) => {
    const { fixture, page } = create('false');
    backend.expectOne(messageUrl('DESBLOQUEOCUENTAASUNTO')).flush({ code: 'x', description });
    backend.expectOne(messageUrl('DESBLOQUEOCUENTACUERPO')).flush({ code: 'x', description: 'Cuerpo' });
    fixture.detectChanges();
    await page.sendEmail();
    expect(drafts.map(({ subject, body }) => [subject, body])).toEqual([['', 'Cuerpo']]);
  });
});
