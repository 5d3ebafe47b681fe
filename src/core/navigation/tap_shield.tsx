import Portal from '@mui/material/Portal';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

/**
 * How long after a screen, dialog or sheet opens or closes taps reach nothing: long enough for the
 * second tap of a quick double tap (about 150 ms after the first, from a hurried thumb), short
 * enough that a deliberate next tap is not lost.
 */
export const TAP_GUARD_MS = 400;

/**
 * Keeps the second tap of a double tap from acting on a surface the first tap changed. A tap acts on
 * what lies under the finger when it lands; when the first tap closed a form, the second lands on
 * the screen that came back beneath it, on whatever button happens to be there (the Clear Database
 * warning under the profile editor's "Save"). So, for `TAP_GUARD_MS` after every change of
 * `surfaceVersion`, a transparent layer over everything takes the taps and does nothing with them;
 * and a click whose press began before a change is dropped, wherever its release lands, since what
 * it was pressed on has gone.
 *
 * The layer is drawn in the same commit as the change that raised it, so no tap can fall between
 * the new surface and its shield. Keys are not held back: a key goes to the focused field, never to
 * whatever happens to be beneath a finger.
 */
export function TapShield({ surfaceVersion }: { readonly surfaceVersion: number }) {
  const [raised, setRaised] = useState(false);
  // The version the page shows now: taken once the change is in the page, not when it is rendered.
  const version = useRef(surfaceVersion);

  useLayoutEffect(() => {
    if (version.current === surfaceVersion) return;
    version.current = surfaceVersion;
    setRaised(true);
    const timer = setTimeout(() => setRaised(false), TAP_GUARD_MS);
    return () => clearTimeout(timer);
  }, [surfaceVersion]);

  useEffect(() => dropClicksPressedBefore(() => version.current), []);

  if (!raised) return null;
  return (
    <Portal>
      <div
        data-tap-shield=""
        aria-hidden
        // Pressing the shield must not take the focus from the field the new surface focused.
        onMouseDown={(event) => event.preventDefault()}
        style={{ position: 'fixed', inset: 0, zIndex: 2000, touchAction: 'none' }}
      />
    </Portal>
  );
}

/**
 * Drops a click whose press began on a surface that has changed since: the press is noted before
 * anything of the page sees it, and the click is stopped there too, before the app's own handlers.
 * A click with no press before it (the keyboard's) passes.
 */
function dropClicksPressedBefore(currentVersion: () => number): () => void {
  let pressedAt: number | undefined;
  const onPress = () => {
    pressedAt = currentVersion();
  };
  const onCancel = () => {
    pressedAt = undefined;
  };
  const onClick = (event: MouseEvent) => {
    const pressed = pressedAt;
    pressedAt = undefined;
    if (pressed === undefined || pressed === currentVersion()) return;
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  window.addEventListener('pointerdown', onPress, true);
  window.addEventListener('pointercancel', onCancel, true);
  window.addEventListener('click', onClick, true);
  return () => {
    window.removeEventListener('pointerdown', onPress, true);
    window.removeEventListener('pointercancel', onCancel, true);
    window.removeEventListener('click', onClick, true);
  };
}
