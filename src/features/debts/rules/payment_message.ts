import { readAmount } from '@/core/utils/amount_text';
import type { Validator } from '@/core/widgets/form';

/** "required" when nothing is typed; "Enter a valid number" for anything but plain digits. */
export const paymentMessage: Validator = (text) => {
  if (text === '') return 'required';
  return readAmount(text) === undefined ? 'Enter a valid number' : undefined;
};
