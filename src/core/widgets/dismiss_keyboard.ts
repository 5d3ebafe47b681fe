import type { PointerEvent, SyntheticEvent } from 'react';

/*
 * Dragging a form's content puts the keyboard away, as scrolling a form does on the phone. A drag that
 * starts in the focused field itself (moving the cursor, selecting text) leaves it be.
 */

function dismissKeyboard(event: SyntheticEvent): void {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement)) return;
  if (!active.matches('input, textarea, [contenteditable="true"]')) return;
  if (event.target instanceof Node && active.contains(event.target)) return;
  active.blur();
}

function dismissKeyboardOnMouseDrag(event: PointerEvent): void {
  if (event.pointerType !== 'touch' && event.buttons !== 0) dismissKeyboard(event);
}

/** The handlers a form's scrolling box takes so that dragging it puts the keyboard away. */
export const dismissKeyboardOnDrag = {
  onTouchMove: dismissKeyboard,
  onPointerMove: dismissKeyboardOnMouseDrag,
} as const;
