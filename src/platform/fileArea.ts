import { clock } from './clock';

// The device's persistent file area. Reports are written at its root; older
// reports lie in folders named from the root. Where the root lies and what a
// file's URL looks like is each adapter's business; the browser keeps the
// area in its origin private file system and gives blob addresses. Paths
// inside the area join folder and file names with "/".

/** The empty file the app opens at start to learn whether the area is granted; it holds no report. */
export const FILE_AREA_PROBE = 'hello.pdf';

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
  /**
   * Writes the content as the file of that name (at the root, or a path in
   * folders made as needed: "a/b.zip"), creating it or replacing what it
   * held; resolves with the file's URL. Rejects with the platform's message
   * when the area, the file or its writer fails.
   */
  writeFile(name: string, content: Blob): Promise<string>;
  /** The content of a file (a name or path as `writeFile` takes it); rejects when there is none. */
  readFile(name: string): Promise<Blob>;
  /** Opens a folder of the area; rejects when there is none or it cannot be opened. */
  openFolder(name: string): Promise<FileFolder>;
  /** The root of the area, where reports are written; rejects when the area cannot be opened. */
  rootFolder(): Promise<FileFolder>;
  /** An address under which a viewer can open the file at `path`; rejects when the file cannot be read. */
  fileUrl(path: string): Promise<string>;
}

/** Addresses made by `fileUrl` stay valid this long: long enough for a viewer to load the file. */
export const FILE_URL_LIFETIME_MS = 60000;

const MIME_BY_EXTENSION: Readonly<Record<string, string>> = { pdf: 'application/pdf' };

export function mimeTypeOf(path: string): string {
  const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  return Object.hasOwn(MIME_BY_EXTENSION, ext) ? MIME_BY_EXTENSION[ext] : 'application/octet-stream';
}

// Characters no file system takes in a name: separators and controls.
const NOT_A_NAME = /[/\\\u0000-\u001f\u007f]/;

/** The name when it is a plain file name of the root; otherwise an error, so nothing leaves the root. */
export function rootFileName(name: string): string {
  if (name === '' || name === '.' || name === '..' || NOT_A_NAME.test(name)) {
    throw new Error(`not a file name of the file area: "${name}"`);
  }
  return name;
}

/** The names of a path inside the area; "", "." and ".." are refused, so a path never leaves its folder. */
export function pathNames(path: string): string[] {
  const names = path.split('/').filter((n) => n !== '');
  if (names.length === 0 || names.some((n) => n === '.' || n === '..')) {
    throw new Error(`not a path inside the file area: "${path}"`);
  }
  return names;
}

/** A path to write or read: each of its names a plain file name, so it never leaves the area. */
export function filePathNames(path: string): string[] {
  return path.split('/').map(rootFileName);
}

type DirectoryEntries = AsyncIterable<[string, FileSystemHandle]>;

/** The files (not the subfolders) of a directory; `folder` is its path, "" for the root. */
function folderOf(dir: FileSystemDirectoryHandle, folder: string): FileFolder {
  return {
    list: async () => {
      const files: FileEntry[] = [];
      for await (const [entryName, handle] of (dir as unknown as { entries(): DirectoryEntries }).entries()) {
        if (handle.kind === 'file')
          files.push({ name: entryName, path: folder === '' ? entryName : `${folder}/${entryName}` });
      }
      return files;
    },
  };
}

export function createBrowserFileArea(): FileArea {
  const root = () => navigator.storage.getDirectory();
  const directoryOf = async (names: string[]) => {
    let dir = await root();
    for (const part of names) dir = await dir.getDirectoryHandle(part);
    return dir;
  };
  // One address per written file name; replacing the file releases the old address.
  const urls = new Map<string, string>();
  return {
    openOrCreate: async (name) => {
      await (await root()).getFileHandle(rootFileName(name), { create: true });
    },
    writeFile: async (name, content) => {
      const names = filePathNames(name);
      let dir = await root();
      for (const part of names.slice(0, -1)) dir = await dir.getDirectoryHandle(part, { create: true });
      const handle = await dir.getFileHandle(names[names.length - 1], { create: true });
      const writable = await handle.createWritable();
      try {
        await writable.write(content);
      } finally {
        await writable.close();
      }
      const previous = urls.get(name);
      if (previous) URL.revokeObjectURL(previous);
      const url = URL.createObjectURL(await handle.getFile());
      urls.set(name, url);
      return url;
    },
    readFile: async (name) => {
      const names = filePathNames(name);
      const dir = await directoryOf(names.slice(0, -1));
      return (await dir.getFileHandle(names[names.length - 1])).getFile();
    },
    openFolder: async (name) => {
      const names = pathNames(name);
      return folderOf(await directoryOf(names), names.join('/'));
    },
    rootFolder: async () => folderOf(await root(), ''),
    fileUrl: async (path) => {
      const names = pathNames(path);
      const dir = await directoryOf(names.slice(0, -1));
      const file = await (await dir.getFileHandle(names[names.length - 1])).getFile();
      const url = URL.createObjectURL(new Blob([file], { type: mimeTypeOf(path) }));
      clock.setTimeout(() => URL.revokeObjectURL(url), FILE_URL_LIFETIME_MS);
      return url;
    },
  };
}
