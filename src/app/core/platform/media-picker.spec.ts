import { BrowserMediaPicker, FileInputChooser } from './media-picker';
import { PlatformRecorder } from './platform-recorder';

function pendingInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[data-zered-picker]');
  if (!input) throw new Error('no file input shown');
  return input;
}

function choose(input: HTMLInputElement, ...files: File[]): void {
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
}

describe('BrowserMediaPicker', () => {
  const recorder = new PlatformRecorder({ deviceUrl: () => '' });

  it('gives a chosen picture as bare Base64 with its format', async () => {
    const picker = new BrowserMediaPicker(recorder, new FileInputChooser(document));
    const picking = picker.pickImage('camera');
    const input = pendingInput();
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe('environment');

    choose(input, new File([new Uint8Array([0xff, 0xd8, 0xff])], 'foto.JPG', { type: 'image/jpeg' }));

    await expect(picking).resolves.toMatchObject({ data: '/9j/', format: 'jpeg' });
    expect(document.querySelector('input[data-zered-picker]')).toBeNull();
  });

  it('gives a PDF with its name, type, size and an address to read it again', async () => {
    // jsdom has no object URLs; the web view has.
    const objectUrls = URL as { createObjectURL?: (file: Blob) => string };
    objectUrls.createObjectURL = () => 'blob:extracto';
    const picker = new BrowserMediaPicker(recorder, new FileInputChooser(document));
    const picking = picker.pickPdf();
    choose(pendingInput(), new File(['%PDF'], 'extracto.pdf', { type: 'application/pdf' }));
    await expect(picking).resolves.toEqual({
      name: 'extracto.pdf',
      mediaType: 'application/pdf',
      size: 4,
      data: 'JVBERg==',
      location: 'blob:extracto',
    });
    delete objectUrls.createObjectURL;
  });

  it('ends with null when the chooser is closed, or when a new pick replaces it', async () => {
    const picker = new BrowserMediaPicker(recorder, new FileInputChooser(document));
    const closed = picker.pickPdf();
    pendingInput().dispatchEvent(new Event('cancel'));
    await expect(closed).resolves.toBeNull();

    const abandoned = picker.pickImage('gallery');
    const next = picker.pickImage('gallery');
    await expect(abandoned).resolves.toBeNull();
    expect(document.querySelectorAll('input[data-zered-picker]')).toHaveLength(1);
    pendingInput().dispatchEvent(new Event('cancel'));
    await expect(next).resolves.toBeNull();
  });

  it('gives several pictures of one choice in their order, and none when the chooser is closed', async () => {
    const picker = new BrowserMediaPicker(recorder, new FileInputChooser(document));
    const picking = picker.pickImages(60);
    const input = pendingInput();
    expect(input.multiple).toBe(true);
    choose(
      input,
      new File([new Uint8Array([0xff, 0xd8, 0xff])], 'a.jpg', { type: 'image/jpeg' }),
      new File([new Uint8Array([0x89, 0x50])], 'b.png', { type: 'image/png' }),
    );
    await expect(picking).resolves.toEqual([
      { data: '/9j/', format: 'jpeg' },
      { data: 'iVA=', format: 'png' },
    ]);

    const closed = picker.pickImages(60);
    pendingInput().dispatchEvent(new Event('cancel'));
    await expect(closed).resolves.toEqual([]);
  });
});
