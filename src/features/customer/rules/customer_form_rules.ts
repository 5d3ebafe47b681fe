import { phoneNumberRule } from '@/core/utils/phone_number_rule';
import type { Validator } from '@/core/widgets/form';

/*
 * The checks of the customer form's fields, run when "Save" is pressed. A phone's keyboard leaves a
 * blank after a word it suggested: the form saves its texts without blanks at either end, and checks
 * them as they will be saved.
 */

/** A text as the form saves it. */
export function savedText(text: string): string {
  return text.trim();
}

export const customerNameRule: Validator = (text) => (savedText(text) === '' ? 'Required' : undefined);

export const customerPhoneRule: Validator = (text) => {
  const saved = savedText(text);
  if (saved === '') return 'Required';
  return phoneNumberRule(saved) ? undefined : 'Enter Phone Number Only';
};
