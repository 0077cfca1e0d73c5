import { areaPath, type FileArea } from '../fileArea';
import { NoViewerError, type FileViewer } from '../viewer';

// The simulated file area and viewer: files in memory, failures scripted
// with the platform's message, every viewer call recorded. Journeys reach it
// as window.__sim.files.

/** A message set here makes that step fail with it; null lets it work. */
export interface SimFileFailures {
  /** Getting the file area. */
  area: string | null;
  /** Getting or creating the file. */
  file: string | null;
  /** Writing the bytes. */
  writer: string | null;
  /** Opening a viewer: the device has none for the type. */
  viewer: string | null;
}

export interface SimFiles {
  /** The files of the area, by name ("a/b.zip" for one in a folder). */
  contents: Record<string, Blob>;
  failures: SimFileFailures;
  /** What the viewer was asked to show, in order. */
  viewed: { url: string; mimeType: string }[];
}

export const SIM_FILE_URL_PREFIX = 'sim-files://root/';

export function createSimFiles(): SimFiles {
  return { contents: {}, failures: { area: null, file: null, writer: null, viewer: null }, viewed: [] };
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
  return {
    openOrCreate: async (name) => {
      record('files.openOrCreate', name);
      if (refused()) throw new Error('refused');
    },
    writeFile: async (name, content) => {
      record('files.writeFile', name, content.size);
      fail('area');
      fail('file');
      const key = areaPath(name).join('/');
      fail('writer');
      files.contents[key] = content;
      return `${SIM_FILE_URL_PREFIX}${encodeURIComponent(key)}`;
    },
    readFile: async (name) => {
      const key = areaPath(name).join('/');
      if (!Object.hasOwn(files.contents, key)) throw new Error(`no file "${key}"`);
      return files.contents[key];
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
