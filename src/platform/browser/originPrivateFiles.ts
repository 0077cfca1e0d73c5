/*
 * Stores whole files as bytes under names with slashes. Each call splits its name into folders and
 * a file, walks down from the origin's root directory and opens the file there. Opening and
 * writing make whatever is absent on the way; reading makes nothing and answers null when a folder
 * or the file does not exist.
 */
import type { FileArea } from '../types';

// The app's private files in the browser: the origin's private file system.
// Names may hold folders ("hello123/hello.zip"); they are made as needed.

async function folderOf(path: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let folder = await navigator.storage.getDirectory();
  for (const part of path) folder = await folder.getDirectoryHandle(part, { create });
  return folder;
}

/**
 * Empty segments are dropped: "/a//b.zip" gives folders ["a"] and file "b.zip". A name without any
 * segment is returned unchanged as the file.
 */
function split(name: string): { folders: string[]; file: string } {
  const parts = name.split('/').filter(Boolean);
  return { folders: parts.slice(0, -1), file: parts[parts.length - 1] ?? name };
}

export function createOriginPrivateFiles(): FileArea {
  return {
    openOrCreate: async (name) => {
      const { folders, file } = split(name);
      await (await folderOf(folders, true)).getFileHandle(file, { create: true });
    },
    write: async (name, bytes) => {
      const { folders, file } = split(name);
      const handle = await (await folderOf(folders, true)).getFileHandle(file, { create: true });
      const writable = await handle.createWritable();
      await writable.write(Uint8Array.from(bytes));
      // The written bytes replace the file's content only when the stream closes.
      await writable.close();
    },
    read: async (name) => {
      const { folders, file } = split(name);
      try {
        const handle = await (await folderOf(folders, false)).getFileHandle(file);
        return new Uint8Array(await (await handle.getFile()).arrayBuffer());
      } catch (e) {
        if (e instanceof DOMException && e.name === 'NotFoundError') return null;
        throw e;
      }
    },
  };
}
