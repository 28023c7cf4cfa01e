/*
 * Checks the WhatsApp address builder and both forms of sharing. The phone cases drive
 * NativeSharing through fakes that log launched addresses, sheet contents and copied texts, then
 * compare those logs. The browser cases run one table of calls twice, first expecting plain
 * records and then with the operation refused through window.__zeredDevice. That property is
 * shared between cases, so it is cleared before each one.
 */
import type { ShareOptions } from '@capacitor/share';
import { PlatformRecorder } from './platform-recorder';
import { BrowserSharing, NativeSharing, type Sharing, whatsAppAppUrl } from './sharing';

/** App Launcher and the share sheet as a phone with WhatsApp and a mail app answers them. */
function fakePhone(options: { opens?: boolean; sheetFails?: string; mail?: boolean | 'fails' } = {}) {
  const launched: string[] = [];
  const sheets: ShareOptions[] = [];
  const copied: string[] = [];
  const launcher = {
    openUrl: async ({ url }: { url: string }) => {
      // Logged before the answer is given, so a launch that no app completes is still listed.
      launched.push(url);
      return { completed: options.opens ?? true };
    },
    canOpenUrl: async ({ url }: { url: string }) => {
      if (options.mail === 'fails') throw new Error('queries not declared');
      // Leaving mail out means a mail app is present; an explicit false is kept, because ??
      // replaces only null and undefined.
      return { value: url === 'mailto:' && (options.mail ?? true) };
    },
  };
  const sheet = {
    share: async (content: ShareOptions) => {
      sheets.push(content);
      // NativeSharing tells a closed sheet from a real failure by this message alone.
      if (options.sheetFails) throw new Error(options.sheetFails);
      return {};
    },
  };
  const clipboard = { writeText: async (text: string) => void copied.push(text) };
  return { sharing: new NativeSharing(launcher, sheet, clipboard), launched, sheets, copied };
}

describe('whatsAppAppUrl', () => {
  // Columns are text, phone, link and address. '+57 300 123-4567' is reduced to 573001234567, and
  // an undefined phone drops the field. A link follows the text after a line break (%0A), but
  // stands alone when the text is empty.
  it.each([
    ['Hola & más', '+57 300 123-4567', null, 'whatsapp://send?phone=573001234567&text=Hola%20%26%20m%C3%A1s'],
    [
      'Mira',
      ' +573001234567',
      'https://zered.test/o/1',
      'whatsapp://send?phone=573001234567&text=Mira%0Ahttps%3A%2F%2Fzered.test%2Fo%2F1',
    ],
    ['\n', undefined, undefined, 'whatsapp://send?text=%0A'],
    ['', undefined, 'https://zered.test', 'whatsapp://send?text=https%3A%2F%2Fzered.test'],
  ])('%j to %j with link %j', (text, phone, link, expected) => {
    expect(whatsAppAppUrl(text, phone, link)).toBe(expected);
  });
});

describe('NativeSharing', () => {
  it('opens WhatsApp and the mail app by their addresses, and the share sheet for the feeds and attachments', async () => {
    const phone = fakePhone();
    await phone.sharing.whatsAppToPhone(' +573001234567', 'Hola\n', null, null);
    // The picture is expected nowhere in the launched address, while the link goes under the text.
    await phone.sharing.whatsAppToReceiver('+573001112233', 'Acepto', 'https://img.test/a.jpg', 'https://l.test');
    await phone.sharing.whatsApp('Novedad', 'https://img.test/b.jpg');
    await phone.sharing.facebook('Texto del feed', 'https://img.test/c.jpg');
    await phone.sharing.instagram('Texto insta', null);
    // Blank cc and bcc entries are filtered out, so the expected address has neither field. With
    // no attachments, the mail goes through the launcher and not the sheet.
    await phone.sharing.shareViaEmail({ to: ['ana@x.test'], cc: [''], bcc: [''], subject: 'Revista', body: 'Hola' });
    await phone.sharing.shareViaEmail({
      to: ['ana@x.test'],
      subject: 'PDF',
      body: 'Adjunto',
      attachments: ['file:///r.pdf'],
    });

    expect(phone.launched).toEqual([
      'whatsapp://send?phone=573001234567&text=Hola%0A',
      'whatsapp://send?phone=573001112233&text=Acepto%0Ahttps%3A%2F%2Fl.test',
      'whatsapp://send?text=Novedad',
      'mailto:ana@x.test?subject=Revista&body=Hola',
    ]);
    // Only the two feed calls copy their text.
    expect(phone.copied).toEqual(['Texto del feed', 'Texto insta']);
    // A feed with a picture shares the picture alone, its text waiting on the clipboard; without
    // one, the text itself is shared.
    expect(phone.sheets).toEqual([
      { url: 'https://img.test/c.jpg' },
      { text: 'Texto insta' },
      { title: 'PDF', text: 'Adjunto', files: ['file:///r.pdf'] },
    ]);
  });

  it('rejects when no app takes the address, so the caller opens the outside link', async () => {
    const { sharing } = fakePhone({ opens: false });
    // The error names the scheme, which is the part of the address before its first colon.
    await expect(sharing.whatsAppToPhone('3001234567', 'Hola')).rejects.toThrow(/whatsapp/);
    await expect(sharing.shareViaEmail({ to: ['a@x.test'] })).rejects.toThrow(/mailto/);
  });

  it('takes a closed share sheet as no failure, and any other sheet failure as one', async () => {
    // 'Share canceled' matches the case-insensitive search for "cancel" and resolves; 'No
    // activity' does not match and is thrown again.
    await expect(fakePhone({ sheetFails: 'Share canceled' }).sharing.instagram('x', 'i')).resolves.toBeUndefined();
    await expect(fakePhone({ sheetFails: 'No activity' }).sharing.facebook('x', 'i')).rejects.toThrow('No activity');
  });

  // A launcher that throws counts as having no mail app: the answer is false, not a rejection.
  it.each([
    [true, true],
    [false, false],
    ['fails' as const, false],
  ])('answers canShareViaEmail from the phone (mail app %s: %s)', async (mail, expected) => {
    await expect(fakePhone({ mail }).sharing.canShareViaEmail()).resolves.toBe(expected);
  });
});

describe('BrowserSharing', () => {
  beforeEach(() => delete window.__zeredDevice);
  const recorder = () => new PlatformRecorder({ deviceUrl: () => '' });
  // Each row holds the operation, a call and the details its record must carry. The phone keeps
  // its leading space and plus sign here, since the browser form records arguments as given and
  // does not reduce them to digits.
  const calls: [keyof Sharing, (sharing: Sharing) => Promise<unknown>, Record<string, unknown>][] = [
    [
      'whatsAppToPhone',
      (s) => s.whatsAppToPhone(' +573001234567', 'Hola\n', null),
      { phone: ' +573001234567', text: 'Hola\n', image: null },
    ],
    [
      'whatsAppToReceiver',
      (s) => s.whatsAppToReceiver('+57300', 'T', 'img', 'lnk'),
      { receiver: '+57300', text: 'T', image: 'img', link: 'lnk' },
    ],
    ['whatsApp', (s) => s.whatsApp('T', 'img'), { text: 'T', image: 'img' }],
    ['facebook', (s) => s.facebook('F', 'img'), { text: 'F', image: 'img' }],
    ['instagram', (s) => s.instagram('I', 'img'), { text: 'I', image: 'img' }],
    ['canShareViaEmail', (s) => s.canShareViaEmail(), { answer: true }],
    [
      'shareViaEmail',
      (s) => s.shareViaEmail({ to: ['a@x.test'], cc: [''], subject: 'S', body: 'B' }),
      { to: ['a@x.test'], cc: [''], subject: 'S', body: 'B' },
    ],
  ];

  it.each(calls)('records sharing.%s with its arguments', async (operation, call, details) => {
    const rec = recorder();
    await call(new BrowserSharing(rec));
    // Arguments a call leaves out are recorded as undefined, which toEqual ignores, so the rows
    // need not list them.
    expect(rec.records).toEqual([{ kind: `sharing.${operation}`, at: expect.any(String), ...details }]);
  });

  it.each(calls)('refuses %s when the simulated phone says so, and records the refusal', async (operation, call) => {
    window.__zeredDevice = { records: [], permissions: {}, sharing: { refuse: [operation] } };
    const rec = recorder();
    await expect(call(new BrowserSharing(rec))).rejects.toThrow(`sharing.${operation}`);
    // The record is written before the rejection, so a refused attempt still leaves exactly one.
    expect(rec.records).toEqual([expect.objectContaining({ kind: `sharing.${operation}`, refused: true })]);
    // Only the listed operation fails.
    const other = calls.find(([name]) => name !== operation)!;
    // This is the first row with a different name: whatsAppToReceiver when whatsAppToPhone is
    // refused, and whatsAppToPhone otherwise.
    await other[1](new BrowserSharing(rec));
    expect(rec.records.at(-1)).toMatchObject({ kind: `sharing.${other[0]}` });
    // An accepted call has no refused key at all, rather than one set to false.
    expect(rec.records.at(-1)).not.toHaveProperty('refused');
  });

  it('takes the answer of canShareViaEmail from the simulated phone', async () => {
    // Only an explicit false turns the answer to no; a device without this setting answers true,
    // as the table row above expects.
    window.__zeredDevice = { records: [], permissions: {}, sharing: { canShareViaEmail: false } };
    await expect(new BrowserSharing(recorder()).canShareViaEmail()).resolves.toBe(false);
  });
});
