import { emailRule } from '@/core/utils/email_rule';
import { typedEntry } from '@/core/utils/typed_entry';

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

/** The address reset codes go to, on "Create Pin": required, and an address. */
export function resetEmailRule(typed: string): string | undefined {
  const text = typedEntry(typed);
  if (text === '') return 'Required';
  return emailRule(text) ? undefined : 'Enter a valid email';
}
