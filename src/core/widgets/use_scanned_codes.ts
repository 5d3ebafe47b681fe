import { useRef } from 'react';

/*
 * A code that was told about (not found, already added) is not tried again while its banner may
 * still show: the camera sees a code held before it for as long as it is held, and banners queued one
 * behind the other would go on long after it is taken away.
 */
const TOLD_FOR_MS = 5000;

/**
 * What a scanner sheet does with the captures the camera reports: the last code of each is tried;
 * once one has done its work (`tryCode` says so) nothing more is tried, for the camera goes on
 * reporting while the sheet closes; a code that was not is left alone for a while. Gives the sheet's
 * `onDetect`.
 */
export function useScannedCodes(
  tryCode: (code: string, rawValues: readonly string[]) => boolean,
): (rawValues: readonly string[]) => void {
  const done = useRef(false);
  const told = useRef<{ code: string; at: number } | undefined>(undefined);
  return (rawValues) => {
    const code = rawValues.at(-1);
    if (done.current || code === undefined) return;
    const now = Date.now();
    const last = told.current;
    if (last !== undefined && last.code === code && now - last.at < TOLD_FOR_MS && now >= last.at) return;
    if (tryCode(code, rawValues)) done.current = true;
    else told.current = { code, at: now };
  };
}
