/*
 * Drives ImageAttachments with the real BlobService, VisitPictures and NativeAppFiles over a fake
 * file system, while the picker, the permission, the overlay and the toasts are stubs the tests
 * steer or read. A test queues picks, calls add, and then compares the listed pictures with the
 * files in the folder. Overlays must be back at zero in the end.
 */
import { TestBed } from '@angular/core/testing';
import { APP_FILES, NativeAppFiles } from '../platform/app-files';
import type { PickedImage } from '../platform/media-picker';
import type { PermissionState } from '../platform/permissions';
import { FakeFilesystem } from '../platform/testing/fake-filesystem';
import { LoadingOverlay } from '../ui/loading.service';
import { BlobService } from './blob.service';
import { ImageAttachments, PICK_QUALITY } from './image-attachments';
import { VisitPictures } from './visit-pictures';

/** Counts the overlays and refuses a dismiss without a present, as a stuck or doubled overlay would show. */
class FakeLoading extends LoadingOverlay {
  open = 0;
  async present(): Promise<void> {
    this.open++;
  }
  async dismiss(): Promise<void> {
    if (this.open === 0) throw new Error('dismiss without an overlay');
    this.open--;
  }
}

const picture = (n: number): PickedImage => ({ data: btoa(`picture ${n}`), format: 'jpeg' });

describe('image attachments', () => {
  let files: NativeAppFiles;
  let loading: FakeLoading;
  let picks: PickedImage[][];
  let permission: PermissionState;
  let errors: string[];
  let attachments: ImageAttachments;

  beforeEach(() => {
    // One instance serves both BlobService, through APP_FILES, and VisitPictures, so what one
    // writes the other can read and delete.
    files = new NativeAppFiles(new FakeFilesystem(), { share: async () => ({}) }, (uri) => uri);
    TestBed.configureTestingModule({ providers: [{ provide: APP_FILES, useValue: files }] });
    loading = new FakeLoading();
    picks = [];
    permission = 'granted';
    errors = [];
    const blobs = TestBed.inject(BlobService);
    attachments = new ImageAttachments(
      new VisitPictures(blobs, files),
      { check: async () => permission, request: async () => permission },
      {
        pickImages: async (quality) => {
          expect(quality).toBe(PICK_QUALITY);
          // Each call takes the next queued pick; an empty queue answers like a picker closed
          // without a choice.
          return picks.shift() ?? [];
        },
      },
      loading,
      blobs,
      { error: (text) => errors.push(text), text: (key) => key },
    );
  });

  const folder = async () => (await files.listFolder('stored-image')).length;

  // The numbers are the pictures listed before, picked now and kept at the end. With 4 listed, 2
  // more make 6, over the limit of 5, and none is stored; 1 more makes exactly 5 and is accepted.
  it.each<[string, number, number, number, boolean]>([
    ['four listed and two picked: none stored, the toast', 4, 2, 4, true],
    ['four listed and one picked: the fifth stored, the form full', 4, 1, 5, false],
    ['none listed and six picked: none stored', 0, 6, 0, true],
  ])('%s', async (_case, listed, picked, kept, refused) => {
    if (listed) {
      // The starting pictures go through add as well, because the limit counts the listed images
      // and add refreshes that list when it ends.
      picks.push(Array.from({ length: listed }, (_, n) => picture(n)));
      await attachments.add();
    }
    picks.push(Array.from({ length: picked }, (_, n) => picture(10 + n)));
    await attachments.add();

    expect(attachments.images()).toHaveLength(kept);
    expect(await folder()).toBe(kept);
    expect(attachments.full).toBe(kept === 5);
    expect(errors).toEqual(refused ? ['page.support.technical-support.noAttachImg'] : []);
    expect(loading.open).toBe(0);
  });

  it('a refused permission, or a closed picker, stores nothing and leaves no overlay', async () => {
    permission = 'denied';
    picks.push([picture(1)]);
    await attachments.add();
    expect(await folder()).toBe(0);
    permission = 'granted';
    // The denied add returned before it opened the picker, so its pick is still queued. Without
    // emptying the queue the next add would store that picture instead of meeting a closed picker.
    picks.length = 0;
    await attachments.add();
    expect(attachments.images()).toEqual([]);
    expect(loading.open).toBe(0);
  });

  it('gives the pictures as files by name, deletes one, and clears the folder of this visit', async () => {
    picks.push([picture(1), picture(2)]);
    await attachments.add();
    const [first, second] = attachments.images();
    const sent = attachments.files();
    // The clock is real here, so names are compared with the listed ones rather than with fixed
    // text.
    expect(sent.map((file) => file.fileName)).toEqual([first.name, second.name]);
    expect(sent[0].content.type).toBe('image/jpeg');
    expect(await sent[0].content.text()).toBe('picture 1');

    await attachments.delete(first);
    expect(attachments.images().map((image) => image.name)).toEqual([second.name]);
    await attachments.deleteAll();
    expect(attachments.images()).toEqual([]);
    expect(await folder()).toBe(0);
  });
});
