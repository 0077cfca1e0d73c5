import { clock } from '../global/clock';

// The device's persistent file area. Folders are named from the area's root;
// where that root lies on each kind of device is this adapter's business.
// Paths inside the area join folder and file names with "/".

/** A file of a folder. */
export interface FileEntry {
  name: string;
  /** The file's path inside the file area, as `fileUrl` takes it. */
  path: string;
}

/** An opened folder. */
export interface FileFolder {
  /** Its files (not its subfolders); rejects when the entries cannot be read. */
  list(): Promise<FileEntry[]>;
}

export interface FileArea {
  /** Opens (creating when missing) a file in the app's persistent root. */
  openOrCreate(name: string): Promise<void>;
  /** Opens a folder of the area; rejects when there is none or it cannot be opened. */
  openFolder(name: string): Promise<FileFolder>;
  /** An address under which a viewer can open the file; rejects when the file cannot be read. */
  fileUrl(path: string): Promise<string>;
}

/** Blob addresses stay valid this long: long enough for a viewer to load the file. */
export const FILE_URL_LIFETIME_MS = 60000;

const MIME_BY_EXTENSION: Readonly<Record<string, string>> = { pdf: 'application/pdf' };

export function mimeTypeOf(path: string): string {
  const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  return Object.hasOwn(MIME_BY_EXTENSION, ext) ? MIME_BY_EXTENSION[ext] : 'application/octet-stream';
}

/** The names of a path inside the area; "", "." and ".." are refused, so a path never leaves its folder. */
export function pathNames(path: string): string[] {
  const names = path.split('/').filter((n) => n !== '');
  if (names.length === 0 || names.some((n) => n === '.' || n === '..')) {
    throw new Error(`not a path inside the file area: "${path}"`);
  }
  return names;
}

type DirectoryEntries = AsyncIterable<[string, FileSystemHandle]>;

/**
 * The browser keeps the area in its origin private file system: a folder
 * such as "pdf-reports" is a directory of its root, a file opens as a blob
 * address.
 */
export function createBrowserFileArea(): FileArea {
  const root = () => navigator.storage.getDirectory();
  return {
    openOrCreate: async (name) => {
      await (await root()).getFileHandle(name, { create: true });
    },
    openFolder: async (name) => {
      let dir = await root();
      for (const part of pathNames(name)) dir = await dir.getDirectoryHandle(part);
      const folder = name
        .split('/')
        .filter((n) => n !== '')
        .join('/');
      return {
        list: async () => {
          const files: FileEntry[] = [];
          for await (const [entryName, handle] of (
            dir as unknown as { entries(): DirectoryEntries }
          ).entries()) {
            if (handle.kind === 'file') files.push({ name: entryName, path: `${folder}/${entryName}` });
          }
          return files;
        },
      };
    },
    fileUrl: async (path) => {
      const names = pathNames(path);
      let dir = await root();
      for (const part of names.slice(0, -1)) dir = await dir.getDirectoryHandle(part);
      const file = await (await dir.getFileHandle(names[names.length - 1])).getFile();
      const url = URL.createObjectURL(new Blob([file], { type: mimeTypeOf(path) }));
      clock.setTimeout(() => URL.revokeObjectURL(url), FILE_URL_LIFETIME_MS);
      return url;
    },
  };
}
