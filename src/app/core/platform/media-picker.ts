import type { CameraPlugin, MediaResult, MediaTypeSelection } from '@capacitor/camera';
import { blobToBytes, bytesToBase64 } from './base64';
import type { PlatformRecorder } from './platform-recorder';

export type ImageSource = 'gallery' | 'camera';

export interface PickedImage {
  /** Base64 of the file, without a "data:...;base64," head. */
  data: string;
  /** "jpeg", "png", ... */
  format: string;
  /** Address the web view can show the picture from. */
  webPath?: string;
  /** Location of the file on the phone, when there is one. */
  path?: string;
}

export interface PickedFile {
  name: string;
  mediaType: string;
  size: number;
  /** Base64, without a data-URL head. */
  data: string;
  /** Where the file can be read again: in the web view an object URL; empty when the chooser gives none. */
  location: string;
}

export interface MediaPicker {
  /** Resolves with null when the member backs out without choosing. */
  pickImage(source: ImageSource): Promise<PickedImage | null>;
  /** Resolves with null when the member backs out without choosing. */
  pickPdf(): Promise<PickedFile | null>;
  /**
   * Several pictures of the gallery at once, at the given quality (0-100) with their orientation corrected;
   * none when the member backs out.
   */
  pickImages(quality: number): Promise<PickedImage[]>;
}

export { MEDIA_PICKER } from './port-tokens';

/**
 * The page's file chooser. Android's web view serves it natively too (Capacitor answers the chooser with the
 * system picker), which is how the phone picks PDFs without a plugin of their own. The `cancel` event ends a pick
 * the member closed; a new pick also ends the one before, so no caller ever waits forever.
 */
export class FileInputChooser {
  private endPending?: () => void;

  constructor(private readonly doc: Document = document) {}

  choose(accept: string, capture?: 'environment' | 'user'): Promise<File | null> {
    return this.open(accept, false, capture).then((files) => files[0] ?? null);
  }

  /** Several files at once; none when the member closes the chooser. */
  chooseMany(accept: string): Promise<File[]> {
    return this.open(accept, true);
  }

  private open(accept: string, multiple: boolean, capture?: 'environment' | 'user'): Promise<File[]> {
    this.endPending?.();
    return new Promise<File[]>((resolve) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = accept;
      input.multiple = multiple;
      if (capture) input.setAttribute('capture', capture);
      input.setAttribute('data-zered-picker', accept);
      input.style.display = 'none';
      const end = (files: File[]) => {
        if (this.endPending === finish) this.endPending = undefined;
        input.remove();
        resolve(files);
      };
      const finish = () => end([]);
      this.endPending = finish;
      input.addEventListener('change', () => end([...(input.files ?? [])]), { once: true });
      input.addEventListener('cancel', finish, { once: true });
      this.doc.body.appendChild(input);
      input.click();
    });
  }
}

async function pickedFile(file: File): Promise<PickedFile> {
  return {
    name: file.name,
    mediaType: file.type || 'application/octet-stream',
    size: file.size,
    data: bytesToBase64(await blobToBytes(file)),
    location: typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : '',
  };
}

function formatOf(mediaType: string, fileName = ''): string {
  const fromType = /^image\/([\w.+-]+)/.exec(mediaType)?.[1];
  const format = fromType ?? fileName.slice(fileName.lastIndexOf('.') + 1);
  return format.toLowerCase() === 'jpg' ? 'jpeg' : format.toLowerCase();
}

/** What the phone form uses of the Camera plugin. */
export interface CameraKit {
  camera: Pick<CameraPlugin, 'takePhoto' | 'chooseFromGallery'>;
  photo: MediaTypeSelection;
  /** The error codes of a pick the member cancelled. */
  cancelled: ReadonlySet<string>;
}

/** The plugin is loaded at the first pick, not with the app. */
const loadCamera = (): Promise<CameraKit> =>
  import('@capacitor/camera').then(({ Camera, CameraErrorCode, MediaTypeSelection }) => ({
    camera: Camera,
    photo: MediaTypeSelection.Photo,
    cancelled: new Set<string>([CameraErrorCode.TakePhotoCancelled, CameraErrorCode.ChooseMediaCancelled]),
  }));

/** Phone form: the Camera plugin for pictures, the web view's chooser for PDFs. */
export class NativeMediaPicker implements MediaPicker {
  constructor(
    private readonly loadKit: () => Promise<CameraKit> = loadCamera,
    private readonly chooser: FileInputChooser = new FileInputChooser(),
    private readonly fetcher: typeof fetch = fetch.bind(globalThis),
  ) {}

  async pickImage(source: ImageSource): Promise<PickedImage | null> {
    const { camera, photo, cancelled } = await this.loadKit();
    let result: MediaResult | undefined;
    try {
      result =
        source === 'camera'
          ? await camera.takePhoto({ quality: 90, correctOrientation: true, includeMetadata: true })
          : (
              await camera.chooseFromGallery({
                mediaType: photo,
                allowMultipleSelection: false,
                includeMetadata: true,
                quality: 90,
              })
            ).results[0];
    } catch (error) {
      if (cancelled.has(String((error as { code?: unknown })?.code))) return null;
      throw error;
    }
    if (!result?.webPath) return null;
    // The web view reads the picked file through its own address; the plugin gives no bytes directly.
    const blob = await (await this.fetcher(result.webPath)).blob();
    return {
      data: bytesToBase64(await blobToBytes(blob)),
      format: result.metadata?.format ? formatOf('', `.${result.metadata.format}`) : formatOf(blob.type, result.uri),
      webPath: result.webPath,
      path: result.uri,
    };
  }

  async pickPdf(): Promise<PickedFile | null> {
    const file = await this.chooser.choose('application/pdf');
    return file ? pickedFile(file) : null;
  }

  async pickImages(quality: number): Promise<PickedImage[]> {
    const { camera, photo, cancelled } = await this.loadKit();
    let results: MediaResult[];
    try {
      ({ results } = await camera.chooseFromGallery({
        mediaType: photo,
        allowMultipleSelection: true,
        includeMetadata: true,
        quality,
        correctOrientation: true,
      }));
    } catch (error) {
      if (cancelled.has(String((error as { code?: unknown })?.code))) return [];
      throw error;
    }
    const picked: PickedImage[] = [];
    // One after another: each read holds a whole picture in memory.
    for (const result of results) {
      if (!result.webPath) continue;
      const blob = await (await this.fetcher(result.webPath)).blob();
      picked.push({
        data: bytesToBase64(await blobToBytes(blob)),
        format: result.metadata?.format ? formatOf('', `.${result.metadata.format}`) : formatOf(blob.type, result.uri),
        webPath: result.webPath,
        path: result.uri,
      });
    }
    return picked;
  }
}

/** Browser form: a file input for pictures (the camera one asks for capture) and PDFs; picks are recorded. */
export class BrowserMediaPicker implements MediaPicker {
  constructor(
    private readonly recorder: PlatformRecorder,
    private readonly chooser: FileInputChooser = new FileInputChooser(),
  ) {}

  async pickImage(source: ImageSource): Promise<PickedImage | null> {
    const file = await this.chooser.choose('image/*', source === 'camera' ? 'environment' : undefined);
    this.recorder.record('media.pickImage', { source, name: file?.name ?? null, size: file?.size ?? null });
    if (!file) return null;
    const picked = await pickedFile(file);
    const webPath = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : undefined;
    return { data: picked.data, format: formatOf(file.type, file.name), webPath };
  }

  async pickPdf(): Promise<PickedFile | null> {
    const file = await this.chooser.choose('application/pdf');
    this.recorder.record('media.pickPdf', { name: file?.name ?? null, size: file?.size ?? null });
    return file ? pickedFile(file) : null;
  }

  /** The browser keeps the pictures as chosen: quality and orientation are the phone's to apply. */
  async pickImages(quality: number): Promise<PickedImage[]> {
    const files = await this.chooser.chooseMany('image/*');
    this.recorder.record('media.pickImages', { quality, names: files.map((file) => file.name) });
    const picked: PickedImage[] = [];
    for (const file of files)
      picked.push({ data: bytesToBase64(await blobToBytes(file)), format: formatOf(file.type, file.name) });
    return picked;
  }
}
