/*
 * Checks the generated EAN-13 picture and the Y4M clip that carries it, first as module strings
 * and then as bytes and pixels. A code becomes a luma plane, the plane becomes a clip, and the
 * clip is parsed again from its own header, so writer and reader meet only through the bytes. The
 * luma is then widened to RGBA and given to a barcode decoder, which must return the same digits.
 * The decoder's module location has to be set before its first read, which the setup hook of the
 * second suite does.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { beforeAll, describe, expect, it } from 'vitest';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { EAN13_MODULES, ean13CheckDigit, ean13Modules } from '../e2e/camera/ean13.ts';
import { barcodeLuma, FRAME_HEIGHT, FRAME_WIDTH, y4mClip } from '../e2e/camera/y4m.ts';

describe('EAN-13 module pattern', () => {
  // The pieces add up to 3 + 6×7 + 5 + 6×7 + 3 = 95 modules, so the length check ties
  // EAN13_MODULES to the same layout.
  it('draws 4006381333931 as the tables give it', () => {
    // First digit 4: parities L G L L G G for 0 0 6 3 8 1; then 3 3 3 9 3 1 from the right-hand set.
    const expected = [
      '101',
      '0001101', // 0, L
      '0100111', // 0, G
      '0101111', // 6, L
      '0111101', // 3, L
      '0001001', // 8, G
      '0110011', // 1, G
      '01010',
      '1000010', // 3
      '1000010', // 3
      '1000010', // 3
      '1110100', // 9
      '1000010', // 3
      '1100110', // 1
      '101',
    ].join('');
    expect(ean13Modules('4006381333931')).toBe(expected);
    expect(expected).toHaveLength(EAN13_MODULES);
  });

  it('draws a code starting with 0 with every left digit in odd parity', () => {
    // Skipping the 3 guard modules and taking 6 digits of 7 modules gives the range 3 to 45. The
    // leading 0 has no bars of its own; it shows only in the parity of these six.
    expect(ean13Modules('0012345678905').slice(3, 45)).toBe(
      ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001'].join(''),
    );
  });

  // Weights run 1, 3, 1, 3 from the left. For 400638133393 that is 20 + 3×23 = 89, and 1 brings it
  // to 90. Twelve zeros sum to 0, where the answer must be 0 and not 10.
  it.each([
    ['400638133393', 1],
    ['590123412345', 7],
    ['001234567890', 5],
    ['000000000000', 0],
  ])('computes the check digit of %s as %i', (first12, check) => {
    expect(ean13CheckDigit(first12)).toBe(check);
  });

  // The last case has 13 characters but one is a letter, so counting the length alone would let it
  // through.
  it.each([
    ['4006381333932', /check digit should be 1/],
    ['400638133393', /not 13 digits/],
    ['40063813339a1', /not 13 digits/],
  ])('refuses %s', (code, message) => {
    expect(() => ean13Modules(code)).toThrow(message);
  });
});

/** The Y plane of the clip's first frame, found the way a reader of the format finds it. */
function firstLumaPlane(clip: Buffer): { luma: Uint8Array; width: number; height: number } {
  // The stream header is one text line, so its first newline byte marks where the frames begin.
  const headerEnd = clip.indexOf(0x0a);
  const header = clip.subarray(0, headerEnd).toString('ascii').split(' ');
  expect(header[0]).toBe('YUV4MPEG2');
  const width = Number(header.find((p) => p.startsWith('W'))?.slice(1));
  const height = Number(header.find((p) => p.startsWith('H'))?.slice(1));
  const frameStart = headerEnd + 1;
  expect(clip.subarray(frameStart, frameStart + 6).toString('ascii')).toBe('FRAME\n');
  // The plane starts after the 6 bytes of the frame marker. It is a view on the clip, not a copy.
  return { luma: clip.subarray(frameStart + 6, frameStart + 6 + width * height), width, height };
}

describe('fake camera clip', () => {
  beforeAll(() => {
    // The decoder's .wasm from the installed package, as our build serves it; never the CDN the
    // package would otherwise fetch it from. Node's fetch reads blob: addresses but not files.
    const wasmFile = createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm');
    const wasmUrl = URL.createObjectURL(new Blob([readFileSync(wasmFile)], { type: 'application/wasm' }));
    prepareZXingModule({
      overrides: {
        // Only the .wasm name is diverted; other files keep the prefix the package proposes.
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
      },
    });
  });

  it('is a header and whole 4:2:0 frames with neutral chroma', () => {
    const clip = y4mClip(barcodeLuma('4006381333931'), FRAME_WIDTH, FRAME_HEIGHT, 3);
    const header = 'YUV4MPEG2 W640 H480 F10:1 Ip A1:1 C420jpeg\n';
    expect(clip.subarray(0, header.length).toString('ascii')).toBe(header);
    // One 640×480 frame is 6 + 307,200 luma + 2×76,800 chroma = 460,806 bytes.
    const frameBytes = 6 + FRAME_WIDTH * FRAME_HEIGHT * 1.5;
    expect(clip.length).toBe(header.length + 3 * frameBytes);
    const lastChroma = clip.subarray(clip.length - (FRAME_WIDTH * FRAME_HEIGHT) / 2);
    expect(lastChroma.every((v) => v === 128)).toBe(true);
    expect(clip.subarray(header.length + 2 * frameBytes, header.length + 2 * frameBytes + 6).toString()).toBe(
      'FRAME\n',
    );
  });

  it.each(['4006381333931', '5901234123457', '0012345678905'])(
    'shows %s so that the decoder reads it back from the luma plane',
    async (code) => {
      const { luma, width, height } = firstLumaPlane(y4mClip(barcodeLuma(code), FRAME_WIDTH, FRAME_HEIGHT));
      const data = new Uint8ClampedArray(width * height * 4);
      // Each luma value fills red, green and blue with full opacity, so luma byte i lands at RGBA
      // offset 4i.
      for (const [i, y] of luma.entries()) data.set([y, y, y, 255], i * 4);
      // Node has no ImageData; the decoder reads any object of its shape.
      const image = { data, width, height, colorSpace: 'srgb' } as ImageData;
      const found = await readBarcodes(image, { formats: ['EAN13'] });
      expect(found.map((r) => [r.format, r.text])).toEqual([['EAN13', code]]);
    },
  );

  it('leaves quiet zones of white beside the bars', () => {
    const luma = barcodeLuma('4006381333931');
    const row = luma.subarray((FRAME_HEIGHT / 2) * FRAME_WIDTH, (FRAME_HEIGHT / 2 + 1) * FRAME_WIDTH);
    const firstDark = row.indexOf(0);
    const lastDark = row.lastIndexOf(0);
    // With 11 spare modules a side this is floor(640 / 117) = 5 pixels. The bars then take 475
    // pixels, with at least 55 white on the left and 35 on the right.
    const moduleWidth = Math.floor(FRAME_WIDTH / (EAN13_MODULES + 22));
    expect(firstDark).toBeGreaterThanOrEqual(11 * moduleWidth);
    expect(FRAME_WIDTH - 1 - lastDark).toBeGreaterThanOrEqual(7 * moduleWidth);
    expect(lastDark - firstDark + 1).toBe(EAN13_MODULES * moduleWidth);
  });
});
