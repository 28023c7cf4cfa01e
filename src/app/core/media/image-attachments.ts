import { inject, signal } from '@angular/core';
import { MEDIA_PICKER, type MediaPicker } from '../platform/media-picker';
import { PERMISSIONS, type Permissions } from '../platform/permissions';
import { LoadingOverlay, LoadingService } from '../ui/loading.service';
import { Texts } from '../ui/texts';
import { ToastService } from '../ui/toast.service';
import { BlobService } from './blob.service';
import { type StoredPicture, type VisitPictures, visitPictures } from './visit-pictures';

export const MAX_ATTACHED_IMAGES = 5;
/** The picker's quality keeps the pictures small: at most five travel in one body. */
export const PICK_QUALITY = 60;
/** The overlays while pictures are listed or picked close by themselves after this. */
export const IMAGES_OVERLAY_MS = 5000;

export interface ImageFile {
  content: Blob;
  fileName: string;
}

/**
 * The pictures a support form attaches: picked from the gallery, kept in the stored-image folder until they are
 * sent, at most five. Only the pictures of this visit are listed, sent and deleted (see VisitPictures).
 */
export class ImageAttachments {
  /** The pictures the form will carry, in the order saved. */
  readonly images = signal<StoredPicture[]>([]);
  private listing = 0;

  constructor(
    private readonly pictures: VisitPictures,
    private readonly permissions: Pick<Permissions, 'check' | 'request'>,
    private readonly picker: Pick<MediaPicker, 'pickImages'>,
    private readonly loading: LoadingOverlay,
    private readonly blobs: Pick<BlobService, 'convertBase64ToBlob'>,
    private readonly tell: { error(text: string): void; text(key: string): string },
  ) {}

  get full(): boolean {
    return this.images().length >= MAX_ATTACHED_IMAGES;
  }

  /** Replaces the list with what the folder holds of this visit; when listings overlap, the latest fills it. */
  async list(): Promise<void> {
    const listing = ++this.listing;
    this.images.set([]);
    const read = await this.loading.around(() => this.pictures.list(), IMAGES_OVERLAY_MS);
    if (listing === this.listing) this.images.set(read);
  }

  /**
   * Picks pictures and stores them one after another. A pick that would bring the total above five stores none;
   * a refused permission, a closed picker or a failed write end the overlay as well.
   */
  async add(): Promise<void> {
    if (!(await this.writable())) return;
    await this.loading.around(async () => {
      try {
        const picked = await this.picker.pickImages(PICK_QUALITY);
        if (!picked.length) return;
        if (this.images().length + picked.length > MAX_ATTACHED_IMAGES) {
          this.tell.error(this.tell.text('page.support.technical-support.noAttachImg'));
          return;
        }
        for (const picture of picked) await this.pictures.save(picture);
      } catch (error) {
        console.error('attach images', error);
        this.tell.error(this.tell.text('general.messages.error'));
      }
    }, IMAGES_OVERLAY_MS);
    await this.list();
  }

  async delete(picture: StoredPicture): Promise<void> {
    await this.pictures.delete(picture.path);
    await this.list();
  }

  /** After a successful send, and when the form is left. */
  async deleteAll(): Promise<void> {
    this.listing++;
    await this.pictures.deleteAll();
    this.images.set([]);
  }

  /** The listed pictures as the files of a multipart body, in list order. */
  files(): ImageFile[] {
    return this.images().map((picture) => ({
      content: this.blobs.convertBase64ToBlob(picture.data),
      fileName: picture.name,
    }));
  }

  private async writable(): Promise<boolean> {
    try {
      if ((await this.permissions.check('WRITE_EXTERNAL_STORAGE')) === 'granted') return true;
      return (await this.permissions.request('WRITE_EXTERNAL_STORAGE')) === 'granted';
    } catch (error) {
      console.error('storage permission', error);
      return false;
    }
  }
}

/** The attachments of the form being built; its pictures are deleted when the form goes. */
export function imageAttachments(): ImageAttachments {
  const texts = inject(Texts);
  const toasts = inject(ToastService);
  return new ImageAttachments(
    visitPictures(),
    inject(PERMISSIONS),
    inject(MEDIA_PICKER),
    inject(LoadingService),
    inject(BlobService),
    { error: (text) => void toasts.createToastError(text), text: (key) => texts.text(key) },
  );
}
