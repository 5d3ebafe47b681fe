import type { FileOffer, FileOpenerPort } from './port';

/** A file as it was offered: what the owner would have got. */
export interface OfferedFile {
  readonly name: string;
  readonly type: string;
  readonly bytes: Uint8Array;
}

/**
 * The opener of tests: keeps every file offered, and answers as the test says (by default as a share
 * sheet that took it).
 */
export class RecordingFileOpener implements FileOpenerPort {
  readonly offered: OfferedFile[] = [];
  answer: FileOffer;

  constructor(answer: FileOffer = 'shared') {
    this.answer = answer;
  }

  async open(file: File): Promise<FileOffer> {
    this.offered.push({ name: file.name, type: file.type, bytes: new Uint8Array(await file.arrayBuffer()) });
    return this.answer;
  }
}
