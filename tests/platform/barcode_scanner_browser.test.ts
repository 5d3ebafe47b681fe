/*
 * Drives the browser barcode scanner from start to stop with a fake camera, video element and
 * detector, so that no hardware or real decoder is needed. The environment hands the scanner a
 * camera stream and a detector; the scanner plays the stream in the video element, asks the
 * detector for codes at intervals and passes what it finds to the test's callback. Start failures
 * are checked by their error code, the running session under fake timers that the test moves
 * forward. The last tests cover the choice of the browser's own detector and the hash of the
 * installed decoder binary.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { ZXING_WASM_SHA256 } from 'barcode-detector/ponyfill';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserBarcodeScanner, type ScannerEnvironment } from '@/platform/barcode_scanner/browser.ts';
import { SCANNED_FORMATS } from '@/platform/barcode_scanner/formats.ts';
import type { FrameDetector } from '@/platform/barcode_scanner/frame_detector.ts';
import { openNativeDetector } from '@/platform/barcode_scanner/native_detector.ts';
import { FRAME_INTERVAL_MS } from '@/platform/barcode_scanner/scan_loop.ts';
import { ScannerError } from '@/platform/barcode_scanner/scanner_error.ts';

/** A camera stream of one video track, which records whether it was stopped. */
function fakeStream() {
  // The arrow reads `track` only when it is called, after the constant is set, so the object can
  // change its own state. Stopping moves readyState from 'live' to 'ended'.
  const track = { readyState: 'live' as 'live' | 'ended', stop: vi.fn(() => (track.readyState = 'ended')) };
  return { track, stream: { getTracks: () => [track] } as unknown as MediaStream };
}

/**
 * Playback succeeds at once by default; a test passes a rejecting `play` to imitate a picture that
 * cannot start. The other properties are plain fields, so the tests can read back exactly what the
 * scanner set.
 */
function fakeVideo(play: () => Promise<void> = async () => {}) {
  return {
    muted: false,
    playsInline: false,
    srcObject: null as MediaStream | null,
    play,
  } as HTMLVideoElement;
}

/** A detector whose detections wait until the test answers them, oldest first. */
function fakeDetector() {
  const pending: Array<(rawValues: readonly string[]) => void> = [];
  const detector: FrameDetector & { calls: number; closed: boolean } = {
    calls: 0,
    closed: false,
    detect() {
      detector.calls++;
      // The promise stays open with its resolver queued, so a test decides when a frame's result
      // arrives and can act, such as stopping the session, while one is still being read.
      return new Promise((resolve) => pending.push(resolve));
    },
    close() {
      detector.closed = true;
    },
  };
  // Takes the oldest waiting detection. With none waiting the optional call does nothing, so an
  // answer given too early is lost rather than kept for the next frame.
  const answer = (rawValues: readonly string[]) => pending.shift()?.(rawValues);
  return { detector, answer, pending };
}

function environment(
  getUserMedia: (constraints: MediaStreamConstraints) => Promise<MediaStream>,
  detector: FrameDetector | Error,
): ScannerEnvironment {
  return {
    mediaDevices: () => ({ getUserMedia }),
    // An Error in place of a detector makes opening fail with that same error; anything else is
    // handed over as the opened detector.
    openDetector: () => (detector instanceof Error ? Promise.reject(detector) : Promise.resolve(detector)),
  };
}

async function rejection(promise: Promise<unknown>): Promise<ScannerError> {
  // Both outcomes become a plain value: a fulfilled promise gives undefined, which is no
  // ScannerError, so a start that wrongly succeeds fails the test on the next check.
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof ScannerError)) throw new Error(`expected a ScannerError, got ${String(error)}`);
  return error;
}

describe('starting the camera', () => {
  it.each([
    ['NotAllowedError', 'denied'],
    ['SecurityError', 'denied'],
    ['PermissionDeniedError', 'denied'],
    ['NotFoundError', 'unavailable'],
    ['OverconstrainedError', 'unavailable'],
    ['NotReadableError', 'unavailable'],
    ['AbortError', 'unavailable'],
  ])('a getUserMedia %s is %s, and the decoder loaded meanwhile is let go', async (name, code) => {
    const { detector } = fakeDetector();
    const scanner = browserBarcodeScanner(
      environment(() => Promise.reject(new DOMException('no', name)), detector),
    );
    const error = await rejection(scanner.start(fakeVideo(), () => {}));
    expect(error.code).toBe(code);
    // Closing may come after start has already rejected, because the detector opens separately
    // from the camera request, so the check is repeated until it holds.
    await vi.waitFor(() => expect(detector.closed).toBe(true));
  });

  it('is unavailable where the browser offers no cameras', async () => {
    const scanner = browserBarcodeScanner({
      mediaDevices: () => undefined,
      openDetector: () => Promise.resolve(fakeDetector().detector),
    });
    expect((await rejection(scanner.start(fakeVideo(), () => {}))).code).toBe('unavailable');
  });

  it.each([
    ['no decoder can be loaded', () => fakeVideo(), new Error('the .wasm did not load')],
    [
      'the picture cannot be played',
      () => fakeVideo(() => Promise.reject(new DOMException('interrupted', 'AbortError'))),
      undefined,
    ],
  ])('is unavailable, with the camera turned off again, when %s', async (_, video, detectorError) => {
    const { stream, track } = fakeStream();
    const element = video();
    const scanner = browserBarcodeScanner(
      environment(async () => stream, detectorError ?? fakeDetector().detector),
    );
    expect((await rejection(scanner.start(element, () => {}))).code).toBe('unavailable');
    // The camera was granted before the other step failed, so a failed start has to give back both
    // the track and the video element; no session exists that the caller could stop.
    expect(track.stop).toHaveBeenCalled();
    expect(element.srcObject).toBeNull();
  });
});

describe('a scan session', () => {
  beforeEach(() => {
    // Installed before the session starts, so that the waits between frames run on the fake clock;
    // real timers come back afterwards for the tests outside this group.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('plays the rear camera silently inline and reports each picture with codes, in order', async () => {
    const { stream } = fakeStream();
    const getUserMedia = vi.fn(async (_: MediaStreamConstraints) => stream);
    const { detector, answer } = fakeDetector();
    const video = fakeVideo();
    const reports: (readonly string[])[] = [];
    const session = await browserBarcodeScanner(environment(getUserMedia, detector)).start(video, (values) =>
      reports.push(values),
    );

    expect(getUserMedia).toHaveBeenCalledWith({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    });
    expect(video).toMatchObject({ muted: true, playsInline: true, srcObject: stream });
    // The first detection is already waiting when start resolves, without any time passing;
    // otherwise this answer would find an empty queue and be lost.
    answer(['4006381333931']);
    await vi.advanceTimersByTimeAsync(FRAME_INTERVAL_MS);
    // A picture without codes must not reach the callback, which is why three answers lead to two
    // reports below.
    answer([]);
    await vi.advanceTimersByTimeAsync(FRAME_INTERVAL_MS);
    answer(['first', 'second']);
    await vi.advanceTimersByTimeAsync(FRAME_INTERVAL_MS);
    expect(reports).toEqual([['4006381333931'], ['first', 'second']]);
    session.stop();
  });

  it('reads one frame at a time, at most ten a second, and skips a frame that fails', async () => {
    const { stream } = fakeStream();
    let calls = 0;
    let slow: (() => void) | undefined;
    const detector: FrameDetector = {
      detect: () => {
        calls++;
        // The third call hangs until the test runs `slow`, the fifth rejects and the sixth finds a
        // code, so one run covers a slow frame, a failed frame and the recovery after it.
        if (calls === 3) return new Promise((resolve) => (slow = () => resolve([])));
        if (calls === 5) return Promise.reject(new Error('unreadable frame'));
        return Promise.resolve(calls === 6 ? ['after the failure'] : []);
      },
      close: () => {},
    };
    const reports: (readonly string[])[] = [];
    const session = await browserBarcodeScanner(environment(async () => stream, detector)).start(
      fakeVideo(),
      (values) => reports.push(values),
    );
    // The first call happens at the start and one more after each interval, so two intervals make
    // three calls.
    await vi.advanceTimersByTimeAsync(FRAME_INTERVAL_MS * 2);
    expect(calls).toBe(3);
    // The third frame is still being read: no fourth starts however long it takes.
    await vi.advanceTimersByTimeAsync(2000);
    expect(calls).toBe(3);
    slow?.();
    // Moves no time but lets the pending promise callbacks and due timers run. The slow frame
    // outlasted its interval, so the fourth call follows at once instead of waiting for another
    // one.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toBe(4);
    // Two more intervals bring call five, which rejects, and call six, which reports. The failure
    // neither ends the loop nor reaches the callback.
    await vi.advanceTimersByTimeAsync(FRAME_INTERVAL_MS * 2);
    expect(calls).toBe(6);
    expect(reports).toEqual([['after the failure']]);
    await vi.advanceTimersByTimeAsync(1000);
    // One call per interval over a second. The sum is a whole number of calls only while
    // FRAME_INTERVAL_MS divides 1000 evenly.
    expect(calls).toBe(6 + 1000 / FRAME_INTERVAL_MS);
    session.stop();
  });

  it('stops the camera, the decoder and the reports, and leaves a later stream in the element alone', async () => {
    const { stream, track } = fakeStream();
    const { detector, answer, pending } = fakeDetector();
    const video = fakeVideo();
    const reports: (readonly string[])[] = [];
    const session = await browserBarcodeScanner(environment(async () => stream, detector)).start(
      video,
      (values) => reports.push(values),
    );
    expect(pending).toHaveLength(1);

    session.stop();
    // This resolves the detection that was in progress when the session stopped; its result must
    // be dropped.
    answer(['too late']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(reports).toEqual([]);
    expect(detector.calls).toBe(1);
    expect(detector.closed).toBe(true);
    expect(track.stop).toHaveBeenCalledOnce();
    expect(video.srcObject).toBeNull();
    // A second stop is allowed and does nothing more: the track's stop count stays at one.
    session.stop();
    expect(track.stop).toHaveBeenCalledOnce();

    const later = fakeStream();
    const { detector: second } = fakeDetector();
    const again = await browserBarcodeScanner(environment(async () => later.stream, second)).start(
      video,
      () => {},
    );
    const other = fakeStream().stream;
    // Another owner has taken over the element. Stopping must still end the session's own track,
    // but may clear srcObject only while it holds the session's own stream.
    video.srcObject = other;
    again.stop();
    expect(later.track.stop).toHaveBeenCalledOnce();
    expect(video.srcObject).toBe(other);
  });
});

describe('the native detector', () => {
  /** A browser's BarcodeDetector class that reads `supported` and sees `found` in every picture. */
  function nativeClass(supported: readonly string[], found: readonly string[] = []) {
    // Keeps the options of each constructed detector, so a test can see which formats were asked
    // for.
    const made: { formats: string[] }[] = [];
    class NativeDetector {
      static getSupportedFormats = async () => [...supported];
      constructor(options: { formats: string[] }) {
        made.push(options);
      }
      detect = async () => found.map((rawValue) => ({ rawValue }));
    }
    return { scope: { BarcodeDetector: NativeDetector }, made };
  }
  // Ready state 4 together with a picture size stands for a video that has a frame to read.
  const playing = { readyState: 4, videoWidth: 640, videoHeight: 480 } as HTMLVideoElement;

  it.each([
    ['a browser without one', {}],
    ['one that lacks a format we read', nativeClass(SCANNED_FORMATS.filter((f) => f !== 'itf')).scope],
  ])('is not used in %s', async (_, scope) => {
    expect(await openNativeDetector(scope as never)).toBeUndefined();
  });

  it('reads our formats where it has them all, and only once the video shows a picture', async () => {
    const { scope, made } = nativeClass([...SCANNED_FORMATS, 'aztec', 'pdf417'], ['4006381333931', 'B']);
    const detector = await openNativeDetector(scope as never);
    // The extra formats the browser supports are not requested; the detector is built once, with
    // exactly the scanned list.
    expect(made).toEqual([{ formats: [...SCANNED_FORMATS] }]);
    expect(await detector?.detect(playing)).toEqual(['4006381333931', 'B']);
    // The size stays 640 by 480 and only readyState drops to 1, so readiness alone leads to the
    // empty result.
    expect(await detector?.detect({ ...playing, readyState: 1 } as HTMLVideoElement)).toEqual([]);
    detector?.close();
    // The class would still find both codes, so the empty list shows that a closed detector no
    // longer reports any.
    expect(await detector?.detect(playing)).toEqual([]);
  });
});

it('serves the very decoder .wasm that the ponyfill was built against', () => {
  // The ponyfill carries its own copy of the decoder's loader; a .wasm of another build breaks it
  // at run time only, so the installed file is checked against the hash the ponyfill expects.
  const wasm = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'));
  expect(createHash('sha256').update(wasm).digest('hex')).toBe(ZXING_WASM_SHA256);
});
