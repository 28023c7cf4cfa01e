import { Injectable, inject } from '@angular/core';
import { APP_FILES } from '../platform/app-files';

/** Folder of the app's data directory where pages keep picked pictures until they are sent. */
export const STORED_IMAGE_FOLDER = 'stored-image';

/** A picked picture: the platform's pick gives its bytes; a picture known only by address is fetched. */
export interface PictureSource {
  /** Base64 of the file, or a whole data URL. */
  data?: string;
  /** Location of the file on the phone. */
  path?: string;
  /** Address the web view can load the picture from. */
  webPath?: string;
}

export interface DataUrlParts {
  mime: string;
  extension: string;
  /** Everything before the first ",": "data:image/png;base64". */
  meta: string;
  /** The Base64 text after the first ",", without white space. */
  rawBase64: string;
}

const SLICE_SIZE = 512;

/** Splits a data URL ("data:<type>;base64,<text>") into its parts. */
export function getInfoFromBase64(dataUrl: string): DataUrlParts {
  const comma = dataUrl.indexOf(',');
  const meta = comma < 0 ? dataUrl : dataUrl.slice(0, comma);
  const rawBase64 = comma < 0 ? '' : dataUrl.slice(comma + 1).replace(/\s/g, '');
  const mime = meta.slice(meta.indexOf(':') + 1, meta.includes(';') ? meta.indexOf(';') : undefined);
  const extension = mime.includes('/') ? mime.slice(mime.indexOf('/') + 1) : '';
  return { mime, extension, meta, rawBase64 };
}

/** The Base64 text as slices of bytes, each of `size` bytes but the last. */
export function base64ToByteSlices(base64: string, size = SLICE_SIZE): Uint8Array<ArrayBuffer>[] {
  const binary = atob(base64.replace(/\s/g, ''));
  const slices: Uint8Array<ArrayBuffer>[] = [];
  for (let start = 0; start < binary.length; start += size) {
    const part = binary.slice(start, start + size);
    const bytes = new Uint8Array(part.length);
    for (let index = 0; index < part.length; index++) bytes[index] = part.charCodeAt(index);
    slices.push(bytes);
  }
  return slices;
}

/** Plain Base64 whether it is given plain or as a data URL: a file must never hold the "data:" head. */
export function plainBase64(text: string): string {
  return (text.startsWith('data:') ? text.slice(text.indexOf(',') + 1) : text).replace(/\s/g, '');
}

/** Pictures as files of the app, data URLs and binary objects for multipart uploads. */
@Injectable({ providedIn: 'root' })
export class BlobService {
  private readonly files = inject(APP_FILES);
  private lastName = 0;

  /** Writes the picture into "stored-image/<epoch ms>.jpeg"; resolves with that path once written. */
  async saveImage(picture: PictureSource): Promise<string> {
    const content = plainBase64(await this.readAsBase64(picture));
    const path = `${STORED_IMAGE_FOLDER}/${this.nextName()}.jpeg`;
    await this.files.writeFile(path, content);
    return path;
  }

  /**
   * The picture's Base64: the bytes the pick already gave, otherwise the picture fetched from its address as a
   * data URL (the browser's form).
   */
  async readAsBase64(picture: PictureSource): Promise<string> {
    if (picture.data) return picture.data;
    if (!picture.webPath) throw new Error('The picture has neither content nor address');
    const answer = await fetch(picture.webPath);
    if (!answer.ok) throw new Error(`The picture could not be read: HTTP ${answer.status}`);
    return this.convertBlobToBase64(await answer.blob());
  }

  convertBase64ToBlob(dataUrl: string): Blob {
    const { mime, rawBase64 } = getInfoFromBase64(dataUrl);
    return new Blob(base64ToByteSlices(rawBase64), { type: mime });
  }

  convertBlobToBase64(blob: Blob): Promise<string> {
    return new Promise((resolve, reject) => {
      const reader = new FileReader();
      reader.onerror = () => reject(reader.error ?? new Error('FileReader failed'));
      reader.onload = () => resolve(reader.result as string);
      reader.readAsDataURL(blob);
    });
  }

  getInfoFromBase64(dataUrl: string): DataUrlParts {
    return getInfoFromBase64(dataUrl);
  }

  // Two pictures saved within one millisecond would otherwise share a name, and the second would replace the first.
  private nextName(): number {
    this.lastName = Math.max(Date.now(), this.lastName + 1);
    return this.lastName;
  }
}
