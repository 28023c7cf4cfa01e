/*
 * Drives ContactNumberFlow through TestBed with fakes for its services and a hand-built host. The
 * fakes that matter push a line into one shared events array, so a test compares the order of side
 * effects across the backend, the local store, the toasts and the host in a single list. The Save
 * handler is captured when the flow creates its alert and is then called by the tests as a tap
 * would do. Waits are in real time because the flow delays the pending action with a timer.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { AlertButton } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';
import { ContactService } from '../../core/contacts/contact.service';
import { EXTERNAL_LINKS } from '../../core/platform/external-links';
import { SHARING } from '../../core/platform/sharing';
import { DataBaseService } from '../../core/store/data-base.service';
import { AlertService } from '../../core/ui/alert.service';
import { LoadingService } from '../../core/ui/loading.service';
import { ToastService } from '../../core/ui/toast.service';
import { ContactNumberFlow, type Pending } from './contact-number-flow';

const ID = 509;
const IDSQL = 12;

describe('ContactNumberFlow', () => {
  let events: string[];
  let flow: ContactNumberFlow;
  // The id the store fake answers with; a value other than IDSQL makes routeIdsAgree refuse the
  // save.
  let localRowId: number;
  let postFails: boolean;
  let saveHandler: ((data: { phone?: string }) => boolean) | undefined;
  // Created once for the whole suite, unlike the flow, so beforeEach has to reset it or a number
  // saved by one test would leak into the next.
  const defaultNumber = signal<string | null>(null);

  beforeEach(() => {
    events = [];
    localRowId = IDSQL;
    postFails = false;
    saveHandler = undefined;
    defaultNumber.set(null);
    const record = (kind: string) => async (text: string) => void events.push(`${kind} ${text}`);
    TestBed.configureTestingModule({
      providers: [
        ContactNumberFlow,
        {
          provide: ContactService,
          useValue: {
            postPhone: (body: { phoneNumber: string }, id: number) => {
              events.push(`post ${body.phoneNumber} ${id}`);
              return postFails ? throwError(() => new Error('down')) : of({});
            },
          },
        },
        {
          provide: DataBaseService,
          useValue: {
            getContactByPhone: async () => [],
            getByIdServer: async () => ({ id: localRowId }),
            addPhone: async (idsql: number, phone: string, isDefault: number) => {
              events.push(`row ${idsql} ${phone} ${isDefault}`);
              return 1;
            },
          },
        },
        { provide: SHARING, useValue: { whatsAppToPhone: record('whatsapp') } },
        { provide: EXTERNAL_LINKS, useValue: { callNumber: record('call'), openWhatsApp: record('link') } },
        {
          provide: AlertController,
          useValue: {
            create: async (options: { buttons: AlertButton[] }) => {
              // Index 1 is Save, after Cancel at index 0; reordering the buttons in
              // requestWhatsapp breaks this capture.
              saveHandler = options.buttons[1].handler as typeof saveHandler;
              // A null querySelector makes the flow skip appending its error paragraph, so invalid
              // input is judged by the handler's return value alone.
              return { present: async () => undefined, querySelector: () => null };
            },
          },
        },
        { provide: AlertService, useValue: {} },
        { provide: LoadingService, useValue: {} },
        { provide: ToastService, useValue: { createToastSuccess: record('ok'), createToastError: record('error') } },
        { provide: TranslateService, useValue: { instant: (key: string) => key.split('.').pop() } },
      ],
    });
    flow = TestBed.inject(ContactNumberFlow);
    flow.start({
      ids: () => ({ id: ID, idsql: IDSQL }),
      contactName: () => 'Ana',
      defaultNumber,
      phoneRows: () => [],
      reload: () => events.push('reload'),
      membership: (number) => events.push(`membership ${number}`),
    });
  });

  // The handler answers synchronously while the save goes on in the background, so a true result
  // does not mean that the number is stored yet.
  async function typeNumber(action: Pending, typed: string): Promise<boolean> {
    await flow.requestWhatsapp(action);
    return saveHandler!({ phone: typed });
  }

  it.each<[Pending, string]>([
    ['call', 'call +573001234567'],
    ['chat', 'whatsapp +573001234567'],
    ['membership', 'membership +573001234567'],
  ])(
    'a number saved for %s: posted, kept as the default row, then the action that asked runs',
    async (action, then) => {
      expect(await typeNumber(action, '3001234567')).toBe(true);
      // The action runs 1000 ms after the row is written, so the wait needs a limit above that
      // delay.
      await vi.waitFor(() => expect(events).toContain(then), { timeout: 3000 });
      expect(events).toEqual([
        'post +573001234567 509',
        'ok savePhoneSuccess',
        'row 12 +573001234567 1',
        'reload',
        then,
      ]);
      expect(defaultNumber()).toBe('+573001234567');
    },
  );

  it('keeps the alert open on a number that is not digits, and sends nothing', async () => {
    expect(await typeNumber('call', '300-12')).toBe(false);
    expect(events).toEqual([]);
  });

  // The ids are compared before the post, so a mismatch (13 against 12) leaves no post line; a
  // failing post is recorded before its error arrives.
  it.each([
    ['the route ids name two contacts', () => (localRowId = IDSQL + 1), []],
    ['the post fails', () => (postFails = true), ['post +573001234567 509']],
  ])('writes no row and runs nothing when %s', async (_case, arrange, posted) => {
    arrange();
    await flow.savePhoneContact('3001234567');
    // Waits past the 1000 ms delay, so that an action wrongly scheduled after a failure would show
    // up in events.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect(events).toEqual([...posted, 'error savePhoneError']);
    expect(defaultNumber()).toBeNull();
  });
});
