/*
 * Drives the common flow through a minimal page whose slots answer at once, with fake plug-ins,
 * store and overlays and a test HTTP backend. Each test starts with the page initialised and the
 * network list answered, while the request for the single message is still open, so a test decides
 * when that message arrives. The shared `events` list records plug-in calls and feed records in
 * the order they happen, which is how the tests see what came first.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { defer, of } from 'rxjs';
import { ZeredService } from '../../core/member/zered.service';
import { EXTERNAL_LINKS } from '../../core/platform/external-links';
import { SHARING, type Sharing } from '../../core/platform/sharing';
import type { ContactWithDefaultPhone } from '../../core/store/data-base.models';
import { DataBaseService } from '../../core/store/data-base.service';
import { memoryPlatform } from '../../core/testing/memory-platform';
import { TEST_SETTINGS } from '../../core/testing/test-settings';
import { AlertService } from '../../core/ui/alert.service';
import { LoadingService } from '../../core/ui/loading.service';
import { ToastService } from '../../core/ui/toast.service';
import type { NewsItem } from '../services/share.models';
import { notDiscarded } from './share-flow';
import { SharePageFlow } from './share-page-flow';
import { GROUP_MESSAGE, SINGLE_MESSAGE, type ShareSlots } from './share-slots';

const A = TEST_SETTINGS.zeredAdminUrl;
const NEWS: NewsItem = { id: 7, name: 'n', mediumUrl: 'https://blob.test/n.png', hiperlink: 'https://web.test/n' };
const events: string[] = [];

/**
 * The base class is abstract and needs an injection context, so the tests create this empty
 * component instead of calling `new`.
 */
@Component({ selector: 'app-test-share', template: '' })
class TestSharePage extends SharePageFlow<NewsItem> {
  protected readonly slots: ShareSlots<NewsItem> = {
    loadItem: () => of(NEWS),
    linkAndImage: (item) => of({ link: item.hiperlink ?? '', image: item.mediumUrl ?? '' }),
    counts: () => of([]),
    admits: notDiscarded,
    maxLength: 200,
    whatsApp: (_item, out) => ({ operation: 'phone', text: out.text }),
    chatText: (out) => out.text,
    email: (_item, out) => ({ to: [], body: out.text }),
    mailLinkBody: (out) => out.text,
    recordSend: () => of(true),
    published: () => of(false),
    // `defer` logs the record when the flow subscribes, not when the slot is merely called, so
    // `events` shows requests really made.
    publish: (_item, code) =>
      defer(() => {
        events.push(`record ${code}`);
        return of(true);
      }),
    feedText: (_item, out) => out.text,
    see: () => undefined,
    resendHeader: () => '',
    logTag: 'Test',
  };
}

describe('the common share flow', () => {
  let backend: HttpTestingController;
  let page: TestSharePage;
  let refuse: boolean;
  let readContacts: () => Promise<ContactWithDefaultPhone[]>;
  const toasts: string[] = [];

  beforeEach(() => {
    events.length = 0;
    toasts.length = 0;
    refuse = false;
    // The store fake below calls this variable afresh on each read, so a test can replace it after
    // the page exists. The empty list ends the first read before any counts are asked.
    readContacts = async () => [];
    const platform = memoryPlatform();
    platform.storage.setItem('id', '1001');
    platform.storage.setItem('language', 'es');
    // One fake serves the three feeds. It notes the call before refusing, so a refused attempt
    // still appears in `events`.
    const feed = async (text: string) => {
      events.push(`plug-in ${text}`);
      if (refuse) throw new Error('refused');
    };
    TestBed.configureTestingModule({
      providers: [
        ...platform.providers,
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ lang: 'es' }),
        { provide: SHARING, useValue: { facebook: feed, instagram: feed, whatsApp: feed } as Partial<Sharing> },
        { provide: EXTERNAL_LINKS, useValue: {} },
        {
          provide: LoadingService,
          useValue: { isLoading: false, present: async () => undefined, dismiss: async () => undefined },
        },
        { provide: ToastService, useValue: { createToastError: async (text: string) => void toasts.push(text) } },
        { provide: AlertService, useValue: {} },
        { provide: AlertController, useValue: {} },
        { provide: DataBaseService, useValue: { getContactsTest: () => readContacts() } },
        { provide: ZeredService, useValue: { sentLogger: () => undefined } },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(TestSharePage);
    page = fixture.componentInstance;
    // The first change detection runs `ngOnInit`, which sends the requests for the network list
    // and the single message.
    fixture.detectChanges();
    // No item describes Instagram or e-mail, so those channels have no code in these tests.
    backend.expectOne(`${A}/api/Parametric/SocialNetwork/es`).flush([
      { code: 'FB', description: 'Facebook' },
      { code: 'WA', description: 'WhatsApp' },
    ]);
  });

  // `expectOne` takes the request out of the open list, so each message request can be claimed
  // only once.
  const message = (code: string) => backend.expectOne(`${A}/api/Parametric/ParameterizedMessage/Get/${code}/es`);

  it('keeps a late single message for its option: the text area keeps the group text until the member switches back', () => {
    // The request is claimed but left unanswered, so that its answer can come after the switch to
    // the group option.
    const single = message(SINGLE_MESSAGE);
    page.segmentChanged(false);
    message(GROUP_MESSAGE).flush({ code: GROUP_MESSAGE, description: 'a todos' });
    // The group option is shown now, so this text is only stored; `segmentChanged(true)` below
    // brings it into the text area.
    single.flush({ code: SINGLE_MESSAGE, description: 'a ti' });
    expect(page.textMessage()).toBe('a todos');
    page.segmentChanged(true);
    expect(page.textMessage()).toBe('a ti');
    // The group message is not asked again once it came.
    page.segmentChanged(false);
    // The first group request was already claimed, so this would fail only on a second one.
    backend.expectNone(`${A}/api/Parametric/ParameterizedMessage/Get/${GROUP_MESSAGE}/es`);
    expect(page.textMessage()).toBe('a todos');
  });

  it('keeps the contacts of the latest read when an older read of the local store ends after it', async () => {
    const row = (serverContactId: number, name: string) =>
      ({ serverContactId, name, trustRelationshipStatus: 'CONTACT' }) as ContactWithDefaultPhone;
    // Holds the resolver of each read, so the test can finish them in either order.
    const reads: ((rows: ContactWithDefaultPhone[]) => void)[] = [];
    readContacts = () => new Promise((resolve) => reads.push(resolve));
    page.getContactsSqLite();
    page.getContactsSqLite();
    // The read started by the network list was number 1, so these two are 2 and 3. Number 3 ends
    // first and is kept; number 2 no longer matches the counter and is dropped.
    reads[1]([row(1, 'Ana'), row(2, 'Carla')]);
    reads[0]([row(1, 'Ana')]);
    // A timer runs after the pending promise callbacks, so both reads have been handled before the
    // check.
    await new Promise((resolve) => setTimeout(resolve));
    expect(page.contactsLite().map((c) => c.name)).toEqual(['Ana', 'Carla']);
  });

  it('shows a long message whole, and cuts only what the member types', () => {
    const long = 'x'.repeat(260);
    message(SINGLE_MESSAGE).flush({ code: SINGLE_MESSAGE, description: long });
    expect(page.textMessage()).toBe(long);
    // The 260 characters plus "y" make 261, cut to the slot's 200; the text area then holds the
    // same cut text.
    expect(page.onInputMax(`${long}y`)).toHaveLength(200);
    expect(page.textMessage()).toHaveLength(200);
  });

  it('publishes on the plug-in first; only its success raises the counter and posts the feed record', async () => {
    message(SINGLE_MESSAGE).flush({ code: SINGLE_MESSAGE, description: 'hola' });
    page.segmentChanged(false);
    message(GROUP_MESSAGE).flush({ code: GROUP_MESSAGE, description: 'a todos' });
    refuse = true;
    await page.publish('facebook');
    // The text is the group message because the flow sends what the text area shows. No record
    // follows the refused call.
    expect(events).toEqual(['plug-in a todos']);
    expect(page.counters().facebook).toBe(0);
    expect(toasts).toEqual(['page.share.problemOcurred']);

    refuse = false;
    await page.publish('facebook');
    // The list still holds the refused attempt; the second try adds its plug-in call and then the
    // record, under the code given to Facebook in the setup.
    expect(events).toEqual(['plug-in a todos', 'plug-in a todos', 'record FB']);
    expect(page.counters().facebook).toBe(1);
  });
});
