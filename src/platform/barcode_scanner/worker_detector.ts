import wasmPath from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { DetectRequest, DetectResponse } from './detect_worker_protocol';
import { SCANNED_FORMATS } from './formats';
import { type FrameDetector, hasPicture } from './frame_detector';

interface Waiting {
  readonly resolve: (rawValues: readonly string[]) => void;
  readonly reject: (error: Error) => void;
}

/**
 * The ponyfill detector (ZXing in WebAssembly) in a worker of its own, for browsers without a
 * native one that reads our formats. Resolves once the decoder is compiled and ready; rejects when
 * the worker or its .wasm cannot be loaded.
 */
export function openWorkerDetector(): Promise<FrameDetector> {
  // Written out here, in this form, so that Vite finds the worker and bundles it.
  const worker = new Worker(new URL('./detect.worker.ts', import.meta.url), {
    type: 'module',
    name: 'barcode-detect',
  });
  return new Promise<FrameDetector>((resolve, reject) => {
    function settle(): void {
      worker.removeEventListener('message', onReady);
      worker.removeEventListener('error', onError);
    }
    function failed(message: string): void {
      settle();
      worker.terminate();
      reject(new Error(`The barcode decoder could not be started: ${message}`));
    }
    function onReady(event: MessageEvent<DetectResponse>): void {
      if (event.data.type === 'ready') {
        settle();
        resolve(new WorkerDetector(worker));
      } else if (event.data.type === 'failed') {
        failed(event.data.message);
      }
    }
    function onError(event: ErrorEvent): void {
      failed(event.message || 'the worker did not load');
    }
    worker.addEventListener('message', onReady);
    worker.addEventListener('error', onError);
    const init: DetectRequest = {
      type: 'init',
      // Absolute, since the worker resolves addresses against its own script's.
      wasmUrl: new URL(wasmPath, location.href).href,
      formats: SCANNED_FORMATS,
    };
    worker.postMessage(init);
  });
}

class WorkerDetector implements FrameDetector {
  private readonly worker: Worker;
  private readonly waiting = new Map<number, Waiting>();
  private nextId = 1;
  private closed = false;
  /** Why the worker died, when it did (out of memory, say): no frame will be answered any more. */
  private broken: Error | undefined;

  constructor(worker: Worker) {
    this.worker = worker;
    worker.addEventListener('error', (event: ErrorEvent) => {
      this.broken = new Error(`The barcode decoder stopped: ${event.message || 'its worker failed'}`);
      for (const waiting of this.waiting.values()) waiting.reject(this.broken);
      this.waiting.clear();
    });
    worker.addEventListener('message', (event: MessageEvent<DetectResponse>) => {
      const response = event.data;
      if (response.type !== 'found' && response.type !== 'unreadable') return;
      const waiting = this.waiting.get(response.id);
      if (waiting === undefined) return;
      this.waiting.delete(response.id);
      if (response.type === 'found') waiting.resolve(response.rawValues);
      else waiting.reject(new Error(`A camera frame could not be decoded: ${response.message}`));
    });
  }

  async detect(video: HTMLVideoElement): Promise<readonly string[]> {
    if (this.closed || !hasPicture(video)) return [];
    if (this.broken !== undefined) throw this.broken;
    const frame = await createImageBitmap(video);
    if (this.closed) {
      frame.close();
      return [];
    }
    const id = this.nextId++;
    const answered = new Promise<readonly string[]>((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
    });
    const request: DetectRequest = { type: 'detect', id, frame };
    this.worker.postMessage(request, [frame]);
    return answered;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.worker.terminate();
    for (const waiting of this.waiting.values()) waiting.resolve([]);
    this.waiting.clear();
  }
}
