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
