import { type NumberRefusal, readMoneyText } from '@/core/utils/number_reader';
import type { Validator } from '@/core/widgets/form';

/** What a payment the books cannot hold is told with, in the debts book's words. */
export function paymentRefusal(refused: NumberRefusal): 'Enter a valid number' | 'Amount is too large' {
  return refused === 'tooLarge' ? 'Amount is too large' : 'Enter a valid number';
}

/**
 * "required" when nothing is typed; "Enter a valid number" for anything but plain digits; "Amount is
 * too large" beyond the money limit.
 */
export const paymentMessage: Validator = (text) => {
  if (text === '') return 'required';
  const read = readMoneyText(text);
  return read.refused === undefined ? undefined : paymentRefusal(read.refused);
};
