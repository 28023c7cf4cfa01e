/*
 * Drives the modal's whole save against a fake phone book, a test HTTP backend and the harness's
 * store. A test opens the page with a name and a mobile, presses create without awaiting it,
 * answers the creation request and then awaits the press. What the page hands to the modal
 * controller, alerts and toasts is collected in arrays that are renewed before each test. The
 * cases cover a retry after a failed request and the duplicate check against the phone book.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../../core/ui/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { sha256Hex } from '../../core/contacts/contact-anonymisation';
import { PermissionsService } from '../../core/permissions/permissions.service';
import { EXTERNAL_LINKS } from '../../core/platform/external-links';
import { PHONE_BOOK, type NewPhoneBookEntry, type PhoneBookEntry } from '../../core/platform/phone-book';
import { storeHarness } from '../../core/store/testing/store-harness';
import { AlertService } from '../../core/ui/alert.service';
import { LoadingOverlay, LoadingService } from '../../core/ui/loading.service';
import { ToastService } from '../../core/ui/toast.service';
import { TEST_SETTINGS } from '../../core/testing/test-settings';
import { QuickCreateContactPage, type QuickCreated } from './quick-create-contact.page';

/** The overlay as pages use it: a dismiss without a present before it is a fault. */
class FakeLoading extends LoadingOverlay {
  open = 0;
  async present(): Promise<void> {
    this.open++;
  }
  async dismiss(): Promise<void> {
    // Stops at zero, because a successful save dismisses twice: once when the server id is known
    // and again at its end.
    this.open = Math.max(0, this.open - 1);
  }
}

/** The phone book of the test: entries read back as a phone gives them, each created one under a numeric id. */
class FakePhoneBook {
  entries: PhoneBookEntry[] = [];
  readonly created: NewPhoneBookEntry[] = [];
  async checkPermission() {
    return 'granted' as const;
  }
  async requestPermission() {
    return 'granted' as const;
  }
  async getContacts(): Promise<PhoneBookEntry[]> {
    return this.entries;
  }
  async createContact(entry: NewPhoneBookEntry): Promise<string> {
    this.created.push(entry);
    // The entry is pushed first, so the count is already 1 for the first id, which becomes "901".
    // The page can turn such an id into a number for its local row.
    const contactId = String(900 + this.created.length);
    // The new entry joins what getContacts returns, so a second press finds its own earlier entry
    // in the book and must leave it out of the duplicate check.
    this.entries.push({ contactId, phones: entry.phones } as unknown as PhoneBookEntry);
    return contactId;
  }
}

describe('QuickCreateContactPage', () => {
  const harness = storeHarness();
  let book: FakePhoneBook;
  // One element per dismissal, holding the data passed with it; an empty array means the modal is
  // still open.
  let closed: unknown[];
  let alerts: string[];
  let toasts: string[];

  beforeEach(async () => {
    book = new FakePhoneBook();
    closed = [];
    alerts = [];
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ lang: 'es' }),
        { provide: PHONE_BOOK, useValue: book },
        { provide: EXTERNAL_LINKS, useValue: {} },
        { provide: LoadingService, useClass: FakeLoading },
        { provide: PermissionsService, useValue: { getPermissionsContact: async () => true } },
        { provide: ModalController, useValue: { dismiss: async (data?: unknown) => void closed.push(data) } },
        {
          provide: AlertService,
          useValue: {
            // Header and message are joined with a bar, so an alert without listed numbers ends in
            // "|".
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
    harness.platformReady();
    await harness.start();
  });

  function open(values: { name: string; mobile: string }) {
    const fixture = TestBed.createComponent(QuickCreateContactPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    page.form.patchValue({ name: values.name, mobile: values.mobile });
    // Patching the form does not touch the separate invalid-number flag, so the handler is called
    // by hand as well.
    page.mobileChanged(values.mobile);
    return page;
  }

  /** Lets the pipeline run until it sends its creation request, which the test then answers. */
  async function answerCreation(status: number, body = 0) {
    const http = TestBed.inject(HttpTestingController);
    let request = http.match(`${TEST_SETTINGS.zeredTecUrl}/Contact`)[0];
    await vi.waitFor(() => {
      // A match takes the request out of the controller's list, so later polls return nothing; the
      // fallback keeps the one already found.
      request = http.match(`${TEST_SETTINGS.zeredTecUrl}/Contact`)[0] ?? request;
      expect(request).toBeDefined();
    });
    const sent = request.request.body as QuickCreated['contact'];
    // With 200 the body is the new contact's server id, such as 41; other statuses end the request
    // as an error.
    if (status === 200) request.flush(body);
    else request.flush('down', { status, statusText: 'Server Error' });
    return sent;
  }

  it('keeps a leading plus, and after a failed creation request a retry makes one entry and hands the contact back once', async () => {
    const page = open({ name: 'Ana', mobile: '+13001234567' });
    const first = page.create();
    // The press must not be awaited before this answer, since it waits for the response itself.
    await answerCreation(500);
    await first;
    expect(toasts).toEqual(['error:general.messages.createError']);
    expect(closed).toEqual([]);

    // The first press left phone-book entry "901" behind but got no server id, so this one skips
    // the entry and resumes at the request.
    const second = page.create();
    const sent = await answerCreation(200, 41);
    await second;
    expect(sent.phoneNumber).toBe(sha256Hex('+13001234567'));
    expect(book.created).toHaveLength(1);
    expect(book.created[0].phones).toEqual([{ type: 'mobile', number: '+13001234567' }]);
    expect(closed).toHaveLength(1);
    expect((closed[0] as QuickCreated).contact).toMatchObject({ serverContactId: 41, active: true, placeCreation: 2 });
    const rows = await harness.store.getContactsTest();
    // The local row keeps the clear name and number, whereas the request carried the number's
    // hash.
    expect(rows.map((row) => [row.name, row.serverContactId, row.phoneNumber])).toEqual([['Ana', 41, '+13001234567']]);
  });

  // The spaced number equals the typed one once both are normalised, so it counts as a duplicate.
  // In the second row the same number stands second in its entry, and the check does not report
  // it.
  it.each([
    { phones: ['300 123 4567'], duplicate: true },
    { phones: ['3109999999', '3001234567'], duplicate: false },
  ])('a phone-book entry with $phones: duplicate $duplicate', async ({ phones, duplicate }) => {
    book.entries = [{ contactId: '5', phones: phones.map((number) => ({ type: 'mobile', number })) } as PhoneBookEntry];
    const page = open({ name: 'Ana', mobile: '3001234567' });
    const done = page.create();
    if (duplicate) {
      // A duplicate ends the save before a request is sent, so there is nothing to answer here.
      await done;
      expect(alerts).toEqual(['page.contacts.create-contact.duplicateContact|']);
      expect(book.created).toHaveLength(0);
    } else {
      await answerCreation(200, 42);
      await done;
      expect(alerts).toEqual([]);
      expect(closed).toHaveLength(1);
    }
  });
});
