/*
 * Follows the bulk status and closeness changes over a selection of three contacts. The fake
 * services and the fake host write to one shared event list, so a test can assert the order of
 * request, local update, leaving the selection, toast, change event and alert. Tests steer the
 * outcome through the replaceable server answer and local update, and read the alerts' texts and
 * buttons from a second list. The host must be handed over with start before any change is asked
 * for.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '../../core/ui/modal-controller';
import type { AlertButton } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import { ChangesControlService } from '../../core/changes/changes-control.service';
import { ContactService } from '../../core/contacts/contact.service';
import { ZeredService } from '../../core/member/zered.service';
import { ParametricService } from '../../core/reference/parametric.service';
import type { ContactListItem } from '../../core/store/data-base.models';
import { DataBaseService } from '../../core/store/data-base.service';
import { AlertService } from '../../core/ui/alert.service';
import { loadingOf } from '../../core/testing/loading-of';
import { LoadingService } from '../../core/ui/loading.service';
import { ToastService } from '../../core/ui/toast.service';
import { BulkChanges, offeredStatuses, type SelectionHost } from './bulk-changes';

/**
 * One number fills all three ids, so the id lists expected below can be read straight from the
 * rows.
 */
const row = (serverContactId: number, name: string, familyName: string | null = null): ContactListItem => ({
  id: serverContactId,
  contactId: serverContactId,
  serverContactId,
  name,
  familyName,
  trustRelationshipStatus: 'CONTACT',
  deletedContact: 0,
  phoneNumber: null,
});

const STATUS = { code: 'CONTACTPROSPECT', description: 'Prospecto', blocksUserSwitching: false } as const;
const LEVEL = { code: 'HIGH', description: 'Alto' };

describe('BulkChanges', () => {
  let events: string[];
  let answer: () => Observable<unknown>;
  // Replaced by a test that needs the local store to fail.
  let localUpdate: () => Promise<void>;
  let alerts: { header: string; message: string; buttons: AlertButton[] }[];
  let bulk: BulkChanges;
  // Shared with the fake host: leaving sets it to false, and from then on the selection is empty.
  let inSelection: boolean;
  let loadingOpen: number;

  beforeEach(() => {
    events = [];
    alerts = [];
    inSelection = true;
    loadingOpen = 0;
    answer = () => of({ contactsOk: [], contactsError: [] });
    localUpdate = () => Promise.resolve();
    // Builds a recorder for one kind of toast: record('ok') called with "x" adds "ok:x" to the
    // events.
    const record = (kind: string) => (text: string) => {
      events.push(`${kind}:${text}`);
      return Promise.resolve();
    };
    const alert = (header: string, message: string, buttons: AlertButton[]) => {
      events.push(`alert:${header}`);
      alerts.push({ header, message, buttons });
      return Promise.resolve();
    };
    TestBed.configureTestingModule({
      providers: [
        BulkChanges,
        {
          provide: ContactService,
          useValue: {
            UpdateRelationshipMv: (ids: number[], code: string) => {
              // Recorded when the request is made, before its answer, so the PATCH comes first in
              // the events even when it fails.
              events.push(`patch status ${code} ${ids.join(',')}`);
              return answer();
            },
            updateCircleTrustMV: (ids: number[], code: string) => {
              events.push(`patch circle ${code} ${ids.join(',')}`);
              return answer();
            },
          },
        },
        {
          provide: DataBaseService,
          useValue: {
            updatetrustRelationshipStatusByIds: async (ids: number[], code: string) => {
              // Awaited before the event is recorded, so a rejected local update leaves no "store"
              // entry.
              await localUpdate();
              events.push(`store ${code} ${ids.join(',')}`);
            },
          },
        },
        { provide: ChangesControlService, useValue: { changeStateContactToShare: () => events.push('changes') } },
        { provide: ZeredService, useValue: { sentLogger: () => undefined } },
        { provide: ParametricService, useValue: { getRelationshipStatus: () => of([]), getParametric: () => of([]) } },
        {
          provide: AlertService,
          useValue: {
            createAlert: (h: string, m: string, _c: string, _b: boolean, buttons: AlertButton[]) =>
              alert(h, m, buttons),
            // Only the yes button is passed on; the remaining arguments are not recorded.
            createAlertYesOrNo: (h: string, m: string, _c: string, _b: boolean, yes: AlertButton) => alert(h, m, [yes]),
          },
        },
        { provide: ToastService, useValue: { createToastSuccess: record('ok'), createToastError: record('error') } },
        {
          provide: LoadingService,
          useValue: loadingOf({
            // Counts the overlays that are open; a test that ends at 0 has seen each one
            // dismissed.
            present: async () => void loadingOpen++,
            dismiss: async () => void loadingOpen--,
          }),
        },
        { provide: AlertController, useValue: {} },
        { provide: ActionSheetController, useValue: {} },
        { provide: ModalController, useValue: {} },
        { provide: TranslateService, useValue: { instant: (key: string) => key.split('.').pop() } },
      ],
    });
    bulk = TestBed.inject(BulkChanges);
    // The three rows cover a full name, a name holding markup and a name without family name.
    const selected = [row(1, 'Ana', 'Gómez'), row(2, '<b>Luis</b>'), row(508, 'Marta')];
    const host: SelectionHost = {
      // Empty once the selection is left, so names needed after that point must have been read
      // before.
      selected: () => (inSelection ? selected : []),
      discardedChip: () => false,
      inSelection: () => inSelection,
      leave: () => {
        events.push('leave');
        inSelection = false;
        return Promise.resolve();
      },
    };
    bulk.start(host);
  });

  it('names the contacts one a line, escaped, and sends their server ids', async () => {
    await bulk.alertConformationRelation(STATUS);
    // One line per contact. Luis's tags arrive escaped and appear as typed, and a null family name
    // adds neither text nor a trailing space.
    expect(alerts[0].message).toBe('- Ana Gómez<br>- &lt;b&gt;Luis&lt;/b&gt;<br>- Marta');
    expect(alerts[0].header).toBe('questionRelationshipSome Prospecto?');
    await bulk.updateRelationShipStatus(STATUS);
    // The three ids go out in one request, in the order of the selection.
    expect(events).toContain('patch status CONTACTPROSPECT 1,2,508');
  });

  // The calls are wrapped in functions because this table is built before beforeEach has assigned
  // bulk.
  it.each([
    ['status', () => bulk.alertConformationRelation({ ...STATUS, description: 'Socio & <i>amigo</i>' })],
    ['closeness', () => bulk.alertConfirmationCircleTrust({ ...LEVEL, description: 'Socio & <i>amigo</i>' })],
  ])('the %s question shows its header as plain text, the names as escaped markup', async (_kind, ask) => {
    await ask();
    // The header keeps the ampersand and the tags as typed, while the message has its names
    // escaped: the two are displayed differently, and escaping the header would show the entities
    // to the member.
    expect(alerts[0].header).toContain('Socio & <i>amigo</i>');
    expect(alerts[0].message).toContain('&lt;b&gt;Luis&lt;/b&gt;');
  });

  it('a partly refused status change: local update awaited, leave, toast, change event, then the refused named', async () => {
    // The server accepts 1 and 2 and refuses 508, which is Marta.
    answer = () => of({ contactsOk: [1, 2], contactsError: [508] });
    bulk.createConfirmMessage();
    await bulk.updateRelationShipStatus(STATUS);
    // Only the accepted ids reach the local store, and that happens before the selection is left.
    // The alert on the refused contact comes last, after the change event.
    expect(events).toEqual([
      'patch status CONTACTPROSPECT 1,2,508',
      'store CONTACTPROSPECT 1,2',
      'leave',
      'ok:changeReltion Prospecto',
      'changes',
      'alert:circleTrustNoSuccess',
    ]);
    // Marta is named although the selection is already empty by then, so her name must be taken
    // before leaving.
    expect(alerts.at(-1)!.message).toBe('descriptionCircleTrustNoSuccess<br>- Marta');
    expect(loadingOpen).toBe(0);
  });

  // The last column lists the events expected after the PATCH. With both lists empty only the
  // change event follows. When the local update fails, the selection is still left and the success
  // toast shown, but no change event or alert follows. An answer without contactsError leads to no
  // further event.
  it.each<[string, unknown, () => Promise<void>, string[]]>([
    ['nothing changed nor refused', { contactsOk: [], contactsError: [] }, () => Promise.resolve(), ['changes']],
    [
      'the local update failing',
      { contactsOk: [1], contactsError: [2] },
      () => Promise.reject(new Error('disk')),
      ['leave', 'ok:changeReltion Prospecto'],
    ],
    ['a wrong-shaped answer', { contactsOk: [1] }, () => Promise.resolve(), []],
  ])('status change with %s', async (_case, body, update, after) => {
    answer = () => of(body);
    localUpdate = update;
    bulk.createConfirmMessage();
    await bulk.updateRelationShipStatus(STATUS);
    // The first event is the PATCH itself, common to all cases, so it is cut off.
    expect(events.slice(1)).toEqual(after);
    // The overlay must be gone in each case, the failing local update and the wrong-shaped answer
    // included.
    expect(loadingOpen).toBe(0);
  });

  // Unlike the status change, two empty lists count as a success here. An answer with refusals
  // only ends like a failed request: an error toast and an alert, without leaving at once.
  it.each<[string, () => Observable<unknown>, string[]]>([
    ['some changed', () => of({ contactsOk: [1], contactsError: [2] }), ['leave', 'ok:circleTrustSuccess Alto']],
    ['both lists empty', () => of({ contactsOk: [], contactsError: [] }), ['leave', 'ok:circleTrustSuccess Alto']],
    ['only refusals', () => of({ contactsOk: [], contactsError: [1, 2] }), ['error:errorCircle', 'alert:errorCircle ']],
    ['a failed request', () => throwError(() => new Error('down')), ['error:errorCircle', 'alert:errorCircle ']],
  ])('circle change with %s', async (_case, reply, after) => {
    answer = reply;
    bulk.createConfirmMessage();
    await bulk.updateCircleTrust(LEVEL);
    expect(events.slice(1)).toEqual(after);
    // Only the two failing cases raise an alert; there the selection is left when its first button
    // is pressed.
    if (alerts.length) {
      void alerts[0].buttons[0].handler?.(undefined);
      expect(events.at(-1)).toBe('leave');
    }
  });

  it('runs one bulk request at a time', async () => {
    // A subject that has not emitted keeps the first request open while the second is tried.
    const pending = new Subject<unknown>();
    answer = () => pending;
    bulk.createConfirmMessage();
    const first = bulk.updateCircleTrust(LEVEL);
    // Gives the first call a turn to get going before the second one starts.
    await Promise.resolve();
    // This returns while the first request is still unanswered, so the second call is dropped and
    // not queued behind it.
    await bulk.updateCircleTrust(LEVEL);
    pending.next({ contactsOk: [1], contactsError: [] });
    pending.complete();
    await first;
    // Still one PATCH after the first call has finished, so nothing was sent late either.
    expect(events.filter((e) => e.startsWith('patch'))).toHaveLength(1);
  });

  it('offers the statuses that do not block switching, without the discarded one under DESCARTADOS', () => {
    const all = [
      { code: 'CONTACT', description: 'Contacto', blocksUserSwitching: false },
      { code: 'MEMBER', description: 'Miembro', blocksUserSwitching: true },
      { code: 'DREAMSTEALER', description: 'Descartado', blocksUserSwitching: false },
    ] as const;
    // MEMBER blocks switching and is missing from both results; DREAMSTEALER drops out only when
    // the second argument is true.
    expect(offeredStatuses([...all], false).map((s) => s.code)).toEqual(['CONTACT', 'DREAMSTEALER']);
    expect(offeredStatuses([...all], true).map((s) => s.code)).toEqual(['CONTACT']);
  });
});
