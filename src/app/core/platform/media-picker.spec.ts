/*
 * Tests picking pictures and PDFs in the browser and on the phone. The browser tests start a pick,
 * find the file input it put in the page, then send that input a change or cancel event and await
 * the pick. The phone tests replace the camera plugin and fetch with stubs, so the options asked
 * for and the addresses read can be checked. In both, closing the chooser is an empty answer, not
 * an error.
 */
import type { CameraPlugin } from '@capacitor/camera';
import { BrowserMediaPicker, type CameraKit, FileInputChooser, NativeMediaPicker } from './media-picker';
import { PlatformRecorder } from './platform-recorder';

/**
 * Called right after a pick starts, with no await between, so the input must be in the page by the
 * time the pick method returns.
 */
function pendingInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[data-zered-picker]');
  if (!input) throw new Error('no file input shown');
  return input;
}

/**
 * A plain array cannot be assigned to an input's files, so an own property hides the built-in one.
 * It cannot be redefined, so use this once per input.
 */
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

    // Three bytes fill four Base64 characters exactly, hence "/9j/" with no padding and no
    // data-address prefix.
    choose(input, new File([new Uint8Array([0xff, 0xd8, 0xff])], 'foto.JPG', { type: 'image/jpeg' }));

    await expect(picking).resolves.toMatchObject({ data: '/9j/', format: 'jpeg' });
    // The input must be gone once the pick ends, or the next lookup could find a stale one.
    expect(document.querySelector('input[data-zered-picker]')).toBeNull();
  });

  it('gives a PDF with its name, type, size and an address to read it again', async () => {
    // jsdom has no object URLs; the web view has.
    const objectUrls = URL as { createObjectURL?: (file: Blob) => string };
    // Kept so the end of the test can put URL back as it was, including having no such method at
    // all.
    const original = Object.getOwnPropertyDescriptor(URL, 'createObjectURL');
    objectUrls.createObjectURL = () => 'blob:extracto';
    const picker = new BrowserMediaPicker(recorder, new FileInputChooser(document));
    const picking = picker.pickPdf();
    // "%PDF" is four bytes: size 4, and a last Base64 group holding one byte, hence the two "="
    // signs.
    choose(pendingInput(), new File(['%PDF'], 'extracto.pdf', { type: 'application/pdf' }));
    await expect(picking).resolves.toEqual({
      name: 'extracto.pdf',
      mediaType: 'application/pdf',
      size: 4,
      data: 'JVBERg==',
      location: 'blob:extracto',
    });
    if (original) Object.defineProperty(URL, 'createObjectURL', original);
    else delete objectUrls.createObjectURL;
  });

  it('ends with null when the chooser is closed, or when a new pick replaces it', async () => {
    const picker = new BrowserMediaPicker(recorder, new FileInputChooser(document));
    const closed = picker.pickPdf();
    pendingInput().dispatchEvent(new Event('cancel'));
    await expect(closed).resolves.toBeNull();

    // Left unanswered on purpose: starting the next pick must settle this one with null, or its
    // caller would wait forever.
    const abandoned = picker.pickImage('gallery');
    const next = picker.pickImage('gallery');
    await expect(abandoned).resolves.toBeNull();
    // One input left shows that the replaced pick took its own away, so the cancel below reaches
    // the second pick.
    expect(document.querySelectorAll('input[data-zered-picker]')).toHaveLength(1);
    pendingInput().dispatchEvent(new Event('cancel'));
    await expect(next).resolves.toBeNull();
  });

  it('gives several pictures of one choice in their order, and none when the chooser is closed', async () => {
    const picker = new BrowserMediaPicker(recorder, new FileInputChooser(document));
    const picking = picker.pickImages(60);
    const input = pendingInput();
    expect(input.multiple).toBe(true);
    // Different bytes and types for each file make a swapped order visible; the two bytes of the
    // second give "iVA=".
    choose(
      input,
      new File([new Uint8Array([0xff, 0xd8, 0xff])], 'a.jpg', { type: 'image/jpeg' }),
      new File([new Uint8Array([0x89, 0x50])], 'b.png', { type: 'image/png' }),
    );
    await expect(picking).resolves.toEqual([
      { data: '/9j/', format: 'jpeg' },
      { data: 'iVA=', format: 'png' },
    ]);

    // For several pictures a closed chooser gives an empty list, where the single picks give null.
    const closed = picker.pickImages(60);
    pendingInput().dispatchEvent(new Event('cancel'));
    await expect(closed).resolves.toEqual([]);
  });
});

describe('NativeMediaPicker.pickImages', () => {
  // Taken from the plugin's own signature, so a change in its options shows up here when types are
  // checked.
  type GalleryOptions = Parameters<CameraPlugin['chooseFromGallery']>[0];

  // Builds a native picker whose gallery gives the answer passed in, and returns the list of
  // options the gallery was asked with.
  function picker(answer: () => Promise<Awaited<ReturnType<CameraPlugin['chooseFromGallery']>>>) {
    const asked: GalleryOptions[] = [];
    const kit: CameraKit = {
      camera: {
        // Rejects so that a gallery pick which wrongly went to the camera would fail the test.
        takePhoto: () => Promise.reject(new Error('not used')),
        chooseFromGallery: (options) => {
          asked.push(options);
          return answer();
        },
      },
      photo: 'photo' as unknown as CameraKit['photo'],
      cancelled: new Set(['OS-PLUG-CAMR-0006']),
    };
    // The blob's content is the address itself, so the decoded data tells which address was
    // fetched.
    const fetcher = (async (url: string) => ({ blob: async () => new Blob([url]) })) as unknown as typeof fetch;
    return { picker: new NativeMediaPicker(async () => kit, new FileInputChooser(document), fetcher), asked };
  }

  it('asks the gallery for several photos at the quality given, orientation corrected, and reads each', async () => {
    // webPath and uri differ so the test can tell them apart: the decoded "a" and "b" below show
    // that webPath is the one read.
    const results = [
      { webPath: 'a', uri: 'file:///a.jpg', metadata: { format: 'jpeg' } },
      { webPath: 'b', uri: 'file:///b.png', metadata: { format: 'png' } },
    ];
    const { picker: native, asked } = picker(
      async () => ({ results }) as unknown as Awaited<ReturnType<CameraPlugin['chooseFromGallery']>>,
    );
    const picked = await native.pickImages(60);
    // Matches only the options that matter here; the picker may send others too.
    expect(asked).toEqual([
      expect.objectContaining({
        allowMultipleSelection: true,
        quality: 60,
        correctOrientation: true,
        mediaType: 'photo',
      }),
    ]);
    expect(picked.map((image) => [atob(image.data), image.format])).toEqual([
      ['a', 'jpeg'],
      ['b', 'png'],
    ]);
  });

  it('gives none when the member cancels, and passes on any other failure', async () => {
    // This error carries the code listed in the kit's cancelled set; the one below has no code and
    // must reach the caller.
    const cancelled = picker(() => Promise.reject(Object.assign(new Error('cancel'), { code: 'OS-PLUG-CAMR-0006' })));
    await expect(cancelled.picker.pickImages(60)).resolves.toEqual([]);
    const broken = picker(() => Promise.reject(new Error('no gallery')));
    await expect(broken.picker.pickImages(60)).rejects.toThrow('no gallery');
  });
});
