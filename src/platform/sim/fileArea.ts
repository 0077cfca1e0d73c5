import { pathNames, type FileArea, type FileEntry } from '../fileArea';
import type { FileViewer } from '../viewer';

/** The simulated file area: files in memory, and switches for the failures a device can have. */
export interface SimFiles {
  /** File contents by path inside the area ("pdf-reports/MCL-a-Report-1580000000000.pdf"). */
  contents: Record<string, string>;
  /** Folders that exist even when empty; a folder holding a file always exists. */
  folders: string[];
  /** No folder can be opened. */
  missing: boolean;
  /** Folders open, but their entries cannot be read. */
  unreadable: boolean;
  /** The device has no viewer app. */
  noViewer: boolean;
  /** What the viewer was asked to show, in order. */
  viewed: { url: string; mimeType: string }[];
  /** Puts a folder with these (empty) files into the area. */
  seed(folder: string, names: string[]): void;
}

export const SIM_FILE_URL_PREFIX = 'sim-file:';

export function createSimFiles(): SimFiles {
  const files: SimFiles = {
    contents: {},
    folders: [],
    missing: false,
    unreadable: false,
    noViewer: false,
    viewed: [],
    seed: (folder, names) => {
      if (!files.folders.includes(folder)) files.folders.push(folder);
      for (const name of names) files.contents[`${folder}/${name}`] = '';
    },
  };
  return files;
}

const folderOf = (path: string) => path.slice(0, Math.max(0, path.lastIndexOf('/')));

export function createSimFileArea(
  files: SimFiles,
  refused: () => boolean,
  record: (service: string, ...args: unknown[]) => void,
): FileArea {
  return {
    openOrCreate: async (name) => {
      record('files.openOrCreate', name);
      if (refused()) throw new Error('refused');
      files.contents[name] ??= '';
    },
    openFolder: async (name) => {
      record('files.openFolder', name);
      const folder = pathNames(name).join('/');
      const exists =
        files.folders.includes(folder) || Object.keys(files.contents).some((p) => folderOf(p) === folder);
      if (files.missing || !exists) throw new Error(`no folder "${folder}"`);
      return {
        list: async () => {
          if (files.unreadable) throw new Error(`the folder "${folder}" cannot be read`);
          return Object.keys(files.contents)
            .filter((p) => folderOf(p) === folder)
            .map((p): FileEntry => ({ name: p.slice(folder.length + 1), path: p }));
        },
      };
    },
    fileUrl: async (path) => {
      const key = pathNames(path).join('/');
      if (!Object.hasOwn(files.contents, key)) throw new Error(`no file "${key}"`);
      return `${SIM_FILE_URL_PREFIX}${encodeURIComponent(key)}`;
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
      if (files.noViewer) throw new Error(`no viewer for ${mimeType}`);
      files.viewed.push({ url, mimeType });
    },
  };
}
