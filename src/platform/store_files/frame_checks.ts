import { checkFrames, FRAME_OVERHEAD } from './frame_form';

/**
 * The frames of one data file checked as its pieces are read, from its start on: how far they are
 * whole and intact so far. A frame cut across two reads is read again whole once the second has come,
 * and nothing after a damaged frame is checked.
 */
export class FrameChecks {
  /** Every frame ending here or before is whole and intact. */
  private upTo = 0;
  /** A damaged frame starts at `upTo`. */
  private stopped = false;

  constructor(private readonly readAt: (offset: number, length: number) => Uint8Array) {}

  /** Checks on across `bytes`, just read at `offset`; returns how far the frames are intact now. */
  after(offset: number, bytes: Uint8Array): number {
    const end = offset + bytes.length;
    while (!this.stopped && this.upTo < offset) {
      const head = this.readAt(this.upTo, 4);
      if (head.length < 4) return this.upTo;
      const length = new DataView(head.buffer, head.byteOffset, 4).getUint32(0, true);
      if (length < FRAME_OVERHEAD) {
        this.stopped = true;
        return this.upTo;
      }
      // Runs past what has been read so far: a later read completes it.
      if (this.upTo + length > end) return this.upTo;
      const result = checkFrames(this.readAt(this.upTo, length));
      if (result.end !== length) {
        this.stopped = result.damaged;
        return this.upTo;
      }
      this.upTo += length;
    }
    if (!this.stopped && this.upTo >= offset && this.upTo < end) {
      const result = checkFrames(bytes, this.upTo - offset);
      this.upTo = offset + result.end;
      this.stopped = result.damaged;
    }
    return this.upTo;
  }
}
