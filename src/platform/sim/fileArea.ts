import {
  filePathNames,
  mimeTypeOf,
  pathNames,
  rootFileName,
  type FileArea,
  type FileEntry,
  type FileFolder,
} from '../fileArea';
import { NoViewerError, type FileViewer } from '../viewer';
import type { FileDownload } from '../download';

// The simulated file area and viewer: files in memory, failures scripted
// with the platform's message, every viewer call recorded. Journeys reach it
// as window.__sim.files. In the browser's simulator mode the files live in
// the browser's own file area and its viewer opens them (a report is kept
// over a reload and opens in a tab); the simulator then records each call,
// keeps a copy of what this page wrote and still applies scripted failures.

/** A message set here makes that step fail with it; null lets it work. */
export interface SimFileFailures {
  /** Getting the file area: nothing can be written, read or opened, no folder either. */
  area: string | null;
  /** Getting or creating the file. */
  file: string | null;
  /** Writing the bytes. */
  writer: string | null;
  /** Reading the entries of an opened folder. */
  list: string | null;
  /** Opening a viewer: the device has none for the type. */
  viewer: string | null;
}

export interface SimFiles {
  /** File contents by path inside the area: "Report.pdf" at the root, "pdf-reports/AS-a-b-1.pdf" in a folder. */
  contents: Record<string, Blob>;
  /** Folders that exist even when empty; a folder holding a file always exists. */
  folders: string[];
  failures: SimFileFailures;
  /** What the viewer was asked to show, in order. */
  viewed: { url: string; mimeType: string; name?: string }[];
  /** Files handed to the browser's own download, in order. */
  downloaded: { name: string; content: Blob }[];
  /** Puts a folder with these (empty) files into the area; settles once the backing area holds them. */
  seed(folder: string, names: string[]): Promise<void>;
  /** The real file area underneath (the browser's simulator mode); null keeps the files in memory only. */
  backing: FileArea | null;
}

export const SIM_FILE_URL_PREFIX = 'sim-files://root/';

const urlOf = (names: string[]) => SIM_FILE_URL_PREFIX + names.map(encodeURIComponent).join('/');

const folderOf = (path: string) => path.slice(0, Math.max(0, path.lastIndexOf('/')));

export function createSimFiles(): SimFiles {
  const files: SimFiles = {
    contents: {},
    folders: [],
    failures: { area: null, file: null, writer: null, list: null, viewer: null },
    viewed: [],
    downloaded: [],
    backing: null,
    seed: async (folder, names) => {
      if (!files.folders.includes(folder)) files.folders.push(folder);
      for (const name of names) {
        const content = new Blob([], { type: mimeTypeOf(name) });
        files.contents[`${folder}/${name}`] = content;
        await files.backing?.writeFile(`${folder}/${name}`, content);
      }
    },
  };
  return files;
}

/** A folder whose listing can be made to fail by the script. */
function scriptedFolder(folder: FileFolder, fail: () => void): FileFolder {
  return {
    list: async () => {
      fail();
      return folder.list();
    },
  };
}

export function createSimFileArea(
  files: SimFiles,
  refused: () => boolean,
  record: (service: string, ...args: unknown[]) => void,
): FileArea {
  const fail = (step: keyof SimFileFailures) => {
    const message = files.failures[step];
    if (message !== null) throw new Error(message);
  };
  const stored = (key: string) => {
    fail('area');
    fail('file');
    if (!Object.hasOwn(files.contents, key)) throw new Error(`no file "${key}"`);
    return files.contents[key];
  };
  const inMemoryFolder = (folder: string): FileFolder => ({
    list: async () => {
      fail('list');
      return Object.keys(files.contents)
        .filter((p) => folderOf(p) === folder)
        .map((p): FileEntry => ({ name: folder === '' ? p : p.slice(folder.length + 1), path: p }));
    },
  });
  return {
    openOrCreate: async (name) => {
      record('files.openOrCreate', name);
      if (refused()) throw new Error('refused');
      if (files.backing) await files.backing.openOrCreate(name);
      files.contents[rootFileName(name)] ??= new Blob([]);
    },
    writeFile: async (name, content) => {
      record('files.writeFile', name, content.size);
      fail('area');
      fail('file');
      const names = filePathNames(name);
      fail('writer');
      const url = files.backing ? await files.backing.writeFile(name, content) : urlOf(names);
      files.contents[names.join('/')] = content;
      return url;
    },
    readFile: async (name) => {
      const key = filePathNames(name).join('/');
      if (!files.backing) return stored(key);
      fail('area');
      fail('file');
      return files.backing.readFile(name);
    },
    openFolder: async (name) => {
      record('files.openFolder', name);
      const folder = pathNames(name).join('/');
      fail('area');
      if (files.backing) return scriptedFolder(await files.backing.openFolder(name), () => fail('list'));
      const exists =
        files.folders.includes(folder) || Object.keys(files.contents).some((p) => folderOf(p) === folder);
      if (!exists) throw new Error(`no folder "${folder}"`);
      return inMemoryFolder(folder);
    },
    rootFolder: async () => {
      record('files.rootFolder');
      fail('area');
      if (files.backing) return scriptedFolder(await files.backing.rootFolder(), () => fail('list'));
      return inMemoryFolder('');
    },
    fileUrl: async (path) => {
      const names = pathNames(path);
      if (!files.backing) {
        stored(names.join('/'));
        return urlOf(names);
      }
      fail('area');
      fail('file');
      return files.backing.fileUrl(path);
    },
  };
}

/** The viewer; with `backing` (the browser's) it also shows the file. */
export function createSimViewer(
  files: SimFiles,
  record: (service: string, ...args: unknown[]) => void,
  backing: FileViewer | null = null,
): FileViewer {
  return {
    open: async (url, mimeType, name) => {
      record('viewer.open', url, mimeType, name);
      if (files.failures.viewer !== null) throw new NoViewerError(files.failures.viewer);
      files.viewed.push({ url, mimeType, ...(name === undefined ? {} : { name }) });
      await backing?.open(url, mimeType, name);
    },
  };
}

/** The download; with `backing` (the browser's) it also hands the file to the browser. */
export function createSimDownload(
  files: SimFiles,
  record: (service: string, ...args: unknown[]) => void,
  backing: FileDownload | null = null,
): FileDownload {
  return {
    save: (name, content) => {
      record('download.save', name, content.size);
      files.downloaded.push({ name, content });
      backing?.save(name, content);
    },
  };
}
