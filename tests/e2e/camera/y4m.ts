/**
 * A video file for Chromium's fake camera (--use-file-for-fake-video-capture), which plays a
 * YUV4MPEG2 file in a loop: 4:2:0 frames, each a header line and then the Y, U and V planes.
 */
import { writeFileSync } from 'node:fs';
import { ean13Modules } from './ean13';

export const FRAME_WIDTH = 640;
export const FRAME_HEIGHT = 480;

/** Quiet zone on each side, in modules: the standard asks at least 11 on the left and 7 on the right. */
const QUIET_MODULES = 11;

/**
 * The luma plane of a picture of the code: black bars on white, as wide as fits with the quiet
 * zones, centred, over the middle half of the height.
 */
export function barcodeLuma(code: string, width = FRAME_WIDTH, height = FRAME_HEIGHT): Uint8Array {
  const modules = ean13Modules(code);
  const moduleWidth = Math.floor(width / (modules.length + 2 * QUIET_MODULES));
  if (moduleWidth < 1) throw new Error(`${width} pixels are too narrow for the code`);
  const left = Math.floor((width - modules.length * moduleWidth) / 2);
  const luma = new Uint8Array(width * height).fill(255);
  for (let y = Math.floor(height / 4); y < Math.ceil((height * 3) / 4); y++) {
    for (let m = 0; m < modules.length; m++) {
      if (modules[m] !== '1') continue;
      const start = y * width + left + m * moduleWidth;
      luma.fill(0, start, start + moduleWidth);
    }
  }
  return luma;
}

/** A still picture as a short YUV4MPEG2 clip of `frames` identical grey frames (U and V at 128). */
export function y4mClip(luma: Uint8Array, width: number, height: number, frames = 5): Buffer {
  if (width % 2 !== 0 || height % 2 !== 0) throw new Error('4:2:0 needs an even width and height');
  if (luma.length !== width * height) throw new Error('the luma plane does not match the size');
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`, 'ascii');
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n', 'ascii'), luma, chroma]);
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]);
}

/** Writes the clip of the code where Chromium's fake camera is to read it. */
export function writeBarcodeVideo(path: string, code: string): void {
  writeFileSync(path, y4mClip(barcodeLuma(code), FRAME_WIDTH, FRAME_HEIGHT));
}
