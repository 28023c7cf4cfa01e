/*
 * Runs the dream card inside the real menu module, with the backend, the modals and the alerts
 * replaced by doubles the test controls. Each test fills the phone's storage, renders the card and
 * answers its dream request, then follows what the card shows, which modal it opens and what
 * closing that modal changes. The storage has to be filled before rendering, because the card
 * reads its first-session mark as it starts to load.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { AlertButton } from '@ionic/angular';
import { ModalController } from '../../../core/ui/modal-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { TEST_SETTINGS } from '../../../core/testing/test-settings';
import type { Dream } from '../../../core/member/zered.models';
import { MemoryPlatform, memoryPlatform } from '../../../core/testing/memory-platform';
import { AlertService } from '../../../core/ui/alert.service';
import { MyDreamComponent } from '../../my-dream/my-dream.component';
import { MenuPageModule } from '../menu.module';
import { DreamComponent } from './dream.component';
import { FIRST_SCREEN_SHOWN } from '../../../core/testing/first-screen-shown';

/**
 * The 1001 is the member id that beforeEach stores; the two must change together.
 */
const DREAM_URL = `${TEST_SETTINGS.zeredTecUrl}/api/Dreams/1001`;
const STORED: Dream = { description: 'Viajar a Japón', urlImage: 'https://blob.test/resources/dreams/1001-1.jpeg' };

/** One modal at a time; the test decides what it closes with. */
class FakeModals {
  readonly opened: Record<string, unknown>[] = [];
  private close?: (result: { data?: unknown }) => void;
  /**
   * Throws while an earlier modal is still open, so stacking two modals cannot go unnoticed. The
   * options are recorded for the tests to inspect.
   */
  async create(options: Record<string, unknown>) {
    if (this.close) throw new Error('a modal is already open');
    this.opened.push(options);
    // Settles only through dismissWith, which keeps the card waiting in onDidDismiss until the
    // test chooses the result.
    const closed = new Promise<{ data?: unknown }>((resolve) => (this.close = resolve));
    return { present: async () => undefined, onDidDismiss: () => closed };
  }
  dismissWith(data: unknown): void {
    const close = this.close;
    // Cleared before the promise resolves, so that the card can open another modal as soon as it
    // resumes.
    this.close = undefined;
    close?.({ data });
  }
}

describe('DreamComponent', () => {
  let platform: MemoryPlatform;
  let http: HttpTestingController;
  let modals: FakeModals;
  let alerts: { header: string; message: string; cssClass: string; backdrop: boolean; buttons: AlertButton[] }[];

  beforeEach(() => {
    platform = memoryPlatform();
    platform.storage.setItem('id', '1001');
    modals = new FakeModals();
    alerts = [];
    TestBed.configureTestingModule({
      imports: [MenuPageModule],
      providers: [
        ...platform.providers,
        FIRST_SCREEN_SHOWN,
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ lang: 'es' }),
        { provide: ModalController, useValue: modals },
        {
          provide: AlertService,
          useValue: {
            // Records the alert instead of showing it; a test presses a button by calling its
            // handler.
            createAlert: async (
              header: string,
              message: string,
              cssClass: string,
              backdrop: boolean,
              buttons: AlertButton[],
            ) => void alerts.push({ header, message, cssClass, backdrop, buttons }),
          },
        },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('es', {
      general: { continue: 'CONTINUAR' },
      page: {
        auth: {
          login: {
            welcome: 'Bienvenido, Zered',
            messageWelcome: '¡Ahora comienza tu camino como especialista en marketing digital en Zivuz Avize!',
          },
        },
        'my-dream': { noDream: '¡Agrega tu sueño!', thisIsYourDream: '¡Este es tu sueño!', modify: 'MODIFICAR' },
      },
    });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unexpected, which is how "asks nothing" is proved after a
  // modal closes.
  afterEach(() => http.verify());

  // The first change detection runs ngOnInit, which sends the request; flush answers it at once,
  // and the second change detection puts the answer on the page.
  function render(dream: Dream | null) {
    const fixture = TestBed.createComponent(DreamComponent);
    fixture.componentRef.setInput('dreamMenu', true);
    fixture.detectChanges();
    http.expectOne(DREAM_URL).flush(dream);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // Renders before reading, so signals set since the last look are on the page; null means the
    // element is absent.
    const text = (id: string) => {
      fixture.detectChanges();
      return root.querySelector(`[data-testid="${id}"]`)?.textContent?.trim() ?? null;
    };
    // Does not render by itself: read it after text() or another change detection.
    const picture = () => root.querySelector('[data-testid="dream-picture"]')?.getAttribute('src') ?? null;
    return { fixture, card: fixture.componentInstance, root, text, picture };
  }

  it('shows the dream with its picture loaded afresh and opens the modal with it; a saved dream replaces it', async () => {
    const { card, root, text, picture } = render(STORED);
    expect(text('dream-description')).toBe('Viajar a Japón');
    expect(root.textContent).toContain('¡Este es tu sueño!');
    // The digits after "?_=" are the time mark added by freshPicture, so only their form can be
    // checked.
    expect(picture()).toMatch(new RegExp(`^${STORED.urlImage}\\?_=\\d+$`));
    expect(alerts).toEqual([]);

    (root.querySelector('[data-testid="dream-card"]') as HTMLElement).click();
    // The card imports the modal's component on demand, so the modal opens some time after the
    // tap.
    await vi.waitFor(() => expect(modals.opened).toHaveLength(1));
    expect(modals.opened[0]).toMatchObject({
      component: MyDreamComponent,
      cssClass: 'modal-filter',
      componentProps: { dreams: card.myDreams() },
    });
    // A dream is already shown, so the saved one is taken straight from the modal's result,
    // without a new request.
    const saved = { description: 'Casa propia', urlImage: 'https://blob.test/resources/dreams/1001-2.jpeg' };
    modals.dismissWith({ dream: saved });
    await vi.waitFor(() => expect(text('dream-description')).toBe('Casa propia'));
    expect(picture()).toMatch(/^https:\/\/blob\.test\/resources\/dreams\/1001-2\.jpeg\?_=\d+$/);

    // Closed without a dream: the card keeps what it shows and asks nothing.
    void card.yourDreams();
    await vi.waitFor(() => expect(modals.opened).toHaveLength(2));
    modals.dismissWith(undefined);
    await vi.waitFor(() => expect(text('dream-description')).toBe('Casa propia'));
  });

  it('welcomes a first session without a dream and leads it to the modal, then reads the dream again', async () => {
    // Must precede render: getDream reads the mark before it sends the request, not when the
    // answer comes.
    platform.storage.setItem('firstSession', 'true');
    const { text } = render(null);
    expect(text('dream-empty')).toBe('¡Agrega tu sueño!');
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    const [welcome] = alerts;
    expect(welcome).toMatchObject({
      header: 'Bienvenido, Zered',
      message: '¡Ahora comienza tu camino como especialista en marketing digital en Zivuz Avize!',
      cssClass: 'blue',
      backdrop: false,
    });
    expect(welcome.buttons.map((b) => b.text)).toEqual(['CONTINUAR']);
    // The handler starts the modal without returning a promise, hence the wait on the next line.
    (welcome.buttons[0].handler as () => void)();
    await vi.waitFor(() => expect(modals.opened).toHaveLength(1));
    expect(modals.opened[0]['componentProps']).toEqual({ dreams: null });

    // The modal turned firstSession to "false" when it opened; the card, without a dream, reads it again.
    platform.storage.setItem('firstSession', 'false');
    modals.dismissWith({ dream: STORED });
    // Without a dream on the card, closing the modal triggers a new read even though a dream came
    // back with it. expectOne throws until that request is out, and waitFor keeps trying.
    await vi.waitFor(() => http.expectOne(DREAM_URL).flush(STORED));
    await vi.waitFor(() => expect(text('dream-description')).toBe('Viajar a Japón'));
    expect(alerts).toHaveLength(1);
  });

  // Only the exact text "true" brings the welcome; null here stands for a key that is not stored.
  it.each([
    ['no first session', 'false'],
    ['no key', null],
  ])('asks nothing without a dream on %s', (_case, first) => {
    if (first !== null) platform.storage.setItem('firstSession', first);
    const { text } = render(null);
    expect(text('dream-empty')).toBe('¡Agrega tu sueño!');
    expect(alerts).toEqual([]);
  });
});
