import { amountMessage, readNumber } from '@/core/utils/number_reader';
import type { Validator } from '@/core/widgets/form';
import { readDouble } from './number_text';

/*
 * The checks of the product form's fields, run when "Save" is pressed. Each returns the message shown
 * under its field, or nothing when the text will do. A text that passes is one the save reads back
 * to the number the owner meant.
 */

/** The name: anything but nothing. */
export const nameRule: Validator = (text) => (text === '' ? 'Required' : undefined);

/**
 * A price is an amount of nothing or more (a minus sign, even on zero, is no price), and no more
 * than the money format shows to the cent: above that, what the owner reads back would not be
 * what they typed. Too large a number for a double ("1e400") reads as infinity and is refused the
 * same way.
 */
export const priceRule: Validator = (text) => {
  if (text === '') return 'Required';
  const price = readDouble(text);
  if (price === undefined) return 'Enter amount';
  const read = readNumber(price, 'money');
  return read.refused === undefined ? undefined : amountMessage(read.refused);
};

/**
 * The opening stock, which may be left empty. Digits only; a number beyond what a double holds
 * exactly would be stored as a different number, and the owner is told it is too large rather
 * than that it has a decimal.
 */
export const quantityRule: Validator = (text) => {
  if (text === '') return undefined;
  if (!/^\d+$/.test(text)) return 'Please enter a valid number with no decimal';
  return readNumber(Number(text), 'count').refused === undefined ? undefined : 'Number is too large';
};
