/*
 * Checks the address builders and both forms of the outside links without leaving the test. The
 * builders are compared with exact strings, since other apps parse what they return. The browser
 * form writes to a recorder and a stub window, so what was opened can be told from what was only
 * recorded. The native form gets stub plugins that answer with a refusal and a rejection.
 */
import { BrowserExternalLinks, NativeExternalLinks, mailtoUrl, telUrl, whatsAppUrl } from './external-links';
import { PlatformRecorder } from './platform-recorder';

describe('outside addresses', () => {
  it.each([
    [
      whatsAppUrl('+57 300 123-4567', 'Hola, ¿cómo vas? & más'),
      'https://wa.me/573001234567?text=Hola%2C%20%C2%BFc%C3%B3mo%20vas%3F%20%26%20m%C3%A1s',
    ],
    [whatsAppUrl('3001234567'), 'https://wa.me/3001234567'],
    [
      mailtoUrl({ to: 'soporte@zered.test', subject: 'Cuenta bloqueada', body: 'Línea 1\nLínea 2 & fin' }),
      'mailto:soporte@zered.test?subject=Cuenta%20bloqueada&body=L%C3%ADnea%201%0D%0AL%C3%ADnea%202%20%26%20fin',
    ],
    [mailtoUrl({ to: ['a@x.test', 'b+c@x.test'] }), 'mailto:a@x.test,b%2Bc@x.test'],
    [
      mailtoUrl({ to: ['a@x.test'], cc: ['c@x.test'], bcc: ['d@x.test', 'e@x.test'], subject: 'Hola' }),
      'mailto:a@x.test?cc=c@x.test&bcc=d@x.test,e@x.test&subject=Hola',
    ],
    [telUrl('+57 (300) 123 4567'), 'tel:+573001234567'],
  ])('%s', (built, expected) => expect(built).toBe(expected));
});

describe('BrowserExternalLinks', () => {
  beforeEach(() => delete window.__zeredDevice);

  it('opens web addresses, records mail and calls without leaving the page, and refuses other schemes', async () => {
    const opened: string[] = [];
    const page = { open: (url: string) => opened.push(url) } as unknown as Window;
    const recorder = new PlatformRecorder({ deviceUrl: () => '' });
    const links = new BrowserExternalLinks(recorder, page);

    await links.openUrl('https://zered.test/terminos');
    await links.composeEmail({ to: 'soporte@zered.test', subject: 'Ayuda' });
    await links.callNumber('+57 300 1234567');
    // The scheme check runs before the record and the window call, so the refused address shows up
    // in neither list below.
    await expect(links.openUrl('javascript:alert(1)')).rejects.toThrow();

    expect(opened).toEqual(['https://zered.test/terminos']);
    // Narrowed to kind and url because mail and call records also carry fields such as the subject
    // or the number as typed.
    expect(recorder.records.map(({ kind, url }) => ({ kind, url }))).toEqual([
      { kind: 'link.open', url: 'https://zered.test/terminos' },
      { kind: 'link.email', url: 'mailto:soporte@zered.test?subject=Ayuda' },
      { kind: 'link.call', url: 'tel:+573001234567' },
    ]);
  });
});

describe('NativeExternalLinks', () => {
  it('fails when no app takes the address, and takes a closed share sheet as no failure', async () => {
    const links = new NativeExternalLinks(
      { openUrl: async () => ({ completed: false }) },
      { share: () => Promise.reject(new Error('Share canceled')) },
    );
    // The error names the scheme, the part of "tel:123" before the colon.
    await expect(links.callNumber('123')).rejects.toThrow(/tel/);
    // "Share canceled" matches the case-insensitive test for "cancel", so the rejection is
    // swallowed.
    await expect(links.share({ text: 'hola' })).resolves.toBeUndefined();
  });
});
