import { emailRule } from '@/core/utils/email_rule';
import { phoneNumberRule } from '@/core/utils/phone_number_rule';
import { typedEntry } from '@/core/utils/typed_entry';

/** The profile editor's "Phone Number": required, and a phone number. */
export function phoneNumberMessage(typed: string): string | undefined {
  const text = typedEntry(typed);
  if (text === '') return 'Required';
  return phoneNumberRule(text) ? undefined : 'Enter Phone Number Only';
}

/** The profile editor's "Email": may be left empty; otherwise an address. */
export function emailMessage(typed: string): string | undefined {
  const text = typedEntry(typed);
  return text === '' || emailRule(text) ? undefined : 'Enter a valid email';
}
