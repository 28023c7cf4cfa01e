/*
 * Runs the home menu with its real module against a fake backend, fake hubs and a recorder for
 * navigation, and checks tiles, banners, share block and greeting as the member sees them. A test
 * picks the stored contact count, the record and the backend's answers through render, which
 * answers the three requests the menu makes on its first display. Clicks then add entries to the
 * steps list, and hub messages are delivered by hand. Storage has to be set before render, and
 * requests left over fail the test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '../../core/ui/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { TEST_SETTINGS } from '../../core/testing/test-settings';
import type { HubChannelFactory } from '../../core/hubs/hub-link';
import { HUB_CHANNEL_FACTORY, SignalRService } from '../../core/hubs/signal-r.service';
import { FakeHub } from '../../core/hubs/testing/fake-hub';
import { EXTERNAL_LINKS } from '../../core/platform/external-links';
import { ContactService } from '../../core/contacts/contact.service';
import type { ZeredProfile } from '../../core/member/zered-profile';
import { SignOffService } from '../../core/session/sign-off.service';
import { DataBaseService } from '../../core/store/data-base.service';
import { MemoryPlatform, memoryPlatform } from '../../core/testing/memory-platform';
import { AlertService } from '../../core/ui/alert.service';
import { MenuComponent } from './menu.component';
import { MenuPageModule } from './menu.module';
import { FIRST_SCREEN_SHOWN } from '../../core/testing/first-screen-shown';

/**
 * A number here but text in the storage; the hub test relies on the difference.
 */
const MEMBER = 1001;
/**
 * One web address and one in-app path, so that both ways of opening a banner are covered.
 */
const BANNERS = [
  { imageUrl: 'https://blob.test/resources/banners/a.svg', pathUrl: 'https://www.zivuzavize.test/sprint' },
  { imageUrl: 'https://blob.test/resources/banners/b.svg', pathUrl: '/share' },
];

const record = (countContacts: number | null, name = 'Valentina'): Partial<ZeredProfile> => ({
  id: MEMBER,
  name,
  countContacts,
});

describe('MenuComponent', () => {
  let platform: MemoryPlatform;
  let http: HttpTestingController;
  let hubs: FakeHub[];
  // In-app navigation ("nav:") and outside links ("outside:") share this list, so a test can check
  // their order across both.
  let steps: string[];
  let alerts: unknown[][];

  beforeEach(() => {
    platform = memoryPlatform();
    platform.storage.setItem('id', String(MEMBER));
    hubs = [];
    steps = [];
    alerts = [];
    // Keeps the hubs it makes, so that a test can find one by its address and deliver messages on
    // it.
    const factory: HubChannelFactory = (url, token) => {
      const hub = new FakeHub(url, token);
      hubs.push(hub);
      return hub;
    };
    TestBed.configureTestingModule({
      imports: [MenuPageModule],
      providers: [
        ...platform.providers,
        FIRST_SCREEN_SHOWN,
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ lang: 'es' }),
        { provide: HUB_CHANNEL_FACTORY, useValue: factory },
        { provide: ContactService, useValue: {} },
        { provide: DataBaseService, useValue: {} },
        { provide: SignOffService, useValue: { signOff: async () => undefined } },
        { provide: ModalController, useValue: {} },
        {
          provide: NavController,
          useValue: { navigateForward: async (route: string) => void steps.push(`nav:${route}`) },
        },
        { provide: EXTERNAL_LINKS, useValue: { openUrl: async (url: string) => void steps.push(`outside:${url}`) } },
        {
          provide: AlertService,
          useValue: { createAlertContinuar: async (...args: unknown[]) => void alerts.push(args) },
        },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('es', {
      page: {
        home: { menu: { hello: 'Hola' } },
        contacts: {
          import: {
            connection: 'Al parecer tu conexión es inestable, por favor verifícala o reinicia la aplicación',
            close: 'CERRAR',
          },
        },
      },
    });
    http = TestBed.inject(HttpTestingController);
  });

  // A request that render does not answer, or one sent later, makes the test fail here.
  afterEach(() => http.verify());

  /** The menu with the backend's answers: banners, share block, and no dream for the card. */
  function render(options: {
    /**
     * The text stored under haveContacts; left out, the key stays absent and counts as 0, as on a
     * new phone.
     */
    local?: string;
    record?: Partial<ZeredProfile>;
    /**
     * Given separately from the record, so a test must keep the two in step: true goes with a
     * server count of 0.
     */
    isDisabled?: boolean;
    blocked?: boolean;
    /**
     * Typed unknown so that a test can send a malformed body.
     */
    banners?: unknown;
  }) {
    // Stored before the component is created, so the count is there whenever the menu first reads
    // it.
    if (options.local !== undefined) platform.storage.setItem('haveContacts', options.local);
    const fixture = TestBed.createComponent(MenuComponent);
    if (options.record) fixture.componentRef.setInput('dataZered', options.record);
    if (options.isDisabled !== undefined) fixture.componentRef.setInput('isDisabled', options.isDisabled);
    fixture.detectChanges();
    // expectOne fails on a missing or a doubled request, so this also fixes that the first display
    // asks for the banners, the share block and the dream exactly once.
    http.expectOne(`${TEST_SETTINGS.zeredAdminUrl}/api/banner`).flush(options.banners ?? []);
    http.expectOne(`${TEST_SETTINGS.zeredTecUrl}/Zered/HasShareSuspension/${MEMBER}`).flush(options.blocked ?? false);
    // No first-session mark is stored, so the empty dream does not bring up the welcome alert.
    http.expectOne(`${TEST_SETTINGS.zeredTecUrl}/api/Dreams/${MEMBER}`).flush(null);
    fixture.detectChanges();
    return fixture;
  }

  const root = (fixture: ComponentFixture<MenuComponent>) => fixture.nativeElement as HTMLElement;
  // Renders first, so that the button's disabled state is current when the test reads it or
  // clicks.
  const tile = (fixture: ComponentFixture<MenuComponent>, name: string) => {
    fixture.detectChanges();
    return root(fixture).querySelector(`[data-testid="tile-${name}"]`) as HTMLButtonElement;
  };
  // Gives the test ids of the enabled tiles in page order, for example "tile-contacts".
  const activeTiles = (fixture: ComponentFixture<MenuComponent>) => {
    fixture.detectChanges();
    return [...root(fixture).querySelectorAll<HTMLButtonElement>('.tile')]
      .filter((button) => !button.disabled)
      .map((button) => button.dataset['testid']);
  };

  async function connectedShareHub(): Promise<FakeHub> {
    TestBed.inject(SignalRService).startConnection();
    // Starting the connection may create hubs for other addresses too, so the share hub is picked
    // by its own.
    const hub = hubs.find((candidate) => candidate.url === `${TEST_SETTINGS.zeredTecUrl}/shareStatusHub`)!;
    await vi.waitFor(() => expect(hub.state).toBe('Connected'));
    // The menu fetches the hubs' client after it shows: its handler comes a moment later.
    await vi.waitFor(() => expect(hub.handlerCount('ShareStatus')).toBe(1));
    return hub;
  }

  it('follows the share block of the backend and of the member\'s "ShareStatus" messages, until it is destroyed', async () => {
    // Contacts exist on the server and on the phone, so the block alone can make the share tile
    // inactive.
    const fixture = render({ local: '40', record: record(12), isDisabled: false, blocked: true });
    const hub = await connectedShareHub();
    expect(tile(fixture, 'share').disabled).toBe(true);
    expect(tile(fixture, 'share').classList).toContain('inactive');

    hub.deliver('ShareStatus', { zeredId: MEMBER, isSuspended: false });
    expect(tile(fixture, 'share').disabled).toBe(false);
    // Neither message may count: one names another member, the other carries the right id as text,
    // "1001" instead of 1001. Both say suspended, so accepting either would disable the tile and
    // fail the check below.
    hub.deliver('ShareStatus', { zeredId: 1005, isSuspended: true });
    hub.deliver('ShareStatus', { zeredId: String(MEMBER), isSuspended: true });
    expect(tile(fixture, 'share').disabled).toBe(false);
    // The same content with the id as a number does take effect, which shows that the id was what
    // held the others back.
    hub.deliver('ShareStatus', { zeredId: MEMBER, isSuspended: true });
    expect(tile(fixture, 'share').disabled).toBe(true);

    // One handler while the menu lives and none after destroy: a handler left behind would keep
    // acting for a menu that is gone.
    expect(hub.handlerCount('ShareStatus')).toBe(1);
    fixture.destroy();
    expect(hub.handlerCount('ShareStatus')).toBe(0);
  });

  it('without contacts on the server only the contacts tile is active, it leads to the first import, and no banner shows', () => {
    // The phone does hold 40 contacts, so the server's empty list alone switches off the other
    // tiles and the banners.
    const fixture = render({ local: '40', record: record(0), isDisabled: true, banners: BANNERS });
    expect(activeTiles(fixture)).toEqual(['tile-contacts']);
    expect(root(fixture).querySelector('[data-testid="banners"]')).toBeNull();
    tile(fixture, 'contacts').click();
    expect(steps).toEqual(['nav:contacts/import-contacts/true']);
  });

  it('on a new phone the contacts tile leads to the re-synchronisation and the other tiles stay inactive', () => {
    // No local count is given, so it reads as 0 while the server has 12: the contacts must be
    // fetched again rather than imported for the first time.
    const fixture = render({ record: record(12), isDisabled: false, banners: BANNERS });
    expect(activeTiles(fixture)).toEqual(['tile-contacts']);
    expect(root(fixture).querySelector('[data-testid="banners"]')).toBeNull();
    tile(fixture, 'contacts').click();
    expect(steps).toEqual(['nav:contacts/import-contacts/false']);
  });

  it('before the record arrives the contacts tile shows the unstable-connection alert and goes nowhere', async () => {
    // Without a record the server count is unknown and contactsRoute gives null; the contacts tile
    // stays enabled so that the tap can explain why.
    const fixture = render({ local: '40' });
    tile(fixture, 'contacts').click();
    await fixture.whenStable();
    expect(steps).toEqual([]);
    // The arguments are compared by position, so this pins their order as well as the texts.
    expect(alerts).toEqual([
      [
        '',
        '',
        { text: 'CERRAR', cssClass: 'blue', role: 'cancel' },
        'Al parecer tu conexión es inestable, por favor verifícala o reinicia la aplicación',
        'redTitleWithoutBold graySub',
        true,
      ],
    ]);
  });

  it('with contacts everywhere every tile leads to its area, and the banners open outside or in the app', () => {
    // A server count of 12 and 40 contacts on the phone leave the tiles enabled, so the clicks
    // below all reach their handlers.
    const fixture = render({ local: '40', record: record(12), isDisabled: false, banners: BANNERS });
    for (const name of ['contacts', 'missions', 'share', 'sprint', 'winnings', 'opportunities']) {
      tile(fixture, name).click();
    }
    const banners = [...root(fixture).querySelectorAll<HTMLElement>('[data-testid="banner"]')];
    expect(banners.map((banner) => banner.querySelector('img')?.getAttribute('src'))).toEqual(
      BANNERS.map((b) => b.imageUrl),
    );
    // "nav:share" is expected twice in the steps: once from the share tile and once from the
    // second banner, whose "/share" loses its slash.
    for (const banner of banners) banner.click();
    expect(steps).toEqual([
      'nav:contacts/my-contacts',
      'nav:memory/organize-your-contacts',
      'nav:share',
      'nav:sprint-progress/progress',
      'nav:winnings/my-winnings',
      'nav:opportunity-manager',
      'outside:https://www.zivuzavize.test/sprint',
      'nav:share',
    ]);
  });

  // null, 7 and the entry without imageUrl are dropped while the two good banners keep their
  // order; an object in place of the list shows none.
  it.each([
    ['a null among them', [null, ...BANNERS, 7, { pathUrl: 'share' }]],
    ['no list at all', { imageUrl: 'x' }],
  ])('banners with %s show the well-formed ones only, and nothing fails', (_case, banners) => {
    const fixture = render({ local: '40', record: record(12), isDisabled: false, banners });
    const shown = [...root(fixture).querySelectorAll<HTMLElement>('[data-testid="banner"] img')];
    expect(shown.map((img) => img.getAttribute('src'))).toEqual(
      Array.isArray(banners) ? BANNERS.map((b) => b.imageUrl) : [],
    );
  });

  it('greets with the first word of the stored name, then with the name of the record', () => {
    // Rendered without a record, the menu has just this stored name to greet with.
    platform.storage.setItem('nameZered', 'Juan Sebastián Martínez');
    const fixture = render({});
    const greeting = () => {
      fixture.detectChanges();
      return root(fixture).querySelector('[data-testid="menu-greeting"]')?.textContent?.trim();
    };
    expect(greeting()).toBe('¡Hola, Juan!');
    fixture.componentRef.setInput('dataZered', record(0, 'Juan Sebastián'));
    // The record's name is used whole, both words of it, unlike the stored full name, which is cut
    // after "Juan".
    expect(greeting()).toBe('¡Hola, Juan Sebastián!');
  });
});
