import type { Validator } from '../../../core/widgets/form';
import { readDouble } from '../controller/number_text';

/*
 * The checks of the product form's fields, run when "Save" is pressed. Each returns the message shown
 * under its field, or nothing when the text will do. A text that passes is one the save reads back
 * to the number the owner meant.
 */

/** The name: anything but nothing. */
export const nameRule: Validator = (text) => (text === '' ? 'Required' : undefined);

/** Too large a number ("1e400") reads as infinity, which is no price either. */
export const priceRule: Validator = (text) => {
  if (text === '') return 'Required';
  const price = readDouble(text);
  return price !== undefined && Number.isFinite(price) ? undefined : 'Enter amount';
};

/**
 * The opening stock, which may be left empty. Digits only; a number beyond what a double holds
 * exactly would be stored as a different number, so it is refused the same way.
 */
export const quantityRule: Validator = (text) => {
  if (text === '') return undefined;
  return /^\d+$/.test(text) && Number.isSafeInteger(Number(text))
    ? undefined
    : 'Please enter a valid number with no decimal';
};
