/*
 * Simulates a file tree in memory with one flat map from path to entry; a folder is an entry of
 * its own, and the data directory itself is the empty path, which needs no entry. Writes, new
 * folders and downloads check the parent folder before they add anything, while reads, listings,
 * deletions and stats first look the entry up and fail when it is absent. Refusals carry a plugin
 * error code, except those of a download, which are plain errors.
 */
import type {
  DeleteFileOptions,
  DownloadFileOptions,
  DownloadFileResult,
  FileInfo,
  FilesystemPlugin,
  GetUriOptions,
  GetUriResult,
  MkdirOptions,
  ReadFileOptions,
  ReadFileResult,
  ReaddirOptions,
  ReaddirResult,
  StatOptions,
  StatResult,
  WriteFileOptions,
  WriteFileResult,
} from '@capacitor/filesystem';

type Entry = { type: 'file'; data: string; mtime: number } | { type: 'directory'; mtime: number };

type Calls = 'writeFile' | 'readFile' | 'readdir' | 'deleteFile' | 'getUri' | 'stat' | 'downloadFile' | 'mkdir';

const ROOT = 'file:///data/user/0/app/files';

/**
 * The Filesystem plugin as Android runs it, on the app's data directory. It refuses what Android refuses: data that
 * is not Base64, a write into a missing folder unless asked to create it, a read, listing, deletion or stat of what
 * is not there (or of the wrong kind), a folder that exists already, and a download into a missing folder (the
 * download ignores `recursive`). Downloads answer from `served`, by address.
 */
export class FakeFilesystem implements Pick<FilesystemPlugin, Calls> {
  /** Every file and folder below the data directory, by path. */
  readonly entries = new Map<string, Entry>();
  /** What a download of each address receives, as Base64. */
  readonly served = new Map<string, string>();

  /**
   * The default clock stands still, so modification times are the same in every run; pass another
   * clock to tell writes apart.
   */
  constructor(private readonly clock: () => number = () => 1_700_000_000_000) {}

  async writeFile({ path, data, recursive }: WriteFileOptions): Promise<WriteFileResult> {
    // Checks the alphabet and the padding at the end, so a data URL fails at its colon, while an
    // empty text passes as an empty file.
    if (typeof data !== 'string' || !/^[A-Za-z0-9+/]*={0,2}$/.test(data)) {
      throw failure('OS-PLUG-FILE-0005', "The 'writeFile' input parameters aren't valid.");
    }
    this.ensureParent('writeFile', path, recursive);
    if (this.entries.get(path)?.type === 'directory') throw notFor('writeFile', 'directories');
    this.entries.set(path, { type: 'file', data, mtime: this.clock() });
    return { uri: `${ROOT}/${path}` };
  }

  async readFile({ path }: ReadFileOptions): Promise<ReadFileResult> {
    const entry = this.existing('readFile', path);
    if (entry.type !== 'file') throw notFor('readFile', 'directories');
    return { data: entry.data };
  }

  async readdir({ path }: ReaddirOptions): Promise<ReaddirResult> {
    // The root has no entry to look up, so a folder is made up for it here.
    const entry = path === '' ? ({ type: 'directory' } as const) : this.existing('readdir', path);
    if (entry.type !== 'directory') throw notFor('readdir', 'files, only directories are supported');
    const prefix = path === '' ? '' : `${path}/`;
    // Keeps direct children only: listing "a" takes "a/b", drops "a/b/c" because "b/c" still holds
    // a slash, and drops "ab" because the prefix is "a/".
    const files = [...this.entries.keys()]
      .filter((key) => key.startsWith(prefix) && !key.slice(prefix.length).includes('/'))
      .map((key) => this.info(key));
    return { files };
  }

  async deleteFile({ path }: DeleteFileOptions): Promise<void> {
    if (this.existing('deleteFile', path).type !== 'file') throw notFor('deleteFile', 'directories');
    this.entries.delete(path);
  }

  async stat({ path }: StatOptions): Promise<StatResult> {
    this.existing('stat', path);
    return this.info(path);
  }

  /**
   * Builds the address without a lookup, so a path with no entry gets one too.
   */
  async getUri({ path }: GetUriOptions): Promise<GetUriResult> {
    return { uri: `${ROOT}/${path}` };
  }

  async mkdir({ path, recursive }: MkdirOptions): Promise<void> {
    // A file at the path is refused with the same error as a folder, and `recursive` does not
    // change that.
    if (this.entries.has(path)) {
      throw failure('OS-PLUG-FILE-0010', `Directory at '${path}' already exists, cannot be overwritten.`);
    }
    this.ensureParent('mkdir', path, recursive);
    this.entries.set(path, { type: 'directory', mtime: this.clock() });
  }

  async downloadFile({ url, path }: DownloadFileOptions): Promise<DownloadFileResult> {
    const body = this.served.get(url);
    if (body === undefined) throw new Error(`java.io.FileNotFoundException: ${url}`);
    if (!this.isFolder(parentOf(path)))
      throw new Error(`${ROOT}/${path}: open failed: ENOENT (No such file or directory)`);
    this.entries.set(path, { type: 'file', data: body, mtime: this.clock() });
    return { path: `${ROOT}/${path}` };
  }

  /**
   * Creates missing folders from the top down: for "a/b/c.txt" in an empty tree it recurses to
   * "a", whose parent is the root, then adds "a" and after it "a/b". A file standing where a
   * folder is needed fails even with `recursive`, before any folder is added.
   */
  private ensureParent(method: string, path: string, recursive = false): void {
    const parent = parentOf(path);
    if (this.isFolder(parent)) return;
    if (!recursive || this.entries.has(parent)) {
      throw failure('OS-PLUG-FILE-0011', `'${method}': Missing parent directory.`);
    }
    this.ensureParent(method, parent, true);
    this.entries.set(parent, { type: 'directory', mtime: this.clock() });
  }

  private isFolder(path: string): boolean {
    return path === '' || this.entries.get(path)?.type === 'directory';
  }

  private existing(method: string, path: string): Entry {
    const entry = this.entries.get(path);
    if (!entry) throw failure('OS-PLUG-FILE-0008', `'${method}' failed because file at '${path}' does not exist.`);
    return entry;
  }

  /**
   * The path must have an entry, which callers make sure of first. The size is that of the decoded
   * bytes, as `atob` gives one character per byte: "QUJD" counts 3, not 4.
   */
  private info(path: string): FileInfo {
    const entry = this.entries.get(path)!;
    return {
      name: path.slice(path.lastIndexOf('/') + 1),
      type: entry.type,
      size: entry.type === 'file' ? atob(entry.data).length : 4096,
      mtime: entry.mtime,
      uri: `${ROOT}/${path}`,
    };
  }
}

/**
 * "a/b/c" gives "a/b"; a path without a slash gives the empty path, the root.
 */
function parentOf(path: string): string {
  return path.includes('/') ? path.slice(0, path.lastIndexOf('/')) : '';
}

function failure(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

function notFor(method: string, what: string): Error {
  return failure('OS-PLUG-FILE-0009', `'${method}' not supported for ${what}.`);
}
