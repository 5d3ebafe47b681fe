import type { FileOffer, FileOpenerPort } from './port';

/** As long as a download's address stays valid: the browser has read the file long before. */
const REVOKE_AFTER_MS = 60_000;

/** The part of `navigator` the opener uses; its share methods are missing on many browsers. */
export interface ShareNavigator {
  canShare?: (data: ShareData) => boolean;
  share?: (data: ShareData) => Promise<void>;
}

function isDomError(error: unknown, name: string): boolean {
  return error instanceof DOMException && error.name === name;
}

/** Hands `file` to the browser as a download under its own name, through a link it taps itself. */
export function downloadFile(file: File, doc: Document = document): void {
  const url = URL.createObjectURL(file);
  const link = doc.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.hidden = true;
  doc.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    // Revoked at once, the address could be gone before the browser has started reading it.
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  }
}

/** The share sheet where it takes files, else a download. */
export class BrowserFileOpener implements FileOpenerPort {
  private readonly nav: ShareNavigator;
  private readonly download: (file: File) => void;

  constructor(
    nav: ShareNavigator = navigator,
    download: (file: File) => void = (file) => downloadFile(file),
  ) {
    this.nav = nav;
    this.download = download;
  }

  async open(file: File): Promise<FileOffer> {
    const data: ShareData = { files: [file] };
    const { canShare, share } = this.nav;
    if (canShare !== undefined && share !== undefined && canShare.call(this.nav, data)) {
      try {
        await share.call(this.nav, data);
        return 'shared';
      } catch (error) {
        if (isDomError(error, 'AbortError')) return 'cancelled';
        // Mostly NotAllowedError: the tap's activation lapsed while the document was made. Else a
        // sheet that refused this file after all. The download needs no activation, so the owner
        // gets the file either way.
      }
    }
    this.download(file);
    return 'downloaded';
  }
}
