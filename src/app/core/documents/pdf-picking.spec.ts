/*
 * Checks document picking in two halves that meet at the verdict. The first drives the service
 * with a scripted chooser and counts the toasts and alerts it raises; the second feeds verdicts to
 * the pure slot function and compares the resulting slots.
 */
import { TestBed } from '@angular/core/testing';
import { MEDIA_PICKER, type MediaPicker } from '../platform/media-picker';
import { AlertService } from '../ui/alert.service';
import { ToastService } from '../ui/toast.service';
import { emptySlot, slotAfterPick, type DocumentSlot } from './document-slot';
import { PdfPicking, REFUSED_TEXT, TOO_BIG_TEXT } from './pdf-picking.service';
import type { ChosenFile, PickVerdict } from './pdf-rule';

/**
 * A pick that passes every rule: small, of an accepted type and with a location. Cases spread it
 * and change one field, so that field alone decides the verdict.
 */
const PDF: ChosenFile = {
  name: 'rut.pdf',
  mediaType: 'application/pdf',
  size: 10,
  data: 'JVBERi0=',
  location: 'blob:1',
};

describe('document picking service', () => {
  // Called once per test, since the answer of the chooser is fixed when the module is configured.
  function setUp(answer: () => Promise<ChosenFile | null>) {
    const toast = vi.fn(async (..._args: unknown[]) => undefined);
    const alert = vi.fn(async (..._args: unknown[]) => undefined);
    const picker: Partial<MediaPicker> = { pickPdf: answer };
    TestBed.configureTestingModule({
      providers: [
        { provide: MEDIA_PICKER, useValue: picker },
        { provide: ToastService, useValue: { createToastError: toast } },
        { provide: AlertService, useValue: { createAlert: alert } },
      ],
    });
    return { picking: TestBed.inject(PdfPicking), toast, alert };
  }

  // Columns are the case, the chooser's answer, the verdict, then the toast and alert counts. The
  // size 3000001 is one byte over the limit of 3000000, which itself would still be held.
  it.each<[string, ChosenFile | null, PickVerdict, number, number]>([
    ['a PDF', PDF, 'held', 0, 0],
    ['a cancelled chooser', null, 'unchanged', 0, 0],
    ['a file over the limit', { ...PDF, size: 3000001 }, 'too-big', 1, 0],
    ['a picture', { ...PDF, mediaType: 'image/png' }, 'refused', 0, 1],
  ])('%s: %s, with %s toasts and %s alerts', async (_case, answer, verdict, toasts, alerts) => {
    const { picking, toast, alert } = setUp(async () => answer);
    // The file comes back even when it is too big or refused; dropping it is left to the slot
    // function.
    expect(await picking.pick()).toEqual({ verdict, file: answer });
    expect(toast.mock.calls).toEqual(toasts ? [[TOO_BIG_TEXT]] : []);
    expect(alert).toHaveBeenCalledTimes(alerts);
    if (alerts) expect(alert.mock.calls[0]?.[0]).toBe(REFUSED_TEXT);
  });

  it('shows a failing chooser in a system alert and changes nothing', async () => {
    // The service calls `globalThis.alert` directly, so the spy must be in place before the pick.
    const system = vi.spyOn(globalThis, 'alert').mockImplementation(() => undefined);
    const { picking } = setUp(async () => Promise.reject(new Error('no chooser')));
    expect(await picking.pick()).toEqual({ verdict: 'unchanged', file: null });
    expect(system).toHaveBeenCalledWith('{"message":"no chooser"}');
    // Puts the real `alert` back for later tests.
    system.mockRestore();
  });
});

describe('document slots', () => {
  const held: DocumentSlot = { file: PDF, required: false, attachHidden: true };
  // Columns are the case, the slot before, the verdict, the file, whether an empty slot needs a
  // document, and the slot after. In the refused case a PDF is passed, yet the slot ends empty
  // because the verdict decides, not the file.
  it.each<[string, DocumentSlot, PickVerdict, ChosenFile | null, boolean, DocumentSlot]>([
    ['a held pick lifts the requirement', emptySlot(true), 'held', PDF, true, held],
    [
      'a pick with no location stays shown, still required',
      emptySlot(true),
      'held-unplaced',
      PDF,
      true,
      {
        file: PDF,
        required: true,
        attachHidden: false,
      },
    ],
    [
      'a RUT on file needs none even unplaced',
      emptySlot(false),
      'held-unplaced',
      PDF,
      false,
      {
        file: PDF,
        required: false,
        attachHidden: false,
      },
    ],
    ['a refused type empties the slot, requirement as it was', emptySlot(true), 'refused', PDF, true, emptySlot(true)],
    ['a file too big keeps the earlier pick', held, 'too-big', { ...PDF, size: 3000001 }, true, held],
    ['a cancel changes nothing', held, 'unchanged', null, true, held],
  ])('%s', (_case, slot, verdict, file, requiredWhenEmpty, after) => {
    expect(slotAfterPick(slot, verdict, file, requiredWhenEmpty)).toEqual(after);
  });
});
