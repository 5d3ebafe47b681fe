import { phoneNumberRule } from '@/core/utils/phone_number_rule';
import type { Validator } from '@/core/widgets/form';

/* The checks of the customer form's fields, run when "Save" is pressed. */

export const customerNameRule: Validator = (text) => (text === '' ? 'Required' : undefined);

export const customerPhoneRule: Validator = (text) => {
  if (text === '') return 'Required';
  return phoneNumberRule(text) ? undefined : 'Enter Phone Number Only';
};
