// Opening a file in a viewer app of the device (a PDF report, for one).

export interface FileViewer {
  /** Shows the file at `url` in a viewer for `mimeType`; rejects when no viewer can open it. */
  open(url: string, mimeType: string): Promise<void>;
}

/** The browser's viewer is a new tab; without a PDF viewer, or with the tab refused, there is none. */
export function createBrowserViewer(): FileViewer {
  return {
    open: async (url, mimeType) => {
      const nav = navigator as Navigator & { pdfViewerEnabled?: boolean };
      if (mimeType === 'application/pdf' && nav.pdfViewerEnabled === false) {
        throw new Error('this browser has no PDF viewer');
      }
      const tab = window.open(url, '_blank');
      if (!tab) throw new Error(`no viewer could open ${mimeType}`);
    },
  };
}
