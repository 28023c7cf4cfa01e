import { inject } from '@angular/core';
import { APP_FILES, type AppFiles } from '../platform/app-files';
import { BlobService, type PictureSource } from './blob.service';

/** A picture of the stored-image folder as a page lists it. */
export interface StoredPicture {
  /** The file name ("1700000000000.jpeg"). */
  name: string;
  /** "stored-image/" and the name. */
  path: string;
  /** The content as a data URL of type image/jpeg. */
  data: string;
}

/**
 * The pictures one visit of a page saved into the stored-image folder. The folder is shared by the flows that
 * send pictures (the membership evidence, the bug report): each flow lists, sends and deletes only the files it
 * saved itself, by name, so that one never sends or wipes another's.
 */
export class VisitPictures {
  private paths: string[] = [];

  constructor(
    private readonly blobs: Pick<BlobService, 'saveImage'>,
    private readonly files: Pick<AppFiles, 'readFile' | 'deleteFile'>,
  ) {}

  get count(): number {
    return this.paths.length;
  }

  /** Writes the picture into the folder and keeps it as this visit's. */
  async save(picture: PictureSource): Promise<void> {
    this.paths.push(await this.blobs.saveImage(picture));
  }

  /** This visit's pictures still in the folder, in the order saved; one that cannot be read is forgotten. */
  async list(): Promise<StoredPicture[]> {
    const read = await Promise.all(
      this.paths.map(async (path) => {
        try {
          const data = `data:image/jpeg;base64,${await this.files.readFile(path)}`;
          return { name: path.slice(path.lastIndexOf('/') + 1), path, data };
        } catch (error) {
          console.debug('stored picture', path, error);
          return null;
        }
      }),
    );
    const pictures = read.filter((picture): picture is StoredPicture => picture !== null);
    this.paths = pictures.map((picture) => picture.path);
    return pictures;
  }

  /** Deletes one of this visit's pictures; another flow's file is never touched. */
  async delete(path: string): Promise<void> {
    if (!this.paths.includes(path)) return;
    this.paths = this.paths.filter((kept) => kept !== path);
    await this.files.deleteFile(path).catch((error: unknown) => console.debug('delete picture', path, error));
  }

  /** Deletes every picture of this visit (after a send, and when the page is left). */
  async deleteAll(): Promise<void> {
    const paths = this.paths;
    this.paths = [];
    await Promise.all(
      paths.map((path) =>
        this.files.deleteFile(path).catch((error: unknown) => console.debug('delete picture', path, error)),
      ),
    );
  }
}

/** The pictures of the visit of the page being built. */
export function visitPictures(): VisitPictures {
  return new VisitPictures(inject(BlobService), inject(APP_FILES));
}
