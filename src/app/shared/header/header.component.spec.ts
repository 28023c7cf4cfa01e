/*
 * Checks the page header from outside: where it goes when offline, what it shows for its inputs,
 * and what the back arrow and the help button do. Navigation, modal closing and the `backAction`
 * output all write to the one `steps` list, so the tests can check their order as well as their
 * presence. Alerts and opened links are recorded apart and nothing is really shown, which is why a
 * test calls an alert button's handler itself.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../../core/ui/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { AlertButton } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { TEST_SETTINGS } from '../../core/testing/test-settings';
import { EXTERNAL_LINKS } from '../../core/platform/external-links';
import { MemoryPlatform, memoryPlatform } from '../../core/testing/memory-platform';
import { AlertService } from '../../core/ui/alert.service';
import { HeaderComponent } from './header.component';
import { NO_CONNECTION_ROUTE } from '../../core/navigation/app-routes';

/**
 * One recorded call to the alert service; `kind` tells which of its two methods was used.
 */
interface AlertCall {
  kind: 'yesOrNo' | 'cancel';
  header: string | undefined;
  message: string | undefined;
  cssClass: string | undefined;
  backdropDismiss: boolean;
  button: AlertButton;
}

describe('HeaderComponent', () => {
  let platform: MemoryPlatform;
  // Shared by the navigation, the modal and the output, so `['backAction', 'nav:auth/login']`
  // means that the page was told before the navigation began.
  let steps: string[];
  let alerts: AlertCall[];
  let opened: string[];

  beforeEach(() => {
    platform = memoryPlatform();
    steps = [];
    alerts = [];
    opened = [];
    // Makes a recorder for one alert method. Both take the same arguments in the same order, so
    // one function serves them, and it resolves at once as if the alert had been presented.
    const alert =
      (kind: AlertCall['kind']) =>
      async (header: string, message: string, cssClass: string, backdropDismiss: boolean, button: AlertButton) =>
        void alerts.push({ kind, header, message, cssClass, backdropDismiss, button });
    TestBed.configureTestingModule({
      imports: [HeaderComponent],
      providers: [
        ...platform.providers,
        provideTranslateService({ lang: 'es' }),
        { provide: NavController, useValue: { navigateForward: async (url: string) => steps.push(`nav:${url}`) } },
        { provide: ModalController, useValue: { dismiss: async () => steps.push('modal closed') } },
        {
          provide: AlertService,
          useValue: { createAlertYesOrNo: alert('yesOrNo'), createAlertCancel: alert('cancel') },
        },
        { provide: EXTERNAL_LINKS, useValue: { openUrl: async (url: string) => void opened.push(url) } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('es', {
      page: {
        auth: {
          useApp: '¿Cómo usar esta aplicación?',
          useAppDescription: 'Si tienes dudas sobre secciones, conceptos o uso ingresa al siguiente sitio web.',
          seeTutorial: 'VER TUTORIALES',
        },
      },
    });
  });

  // Inputs are set before the first detection, so the header starts with them. `backAction` is
  // subscribed after it, in time for the taps and calls that the tests make later.
  function create(inputs: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(HeaderComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    fixture.componentInstance.backAction.subscribe(() => steps.push('backAction'));
    const query = (id: string) => fixture.nativeElement.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
    return { fixture, header: fixture.componentInstance, query };
  }

  describe('offline', () => {
    // Runs after the outer `beforeEach` has made the platform and before the header is built, so
    // the header is offline from its start.
    beforeEach(() => platform.network.set(false));

    // The two inputs given at the start count as one change: one navigation for building the
    // header and one for the new title, not three.
    it('opens the no-connection page when built and on every change of its inputs, never reloading', async () => {
      const { fixture } = create({ backIcon: true, titleText: 'Mis contactos' });
      fixture.componentRef.setInput('titleText', 'Otro título');
      fixture.detectChanges();
      expect(steps).toEqual([`nav:${NO_CONNECTION_ROUTE}`, `nav:${NO_CONNECTION_ROUTE}`]);
    });

    // A header without bound inputs has no input change to react to, so the check must also happen
    // when it is built.
    it('opens it too for a header whose page binds no input', () => {
      create();
      expect(steps).toEqual([`nav:${NO_CONNECTION_ROUTE}`]);
    });
  });

  // The same kind of input change as in the offline test, with the network left as the memory
  // platform starts it: no step may follow.
  it('stays put while online, whatever changes', () => {
    const { fixture } = create({ logo: true });
    fixture.componentRef.setInput('logo', false);
    fixture.detectChanges();
    expect(steps).toEqual([]);
  });

  it('a page that sets only the logo shows the picture, the help button and the star "0"', () => {
    const { query } = create({ logo: true });
    expect(query('header-logo')?.getAttribute('src')).toBe(`${TEST_SETTINGS.blobStorageResources}img/header.svg`);
    expect(query('header-help')).not.toBeNull();
    expect(query('header-back')).toBeNull();
    expect(query('header-star')?.textContent?.trim()).toBe('0');
    expect(query('header-star')?.querySelector('img')?.getAttribute('src')).toBe(
      `${TEST_SETTINGS.blobStorageResources}img/star.svg`,
    );
  });

  // Each row gives the inputs, the expected steps and the number of alerts. The rows fix which
  // input wins: `isModal` closes the modal although `toBack` is set, `backActionGlobal` stops
  // after the output, and `showAlert` asks without emitting or navigating. `fromMemory` comes
  // before `showAlert` and skips `backAction` too.
  it.each<[string, Record<string, unknown>, string[], number]>([
    ['navigates to toBack', { toBack: 'auth/login' }, ['backAction', 'nav:auth/login'], 0],
    ['an empty toBack is the start route', {}, ['backAction', 'nav:'], 0],
    ['a modal closes instead', { isModal: true, toBack: 'auth/login' }, ['backAction', 'modal closed'], 0],
    ['backActionGlobal only tells the page', { backActionGlobal: true, toBack: 'tabs/tab1' }, ['backAction'], 0],
    ['showAlert asks and leaves the rest to the page', { showAlert: true, toBack: 'tabs/tab1' }, [], 1],
    [
      'fromMemory leads to the missions hub, even with showAlert',
      { fromMemory: true, showAlert: true },
      ['nav:memory/organize-your-contacts'],
      0,
    ],
  ])('back arrow: %s', async (_case, inputs, expected, alertCount) => {
    const { header, query } = create({ backIcon: true, ...inputs });
    expect(query('header-help')).toBeNull();
    await header.onBack();
    expect(steps).toEqual(expected);
    expect(alerts).toHaveLength(alertCount);
  });

  // `alertHeader` is passed as undefined explicitly, which differs from leaving it out: it must
  // reach the alert as undefined and not be replaced by a default text.
  it('the leave alert uses the alert inputs; one set to no value stays without it', async () => {
    const leave: AlertButton = { text: 'SALIR' };
    const { header } = create({
      backIcon: true,
      showAlert: true,
      alertHeader: undefined,
      alertMessage: 'Perderás los cambios',
      alertClass: 'redTitle',
      alertButton: leave,
    });
    await header.onBack();
    expect(alerts).toEqual([
      {
        kind: 'yesOrNo',
        header: undefined,
        message: 'Perderás los cambios',
        cssClass: 'redTitle',
        backdropDismiss: true,
        button: leave,
      },
    ]);
  });

  // No alert input is set here, so header and message have to come from the translations loaded in
  // `beforeEach`.
  it('the how-to-use alert of a page that sets no alert input is the Spanish default, and leads to the help page', async () => {
    const { header } = create({ logo: true });
    await header.onHelp();
    expect(alerts).toHaveLength(1);
    const [help] = alerts;
    expect(help).toMatchObject({
      kind: 'cancel',
      header: '¿Cómo usar esta aplicación?',
      message: 'Si tienes dudas sobre secciones, conceptos o uso ingresa al siguiente sitio web.',
      cssClass: 'how-to-use',
      backdropDismiss: true,
    });
    expect(help.button.text).toBe('VER TUTORIALES');
    // Stands for the tap on the alert's button; the link is opened from this handler, not when the
    // alert is created.
    (help.button.handler as () => void)();
    expect(opened).toEqual([`${TEST_SETTINGS.dotCom}aprende-a-usar-la-zered-app/`]);
  });
});
