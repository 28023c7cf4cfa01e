/*
 * Tests the alert, loading and toast services against in-memory controllers, without Ionic's
 * components. Each FakeController records the overlays it creates in order, so a test finds them
 * by index and compares which are open. TestBed is set up anew before each test, with a stub
 * ToastService that collects error texts; the last test puts the real one back.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { AlertService } from './alert.service';
import { LoadingService } from './loading.service';
import { ToastService } from './toast.service';

/** An overlay that refuses to be shown twice or closed before it was built. */
class FakeOverlay {
  shown = false;
  closed = false;
  /**
   * Assigned by the initializer of `dismissed`, whose executor runs at once. It has to be declared
   * first: with native class fields a later declaration would reset it to undefined.
   */
  private resolveDismiss!: (v: { role?: string }) => void;
  private readonly dismissed = new Promise<{ role?: string }>((r) => (this.resolveDismiss = r));
  constructor(readonly options: Record<string, unknown>) {}
  async present(): Promise<void> {
    if (this.shown) throw new Error('shown twice');
    this.shown = true;
  }
  async dismiss(_data?: unknown, role?: string): Promise<boolean> {
    // A second dismissal changes nothing, so the role of the first one stands.
    if (this.closed) return false;
    this.closed = true;
    this.resolveDismiss({ role });
    return true;
  }
  onDidDismiss(): Promise<{ role?: string }> {
    return this.dismissed;
  }
  get open(): boolean {
    return this.shown && !this.closed;
  }
}

/**
 * Stands in for the alert, loading and toast controllers alike, as the services use no more than
 * `create` and `dismiss` of them.
 */
class FakeController {
  readonly created: FakeOverlay[] = [];
  async create(options: Record<string, unknown>): Promise<FakeOverlay> {
    const overlay = new FakeOverlay(options);
    this.created.push(overlay);
    return overlay;
  }
  async dismiss(): Promise<boolean> {
    // The newest open overlay is the one closed. The copy matters: `reverse` works in place and
    // would upset the creation order the tests index by.
    const top = [...this.created].reverse().find((o) => o.open);
    // Rejects when nothing is open, the case that `LoadingService.dismiss` has to swallow.
    if (!top) throw new Error('overlay does not exist');
    return top.dismiss();
  }
}

describe('overlays', () => {
  let alerts: FakeController;
  let loadings: FakeController;
  let toasts: string[];

  // The translate service gets no dictionary, so the alerts show their built-in Spanish fallbacks,
  // such as 'NO'.
  beforeEach(() => {
    alerts = new FakeController();
    loadings = new FakeController();
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: AlertController, useValue: alerts },
        { provide: LoadingController, useValue: loadings },
        { provide: ToastService, useValue: { createToastError: async (t: string) => void toasts.push(t) } },
      ],
    });
  });

  const yes = { text: 'SI', handler: () => undefined };

  it('closes the registered alert before any alert, but only registers those of createAlert', async () => {
    const service = TestBed.inject(AlertService);
    await service.createAlert('A', 'first', 'blue', true, []);
    await service.createAlert('B', 'second', 'blue', true, []);
    expect(alerts.created.map((a) => a.open)).toEqual([false, true]);

    await service.createAlertYesOrNo('C', 'question', 'blue', false, yes);
    expect(alerts.created.map((a) => a.open)).toEqual([false, false, true]);
    expect(alerts.created[2].options['buttons']).toEqual([{ text: 'NO', cssClass: 'cyanTitle', role: 'cancel' }, yes]);

    // C was never registered, so neither D's opening nor `closeAlert` touches it. The second
    // `closeAlert` finds nothing registered and does nothing.
    await service.createAlert('D', 'later', 'blue', true, []);
    await service.closeAlert();
    await service.closeAlert();
    expect(alerts.created.map((a) => a.open)).toEqual([false, false, true, false]);
  });

  it('leaves only the last of alerts asked for at the same moment on screen', async () => {
    const service = TestBed.inject(AlertService);
    await Promise.all([
      service.createAlert('A', 'first', 'blue', true, []),
      service.createAlert('B', 'second', 'blue', true, []),
      service.createAlertYesOrNo('C', 'question', 'blue', false, yes),
      service.createAlert('D', 'last', 'blue', true, []),
    ]);
    // The turns run in call order: B closes A, C closes B, and D finds nothing registered, so C
    // stays open beneath it.
    expect(alerts.created.map((a) => [a.options['header'], a.open])).toEqual([
      ['A', false],
      ['B', false],
      ['C', true],
      ['D', true],
    ]);
  });

  it('shows the e-mail error toast only when the send question is answered no', async () => {
    const service = TestBed.inject(AlertService);
    await service.createAlertYesOrNoSendEmail('H', 'M', 'blue', false, yes);
    // The role 'cancel' is what the NO button carries; the phone alert below ends with 'confirm'
    // and must add no toast.
    await alerts.created[0].dismiss(undefined, 'cancel');
    await service.createAlertYesOrNoSendPhone('H', 'M', 'blue', false, yes);
    await alerts.created[1].dismiss(undefined, 'confirm');
    // Gives the `onDidDismiss` callbacks a chance to run before the toasts are read.
    await Promise.resolve();
    expect(toasts).toEqual(['Hubo un error al enviar el contenido por correo']);
  });

  it('presents the overlay for 14000 ms by default, and none stays when dismissed before it showed', async () => {
    const service = TestBed.inject(LoadingService);
    const presenting = service.present();
    // Runs while `present` still waits for its controller. It sets `isLoading` to false, which
    // `present` checks after showing the overlay and then closes it itself.
    const dismissing = service.dismiss();
    await Promise.all([presenting, dismissing]);
    expect(loadings.created[0].options).toMatchObject({
      duration: 14000,
      spinner: 'bubbles',
      cssClass: 'loadingClass',
    });
    expect(loadings.created.some((o) => o.open)).toBe(false);
    expect(service.isLoading).toBe(false);

    // Null means no limit and reaches Ionic as an undefined duration.
    await service.present(null);
    expect(loadings.created[1].options['duration']).toBeUndefined();
    expect(service.isLoading).toBe(true);
  });

  // A timer task runs after the promise callbacks already queued, which lets the overlay work that
  // nobody awaits finish.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it.each([
    ['an answer', (answer: Subject<string>) => answer.next('ok'), ['next ok', 'loading false']],
    ['a failure', (answer: Subject<string>) => answer.error(new Error('500')), ['error', 'loading false']],
    ['no answer: the page is left', () => undefined, []],
  ])('closes the overlay of a request on %s, before the page sees it', async (_case, end, seen) => {
    const service = TestBed.inject(LoadingService);
    const answer = new Subject<string>();
    const events: string[] = [];
    const subscription = service.during(answer).subscribe({
      // `during` closes in its `tap`, ahead of the subscriber, and `dismiss` clears `isLoading`
      // synchronously, so the page already reads false here.
      next: (value) => events.push(`next ${value}`, `loading ${service.isLoading}`),
      error: () => events.push('error', `loading ${service.isLoading}`),
    });
    await settle();
    expect(loadings.created[0].open).toBe(true);
    end(answer);
    // In the third case this alone closes the overlay, through `finalize`. After an answer it is a
    // repeated close, which the `open` flag in `during` ignores.
    subscription.unsubscribe();
    await settle();
    expect(events).toEqual(seen);
    expect(loadings.created.some((o) => o.open)).toBe(false);
    expect(service.isLoading).toBe(false);
  });

  it('closes the overlay of a step that fails, and forgets an overlay that closed itself at its time', async () => {
    const service = TestBed.inject(LoadingService);
    await expect(service.around(async () => Promise.reject(new Error('down')))).rejects.toThrow('down');
    expect(loadings.created[0].open).toBe(false);
    await expect(service.around(async () => 7)).resolves.toBe(7);
    expect(loadings.created[1].open).toBe(false);

    await service.present();
    // Closes the overlay directly, as its own time limit would, so only the service's
    // `onDidDismiss` callback can reset `isLoading`.
    await loadings.created[2].dismiss();
    await settle();
    expect(service.isLoading).toBe(false);
  });

  it('does not stack a toast whose text is already on screen', async () => {
    const toastOverlays = new FakeController();
    // Replaces the stub from `beforeEach`. The factory runs in an injection context, which the
    // `inject` call in the service's field needs; both overrides must come before the first
    // `inject` of this test.
    TestBed.overrideProvider(ToastService, { useFactory: () => new ToastService() });
    TestBed.overrideProvider(ToastController, { useValue: toastOverlays });
    const service = TestBed.inject(ToastService);
    // The first call records its text before it waits for anything, so the second finds it there
    // and returns without creating a toast.
    await Promise.all([service.createToastSuccess('Expiró'), service.createToastSuccess('Expiró')]);
    await service.createToastError('Otro');
    expect(toastOverlays.created.map((t) => t.options['message'])).toEqual(['Expiró', 'Otro']);

    // Dismissing frees the text, so the same message makes a third toast.
    await toastOverlays.created[0].dismiss();
    await service.createToastSuccess('Expiró');
    expect(toastOverlays.created.length).toBe(3);
  });
});
