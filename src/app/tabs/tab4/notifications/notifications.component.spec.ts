import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ZeredService } from '../../../core/member/zered.service';
import type { ZeredNotification } from '../../../core/notifications/notification.models';
import { NotificationService } from '../../../core/notifications/notification.service';
import { EXTERNAL_LINKS } from '../../../core/platform/external-links';
import { PHONE_BOOK } from '../../../core/platform/phone-book';
import { SHARING } from '../../../core/platform/sharing';
import { MEMBER, contact, storeHarness } from '../../../core/store/testing/store-harness';
import { TEST_SETTINGS } from '../../../core/testing/test-settings';
import { AlertService } from '../../../core/ui/alert.service';
import { LoadingOverlay, LoadingService } from '../../../core/ui/loading.service';
import { ToastService } from '../../../core/ui/toast.service';
import { Tab4PageModule } from '../tab4.module';
import { NotificationsComponent, REFRESH_CLOSE_MS } from './notifications.component';

const LIST = `${TEST_SETTINGS.zeredTecUrl}/ZeredNotification/All/${MEMBER}`;

class FakeLoading extends LoadingOverlay {
  open = 0;
  async present(): Promise<void> {
    this.open++;
  }
  async dismiss(): Promise<void> {
    this.open = Math.max(0, this.open - 1);
  }
}

const item = (id: number, fields: Partial<ZeredNotification> = {}): ZeredNotification => ({
  id,
  notificationTypeCode: 'NOTIFNOTICIAS',
  contactId: null,
  title: `Aviso ${id}`,
  description: '',
  status: 0,
  creationTime: '2024-05-06T10:00:00',
  path: '',
  ...fields,
});

describe('NotificationsComponent', () => {
  const harness = storeHarness();
  let http: HttpTestingController;
  let toasts: string[];
  let flags: boolean[];

  beforeEach(async () => {
    toasts = [];
    flags = [];
    TestBed.configureTestingModule({
      imports: [Tab4PageModule],
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ lang: 'es' }),
        { provide: NavController, useValue: {} },
        { provide: PHONE_BOOK, useValue: {} },
        { provide: EXTERNAL_LINKS, useValue: {} },
        { provide: SHARING, useValue: {} },
        { provide: AlertService, useValue: {} },
        { provide: LoadingService, useClass: FakeLoading },
        { provide: ZeredService, useValue: { sentLogger: () => undefined } },
        {
          provide: ToastService,
          useValue: {
            createToastError: async (text: string) => void toasts.push(`error:${text}`),
            createToastDelete: async (text: string) => void toasts.push(`delete:${text}`),
          },
        },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('es', {
      general: { messages: { error: 'Ha ocurrido un problema' } },
      page: {
        notifications: {
          title: 'Notificaciones',
          moment: 'Hace un momento',
          ago: 'Hace',
          hour: 'hora',
          hours: 'horas',
          day: 'día',
          days: 'días',
          notificationDelete: 'Notificación eliminada',
        },
      },
    });
    TestBed.inject(TranslateService).use('es');
    harness.storage.setItem('nameZered', 'Valentina Gómez');
    harness.platformReady();
    await harness.start();
    await harness.store.addContactObject([
      contact({ serverContactId: 501, name: 'María', familyName: 'Sales' }),
      contact({ serverContactId: 502, name: '' }),
    ]);
    http = TestBed.inject(HttpTestingController);
    TestBed.inject(NotificationService)
      .obten()
      .subscribe((flag) => flags.push(flag));
  });

  afterEach(() => http.verify());

  function create(count = 3) {
    const fixture = TestBed.createComponent(NotificationsComponent);
    fixture.componentRef.setInput('countContactsSQLite', count);
    fixture.detectChanges();
    return fixture;
  }

  async function load(component: NotificationsComponent, answer: unknown, status = 200) {
    const done = component.getNotificationsMV();
    const request = await vi.waitFor(() => http.expectOne(LIST));
    if (status === 200) request.flush(answer as string);
    else request.flush('down', { status, statusText: 'Error' });
    await done;
  }

  const titles = (root: HTMLElement) =>
    [...root.querySelectorAll('[data-testid="notification-title"]')].map((title) => title.textContent?.trim());

  it('shows the items in the order of the answer, and counts the hidden trust pacts as unread', async () => {
    const fixture = create();
    await load(fixture.componentInstance, [
      item(1, { title: 'Hola [zeredName]', notificationTypeCode: 'NOTIFPACTO', contactId: 501 }),
      item(2, { notificationTypeCode: 'NOTIFPACTO', contactId: 502, status: 1 }),
      item(3, { notificationTypeCode: 'NOTIFPACTO', contactId: 999, status: 1 }),
      item(4, { title: '[ContactName] [FamilyContactName].', notificationTypeCode: 'NOTIFPACTO', contactId: 501 }),
    ]);
    fixture.detectChanges();
    expect(titles(fixture.nativeElement as HTMLElement)).toEqual(['Hola Valentina', 'María .']);
    expect(flags).toEqual([true]);
  });

  it.each<[string, unknown, number]>([
    ['a failed request', null, 500],
    ['an answer that is no list', { items: [] }, 200],
    ['a list holding something else', [item(9), 'x'], 200],
  ])('keeps the list shown before on %s, with the error toast', async (_case, answer, status) => {
    const fixture = create();
    await load(fixture.componentInstance, [item(1)]);
    await load(fixture.componentInstance, answer, status);
    fixture.detectChanges();
    expect(titles(fixture.nativeElement as HTMLElement)).toEqual(['Aviso 1']);
    expect([toasts, flags]).toEqual([['error:Ha ocurrido un problema'], [false]]);
  });

  it('changes nothing on a null answer', async () => {
    const fixture = create();
    await load(fixture.componentInstance, [item(1, { status: 1 })]);
    await load(fixture.componentInstance, null);
    expect([fixture.componentInstance.notifications().map((n) => n.id), flags, toasts]).toEqual([[1], [true], []]);
  });

  it('deletes an item: the swipe closes at once, then the toast and a reload', async () => {
    const fixture = create();
    let closed = 0;
    fixture.componentInstance.deleteNotification(7, { close: async () => closed++ });
    expect(closed).toBe(1);
    http.expectOne(`${TEST_SETTINGS.zeredTecUrl}/ZeredNotification/7/${MEMBER}`).flush(true);
    await vi.waitFor(() => http.expectOne(LIST)).then((request) => request.flush([item(8)]));
    await vi.waitFor(() => expect(fixture.componentInstance.notifications().map((n) => n.id)).toEqual([8]));
    expect(toasts).toEqual(['delete:Notificación eliminada']);
  });

  it('closes the pull-to-refresh after its time, whatever the load does', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const fixture = create();
      let completed = 0;
      fixture.componentInstance.doRefresh({ target: { complete: () => void completed++ } });
      vi.advanceTimersByTime(REFRESH_CLOSE_MS - 1);
      expect(completed).toBe(0);
      vi.advanceTimersByTime(1);
      expect(completed).toBe(1);
    } finally {
      vi.useRealTimers();
    }
    await vi.waitFor(() => http.expectOne(LIST)).then((request) => request.flush([]));
  });

  it.each<[number, boolean, string]>([
    [0, true, 'Para continuar debes importar tus contactos'],
    [0, false, 'Para continuar debes sincronizar tus contactos'],
    [3, false, 'Estás al día'],
  ])('with %i local contacts (importPage %s) and no items shows "%s"', async (count, importPage, text) => {
    TestBed.inject(TranslateService).setTranslation(
      'es',
      {
        components: {
          empty: {
            noImport: 'Para continuar debes importar tus contactos',
            noSynchronized: 'Para continuar debes sincronizar tus contactos',
          },
          'notifications-ok': { dayOk: 'Estás al día' },
        },
      },
      true,
    );
    const fixture = create(count);
    fixture.componentRef.setInput('importPage', importPage);
    await load(fixture.componentInstance, count === 0 ? [item(1)] : []);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('app-empty')?.textContent).toContain(text);
    expect(titles(root)).toEqual([]);
  });
});
