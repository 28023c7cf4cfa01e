/*
 * Runs the real creation page, form included, on a store harness with a Contacts table, while
 * HTTP, phone book, overlay, alerts, toasts and navigation are replaced by fakes. A test arranges
 * the fakes, calls `open` for a page with a name and a mobile filled in, then `save`, which starts
 * create() and plays the backend until it ends. The outcome is read from the bodies `save`
 * returns, the entries in `book`, the lists `alerts`, `toasts` and `routes`, and the table through
 * `rows`.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../../core/ui/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { sha256Hex } from '../../core/contacts/contact-anonymisation';
import { PermissionsService } from '../../core/permissions/permissions.service';
import { EXTERNAL_LINKS } from '../../core/platform/external-links';
import type { PermissionState } from '../../core/platform/permissions';
import { PHONE_BOOK, type NewPhoneBookEntry } from '../../core/platform/phone-book';
import { contact, storeHarness } from '../../core/store/testing/store-harness';
import { TEST_SETTINGS } from '../../core/testing/test-settings';
import { AlertService } from '../../core/ui/alert.service';
import { LoadingOverlay, LoadingService } from '../../core/ui/loading.service';
import { ToastService } from '../../core/ui/toast.service';
import { ContactFormComponent } from '../contact-form/contact-form.component';
import { CreateContactPage } from './create-contact.page';

const M = TEST_SETTINGS.zeredTecUrl;

/**
 * Counts overlays instead of showing them, so a test can tell whether one was left open.
 */
class FakeLoading extends LoadingOverlay {
  open = 0;
  async present(): Promise<void> {
    this.open++;
  }
  async dismiss(): Promise<void> {
    // Held at zero, so that one dismiss too many cannot cancel out a later overlay in the count.
    this.open = Math.max(0, this.open - 1);
  }
}

/** READ_CONTACTS as the test sets it ('broken': the check itself fails); created entries get numeric ids. */
class FakePhoneBook {
  permission: PermissionState | 'broken' = 'granted';
  failCreation = false;
  readonly created: NewPhoneBookEntry[] = [];
  requests = 0;
  async checkPermission(): Promise<PermissionState> {
    if (this.permission === 'broken') throw new Error('no answer');
    return this.permission;
  }
  /**
   * Answers 'denied', so asking does not turn into a grant during a test; `requests` tells how
   * often it was asked.
   */
  async requestPermission(): Promise<PermissionState> {
    this.requests++;
    return 'denied';
  }
  async createContact(entry: NewPhoneBookEntry): Promise<string> {
    // Thrown before the entry is recorded, so `created` holds successful entries alone.
    if (this.failCreation) throw new Error('phone book full');
    this.created.push(entry);
    // The entry is already pushed when the id is formed, so the first one gets '801'.
    return String(800 + this.created.length);
  }
}

// The page builds the whole contact form with its selects: slow on a busy machine.
describe('CreateContactPage', { timeout: 20_000 }, () => {
  const harness = storeHarness();
  let book: FakePhoneBook;
  let http: HttpTestingController;
  let alerts: string[];
  let toasts: string[];
  let routes: [string, unknown][];

  // The lists are only appended to and the phone book is changed by the tests, so both are made
  // anew before each one.
  beforeEach(async () => {
    book = new FakePhoneBook();
    alerts = [];
    toasts = [];
    routes = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ lang: 'es' }),
        { provide: PHONE_BOOK, useValue: book },
        { provide: EXTERNAL_LINKS, useValue: {} },
        { provide: LoadingService, useClass: FakeLoading },
        { provide: ModalController, useValue: { dismiss: async () => undefined } },
        { provide: PermissionsService, useValue: { getPermissionsContact: async () => true } },
        {
          provide: NavController,
          useValue: { navigateForward: async (url: string, extras: unknown) => void routes.push([url, extras]) },
        },
        {
          provide: AlertService,
          useValue: {
            // Resolves at once, as if the alert had been shown; the buttons are ignored.
            createAlert: async (header: string, message: string) => void alerts.push(`${header}|${message}`),
          },
        },
        {
          provide: ToastService,
          useValue: {
            createToastSuccess: async (text: string) => void toasts.push(`ok:${text}`),
            createToastError: async (text: string) => void toasts.push(`error:${text}`),
          },
        },
      ],
    });
    harness.storage.setItem('language', 'es');
    harness.platformReady();
    await harness.start();
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered, which is why `save` answers whatever is open.
  afterEach(() => http.verify());

  /** The page with a name and a mobile typed into its form; the reference lists of the selects answer nothing. */
  async function open(): Promise<CreateContactPage> {
    const fixture = TestBed.createComponent(CreateContactPage);
    fixture.detectChanges();
    await answerLists();
    const form = (fixture.componentInstance as unknown as { form: () => ContactFormComponent }).form();
    // patchValue raises no input event, so mobileChanged is called by hand with the same text. The
    // canSave() check makes a form that is not ready fail here and not later, inside the save.
    form.form.patchValue({ name: 'Lucía', mobile: '3001112233' });
    form.mobileChanged('3001112233');
    fixture.detectChanges();
    expect(form.canSave()).toBe(true);
    return fixture.componentInstance;
  }

  async function answerLists(): Promise<void> {
    await harness.settle();
    // `match` takes the requests off the open list and, unlike expectOne, accepts none or several.
    for (const request of http.match((r) => r.url.startsWith(TEST_SETTINGS.zeredAdminUrl))) {
      // The one tag follows 'CONTACT', the value a record gets when no relationship is chosen, so
      // the contact typed in `open` matches it.
      if (request.request.url.endsWith('/api/Parametric/Tag/es')) {
        request.flush([{ code: 'NUEVO', description: 'Nuevo', relatedFieldValue: 'CONTACT' }]);
      } else request.flush([]);
    }
  }

  /** Answers what the save asks the member backend, the creation with `serverId` (or a failure). */
  async function save(page: CreateContactPage, serverId: number | null = 41): Promise<Record<string, unknown>[]> {
    const posted: Record<string, unknown>[] = [];
    // Not awaited yet: create() waits for answers that the loop below gives, so awaiting it here
    // would hang.
    const done = page.create();
    let finished = false;
    void done.finally(() => (finished = true));
    // An answer can set off the next request, so each round lets the page settle and then answers
    // what is open. The bound stops the loop if the save never ends; the test's timeout then cuts
    // off the final await.
    for (let round = 0; round < 100 && !finished; round++) {
      await harness.settle();
      for (const request of http.match(() => true)) {
        const url = request.request.urlWithParams;
        if (url.startsWith(TEST_SETTINGS.zeredAdminUrl)) request.flush([]);
        else if (request.request.method === 'GET' && url === `${M}/Contact/7`) request.flush([]);
        else if (request.request.method === 'POST' && url === `${M}/Contact`) {
          // Recorded before the answer is given, so a refused creation counts as posted too.
          posted.push(request.request.body as Record<string, unknown>);
          if (serverId === null) request.flush('down', { status: 500, statusText: 'Error' });
          else request.flush(serverId);
        } else request.flush(true);
      }
    }
    await done;
    return posted;
  }

  // Read with SQL from the table, so the checks see what was really stored.
  const rows = async () =>
    (await harness.file()).query<{ name: string; serverContactId: number; phoneBookId: number | null }>(
      'SELECT name, serverContactId, phoneBookId FROM Contacts ORDER BY id',
    );

  it('writes the phone-book entry, the hashed record and the local contact, then replaces itself by the detail', async () => {
    const posted = await save(await open());
    expect(book.created).toEqual([
      {
        name: { given: 'Lucía', family: '' },
        phones: [{ type: 'mobile', number: '+573001112233' }],
      },
    ]);
    expect(posted).toHaveLength(1);
    // The calling code is added before hashing; the hash of the bare '3001112233' would be a
    // different one.
    expect(posted[0]['phoneNumber']).toBe(sha256Hex('+573001112233'));
    // The phone-book id travels to the backend as text, while the local row below holds it as the
    // number 801.
    expect(posted[0]['contactDeviceId']).toBe('801');
    expect(await rows()).toEqual([{ name: 'Lucía', serverContactId: 41, phoneBookId: 801 }]);
    // Polled, because the flag may be written after create() has resolved.
    await vi.waitFor(async () => expect(harness.storage.getItem('haveContacts')).toBe('1'));
    // The path carries the server id 41, then the local row id 1, the first in an empty table.
    // replaceUrl drops the creation page from the history, so going back does not return to the
    // filled form.
    expect(routes).toEqual([['contacts/contact-info/41/1', { replaceUrl: true }]]);
    expect(toasts).toEqual(['ok:general.messages.createSuccess']);
  });

  // The last column is the number of permission requests: a plain refusal is an answer and asks
  // nothing, whereas a check that throws asks once and still counts as a no for this save.
  it.each<[string, () => void, number]>([
    ['READ_CONTACTS refused', () => (book.permission = 'denied'), 0],
    ['a failed permission check, which asks for it', () => (book.permission = 'broken'), 1],
  ])('with %s writes nothing and leaves the overlay to its limit', async (_case, arrange, asked) => {
    arrange();
    const page = await open();
    const posted = await save(page);
    expect([posted, book.created, await rows(), book.requests]).toEqual([[], [], [], asked]);
    // The overlay was presented once and not dismissed on this path.
    expect((TestBed.inject(LoadingService) as unknown as FakeLoading).open).toBe(1);
    expect(routes).toEqual([]);
  });

  // The stored number has its "+57" form, so the mobile typed as 3001112233 has to be completed
  // before it can be found. The empty `created` list shows that this check comes before the phone
  // book is written.
  it('refuses a number a local contact already has, naming it, and writes nothing', async () => {
    await harness.store.addContactObject([
      contact({
        serverContactId: 9,
        name: 'Rosa',
        phonesContact: [{ phoneNumber: '+573001112233', defaultNumber: 1 }],
      }),
    ]);
    const posted = await save(await open());
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toContain('+573001112233');
    expect([posted, book.created]).toEqual([[], []]);
    expect((await rows()).map((row) => row.name)).toEqual(['Rosa']);
  });

  // The last column is the number of posts. The phone-book entry comes first, so its failure means
  // no post and the 41 goes unused; a refused request has been posted once. Both end in the same
  // error toast.
  it.each<[string, () => void, number | null, number]>([
    ['a failed phone-book entry', () => (book.failCreation = true), 41, 0],
    ['a refused creation request', () => undefined, null, 1],
  ])('after %s shows the problem and stores nothing', async (_case, arrange, serverId, posts) => {
    arrange();
    const posted = await save(await open(), serverId);
    expect([posted.length, await rows(), routes]).toEqual([posts, [], []]);
    expect(toasts).toEqual(['error:general.messages.createError']);
  });

  it('a retry after a refused creation reuses the phone-book entry and posts once more', async () => {
    // Both saves use the same page object, since a new page would know nothing of the entry made
    // by the first attempt.
    const page = await open();
    await save(page, null);
    const posted = await save(page, 42);
    // `created` adds up both saves, while `posted` covers just the second: one entry in all, and
    // one post for the retry. The stored row joins the new server id 42 to the earlier phone-book
    // id 801.
    expect([book.created.length, posted.length]).toEqual([1, 1]);
    expect(await rows()).toEqual([{ name: 'Lucía', serverContactId: 42, phoneBookId: 801 }]);
  });
});
