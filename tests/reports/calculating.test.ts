/*
 * Checks the order in which calculateShowing shows a dialog, waits for its paint, runs the
 * calculation and hides the dialog, and what it does when the calculation throws. recorder()
 * supplies the dialog and the paint, both writing to one list of steps, and the test decides when
 * the paint happens. The result is true or false, and a failure also puts up a banner and a
 * console warning.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { calculateShowing, reportFailed } from '@/features/reports/view/calculating';
import { banners } from '../orders/books';

// A failed calculation is logged for the developer; keep it off the test output and check it.
let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  banners();
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  warn.mockRestore();
});

/** What happened, in order: the dialog shown and hidden, the paint, the calculation. */
function recorder() {
  const steps: string[] = [];
  let paint: () => void = () => {};
  return {
    steps,
    progress: { show: () => steps.push('shown'), hide: () => steps.push('hidden') },
    afterPaint: () =>
      new Promise<void>((resolve) => {
        paint = () => {
          steps.push('painted');
          resolve();
        };
      }),
    // Calls through the variable instead of handing it over: afterPaint replaces it later, and a
    // copy taken here would stay the empty function.
    paint: () => paint(),
  };
}

describe('a report worked out under "Calculating"', () => {
  it('is worked out only once the dialog has been painted, and hides it after', async () => {
    const r = recorder();
    const done = calculateShowing(() => void r.steps.push('calculated'), r.progress, r.afterPaint);
    // Gives waiting promise callbacks a turn, so a calculation that did not wait for the paint
    // would already show in the steps.
    await Promise.resolve();
    expect(r.steps).toEqual(['shown']);
    r.paint();
    expect(await done).toBe(true);
    expect(r.steps).toEqual(['shown', 'painted', 'calculated', 'hidden']);
    expect(banners()).toEqual([]);
  });

  it('hides the dialog and tells the owner when the calculation throws', async () => {
    const r = recorder();
    const done = calculateShowing(
      () => {
        throw new TypeError("Cannot read properties of undefined (reading 'name')");
      },
      r.progress,
      r.afterPaint,
    );
    // No turn is awaited first: afterPaint must have been called before calculateShowing returned,
    // or this paint does nothing and the wait never ends.
    r.paint();
    expect(await done).toBe(false);
    expect(r.steps).toEqual(['shown', 'painted', 'hidden']);
    expect(banners()).toEqual([`Error: ${reportFailed}`]);
    expect(warn).toHaveBeenCalledWith('a report could not be worked out', expect.any(TypeError));
  });

  it('with no dialog, works out at once and still tells of a failure', async () => {
    const steps: string[] = [];
    // A paint that never comes: waiting for it without a dialog would hang the test.
    const never = () => new Promise<void>(() => {});
    expect(await calculateShowing(() => void steps.push('calculated'), undefined, never)).toBe(true);
    expect(
      await calculateShowing(
        () => {
          throw new Error('broken');
        },
        undefined,
        never,
      ),
    ).toBe(false);
    expect(steps).toEqual(['calculated']);
    expect(banners()).toEqual([`Error: ${reportFailed}`]);
  });
});
