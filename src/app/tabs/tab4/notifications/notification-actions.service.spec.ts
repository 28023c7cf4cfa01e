/*
 * Tests what opening a notification does: navigate, open a link, ask to create or merge a contact,
 * or write to a new member. The contact store comes from a harness and the router is real, while
 * the phone book, links, sharing, overlay, alerts and toasts are fakes that record their calls.
 * `serve` carries most tests: it runs an opening, answers its requests from a table and returns
 * what was asked. The manager tests go on by calling the handler of the recorded alert's second
 * button, since the contact is created only then.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import type { AlertButton } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { sha256Hex } from '../../../core/contacts/contact-anonymisation';
import type { Contact } from '../../../core/contacts/contact.models';
import { ZeredService } from '../../../core/member/zered.service';
import type { ZeredNotification } from '../../../core/notifications/notification.models';
import { EXTERNAL_LINKS, webUrl } from '../../../core/platform/external-links';
import { PHONE_BOOK, type NewPhoneBookEntry } from '../../../core/platform/phone-book';
import { SHARING } from '../../../core/platform/sharing';
import type { PermissionState } from '../../../core/platform/permissions';
import { ParametricService } from '../../../core/reference/parametric.service';
import { MEMBER, contact, storeHarness } from '../../../core/store/testing/store-harness';
import { TEST_SETTINGS } from '../../../core/testing/test-settings';
import { AlertService } from '../../../core/ui/alert.service';
import { LoadingOverlay, LoadingService } from '../../../core/ui/loading.service';
import { ToastService } from '../../../core/ui/toast.service';
import { ACTION_TEXTS, NotificationActionsService } from './notification-actions.service';

/**
 * M is the base address for contacts, merges and the mark-read, A for question groups and message
 * texts, O for offers. The base is part of each key in the answer tables, so a request sent to the
 * wrong one finds no answer there.
 */
const M = TEST_SETTINGS.zeredTecUrl;
const A = TEST_SETTINGS.zeredAdminUrl;
const O = TEST_SETTINGS.allyBackendUrl;
const GROUP_ERROR = 'Error al cargar el grupo de preguntas.';

/**
 * Gives the test routes something to land on; the tests read `router.url` and need no real page.
 */
@Component({ template: '' })
class Blank {}

/** The overlay as the pages use it: it must be closed as often as it was opened. */
class FakeLoading extends LoadingOverlay {
  open = 0;
  async present(): Promise<void> {
    this.open++;
  }
  async dismiss(): Promise<void> {
    // A close with nothing open fails at once. Otherwise `open` could drop to -1 and a later
    // `present` would bring it back to 0, hiding the mismatch from the final check.
    if (this.open === 0) throw new Error('dismissed without an overlay');
    this.open--;
  }
}

/** The phone book: READ_CONTACTS as the test sets it; a created entry gets the next numeric id. */
class FakePhoneBook {
  permission: PermissionState | 'broken' = 'granted';
  readonly created: NewPhoneBookEntry[] = [];
  requests = 0;
  async checkPermission(): Promise<PermissionState> {
    if (this.permission === 'broken') throw new Error('no answer');
    return this.permission;
  }
  async requestPermission(): Promise<PermissionState> {
    // Asking never grants anything, so a test that sets 'denied' stays refused even when the
    // service asks.
    this.requests++;
    return 'denied';
  }
  async createContact(entry: NewPhoneBookEntry): Promise<string> {
    if (this.permission !== 'granted') throw new Error('READ_CONTACTS not granted');
    // A copy is kept, so later changes to the entry by the service can't alter what the test
    // compares.
    this.created.push(structuredClone(entry));
    // The push comes first, so the first entry gets 701, the id the creation tests expect.
    return String(700 + this.created.length);
  }
}

/** WhatsApp on the phone: installed, or not (every call then fails). */
class FakeSharing {
  installed = true;
  /**
   * Each entry holds phone, text, image and link in the order of the call.
   */
  readonly chats: [string, string, unknown, unknown][] = [];
  async whatsAppToPhone(phone: string, text: string, image?: unknown, link?: unknown): Promise<void> {
    if (!this.installed) throw new Error('No app opens whatsapp addresses');
    this.chats.push([phone, text, image, link]);
  }
}

class FakeLinks {
  readonly opened: string[] = [];
  readonly chats: [string, string | undefined][] = [];
  async openUrl(url: string): Promise<void> {
    // The address goes through the app's own `webUrl`, so the tests compare its result and not the
    // raw path.
    this.opened.push(webUrl(url));
  }
  async openWhatsApp(phone: string, text?: string): Promise<void> {
    this.chats.push([phone, text]);
  }
}

interface ShownAlert {
  header: string;
  buttons: AlertButton[];
}

/**
 * Defaults to an unread item (status 1; the read ones carry 0) with an empty path. Its id 31 is
 * the one that the expected mark-read address contains.
 */
const notification = (fields: Partial<ZeredNotification>): ZeredNotification => ({
  id: 31,
  notificationTypeCode: 'NOTIFNOTICIAS',
  contactId: null,
  title: 'Título',
  description: 'Descripción',
  status: 1,
  creationTime: '2024-05-06T10:00:00',
  path: '',
  ...fields,
});

/** The manager's contact as the member backend keeps it: a non-member with her number in clear. */
const patricia = (fields: Partial<Contact> = {}): Contact =>
  ({
    id: 540,
    zeredId: MEMBER,
    relationshipStatusMV: 'CONTACT',
    refereceName: '',
    phoneNumber: '3165550140',
    person: { name: 'Patricia', familyName: 'Serna Gil', email: 'patricia@correo.test', phone: '316 555 0140' },
    phoneNumbers: [
      { phoneNumber: '3165550140', isDefault: true, countryCode: '57' },
      { phoneNumber: '+573001112233', isDefault: false, countryCode: '+57' },
      { phoneNumber: '6017450003', isDefault: false, countryCode: '57' },
    ],
    tags: [],
    childrens: [],
    ...fields,
  }) as unknown as Contact;

describe('NotificationActionsService', () => {
  const harness = storeHarness();
  let actions: NotificationActionsService;
  let http: HttpTestingController;
  let router: Router;
  let book: FakePhoneBook;
  let links: FakeLinks;
  let sharing: FakeSharing;
  let loading: FakeLoading;
  let alerts: ShownAlert[];
  let toasts: string[];
  let logs: string[];
  let legalCodes: unknown[];

  beforeEach(async () => {
    book = new FakePhoneBook();
    links = new FakeLinks();
    sharing = new FakeSharing();
    alerts = [];
    toasts = [];
    logs = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ lang: 'es' }),
        provideRouter([
          { path: 'start', component: Blank },
          { path: 'sprint-progress/progress', component: Blank },
          { path: 'share/http-guide', component: Blank },
          { path: 'memory/home-memory/:type', component: Blank },
          { path: 'memory/group-questions/:id/:description/:offer/:displayOrderGroup/:redirect', component: Blank },
        ]),
        NotificationActionsService,
        { provide: PHONE_BOOK, useValue: book },
        { provide: EXTERNAL_LINKS, useValue: links },
        { provide: SHARING, useValue: sharing },
        { provide: LoadingService, useClass: FakeLoading },
        { provide: ZeredService, useValue: { sentLogger: (_source: string, line: string) => void logs.push(line) } },
        {
          provide: AlertService,
          useValue: {
            // No alert is shown: header and buttons are kept, and a test presses a button by
            // calling its handler.
            createAlert: async (header: string, _m: string, _c: string, _b: boolean, buttons: AlertButton[]) =>
              void alerts.push({ header, buttons }),
          },
        },
        {
          provide: ToastService,
          useValue: {
            // The prefix tells success from error while one list keeps the order in which the
            // toasts came.
            createToastSuccess: async (text: string) => void toasts.push(`ok:${text}`),
            createToastError: async (text: string) => void toasts.push(`error:${text}`),
          },
        },
      ],
    });
    harness.storage.setItem('language', 'es');
    // Holds just the texts that the assertions compare. For a key that is missing here the
    // translate service gives back the key itself, and the comparison would fail.
    TestBed.inject(TranslateService).setTranslation('es', {
      general: { yes: 'SI', no: 'NO', messages: { error: 'Ha ocurrido un problema' } },
      page: { memory: { error: { groupQuestion: GROUP_ERROR } } },
    });
    TestBed.inject(TranslateService).use('es');
    harness.platformReady();
    await harness.start();
    actions = TestBed.inject(NotificationActionsService);
    http = TestBed.inject(HttpTestingController);
    router = TestBed.inject(Router);
    loading = TestBed.inject(LoadingService) as unknown as FakeLoading;
    legalCodes = [];
    TestBed.inject(ParametricService).$getObjectSource.subscribe((code) => legalCodes.push(code));
    // Each test begins at /start, so a case that expects this address expects that the opening
    // went nowhere.
    await router.navigateByUrl('/start');
  });

  // Fails a test that leaves a request unanswered, so whatever `serve` doesn't answer has to be
  // flushed by hand.
  afterEach(() => http.verify());

  /** Answers each request by its method and address while the step runs; what it was asked is returned. */
  async function serve(step: Promise<unknown>, answers: Record<string, unknown> = {}): Promise<string[]> {
    const asked: string[] = [];
    const answerPending = () => {
      // `match` also takes the requests off the pending list, so each one is answered and noted
      // once.
      for (const request of http.match(() => true)) {
        const key = `${request.request.method} ${request.request.urlWithParams}`;
        asked.push(key);
        // The mark-read succeeds unless the test says otherwise; any other request the test did not expect fails.
        const answer = key in answers ? answers[key] : request.request.method === 'PATCH' ? true : undefined;
        // An Error in the table becomes a 404 and a request without an entry a 500, the mark-read
        // aside. Null is sent as a body, because the table is searched with `in`; the group GONE
        // depends on that.
        if (answer instanceof Error) request.flush(answer.message, { status: 404, statusText: 'Not Found' });
        else if (answer === undefined) request.flush('no answer in the test', { status: 500, statusText: 'Error' });
        else request.flush(answer);
      }
    };
    let done = false;
    // `finally` also marks a rejected step as done, so the loop ends and the `await` below hands
    // the error to the test.
    void step.finally(() => (done = true));
    // An answer can lead to another request, as the offer is fetched after its group, so settling
    // and answering take turns. The limit ends the loop for a step that never finishes.
    for (let round = 0; round < 200 && !done; round++) {
      await harness.settle();
      answerPending();
    }
    await step;
    // What the step started without waiting for (the mark-read, the update of the contact).
    for (let round = 0; round < 20; round++) {
      await harness.settle();
      answerPending();
    }
    return asked;
  }

  // The slash in the description has to reach the route as %2F; unencoded it would add a segment
  // and the address would no longer match the route.
  const group = (code: string, offerId: unknown) => ({
    code,
    description: 'Compras / hogar',
    offerId,
    displayOrder: 3,
    redirectToPieces: true,
  });

  // Each row gives the title, the fields of the item, the answers, the final address, the links
  // opened and the toasts. Offer 77 is answered with "OF-77" in quotes and appears in the route
  // without them; a null offer becomes the text null, and a missing `redirectToPieces` becomes
  // false. BAD has no answer and so gets a 500: a failed lookup shows no toast, while an empty
  // group shows GROUP_ERROR.
  it.each<[string, Partial<ZeredNotification>, Record<string, unknown>, string, string[], string[]]>([
    [
      'a question group route',
      { notificationTypeCode: 'NOTIFMEMORY', path: 'memory/home-memory/REMEMBER' },
      {},
      '/memory/home-memory/REMEMBER',
      [],
      [],
    ],
    [
      'a group code with an offer',
      { notificationTypeCode: 'NOTIFPREGMERCA', path: 'GRP 9' },
      {
        [`GET ${A}/api/Parametric/QuestionGroup/Get/GRP%209/es`]: group('GRP 9', 77),
        [`GET ${O}/api/Offer/OfferId/77`]: '"OF-77"',
      },
      '/memory/group-questions/GRP%209/Compras%20%2F%20hogar/OF-77/3/true',
      [],
      [],
    ],
    [
      'a group code without an offer',
      { notificationTypeCode: 'NOTIFPREGCLASIF', path: 'CLS1' },
      {
        [`GET ${A}/api/Parametric/QuestionGroup/Get/CLS1/es`]: { ...group('CLS1', null), redirectToPieces: undefined },
      },
      '/memory/group-questions/CLS1/Compras%20%2F%20hogar/null/3/false',
      [],
      [],
    ],
    [
      'a code without a group',
      { notificationTypeCode: 'NOTIFMEMORY', path: 'GONE' },
      { [`GET ${A}/api/Parametric/QuestionGroup/Get/GONE/es`]: null },
      '/start',
      [],
      [`error:${GROUP_ERROR}`],
    ],
    ['the code ".."', { notificationTypeCode: 'NOTIFMEMORY', path: '..' }, {}, '/start', [], [`error:${GROUP_ERROR}`]],
    ['a group whose lookup fails', { notificationTypeCode: 'NOTIFMEMORY', path: 'BAD' }, {}, '/start', [], []],
    [
      'an https address',
      { path: 'https://www.zivuzavize.test/eventos?x=1' },
      {},
      '/start',
      ['https://www.zivuzavize.test/eventos?x=1'],
      [],
    ],
    [
      '"javascript:alert(1)//http"',
      { path: 'javascript:alert(1)//http' },
      {},
      '/start',
      [],
      [`ok:${ACTION_TEXTS.read}`],
    ],
    ['"share/http-guide", a route', { path: 'share/http-guide' }, {}, '/share/http-guide', [], []],
    ['a route that opens no page', { path: 'no/such/page' }, {}, '/start', [], [`ok:${ACTION_TEXTS.read}`]],
    ['"String" of an unread item', { path: 'String' }, {}, '/start', [], [`ok:${ACTION_TEXTS.read}`]],
    ['"" of a read item', { path: '', status: 0 }, {}, '/start', [], []],
    ['a read manager item', { notificationTypeCode: 'NOTIFGESTOR', status: 0, contactId: 540 }, {}, '/start', [], []],
    ['a read trust pact', { notificationTypeCode: 'NOTIFPACTO', status: 0, contactId: 508 }, {}, '/start', [], []],
  ])('opens %s', async (_case, fields, answers, url, opened, shown) => {
    const item = notification(fields);
    const asked = await serve(actions.openNotification(item), answers);
    expect(router.url).toBe(url);
    expect(links.opened).toEqual(opened);
    expect(toasts).toEqual(shown);
    // Opens and closes must balance on each path, the failing lookups included.
    expect(loading.open).toBe(0);
    // An unread item is marked read once, a read one never.
    const marks = asked.filter((key) => key.startsWith('PATCH'));
    expect(marks).toEqual(item.status === 0 ? [] : [`PATCH ${M}/ZeredNotification/31/${MEMBER}/0`]);
  });

  it('sets the habeas-data legal text for the other types only', async () => {
    await serve(actions.openNotification(notification({ path: 'sprint-progress/progress', status: 0 })));
    await serve(actions.openNotification(notification({ notificationTypeCode: 'NOTIFMEMORY', path: 'memory/x/y' })));
    // Two openings add 'HEBEASDATA' once: the first item has the default type, and the NOTIFMEMORY
    // one leaves the legal text alone.
    expect(legalCodes).toEqual([{}, 'HEBEASDATA']);
    // No test route matches memory/x/y, so the second opening fails, is logged, and the address of
    // the first one stays.
    expect(router.url).toBe('/sprint-progress/progress');
    expect(logs).toContain('openNotification, Error: memory/x/y path is invalid');
  });

  describe('a manager notification', () => {
    const manager = (contactId = 540) => notification({ notificationTypeCode: 'NOTIFGESTOR', contactId });
    const fetch = (id = 540) => `GET ${M}/Contact/${MEMBER}/${id}`;
    // Stores a local row with phone-book id 5, which tells it from a row created during the test,
    // whose id is 701 or null.
    const local = (serverContactId: number, phoneNumber: string, deleted = false) =>
      harness.store.addContactObject([
        contact({
          serverContactId,
          phoneBookId: 5,
          name: 'Patricia local',
          deletedContact: deleted,
          phonesContact: [{ phoneNumber, defaultNumber: 1 }],
        }),
      ]);
    // Reads the table itself and not the store's view of it, so deleted rows show up too and
    // `deletedContact` comes as 0 or 1.
    const rows = async () =>
      (await harness.file()).query<{ serverContactId: number; phoneBookId: number | null; deletedContact: number }>(
        'SELECT serverContactId, phoneBookId, deletedContact FROM Contacts ORDER BY id',
      );
    // A phone row points to the local `Contacts.id`, not to the server id, hence the join.
    const phones = async (serverContactId: number) =>
      (await harness.file()).query<{ phoneNumber: string; defaultNumber: number }>(
        'SELECT p.phoneNumber, p.defaultNumber FROM PhoneNumbersContact p JOIN Contacts c ON c.id = p.contactId ' +
          'WHERE c.serverContactId = ? ORDER BY p.id',
        [serverContactId],
      );

    it('changes nothing when the contact with that number already has the same server id', async () => {
      await local(540, '+573165550140');
      const asked = await serve(actions.openNotification(manager()), { [fetch()]: patricia() });
      // The mark-read is left out of the comparison. The fetch must be the sole request besides
      // it, so neither a merge nor an update was sent.
      expect(asked.filter((key) => !key.startsWith('PATCH'))).toEqual([fetch()]);
      expect([alerts, toasts, await rows()]).toEqual([
        [],
        [`ok:${ACTION_TEXTS.read}`],
        [{ serverContactId: 540, phoneBookId: 5, deletedContact: 0 }],
      ]);
      expect(loading.open).toBe(0);
    });

    it('merges a contact with that number under another server id, its numbers hashed, and rewrites the local id', async () => {
      // The fetched 3165550140 with country code 57 becomes +573165550140, which the local row
      // holds under server id 77. As 77 differs from 540 the two are merged: the address names the
      // local id first and the fetched one second, and after the success the row carries 540.
      await local(77, '+573165550140');
      const merge = `PUT ${M}/Contact/MergeContacts/${MEMBER}/77/540`;
      const asked = await serve(actions.openNotification(manager()), { [fetch()]: patricia(), [merge]: 'true' });
      expect(asked).toContain(merge);
      expect(alerts).toEqual([]);
      expect((await rows()).map((row) => row.serverContactId)).toEqual([540]);
      expect(logs).toEqual(expect.arrayContaining(['mergeContact - ContactId: 540, Success ']));
    });

    it('sends a non-member’s numbers hashed in the merge body, and a member’s in clear', async () => {
      await local(77, '+573165550140');
      const merge = `${M}/Contact/MergeContacts/${MEMBER}/77/540`;
      const bodies: unknown[] = [];
      // Both rounds work on the same local row. The merge is answered with a 500, so the row keeps
      // 77 and the second round finds the same difference and merges again.
      for (const status of ['CONTACT', 'MEMBER']) {
        const step = actions.openNotification(manager());
        // `expectOne` throws while the request isn't out yet, so `waitFor` repeats it until it is.
        // The requests are answered by hand because `serve` returns addresses and not bodies.
        await vi.waitFor(() =>
          http.expectOne(`${M}/Contact/${MEMBER}/540`).flush(patricia({ relationshipStatusMV: status })),
        );
        await vi.waitFor(() => {
          const request = http.expectOne(merge);
          bodies.push((request.request.body as { phoneNumber: string }[]).map((row) => row.phoneNumber));
          request.flush('false', { status: 500, statusText: 'Error' });
        });
        await step;
        // The opening doesn't wait for the mark-read, so it may still be pending here and would
        // make `http.verify` fail.
        for (const request of http.match(() => true)) request.flush(true);
      }
      expect(bodies).toEqual([[sha256Hex('+573165550140')], ['+573165550140']]);
      // The merge failed: the local id stays.
      expect((await rows()).map((row) => row.serverContactId)).toEqual([77]);
    });

    it('never matches a local number stored without "+": the contact becomes the one to create', async () => {
      // The search uses +573165550140 and the row holds 3165550140. The texts differ, so the
      // contact counts as unknown and the question is asked.
      await local(77, '3165550140');
      await serve(actions.openNotification(manager()), { [fetch()]: patricia() });
      expect(alerts.map((alert) => [alert.header, alert.buttons.map((b) => b.text)])).toEqual([
        [ACTION_TEXTS.createQuestion, ['NO', 'SI']],
      ]);
    });

    async function pressYes(alert: ShownAlert, answers: Record<string, unknown> = {}): Promise<string[]> {
      // The buttons come as NO, SI, so index 1 is the one that creates the contact.
      const yes = alert.buttons[1];
      return serve(
        (async () => {
          // The handler returns nothing to wait for, so the toast about the created contact serves
          // as the sign that its work got that far. Meanwhile `serve` answers the requests it
          // sends.
          (yes.handler as () => void)();
          await vi.waitFor(async () => expect(toasts.some((t) => t.includes(ACTION_TEXTS.created))).toBe(true));
        })(),
        answers,
      );
    }

    it.each<[string, PermissionState, number | null, NewPhoneBookEntry[]]>([
      [
        'granted',
        'granted',
        701,
        [{ name: { given: 'Patricia', family: 'Serna Gil' }, phones: [{ type: 'mobile', number: '+573165550140' }] }],
      ],
      ['refused', 'denied', null, []],
    ])(
      'SI with READ_CONTACTS %s stores the contact with its "+" numbers and sends it hashed',
      async (_case, permission, phoneBookId, created) => {
        // The permission decides about the phone-book entry alone. Granted, the row gets 701 and
        // the entry carries the first number; refused, no entry is made and the contact is still
        // stored, with a null id.
        book.permission = permission;
        await serve(actions.openNotification(manager()), { [fetch()]: patricia() });
        const put = `PUT ${M}/Contact`;
        const asked = await pressYes(alerts[0], { [put]: 'true' });
        expect(asked).toContain(put);
        expect(book.created).toEqual(created);
        expect(await rows()).toEqual([{ serverContactId: 540, phoneBookId, deletedContact: 0 }]);
        // `pressYes` waits for the toast and not for the phone rows, so these are polled. Two of
        // the three numbers get a row: 6017450003, which comes without "+" and isn't the default,
        // has none, although the update sends it as +576017450003.
        await vi.waitFor(async () =>
          expect(await phones(540)).toEqual([
            { phoneNumber: '+573165550140', defaultNumber: 1 },
            { phoneNumber: '+573001112233', defaultNumber: 0 },
          ]),
        );
        expect(toasts).toEqual([`ok:${ACTION_TEXTS.read}`, `ok:${ACTION_TEXTS.created}`]);
      },
    );

    it('sends the update hashed: the "+57" forms of the numbers and the phone-book id', async () => {
      await serve(actions.openNotification(manager()), { [fetch()]: patricia() });
      // Pressed directly and not through `pressYes`, because this test needs the body of the
      // request.
      (alerts[0].buttons[1].handler as () => void)();
      const request = await vi.waitFor(() => http.expectOne(`${M}/Contact`));
      const body = request.request.body as Contact;
      request.flush('true');
      // The id is the one the fake phone book gave its first entry, sent as text.
      expect(body.contactDeviceId).toBe('701');
      expect(body.person?.name).toBe(sha256Hex('Patricia'));
      // The hash is taken from the full "+57" form. Hashing 3165550140 gives another value than
      // hashing +573165550140, so a change of form would change what the server receives.
      expect(body.phoneNumbers.map((p) => p.phoneNumber)).toEqual(
        ['+573165550140', '+573001112233', '+576017450003'].map((n) => sha256Hex(n)),
      );
      // Waits for the local rows, so that the work begun by the button isn't still writing when
      // the test ends.
      await vi.waitFor(async () => expect(await phones(540)).toHaveLength(2));
    });

    it('SI for a deleted row undeletes it and makes the phone-book entry, but stores no numbers and sends nothing', async () => {
      await local(540, '+573165550140', true);
      await serve(actions.openNotification(manager()), { [fetch()]: patricia() });
      expect(alerts).toHaveLength(1);
      const asked = await pressYes(alerts[0]);
      expect(asked).toEqual([]);
      expect(book.created).toHaveLength(1);
      // The new phone-book entry has id 701, but the row keeps its 5: of the columns read here,
      // only `deletedContact` changes.
      expect(await rows()).toEqual([{ serverContactId: 540, phoneBookId: 5, deletedContact: 0 }]);
      expect(await phones(540)).toEqual([{ phoneNumber: '+573165550140', defaultNumber: 1 }]);
    });

    it('asks nothing for a contact that already has a live row under its server id', async () => {
      // The number differs from the fetched one, so the row can't be found by number. The server
      // id 540 finds it, and as it isn't deleted there is no question.
      await local(540, '+573009998877');
      await serve(actions.openNotification(manager()), { [fetch()]: patricia() });
      expect([alerts, toasts]).toEqual([[], [`ok:${ACTION_TEXTS.read}`]]);
    });

    it('shows the problem when the local insert fails, and sends nothing', async () => {
      vi.spyOn(harness.store, 'addContact').mockRejectedValue(new Error('disk full'));
      await serve(actions.openNotification(manager()), { [fetch()]: patricia() });
      (alerts[0].buttons[1].handler as () => void)();
      await vi.waitFor(() => expect(toasts).toContain('error:Ha ocurrido un problema'));
      // A step that is already done still gets the 20 closing rounds, which gives a late success
      // toast time to appear before the check.
      await serve(Promise.resolve());
      expect(toasts).not.toContain(`ok:${ACTION_TEXTS.created}`);
    });

    it('asks nothing about the earlier contact when a second opening cannot fetch its own', async () => {
      await serve(actions.openNotification(manager(540)), { [fetch(540)]: patricia() });
      // The Error is answered as a 404. The second opening then has no contact of its own and must
      // not fall back on the one fetched for 540, so the count of alerts stays at 1.
      await serve(actions.openNotification(manager(541)), { [fetch(541)]: new Error('gone') });
      expect(alerts).toHaveLength(1);
      expect(toasts).toEqual([`ok:${ACTION_TEXTS.read}`, `ok:${ACTION_TEXTS.read}`]);
      expect(logs.some((line) => line.startsWith('getContactById - ContactId: 541, Error: {'))).toBe(true);
      // The first question still creates the contact it was about.
      await pressYes(alerts[0], { [`PUT ${M}/Contact`]: 'true' });
      expect((await rows()).map((row) => row.serverContactId)).toEqual([540]);
    });

    it('creates nothing when the first number cannot be read', async () => {
      await serve(actions.openNotification(manager()), {
        [fetch()]: patricia({ phoneNumbers: [{ phoneNumber: 'abc', isDefault: true, countryCode: '57' }] }),
      });
      // READ_CONTACTS is granted by default, so the empty results below come from the unreadable
      // number and not from a refusal.
      (alerts[0].buttons[1].handler as () => void)();
      await serve(Promise.resolve());
      expect([book.created, await rows()]).toEqual([[], []]);
      expect(logs.some((line) => line.startsWith('postPhoneNative - ContactId: 540, Error: '))).toBe(true);
    });
  });

  describe('a trust pact', () => {
    const MESSAGE = `GET ${A}/api/Parametric/ParameterizedMessage/Get/MESSAGEWAPACTTRUST/es`;
    const pact = notification({ notificationTypeCode: 'NOTIFPACTO', contactId: 508 });
    // The name contains "$&", which `String.replace` reads as "the matched text" in a plain
    // replacement string. It would then come out as "Sebastián [ContactName]" and not as stored.
    const local = (status: string, phoneNumber: string | null = '+573115550108') =>
      harness.store.addContactObject([
        contact({
          serverContactId: 508,
          name: 'Sebastián $&',
          trustRelationshipStatus: status,
          phonesContact: phoneNumber ? [{ phoneNumber, defaultNumber: 1 }] : [],
        }),
      ]);
    // Holds the placeholder twice, and the expected text fills in the first one only.
    const hello = { description: 'Hola [ContactName], ¿[ContactName] aceptas?' };

    it.each<[string, boolean, [string, string, unknown, unknown][], [string, string | undefined][]]>([
      [
        'shares the message with the name filled in once',
        true,
        [['+573115550108', 'Hola Sebastián $&, ¿[ContactName] aceptas?', null, null]],
        [],
      ],
      [
        'opens the click-to-chat link when the phone cannot share',
        false,
        [],
        [['+573115550108', 'Hola Sebastián $&, ¿[ContactName] aceptas?']],
      ],
    ])('to a contact who became a member %s', async (_case, installed, chats, links_) => {
      sharing.installed = installed;
      await local('MEMBER');
      await serve(actions.openNotification(pact), { [MESSAGE]: hello });
      // The opening can finish before the message goes out, so the test waits until one of the two
      // lists has an entry. With `installed` false the share call throws, and the same phone and
      // text must arrive at the link instead.
      await vi.waitFor(() => expect(sharing.chats.length + links.chats.length).toBeGreaterThan(0));
      expect([sharing.chats, links.chats]).toEqual([chats, links_]);
      expect(loading.open).toBe(0);
    });

    // The first case has a readable message, so its silence comes from the status CONTACT. The
    // last has a member but an answer without `description`, so there is no text to send.
    it.each<[string, () => Promise<void>, Record<string, unknown>]>([
      ['a contact who is not a member', () => local('CONTACT'), { [MESSAGE]: hello }],
      ['no local row', async () => undefined, {}],
      ['a message that cannot be read', () => local('MEMBER'), { [MESSAGE]: { text: 'no description' } }],
    ])('writes nothing for %s', async (_case, arrange, answers) => {
      await arrange();
      await serve(actions.openNotification(pact), answers);
      expect([sharing.chats, links.chats]).toEqual([[], []]);
    });
  });
});
