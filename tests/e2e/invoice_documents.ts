import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import type { TestInfo } from '@playwright/test';
import { framed, lastBlockOnPage, readPgm } from './camera/qr';

/** Pixels an inch the page is rendered at: a 60-point QR code comes out 125 pixels wide. */
const DPI = 150;

/**
 * The QR code of an invoice's document as the fake camera would film it held up to the phone: the
 * first page rendered in grey by poppler's pdftoppm, the code (the last thing on it) cut out with
 * its quiet zone and scaled up to fill the frame.
 */
export function documentQrCodeLuma(pdf: Uint8Array, testInfo: TestInfo): Uint8Array {
  const file = testInfo.outputPath('offered.pdf');
  writeFileSync(file, pdf);
  const root = testInfo.outputPath('offered-page');
  execFileSync('pdftoppm', ['-gray', '-r', String(DPI), '-f', '1', '-l', '1', '-singlefile', file, root]);
  const page = readPgm(new Uint8Array(readFileSync(`${root}.pgm`)));
  // Quiet zone of four modules of a 60-point code of 29 modules, and a gap wider than any band of
  // white inside the code but narrower than the space above it.
  return framed(lastBlockOnPage(page, 20, 15));
}
