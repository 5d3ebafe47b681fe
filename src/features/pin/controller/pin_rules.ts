/** The message a new PIN, or the PIN typed into the gate, gets; undefined when it is accepted. */
export function pinRule(text: string): string | undefined {
  if (text === '') return 'Enter a 6 digit pin';
  if (!/^[0-9]{6}$/.test(text)) return 'Pin must be 6 digits (0-9)';
  return undefined;
}

/** The message a confirmation field gets against the PIN typed above it. */
export function confirmationRule(text: string, pin: string): string | undefined {
  if (text === '') return 'Require';
  if (text !== pin) return 'Pin does not match';
  return undefined;
}
