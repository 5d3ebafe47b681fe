import type { PointerEvent, SyntheticEvent } from 'react';

/*
 * Dragging a form's content puts the keyboard away, as scrolling a form does on the phone. A drag
 * that starts in the focused field itself (moving the cursor, selecting text) leaves it be.
 */

/** For `onTouchMove` of the scrolling content. */
export function dismissKeyboard(event: SyntheticEvent): void {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement)) return;
  if (!active.matches('input, textarea, [contenteditable="true"]')) return;
  if (event.target instanceof Node && active.contains(event.target)) return;
  active.blur();
}

/** For `onPointerMove`: a mouse dragging with a button held, as a touch drag would. */
export function dismissKeyboardOnMouseDrag(event: PointerEvent): void {
  if (event.pointerType !== 'touch' && event.buttons !== 0) dismissKeyboard(event);
}
