import Portal from '@mui/material/Portal';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

/**
 * How long after a tap opened, closed or replaced a screen, dialog or sheet the second tap of a
 * double tap is kept off the new surface: a hurried thumb's lands about 150 ms after the first.
 */
export const TAP_GUARD_MS = 400;

/**
 * How far from the tap that made a change a tap counts as the second of a double tap: about a
 * finger's width. A tap farther away is a deliberate one elsewhere, and acts at once.
 */
const TAP_NEAR_PX = 48;

interface Press {
  readonly x: number;
  readonly y: number;
  /** The surface the press began on. */
  readonly version: number;
}

/**
 * Keeps the second tap of a double tap from acting on a surface the first tap changed, without losing
 * a quick owner's next deliberate tap. The second tap of a double tap lands where the first did; when
 * the first closed a form, it would land on the screen that came back beneath it, on whatever button
 * happens to be there (the Clear Database warning under the profile editor's "Save"). So, for
 * `TAP_GUARD_MS` after every change of `surfaceVersion`, a transparent disc of `TAP_NEAR_PX` around the
 * press that made the change takes the taps there and does nothing with them; taps elsewhere reach
 * the page. And a click whose press began before a change is dropped, wherever its release lands,
 * since what it was pressed on has gone.
 *
 * The change is put down to the last press, however long its work took, unless a key was pressed
 * since or a guard it raised has run out: a sheet that closes by itself seconds after the tap that
 * opened it (a code found by the camera) raises none. The disc is drawn in the same commit as the
 * change, so no tap can fall between the new surface and its shield. Keys are not held back: a key
 * goes to the focused field, never to whatever happens to be beneath a finger.
 */
export function TapShield({ surfaceVersion }: { readonly surfaceVersion: number }) {
  const [guarded, setGuarded] = useState<Press | undefined>(undefined);
  // The version the page shows now: taken once the change is in the page, not when it is rendered.
  const version = useRef(surfaceVersion);
  // The press a change is put down to, as `watchPresses` notes it.
  const cause = useRef<Press | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useLayoutEffect(() => {
    if (version.current === surfaceVersion) return;
    version.current = surfaceVersion;
    const press = cause.current;
    if (press === undefined) return;
    setGuarded(press);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      setGuarded(undefined);
      if (cause.current === press) cause.current = undefined;
    }, TAP_GUARD_MS);
  }, [surfaceVersion]);

  useEffect(() => {
    const stop = watchPresses(
      () => version.current,
      (press) => {
        cause.current = press;
      },
    );
    return () => {
      stop();
      clearTimeout(timer.current);
    };
  }, []);

  if (guarded === undefined) return null;
  return (
    <Portal>
      <div
        data-tap-shield=""
        aria-hidden
        // Pressing the shield must not take the focus from the field the new surface focused.
        onMouseDown={(event) => event.preventDefault()}
        style={{
          position: 'fixed',
          left: guarded.x - TAP_NEAR_PX,
          top: guarded.y - TAP_NEAR_PX,
          width: 2 * TAP_NEAR_PX,
          height: 2 * TAP_NEAR_PX,
          // A rounded element takes only the taps inside its curve.
          borderRadius: '50%',
          zIndex: 2000,
          touchAction: 'none',
        }}
      />
    </Portal>
  );
}

/**
 * Notes every press, before anything of the page sees it, as the one later changes are put down to
 * (none once a key is pressed, or a press given up for a scroll); and drops a click whose press began
 * on a surface that has changed since, stopped there too, before the app's own handlers. A click with
 * no press before it (the keyboard's) passes.
 */
function watchPresses(
  currentVersion: () => number,
  noteCause: (press: Press | undefined) => void,
): () => void {
  let pressed: Press | undefined;
  const onPress = (event: PointerEvent) => {
    pressed = { x: event.clientX, y: event.clientY, version: currentVersion() };
    noteCause(pressed);
  };
  const onCancel = () => {
    pressed = undefined;
    noteCause(undefined);
  };
  const onKey = () => noteCause(undefined);
  const onClick = (event: MouseEvent) => {
    const press = pressed;
    pressed = undefined;
    if (press === undefined || press.version === currentVersion()) return;
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  window.addEventListener('pointerdown', onPress, true);
  window.addEventListener('pointercancel', onCancel, true);
  window.addEventListener('keydown', onKey, true);
  window.addEventListener('click', onClick, true);
  return () => {
    window.removeEventListener('pointerdown', onPress, true);
    window.removeEventListener('pointercancel', onCancel, true);
    window.removeEventListener('keydown', onKey, true);
    window.removeEventListener('click', onClick, true);
  };
}
