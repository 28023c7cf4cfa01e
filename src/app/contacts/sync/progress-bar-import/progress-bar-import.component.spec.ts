/*
 * Runs the real modal component, with its real run and a sql.js store on an in-memory IndexedDB,
 * against a fake backend that answers the requests. Each test prepares translations and backend
 * faults first, then opens the modal, which starts the run, and moves a fake clock until the modal
 * is dismissed. What the run did is read from the backend's chunks, from the stubs for alerts,
 * toasts and dismissal, and from the rendered percentage.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ModalController } from '../../../core/ui/modal-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { IDBFactory } from 'fake-indexeddb';
import { of, throwError } from 'rxjs';
import { ContactService } from '../../../core/contacts/contact.service';
import { SignalRService } from '../../../core/hubs/signal-r.service';
import { LocalService } from '../../../core/member/local.service';
import { ZeredService } from '../../../core/member/zered.service';
import type { PhoneBookEntry } from '../../../core/platform/phone-book';
import { SQLITE_CONNECTION } from '../../../core/platform/sqlite-connection';
import { SqlJsConnection } from '../../../core/platform/sql-js-connection';
import { nodeSqlJsLoader } from '../../../core/platform/testing/node-sql-js';
import { AdminService } from '../../../core/reference/admin.service';
import { DataBaseService } from '../../../core/store/data-base.service';
import { SupportService } from '../../../core/support/support.service';
import { loadingOf } from '../../../core/testing/loading-of';
import { memoryPlatform } from '../../../core/testing/memory-platform';
import { AlertService } from '../../../core/ui/alert.service';
import { LoadingService } from '../../../core/ui/loading.service';
import { ToastService } from '../../../core/ui/toast.service';
import { FakeMemberBackend, bookEntry, bookOf } from '../testing/fake-member-backend';
import { ProgressBarImportComponent, REPORT_AREA } from './progress-bar-import.component';

const MEMBER = 508;

interface AlertButton {
  text: string;
  handler?: () => void;
}

describe('ProgressBarImportComponent', () => {
  let backend: FakeMemberBackend;
  let fixture: ComponentFixture<ProgressBarImportComponent>;
  // Must return a promise, because the component chains a catch onto the result of dismiss. This
  // mock and the ones below are created once for the whole suite, so afterEach has to clear their
  // recorded calls.
  const dismiss = vi.fn(async (_result?: unknown) => true);
  const createAlert = vi.fn(
    async (_title: string, _message: string, _css: string, _backdrop: boolean, _buttons: AlertButton[]) => undefined,
  );
  const postZeredBugs = vi.fn((_form: FormData) => of(true as unknown));
  const toasts = { success: [] as string[], error: [] as string[], imported: [] as string[] };
  const loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => undefined) };

  beforeEach(async () => {
    // The run's waits (its start, each stage on screen, its end) pass on the test's clock; IndexedDB keeps its own.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    backend = new FakeMemberBackend();
    toasts.success = [];
    toasts.error = [];
    toasts.imported = [];
    const platform = memoryPlatform();
    // The id of the signed-in member; the report test expects it back in InfoReport.ZeredId.
    platform.storage.setItem('id', String(MEMBER));
    // A new factory per test starts with no databases, so rows stored by one run cannot reach the
    // next test.
    const factory = new IDBFactory();
    TestBed.configureTestingModule({
      providers: [
        ...platform.providers,
        provideTranslateService({ lang: 'es' }),
        {
          provide: SQLITE_CONNECTION,
          useValue: new SqlJsConnection({ loader: nodeSqlJsLoader, indexedDB: () => factory, window: null }),
        },
        { provide: ModalController, useValue: { dismiss } },
        {
          provide: ContactService,
          useValue: {
            // The arrow functions read backend when they are called, so a fault that a test sets
            // before opening the modal takes effect.
            getOperationImportNumber: () => backend.operationNumber(),
            getContactsPaginated: (page: number, size: number) => backend.serverPage(page, size),
            postImportOperation: (operation: string, chunk: never[]) => backend.postChunk(operation, chunk),
            postFinishOperation: () => backend.finish(),
          },
        },
        {
          provide: AdminService,
          useValue: {
            getLimitOrDefault: () => backend.loadingSeconds(),
            getParameterizedMessage: () => backend.loadingTexts(),
          },
        },
        { provide: ZeredService, useValue: { sentLoggerAlways: () => undefined } },
        { provide: LocalService, useValue: { maskPhone: (number: string) => `${number.slice(0, 3)}xxx` } },
        { provide: SignalRService, useValue: { getMembers: async () => undefined } },
        { provide: SupportService, useValue: { postZeredBugs } },
        { provide: AlertService, useValue: { createAlert } },
        { provide: LoadingService, useValue: loadingOf(loading) },
        {
          provide: ToastService,
          useValue: {
            // The toast stubs record their text by kind, since the kind of toast is what tells a
            // refresh from a re-sync.
            createToastSuccess: async (text: string) => void toasts.success.push(text),
            createToastError: async (text: string) => void toasts.error.push(text),
            createToastImportContacts: async (text: string) => void toasts.imported.push(text),
          },
        },
      ],
    });
    // Awaited here so that the store is prepared before a test opens the modal and its run begins.
    await TestBed.inject(DataBaseService).createDataBase();
  });

  afterEach(() => {
    // Destroyed while the fake timers are still installed, so the component clears its display
    // timer on the clock that created it. The fixture is missing if a test failed before opening,
    // and a second destroy, as after the last test, does nothing.
    fixture?.destroy();
    vi.useRealTimers();
    vi.restoreAllMocks();
    dismiss.mockClear();
    createAlert.mockClear();
    postZeredBugs.mockClear();
    loading.present.mockClear();
    loading.dismiss.mockClear();
  });

  // Inputs have to be set before detectChanges: the first change detection calls ngOnInit, which
  // reads them once to choose the mode and starts the run.
  function open(entries: PhoneBookEntry[], inputs: Record<string, boolean> = {}): void {
    fixture = TestBed.createComponent(ProgressBarImportComponent);
    fixture.componentRef.setInput('contactsNative', entries);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
  }

  const shownPercentage = () =>
    (fixture.nativeElement as HTMLElement).querySelector('[data-testid="sync-progress"]')?.textContent?.trim();
  const shownMessage = () => (fixture.nativeElement as HTMLElement).querySelector('.message')?.textContent?.trim();

  /** Moves the clock on in small steps until the modal is dismissed; gives every percentage shown on the way. */
  async function runToClose(limitMs = 30_000): Promise<string[]> {
    const shown: string[] = [];
    // A stage stays for 60 ms, so steps of 10 ms cannot skip one. Reaching the limit, 3,000 steps
    // by default, does not fail by itself; the caller's assertion on dismiss does.
    for (let elapsed = 0; elapsed < limitMs && dismiss.mock.calls.length === 0; elapsed += 10) {
      // The async form also lets pending promises settle between timers, which the run's requests
      // need in order to move on.
      await vi.advanceTimersByTimeAsync(10);
      fixture.detectChanges();
      const text = shownPercentage() ?? '';
      // Adds a text only when it differs from the last one, so a stage seen in several steps
      // counts once, while a fall back to an earlier value would still show up.
      if (shown.at(-1) !== text) shown.push(text);
    }
    return shown;
  }

  it('starts its run when created, shows every stage in order with the loading text, and closes with the result', async () => {
    open([bookEntry(1, 'Ana', ['300 111 1111']), bookEntry(2, 'Luis', ['3002222222'])]);
    expect(shownPercentage()).toBe('0 %');
    const shown = await runToClose();

    // Comparing the whole call list proves both the result and that the modal was dismissed
    // exactly once.
    expect(dismiss.mock.calls).toEqual([[{ return: true }]]);
    const values = shown.map((text) => Number(text.replace(' %', '')));
    // Never falls, and each stage stays on screen long enough to be seen.
    expect(values).toEqual([...values].sort((a, b) => a - b));
    // The five stages must be among the values; others, such as the 0 at the start, are allowed.
    expect(values).toEqual(expect.arrayContaining([20, 40, 60, 80, 100]));
    expect(values.at(-1)).toBe(100);
    expect(shownMessage()).toBe('Cargando');
    expect(backend.chunks).toHaveLength(1);
  });

  it.each([
    ['thirdSync, a refresh', { thirdSync: true }, { success: ['Sincronizado'], imported: [] }],
    ['secondSync, a re-sync', { secondSync: true }, { success: [], imported: ['Importados 3'] }],
    ['neither, a first import', {}, { success: [], imported: [] }],
  ])(
    '%s: the run of that kind sends the phone book it was given and ends with its own toast',
    async (_name, inputs, shown) => {
      // Set before the modal opens, because the component asks for its texts in ngOnInit. The {0}
      // in the import message is where the count goes: three entries give "Importados 3".
      TestBed.inject(TranslateService).setTranslation('es', {
        page: { contacts: { import: { syncSuccessMessage: 'Sincronizado', importContactsMessage: 'Importados {0}' } } },
      });
      open(bookOf(3), inputs);
      await runToClose();
      expect(backend.chunks.map((chunk) => chunk.length)).toEqual([3]);
      expect(dismiss.mock.calls).toEqual([[{ return: true }]]);
      expect({ success: toasts.success, imported: toasts.imported }).toEqual(shown);
    },
  );

  // In the first row the lookup finds no dictionary and yields the key as a string. The component
  // accepts only an object, so its texts stay empty and the built-in Spanish words are used.
  it.each([
    ['without its dictionary, in Spanish', undefined, ['Ha ocurrido un error al sincronizar', 'CERRAR']],
    ['with its dictionary', { tryAgainLater: 'Inténtalo luego', close: 'Vale' }, ['Inténtalo luego', 'Vale']],
  ])('a failed run closes without a result and explains it %s', async (_name, texts, [message, button]) => {
    if (texts) {
      TestBed.inject(TranslateService).setTranslation('es', { page: { contacts: { import: texts } } });
    }
    backend.chunkAnswer = () => 'error';
    open(bookOf(2));
    await runToClose();

    // One call with an explicit undefined: this is how an opener tells a failed run from the
    // object a normal run gives.
    expect(dismiss.mock.calls).toEqual([[undefined]]);
    expect(createAlert).toHaveBeenCalledTimes(1);
    const [, shownText, , , buttons] = createAlert.mock.calls[0];
    // The Spanish row lists only the start of the built-in sentence, hence toContain instead of
    // equality.
    expect(shownText).toContain(message);
    expect(buttons.map((b) => b.text)).toEqual([button]);
  });

  it.each([
    ['sent', () => of(true as unknown), ['¡Reporte enviado con éxito!']],
    ['refused', () => throwError(() => ({ status: 500 })), []],
  ])(
    'records the server did not keep: it asks to report them, and "Si" posts one report (%s)',
    async (_name, answer, expected) => {
      TestBed.inject(TranslateService).setTranslation('es', {
        page: { contacts: { import: { reportError: 'Reporte: {0} de {1}' } } },
      });
      postZeredBugs.mockImplementation(answer);
      // One of the three entries is not kept by the server, which gives the "1 de 3" in the
      // description below.
      backend.dropped.add(2);
      open(bookOf(3));
      await runToClose();
      // The question may come after the modal has closed, so the clock goes on before the test
      // looks for it.
      await vi.advanceTimersByTimeAsync(6_000);

      expect(createAlert).toHaveBeenCalledTimes(1);
      const buttons = createAlert.mock.calls[0][4];
      expect(buttons.map((b) => b.text)).toEqual(['Si', 'No']);
      // The alert is a stub that shows nothing, so the test presses "Si" by calling its handler.
      buttons.find((b) => b.text === 'Si')!.handler!();
      // The success toast is due 4,000 ms after the server's answer, and this step reaches just
      // that moment. In the refused row no timer is set, so the same wait shows that no toast
      // comes.
      await vi.advanceTimersByTimeAsync(4_000);

      expect(postZeredBugs).toHaveBeenCalledTimes(1);
      const form = postZeredBugs.mock.calls[0][0];
      expect(form.get('InfoReport.AreaId')).toBe(REPORT_AREA);
      expect(form.get('InfoReport.ZeredId')).toBe(String(MEMBER));
      expect(form.get('InfoReport.Description')).toBe('Reporte: 1 de 3');
      // The overlay closes whatever the answer.
      expect(loading.present).toHaveBeenCalledTimes(1);
      expect(loading.dismiss).toHaveBeenCalledTimes(1);
      expect(toasts.success).toEqual(expected);
    },
  );

  // After 500 ms the run is still in its starting wait. Destroying the fixture stops it, and the
  // 10 seconds that follow are there to expose a start that was not cancelled.
  it('closed before its run has started, it sends nothing and dismisses nothing', async () => {
    open(bookOf(2));
    await vi.advanceTimersByTimeAsync(500);
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(backend.chunks).toEqual([]);
    expect(dismiss).not.toHaveBeenCalled();
  });
});
