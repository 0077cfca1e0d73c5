import {
  filePathNames,
  mimeTypeOf,
  pathNames,
  rootFileName,
  type FileArea,
  type FileEntry,
} from '../fileArea';
import { NoViewerError, type FileViewer } from '../viewer';
import type { FileDownload } from '../download';

// The simulated file area and viewer: files in memory, failures scripted
// with the platform's message, every viewer call recorded. Journeys reach it
// as window.__sim.files.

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
  viewed: { url: string; mimeType: string }[];
  /** Files handed to the browser's own download, in order. */
  downloaded: { name: string; content: Blob }[];
  /** Puts a folder with these (empty) files into the area. */
  seed(folder: string, names: string[]): void;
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
    seed: (folder, names) => {
      if (!files.folders.includes(folder)) files.folders.push(folder);
      for (const name of names) {
        files.contents[`${folder}/${name}`] = new Blob([], { type: mimeTypeOf(name) });
      }
    },
  };
  return files;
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
  return {
    openOrCreate: async (name) => {
      record('files.openOrCreate', name);
      if (refused()) throw new Error('refused');
      files.contents[rootFileName(name)] ??= new Blob([]);
    },
    writeFile: async (name, content) => {
      record('files.writeFile', name, content.size);
      fail('area');
      fail('file');
      const names = filePathNames(name);
      fail('writer');
      files.contents[names.join('/')] = content;
      return urlOf(names);
    },
    readFile: async (name) => stored(filePathNames(name).join('/')),
    openFolder: async (name) => {
      record('files.openFolder', name);
      const folder = pathNames(name).join('/');
      fail('area');
      const exists =
        files.folders.includes(folder) || Object.keys(files.contents).some((p) => folderOf(p) === folder);
      if (!exists) throw new Error(`no folder "${folder}"`);
      return {
        list: async () => {
          fail('list');
          return Object.keys(files.contents)
            .filter((p) => folderOf(p) === folder)
            .map((p): FileEntry => ({ name: p.slice(folder.length + 1), path: p }));
        },
      };
    },
    fileUrl: async (path) => {
      const names = pathNames(path);
      stored(names.join('/'));
      return urlOf(names);
    },
  };
}

export function createSimViewer(
  files: SimFiles,
  record: (service: string, ...args: unknown[]) => void,
): FileViewer {
  return {
    open: async (url, mimeType) => {
      record('viewer.open', url, mimeType);
      if (files.failures.viewer !== null) throw new NoViewerError(files.failures.viewer);
      files.viewed.push({ url, mimeType });
    },
  };
}

export function createSimDownload(
  files: SimFiles,
  record: (service: string, ...args: unknown[]) => void,
): FileDownload {
  return {
    save: (name, content) => {
      record('download.save', name, content.size);
      files.downloaded.push({ name, content });
    },
  };
}
