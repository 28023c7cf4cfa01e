import { createHash } from 'node:crypto';
import { bannerPictures } from '../home/seed';
import { seedMemberPictures } from '../member/self-seed';
import { seedPictures, type Picture } from './seed';

/** A picture as the store keeps it: with the validators it is served with. */
export interface StoredPicture extends Picture {
  /** A strong validator of the content. */
  etag: string;
  /** When it was put in the store, in whole seconds (HTTP dates carry no less). */
  storedAt: Date;
}

/** When the packaged pictures were put in the store: long before any run of the app. */
export const PACKAGED_AT = new Date('2024-01-15T08:00:00Z');

/** The picture store: the packaged pictures of every area and whatever was uploaded, by path below /resources/. */
export class PicturesState {
  readonly byPath = new Map<string, StoredPicture>();

  constructor() {
    this.reset();
  }

  /** Puts a picture at a path, in place of any there before; `at` is when (now unless told). */
  put(path: string, picture: Picture, at: Date = new Date()): void {
    const etag = `"${createHash('sha1').update(picture.type).update('\0').update(picture.data).digest('base64url')}"`;
    this.byPath.set(path, { ...picture, etag, storedAt: new Date(Math.floor(at.getTime() / 1000) * 1000) });
  }

  reset(): void {
    this.byPath.clear();
    for (const [path, picture] of [...seedPictures(), ...seedMemberPictures(), ...bannerPictures()]) {
      this.put(path, picture, PACKAGED_AT);
    }
  }
}
