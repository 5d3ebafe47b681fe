/*
 * Drives scanning sessions by hand through a fake scanner, so that a start can succeed, fail or be
 * overtaken by its end at a chosen moment. scanInto takes a port, a video element, a callback for
 * codes and one for states, and returns the function that ends the session. The tests pin how
 * these interleave: a session that did start is stopped, nothing is told after the end, and starts
 * on one element wait for each other. The filter for repeated codes is tested apart, with a clock
 * the test sets itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { quietRepeats, type ScannerState, scanInto } from '@/core/widgets/scanner_session.ts';
import type { BarcodeScannerPort, ScanSession } from '@/platform/barcode_scanner/port.ts';
import { ScannerError } from '@/platform/barcode_scanner/scanner_error.ts';

/**
 * One call of the port's start, held open. A test settles it with resolve or reject, and plays the
 * camera by calling onDetect.
 */
interface Start {
  readonly video: HTMLVideoElement;
  readonly onDetect: (rawValues: readonly string[]) => void;
  readonly session: ScanSession & { stop: ReturnType<typeof vi.fn> };
  resolve(): void;
  reject(error: unknown): void;
}

/** A scanner whose starts wait until the test settles them. */
function fakePort() {
  const starts: Start[] = [];
  const port: BarcodeScannerPort = {
    start(video, onDetect) {
      return new Promise((resolve, reject) => {
        // The session exists before the start resolves, so a test can look at its stop mock at any
        // time.
        const session = { stop: vi.fn() };
        starts.push({ video, onDetect, session, resolve: () => resolve(session), reject });
      });
    },
  };
  return { port, starts };
}

function start(at: number, starts: Start[]): Start {
  const found = starts[at];
  if (found === undefined) throw new Error(`no start #${at}`);
  return found;
}

/**
 * Only the identity of an element counts in these tests, so an empty object is enough and no DOM
 * is needed.
 */
const newVideo = () => ({}) as HTMLVideoElement;
/**
 * A timer fires after the promise callbacks already queued, and those they queue in turn, so what
 * a settled start sets off has run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('scanInto', () => {
  it('runs a start that began and ended in one go (a development remount) not at all, and the next as usual', async () => {
    const { port, starts } = fakePort();
    const video = newVideo();
    const states: ScannerState[] = [];
    const reports: (readonly string[])[] = [];
    // The call at the end of this statement ends the session in the same turn it began. The port
    // must therefore see one start after settling, the one made next.
    scanInto(
      port,
      video,
      () => {},
      (s) => states.push(s),
    )();
    const end = scanInto(
      port,
      video,
      (values) => reports.push(values),
      (s) => states.push(s),
    );
    await settle();
    expect(starts).toHaveLength(1);
    start(0, starts).resolve();
    await settle();
    start(0, starts).onDetect(['4006381333931']);
    expect(states).toEqual(['scanning']);
    expect(reports).toEqual([['4006381333931']]);
    end();
    expect(start(0, starts).session.stop).toHaveBeenCalledOnce();
  });

  it('stops at once a start that resolves after the end, and tells nothing of it', async () => {
    const { port, starts } = fakePort();
    const states: ScannerState[] = [];
    const reports: (readonly string[])[] = [];
    const end = scanInto(
      port,
      newVideo(),
      (values) => reports.push(values),
      (s) => states.push(s),
    );
    await settle();
    // At this point there is no session to stop yet, as the start is still pending; the stop can
    // only come once it resolves.
    end();
    start(0, starts).resolve();
    await settle();
    expect(start(0, starts).session.stop).toHaveBeenCalledOnce();
    start(0, starts).onDetect(['late']);
    expect(states).toEqual([]);
    expect(reports).toEqual([]);
  });

  it('lets a new start on the same element wait until the one under way has settled', async () => {
    const { port, starts } = fakePort();
    const video = newVideo();
    const states: ScannerState[] = [];
    const end = scanInto(
      port,
      video,
      () => {},
      () => {},
    );
    await settle();
    end();
    scanInto(
      port,
      video,
      () => {},
      (s) => states.push(s),
    );
    // Another element does not wait.
    scanInto(
      port,
      newVideo(),
      () => {},
      () => {},
    );
    await settle();
    // Only two starts have reached the port: the ended one on the shared element and the one on
    // the other element. The second on the shared element is still waiting.
    expect(starts.map((s) => s.video === video)).toEqual([true, false]);

    // The earlier start is rejected rather than resolved, to show that a failure also frees the
    // element for the start in waiting.
    start(0, starts).reject(new ScannerError('unavailable', 'interrupted'));
    await settle();
    expect(starts).toHaveLength(3);
    expect(start(2, starts).video).toBe(video);
    start(2, starts).resolve();
    await settle();
    expect(states).toEqual(['scanning']);
  });

  it.each([
    [new ScannerError('denied', 'refused'), 'denied'],
    [new ScannerError('unavailable', 'no camera'), 'unavailable'],
    [new TypeError('a fault of the scanner itself'), 'unavailable'],
  ])('shows a start that fails with %s as %s', async (error, state) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { port, starts } = fakePort();
    const states: ScannerState[] = [];
    scanInto(
      port,
      newVideo(),
      () => {},
      (s) => states.push(s),
    );
    await settle();
    start(0, starts).reject(error);
    await settle();
    expect(states).toEqual([state]);
    // A ScannerError is an expected outcome and stays silent; anything else is shown as
    // unavailable too, but must leave one warning behind.
    expect(warn).toHaveBeenCalledTimes(error instanceof ScannerError ? 0 : 1);
    warn.mockRestore();
  });
});

describe('quietRepeats', () => {
  it('reports a code held before the camera once every 2 s, and another code at once', () => {
    let now = 10_000;
    const reports: string[] = [];
    const report = quietRepeats(
      (values) => reports.push(`${now}: ${values.join(' ')}`),
      () => now,
    );
    // A is reported at 10000, so it is quiet at 10100 and 11999 and due again at 12000. B, first
    // seen at 11999, is reported without A, stays quiet at 13500 and returns at 14000. The 2 s run
    // from the last report, not the last sighting; otherwise A, seen at 11999, would stay quiet at
    // 12000.
    const pictures: [at: number, codes: string[]][] = [
      [10_000, ['A']],
      [10_100, ['A']],
      [11_999, ['A']],
      [11_999, ['A', 'B']],
      [12_000, ['A', 'B']],
      [13_500, ['B']],
      [14_000, ['B']],
    ];
    for (const [at, codes] of pictures) {
      now = at;
      report(codes);
    }
    expect(reports).toEqual(['10000: A', '11999: B', '12000: A', '14000: B']);
  });
});
