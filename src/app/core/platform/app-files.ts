import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { Share, type SharePlugin } from '@capacitor/share';
import { base64ToBytes, blobToBytes, bytesToBase64, mediaTypeOf, stripDataUrlHead } from './base64';
import { IdbDatabase } from './idb';
import type { PlatformRecorder } from './platform-recorder';

export interface AppFileEntry {
  name: string;
  type: 'file' | 'directory';
  size: number;
  /** Milliseconds since the epoch. */
  modifiedAt: number;
}

/** The app's data directory; paths are relative to it ("stored-image/1700000000000.jpeg"). */
export interface AppFiles {
  /** Writes the file, creating missing folders. */
  writeFile(path: string, base64: string): Promise<void>;
  /** The file's bytes as Base64; fails when there is no such file. */
  readFile(path: string): Promise<string>;
  /** The folder's entries; none when the folder does not exist. */
  listFolder(path: string): Promise<AppFileEntry[]>;
  /** Fails when there is no such file. */
  deleteFile(path: string): Promise<void>;
  /** An address an <img> or a viewer in the web view can load the file from. */
  getDisplayUrl(path: string): Promise<string>;
  /** The file's address for the share sheet (ShareContent.files). */
  getFileUri(path: string): Promise<string>;
  /** Fetches the address into the file. */
  downloadFile(url: string, path: string): Promise<void>;
  /** Shows the file to the member in an app that can open it. */
  previewFile(path: string): Promise<void>;
}

export { APP_FILES } from './port-tokens';

/** "a//b/" and "/a/b" are "a/b"; a ".." never leaves the data directory. */
export function normalisePath(path: string): string {
  const parts = path.split('/').filter((part) => part !== '' && part !== '.');
  if (parts.includes('..')) throw new Error(`Path leaves the data directory: ${path}`);
  return parts.join('/');
}

type NativeFilesystem = Pick<
  FilesystemPlugin,
  'writeFile' | 'readFile' | 'readdir' | 'deleteFile' | 'getUri' | 'stat' | 'downloadFile' | 'mkdir'
>;

/** Phone form: the Filesystem plugin's DATA directory. */
export class NativeAppFiles implements AppFiles {
  constructor(
    private readonly filesystem: NativeFilesystem = Filesystem,
    private readonly sharing: Pick<SharePlugin, 'share'> = Share,
    private readonly toWebUrl: (uri: string) => string = (uri) => Capacitor.convertFileSrc(uri),
  ) {}

  async writeFile(path: string, base64: string): Promise<void> {
    await this.filesystem.writeFile({
      path: normalisePath(path),
      // The plugin takes plain Base64 only.
      data: stripDataUrlHead(base64),
      directory: Directory.Data,
      recursive: true,
    });
  }

  async readFile(path: string): Promise<string> {
    const { data } = await this.filesystem.readFile({ path: normalisePath(path), directory: Directory.Data });
    return typeof data === 'string' ? data : bytesToBase64(await blobToBytes(data));
  }

  async listFolder(path: string): Promise<AppFileEntry[]> {
    const folder = normalisePath(path);
    try {
      const { files } = await this.filesystem.readdir({ path: folder, directory: Directory.Data });
      return files.map((file) => ({ name: file.name, type: file.type, size: file.size, modifiedAt: file.mtime }));
    } catch (error) {
      if (await this.exists(folder)) throw error;
      return [];
    }
  }

  async deleteFile(path: string): Promise<void> {
    await this.filesystem.deleteFile({ path: normalisePath(path), directory: Directory.Data });
  }

  async getDisplayUrl(path: string): Promise<string> {
    return this.toWebUrl(await this.getFileUri(path));
  }

  async getFileUri(path: string): Promise<string> {
    return (await this.filesystem.getUri({ path: normalisePath(path), directory: Directory.Data })).uri;
  }

  async downloadFile(url: string, path: string): Promise<void> {
    const target = normalisePath(path);
    // Android's download ignores `recursive`: the folder must be there before.
    const folder = target.slice(0, Math.max(target.lastIndexOf('/'), 0));
    if (folder) {
      await this.filesystem.mkdir({ path: folder, directory: Directory.Data, recursive: true }).catch(async (error) => {
        if (!(await this.exists(folder))) throw error;
      });
    }
    await this.filesystem.downloadFile({ url, path: target, directory: Directory.Data, recursive: true });
  }

  async previewFile(path: string): Promise<void> {
    // No installed plugin opens a file in a viewer app; the share sheet offers the apps that open it, which is the
    // nearest the phone gets without a file-opener plugin.
    try {
      await this.sharing.share({ files: [await this.getFileUri(path)] });
    } catch (error) {
      if (!/cancel/i.test(String((error as { message?: unknown })?.message ?? error))) throw error;
    }
  }

  private exists(path: string): Promise<boolean> {
    return this.filesystem.stat({ path, directory: Directory.Data }).then(
      () => true,
      () => false,
    );
  }
}

interface StoredFile {
  bytes: Uint8Array;
  mediaType: string;
  modifiedAt: number;
}

export interface BrowserAppFilesOptions {
  indexedDB?: () => IDBFactory;
  fetch?: typeof fetch;
  window?: Window;
  databaseName?: string;
  clock?: () => number;
}

const FILES = 'files';

/** Browser form: files kept in IndexedDB under their path; folders exist while they hold a file. */
export class BrowserAppFiles implements AppFiles {
  private readonly db: IdbDatabase;
  private readonly fetcher: typeof fetch;
  private readonly win: Window;
  private readonly clock: () => number;
  private readonly objectUrls = new Map<string, string>();

  constructor(
    private readonly recorder: PlatformRecorder,
    options: BrowserAppFilesOptions = {},
  ) {
    this.db = new IdbDatabase(options.databaseName ?? 'zered-app-files', [FILES], options.indexedDB);
    this.fetcher = options.fetch ?? fetch.bind(globalThis);
    this.win = options.window ?? window;
    this.clock = options.clock ?? Date.now;
  }

  async writeFile(path: string, base64: string): Promise<void> {
    const key = normalisePath(path);
    await this.store(key, base64ToBytes(base64), mediaTypeOf(key));
    this.recorder.record('file.write', { path: key });
  }

  async readFile(path: string): Promise<string> {
    return bytesToBase64((await this.stored(normalisePath(path))).bytes);
  }

  async listFolder(path: string): Promise<AppFileEntry[]> {
    const folder = normalisePath(path);
    const prefix = folder ? `${folder}/` : '';
    const entries = new Map<string, AppFileEntry>();
    const keys = (await this.db.keys(FILES)).map(String).filter((key) => key.startsWith(prefix));
    for (const key of keys) {
      const [name, ...deeper] = key.slice(prefix.length).split('/');
      if (deeper.length) {
        if (!entries.has(name)) entries.set(name, { name, type: 'directory', size: 0, modifiedAt: 0 });
        continue;
      }
      const file = await this.stored(key);
      entries.set(name, { name, type: 'file', size: file.bytes.length, modifiedAt: file.modifiedAt });
    }
    return [...entries.values()].sort((a, b) => a.name.localeCompare(b.name));
  }

  async deleteFile(path: string): Promise<void> {
    const key = normalisePath(path);
    await this.stored(key);
    await this.db.delete(FILES, key);
    this.forgetUrl(key);
    this.recorder.record('file.delete', { path: key });
  }

  async getDisplayUrl(path: string): Promise<string> {
    const key = normalisePath(path);
    const known = this.objectUrls.get(key);
    if (known) return known;
    const file = await this.stored(key);
    const dataUrl = `data:${file.mediaType};base64,${bytesToBase64(file.bytes)}`;
    if (typeof URL.createObjectURL !== 'function') return dataUrl;
    let url: string;
    try {
      url = URL.createObjectURL(new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.mediaType }));
    } catch {
      // A host whose object URLs take another kind of Blob (a test DOM over Node) still shows the file.
      return dataUrl;
    }
    this.objectUrls.set(key, url);
    return url;
  }

  async getFileUri(path: string): Promise<string> {
    const key = normalisePath(path);
    await this.stored(key);
    return `indexeddb://zered-app-files/${key}`;
  }

  async downloadFile(url: string, path: string): Promise<void> {
    const key = normalisePath(path);
    const answer = await this.fetcher(url);
    if (!answer.ok) throw new Error(`Download of ${url}: HTTP ${answer.status}`);
    const bytes = await blobToBytes(await answer.blob());
    const mediaType = answer.headers.get('Content-Type')?.split(';')[0] || mediaTypeOf(key);
    await this.store(key, bytes, mediaType);
    this.recorder.record('file.download', { url, path: key, size: bytes.length });
  }

  async previewFile(path: string): Promise<void> {
    const key = normalisePath(path);
    const url = await this.getDisplayUrl(key);
    this.recorder.record('file.preview', { path: key });
    this.win.open(url, '_blank');
  }

  private async store(key: string, bytes: Uint8Array, mediaType: string): Promise<void> {
    await this.db.put(FILES, key, { bytes, mediaType, modifiedAt: this.clock() } satisfies StoredFile);
    this.forgetUrl(key);
  }

  private async stored(key: string): Promise<StoredFile> {
    const file = await this.db.get<StoredFile>(FILES, key);
    if (!file) throw new Error(`File does not exist: ${key}`);
    return file;
  }

  private forgetUrl(key: string): void {
    const url = this.objectUrls.get(key);
    if (url) URL.revokeObjectURL(url);
    this.objectUrls.delete(key);
  }
}
