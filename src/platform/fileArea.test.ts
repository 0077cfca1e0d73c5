/*
 * Exercises path parsing, folder listing and blob addresses of the browser file area, and the
 * viewer that opens such addresses. Each file-area case builds a tree of fakes, installs it
 * through withRoot as the origin private file system, and then calls the real code, which walks
 * the fakes as it would real handles. The viewer cases need no tree: they stub the navigator's PDF
 * flag and window.open, and look at what was opened or clicked. Global stubs are undone after each
 * case, so a case must set up its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserFileArea, filePathNames, mimeTypeOf, pathNames } from './fileArea';
import { createBrowserViewer, NoViewerError } from './viewer';

// The browser's file area over a small stand-in of the origin private file
// system: directories of named entries, files with their contents.

type Entry = FakeDir | FakeFile;
class FakeFile {
  readonly kind = 'file';
  constructor(readonly content: string) {}
  /**
   * The Blob carries no type, so a type seen on a file's address must come from mimeTypeOf.
   */
  async getFile() {
    return new Blob([this.content]);
  }
}
class FakeDir {
  readonly kind = 'directory';
  constructor(readonly entries_: Record<string, Entry> = {}) {}
  /**
   * An entry of the other kind fails just like a missing one; the callers are async, so the throw
   * reaches the area as a rejected promise.
   */
  private get(name: string, kind: string) {
    const e = this.entries_[name];
    if (!e || e.kind !== kind) throw new DOMException(`${name} not found`, 'NotFoundError');
    return e;
  }
  async getDirectoryHandle(name: string) {
    return this.get(name, 'directory');
  }
  async getFileHandle(name: string, options?: { create?: boolean }) {
    if (options?.create && !this.entries_[name]) this.entries_[name] = new FakeFile('');
    return this.get(name, 'file');
  }
  async *entries() {
    yield* Object.entries(this.entries_);
  }
}

/**
 * The area asks navigator.storage for the root on each operation, so the stub has to be in place
 * before an area method runs, not before the area is created.
 */
function withRoot(root: FakeDir) {
  vi.stubGlobal('navigator', { ...navigator, storage: { getDirectory: async () => root } });
}

afterEach(() => vi.unstubAllGlobals());

describe('paths inside the file area', () => {
  it.each([
    ['pdf-reports/a.pdf', ['pdf-reports', 'a.pdf']],
    ['/pdf-reports//a.pdf', ['pdf-reports', 'a.pdf']],
  ])('%s names %j', (path, names) => {
    expect(pathNames(path)).toEqual(names);
  });

  // The first two have no names left once empty parts are dropped; the others hold a ".." or "."
  // part.
  it.each(['', '/', 'pdf-reports/../secrets', './a.pdf'])('%j is refused', (path) => {
    expect(() => pathNames(path)).toThrow();
  });

  it.each([
    ['a.PDF', 'application/pdf'],
    ['a.txt', 'application/octet-stream'],
  ])('%s opens as %s', (path, type) => {
    expect(mimeTypeOf(path)).toBe(type);
  });
});

describe('the browser file area', () => {
  it('lists the files of a folder, not its subfolders, with their paths', async () => {
    withRoot(
      new FakeDir({ 'pdf-reports': new FakeDir({ 'a.pdf': new FakeFile('%PDF'), old: new FakeDir() }) }),
    );
    const folder = await createBrowserFileArea().openFolder('pdf-reports');
    expect(await folder.list()).toEqual([{ name: 'a.pdf', path: 'pdf-reports/a.pdf' }]);
  });

  it('lists the files of the root under their plain names', async () => {
    withRoot(new FakeDir({ 'DOD-a-b-1-2.pdf': new FakeFile('%PDF'), 'pdf-reports': new FakeDir() }));
    const root = await createBrowserFileArea().rootFolder();
    expect(await root.list()).toEqual([{ name: 'DOD-a-b-1-2.pdf', path: 'DOD-a-b-1-2.pdf' }]);
  });

  it('a missing folder or file is refused', async () => {
    withRoot(new FakeDir({ 'pdf-reports': new FakeDir() }));
    const area = createBrowserFileArea();
    await expect(area.openFolder('elsewhere')).rejects.toThrow();
    await expect(area.fileUrl('pdf-reports/gone.pdf')).rejects.toThrow();
  });

  it('a file opens as a blob address of its type', async () => {
    withRoot(new FakeDir({ 'pdf-reports': new FakeDir({ 'a.pdf': new FakeFile('%PDF') }) }));
    const made = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:made');
    expect(await createBrowserFileArea().fileUrl('pdf-reports/a.pdf')).toBe('blob:made');
    expect((made.mock.calls[0][0] as Blob).type).toBe('application/pdf');
  });
});

describe('the browser viewer', () => {
  it.each([
    ['a browser without a PDF viewer', false, {}],
    ['a refused tab', true, null],
  ])('%s: no viewer', async (_label, pdfViewerEnabled, tab) => {
    vi.stubGlobal('navigator', { ...navigator, pdfViewerEnabled });
    vi.spyOn(window, 'open').mockReturnValue(tab as Window | null);
    await expect(createBrowserViewer().open('blob:x', 'application/pdf')).rejects.toBeInstanceOf(
      NoViewerError,
    );
  });

  it.each([
    ['a refused tab (a popup blocker)', true, null],
    ['a browser without a PDF viewer', false, {}],
  ])('%s: with its name the file is offered as a download instead', async (_label, pdfViewerEnabled, tab) => {
    vi.stubGlobal('navigator', { ...navigator, pdfViewerEnabled });
    const open = vi.spyOn(window, 'open').mockReturnValue(tab as Window | null);
    const clicked: { href: string; download: string }[] = [];
    // A plain function, not an arrow, so that "this" is the clicked anchor; nothing is really
    // downloaded.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download });
    });
    await createBrowserViewer().open('blob:http://app/1', 'application/pdf', 'DOD-Oskavelle-Report-1-2.pdf');
    expect(clicked).toEqual([{ href: 'blob:http://app/1', download: 'DOD-Oskavelle-Report-1-2.pdf' }]);
    // A missing PDF viewer is known beforehand, so no tab is tried; a popup blocker shows only in
    // the null that window.open returns.
    expect(open).toHaveBeenCalledTimes(pdfViewerEnabled ? 1 : 0);
  });

  it('opens the address in a new tab that cannot reach back into the app', async () => {
    vi.stubGlobal('navigator', { ...navigator, pdfViewerEnabled: true });
    // Starts with an opener, so the null found at the end proves that open cleared it.
    const tab = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(tab);
    await createBrowserViewer().open('blob:x', 'application/pdf');
    expect(open).toHaveBeenCalledWith('blob:x', '_blank');
    expect(tab.opener).toBeNull();
  });
});

describe('paths to write and read', () => {
  it.each([
    ['hello.zip', ['hello.zip']],
    ['hello123/hello.zip', ['hello123', 'hello.zip']],
  ])('%s names %j', (path, names) => expect(filePathNames(path)).toEqual(names));

  // Stricter than pathNames: empty parts are kept, so "/hello.zip" splits into "" and "hello.zip"
  // and is refused, where pathNames would accept it. The last two fail on the backslash and the
  // control character.
  it.each(['../hello.zip', 'hello123/../../x', '/hello.zip', 'a//b', 'a/./b', 'a\\b', 'a/b\u0000'])(
    '%j is refused: it would leave the area or is no file name',
    (path) => expect(() => filePathNames(path)).toThrow(/not a file name/),
  );
});
