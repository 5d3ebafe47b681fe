/**
 * Decodes camera frames off the main thread: ZXing in WebAssembly takes tens of milliseconds a frame
 * on a phone, which on the main thread would stall the sheet's animation and every tap. The protocol
 * is described in detect_worker_protocol.ts.
 */
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import { dedicatedWorkerScope as scope } from '@/platform/worker_scope.worker';
import type { DetectRequest, DetectResponse } from './detect_worker_protocol';

let detector: BarcodeDetector | undefined;

function reply(response: DetectResponse): void {
  scope.postMessage(response);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

async function init({ wasmUrl, formats }: Extract<DetectRequest, { type: 'init' }>): Promise<void> {
  try {
    // The package's default address for the .wasm is a public CDN: ours is served by our own server,
    // from the build, so that the scanner works offline and the page's policy can stay 'self'.
    await prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
      },
      fireImmediately: true,
    });
    detector = new BarcodeDetector({ formats: [...formats] });
    reply({ type: 'ready' });
  } catch (error) {
    reply({ type: 'failed', message: messageOf(error) });
  }
}

async function detect(id: number, frame: ImageBitmap): Promise<void> {
  try {
    if (detector === undefined) throw new Error('the decoder is not ready');
    const found = await detector.detect(frame);
    reply({ type: 'found', id, rawValues: found.map((code) => code.rawValue) });
  } catch (error) {
    reply({ type: 'unreadable', id, message: messageOf(error) });
  } finally {
    frame.close();
  }
}

scope.addEventListener('message', (event: MessageEvent<DetectRequest>) => {
  const request = event.data;
  if (request.type === 'init') void init(request);
  else void detect(request.id, request.frame);
});
