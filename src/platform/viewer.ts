// Opening a file in a viewer app of the device (a PDF report, for one).

export interface FileViewer {
  /** Shows the file at `url` in a viewer for `mimeType`; rejects with NoViewerError when none can. */
  open(url: string, mimeType: string): Promise<void>;
}

/** No app of the device can show files of this type. */
export class NoViewerError extends Error {
  override name = 'NoViewerError';
}

/**
 * The browser's viewer is a new tab on the file. The tab loses its opener at
 * once, so the file's page never reaches back into the app. A browser that
 * reports no PDF viewer, or a refused tab (a popup blocker), means there is
 * no viewer.
 */
export function createBrowserViewer(): FileViewer {
  return {
    open: async (url, mimeType) => {
      const nav = navigator as Navigator & { pdfViewerEnabled?: boolean };
      if (mimeType === 'application/pdf' && nav.pdfViewerEnabled === false) {
        throw new NoViewerError('this browser has no PDF viewer');
      }
      const tab = window.open(url, '_blank');
      if (!tab) throw new NoViewerError(`no viewer could open ${mimeType}`);
      tab.opener = null;
    },
  };
}
