// The app's persistent file area: reports are written at its root. Where the
// root lies and what a file's URL looks like is each adapter's business; the
// browser keeps the area in its origin private file system and gives blob
// addresses.

export interface FileArea {
  /** Opens (creating when missing) a file in the app's persistent root. */
  openOrCreate(name: string): Promise<void>;
  /**
   * Writes the content as the file of that name (at the root, or in folders
   * of it made as needed: "a/b.zip"), creating it or
   * replacing what it held; resolves with the file's URL. Rejects with the
   * platform's message when the area, the file or its writer fails.
   */
  writeFile(name: string, content: Blob): Promise<string>;
  /** The content of a file (a name as `writeFile` takes it); rejects when there is none. */
  readFile(name: string): Promise<Blob>;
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

/**
 * A name inside the area's folders ("hello123/hello.zip"): each part must be
 * a plain file name, so the path never leaves the root. The parts, in order.
 */
export function areaPath(name: string): string[] {
  const parts = String(name).split('/');
  try {
    return parts.map(rootFileName);
  } catch {
    throw new Error(`not a file name of the file area: "${name}"`);
  }
}

export function createBrowserFileArea(): FileArea {
  /** The folder that holds the file of this path, made as needed when `create`. */
  const folderOf = async (name: string, create: boolean) => {
    const parts = areaPath(name);
    let folder = await navigator.storage.getDirectory();
    for (const part of parts.slice(0, -1)) folder = await folder.getDirectoryHandle(part, { create });
    return { folder, file: parts[parts.length - 1] };
  };
  const root = () => navigator.storage.getDirectory();
  // One address per file name; replacing the file releases the old address.
  const urls = new Map<string, string>();
  return {
    openOrCreate: async (name) => {
      await (await root()).getFileHandle(rootFileName(name), { create: true });
    },
    writeFile: async (name, content) => {
      const { folder, file } = await folderOf(name, true);
      const handle = await folder.getFileHandle(file, { create: true });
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
      const { folder, file } = await folderOf(name, false);
      return (await folder.getFileHandle(file)).getFile();
    },
  };
}
