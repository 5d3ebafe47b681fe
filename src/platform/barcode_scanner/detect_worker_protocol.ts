/**
 * The messages between the scanner and its decoding worker (detect.worker.ts). The scanner first
 * sends `init`, and waits for `ready` or `failed`; then one `detect` at a time, each frame
 * transferred, never copied, and each answered by its id with `found` or `unreadable`.
 */
import type { ScannedFormat } from './formats';

export type DetectRequest =
  | {
      readonly type: 'init';
      /** Where our server serves the decoder's .wasm: an absolute address on our own origin. */
      readonly wasmUrl: string;
      readonly formats: readonly ScannedFormat[];
    }
  | { readonly type: 'detect'; readonly id: number; readonly frame: ImageBitmap };

export type DetectResponse =
  | { readonly type: 'ready' }
  | { readonly type: 'failed'; readonly message: string }
  | { readonly type: 'found'; readonly id: number; readonly rawValues: readonly string[] }
  | { readonly type: 'unreadable'; readonly id: number; readonly message: string };
