import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Observable, ReplaySubject } from 'rxjs';
import { NotificationService } from '../../core/notifications/notification.service';
import { NotificationsSocketComponent } from './notifications-socket.component';

/** The flag as the service keeps it, counting who listens. */
class FakeNotifications implements Pick<NotificationService, 'obten' | 'send'> {
  private readonly flag = new ReplaySubject<boolean>(1);
  listeners = 0;
  obten(): Observable<boolean> {
    return new Observable<boolean>((subscriber) => {
      this.listeners++;
      const inner = this.flag.subscribe(subscriber);
      return () => {
        this.listeners--;
        inner.unsubscribe();
      };
    });
  }
  send(unread: boolean): void {
    this.flag.next(unread);
  }
}

describe('NotificationsSocketComponent', () => {
  let notifications: FakeNotifications;

  beforeEach(() => {
    notifications = new FakeNotifications();
    TestBed.configureTestingModule({
      imports: [NotificationsSocketComponent],
      providers: [provideTranslateService({ lang: 'es' }), { provide: NotificationService, useValue: notifications }],
    });
    TestBed.inject(TranslateService).setTranslation('es', { tabs: { notifications: 'Notificaciones' } });
  });

  function create() {
    const fixture = TestBed.createComponent(NotificationsSocketComponent);
    fixture.detectChanges();
    const dot = () => fixture.nativeElement.querySelector('[data-testid="unread-dot"]') !== null;
    return { fixture, dot };
  }

  it('shows the bell and its label, and no dot before anybody counted', () => {
    const { fixture, dot } = create();
    expect(fixture.nativeElement.querySelector('ion-icon')).not.toBeNull();
    expect(fixture.nativeElement.textContent).toContain('Notificaciones');
    expect(dot()).toBe(false);
  });

  it('lights and clears the dot as the flag changes', () => {
    const { fixture, dot } = create();
    const seen: boolean[] = [];
    for (const unread of [true, false, true]) {
      notifications.send(unread);
      fixture.detectChanges();
      seen.push(dot());
    }
    expect(seen).toEqual([true, false, true]);
  });

  it('shows the dot at once when created after the flag was lit', () => {
    notifications.send(true);
    expect(create().dot()).toBe(true);
  });

  it('stops listening when it is removed', () => {
    const { fixture } = create();
    expect(notifications.listeners).toBe(1);
    fixture.destroy();
    expect(notifications.listeners).toBe(0);
  });
});
