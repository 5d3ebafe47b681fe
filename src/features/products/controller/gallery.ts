import type { GalleryPort } from '../../../platform/gallery/port';

/*
 * Where no gallery is installed (the tools, a test that does not pick), asking for a picture is
 * answered as if the owner had closed the chooser: nothing is picked and nothing changes.
 */
let port: GalleryPort = { pickImage: () => Promise.resolve(undefined) };

/** Start-up installs the browser's file chooser here; tests install a gallery of their own. */
export function setGalleryPort(next: GalleryPort): void {
  port = next;
}

export function galleryPort(): GalleryPort {
  return port;
}
