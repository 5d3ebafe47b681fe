/** What a phone's dialler takes from a number: the plus of an international number, digits, * and #. */
const NOT_DIALLED = /[^+0-9*#]/g;

/**
 * The "tel:" address that calls a stored number, keeping only what a dialler takes: a number typed
 * with blanks, dashes, dots or brackets between its groups is dialled as the one run of digits it
 * stands for. A # is written %23, as in any address where it would begin a fragment. Undefined when
 * nothing is left to dial.
 */
export function dialAddress(number: string): string | undefined {
  const dialled = number.replace(NOT_DIALLED, '');
  return dialled === '' ? undefined : `tel:${dialled.replaceAll('#', '%23')}`;
}
