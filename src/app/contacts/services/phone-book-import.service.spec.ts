/*
 * Drives the import service against fakes that share the variables of the describe block. The
 * entries, granted and result variables steer what the phone book, the permission and the modal
 * answer; opened, whatsApp, alerts and overlay record what the service did. All but entries are
 * reset before each test, so a test that depends on the number of contacts sets it itself.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../../core/ui/modal-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { PermissionsService } from '../../core/permissions/permissions.service';
import { EXTERNAL_LINKS } from '../../core/platform/external-links';
import { PHONE_BOOK } from '../../core/platform/phone-book';
import { AdminService } from '../../core/reference/admin.service';
import { ParametricService } from '../../core/reference/parametric.service';
import { AlertService } from '../../core/ui/alert.service';
import { LoadingService } from '../../core/ui/loading.service';
import { bookOf } from '../sync/testing/fake-member-backend';
import { PhoneBookImportService } from './phone-book-import.service';

describe('PhoneBookImportService', () => {
  let entries = bookOf(1);
  let granted = true;
  let result: unknown;
  const opened: Record<string, unknown>[] = [];
  const whatsApp: [string, string | undefined][] = [];
  const alerts: { header: string; message: string; press: () => void }[] = [];
  // A flag, not a count: 1 while the overlay is shown. The service may dismiss twice in one run,
  // before the modal and again in its finally block, and this still ends at 0.
  let overlay = 0;

  beforeEach(() => {
    // Emptied in place, because the arrays are constants that the fakes push into.
    opened.length = 0;
    whatsApp.length = 0;
    alerts.length = 0;
    overlay = 0;
    granted = true;
    // What the modal hands back on closing; only a return of exactly true counts as synchronised.
    result = { return: true };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'es' }),
        { provide: AdminService, useValue: { getLimitOrDefault: () => of(500) } },
        {
          provide: ParametricService,
          useValue: {
            // Blanks and the comma must survive: only "-" separates the number from the text.
            getParametricMessage: () => of({ code: 'PROBLEMAIMPORTACION', description: '300 123 4567-Hola, ayuda' }),
          },
        },
        { provide: PermissionsService, useValue: { getPermissionsContact: async () => granted } },
        { provide: PHONE_BOOK, useValue: { getContacts: async () => entries } },
        { provide: EXTERNAL_LINKS, useValue: { openWhatsApp: async (n: string, t?: string) => whatsApp.push([n, t]) } },
        {
          provide: AlertService,
          useValue: {
            // Keeps the button's handler instead of running it, so a test decides when the button
            // is pressed.
            createAlertCancel: async (
              header: string,
              message: string,
              _c: string,
              _b: boolean,
              button: { handler: () => void },
            ) => alerts.push({ header, message, press: button.handler }),
          },
        },
        {
          provide: LoadingService,
          useValue: { present: async () => void (overlay = 1), dismiss: async () => void (overlay = 0) },
        },
        {
          provide: ModalController,
          useValue: {
            create: async (options: { componentProps: Record<string, unknown> }) => {
              opened.push(options.componentProps);
              return { present: async () => undefined, onDidDismiss: async () => ({ data: result }) };
            },
          },
        },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('es', {
      general: { contact: 'CONTACTAR' },
      page: {
        contacts: { import: { contactsCreationMassiveHeader: 'Límite', contactsCreationMassiveError: 'Excediste' } },
      },
    });
  });

  // The faked settings emit synchronously, so the limit of 500 and the help offer are in place
  // before the importer is returned.
  const service = () => {
    const importer = TestBed.inject(PhoneBookImportService);
    importer.loadSettings();
    return importer;
  };

  // The limit itself is still allowed: 500 > 500 is false and the modal opens, while 501 stops
  // before any modal is created.
  it.each([
    [500, 'synchronised', 1],
    [501, 'over-limit', 0],
  ])('%i entries at the limit of 500: %s', async (count, outcome, modals) => {
    entries = bookOf(count);
    expect(await service().synchronise('first')).toBe(outcome);
    expect(opened).toHaveLength(modals);
    expect(overlay).toBe(0);
  });

  it('offers help by WhatsApp above the limit', async () => {
    entries = bookOf(501);
    await service().synchronise('resync');
    expect(alerts.map((a) => [a.header, a.message])).toEqual([['Límite', 'Excediste']]);
    // The handler does not wait for WhatsApp, but the fake records the call at once, so the next
    // line can check it.
    alerts[0].press();
    expect(whatsApp).toEqual([['300 123 4567', 'Hola, ayuda']]);
  });

  it('opens the modal in the mode asked, and tells a failed run apart', async () => {
    entries = bookOf(2);
    // A modal closed without data must count as a failed run.
    result = undefined;
    expect(await service().synchronise('refresh')).toBe('failed');
    expect(opened[0]).toEqual({
      contactsNative: entries,
      importContacts: false,
      firstSync: false,
      secondSync: false,
      thirdSync: true,
    });
  });

  // The refused run must also clear the busy flag, or the later run on the same importer would be
  // ignored.
  it('a refused permission reads nothing and closes the overlay; a second press during a run is ignored', async () => {
    granted = false;
    const importer = service();
    expect(await importer.synchronise('first')).toBe('not-read');
    expect(overlay).toBe(0);
    granted = true;
    // Deliberately not awaited: synchronise sets its busy flag before its first await, so the next
    // call finds it set. That call returns before the try block and so neither clears the flag nor
    // closes the overlay of the run still going.
    const first = importer.synchronise('first');
    expect(await importer.synchronise('first')).toBe('not-read');
    expect(await first).toBe('synchronised');
    expect(opened).toHaveLength(1);
  });
});
