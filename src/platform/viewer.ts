// Opening a file in a viewer app of the device (a PDF report, for one).

export interface FileViewer {
  /**
   * Shows the file at `url` in a viewer for `mimeType`; `name` is the file's
   * name, under which a browser that cannot show it offers it for download.
   * Rejects with NoViewerError when there is no way to show the file.
   */
  open(url: string, mimeType: string, name?: string): Promise<void>;
}

/** No app of the device can show files of this type. */
export class NoViewerError extends Error {
  override name = 'NoViewerError';
}

/** Hands the file at the address to the browser's own download, under the name. */
function downloadFrom(url: string, name: string): void {
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
}

/**
 * The browser's viewer is a new tab on the file. The tab loses its opener at
 * once, so the file's page never reaches back into the app. Where the tab
 * cannot be had (a popup blocker refuses a tab opened after the report was
 * drawn) or the browser shows no PDFs, the file is offered as a download
 * under its name instead; without a name there is no viewer.
 */
export function createBrowserViewer(): FileViewer {
  return {
    open: async (url, mimeType, name) => {
      const nav = navigator as Navigator & { pdfViewerEnabled?: boolean };
      const shows = !(mimeType === 'application/pdf' && nav.pdfViewerEnabled === false);
      const tab = shows ? window.open(url, '_blank') : null;
      if (tab) {
        tab.opener = null;
        return;
      }
      if (!name) throw new NoViewerError(`no viewer could open ${mimeType}`);
      downloadFrom(url, name);
    },
  };
}
