/*
 * Checks that visits sharing one folder keep to their own files. Two VisitPictures are built over
 * the same BlobService and the same fake file system, so only their lists of saved paths tell them
 * apart. The clock is frozen, which makes every file name predictable.
 */
import { NativeAppFiles } from '../platform/app-files';
import { FakeFilesystem } from '../platform/testing/fake-filesystem';
import { BlobService } from './blob.service';
import { VisitPictures } from './visit-pictures';
import { TestBed } from '@angular/core/testing';
import { APP_FILES } from '../platform/app-files';

describe('the pictures of one visit', () => {
  let files: NativeAppFiles;
  let now: number;

  beforeEach(() => {
    files = new NativeAppFiles(new FakeFilesystem(), { share: async () => ({}) }, (uri) => uri);
    TestBed.configureTestingModule({ providers: [{ provide: APP_FILES, useValue: files }] });
    now = 1_700_000_000_000;
    vi.useFakeTimers({ toFake: ['Date'], now });
  });

  afterEach(() => vi.useRealTimers());

  const visit = () => new VisitPictures(TestBed.inject(BlobService), files);
  const folder = async () => (await files.listFolder('stored-image')).map((entry) => entry.name);

  it("lists, deletes and clears only its own pictures, never another flow's", async () => {
    const other = visit();
    await other.save({ data: 'AAEC' });
    // Moves the clock so that the second visit's file is named 1700000000005.
    vi.setSystemTime(now + 5);
    const mine = visit();
    await mine.save({ data: 'AwQF' });

    expect(await mine.list()).toEqual([
      { name: '1700000000005.jpeg', path: 'stored-image/1700000000005.jpeg', data: 'data:image/jpeg;base64,AwQF' },
    ]);
    // The path belongs to the other visit, so delete returns without touching the folder.
    await mine.delete('stored-image/1700000000000.jpeg');
    expect(await folder()).toEqual(['1700000000000.jpeg', '1700000000005.jpeg']);

    await mine.deleteAll();
    expect([mine.count, await folder()]).toEqual([0, ['1700000000000.jpeg']]);
    expect((await other.list()).map((picture) => picture.name)).toEqual(['1700000000000.jpeg']);
  });

  it('forgets a picture whose file went away, and clearing twice is no error', async () => {
    const mine = visit();
    await mine.save({ data: 'AAEC' });
    await files.deleteFile('stored-image/1700000000000.jpeg');
    // The array is evaluated from left to right, so count is read after list has dropped the path
    // whose file is gone.
    expect([await mine.list(), mine.count]).toEqual([[], 0]);
    await mine.deleteAll();
    await mine.deleteAll();
  });
});
