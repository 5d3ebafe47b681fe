/**
 * Pictures of QR codes for Chromium's fake camera: one drawn from a text, and one cut out of a
 * rendered document page, each centred on white in a frame of the size the camera plays.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';
import { FRAME_HEIGHT, FRAME_WIDTH } from './y4m';

/** A grey picture: one byte a pixel, 0 black, 255 white, row after row. */
export interface GreyImage {
  readonly luma: Uint8Array;
  readonly width: number;
  readonly height: number;
}

/** The white a code needs around it to be read, in modules. */
const QUIET_MODULES = 4;

let writerReady = false;

/** The writer's .wasm from the installed package, never the address the package would fetch it from. */
function prepareWriter(): void {
  if (writerReady) return;
  const wasmFile = createRequire(import.meta.url).resolve('zxing-wasm/writer/zxing_writer.wasm');
  const wasmUrl = URL.createObjectURL(new Blob([readFileSync(wasmFile)], { type: 'application/wasm' }));
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
    },
  });
  writerReady = true;
}

/** `image` scaled up by whole pixels as far as it fits the frame, centred on white. */
export function framed(image: GreyImage, width = FRAME_WIDTH, height = FRAME_HEIGHT): Uint8Array {
  const scale = Math.floor(Math.min(width / image.width, height / image.height));
  if (scale < 1) throw new Error(`a ${image.width}×${image.height} picture does not fit the frame`);
  const left = Math.floor((width - image.width * scale) / 2);
  const top = Math.floor((height - image.height * scale) / 2);
  const luma = new Uint8Array(width * height).fill(255);
  for (let y = 0; y < image.height * scale; y++) {
    const from = Math.floor(y / scale) * image.width;
    const to = (top + y) * width + left;
    for (let x = 0; x < image.width * scale; x++) {
      luma[to + x] = image.luma[from + Math.floor(x / scale)] ?? 255;
    }
  }
  return luma;
}

/** The QR code of `text`, with its quiet zone, as a frame of the fake camera. */
export async function qrCodeLuma(text: string): Promise<Uint8Array> {
  prepareWriter();
  const written = await writeBarcode(text, { format: 'QRCode' });
  if (written.error !== '') throw new Error(`no QR code of ${text}: ${written.error}`);
  const { data, width, height } = written.symbol;
  const side = width + 2 * QUIET_MODULES;
  const luma = new Uint8Array(side * (height + 2 * QUIET_MODULES)).fill(255);
  for (let y = 0; y < height; y++) {
    luma.set(data.subarray(y * width, (y + 1) * width), (y + QUIET_MODULES) * side + QUIET_MODULES);
  }
  return framed({ luma, width: side, height: height + 2 * QUIET_MODULES });
}

/** A binary grey map (PGM, "P5", as `pdftoppm -gray` writes it) as a grey picture. */
export function readPgm(bytes: Uint8Array): GreyImage {
  // The header: magic, width, height and the largest value, separated by white space.
  const fields: string[] = [];
  let at = 0;
  while (fields.length < 4) {
    while (/\s/.test(String.fromCharCode(bytes[at] ?? 0))) at++;
    let field = '';
    while (at < bytes.length && !/\s/.test(String.fromCharCode(bytes[at] ?? 0))) {
      field += String.fromCharCode(bytes[at] ?? 0);
      at++;
    }
    fields.push(field);
  }
  const [magic, w, h, max] = fields;
  if (magic !== 'P5' || max !== '255') throw new Error(`not an 8-bit binary grey map: ${fields.join(' ')}`);
  const width = Number(w);
  const height = Number(h);
  const start = at + 1;
  return { luma: bytes.subarray(start, start + width * height), width, height };
}

/** Whether a pixel is ink rather than paper. */
const DARK = 128;

/**
 * The last thing drawn on a page, cut out with `margin` pixels of white around it: the rows of ink
 * nearest the bottom edge, up to the first band of paper above them at least `gap` rows high, and
 * the columns those rows use. On the invoice's document that is its QR code, which ends the page
 * (inside a QR code no two rows of modules running are white: the timing pattern and the finders
 * break every such band).
 */
export function lastBlockOnPage(page: GreyImage, margin: number, gap: number): GreyImage {
  const { luma, width, height } = page;
  const inkIn = (y: number) => {
    for (let x = 0; x < width; x++) if ((luma[y * width + x] ?? 255) < DARK) return true;
    return false;
  };
  let bottom = height - 1;
  while (bottom >= 0 && !inkIn(bottom)) bottom--;
  if (bottom < 0) throw new Error('the page is blank');
  let top = bottom;
  for (let y = bottom - 1, paper = 0; y >= 0 && paper < gap; y--) {
    if (inkIn(y)) {
      top = y;
      paper = 0;
    } else {
      paper++;
    }
  }
  let left = width;
  let right = -1;
  for (let y = top; y <= bottom; y++) {
    for (let x = 0; x < width; x++) {
      if ((luma[y * width + x] ?? 255) >= DARK) continue;
      left = Math.min(left, x);
      right = Math.max(right, x);
    }
  }
  const cutWidth = right - left + 1 + 2 * margin;
  const cutHeight = bottom - top + 1 + 2 * margin;
  const cut = new Uint8Array(cutWidth * cutHeight).fill(255);
  for (let y = top; y <= bottom; y++) {
    cut.set(luma.subarray(y * width + left, y * width + right + 1), (y - top + margin) * cutWidth + margin);
  }
  return { luma: cut, width: cutWidth, height: cutHeight };
}
