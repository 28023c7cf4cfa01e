import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import type { AlertButton } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import { ZeredNotification } from '../../core/notifications/notification.models';
import { NotificationService } from '../../core/notifications/notification.service';
import { AlertService } from '../../core/ui/alert.service';
import { LowerMenuComponent } from './lower-menu.component';
import { NOTIFICATIONS_TAB, PROFILE_TAB } from '../../core/navigation/app-routes';

function item(id: number, status: number): ZeredNotification {
  return {
    id,
    status,
    notificationTypeCode: 'NOTIFNOTICIAS',
    contactId: null,
    title: 't',
    description: 'd',
    creationTime: '2024-05-01T10:00:00',
    path: null,
  };
}

/** The notification list client as the menu uses it, counting who listens to its refresh event. */
class FakeNotifications {
  answers: Observable<ZeredNotification[] | null>[] = [];
  requests = 0;
  published: boolean[] = [];
  listeners = 0;
  readonly refreshes = new Subject<void>();
  getNotificationsAll(): Observable<ZeredNotification[] | null> {
    this.requests++;
    return this.answers.shift() ?? of(null);
  }
  refresh(): Observable<void> {
    return new Observable<void>((subscriber) => {
      this.listeners++;
      const inner = this.refreshes.subscribe(subscriber);
      return () => {
        this.listeners--;
        inner.unsubscribe();
      };
    });
  }
  send(unread: boolean): void {
    this.published.push(unread);
  }
  obten(): Observable<boolean> {
    return of(false);
  }
}

describe('LowerMenuComponent', () => {
  let notifications: FakeNotifications;
  let navigations: string[];
  let questions: { header: string; button: AlertButton }[];

  beforeEach(() => {
    notifications = new FakeNotifications();
    navigations = [];
    questions = [];
    TestBed.configureTestingModule({
      imports: [LowerMenuComponent],
      providers: [
        provideTranslateService({ lang: 'es' }),
        { provide: NotificationService, useValue: notifications },
        { provide: NavController, useValue: { navigateForward: async (url: string) => navigations.push(url) } },
        {
          provide: AlertService,
          useValue: {
            createAlertYesOrNo: async (header: string, _m: string, _c: string, _b: boolean, button: AlertButton) =>
              void questions.push({ header, button }),
          },
        },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('es', {
      general: { yes: 'SI' },
      tabs: { home: 'Inicio', profile: 'Mi Perfil', notifications: 'Notificaciones' },
      page: { contacts: { info: { relationPactNo: '¿Estás seguro(a) que deseas cancelar los cambios?' } } },
    });
  });

  function create(routeMenu = false) {
    const fixture = TestBed.createComponent(LowerMenuComponent);
    fixture.componentRef.setInput('routeMenu', routeMenu);
    fixture.detectChanges();
    return fixture;
  }

  it('publishes the unread flag from its list when built and on every refresh, until it is removed', () => {
    notifications.answers = [of([item(1, 0), item(2, 1)]), of([item(1, 0)]), of(null), throwError(() => new Error())];
    const fixture = create();
    notifications.refreshes.next();
    notifications.refreshes.next();
    notifications.refreshes.next();
    expect(notifications.published).toEqual([true, false]);
    expect(fixture.componentInstance.unread.map((n) => n.id)).toEqual([]);

    fixture.destroy();
    notifications.refreshes.next();
    expect(notifications.requests).toBe(4);
    expect(notifications.listeners).toBe(0);
  });

  it('shows the three buttons in order', () => {
    const text = (create().nativeElement as HTMLElement).textContent ?? '';
    expect(text.indexOf('Inicio')).toBeLessThan(text.indexOf('Mi Perfil'));
    expect(text.indexOf('Mi Perfil')).toBeLessThan(text.indexOf('Notificaciones'));
  });

  it('goes straight to the tab while nothing is unsaved', async () => {
    const menu = create().componentInstance;
    await menu.go(NOTIFICATIONS_TAB);
    expect(navigations).toEqual([NOTIFICATIONS_TAB]);
    expect(questions).toEqual([]);
  });

  it('asks first while changes are unsaved; only the yes button leaves', async () => {
    const fixture = create(true);
    (fixture.nativeElement.querySelector('[data-testid="menu-profile"]') as HTMLElement).click();
    await fixture.whenStable();
    expect(navigations).toEqual([]);
    expect(questions).toHaveLength(1);
    expect(questions[0].header).toBe('¿Estás seguro(a) que deseas cancelar los cambios?');
    expect(questions[0].button.text).toBe('SI');
    (questions[0].button.handler as () => void)();
    expect(navigations).toEqual([PROFILE_TAB]);
  });
});
