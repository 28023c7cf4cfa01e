/*
 * Puts the browser and the phone form of AppFiles through the same writes and the same
 * expectations, so that callers can rely on one behaviour. The browser form runs on an in-memory
 * IndexedDB with a fixed clock and a canned download, the phone form on a fake filesystem and a
 * share sheet that rejects. Where the two differ, as in a folder's size and time, the test passes
 * the expected value in.
 */
import { IDBFactory } from 'fake-indexeddb';
import type { ShareOptions } from '@capacitor/share';
import { BrowserAppFiles, NativeAppFiles, normalisePath, type AppFileEntry, type AppFiles } from './app-files';
import { PlatformRecorder } from './platform-recorder';
import { FakeFilesystem } from './testing/fake-filesystem';

/** Three pictures, one of them given as a data URL and one in a subfolder. */
async function writePictures(store: AppFiles): Promise<void> {
  await store.writeFile('stored-image/1.jpeg', 'data:image/jpeg;base64,/9j/');
  // The leading and doubled slashes must be normalised away, or the listing of stored-image would
  // miss this file.
  await store.writeFile('/stored-image//2.jpeg', 'AAEC');
  await store.writeFile('stored-image/thumbs/2.jpeg', 'AA==');
}

/** What every form gives back of those pictures; the folder's own entry differs by platform. */
async function expectPictures(store: AppFiles, thumbs: AppFileEntry): Promise<void> {
  expect(await store.readFile('stored-image/1.jpeg')).toBe('/9j/');
  // Sizes count decoded bytes: four Base64 characters without padding are 3 bytes. The picture
  // inside thumbs shows up only as its folder.
  expect(await store.listFolder('stored-image')).toEqual([
    { name: '1.jpeg', type: 'file', size: 3, modifiedAt: 1_700_000_000_000 },
    { name: '2.jpeg', type: 'file', size: 3, modifiedAt: 1_700_000_000_000 },
    thumbs,
  ]);
  expect(await store.listFolder('nothing-here')).toEqual([]);
}

describe('BrowserAppFiles', () => {
  let factory: IDBFactory;
  // Reads the factory when called, so stores made within one test share a database and the next
  // test starts with an empty one.
  const files = () =>
    new BrowserAppFiles(new PlatformRecorder({ deviceUrl: () => '' }), {
      indexedDB: () => factory,
      clock: () => 1_700_000_000_000,
      fetch: async () =>
        new Response(new Uint8Array([37, 80, 68, 70]), { headers: { 'Content-Type': 'application/pdf' } }),
    });

  beforeEach(() => {
    factory = new IDBFactory();
  });

  it('keeps files across instances, lists a folder with its subfolders and deletes', async () => {
    const store = files();
    await writePictures(store);
    await store.downloadFile('http://sim/blob/revista.pdf', 'magazines/revista.pdf');

    // A second instance has no object URLs or open database of its own yet, so what it returns
    // must come from IndexedDB.
    const reloaded = files();
    // The browser stores no record for a folder; the entry is derived from a longer key, hence the
    // zeros.
    await expectPictures(reloaded, { name: 'thumbs', type: 'directory', size: 0, modifiedAt: 0 });
    expect(await reloaded.readFile('magazines/revista.pdf')).toBe('JVBERg==');

    await reloaded.deleteFile('stored-image/1.jpeg');
    await expect(reloaded.readFile('stored-image/1.jpeg')).rejects.toThrow(/does not exist/);
    // IndexedDB deletes a missing key without complaint; the rejection comes from looking the
    // record up first.
    await expect(reloaded.deleteFile('stored-image/1.jpeg')).rejects.toThrow(/does not exist/);
    // Which address comes back depends on whether the host's URL.createObjectURL exists and
    // accepts the Blob.
    expect(await reloaded.getDisplayUrl('stored-image/2.jpeg')).toMatch(/^(blob:|data:image\/jpeg;base64,AAEC$)/);
  });

  it('never leaves the data directory', () => {
    expect(() => normalisePath('stored-image/../../etc/passwd')).toThrow();
  });
});

describe('NativeAppFiles', () => {
  const shared: ShareOptions[] = [];
  const sharing = {
    share: async (options: ShareOptions) => {
      shared.push(options);
      // Rejects after recording the options. The message contains "cancel", which previewFile
      // swallows; another message would be passed on.
      throw new Error('Share canceled');
    },
  };
  const files = (phone: FakeFilesystem) =>
    new NativeAppFiles(phone, sharing, (uri) => `http://localhost/_capacitor_file_${uri}`);

  it('writes into folders it creates, downloads into a folder that does not exist yet, lists and deletes', async () => {
    const phone = new FakeFilesystem();
    phone.served.set('http://sim/blob/revista.pdf', 'JVBERg==');
    const store = files(phone);

    await writePictures(store);
    await store.downloadFile('http://sim/blob/revista.pdf', 'magazines/2026/revista.pdf');

    await expectPictures(store, { name: 'thumbs', type: 'directory', size: 4096, modifiedAt: 1_700_000_000_000 });
    expect(await store.readFile('magazines/2026/revista.pdf')).toBe('JVBERg==');
    // The path exists but is a file, so the readdir error is passed on instead of becoming the
    // empty list of a missing folder.
    await expect(store.listFolder('stored-image/1.jpeg')).rejects.toThrow(/not supported/);

    // The folder exists by now; should mkdir refuse for that reason, downloadFile goes on once
    // stat finds it.
    await store.downloadFile('http://sim/blob/revista.pdf', 'magazines/2026/again.pdf');
    await expect(store.downloadFile('http://sim/blob/missing.pdf', 'magazines/missing.pdf')).rejects.toThrow();

    await store.deleteFile('stored-image/1.jpeg');
    await expect(store.readFile('stored-image/1.jpeg')).rejects.toThrow(/does not exist/);
    await expect(store.deleteFile('stored-image/1.jpeg')).rejects.toThrow(/does not exist/);
  });

  it('shows a file by its address in the web view, and a share sheet closed by the member is no failure', async () => {
    const phone = new FakeFilesystem();
    const store = files(phone);
    await store.writeFile('magazines/revista.pdf', 'JVBERg==');

    expect(await store.getDisplayUrl('magazines/revista.pdf')).toBe(
      'http://localhost/_capacitor_file_file:///data/user/0/app/files/magazines/revista.pdf',
    );
    await store.previewFile('magazines/revista.pdf');
    // The share sheet gets the plugin's file address, not the web view address that getDisplayUrl
    // gives.
    expect(shared).toEqual([{ files: ['file:///data/user/0/app/files/magazines/revista.pdf'] }]);
  });
});
