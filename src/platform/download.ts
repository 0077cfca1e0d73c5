// Handing a file object to the browser's own download, under a name: the
// reports' browser mode offers a PDF this way instead of saving it in the
// file area.

export interface FileDownload {
  /** Offers the content for download under the name. */
  save(name: string, content: Blob): void;
}

/** How long the address of a downloaded file stays valid: the download has started by then. */
export const DOWNLOAD_URL_LIFETIME_MS = 60000;

export function createBrowserDownload(): FileDownload {
  return {
    save: (name, content) => {
      const url = URL.createObjectURL(content);
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.append(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
    },
  };
}
