import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TEST_SETTINGS } from '../core/testing/test-settings';
import { NotificationService } from '../core/notifications/notification.service';
import { memoryPlatform } from '../core/testing/memory-platform';
import { TabsPage } from './tabs.page';
import { FIRST_SCREEN_SHOWN } from '../core/testing/first-screen-shown';

const LIST_URL = `${TEST_SETTINGS.zeredTecUrl}/ZeredNotification/All/1001`;
const item = (id: number, status: number) => ({ id, status, notificationTypeCode: 'NOTIFNOTICIAS' });

describe('TabsPage', () => {
  let http: HttpTestingController;
  let flags: boolean[];

  beforeEach(() => {
    const platform = memoryPlatform();
    platform.storage.setItem('id', '1001');
    TestBed.configureTestingModule({
      declarations: [TabsPage],
      providers: [...platform.providers, FIRST_SCREEN_SHOWN, provideHttpClient(), provideHttpClientTesting()],
    });
    TestBed.overrideTemplate(TabsPage, '');
    http = TestBed.inject(HttpTestingController);
    flags = [];
    TestBed.inject(NotificationService)
      .obten()
      .subscribe((flag) => flags.push(flag));
  });

  afterEach(() => http.verify());

  it('publishes the unread flag from the list when created and after every refresh; a failed or empty answer keeps it', () => {
    const fixture = TestBed.createComponent(TabsPage);
    const page = fixture.componentInstance;
    http.expectOne(LIST_URL).flush([item(1, 1), item(2, 0)]);
    expect(flags).toEqual([true]);
    expect(page.notifications.map((n) => n.id)).toEqual([1]);

    // Marking the last unread one read in the notifications tab.
    TestBed.inject(NotificationService).updatedNotification(1, 0).subscribe();
    http.expectOne(`${TEST_SETTINGS.zeredTecUrl}/ZeredNotification/1/1001/0`).flush(true);
    http.expectOne(LIST_URL).flush([item(1, 0), item(2, 0)]);
    expect(flags).toEqual([true, false]);

    page.getNotificationsMV();
    http.expectOne(LIST_URL).flush(null);
    page.getNotificationsMV();
    http.expectOne(LIST_URL).flush('down', { status: 503, statusText: 'Unavailable' });
    expect(flags).toEqual([true, false]);

    fixture.destroy();
    TestBed.inject(NotificationService).deletNotification(2).subscribe();
    http.expectOne(`${TEST_SETTINGS.zeredTecUrl}/ZeredNotification/2/1001`).flush(true);
  });
});
