import { useRef } from 'react';
import { TAP_GUARD_MS } from './tap_shield';

/**
 * For a button whose action moves what lies under the finger without opening or closing anything
 * (a removed row lets the next one move up; a saved form stays to be saved again): a double tap's
 * second, landing about 150 ms after the first, would act once more, on the row that moved up or on
 * the form just saved. The tap shield raises for surfaces that change; this drops, in the same way,
 * taps for `TAP_GUARD_MS` after the last action settled.
 */
export function useSettlingTaps(): { readonly mayAct: () => boolean; readonly settled: () => void } {
  const until = useRef(0);
  return {
    mayAct: () => performance.now() >= until.current,
    settled: () => {
      until.current = performance.now() + TAP_GUARD_MS;
    },
  };
}

/** How many presses, keys and typed changes the page has had: a double tap is two presses in a row. */
let gestures = 0;
let countingGestures = false;

function countGestures(): void {
  if (countingGestures) return;
  countingGestures = true;
  const count = () => {
    gestures++;
  };
  // Noted before anything of the page sees them, for the whole life of the page.
  for (const type of ['pointerdown', 'keydown', 'input'] as const) window.addEventListener(type, count, true);
}

/**
 * The rule of every finishing button (Save, Pay, Complete, Cancel, Delete…), whether its screen
 * closes or stays: a tap runs `work` unless the work of an earlier tap is still running (a promise
 * `work` returned has not settled), or unless it is the very next press after the tap that acted and
 * comes less than `TAP_GUARD_MS` after that work settled: the second tap of a double tap never saves
 * an emptied form or cart again, while a tap after anything else done (a field typed in, a dialog
 * closed) acts at once. The returned function tells whether the tap acted. Buttons that must count
 * every tap (steppers) do without it.
 */
export function useFinishingTap<A extends unknown[]>(work: (...args: A) => unknown): (...args: A) => boolean {
  countGestures();
  const running = useRef(false);
  const acted = useRef<{ readonly gesture: number; readonly settledAt: number } | undefined>(undefined);
  return (...args) => {
    if (running.current) return false;
    const last = acted.current;
    if (
      last !== undefined &&
      gestures === last.gesture + 1 &&
      performance.now() < last.settledAt + TAP_GUARD_MS
    ) {
      return false;
    }
    running.current = true;
    const gesture = gestures;
    const settle = () => {
      running.current = false;
      acted.current = { gesture, settledAt: performance.now() };
    };
    let result: unknown;
    try {
      result = work(...args);
    } catch (error) {
      settle();
      throw error;
    }
    // A failure of the work is the work's to report; the rule only waits for it to settle, and adds
    // no promise of its own that would fail unheard.
    if (result instanceof Promise) result.then(settle, settle);
    else settle();
    return true;
  };
}
