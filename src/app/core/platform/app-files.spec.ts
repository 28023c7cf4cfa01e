import { IDBFactory } from 'fake-indexeddb';
import { BrowserAppFiles, normalisePath } from './app-files';
import { PlatformRecorder } from './platform-recorder';

describe('BrowserAppFiles', () => {
  let factory: IDBFactory;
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
    await store.writeFile('stored-image/1.jpeg', 'data:image/jpeg;base64,/9j/');
    await store.writeFile('/stored-image//2.jpeg', 'AAEC');
    await store.writeFile('stored-image/thumbs/2.jpeg', 'AA==');
    await store.downloadFile('http://sim/blob/revista.pdf', 'magazines/revista.pdf');

    const reloaded = files();
    expect(await reloaded.readFile('stored-image/1.jpeg')).toBe('/9j/');
    expect(await reloaded.readFile('magazines/revista.pdf')).toBe('JVBERg==');
    expect(await reloaded.listFolder('stored-image')).toEqual([
      { name: '1.jpeg', type: 'file', size: 3, modifiedAt: 1_700_000_000_000 },
      { name: '2.jpeg', type: 'file', size: 3, modifiedAt: 1_700_000_000_000 },
      { name: 'thumbs', type: 'directory', size: 0, modifiedAt: 0 },
    ]);
    expect(await reloaded.listFolder('nothing-here')).toEqual([]);

    await reloaded.deleteFile('stored-image/1.jpeg');
    await expect(reloaded.readFile('stored-image/1.jpeg')).rejects.toThrow(/does not exist/);
    await expect(reloaded.deleteFile('stored-image/1.jpeg')).rejects.toThrow(/does not exist/);
    expect(await reloaded.getDisplayUrl('stored-image/2.jpeg')).toMatch(/^(blob:|data:image\/jpeg;base64,AAEC$)/);
  });

  it('never leaves the data directory', () => {
    expect(() => normalisePath('stored-image/../../etc/passwd')).toThrow();
  });
});
