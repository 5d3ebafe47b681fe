import { FileChooser } from '@/platform/file_chooser';
import type { GalleryPort } from './port';

/** The gallery through the browser's file chooser, offering pictures only. */
export class BrowserGallery implements GalleryPort {
  private readonly chooser: FileChooser;

  constructor(doc: Document = document) {
    this.chooser = new FileChooser('image/*', doc);
  }

  pickImage(): Promise<File | undefined> {
    return this.chooser.choose();
  }
}
