/*
 * Runs BlobService against an in-memory data directory and follows a picture from the pick, or the
 * address it is fetched from, to plain Base64 in a file and back to bytes. Every test starts with
 * an empty directory and a Date frozen at 1700000000000, so the file names are known in advance.
 * The splitting of data URLs and the slicing of bytes are checked here too.
 */
import { TestBed } from '@angular/core/testing';
import { APP_FILES, AppFileEntry, AppFiles } from '../platform/app-files';
import { base64ToBytes, blobToBytes, bytesToBase64 } from '../platform/base64';
import { BlobService, base64ToByteSlices, getInfoFromBase64 } from './blob.service';

/** The data directory in memory. Like the phone's file system it takes only plain Base64. */
class MemoryAppFiles implements Pick<AppFiles, 'writeFile' | 'readFile' | 'listFolder'> {
  readonly files = new Map<string, string>();
  failWrites = false;

  async writeFile(path: string, base64: string): Promise<void> {
    if (this.failWrites) throw new Error('disk full');
    // A data URL fails this test because ":", ";" and "," lie outside the Base64 alphabet, so a
    // head left on the content rejects the write instead of being stored.
    if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) throw new Error(`not Base64: ${base64.slice(0, 30)}`);
    this.files.set(path, base64);
  }
  async readFile(path: string): Promise<string> {
    const file = this.files.get(path);
    if (file === undefined) throw new Error(`no file ${path}`);
    return file;
  }
  async listFolder(path: string): Promise<AppFileEntry[]> {
    return [...this.files.keys()]
      .filter((key) => key.startsWith(`${path}/`))
      .map((key) => ({ name: key.slice(path.length + 1), type: 'file', size: 0, modifiedAt: 0 }));
  }
}

/**
 * Gives a repeatable pattern of 3, 10, 17 and so on; index 37 gives 262, which wraps to 6. Since 7
 * is odd, all 256 byte values occur before the pattern repeats, so lost, swapped or altered bytes
 * show up in a comparison.
 */
const bytes = (length: number) => Uint8Array.from({ length }, (_, index) => (index * 7 + 3) % 256);
const jpeg = bytes(40);
const jpegBase64 = bytesToBase64(jpeg);

describe('BlobService', () => {
  let files: MemoryAppFiles;
  let service: BlobService;

  beforeEach(() => {
    files = new MemoryAppFiles();
    // The provider must be registered before the inject below, because BlobService takes its files
    // from APP_FILES while it is being constructed.
    TestBed.configureTestingModule({ providers: [{ provide: APP_FILES, useValue: files }] });
    service = TestBed.inject(BlobService);
    // Only Date is replaced. Real timers keep running, so asynchronous work such as the
    // FileReader's is not held up by the frozen clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_000);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    ['the phone pick (plain Base64)', { data: jpegBase64, path: 'file:///photo.jpg' }],
    ['a pick that carries a data URL', { data: `data:image/jpeg;base64,${jpegBase64}` }],
  ])('saves %s as the picture bytes under stored-image', async (_name, picture) => {
    await expect(service.saveImage(picture)).resolves.toBe('stored-image/1700000000000.jpeg');
    expect(base64ToBytes(await files.readFile('stored-image/1700000000000.jpeg'))).toEqual(jpeg);
  });

  it('saves a browser pick, fetched from its address as a data URL, without the data-URL head', async () => {
    const fetch = vi.fn(async () => ({
      ok: true,
      status: 200,
      blob: async () => new Blob([jpeg], { type: 'image/jpeg' }),
    }));
    vi.stubGlobal('fetch', fetch);
    const picture = { webPath: 'blob:http://localhost/3f1c' };
    // readAsBase64 keeps the data-URL head; saveImage is the step that strips it, as the stored
    // text below shows.
    expect(await service.readAsBase64(picture)).toBe(`data:image/jpeg;base64,${jpegBase64}`);

    await service.saveImage(picture);
    expect(fetch).toHaveBeenCalledWith('blob:http://localhost/3f1c');
    expect(files.files.get('stored-image/1700000000000.jpeg')).toBe(jpegBase64);
  });

  it('gives two pictures saved in the same millisecond two files', async () => {
    await service.saveImage({ data: jpegBase64 });
    await service.saveImage({ data: bytesToBase64(bytes(9)) });
    // The clock stands still, so the second name comes from the last one plus 1: the larger of
    // 1700000000000 and 1700000000001.
    expect((await files.listFolder('stored-image')).map((file) => file.name)).toEqual([
      '1700000000000.jpeg',
      '1700000000001.jpeg',
    ]);
  });

  it.each<[string, () => void, { data?: string; webPath?: string }, string]>([
    [
      'the picture cannot be fetched',
      () => vi.stubGlobal('fetch', async () => ({ ok: false, status: 404 })),
      { webPath: 'blob:x' },
      'HTTP 404',
    ],
    ['the file cannot be written', () => (files.failWrites = true), { data: jpegBase64 }, 'disk full'],
  ])('fails saveImage when %s', async (_name, arrange, picture, reason) => {
    // Runs inside the test, after beforeEach, so the closure of the failing write reaches the
    // directory created for this test.
    arrange();
    await expect(service.saveImage(picture)).rejects.toThrow(reason);
    // Holds for both rows: a failed fetch ends saveImage before any write, and the failing write
    // throws before the map is touched.
    expect(files.files.size).toBe(0);
  });

  it('rebuilds a picture of 1,300 bytes from its data URL in slices of 512, 512 and 276 bytes', async () => {
    const picture = bytes(1300);
    const dataUrl = `data:image/png;base64,${bytesToBase64(picture)}`;
    expect(base64ToByteSlices(getInfoFromBase64(dataUrl).rawBase64).map((slice) => slice.length)).toEqual([
      512, 512, 276,
    ]);

    const blob = service.convertBase64ToBlob(dataUrl);
    expect(blob.type).toBe('image/png');
    expect(await blobToBytes(blob)).toEqual(picture);
  });

  it('splits a PNG data URL, dropping the line breaks of its Base64', () => {
    expect(service.getInfoFromBase64('data:image/png;base64,iVBO\r\nRw0K\nGgo=')).toEqual({
      mime: 'image/png',
      extension: 'png',
      meta: 'data:image/png;base64',
      rawBase64: 'iVBORw0KGgo=',
    });
  });

  it('turns a binary object into a data URL and back', async () => {
    const dataUrl = await service.convertBlobToBase64(new Blob([jpeg], { type: 'image/jpeg' }));
    expect(dataUrl).toBe(`data:image/jpeg;base64,${jpegBase64}`);
    expect(await blobToBytes(service.convertBase64ToBlob(dataUrl))).toEqual(jpeg);
  });
});
