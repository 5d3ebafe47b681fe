import { type NumberRefusal, readMoneyText } from '@/core/utils/number_reader';
import type { Validator } from '@/core/widgets/form';

/** "Required" when no reason is typed. */
export const reasonMessage: Validator = (text) => (text === '' ? 'Required' : undefined);

/** What an amount the books cannot hold is told with, in the expense dialog's words. */
export function expenseAmountRefusal(refused: NumberRefusal): 'Enter Figures only' | 'Amount is too large' {
  return refused === 'tooLarge' ? 'Amount is too large' : 'Enter Figures only';
}

/**
 * "Required" when nothing is typed; "Enter Figures only" for anything but plain digits (a sign, an
 * exponent, letters); "Amount is too large" beyond the money limit.
 */
export const expenseAmountMessage: Validator = (text) => {
  if (text === '') return 'Required';
  const read = readMoneyText(text);
  return read.refused === undefined ? undefined : expenseAmountRefusal(read.refused);
};
